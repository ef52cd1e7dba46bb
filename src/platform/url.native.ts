/*
 * Opens addresses and the app's settings page through React Native's Linking, whose failures reach
 * the caller.
 */
import { Linking } from 'react-native';

import type { UrlPort } from './types';

export const nativeUrl: UrlPort = {
  open: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
