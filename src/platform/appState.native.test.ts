/*
 * Checks against the simulated phone that the app state port reads the current state on demand and
 * reports each change to a subscriber until that subscription is removed.
 */
import { nativeSim } from '../testing/native';
import { nativeAppState } from './appState.native';

describe('the Android app state', () => {
  it('follows the activity and reports each change until unsubscribed', () => {
    const seen: string[] = [];
    const subscription = nativeAppState.onChange((state) => seen.push(state));
    expect(nativeAppState.current()).toBe('active');

    nativeSim.appState.set('background');
    expect(nativeAppState.current()).toBe('background');
    nativeSim.appState.set('active');
    subscription.remove();
    // This change comes after the removal, so it must be missing from the list below.
    nativeSim.appState.set('background');
    expect(seen).toEqual(['background', 'active']);
  });
});
