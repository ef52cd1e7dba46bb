import { ApiClient, Refusal, type RelayResult } from '../api';
import { LoopbackServer, installNodeFetch } from '../api/testing/loopbackServer';
import type { DeferredReply } from '../core/storageKeys';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { LockSync } from '.';
import { DeferredReplies, KEPT_FOR_MS, KEPT_LIMIT, type CommandReply } from './deferred';
import { LOCK_ID, OWNER, replyOf, USER } from './testing/lockFixture';

let ports: MemoryPorts;
/** what reached the server, as [operation type, body, account] */
let posted: [string, unknown, unknown][];
let answers: (() => Promise<unknown>)[];
let logged: [string, string][];

const reply = (oper: DeferredReply['oper'], first: number, nums?: number): DeferredReply =>
  nums === undefined
    ? { oper, id: LOCK_ID, content: replyOf(first) }
    : { oper, id: LOCK_ID, content: replyOf(first), nums };
const command = (oper: string, first: number, lockId = LOCK_ID): CommandReply => ({
  relay: oper === 'addKey' ? 'key' : 'admin',
  lockId,
  oper,
  content: replyOf(first),
  extra: oper === 'adminPsw' ? { psw: '123789', oldpsw: '456456' } : {},
});
const keptKeys = () => [...ports.storage.items.keys()].filter((key) => key !== 'user').sort();
const stored = (key: string) => JSON.parse(ports.storage.items.get(key) ?? 'null');
const signIn = (user: object) => ports.storage.items.set('user', JSON.stringify(user));
const nextAnswer = () => answers.shift()?.() ?? Promise.resolve({ code: 200 });
const unheard = () => Promise.reject(new Error('Busy network'));
const refused = () => Promise.reject(new Refusal('The lock reply could not be read'));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ports = resetApp();
  signIn(USER);
  posted = [];
  answers = [];
  logged = [];
  jest.spyOn(ApiClient, 'lockAdminResp1').mockImplementation((entry, account) => {
    posted.push([entry.oper, entry, account]);
    return nextAnswer() as Promise<RelayResult>;
  });
  jest.spyOn(ApiClient, 'repostReply').mockImplementation((relay, body, account) => {
    posted.push([body.oper, { relay, ...body }, account]);
    return nextAnswer();
  });
  jest.spyOn(ApiClient, 'writeLog').mockImplementation(async (content, label) => {
    logged.push([label, content as string]);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Keeps each in turn, a second apart, so their order is their age. */
async function keepInTurn(...entries: (DeferredReply | CommandReply)[]) {
  const kept = new DeferredReplies();
  for (const entry of entries) {
    if ('relay' in entry) await kept.keepCommand(entry);
    else await kept.keep(entry);
    jest.advanceTimersByTime(1000);
  }
  return kept;
}

describe('uploading kept replies', () => {
  it('posts each as it first went, oldest first, under its account, and forgets it once taken', async () => {
    const kept = await keepInTurn(
      reply('alarmlog', 1),
      command('open', 2),
      reply('openList', 3, 3),
      command('adminPsw', 4),
    );
    await expect(kept.postAll()).resolves.toEqual({
      posted: ['alarmlog', 'open', 'openList', 'adminPsw'],
      failed: [],
      dropped: [],
    });
    expect(posted).toEqual([
      ['alarmlog', reply('alarmlog', 1), OWNER],
      ['open', command('open', 2), OWNER],
      ['openList', reply('openList', 3, 3), OWNER],
      ['adminPsw', command('adminPsw', 4), OWNER],
    ]);
    expect(keptKeys()).toEqual([]);
    await kept.postAll();
    expect(posted).toHaveLength(4);
  });

  it('holds back the later replies of a lock whose reply was not taken, and raises isOneClick', async () => {
    const kept = await keepInTurn(
      command('addKey', 1),
      reply('keyList', 2),
      command('open', 3, 'L8'),
    );
    answers.push(unheard);
    await expect(kept.postAll()).resolves.toEqual({
      posted: ['open'],
      failed: ['keyList'],
      dropped: [],
    });
    expect(posted.map(([oper]) => oper)).toEqual(['addKey', 'open']);
    expect(stored('isOneClick')).toBe(true);
    expect(stored('replyQueue')).toMatchObject([{ oper: 'addKey' }]);

    await kept.postAll();
    expect(posted.map(([oper]) => oper)).toEqual(['addKey', 'open', 'addKey', 'keyList']);
    expect(keptKeys()).toEqual(['isOneClick']);
  });

  it('drops a reply the server refuses for good, with a line in its log', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    answers.push(refused, refused);
    await expect(kept.postAll()).resolves.toEqual({
      posted: [],
      failed: [],
      dropped: ['keyList', 'open'],
    });
    expect(keptKeys()).toEqual([]);
    expect(logged.map(([label]) => label)).toEqual([
      `reply-dropped-${LOCK_ID}-keyList`,
      `reply-dropped-${LOCK_ID}-open`,
    ]);
    expect(JSON.parse(logged[1][1])).toMatchObject({
      reason: 'refused',
      oper: 'open',
      content: replyOf(2),
      refusal: 'The lock reply could not be read',
    });
  });

  it('posts nothing while the network is unreachable', async () => {
    const kept = await keepInTurn(reply('alarmlog', 1), command('open', 2));
    ports.network.reachable = false;
    await expect(kept.postAll()).resolves.toEqual({ posted: [], failed: [], dropped: [] });
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['alarmlog', 'replyQueue']);
  });

  it('does not remove a newer reply kept while the older one was being posted', async () => {
    const kept = await keepInTurn(reply('alarmlog', 1), command('open', 2));
    let take: (result: RelayResult) => void = () => undefined;
    answers.push(() => new Promise((resolve) => (take = resolve)));

    const upload = kept.postAll();
    await new Promise((resolve) => setImmediate(resolve));
    expect(posted).toHaveLength(1);
    await kept.keep(reply('alarmlog', 9));
    take({ code: 200 });
    await upload;

    expect(stored('alarmlog')).toMatchObject(reply('alarmlog', 9));
    await kept.postAll();
    expect(posted.map(([, body]) => body)).toEqual([
      reply('alarmlog', 1),
      command('open', 2),
      reply('alarmlog', 9),
    ]);
    expect(keptKeys()).toEqual([]);
  });

  it('joins an upload already running, so no reply goes out twice', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    const [first, second] = await Promise.all([kept.postAll(), kept.postAll()]);
    expect(second).toBe(first);
    expect(posted).toHaveLength(2);
  });

  it('leaves a taken reply for the next upload when storage cannot remove it', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    answers.push(() => {
      ports.storage.failWrites = new Error('disk full');
      return Promise.resolve({ code: 200 });
    });
    await expect(kept.postAll()).resolves.toMatchObject({ posted: ['keyList', 'open'] });
    expect(keptKeys()).toEqual(['keyList', 'replyQueue']);
  });

  it('neither posts nor removes a stored value that is no reply, and keeps on working past one', async () => {
    ports.storage.items.set('keyList', JSON.stringify({ oper: 'keyList', id: LOCK_ID }));
    ports.storage.items.set('openList', 'not json');
    ports.storage.items.set('replyQueue', JSON.stringify({ oper: 'open' }));
    await LockSync.postDeferredReplies();
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['keyList', 'openList', 'replyQueue']);

    ports.storage.items.set('replyQueue', JSON.stringify([null, 7, { oper: 'open' }]));
    const kept = await keepInTurn(command('open', 2));
    expect(stored('replyQueue')).toMatchObject([command('open', 2)]);
    await kept.postAll();
    expect(posted).toHaveLength(1);
  });

  it('posts a list reply kept by an older version, which names no account, under the one signed in', async () => {
    ports.storage.items.set('openList', JSON.stringify(reply('openList', 1, 0)));
    await expect(LockSync.postDeferredReplies()).resolves.toMatchObject({ posted: ['openList'] });
    expect(posted).toEqual([['openList', reply('openList', 1, 0), undefined]]);
  });
});

