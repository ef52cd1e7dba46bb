// The browser's clipboard may be refused to a page; the rig is told either way.
import { bridge } from './bridge.web';
import type { ClipboardPort } from './types';

// a page may not read the clipboard back: the last text it wrote stands for it
let written: string | null = null;

export const webClipboard: ClipboardPort = {
  async setText(text) {
    written = text;
    await navigator.clipboard?.writeText(text).catch(() => undefined);
    await bridge.request('clipboard.set', { text });
  },
  async clearIf(text) {
    if (written === text) await webClipboard.setText('');
  },
};
