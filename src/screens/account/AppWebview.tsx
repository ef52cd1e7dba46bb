import { StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { useParam } from '../../core/navigation';
import { platform } from '../../platform';
import { isSecureWebAddress, isUnder } from '../../platform/webAddress';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';

/**
 * One page of the server's web site. An address is shown when it is https or lies on the build's own
 * web root (whose scheme the build chose); any other shows the web root.
 */
export function AppWebview() {
  const url = useParam('url', config.webRoot);
  const Page = platform.webView.Page;
  return (
    <GradientScreen testID="screen-AppWebview">
      <Header title="" />
      <View style={styles.page}>
        <Page testID="web-page" url={shownAddress(url)} />
      </View>
    </GradientScreen>
  );
}

function shownAddress(url: string): string {
  return isSecureWebAddress(url) || isUnder(config.webRoot, url) ? url : config.webRoot;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
