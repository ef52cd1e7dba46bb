/*
 * Checks who may take the splash screen down, using a simulated native module that logs calls and
 * knows whether the splash is visible. A hold keeps it up when the app first draws, and the app's
 * own hide ends it. The tests cover the app's module, then the bare library, including the
 * separate hold that a library can take.
 */
import { requireNativeModule } from 'expo-modules-core';
import * as SplashScreen from 'expo-splash-screen';

import { nativeSim } from '../testing/native';

describe('the Android splash screen', () => {
  it('is kept from hiding as soon as the module loads, and hidden only when asked', async () => {
    let splash!: typeof import('./splash.native');
    // The hold is taken while the module loads, so it is loaded inside the test for its call to
    // appear in this test's log.
    jest.isolateModules(() => {
      splash = jest.requireActual('./splash.native');
    });
    expect(nativeSim.calls).toEqual(['ExpoSplashScreen.preventAutoHideAsync']);
    // the first drawing of the app does not take it down
    nativeSim.splash.contentAppeared();
    expect(nativeSim.splash.visible).toBe(true);

    await splash.nativeSplash.hide();
    expect(nativeSim.splash.visible).toBe(false);
    expect(nativeSim.calls).toEqual([
      'ExpoSplashScreen.preventAutoHideAsync',
      'ExpoSplashScreen.hide',
    ]);
  });

  it('leaves by itself at the first drawing when nothing holds it', () => {
    // The counterpart to the test above: with no hold the first drawing ends the splash, so it is
    // the hold that kept it up there.
    nativeSim.splash.contentAppeared();
    expect(nativeSim.splash.visible).toBe(false);
  });

  it.each([
    ['the app holds it', true, true],
    ['only a library held it', false, false],
  ])(
    'lets a library’s hide-if-allowed take the splash down only if the app holds nothing: %s',
    async (_case, appHolds, stays) => {
      const native = requireNativeModule('ExpoSplashScreen');
      // The two calls take different holds. internalMaybeHideAsync gives way to the app's hold, so
      // the splash stays in the first row and leaves in the second.
      await (appHolds ? native.preventAutoHideAsync() : native.internalPreventAutoHideAsync());
      nativeSim.splash.contentAppeared();
      await native.internalMaybeHideAsync();
      expect(nativeSim.splash.visible).toBe(stays);
    },
  );

  it('takes a hold again, or after the splash left, as a success', async () => {
    await expect(SplashScreen.preventAutoHideAsync()).resolves.toBe(true);
    await expect(SplashScreen.preventAutoHideAsync()).resolves.toBe(true);
    SplashScreen.hide();
    SplashScreen.hide();
    // A hold that comes too late still reports true but does not bring the splash back.
    await expect(SplashScreen.preventAutoHideAsync()).resolves.toBe(true);
    expect(nativeSim.splash.visible).toBe(false);
  });
});
