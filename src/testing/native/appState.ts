// React Native's AppState native module (AppStateModule.kt): the activity's onHostResume sends
// "active" and its onHostPause "background"; Android has no "inactive". A system screen over the
// activity (a permission dialog, the request to switch Bluetooth on) pauses it until answered.
import { logCall } from './callLog';
import { emitDeviceEvent } from './deviceEvents';

/** What Android's AppState reports: the activity resumed or paused. */
export type ActivityState = 'active' | 'background';

let current: ActivityState = 'active';
let answerAfterMs = 0;
let screensOpen = 0;
// a screen still open when a test ends must not answer into the next one
let generation = 0;

function setState(state: ActivityState): void {
  if (state !== 'active' && state !== 'background') {
    throw new Error(`Android's AppState reports only "active" and "background", not ${state}`);
  }
  if (state === current) return;
  current = state;
  emitDeviceEvent('appStateDidChange', { app_state: state });
}

export const appStateModule = {
  getConstants: () => ({ initialAppState: current }),
  getCurrentAppState(success: (state: { app_state: string }) => void): void {
    logCall('AppState', 'getCurrentAppState');
    const state = current;
    void Promise.resolve().then(() => success({ app_state: state }));
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/**
 * A system screen over the activity: it pauses on the next turn, the person answers (after the
 * time set by `answerAfter`), and `deliver` hands on the result. A permission's result is held by
 * React Native until the activity is active again; an activity's result (`beforeResume`) comes
 * first, as its own message, and the resume after it on the next timer turn, so that the result's
 * promise work is done by then.
 */
export function systemScreen(deliver: () => void, { beforeResume = false } = {}): void {
  const at = generation;
  const resume = () => {
    if (at === generation) setState('active');
  };
  const answer = () => {
    if (at !== generation) return;
    screensOpen -= 1;
    if (beforeResume) {
      deliver();
      setTimeout(resume, 0);
    } else {
      resume();
      deliver();
    }
  };
  void Promise.resolve().then(() => {
    if (at !== generation) return;
    screensOpen += 1;
    setState('background');
    if (answerAfterMs > 0) setTimeout(answer, answerAfterMs);
    else void Promise.resolve().then(answer);
  });
}

/** Whether a system screen is over the activity: the keys go to it, not to the app. */
export const systemScreenOpen = (): boolean => screensOpen > 0;

export const appState = {
  get current(): ActivityState {
    return current;
  },
  /** The app moves to this state (the person leaves it or comes back), with the change event. */
  set: setState,
  /** How long the person takes to answer each system screen, in ms of (fake) time; 0 answers on the next turn. */
  answerAfter(ms: number): void {
    answerAfterMs = ms;
  },
  reset(): void {
    generation += 1;
    answerAfterMs = 0;
    screensOpen = 0;
    setState('active');
  },
};
