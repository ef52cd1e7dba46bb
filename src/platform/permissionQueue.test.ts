/*
 * Checks that system requests run one at a time, with requests that stay open until the test ends
 * them. Each request notes its name as it starts, so the order of `started` shows when the queue
 * let it through. The same case runs with the first request answered and with it failed, since
 * neither may hold up the second.
 */
import { inPermissionTurn, systemDialogUp } from './permissionQueue';

/** A request that ends when the test says so, noting when it started. */
function pending(name: string, started: string[]) {
  // Both do nothing until the request has started and put its own resolve and reject here. The
  // returned wrappers look them up when called; returning `end` itself would hand out the empty
  // function for good.
  let end: (answer: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const request = () => {
    started.push(name);
    return new Promise<string>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
  };
  return { request, end: (answer: string) => end(answer), fail: (e: Error) => fail(e) };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so one flush carries the queue
 * as far as it can go.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the permission queue', () => {
  it.each([
    ['answered', (first: ReturnType<typeof pending>) => first.end('granted')],
    ['failed', (first: ReturnType<typeof pending>) => first.fail(new Error('no activity'))],
  ])(
    'starts a second concurrent request only once the first has %s, and gives each its own answer',
    async (_how, settleFirst) => {
      const started: string[] = [];
      const bluetooth = pending('bluetooth', started);
      const notifications = pending('notifications', started);
      const first = inPermissionTurn(bluetooth.request);
      const second = inPermissionTurn(notifications.request);
      first.catch(() => undefined);
      await flush();
      expect(started).toEqual(['bluetooth']);
      expect(systemDialogUp()).toBe(true);
      settleFirst(bluetooth);
      await flush();
      expect(started).toEqual(['bluetooth', 'notifications']);
      notifications.end('denied');
      await expect(second).resolves.toBe('denied');
      // however the requests ended, a pause of the app now is the person leaving it
      expect(systemDialogUp()).toBe(false);
    },
  );
});
