// The browser has no fingerprint sensor: the rig answers for the phone over the device bridge.
import { bridge } from './bridge.web';
import type { BiometricAnswer, BiometricPort } from './types';

const ANSWERS: readonly string[] = ['success', 'cancel', 'failed', 'unavailable'];

export const webBiometric: BiometricPort = {
  async capability() {
    const answer = await bridge.request('auth.capability').catch(() => null);
    const { hardware, enrolled } = (answer ?? {}) as { hardware?: unknown; enrolled?: unknown };
    return { hardware: hardware === true, enrolled: enrolled === true };
  },
  async authenticate(prompt) {
    let answer: unknown;
    try {
      answer = await bridge.request('auth.biometric', { prompt });
    } catch {
      // no bridge, no phone to ask
      return 'unavailable';
    }
    // anything but a known answer is no proof
    return typeof answer === 'string' && ANSWERS.includes(answer)
      ? (answer as BiometricAnswer)
      : 'failed';
  },
};
