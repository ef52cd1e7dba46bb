// expo-secure-store's native module (ExpoSecureStore) as Android runs it: texts kept per keychain,
// no size limit (the library dropped its 2048-byte warning, which was iOS only), and a failure
// switch for the Keystore errors a phone can give.
import { logCall } from './callLog';
import { FailSwitch, rejectedCall } from './failSwitch';
import { localAuthentication } from './localAuthentication';

interface Options {
  keychainService?: string;
  requireAuthentication?: boolean;
}

type Method =
  | 'getValueWithKeyAsync'
  | 'setValueWithKeyAsync'
  | 'deleteValueWithKeyAsync'
  | 'getValueWithKeySync'
  | 'setValueWithKeySync';

const MODULE = 'ExpoSecureStore';
const DEFAULT_KEYCHAIN = 'key_v1';

// the exception each operation turns a Keystore failure into, with its inferred code
const FAILURES: Record<Method, { code: string; says: string }> = {
  getValueWithKeyAsync: { code: 'ERR_DECRYPT', says: 'Could not decrypt the value' },
  getValueWithKeySync: { code: 'ERR_DECRYPT', says: 'Could not decrypt the value' },
  setValueWithKeyAsync: { code: 'ERR_ENCRYPT', says: 'Could not encrypt the value' },
  setValueWithKeySync: { code: 'ERR_ENCRYPT', says: 'Could not encrypt the value' },
  deleteValueWithKeyAsync: { code: 'ERR_DELETE', says: 'Could not delete the value' },
};

const items = new Map<string, string>();
const failure = new FailSwitch();

function keychainOf(options: Options | undefined): string {
  return options?.keychainService ?? DEFAULT_KEYCHAIN;
}

function stored(key: string, options: Options | undefined): string {
  return `${keychainOf(options)}-${key}`;
}

/** Runs one call as the module does, throwing what the native side would reject with. */
function run<T>(method: Method, key: string, options: Options | undefined, body: () => T): T {
  logCall(MODULE, method);
  // a value behind a biometric prompt needs the prompt and its cipher, which are not simulated
  if (options?.requireAuthentication) {
    throw new Error('the simulated secure store does not model requireAuthentication');
  }
  try {
    failure.check();
  } catch (cause) {
    const { code, says } = FAILURES[method];
    throw rejectedCall(
      MODULE,
      method,
      code,
      `${says} for key '${key}' under keychain '${keychainOf(options)}'. Caused by: ${(cause as Error).message}`,
    );
  }
  return body();
}

function settled<T>(method: Method, key: string, options: Options | undefined, body: () => T) {
  try {
    return Promise.resolve(run(method, key, options, body));
  } catch (error) {
    return Promise.reject(error);
  }
}

// a null value is written as SharedPreferences' putString(key, null), which removes the entry
function write(value: string | null, key: string, options?: Options): void {
  if (value === null) items.delete(stored(key, options));
  else items.set(stored(key, options), value);
}

const read = (key: string, options?: Options) => items.get(stored(key, options)) ?? null;

/** The native module the library's JavaScript reaches through requireNativeModule. */
export const secureStoreModule = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: (key: string, options?: Options) =>
    settled('getValueWithKeyAsync', key, options, () => read(key, options)),
  setValueWithKeyAsync: (value: string | null, key: string, options?: Options) =>
    settled('setValueWithKeyAsync', key, options, () => write(value, key, options)),
  deleteValueWithKeyAsync: (key: string, options?: Options) =>
    settled('deleteValueWithKeyAsync', key, options, () => write(null, key, options)),
  getValueWithKeySync: (key: string, options?: Options) =>
    run('getValueWithKeySync', key, options, () => read(key, options)),
  setValueWithKeySync: (value: string | null, key: string, options?: Options) =>
    run('setValueWithKeySync', key, options, () => write(value, key, options)),
  // a key behind authentication needs a class-3 (strong) sensor with a fingerprint or face set up
  canUseBiometricAuthentication: () =>
    localAuthentication.phone.hardware && localAuthentication.phone.enrolled,
};

export const secureStore = {
  /** the value stored under a key of the default keychain, or null */
  get: (key: string): string | null => read(key),
  set: (key: string, value: string): void => write(value, key),
  /** the keys of the default keychain */
  keys: (): string[] =>
    [...items.keys()]
      .filter((k) => k.startsWith(`${DEFAULT_KEYCHAIN}-`))
      .map((k) => k.slice(DEFAULT_KEYCHAIN.length + 1)),
  /** The next read, write or delete fails, as a Keystore error does. */
  failNext: (reason = 'KeyStoreException') => failure.failNext(new Error(reason)),
  reset(): void {
    items.clear();
    failure.reset();
  },
};
