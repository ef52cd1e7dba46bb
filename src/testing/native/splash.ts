// expo-splash-screen's native module (ExpoSplashScreen): the splash stays until hidden once
// auto-hiding was prevented.
import { logCall } from './callLog';

let prevented = false;
let visible = true;

export const splashModule = {
  preventAutoHideAsync(): Promise<boolean> {
    logCall('ExpoSplashScreen', 'preventAutoHideAsync');
    // Worked out before the flag is set, since the answer tells whether this call changed
    // anything: the first call while the splash is visible gives true, a second gives false, and
    // so does a call made after hiding.
    const changed = visible && !prevented;
    prevented = true;
    return Promise.resolve(changed);
  },
  hide(): void {
    logCall('ExpoSplashScreen', 'hide');
    visible = false;
  },
  hideAsync(): Promise<void> {
    // Goes through hide, so both ways of hiding share one state change and each leaves a single
    // "hide" entry in the call log.
    splashModule.hide();
    return Promise.resolve();
  },
  setOptions: () => undefined,
  internalPreventAutoHideAsync: () => Promise.resolve(true),
  internalMaybeHideAsync: () => Promise.resolve(true),
};

export const splash = {
  get prevented(): boolean {
    return prevented;
  },
  get visible(): boolean {
    return visible;
  },
  reset(): void {
    prevented = false;
    visible = true;
  },
};
