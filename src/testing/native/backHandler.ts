// The hardware back key: Android sends "hardwareBackPress"; when no JavaScript handler takes it,
// React Native calls DeviceEventManager's default handler, which sends the app to the background.
import { appState } from './appState';
import { logCall } from './callLog';
import { emitDeviceEvent } from './deviceEvents';

let exits = 0;

export const deviceEventManagerModule = {
  invokeDefaultBackPressHandler(): void {
    logCall('DeviceEventManager', 'invokeDefaultBackPressHandler');
    exits += 1;
    appState.set('background');
  },
};

export const backHandler = {
  /** Presses the back key; returns whether the app exited (no handler consumed the press). */
  press(): boolean {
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
