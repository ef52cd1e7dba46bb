// The rig's key.back event stands in for the Android back key; an unconsumed press closes the app.
import { bridge } from './bridge.web';
import type { BackHandlerFn, BackKeyPort } from './types';

let handlers: BackHandlerFn[] = [];

function exitApp(): void {
  bridge.request('app.exit').catch(() => undefined);
}

bridge.on('key.back', () => {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  exitApp();
});

export const webBackKey: BackKeyPort = {
  subscribe(handler) {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  },
  exitApp,
};
