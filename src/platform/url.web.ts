// The phone's browser is outside the page: the rig records the address it would open.
import { bridge } from './bridge.web';
import type { UrlPort } from './types';

export const webUrl: UrlPort = {
  open: async (url) => {
    await bridge.request('url.open', { url });
  },
};
