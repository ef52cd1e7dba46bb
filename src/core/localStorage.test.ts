/*
 * Tests the JSON key-value store against in-memory platform ports. Each test gets fresh ports,
 * looks into ports.storage.items to see the raw stored text, and sets failReads or failWrites to
 * make the platform fail. Reads are expected to turn failures into an empty text, while writes and
 * removals are expected to reject.
 */
import { resetApp } from '../testing/resetApp';
import type { MemoryPorts } from '../platform/memory';
import { localStorage } from './localStorage';

let ports: MemoryPorts;

beforeEach(() => {
  ports = resetApp();
});

describe('localStorage.get', () => {
  it('reads back each kind of value as it was stored', async () => {
    await localStorage.set('user', { id: 7, name: 'Ann', tags: ['a'] });
    await localStorage.set('mac', 'AA:BB');
    await localStorage.set('isOneClick', false);
    await localStorage.set('newVersion', '0');

    await expect(localStorage.get('user')).resolves.toEqual({ id: 7, name: 'Ann', tags: ['a'] });
    await expect(localStorage.get('mac')).resolves.toBe('AA:BB');
    // false is a stored value, not "nothing stored"
    await expect(localStorage.get('isOneClick')).resolves.toBe(false);
    await expect(localStorage.get('newVersion')).resolves.toBe('0');
  });

  it('keeps values as JSON text in the platform store', async () => {
    await localStorage.set('mac', 'AA:BB');
    await localStorage.set('isOneClick', true);
    // The quotes belong to the stored text. They keep a text such as "true" distinct from the
    // boolean stored as true.
    expect(ports.storage.items.get('mac')).toBe('"AA:BB"');
    expect(ports.storage.items.get('isOneClick')).toBe('true');
  });

  it('gives the empty text for a key never set, a read error and text that is not JSON', async () => {
    await expect(localStorage.get('ble')).resolves.toBe('');

    // Written straight into the store, because set would encode the value and never leave broken
    // JSON behind.
    ports.storage.items.set('user', '{not json');
    await expect(localStorage.get('user')).resolves.toBe('');

    // The stored text is valid JSON, so the empty result below can come only from the failing
    // read.
    ports.storage.items.set('mac', '"AA:BB"');
    ports.storage.failReads = new Error('disk gone');
    await expect(localStorage.get('mac')).resolves.toBe('');
  });
});

describe('localStorage.set and remove', () => {
  it('remove forgets the key', async () => {
    await localStorage.set('ble', { id: '1' });
    await localStorage.remove('ble');
    // Looks at the store itself, since get gives the same empty text for a missing key and for an
    // unreadable one.
    expect(ports.storage.items.has('ble')).toBe(false);
    await expect(localStorage.get('ble')).resolves.toBe('');
  });

  it.each([
    ['a plain record', { code: 'E_FULL', reason: 'quota' }, '{"code":"E_FULL","reason":"quota"}'],
    ['a text', 'disk full', '"disk full"'],
  ])('a write failure with %s is reported as its JSON text', async (_kind, platformError, json) => {
    // The same failure serves both calls: set puts a prefix before the JSON text, remove rejects
    // with the JSON alone. toThrow with an Error object compares messages.
    ports.storage.failWrites = platformError;
    await expect(localStorage.set('mac', 'AA')).rejects.toThrow(
      new Error(`缓存失败，原因：${json}`),
    );
    await expect(localStorage.remove('mac')).rejects.toThrow(new Error(json));
  });

  it('a platform Error keeps its name and message in the failure text', async () => {
    ports.storage.failWrites = new TypeError('quota exceeded');
    // Turns the rejection into a value to inspect. Had the write succeeded, failure would be
    // undefined and the next check would fail.
    const failure = await localStorage.set('mac', 'AA').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message.startsWith('缓存失败，原因：')).toBe(true);
    // JSON.stringify gives {} for a plain Error, because name and message are not enumerable own
    // properties, so both must be copied out explicitly to appear here. Parsing the part after the
    // prefix leaves the key order open.
    expect(JSON.parse((failure as Error).message.slice('缓存失败，原因：'.length))).toEqual({
      name: 'TypeError',
      message: 'quota exceeded',
    });
  });
});
