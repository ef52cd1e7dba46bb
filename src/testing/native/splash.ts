// expo-splash-screen's native module (ExpoSplashScreen) and its SplashScreenManager: the splash
// leaves when React's first content appears, unless auto-hiding was prevented; then only a hide
// takes it down. Every call may come again: none fails or reports a change.
import { logCall } from './callLog';

/** SplashScreenManager.preventAutoHideCalled: set by the app or a library */
let prevented = false;
/** the module's userControlledAutoHideEnabled: set by the app's own preventAutoHideAsync */
let userControlled = false;
let visible = true;

function hide(): void {
  visible = false;
}

export const splashModule = {
  preventAutoHideAsync(): Promise<boolean> {
    logCall('ExpoSplashScreen', 'preventAutoHideAsync');
    userControlled = true;
    prevented = true;
    return Promise.resolve(true);
  },
  hide(): void {
    logCall('ExpoSplashScreen', 'hide');
    hide();
  },
  hideAsync(): Promise<void> {
    logCall('ExpoSplashScreen', 'hideAsync');
    hide();
    return Promise.resolve();
  },
  setOptions: () => undefined,
  internalPreventAutoHideAsync(): Promise<void> {
    prevented = true;
    return Promise.resolve();
  },
  internalMaybeHideAsync(): Promise<void> {
    if (!userControlled) hide();
    return Promise.resolve();
  },
};

export const splash = {
  get prevented(): boolean {
    return prevented;
  },
  get visible(): boolean {
    return visible;
  },
  /** React's first content appears (the CONTENT_APPEARED marker): the splash leaves unless held. */
  contentAppeared(): void {
    if (!prevented) hide();
  },
  reset(): void {
    prevented = false;
    userControlled = false;
    visible = true;
  },
};
