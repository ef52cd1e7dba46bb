// expo-local-authentication's native module (ExpoLocalAuthentication) as Android runs it:
// BiometricPrompt with the screen-lock credential allowed, one prompt at a time.
import { logCall } from './callLog';
import { codedError, FailSwitch } from './failSwitch';

/** "success", or the error code the library reports: user_cancel, lockout, not_available, ... */
export type PromptAnswer = 'success' | string;

interface AuthOptions {
  promptMessage?: string;
  disableDeviceFallback?: boolean;
}

interface Phone {
  hardware: boolean;
  enrolled: boolean;
  /** a screen lock (PIN, pattern or password) is set */
  deviceSecure: boolean;
  answer: PromptAnswer;
}

const defaults: Phone = { hardware: true, enrolled: true, deviceSecure: true, answer: 'success' };
const phone = { ...defaults };
const prompts: AuthOptions[] = [];
const failure = new FailSwitch();
let prompting = false;

function checked<T>(method: string, run: () => T): Promise<T> {
  logCall('ExpoLocalAuthentication', method);
  try {
    failure.check();
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.resolve(run());
}

function response(error?: string) {
  return error ? { success: false, error } : { success: true };
}

export const localAuthenticationModule = {
  hasHardwareAsync: () => checked('hasHardwareAsync', () => phone.hardware),
  isEnrolledAsync: () => checked('isEnrolledAsync', () => phone.hardware && phone.enrolled),
  supportedAuthenticationTypesAsync: () =>
    checked('supportedAuthenticationTypesAsync', () => (phone.hardware ? [1] : [])),
  getEnrolledLevelAsync: () =>
    checked('getEnrolledLevelAsync', () =>
      phone.hardware && phone.enrolled ? 3 : phone.deviceSecure ? 1 : 0,
    ),
  authenticateAsync: (options: AuthOptions) =>
    checked('authenticateAsync', () => {
      if (!phone.deviceSecure) return response('not_enrolled');
      // the library refuses a second prompt while one is showing
      if (prompting) return response('app_cancel');
      prompts.push(options);
      prompting = true;
      return Promise.resolve().then(() => {
        prompting = false;
        return response(phone.answer === 'success' ? undefined : phone.answer);
      });
    }),
  cancelAuthenticate: () => checked('cancelAuthenticate', () => undefined),
};

export const localAuthentication = {
  /** the phone: a sensor, a fingerprint or face set up, a screen lock, and what the person does at the next prompt */
  phone,
  /** the options of each prompt shown, in order */
  prompts: prompts as readonly AuthOptions[],
  /** The next call rejects, as when no activity is attached. */
  failNext: () =>
    failure.failNext(
      codedError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
    ),
  reset(): void {
    Object.assign(phone, defaults);
    prompts.length = 0;
    prompting = false;
    failure.reset();
  },
};
