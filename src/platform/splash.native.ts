import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from './types';

// Keep the splash in front until the start-up screen has read the stored account; the app's entry
// imports this module first, so the hold comes before anything is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const nativeSplash: SplashPort = {
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
