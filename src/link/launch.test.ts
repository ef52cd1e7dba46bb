/*
 * Runs the link's launch step against the in-memory platform and checks which platform calls it
 * makes and that it ends quietly. resetApp gives each test its ports, whose fake lock records the
 * calls and can be planned to fail or hang. Timers are fake, so a time limit passes only when a
 * test advances the clock.
 */
import { GlobalStore } from '../core/store';
import type { FakeBle, MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { LockLink } from '.';

let ports: MemoryPorts;
let lock: FakeBle;

/**
 * Lets a test read `done` between clock steps, where awaiting a promise held by a fake timer would
 * block it. Only fulfilment sets it.
 */
function settle<T>(promise: Promise<T>) {
  const outcome: { done: boolean; value?: T } = { done: false };
  promise.then((value) => Object.assign(outcome, { done: true, value }));
  return outcome;
}

const ops = () => lock.calls.map((c) => c.op);

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  lock = ports.ble;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the link at launch', () => {
  it('starts without the system prompt and with the legacy scanner, checks, then scans for 10 s', async () => {
    GlobalStore.bleState = true;
    await LockLink.startAtLaunch();
    expect(lock.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['start', { showAlert: false, forceLegacy: false }],
      ['checkState'],
      // the scan's own adapter check
      ['checkState'],
      ['scan', [], 10, true, { numberOfMatches: 3, matchMode: 1, scanMode: 2 }],
    ]);
  });

  it.each([
    ['a start that fails', { error: 'no adapter' }, ['start']],
    ['a scan refused with the adapter off', 'ok', ['start', 'checkState', 'checkState']],
  ] as const)('goes on quietly after %s', async (_case, start, called) => {
    // Off in both rows, though after a failed start the adapter is not even checked.
    lock.adapter = 'off';
    lock.plan('start', start);
    await expect(LockLink.startAtLaunch()).resolves.toBeUndefined();
    expect(ops()).toEqual(called);
    expect(ports.toast.shown).toEqual([]);
  });

  it('waits at most 2 s for a platform that never answers the start', async () => {
    lock.plan('start', 'hang');
    const launch = settle(LockLink.startAtLaunch());
    // 1999 ms, then 1 more, pins the limit at exactly 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(launch.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(launch.done).toBe(true);
  });
});
