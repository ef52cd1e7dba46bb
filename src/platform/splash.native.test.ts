/*
 * Loads the splash module and follows the simulated native calls from the hold at import to the
 * hide on request.
 */
import { nativeSim } from '../testing/native';

describe('the Android splash screen', () => {
  it('is kept from hiding as soon as the module loads, and hidden only when asked', async () => {
    let splash!: typeof import('./splash.native');
    // The hold runs at import, so a fresh module registry makes it run inside this test.
    jest.isolateModules(() => {
      splash = jest.requireActual('./splash.native');
    });
    expect(nativeSim.calls).toEqual(['ExpoSplashScreen.preventAutoHideAsync']);
    expect(nativeSim.splash.visible).toBe(true);

    await splash.nativeSplash.hide();
    expect(nativeSim.splash.visible).toBe(false);
    expect(nativeSim.calls).toEqual([
      'ExpoSplashScreen.preventAutoHideAsync',
      'ExpoSplashScreen.hide',
    ]);
  });
});
