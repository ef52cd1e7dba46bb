// expo-secure-store's native module (ExpoSecureStore) as Android runs it: texts kept per keychain,
// no size limit (the library dropped its 2048-byte warning, which was iOS only), and a failure
// switch for the Keystore errors a phone can give.
import { logCall } from './callLog';
import { codedError, FailSwitch } from './failSwitch';

interface Options {
  keychainService?: string;
}

const DEFAULT_KEYCHAIN = 'key_v1';

const items = new Map<string, string>();
const failure = new FailSwitch();

function stored(key: string, options: Options | undefined): string {
  return `${options?.keychainService ?? DEFAULT_KEYCHAIN}-${key}`;
}

function checked<T>(method: string, code: string, key: string, run: () => T): Promise<T> {
  logCall('ExpoSecureStore', method);
  try {
    failure.check();
  } catch (cause) {
    return Promise.reject(
      codedError(
        code,
        `An error occurred with key '${key}' under keychain '${DEFAULT_KEYCHAIN}'. Caused by: ${(cause as Error).message}`,
      ),
    );
  }
  return Promise.resolve(run());
}

function write(value: string | null, key: string, options?: Options): void {
  if (value === null) items.delete(stored(key, options));
  else items.set(stored(key, options), value);
}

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
    checked(
      'getValueWithKeyAsync',
      'ERR_DECRYPT',
      key,
      () => items.get(stored(key, options)) ?? null,
    ),
  setValueWithKeyAsync: (value: string | null, key: string, options?: Options) =>
    checked('setValueWithKeyAsync', 'ERR_ENCRYPT', key, () => write(value, key, options)),
  deleteValueWithKeyAsync: (key: string, options?: Options) =>
    checked('deleteValueWithKeyAsync', 'ERR_DELETE', key, () => {
      items.delete(stored(key, options));
    }),
  getValueWithKeySync: (key: string, options?: Options) => items.get(stored(key, options)) ?? null,
  setValueWithKeySync: (value: string | null, key: string, options?: Options) =>
    write(value, key, options),
  canUseBiometricAuthentication: () => false,
};

export const secureStore = {
  /** the value stored under a key of the default keychain, or null */
  get: (key: string): string | null => items.get(stored(key, undefined)) ?? null,
  set: (key: string, value: string): void => write(value, key),
  /** the keys of the default keychain */
  keys: (): string[] =>
    [...items.keys()]
      .filter((k) => k.startsWith(`${DEFAULT_KEYCHAIN}-`))
      .map((k) => k.slice(DEFAULT_KEYCHAIN.length + 1)),
  /** The next read, write or delete rejects, as a Keystore error does. */
  failNext: (reason = 'KeyStoreException') => failure.failNext(new Error(reason)),
  reset(): void {
    items.clear();
    failure.reset();
  },
};
