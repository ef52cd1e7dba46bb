import { Share } from 'react-native';

import type { SharePort } from './types';

/** React Native's Share: Android's chooser with the text; a dismissed sheet is no failure. */
export const nativeShare: SharePort = {
  text: async (message) => {
    await Share.share({ message });
  },
};
