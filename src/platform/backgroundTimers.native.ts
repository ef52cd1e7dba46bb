// React Native's own timers stop while an Android app is in the background; the app's native
// module keeps them on the platform and holds a connectedDevice foreground service meanwhile.
import { requireOptionalNativeModule } from 'expo';

import { askNotificationPermission } from './notificationPermission.native';
import { createNativeTimers, type NativeTimerModule } from './timerBridge';
import { engineTimers } from './timers';
import type { TimersPort } from './types';

const native = requireOptionalNativeModule<NativeTimerModule>('TavBackgroundTimer');

/** A build without the module (a development client that lacks it) falls back to the engine's timers. */
export const backgroundTimers: TimersPort = native
  ? createNativeTimers(native, askNotificationPermission)
  : engineTimers;
