// The browser's clipboard may be refused to a page; the rig is told either way.
import { bridge } from './bridge.web';
import type { ClipboardPort } from './types';

export const webClipboard: ClipboardPort = {
  async setText(text) {
    await navigator.clipboard?.writeText(text).catch(() => undefined);
    await bridge.request('clipboard.set', { text });
  },
};
