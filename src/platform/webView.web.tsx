// A page shows another page in an iframe; the rig serves both from one origin.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebViewPort } from './types';

/** Whether an address is on the app's own origin; an address that does not parse counts as one. */
function onAppOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return true;
  }
}

/**
 * No pop-ups and no leaving through the top window. A page on the app's origin runs its scripts
 * in an origin of its own, or it could read the app's storage and act as the app.
 */
export function sandboxOf(url: string): string {
  return onAppOrigin(url)
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-same-origin allow-forms';
}

function FramePage({ url, testID }: WebPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' },
        sandbox: sandboxOf(url),
      })}
    </View>
  );
}

export const webWebView: WebViewPort = { Page: FramePage };

const styles = StyleSheet.create({ page: { flex: 1 } });
