/*
 * Pins down how a lock's raw status and the times the phone learned become a chip, its text and a
 * stored record. The first group calls pure functions and passes `now` in, so no result depends on
 * the real clock. The second drives the one shared `doorStates` object through resetApp's storage
 * port. Its tests call resetApp first and await each change, because a change reaches storage only
 * after the map in memory is updated and the stored entries are merged in.
 */
import { resetApp } from '../testing/resetApp';
import {
  clockText,
  doorChip,
  doorChipText,
  doorSensor,
  knownDoor,
  type DoorChip,
} from './doorState';
import { doorStates } from './doorStates';

// local times on one day, so the texts do not depend on the machine's zone
const at = (hours: number, minutes: number, day = 24) =>
  new Date(2026, 11, day, hours, minutes).getTime();
const READ = at(5, 13);
/**
 * Seven minutes after READ; this order is what lets the unlock win wherever a row passes both
 * times.
 */
const UNLOCK = at(5, 20);

describe('the door chip', () => {
  // Status 3 alone means locked, but with a read at 05:13 and an unlock at 05:20 the later unlock
  // decides and the status is not consulted. A read one millisecond after the unlock hands the
  // decision back to the status. An object as status turns into the empty text, which matches no
  // state.
  it.each<[string, unknown, { readAt?: number; unlockedAt?: number }, DoorChip]>([
    ['lock mode, read', 3, { readAt: READ }, { state: 'locked', at: READ, by: 'read' }],
    ['unlock mode as text', '2', { readAt: READ }, { state: 'unlocked', at: READ, by: 'read' }],
    ['deadbolt, never read here', 1, {}, { state: 'deadbolt', at: null, by: 'read' }],
    ['an unknown value', 4, { readAt: READ }, { state: 'unknown', at: READ, by: 'read' }],
    ['no status at all', undefined, {}, { state: 'unknown', at: null, by: 'read' }],
    ['a malformed status', { mode: 3 }, {}, { state: 'unknown', at: null, by: 'read' }],
    [
      'our unlock after the read',
      3,
      { readAt: READ, unlockedAt: UNLOCK },
      { state: 'unlocked', at: UNLOCK, by: 'unlock' },
    ],
    [
      'our unlock with no read',
      1,
      { unlockedAt: UNLOCK },
      { state: 'unlocked', at: UNLOCK, by: 'unlock' },
    ],
    [
      'a read after our unlock says the state again',
      3,
      { readAt: UNLOCK + 1, unlockedAt: UNLOCK },
      { state: 'locked', at: UNLOCK + 1, by: 'read' },
    ],
  ])('%s', (_, status, known, chip) => {
    expect(doorChip(status, known)).toEqual(chip);
  });

  it('reads as "Locked · read 05:13", and a state alone without a time', () => {
    resetApp();
    const now = at(9, 0);
    expect(doorChipText({ state: 'locked', at: READ, by: 'read' }, now)).toBe(
      'Locked · read 05:13',
    );
    expect(doorChipText({ state: 'deadbolt', at: null, by: 'read' }, now)).toBe('Deadbolt');
    // The state's text is looked up on each call, so the same chip reads differently once the
    // locale changes.
    resetApp({ locale: 'zh-CN' });
    expect(doorChipText({ state: 'locked', at: READ, by: 'read' }, now)).toBe(
      '已上锁 · 05:13 读取',
    );
  });

  // The limit is inclusive: the text turns at UNLOCK + 60,000, so 59,999 ms later is still fresh.
  // The last row also crosses a date, which adds "12-24" before the time.
  it.each([
    ['just after', UNLOCK, 'Unlocked · 05:20'],
    ['a moment short of a minute', UNLOCK + 59_999, 'Unlocked · 05:20'],
    ['a minute on', UNLOCK + 60_000, 'Unlocked at 05:20 · may have locked since'],
    ['the next day', at(5, 20, 25), 'Unlocked at 12-24 05:20 · may have locked since'],
  ])('tells our own unlock %s as %p', (_, now, text) => {
    resetApp();
    expect(doorChipText({ state: 'unlocked', at: UNLOCK, by: 'unlock' }, now)).toBe(text);
  });

  it('says in Chinese that the door may have locked since, and a read never ages', () => {
    resetApp({ locale: 'zh-CN' });
    const later = UNLOCK + 3_600_000;
    expect(doorChipText({ state: 'unlocked', at: UNLOCK, by: 'unlock' }, later)).toBe(
      '05:20 已开锁 · 之后可能已上锁',
    );
    // Same state, time and hour of delay as above; only `by` differs, and a read returns its text
    // before any age is looked at.
    expect(doorChipText({ state: 'unlocked', at: UNLOCK, by: 'read' }, later)).toBe(
      '已开锁 · 05:20 读取',
    );
  });

  // Numbers and texts share one lookup by their text form. An object is neither, so it becomes the
  // empty text and gives null, as 2 does.
  it.each<[unknown, ReturnType<typeof doorSensor>]>([
    [1, 'open'],
    ['1', 'open'],
    [0, 'closed'],
    ['0', 'closed'],
    [2, null],
    ['', null],
    [undefined, null],
    [{ door: 1 }, null],
  ])('reads the door sensor %p as %p', (lockDoor, sensor) => {
    expect(doorSensor(lockDoor)).toBe(sensor);
  });

  it('names the day of a time from another day', () => {
    // The calendar date decides, not the time elapsed: these two are 65 minutes apart across
    // midnight and get a date, while the next pair is almost 24 hours apart on one day and does
    // not.
    expect(clockText(at(23, 5, 23), at(0, 10))).toBe('12-23 23:05');
    expect(clockText(at(0, 5), at(23, 59))).toBe('00:05');
  });

  // Each field is judged alone: NaN is dropped while the valid unlock beside it stays, and -1
  // fails because a time must be above zero.
  it.each([
    [null, {}],
    ['text', {}],
    [{ readAt: 'soon', unlockedAt: -1 }, {}],
    [{ readAt: Number.NaN, unlockedAt: UNLOCK }, { unlockedAt: UNLOCK }],
  ])('takes only usable times from the stored %p', (stored, known) => {
    expect(knownDoor(stored)).toEqual(known);
  });
});

