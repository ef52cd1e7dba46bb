/*
 * Presses the simulated Android back key to check in which order the port asks its handlers, and
 * when the app closes.
 */
import { nativeSim } from '../testing/native';
import { nativeBackKey } from './backKey.native';

describe('the Android back key', () => {
  it('asks the newest handler first and stops at the one that takes the press', () => {
    const order: string[] = [];
    const first = nativeBackKey.subscribe(() => (order.push('first'), true));
    const second = nativeBackKey.subscribe(() => (order.push('second'), false));

    // The press answers whether the app closes: the second handler passes it on and the first
    // takes it, hence false.
    expect(nativeSim.backHandler.press()).toBe(false);
    expect(order).toEqual(['second', 'first']);
    first.remove();
    second.remove();
  });

  it('closes the app when no handler takes the press, and when the app asks', async () => {
    const handler = nativeBackKey.subscribe(() => false);
    expect(nativeSim.backHandler.press()).toBe(true);
    // the activity goes back on the UI thread, after the call
    expect(nativeSim.appState.current).toBe('active');
    await Promise.resolve();
    expect(nativeSim.appState.current).toBe('background');
    handler.remove();

    nativeSim.appState.set('active');
    nativeBackKey.exitApp();
    // One exit comes from the press that no handler took, the other from exitApp.
    expect(nativeSim.backHandler.exits).toBe(2);
  });
});
