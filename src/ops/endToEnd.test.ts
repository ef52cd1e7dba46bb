import { fetchesInFlight, LoopbackServer, type Answer } from '../testing/loopbackServer';
import { config } from '../core/config';
import { GlobalStore } from '../core/store';
import type { MemoryPorts } from '../platform/memory';
import { LockSync } from '.';
import { FRAME, linkUp, LOCK_ID, REPLY, settle } from '../testing/lockFixture';

const server = new LoopbackServer();
let ports: MemoryPorts;

beforeAll(async () => {
  config.JavaAPI = `${await server.start()}/JavaAPIFor`;
});
afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // the loopback server answers on the real event loop; the link's timers are fake
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Comes after the fake timers are installed, so that a timer set while linking is already a fake
  // one.
  ports = linkUp();
  // Kept replies belong to this account: its id and corpCode are compared before a reply is posted
  // again, and both show up in request paths, as in C9/42.
  ports.storage.items.set('user', JSON.stringify({ id: 42, corpCode: 'C9' }));
  // frame requests get a frame, replies are taken
  server.reply((request) => ({
    body: {
      status: '0',
      result: /\/(req|oderKey|agreeC1|agreeC6)\//.test(request.path) ? FRAME : 'ok',
    },
  }));
});

afterEach(() => jest.useRealTimers());

/**
 * Lets real requests and fake time run in turn until the operation settles. Fake time stands still
 * while a request is on the wire, so a slow machine cannot run the client's timeouts out; a request
 * the server holds on purpose waits for the client's timeout, so time runs on.
 */
async function drive<T>(promise: Promise<T>) {
  const outcome = settle(promise);
  // Only turns that advance the clock count, so the bound is 1000 × 20 ms = 20 s of fake time. An
  // operation that is still pending then comes back with done false instead of hanging the test.
  for (let step = 0; !outcome.done && step < 1000;) {
    // setImmediate is left real, so this turn lets actual socket traffic through.
    await new Promise((resolve) => setImmediate(resolve));
    // With one request on the wire and none held the clock waits; with one request that is itself
    // held, 1 > 1 is false and time moves on towards the client's timeout.
    if (fetchesInFlight() > server.held) continue;
    await jest.advanceTimersByTimeAsync(20);
    step += 1;
  }
  return outcome;
}

/**
 * The body is compared as raw text, so the order of the fields is checked as well as their values.
 */
const received = () => server.requests.map(({ path, text }) => [path, text]);

describe('commands against a server on loopback', () => {
  // Each row gives the command and its exact requests in order. The constraint row has a single
  // request because the caller passes the frame in, leaving only the reply to upload.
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

  it('keeps a key list the server did not take and posts it unchanged on the next upload', async () => {
    // Only the frame request succeeds. Every other request gets HTTP 500, so the list is read from
    // the lock but its upload fails.
    server.reply((request) =>
      /\/req\//.test(request.path) ? { body: { status: '0', result: FRAME } } : { status: 500 },
    );
    await drive(LockSync.syncKeyList());
    // Gives work that outlives the sync call 5 s of fake time, about 250 turns of drive, before
    // storage is inspected.
    await drive(new Promise((resolve) => setTimeout(resolve, 5000)));
    expect(JSON.parse(ports.storage.items.get('replyQueue') ?? '')).toMatchObject([
      { relay: 'list', oper: 'keyList', lockId: LOCK_ID, content: REPLY },
    ]);

    server.reply({ body: { status: '0' } });
    await drive(LockSync.postDeferredReplies());
    // A record list is rebuilt with oper ahead of id, unlike a command's reply, which starts with
    // the lock's id.
    expect(received()).toEqual([
      ['/JavaAPIFor/api/lock/admin/resp/C9/42', `oper=keyList&id=${LOCK_ID}&content=${REPLY}`],
    ]);
    expect(ports.storage.items.has('replyQueue')).toBe(false);
  });
});

describe('a command asked for while another runs', () => {
  it('waits for it: a setting then an unlock reach the lock and the server in turn', async () => {
    // Deliberately not awaited: the unlock below has to be asked for while this command is still
    // under way.
    const setting = LockSync.syncSetting({
      submitData: { openMode: 1, safeMode: 1, volMode: 2, vol: 3 },
    });
    const opened = LockSync.syncOpendoor();
    const outcome = await drive(Promise.all([setting, opened]));
    expect(outcome.error).toBeUndefined();
    expect(outcome.value?.[1]).toBe(true);
    // Index 5 of the split path is the endpoint, since the leading slash yields an empty first
    // part; the second body field is the oper. Together they give "req oper=setting".
    expect(received().map(([path, text]) => `${path.split('/')[5]} ${text.split('&')[1]}`)).toEqual(
      ['req oper=setting', 'resp oper=setting', 'req oper=open', 'resp oper=open'],
    );
  });
});

