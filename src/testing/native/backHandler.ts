// The hardware back key: Android sends "hardwareBackPress"; when no JavaScript handler takes it,
// React Native calls DeviceEventManager's default handler, which on the UI thread lets the activity
// go back: the app goes to the background a moment later. A system screen over the app takes the key.
import { appState, systemScreenOpen } from './appState';
import { logCall } from './callLog';
import { emitDeviceEvent } from './deviceEvents';

let exits = 0;

export const deviceEventManagerModule = {
  invokeDefaultBackPressHandler(): void {
    logCall('DeviceEventManager', 'invokeDefaultBackPressHandler');
    exits += 1;
    void Promise.resolve().then(() => appState.set('background'));
  },
};

export const backHandler = {
  /**
   * Presses the back key; returns whether the app exited (no handler consumed the press). With a
   * system screen over the app the key is that screen's, and the app hears nothing.
   */
  press(): boolean {
    if (systemScreenOpen()) return false;
    const before = exits;
    emitDeviceEvent('hardwareBackPress');
    return exits > before;
  },
  /** how often the app exited through BackHandler.exitApp or an unconsumed press */
  get exits(): number {
    return exits;
  },
  reset(): void {
    exits = 0;
  },
};
