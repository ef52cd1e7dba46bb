/*
 * Checks the launcher shortcuts against a simulated Android launcher: what the menu holds after a
 * set, who hears of a chosen entry, and which menus are refused. Tests set the menu through the
 * port and then play the person with `choose` or `launchFrom`. The launching entry is handed out
 * once per load of the module, so that test loads the module again in isolation.
 */
import { nativeSim } from '../testing/native';
import { nativeShortcuts } from './shortcuts.native';

const FRONT = { id: 'lock-1001', title: 'Open Front Door' };
const BACK = { id: 'lock-1002', title: 'Open Back Door' };

describe("Android's launcher shortcuts", () => {
  it("sets the menu in order with the app's icon, and a new set replaces it", async () => {
    await nativeShortcuts.set([FRONT, BACK]);
    // The port passes on only a title; it comes back as both the short and the long label.
    expect(nativeSim.quickActions.shown).toEqual([
      {
        id: 'lock-1001',
        shortLabel: 'Open Front Door',
        longLabel: 'Open Front Door',
        icon: 'ic_launcher',
      },
      {
        id: 'lock-1002',
        shortLabel: 'Open Back Door',
        longLabel: 'Open Back Door',
        icon: 'ic_launcher',
      },
    ]);
    await nativeShortcuts.set([BACK]);
    expect(nativeSim.quickActions.shown.map((s) => s.id)).toEqual(['lock-1002']);
    await nativeShortcuts.set([]);
    expect(nativeSim.quickActions.shown).toEqual([]);
  });

  it('hands on the id of each entry chosen while the app runs, until the handler is removed', async () => {
    await nativeShortcuts.set([FRONT, BACK]);
    const chosen: string[] = [];
    const subscription = nativeShortcuts.onChosen((id) => chosen.push(id));
    nativeSim.quickActions.choose('lock-1002');
    nativeSim.appState.set('background');
    nativeSim.quickActions.choose('lock-1001');
    // Choosing an entry brings the app back to the front, and the handler registered before it
    // went to the background still hears the choice.
    expect(nativeSim.appState.current).toBe('active');
    subscription.remove();
    nativeSim.quickActions.choose('lock-1002');
    // Three entries were chosen but two are recorded: the last choice came after remove.
    expect(chosen).toEqual(['lock-1002', 'lock-1001']);
  });

  it('hands the entry that launched the app to the first handler only', async () => {
    await nativeShortcuts.set([FRONT]);
    nativeSim.quickActions.launchFrom('lock-1001');
    // a new process: the library reads the launching entry as it loads
    jest.isolateModules(() => {
      // Required here and not taken from the import above, so that the flag marking the launching
      // entry as handed out starts as false and the library reads the entry anew.
      const { nativeShortcuts: launched } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./shortcuts.native') as typeof import('./shortcuts.native');
      const first: string[] = [];
      const second: string[] = [];
      launched.onChosen((id) => first.push(id));
      launched.onChosen((id) => second.push(id));
      // The launching entry is handed over inside onChosen itself, so nothing is awaited. The
      // first call marks it as handed out, which is why the second handler gets nothing.
      expect(first).toEqual(['lock-1001']);
      expect(second).toEqual([]);
    });
  });

  it('keeps no menu before Android 7.1, without failing', async () => {
    // Level 24 is Android 7.0, one below the level that brought dynamic shortcuts.
    nativeSim.android.apiLevel = 24;
    await expect(nativeShortcuts.set([FRONT])).resolves.toBeUndefined();
    expect(nativeSim.quickActions.shown).toEqual([]);
  });

  // The sixteen entries carry different ids, lock-0 to lock-15, so their number is what gets
  // refused and not a repeated id.
  it.each([
    ['an empty title', [{ id: 'lock-1', title: '' }], /shortLabel cannot be empty/],
    [
      'more entries than Android keeps',
      Array.from({ length: 16 }, (_, i) => ({ id: `lock-${i}`, title: 'Open' })),
      /Max number of dynamic shortcuts/,
    ],
  ])('rejects %s as ShortcutManager does, leaving the menu as it was', async (_, items, error) => {
    // A menu must be in place first; without it, an emptied menu and an untouched one would look
    // the same.
    await nativeShortcuts.set([FRONT]);
    await expect(nativeShortcuts.set(items)).rejects.toThrow(error);
    expect(nativeSim.quickActions.shown.map((s) => s.id)).toEqual(['lock-1001']);
  });
});
