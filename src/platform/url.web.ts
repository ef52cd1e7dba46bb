// The phone's browser and settings are outside the page: the rig records what would open.
import { bridge } from './bridge.web';
import type { UrlPort } from './types';

export const webUrl: UrlPort = {
  open: async (url) => {
    await bridge.request('url.open', { url });
  },
  openSettings: async () => {
    await bridge.request('app.openSettings');
  },
};