describe('whose replies they are', () => {
  it('posts a reply only while the account that kept it is signed in, and keeps it meanwhile', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    for (const other of [{ id: 43, corpCode: 'C9' }, { id: 42, corpCode: 'C8' }, null]) {
      if (other) signIn(other);
      else ports.storage.items.delete('user');
      await expect(kept.postAll()).resolves.toEqual({ posted: [], failed: [], dropped: [] });
    }
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['keyList', 'replyQueue']);

    signIn(USER);
    await expect(kept.postAll()).resolves.toMatchObject({ posted: ['keyList', 'open'] });
  });

  it('keeps nothing when nobody is signed in, since the reply would belong to whoever comes next', async () => {
    ports.storage.items.delete('user');
    const kept = new DeferredReplies();
    await expect(kept.keepCommand(command('open', 1))).rejects.toThrow(/expired/);
    await expect(kept.keep(reply('keyList', 1))).rejects.toThrow(/expired/);
    expect(keptKeys()).toEqual([]);
  });
});

describe('limits', () => {
  it('drops replies older than a week, whoever they belong to, and logs only its own', async () => {
    const kept = await keepInTurn(reply('alarmlog', 1), command('open', 2));
    signIn({ id: 43, corpCode: 'C9' });
    await kept.keepCommand(command('setting', 3));
    signIn(USER);
    jest.advanceTimersByTime(KEPT_FOR_MS - 500);
    await expect(kept.postAll()).resolves.toEqual({
      posted: [],
      failed: [],
      dropped: ['alarmlog', 'open'],
    });
    expect(logged.map(([label]) => label)).toEqual([
      `reply-dropped-${LOCK_ID}-alarmlog`,
      `reply-dropped-${LOCK_ID}-open`,
    ]);
    expect(stored('replyQueue')).toMatchObject([{ oper: 'setting' }]);

    jest.advanceTimersByTime(1000);
    await expect(kept.postAll()).resolves.toMatchObject({ dropped: ['setting'] });
    expect(keptKeys()).toEqual([]);
    expect(logged).toHaveLength(2);
  });

  it(`keeps at most ${KEPT_LIMIT} command replies, dropping the oldest with a line in the log`, async () => {
    const kept = new DeferredReplies();
    for (let i = 0; i <= KEPT_LIMIT; i++) await kept.keepCommand(command('open', i % 256));
    const queue = stored('replyQueue') as CommandReply[];
    expect(queue).toHaveLength(KEPT_LIMIT);
    expect(queue[0].content).toBe(replyOf(1));
    expect(queue.at(-1)?.content).toBe(replyOf(KEPT_LIMIT % 256));
    expect(logged).toHaveLength(1);
    expect(JSON.parse(logged[0][1])).toMatchObject({ reason: 'full', content: replyOf(0) });
  });

  it('says why when storage refuses a reply, and loses none kept before', async () => {
    const kept = await keepInTurn(command('open', 1));
    ports.storage.failWrites = new Error('disk full');
    await expect(kept.keepCommand(command('setting', 2))).rejects.toThrow(/disk full/);
    ports.storage.failWrites = null;
    expect(stored('replyQueue')).toMatchObject([command('open', 1)]);
  });
});

