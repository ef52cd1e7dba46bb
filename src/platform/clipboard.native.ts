import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export const nativeClipboard: ClipboardPort = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  // the library cannot mark a copy sensitive (hidden from Android 13's preview), so a secret leaves
  clearIf: async (text) => {
    if ((await Clipboard.getStringAsync()) === text) await Clipboard.setStringAsync('');
  },
};
