import { StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { useParam } from '../../core/navigation';
import { platform } from '../../platform';
import { isUnder } from '../../platform/webAddress';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';

/**
 * One page of the server's web site: an address off the web root (https in a release build) shows
 * the web root instead, so a server answer cannot put another site, or plain http, in the app.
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
  return isUnder(config.webRoot, url) ? url : config.webRoot;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
