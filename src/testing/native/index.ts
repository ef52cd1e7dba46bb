/*
 * Gathers the simulators of the native modules into one object, through which tests set up the
 * phone and look at what the app did. Each simulator keeps its own state, while the call log is
 * shared. A single reset returns them all to their starting point between tests.
 */
import { android } from './android';
import { appState } from './appState';
import { asyncStorage } from './asyncStorage';
import { backgroundTimer } from './backgroundTimer';
import { backHandler } from './backHandler';
import { calls } from './callLog';
import { camera } from './camera';
import { clipboard } from './clipboard';
import { share } from './share';
import { constants } from './constants';
import { expoFetch } from './expoFetch';
import { haptics } from './haptics';
import { linking } from './linking';
import { localAuthentication } from './localAuthentication';
import { localization } from './localization';
import { network } from './netInfo';
import { permissions } from './permissions';
import { quickActions } from './quickActions';
import { androidWidget } from './androidWidget';
import { screenCapture } from './screenCapture';
import { secureStore } from './secureStore';
import { splash } from './splash';
import { toast } from './toast';
import { webView } from './webView';

export type { PermissionAnswer, PermissionState } from './permissions';

/**
 * The keys become the names on nativeSim, so expoFetch is reached as fetch. Every entry needs a
 * reset method, because nativeSim.reset calls it on each.
 */
const parts = {
  android,
  appState,
  asyncStorage,
  backgroundTimer,
  backHandler,
  camera,
  clipboard,
  constants,
  fetch: expoFetch,
  haptics,
  linking,
  localAuthentication,
  localization,
  network,
  permissions,
  quickActions,
  androidWidget,
  screenCapture,
  secureStore,
  share,
  splash,
  toast,
  webView,
};

/** The phone under the Android ports: each simulated native module's controls, and one reset. */
export const nativeSim = {
  ...parts,
  /** every simulated native call in order, as "Module.method" */
  calls: calls as readonly string[],
  reset(): void {
    for (const part of Object.values(parts)) part.reset();
    // Emptied in place, since nativeSim.calls is this same array and would otherwise keep showing
    // old calls.
    calls.length = 0;
  },
};