/** A module as a fresh start of the app loads it. */
function load<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

describe('after a restart', () => {
  const server = new LoopbackServer();
  let restoreFetch: () => void;
  let base: string;

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    base = await server.start();
  });
  afterAll(async () => {
    restoreFetch();
    await server.stop();
  });

  it('the next upload posts each reply kept before it exactly once', async () => {
    await keepInTurn(reply('openList', 0x51, 2), {
      ...command('adminPsw', 0x52),
      extra: { psw: '123789', oldpsw: '456456', absent: undefined },
    });
    jest.restoreAllMocks();
    server.reply({ body: { status: '0', result: 'taken' } });

    let restarted: typeof import('.') | undefined;
    jest.isolateModules(() => {
      const { installPlatform } = load<typeof import('../platform')>('../platform');
      const { createMemoryPorts } = load<typeof import('../platform/memory')>('../platform/memory');
      installPlatform({ ...createMemoryPorts(), storage: ports.storage });
      load<typeof import('../core/config')>('../core/config').config.JavaAPI = `${base}/JavaAPIFor`;
      restarted = load<typeof import('.')>('.');
    });
    expect(restarted?.LockSync).not.toBe(LockSync);
    await restarted?.LockSync.postDeferredReplies();
    await restarted?.LockSync.postDeferredReplies();

    expect(server.requests.map(({ method, path, text }) => [method, path, text])).toEqual([
      [
        'POST',
        '/JavaAPIFor/api/lock/admin/resp/C9/42',
        `oper=openList&id=${LOCK_ID}&content=${replyOf(0x51)}&nums=2`,
      ],
      [
        'POST',
        '/JavaAPIFor/api/lock/admin/resp/C9/42',
        `id=${LOCK_ID}&oper=adminPsw&content=${replyOf(0x52)}&psw=123789&oldpsw=456456`,
      ],
    ]);
    expect(keptKeys()).toEqual([]);
  });
});
