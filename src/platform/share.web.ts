// A browser's share sheet differs per browser and is refused without a gesture; the rig stands in.
import { bridge } from './bridge.web';
import type { SharePort } from './types';

export const webShare: SharePort = {
  async text(message) {
    await bridge.request('share.text', { text: message });
  },
};
