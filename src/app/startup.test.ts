/*
 * Pins down where a launch lands and when each step of it happens. The first group calls
 * `decideStart` directly, varying what storage holds and watching the order of wait, link start,
 * storage read and splash. The second goes through `beginStart` and `takeStart`, which share one
 * start held in the startup module. Time is faked throughout, so a promise is first created, then
 * the clock is advanced, and only then is the promise awaited; awaiting it earlier would never
 * finish.
 */
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { beginStart, decideStart, takeStart } from './startup';

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Already JSON text, because the tests put it into the memory storage as it is, without a further
 * encoding step.
 */
const USER = JSON.stringify({ userId: '7', mobile: '13800000000' });
const LOCK = JSON.stringify({ id: '12', name: 'Front door' });

// Only an empty string from `localStorage.get` counts as absent. The record '{}' parses to an
// object and so still means a user, while text that does not parse lands the same way as nothing
// stored.
describe('decideStart', () => {
  it.each([
    ['nothing stored', 'Auth', {}],
    ['a lock but no user', 'Auth', { ble: LOCK }],
    ['a user and a lock', 'App', { user: USER, ble: LOCK }],
    ['a user only', 'LockList', { user: USER }],
    ['a user whose record is empty', 'LockList', { user: '{}' }],
    ['a user that is not JSON', 'Auth', { user: 'garbage', ble: LOCK }],
    ['a lock that is not JSON', 'LockList', { user: USER, ble: '{"id":' }],
  ])('with %s goes to %s', async (_case, route, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([key, value]) => ports.storage.items.set(key, value));
    const decision = decideStart();
    await jest.advanceTimersByTimeAsync(200);
    await expect(decision).resolves.toBe(route);
    expect(ports.splash.hidden).toBe(1);
  });

  it('goes to Auth when storage cannot be read', async () => {
    ports.storage.items.set('user', USER);
    // `decideStart` has no catch of its own, so landing on `Auth` shows that the failed read comes
    // back as the empty string instead of a rejection.
    ports.storage.failReads = new Error('unreadable');
    const decision = decideStart();
    await jest.advanceTimersByTimeAsync(200);
    await expect(decision).resolves.toBe('Auth');
  });

  it('waits 200 ms before reading storage, and keeps the splash until then', async () => {
    const getItem = jest.spyOn(ports.storage, 'getItem');
    let route: string | null = null;
    // The result is noted in a callback, since the test must look at the state in between while
    // the promise is still pending.
    void decideStart().then((r) => {
      route = r;
    });
    await jest.advanceTimersByTimeAsync(199);
    expect(getItem).not.toHaveBeenCalled();
    expect(ports.splash.hidden).toBe(0);
    expect(route).toBeNull();
    // The 200th millisecond ends the wait, and the async timer call also lets the promise steps
    // behind it run, so the read, the splash and the decision are all done by the next line.
    await jest.advanceTimersByTimeAsync(1);
    expect(getItem).toHaveBeenCalledWith('user');
    expect(ports.splash.hidden).toBe(1);
    expect(route).toBe('Auth');
  });

  it('starts the lock link after the 200 ms wait and before reading storage', async () => {
    const linkCallsAtFirstRead: string[][] = [];
    // Bound before the spy replaces it, so the mock can pass on to the real read without calling
    // itself.
    const getItem = ports.storage.getItem.bind(ports.storage);
    jest.spyOn(ports.storage, 'getItem').mockImplementation((key) => {
      // Each read takes a snapshot of the link calls made so far; the first entry therefore shows
      // what had happened before any storage read.
      linkCallsAtFirstRead.push(ports.ble.calls.map((c) => c.op));
      return getItem(key);
    });
    const started = Date.now();
    void decideStart();
    await jest.advanceTimersByTimeAsync(199);
    expect(ports.ble.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ports.ble.calls[0]).toMatchObject({ op: 'start', at: started + 200 });
    expect(linkCallsAtFirstRead[0].slice(0, 2)).toEqual(['start', 'checkState']);
  });
});

describe('the start begun as the app registers', () => {
  it('runs its wait and the link start during the first render; the splash waits for the screen', async () => {
    beginStart();
    await jest.advanceTimersByTimeAsync(150);
    expect(ports.splash.hidden).toBe(0);
    // the start-up screen mounts 150 ms later and takes the start under way
    const decision = takeStart();
    // 150 + 50 ms makes up the one 200 ms wait. Had `takeStart` begun a wait of its own, the
    // decision would still be pending here, 150 ms short.
    await jest.advanceTimersByTimeAsync(50);
    await expect(decision).resolves.toBe('Auth');
    // Exactly one start shows that the screen used the link start already under way and did not
    // add a second.
    expect(ports.ble.calls.filter((c) => c.op === 'start')).toHaveLength(1);
    expect(ports.splash.hidden).toBe(1);
  });

  it('is taken once: a later start-up screen waits afresh', async () => {
    beginStart();
    await jest.advanceTimersByTimeAsync(200);
    // Taking the start clears it, so the next `takeStart` passes undefined and `decideStart` falls
    // back to a new 200 ms wait.
    await takeStart();
    let landed = false;
    void takeStart().then(() => {
      landed = true;
    });
    await jest.advanceTimersByTimeAsync(199);
    expect(landed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(landed).toBe(true);
  });
});
