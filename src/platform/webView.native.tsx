// Android shows the page in the system web view, kept to the server's own site.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { serverBase } from './serverBase';
import type { WebPageProps, WebViewPort } from './types';
import { isWebAddress, originOf } from './webAddress';

// The library hands every address its whitelist refuses to another app (an intent:// address can
// start any app's activity), so every address passes it and the check below refuses instead.
const EVERY_ORIGIN = ['*'];

/**
 * Only the server's origin loads in the view, compared exactly, so a host that merely begins like
 * the server's is refused too; nothing is handed to another app. No message bridge is set up (no
 * onMessage, nothing injected), and files stay out of reach.
 */
function NativePage({ url, testID }: WebPageProps) {
  const origin = originOf(serverBase());
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) =>
        isWebAddress(request.url) && originOf(request.url) === origin
      }
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
    />
  );
}

export const nativeWebView: WebViewPort = { Page: NativePage };

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
