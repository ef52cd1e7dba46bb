// Android shows the page in the system web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps, WebViewPort } from './types';
import { isWebAddress } from './webAddress';

// Every address passes the whitelist, so the web view never hands one to another app on its own;
// the page may only move on to http and https addresses, anything else is not opened.
const EVERY_ORIGIN = ['*'];

function NativePage({ url, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      setSupportMultipleWindows={false}
    />
  );
}

export const nativeWebView: WebViewPort = { Page: NativePage };

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
