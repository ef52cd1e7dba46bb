/*
 * Pins down the pure rules behind the home and status screens with tables of inputs and expected
 * results, with no rendering and no link. They cover how a lock record is read for display, when
 * the watch gives up the link, how long a reconnect waits, and how the settings switches are read,
 * toggled and sent. Many rows sit right at a limit or feed malformed values, since records may
 * carry numbers, text or nothing.
 */
import type { LockRecord } from '../../api';
import { macAddressFormat } from '../../link';
import { batteryLevel, modeKey, peripheralFor, shownName } from './lockView';
import {
  deadboltForbids,
  settingsOf,
  showsSettings,
  showsStatusRows,
  statusRows,
  submitDataOf,
  toggleSwitch,
} from './statusModel';
import { idleExpired, onReturn, reconnectWait, reconnectWaitText } from './watchRules';

describe('what the lock card shows', () => {
  // Without an id there is no name at all, while a loaded lock whose name is blank, not text or
  // made only of invisible characters gets the default. Removing those characters therefore has to
  // come before the test for emptiness.
  it.each<[LockRecord, string | null]>([
    [{}, null],
    [{ id: 7, name: '  Front  ' }, 'Front'],
    [{ id: '7', name: '   ' }, 'TAV Intelligent Lock'],
    // a malformed answer
    [{ id: 7, name: 42 as unknown as string }, 'TAV Intelligent Lock'],
    // a right-to-left override and zero-width characters would make it pass for another name
    [{ id: 7, name: '\u202eroo\u200bD tnorF' }, 'rooD tnorF'],
    [{ id: 7, name: '\u200b\u2066' }, 'TAV Intelligent Lock'],
  ])('the name of %p is %p', (lock, name) => {
    expect(shownName(lock)).toBe(name);
  });

  // Number and text compare alike; 4, a missing status and an object all fall back to `mode_um`.
  it.each([
    [1, 'mode_dl'],
    ['2', 'mode_ul'],
    [3, 'mode_lm'],
    [4, 'mode_um'],
    [undefined, 'mode_um'],
    [{}, 'mode_um'],
  ])('status %p is shown as %p', (status, key) => {
    expect(modeKey(status)).toBe(key);
  });

  // Fractions are cut, not rounded up (42.9 gives 42), 140 is capped at 100, and a missing level
  // reads 0.
  it.each([
    ['85', 85],
    [42.9, 42],
    [140, 100],
    [undefined, 0],
  ])('battery %p reads %p', (power, level) => {
    expect(batteryLevel({ power })).toBe(level);
  });

  it('connects to the stored peripheral, else to the colon form of the lock address', () => {
    const lock = { mac: 'AABBCC112233' };
    expect(peripheralFor('11:22:33:44:55:66', lock, macAddressFormat)).toBe('11:22:33:44:55:66');
    expect(peripheralFor('', lock, macAddressFormat)).toBe('AA:BB:CC:11:22:33');
    expect(peripheralFor({ broken: true }, lock, macAddressFormat)).toBe('AA:BB:CC:11:22:33');
  });
});

describe('the inactivity and reconnect rules', () => {
  // Both limits are exclusive: 120 s idle is still allowed and 121 s is not, and after a return
  // from the background the limit drops to 15 s.
  it.each([
    [120, false, false],
    [121, false, true],
    [15, true, false],
    [16, true, true],
  ])('%p s idle (back from the background: %p) expires: %p', (idle, recome, expired) => {
    expect(idleExpired(1000 + idle, 1000, recome)).toBe(expired);
  });

  // This limit is inclusive: exactly 123000 ms away already leads to the lock list.
  it.each([
    [122999, 'stay'],
    [123000, 'lockList'],
  ])('back after %p ms in the background: %p', (away, decision) => {
    expect(onReturn(5_000_000 + away, 5_000_000)).toBe(decision);
  });

  // No recorded Disconnect means no wait. After 1.2 s the wait is 3 s, not 4, and after 5 s it is
  // over. A clock set back by 10 s gives 5 s, not 15, so the wait cannot grow beyond its full
  // length.
  it.each([
    [0, 1_700_000_000_000, 0],
    [1_700_000_000_900, 1_700_000_002_100, 3],
    [1_700_000_000_000, 1_700_000_005_000, 0],
    [1_700_000_010_000, 1_700_000_000_000, 5],
  ])('after a Disconnect at %p, at %p the wait is %p s', (disconnectTime, now, wait) => {
    expect(reconnectWait(now, disconnectTime)).toBe(wait);
  });

  it('tells the wait in the locale phrasing', () => {
    expect(reconnectWaitText(3, false)).toBe('Wait 3 seconds, then connect again');
    expect(reconnectWaitText(1, false)).toBe('Wait 1 second, then connect again');
    expect(reconnectWaitText(3, true)).toBe('请3秒后再连接');
  });
});

