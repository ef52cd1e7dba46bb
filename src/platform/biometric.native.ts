// Android: BiometricPrompt through expo-local-authentication, the screen-lock credential allowed as fallback.
import {
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';

import type { BiometricAnswer, BiometricPort } from './types';

const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);
const UNAVAILABLE = new Set(['not_enrolled', 'not_available']);

/** The library's result as our answer: a cancel by the person or the system, nothing to ask with, or a failure. */
export function answerOf(result: LocalAuthenticationResult): BiometricAnswer {
  if (result.success) return 'success';
  if (CANCELS.has(result.error)) return 'cancel';
  if (UNAVAILABLE.has(result.error)) return 'unavailable';
  return 'failed';
}

export const nativeBiometric: BiometricPort = {
  async capability() {
    try {
      const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
      return { hardware, enrolled };
    } catch {
      return { hardware: false, enrolled: false };
    }
  },
  async authenticate(prompt) {
    try {
      return answerOf(
        await authenticateAsync({ promptMessage: prompt, disableDeviceFallback: false }),
      );
    } catch {
      return 'failed';
    }
  },
};
