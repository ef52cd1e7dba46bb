// navigator.onLine is the browser's answer; the rig may override it to play a phone without signal.
import { bridge } from './bridge.web';
import type { NetworkPort } from './types';

let override: boolean | null = null;

bridge.on('net.reachable', (event) => {
  override = typeof event.reachable === 'boolean' ? event.reachable : null;
});

export const webNetwork: NetworkPort = {
  isReachable: async () => override ?? navigator.onLine,
};
