import { fetchesInFlight, LoopbackServer, installNodeFetch } from '../api/testing/loopbackServer';
import { config } from '../core/config';
import type { MemoryPorts } from '../platform/memory';
import { LockSync } from '.';
import { FRAME, linkUp, LOCK_ID, REPLY, settle } from './testing/lockFixture';

const server = new LoopbackServer();
let restoreFetch: () => void;
let ports: MemoryPorts;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  config.JavaAPI = `${await server.start()}/JavaAPIFor`;
});
afterAll(async () => {
  restoreFetch();
  await server.stop();
});

beforeEach(() => {
  // the loopback server answers on the real event loop; the link's timers are fake
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ports = linkUp();
  ports.storage.items.set('user', JSON.stringify({ id: 42, corpCode: 'C9' }));
  // frame requests get a frame, replies are taken
  server.reply((request) => ({
    body: { status: '0', result: /\/(req|oderKey|agreeC1)\//.test(request.path) ? FRAME : 'ok' },
  }));
});

afterEach(() => jest.useRealTimers());

/**
 * Lets real requests and fake time run in turn until the operation settles. Fake time stands still
 * while a request is on the wire, so a slow machine cannot run the client's timeouts out.
 */
async function drive<T>(promise: Promise<T>) {
  const outcome = settle(promise);
  for (let step = 0; !outcome.done && step < 1000;) {
    await new Promise((resolve) => setImmediate(resolve));
    if (fetchesInFlight() > 0) continue;
    await jest.advanceTimersByTimeAsync(20);
    step += 1;
  }
  return outcome;
}

const received = () => server.requests.map(({ path, text }) => [path, text]);

describe('commands against a server on loopback', () => {
  it.each([
    [
      'a setting',
      () => LockSync.syncSetting({ submitData: { openMode: 1, safeMode: 1, volMode: 2, vol: 3 } }),
      [
        [
          '/JavaAPIFor/api/lock/admin/req/C9/42',
          `id=${LOCK_ID}&oper=setting&openMode=1&safeMode=1&volMode=2&vol=3`,
        ],
        [
          '/JavaAPIFor/api/lock/admin/resp/C9/42',
          `id=${LOCK_ID}&oper=setting&content=${REPLY}&openMode=1&safeMode=1&volMode=2&vol=3`,
        ],
      ],
    ],
    [
      'a key',
      () => LockSync.keyOpera('addKey', { keyname: 'Ann', psw: '123789', uid: 'U5', keytype: '1' }),
      [
        [
          '/JavaAPIFor/api/lock/admin/oderKey/001011/42',
          `lockId=${LOCK_ID}&oper=addKey&keyname=Ann&psw=123789&uid=U5&keytype=1`,
        ],
        [
          '/JavaAPIFor/api/lock/admin/respOderKey/001011/42',
          `lockId=${LOCK_ID}&oper=addKey&content=${REPLY}&keyname=Ann&psw=123789&uid=U5&keytype=1`,
        ],
      ],
    ],
    [
      'product data',
      () => LockSync.syncProductLog(),
      [
        ['/JavaAPIFor/api/lock/agree/agreeC1//C9/42', `lockid=${LOCK_ID}`],
        [
          '/JavaAPIFor/api/lock/agree/analysisCommon/C9/42',
          `lockid=${LOCK_ID}&ciphertext=${REPLY}`,
        ],
      ],
    ],
    [
      'a constraint',
      () => LockSync.asyncConstraint({ oper: 'addLimit', params: { uid: 'U5' }, value: FRAME }),
      [
        [
          '/JavaAPIFor/api/lock/admin/respOderLimit//001011/42',
          `lockId=${LOCK_ID}&oper=addLimit&content=${REPLY}&uid=U5`,
        ],
      ],
    ],
  ])('%s reaches the endpoints of its relay', async (_, run, requests) => {
    const outcome = await drive(run());
    expect(outcome).toMatchObject({ done: true });
    expect(outcome.error).toBeUndefined();
    expect(received()).toEqual(requests);
  });

  it('keeps a key list the server refused and posts it unchanged on the next upload', async () => {
    server.reply((request) =>
      /\/req\//.test(request.path)
        ? { body: { status: '0', result: FRAME } }
        : { body: { status: '2', result: 'busy' } },
    );
    await drive(LockSync.syncKeyList());
    await drive(new Promise((resolve) => setTimeout(resolve, 5000)));
    expect(ports.storage.items.get('keyList')).toBe(
      JSON.stringify({ oper: 'keyList', id: LOCK_ID, content: REPLY }),
    );

    server.reply({ body: { status: '0' } });
    await drive(LockSync.postDeferredReplies());
    expect(received()).toEqual([
      ['/JavaAPIFor/api/lock/admin/resp/C9/42', `oper=keyList&id=${LOCK_ID}&content=${REPLY}`],
    ]);
    expect(ports.storage.items.has('keyList')).toBe(false);
  });
});
