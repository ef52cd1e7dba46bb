// React Native's AppState native module: Android reports "active" when the activity resumes and
// "background" when it pauses, as a device event.
import { logCall } from './callLog';
import { emitDeviceEvent } from './deviceEvents';

let current = 'active';

export const appStateModule = {
  getConstants: () => ({ initialAppState: current }),
  getCurrentAppState(success: (state: { app_state: string }) => void): void {
    logCall('AppState', 'getCurrentAppState');
    success({ app_state: current });
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export const appState = {
  get current(): string {
    return current;
  },
  /** The app moves to this state; Android sends "active" and "background". */
  set(state: string): void {
    if (state === current) return;
    current = state;
    emitDeviceEvent('appStateDidChange', { app_state: state });
  },
  reset(): void {
    appState.set('active');
  },
};
