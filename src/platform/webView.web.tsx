// A page shows another page in an iframe; the rig serves both from one origin.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebViewPort } from './types';

function FramePage({ url, testID }: WebPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' },
        // no pop-ups and no leaving through the top window
        sandbox: 'allow-scripts allow-same-origin allow-forms',
      })}
    </View>
  );
}

export const webWebView: WebViewPort = { Page: FramePage };

const styles = StyleSheet.create({ page: { flex: 1 } });
