// expo-clipboard's native module (ExpoClipboard): one plain text.
import { logCall } from './callLog';

/**
 * Shared by both exports: the app's calls write it, the test's control reads and clears it.
 */
let text = '';

export const clipboardModule = {
  setStringAsync(content: string | undefined): Promise<boolean> {
    logCall('ExpoClipboard', 'setStringAsync');
    // A missing text is kept as '', so hasStringAsync then answers false, as after a reset.
    text = content ?? '';
    return Promise.resolve(true);
  },
  getStringAsync: () => Promise.resolve(text),
  hasStringAsync: () => Promise.resolve(text !== ''),
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

export const clipboard = {
  get text(): string {
    return text;
  },
  reset(): void {
    text = '';
  },
};
