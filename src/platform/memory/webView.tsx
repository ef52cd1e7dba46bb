import { View } from 'react-native';

import type { WebPageProps, WebViewPort } from '../types';

/** Draws an empty view that names the address it was given, so tests can read what would load. */
function RecordedPage({ url, testID = 'web-page' }: WebPageProps) {
  return <View testID={testID} accessibilityLabel={url} />;
}

export const memoryWebView: WebViewPort = { Page: RecordedPage };
