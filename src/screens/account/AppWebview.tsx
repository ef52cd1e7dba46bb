import { StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { useParam } from '../../core/navigation';
import { platform } from '../../platform';
import { isWebAddress } from '../../platform/webAddress';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';

/** One page of the server's web site; an address that is not http or https shows the web root. */
export function AppWebview() {
  const url = useParam('url', config.webRoot);
  const Page = platform.webView.Page;
  return (
    <GradientScreen testID="screen-AppWebview">
      <Header title="" />
      <View style={styles.page}>
        <Page testID="web-page" url={isWebAddress(url) ? url : config.webRoot} />
      </View>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