describe('what the phone learned, kept per lock', () => {
  it('keeps reads and unlocks per lock across a restart', async () => {
    const ports = resetApp();
    await doorStates.read(7, READ);
    // The id is a text here and a number above; both must land in the one entry '7'.
    await doorStates.unlocked('7', UNLOCK);
    await doorStates.read(8, READ);
    expect(JSON.parse((await ports.storage.getItem('doorStates')) ?? '')).toEqual({
      '7': { readAt: READ, unlockedAt: UNLOCK },
      '8': { readAt: READ },
    });
    // Clears the map and the remembered load. Without the second, `load` would hand back its
    // finished promise and the map would stay empty.
    doorStates.reset();
    expect(doorStates.of(7)).toEqual({});
    await doorStates.load();
    expect(doorStates.of(7)).toEqual({ readAt: READ, unlockedAt: UNLOCK });
  });

  it('keeps entries stored before a first change, and reads damaged storage as nothing learned', async () => {
    const ports = resetApp();
    // Stored before anything is loaded. The unlock of lock 8 must merge these entries before it
    // writes the whole map, or lock 7 would be lost. The 5 is not an object, so lock 9 has nothing
    // learned.
    await ports.storage.setItem('doorStates', JSON.stringify({ '7': { readAt: READ }, '9': 5 }));
    await doorStates.unlocked(8, UNLOCK);
    expect(doorStates.of(7)).toEqual({ readAt: READ });
    expect(doorStates.of(9)).toEqual({});
    doorStates.reset();
    await ports.storage.setItem('doorStates', '{not json');
    await doorStates.load();
    expect(doorStates.of(7)).toEqual({});
  });

  it('shows an unlock even when storage refuses to keep it', async () => {
    const ports = resetApp();
    // The unlock enters the map before the write is tried, and the failed write is swallowed, so
    // the await below resolves and the state is still there.
    ports.storage.failWrites = new Error('full');
    await doorStates.unlocked(7, UNLOCK);
    expect(doorStates.of(7)).toEqual({ unlockedAt: UNLOCK });
  });
});
