import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { ShortcutLocks } from './shortcutLocks';

let ports: MemoryPorts;
const signIn = () => ports.storage.setItem('user', JSON.stringify({ id: 1, corpCode: '001088' }));
beforeEach(async () => {
  ports = resetApp();
  await signIn();
});

const lock = (id: number, name: string) => ({ id, mac: `A4C1380A1B${String(id).slice(-2)}`, name });
const FRONT = lock(1001, 'Front Door');
const BACK = lock(1002, 'Back Door');
const GARAGE = lock(1003, 'Garage');
const SHED = lock(1004, 'Shed');
const GATE = lock(1005, 'Gate');
const titles = () => ports.shortcuts.shown.map((s) => s.title);

describe("the launcher's menu of locks", () => {
  it('lists the account at most four, the most recently opened first, and opens each by its id', async () => {
    await ShortcutLocks.listed([FRONT, BACK, GARAGE, SHED, GATE]);
    expect(titles()).toEqual(['Open Front Door', 'Open Back Door', 'Open Garage', 'Open Shed']);
    await ShortcutLocks.opened(GATE);
    await ShortcutLocks.opened(GARAGE);
    expect(titles()).toEqual(['Open Garage', 'Open Gate', 'Open Front Door', 'Open Back Door']);
    // a later list keeps the order the owner made
    await ShortcutLocks.listed([FRONT, BACK, GARAGE, SHED, GATE]);
    expect(titles()).toEqual(['Open Garage', 'Open Gate', 'Open Front Door', 'Open Back Door']);
    const [first] = ports.shortcuts.shown;
    await expect(ShortcutLocks.find(first!.id)).resolves.toEqual({
      id: '1003',
      mac: GARAGE.mac,
      name: 'Garage',
    });
  });

  it('follows added, renamed and removed locks', async () => {
    await ShortcutLocks.listed([FRONT, BACK]);
    await ShortcutLocks.opened(BACK);
    // renamed on another phone, one added and one removed: the list says so
    await ShortcutLocks.listed([{ ...BACK, name: 'Kitchen' }, GARAGE]);
    expect(titles()).toEqual(['Open Kitchen', 'Open Garage']);
    await ShortcutLocks.renamed('1003', 'Workshop');
    expect(titles()).toEqual(['Open Kitchen', 'Open Workshop']);
    await ShortcutLocks.removed([BACK.mac.toLowerCase()]);
    expect(titles()).toEqual(['Open Workshop']);
    await expect(ShortcutLocks.find('lock-1002')).resolves.toBeUndefined();
  });

  it('empties the menu for another account or none, and a list answered after the sign-out brings nothing back', async () => {
    await ShortcutLocks.listed([FRONT]);
    await ports.storage.removeItem('user');
    await ShortcutLocks.forget();
    expect(ports.shortcuts.shown).toEqual([]);
    await ShortcutLocks.listed([FRONT]);
    await ShortcutLocks.opened(BACK);
    expect(ports.shortcuts.shown).toEqual([]);
    await expect(ShortcutLocks.find('lock-1001')).resolves.toBeUndefined();
  });

  it.each([
    ['an unnamed lock', { id: 7, mac: '01', name: '' }, 'Open the lock'],
    [
      'a name that hides its direction marks',
      { id: 7, mac: '01', name: '\u202eFront' },
      'Open Front',
    ],
    ['a name with a replacement pattern', { id: 7, mac: '01', name: "$& $'" }, "Open $& $'"],
  ])('titles %s', async (_, record, title) => {
    await ShortcutLocks.listed([record]);
    expect(titles()).toEqual([title]);
  });

  it('says it in Chinese on a Chinese phone', async () => {
    ports = resetApp({ locale: 'zh-CN' });
    await signIn();
    await ShortcutLocks.listed([FRONT, { id: 8, mac: '02', name: '' }]);
    expect(titles()).toEqual(['打开Front Door', '打开门锁']);
  });

  it('skips locks without an id and stored junk, and goes on after the phone refuses the menu', async () => {
    await ports.storage.setItem('shortcutLocks', JSON.stringify([{ id: 5 }, 'junk', null]));
    ports.shortcuts.set = () => Promise.reject(new Error('no launcher'));
    await ShortcutLocks.listed([{ mac: '03', name: 'No id' }, FRONT]);
    await expect(ShortcutLocks.find('lock-1001')).resolves.toMatchObject({ name: 'Front Door' });
    ports.shortcuts.set = async (shortcuts) => {
      ports.shortcuts.shown = shortcuts;
    };
    await ShortcutLocks.opened(BACK);
    expect(titles()).toEqual(['Open Back Door', 'Open Front Door']);
  });
});