describe('a command whose reply the server did not take', () => {
  // These commands all change the lock, so their replies must survive a failed upload. They are
  // functions so that nothing runs before its own test has set the server's answers.
  const commands: [string, () => Promise<unknown>][] = [
    ['an unlock', () => LockSync.syncOpendoor()],
    ['a management password', () => LockSync.syncLockBodyPwd({ psw: '123789', oldpsw: '456456' })],
    [
      'an added key',
      () => LockSync.keyOpera('addKey', { keyname: 'Ann', psw: '123789', uid: 'U5' }),
    ],
    ['a deleted key', () => LockSync.keyOpera('deleteKey', { keycode: '01,02', keytype: '1' })],
    [
      'a setting',
      () => LockSync.syncSetting({ submitData: { openMode: 1, safeMode: 1, volMode: 1, vol: 9 } }),
    ],
    ['the time', () => LockSync.syncTimeUpdate()],
    ['keys deleted by kind', () => LockSync.deleteKeysOfKind('05')],
    [
      'a constraint',
      () => LockSync.asyncConstraint({ oper: 'addLimit', params: { uid: 'U5' }, value: FRAME }),
    ],
  ];
  // None of these is a refusal by the server, so the reply stays queued. The HTTP 500 carries a
  // body with status 0, which shows that the HTTP status alone is enough to make the upload fail.
  const failures: [string, Answer][] = [
    ['HTTP 500', { status: 500, body: { status: '0' } }],
    ['a timeout', 'hang'],
    ['an answer that is no JSON', { body: '<html>Bad gateway</html>' }],
  ];
  // Pairs every command with every failure: 8 × 3 = 24 cases.
  const cases = commands.flatMap(([command, run]) =>
    failures.map(([failure, answer]) => [command, failure, run, answer] as const),
  );
  // The constraint endpoint is followed by two slashes in its path, hence the extra one in its
  // alternative.
  const isReply = (path: string) =>
    /\/(resp|respOderKey|respOderLimit\/|analysisCommon)\//.test(path);

  it.each(cases)(
    'posts %s, whose upload met %s, once more later with the same content',
    async (_, __, run, failure) => {
      server.reply((request) =>
        isReply(request.path) ? failure : { body: { status: '0', result: FRAME } },
      );
      GlobalStore.lastRequestTime = 0;
      await drive(run().catch(() => undefined));
      // The first upload is the model for the repost, path and body alike.
      const [first] = server.requests.filter(({ path }) => isReply(path));
      expect(first).toBeDefined();

      server.reply({ body: { status: '0', result: 'ok' } });
      const idleSince = GlobalStore.lastRequestTime;
      await jest.advanceTimersByTimeAsync(5000);
      await drive(LockSync.postDeferredReplies());
      // The second upload must find nothing left to send; a reply posted twice would add a second
      // entry to the list below.
      await drive(LockSync.postDeferredReplies());
      // Fields set apart as secret must come back in their first order, or the body text would
      // differ.
      expect(received()).toEqual([[first.path, first.text]]);
      // posting again is the app's own doing, not the person's
      expect(GlobalStore.lastRequestTime).toBe(idleSince);
      expect(ports.storage.items.has('replyQueue')).toBe(false);
    },
  );

  // Both users share the corpCode, so the id alone has to tell them apart. The other account's
  // upload skips the reply without dropping it, and it goes out once its owner is signed in again.
  it('is never posted under another account', async () => {
    server.reply((request) =>
      isReply(request.path) ? { status: 500 } : { body: { status: '0', result: FRAME } },
    );
    await drive(LockSync.keyOpera('deleteKey', { keycode: '01', keytype: '1' }));
    server.reply({ body: { status: '0', result: 'ok' } });
    ports.storage.items.set('user', JSON.stringify({ id: 77, corpCode: 'C9' }));
    await drive(LockSync.postDeferredReplies());
    expect(received()).toEqual([]);

    ports.storage.items.set('user', JSON.stringify({ id: 42, corpCode: 'C9' }));
    await drive(LockSync.postDeferredReplies());
    expect(received().map(([path]) => path)).toEqual([
      '/JavaAPIFor/api/lock/admin/respOderKey/001011/42',
    ]);
  });

  // A refusal is a final answer: the command fails with the server's own text, and posting the
  // reply again could not change that.
  it("is the server's verdict when the server refuses it, and is not kept", async () => {
    server.reply((request) =>
      isReply(request.path)
        ? { body: { status: '-1', result: 'The old management password is wrong' } }
        : { body: { status: '0', result: FRAME } },
    );
    const outcome = await drive(LockSync.syncLockBodyPwd({ psw: '123789', oldpsw: '000000' }));
    expect(outcome.error).toEqual(new Error('The old management password is wrong'));
    expect(ports.storage.items.has('replyQueue')).toBe(false);
  });
});

describe('replies of one lock in order', () => {
  const volume = (vol: number) =>
    LockSync.syncSetting({ submitData: { openMode: 1, safeMode: 1, volMode: 1, vol } });
  const volumesPosted = () =>
    server.requests
      .filter(({ path }) => /\/resp\//.test(path))
      .map(({ text }) => Number(/vol=(\d+)/.exec(text)?.[1]));

  // With one failure, the kept 5 is posted again and taken before 10 goes out: 5, 5, 10. With two,
  // that second 5 fails too, so 10 is kept unsent and the next upload posts 5 and then 10: 5, 5,
  // 5, 10.
  it.each([
    ['the server is back for the newer one', 1, [5, 5, 10]],
    ['the kept one still fails when the newer one comes', 2, [5, 5, 5, 10]],
  ])(
    'posts a kept volume 5 before a newer volume 10 when %s, so the server ends on 10',
    async (_, failures, posted) => {
      // A copy to count down, because the last expectation still needs the original number. Frame
      // requests are answered before the countdown, so only reply uploads use it up.
      let failing = failures;
      server.reply((request) => {
        if (!/\/resp\//.test(request.path)) return { body: { status: '0', result: FRAME } };
        if (failing-- > 0) return { status: 500 };
        return { body: { status: '0', result: 'ok' } };
      });
      await drive(volume(5).catch(() => undefined));
      const newer = await drive(volume(10));
      await drive(LockSync.postDeferredReplies());
      await drive(LockSync.postDeferredReplies());
      expect(volumesPosted()).toEqual(posted);
      expect(ports.storage.items.has('replyQueue')).toBe(false);
      // held behind the kept one, the newer reply says the server will be told
      expect(newer.error === undefined).toBe(failures === 1);
    },
  );
});