/**
 * Shared by several tests; `toggleSwitch` copies the settings it is given, so this object stays
 * unchanged between them.
 */
const NONE_ON = { vol: 15, openmode: false, safemode: false, volcemode: false };

describe('the status page settings', () => {
  it('reads the switches and volume from the lock, text or number', () => {
    // The codes run in opposite directions: "2" means on for `openmode` and `safeMode`, but "1"
    // means on for `volMode`. Hence `safeMode` "1" reads false and `volMode` "1" reads true.
    expect(settingsOf({ vol: '7', openmode: 2, safeMode: '1', volMode: '1' })).toEqual({
      vol: 7,
      openmode: true,
      safemode: false,
      volcemode: true,
    });
    expect(settingsOf({ vol: 40, openmode: 1, safeMode: 1, volMode: 2 })?.vol).toBe(15);
  });

  // One unreadable member voids the whole record instead of being replaced by a default.
  it.each([
    ['nothing', {}],
    ['no volume', { openmode: 1, safeMode: 1, volMode: 1 }],
    ['a volume that is no number', { vol: 'loud', openmode: 1, safeMode: 1, volMode: 1 }],
    ['no voice mode', { vol: 8, openmode: 1, safeMode: 1 }],
    ['an empty locking mode', { vol: 8, openmode: '', safeMode: 1, volMode: 1 }],
  ])('reads no settings from a record with %s', (_case, lock: LockRecord) => {
    expect(settingsOf(lock)).toBeUndefined();
  });

  it('keeps locking disabled and advanced security exclusive', () => {
    // Turning on the second switch clears the first, whichever order they come in.
    const both = toggleSwitch(toggleSwitch(NONE_ON, 'openmode', true), 'safemode', true);
    expect(both).toMatchObject({ openmode: false, safemode: true });
    const back = toggleSwitch(both, 'openmode', true);
    expect(back).toMatchObject({ openmode: true, safemode: false });
    // Turning a switch off does not bring the other one back: both end up off.
    expect(toggleSwitch(back, 'openmode', false)).toMatchObject({
      openmode: false,
      safemode: false,
    });
    expect(toggleSwitch(back, 'volcemode', true)).toMatchObject({
      openmode: true,
      volcemode: true,
    });
  });

  it('sends volume 7, voice off, security on, locking enabled as 1, 2, 2, 7', () => {
    const settings = { vol: 7, volcemode: false, safemode: true, openmode: false };
    // With voice off `volMode` is 2, whereas an `openMode` or `safeMode` of 2 means on.
    expect(submitDataOf(settings)).toEqual({ openMode: 1, safeMode: 2, volMode: 2, vol: 7 });
    expect(submitDataOf({ vol: 1, volcemode: true, safemode: false, openmode: true })).toEqual({
      openMode: 2,
      safeMode: 1,
      volMode: 1,
      vol: 1,
    });
  });

  it('forbids disabling locking only while the deadbolt is thrown', () => {
    const disabled = { ...NONE_ON, openmode: true };
    // Both conditions are needed: status 1, as text or number, and `openmode` on. The next two
    // checks take away one each.
    expect(deadboltForbids({ status: '1' }, disabled)).toBe(true);
    expect(deadboltForbids({ status: 3 }, disabled)).toBe(false);
    expect(deadboltForbids({ status: 1 }, NONE_ON)).toBe(false);
  });

  it('maps the sensors to the status rows', () => {
    const values = (lock: LockRecord) => statusRows(lock).map((row) => row.value);
    // A 1 reads "out" for `lockSensor` but "in" for `locklb`, so the second and third rows swap
    // words between the two records.
    expect(values({ status: 1, lockSensor: 1, locklb: 1, lockDoor: 1 })).toEqual([
      'status_sw_on',
      'status_sw_out',
      'status_sw_in',
      'status_sw_open',
    ]);
    expect(values({ status: 3, lockSensor: 0, locklb: '0', lockDoor: 0 })).toEqual([
      'status_sw_off',
      'status_sw_in',
      'status_sw_out',
      'status_sw_close',
    ]);
  });

  // The two rules are independent: the model name, matched by a part of it, hides only the status
  // rows, and type "1" hides only the settings. A record without a type still shows settings.
  it.each([
    [{ lockModel: 'Q14机械锁-B' }, false, true],
    [{ type: '1' }, true, false],
    [{ type: '0', lockModel: 'TAV-S8' }, true, true],
  ])('%p shows status rows: %p, settings: %p', (lock, rows, settings) => {
    expect(showsStatusRows(lock)).toBe(rows);
    expect(showsSettings(lock)).toBe(settings);
  });
});
