/*
 * Checks how storage is split between the secure store and the plain one, and how often the secure
 * store is read. Tests go through nativeStorage and then look into both simulated stores, or count
 * native calls to see whether a read was answered from memory. The last two tests use the
 * SecureStore library directly, to hold the simulation to its rules.
 */
import * as SecureStore from 'expo-secure-store';

import { nativeSim } from '../testing/native';
import { nativeStorage } from './storage.native';

describe('Android storage', () => {
  it('keeps the signed-in user and the kept replies’ secrets in the secure store and nothing else there', async () => {
    // a user record past the 2048 bytes the library once warned about still fits
    const user = JSON.stringify({ id: 'u1', token: 'x'.repeat(3000) });
    await nativeStorage.setItem('user', user);
    await nativeStorage.setItem('replySecrets', '{"r1":{"psw":"864213"}}');
    await nativeStorage.setItem('locale', '"zh-CN"');

    // Sorted so that the check does not depend on the order in which the store lists its keys.
    expect(nativeSim.secureStore.keys().sort()).toEqual(['replySecrets', 'user']);
    // Compares the whole content, so a copy of the user or the secrets in the plain store would
    // fail here.
    expect(nativeSim.asyncStorage.items).toEqual({ locale: '"zh-CN"' });
    await expect(nativeStorage.getItem('user')).resolves.toBe(user);
    await expect(nativeStorage.getItem('locale')).resolves.toBe('"zh-CN"');

    await nativeStorage.removeItem('user');
    await nativeStorage.removeItem('replySecrets');
    await nativeStorage.removeItem('locale');
    await expect(nativeStorage.getItem('user')).resolves.toBeNull();
    expect(nativeSim.asyncStorage.items).toEqual({});
  });

  it('decrypts the account once: later reads get what it read, wrote or removed', async () => {
    // Counts reads that reached the native store; a value answered from memory adds nothing.
    const decrypted = () =>
      nativeSim.calls.filter((call) => call === 'ExpoSecureStore.getValueWithKeyAsync').length;
    // Written straight into the simulated store, past nativeStorage, so the first getItem has to
    // decrypt it.
    nativeSim.secureStore.set('user', '{"id":"u1"}');
    await expect(nativeStorage.getItem('user')).resolves.toBe('{"id":"u1"}');
    await expect(nativeStorage.getItem('user')).resolves.toBe('{"id":"u1"}');
    expect(decrypted()).toBe(1);
    await nativeStorage.setItem('user', '{"id":"u2"}');
    await expect(nativeStorage.getItem('user')).resolves.toBe('{"id":"u2"}');
    await nativeStorage.removeItem('user');
    await expect(nativeStorage.getItem('user')).resolves.toBeNull();
    // Still one: setItem and removeItem update the remembered value themselves, so the reads after
    // them need no decryption, even when the answer is null.
    expect(decrypted()).toBe(1);
    expect(nativeSim.secureStore.keys()).toEqual([]);
    // the kept replies' PINs are read from the store each time, never held
    nativeSim.secureStore.set('replySecrets', '{"r1":{"psw":"864213"}}');
    await nativeStorage.getItem('replySecrets');
    await nativeStorage.getItem('replySecrets');
    // One read for the user from before plus two for the secrets, 1 + 2 = 3.
    expect(decrypted()).toBe(3);
  });

  it.each([
    ['reading', () => nativeStorage.getItem('user'), 'ERR_DECRYPT', 'decrypt'],
    ['writing', () => nativeStorage.setItem('user', '{}'), 'ERR_ENCRYPT', 'encrypt'],
    ['removing', () => nativeStorage.removeItem('user'), 'ERR_DELETE', 'delete'],
  ])('rejects when the Keystore fails while %s the user', async (_, call, code, verb) => {
    // Only the next native call fails, so each row runs the one operation it names and the read at
    // the end works again.
    nativeSim.secureStore.failNext();
    await expect(call()).rejects.toMatchObject({
      code,
      message: expect.stringContaining(
        `Could not ${verb} the value for key 'user' under keychain 'key_v1'. Caused by: KeyStoreException`,
      ),
    });
    // only that one call fails, and what it left is read from the store
    await expect(nativeStorage.getItem('user')).resolves.toBeNull();
  });

  it('holds the secure store to its own rules: text values, keys of letters, digits, ".", "-" and "_"', async () => {
    await expect(SecureStore.setItemAsync('a b', 'x')).rejects.toThrow(/Invalid key/);
    // The cast gets a number past the compiler, so that the library's check at run time is what
    // refuses it.
    await expect(SecureStore.setItemAsync('user', 1 as unknown as string)).rejects.toThrow(
      /Values must be strings/,
    );
    // Both refusals come before the native module is called, so its log is still empty.
    expect(nativeSim.calls).toEqual([]);
    // a value behind a biometric prompt is not simulated: asking for one fails the test loudly
    await expect(
      SecureStore.setItemAsync('user', 'x', { requireAuthentication: true }),
    ).rejects.toThrow(/does not model requireAuthentication/);
  });

  it.each([
    [{ hardware: true, enrolled: true }, true],
    [{ hardware: true, enrolled: false }, false],
    [{ hardware: false, enrolled: false }, false],
  ])(
    'offers keys behind a face or fingerprint only where one is set up: %j gives %p',
    (phone, can) => {
      // Hardware alone is not enough: with a sensor but nothing enrolled the answer is false.
      Object.assign(nativeSim.localAuthentication.phone, phone);
      expect(SecureStore.canUseBiometricAuthentication()).toBe(can);
    },
  );
});
