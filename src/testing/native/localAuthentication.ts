// expo-local-authentication's native module (ExpoLocalAuthentication) as Android runs it:
// BiometricPrompt with the screen-lock credential allowed unless the caller disables it, one
// prompt at a time, and a cancel that ends the prompt showing.
import { logCall } from './callLog';
import { codedError, FailSwitch, rejectedCall } from './failSwitch';

/** "success", or the error code the library reports: user_cancel, lockout, not_available, ... */
export type PromptAnswer = 'success' | string;

interface AuthOptions {
  promptMessage?: string;
  cancelLabel?: string;
  disableDeviceFallback?: boolean;
  requireConfirmation?: boolean;
  biometricsSecurityLevel?: 'weak' | 'strong';
}

interface Phone {
  /** a fingerprint or face sensor (modelled as class 3, strong) */
  hardware: boolean;
  /** a fingerprint or face set up on the sensor */
  enrolled: boolean;
  /** a screen lock (PIN, pattern or password) is set */
  deviceSecure: boolean;
  /** an activity is attached (none once it was destroyed) */
  activity: boolean;
  answer: PromptAnswer;
}

interface Result {
  success: boolean;
  error?: string;
  warning?: string;
}

const MODULE = 'ExpoLocalAuthentication';

const defaults: Phone = {
  hardware: true,
  enrolled: true,
  deviceSecure: true,
  activity: true,
  answer: 'success',
};
const phone = { ...defaults };
const prompts: AuthOptions[] = [];
const failure = new FailSwitch();
/** the call whose prompt is showing */
let active: { resolve(result: Result): void } | null = null;

function checked<T>(method: string, run: () => T | Promise<T>): Promise<T> {
  logCall(MODULE, method);
  try {
    failure.check();
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.resolve(run());
}

const response = (error?: string): Result =>
  error ? { success: false, error } : { success: true };

const biometrics = () => phone.hardware && phone.enrolled;

/** What the prompt ends in, as BiometricPrompt and the module's error mapping give it. */
function outcome(options: AuthOptions): string | undefined {
  // no sensor or nothing set up: BiometricPrompt errors, and only the credential could stand in
  if (!biometrics() && options.disableDeviceFallback) return 'not_available';
  return phone.answer === 'success' ? undefined : phone.answer;
}

/** The prompt itself, run on the main queue after the call's own checks. */
function prompt(options: AuthOptions, resolve: (result: Result) => void): void {
  // the module answers a second call rather than replace the prompt showing
  if (active) {
    resolve(response('app_cancel'));
    return;
  }
  prompts.push(options);
  const call = { resolve };
  active = call;
  queueMicrotask(() => finish(call, response(outcome(options))));
}

function finish(call: NonNullable<typeof active>, result: Result): void {
  // a late answer for a prompt already ended (by a cancel) is dropped
  if (active !== call) return;
  active = null;
  call.resolve(result);
}

export const localAuthenticationModule = {
  hasHardwareAsync: () => checked('hasHardwareAsync', () => phone.hardware),
  isEnrolledAsync: () => checked('isEnrolledAsync', biometrics),
  supportedAuthenticationTypesAsync: () =>
    checked('supportedAuthenticationTypesAsync', () => (phone.hardware ? [1] : [])),
  getEnrolledLevelAsync: () =>
    checked('getEnrolledLevelAsync', () => (biometrics() ? 3 : phone.deviceSecure ? 1 : 0)),
  authenticateAsync: (options: AuthOptions) =>
    checked('authenticateAsync', () => {
      if (!phone.activity) {
        return Promise.reject(
          rejectedCall(
            MODULE,
            'authenticateAsync',
            'ERR_MISSING_ACTIVITY',
            'The current activity is no longer available',
          ),
        );
      }
      if (!phone.deviceSecure) {
        return {
          ...response('not_enrolled'),
          warning: 'KeyguardManager#isDeviceSecure() returned false',
        };
      }
      return new Promise<Result>((resolve) => queueMicrotask(() => prompt(options, resolve)));
    }),
  cancelAuthenticate: () =>
    checked('cancelAuthenticate', () => {
      if (active) finish(active, response('user_cancel'));
    }),
};

export const localAuthentication = {
  /** the phone: a sensor, a fingerprint or face set up, a screen lock, an activity, and what the person does at the next prompt */
  phone,
  /** the options of each prompt shown, in order */
  prompts: prompts as readonly AuthOptions[],
  /** The next call rejects, as when the React context is gone (the app being torn down). */
  failNext: () =>
    failure.failNext(codedError('ERR_REACT_CONTEXT_LOST', 'The react context has been lost')),
  reset(): void {
    Object.assign(phone, defaults);
    prompts.length = 0;
    active = null;
    failure.reset();
  },
};
