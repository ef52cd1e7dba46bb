/*
 * Drives the widget module through its own entry points against in-memory platform ports and a
 * fixed clock, then checks the face each widget ends up with. Every test starts from a signed-in
 * account with two listed locks and one placed widget, number 7. A pick goes in as a launcher
 * task, while status reads, unlocks and renames reach the widget through a refresh. Storage,
 * placed widgets and timers are shared within a test and built anew before the next.
 */
import { doorStates } from '../core/doorStates';
import type { MemoryPorts } from '../platform/memory';
import type { WidgetFace } from '../platform';
import { ShortcutLocks } from '../ops/shortcutLocks';
import { resetApp } from '../testing/resetApp';
import { HomeWidgets } from './homeWidgets';

let ports: MemoryPorts;
/**
 * The signed-in state is this stored record; a stored empty string is what the widgets take for
 * signed out.
 */
const signIn = () => ports.storage.setItem('user', JSON.stringify({ id: 1, corpCode: '001088' }));
const FRONT = { id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' };
const BACK = { id: 1002, mac: 'A4C1380A1B02', name: 'Back Door' };
const face = (id = 7) => ports.widgets.faces.get(id);
/**
 * Gives an empty list for a message or choose face, so only a lock's face has lines to compare.
 */
const lines = (id = 7) => {
  const shown = face(id) as Extract<WidgetFace, { kind: 'lock' }> | undefined;
  return shown?.kind === 'lock' ? shown.lines : [];
};
/**
 * A task only returns the face, so the helper draws it itself, and a null result leaves the old
 * face in place.
 */
const pick = async (lockId: string, id = 7) => {
  const widget = ports.widgets.widgets.find((w) => w.id === id)!;
  const drawn = await HomeWidgets.task({ action: 'click', widget, picked: lockId });
  if (drawn) await ports.widgets.draw(id, drawn);
};

// The clock stands at 05:13 local time, which the expected texts quote. The locks must be listed
// before a pick, because a pick counts only for a listed lock.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 4, 2, 5, 13) });
  ports = resetApp();
  await signIn();
  await ShortcutLocks.listed([FRONT, BACK]);
  ports.widgets.place(7);
});
afterEach(() => jest.useRealTimers());

describe('the home-screen widget', () => {
  it('offers the account locks to pick, then shows the one picked; a lock not on the account is no pick', async () => {
    const widget = ports.widgets.widgets[0]!;
    expect(await HomeWidgets.task({ action: 'added', widget })).toEqual({
      kind: 'choose',
      title: 'Choose the lock to show',
      locks: [
        { lockId: '1001', name: 'Front Door' },
        { lockId: '1002', name: 'Back Door' },
      ],
    });
    // 9999 is not among the listed locks, so nothing is stored and the widget still asks.
    expect((await HomeWidgets.task({ action: 'click', widget, picked: '9999' }))?.kind).toBe(
      'choose',
    );
    await pick('1002');
    expect(face()).toMatchObject({ kind: 'lock', name: 'Back Door', opens: 'lock-1002' });
    // No status has been read and no unlock noted, so the door is unknown and there is no battery
    // line.
    expect(lines()).toEqual([{ text: 'Unknown', color: '#ffffff' }]);
  });

  it.each([
    ['1', '80', [{ text: 'Battery: 80%', color: '#68bcfb' }]],
    [
      '3',
      '15',
      [
        { text: 'Battery: 15%', color: '#ffb547' },
        { text: 'Replace the batteries soon', color: '#ffb547' },
      ],
    ],
  ])(
    "shows the status read (status %p, power %p) with the door's age and the battery's warning",
    async (status, power, battery) => {
      // The door state is noted before the status read, whose redraw then has an age to show. The
      // first line is the door's, so slice(1) leaves the battery lines: one at 80%, two at 15%.
      await pick('1001');
      await doorStates.read(1001);
      await HomeWidgets.statusRead({ ...FRONT, status, power });
      expect(lines().slice(1)).toEqual(battery);
      expect(lines()[0]!.text).toMatch(/ · read 05:13$/);
    },
  );

  it("shows the app's own unlock, then that the door may have locked since, without a read", async () => {
    await pick('1001');
    await HomeWidgets.statusRead({ ...FRONT, status: '3', power: '90' });
    await doorStates.unlocked(1001);
    await HomeWidgets.refresh();
    expect(lines()[0]!.text).toBe('Unlocked · 05:13');
    // The refresh set a timer for the moment the chip goes stale. Moving the clock a minute fires
    // it and lets its asynchronous redraw finish.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lines()[0]!.text).toBe('Unlocked at 05:13 · may have locked since');
  });

  it('says to sign in once signed out, and forgets a widget taken away', async () => {
    await pick('1001');
    // Signing out leaves the pick stored, so the choose face at the end comes from the deletion
    // and not from the sign-out.
    await ports.storage.setItem('user', JSON.stringify(''));
    await HomeWidgets.refresh();
    expect(face()).toEqual({ kind: 'message', text: 'Sign in to TAV Lock to see your door here' });
    await signIn();
    const widget = ports.widgets.widgets[0]!;
    expect(await HomeWidgets.task({ action: 'deleted', widget })).toBeNull();
    expect((await HomeWidgets.task({ action: 'update', widget }))?.kind).toBe('choose');
  });

  it('draws every placed widget from one read of what the app knows, and reads nothing with none placed', async () => {
    ports.widgets.place(8);
    await pick('1001');
    await pick('1002', 8);
    // The spy starts after the picks, so it counts the refresh alone. The whole list of keys is
    // compared, so reading a key once per widget would fail here.
    const reads = jest.spyOn(ports.storage, 'getItem');
    await HomeWidgets.refresh();
    expect([face(7), face(8)]).toMatchObject([{ name: 'Front Door' }, { name: 'Back Door' }]);
    expect(reads.mock.calls.map(([key]) => key).sort()).toEqual([
      'homeWidgets',
      'shortcutLocks',
      'user',
      'widgetReads',
    ]);
    reads.mockClear();
    // Empties the array in place, so the ports see no placed widget.
    ports.widgets.widgets.splice(0);
    await HomeWidgets.refresh();
    expect(reads).not.toHaveBeenCalled();
  });

  it('redraws when a lock is renamed or leaves the account', async () => {
    await pick('1001');
    const follows = ShortcutLocks.follow(() => void HomeWidgets.refresh());
    await ShortcutLocks.renamed(1001, 'Porch');
    // The follower does not hand back its refresh, so advancing by zero lets the pending promises
    // run before the face is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(face()).toMatchObject({ name: 'Porch' });
    await ShortcutLocks.removed([FRONT.mac]);
    await jest.advanceTimersByTimeAsync(0);
    // The other lock is still listed, so the widget offers a choice and not the text for an
    // account without locks.
    expect(face()?.kind).toBe('choose');
    follows.remove();
  });
});
