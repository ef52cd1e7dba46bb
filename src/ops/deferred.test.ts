import { ApiClient, type RelayResult } from '../api';
import { LoopbackServer, installNodeFetch } from '../api/testing/loopbackServer';
import type { DeferredReply } from '../core/storageKeys';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { LockSync } from '.';
import { LOCK_ID, replyOf } from './testing/lockFixture';

let ports: MemoryPorts;
let posted: DeferredReply[];
let answers: (() => Promise<RelayResult>)[];

const reply = (oper: DeferredReply['oper'], first: number, nums?: number): DeferredReply =>
  nums === undefined
    ? { oper, id: LOCK_ID, content: replyOf(first) }
    : { oper, id: LOCK_ID, content: replyOf(first), nums };
const keptKeys = () => [...ports.storage.items.keys()].sort();
const stored = (key: string) => JSON.parse(ports.storage.items.get(key) ?? 'null');

beforeEach(() => {
  ports = resetApp();
  posted = [];
  answers = [];
  jest.spyOn(ApiClient, 'lockAdminResp1').mockImplementation((entry) => {
    posted.push(entry);
    return answers.shift()?.() ?? Promise.resolve({ code: 200 });
  });
});

afterEach(() => jest.restoreAllMocks());

const refused = () => Promise.reject(new Error('Server busy'));

describe('uploading deferred replies', () => {
  it('posts each kept reply as stored and removes it once the server took it', async () => {
    const kept = [reply('alarmlog', 1), reply('openList', 2, 3), reply('keyList', 4)];
    for (const entry of kept) await LockSync.setLogList(entry);

    await expect(LockSync.postDeferredReplies()).resolves.toEqual({
      posted: ['openList', 'keyList', 'alarmlog'],
      failed: [],
    });
    expect(posted).toEqual([kept[1], kept[2], kept[0]]);
    expect(keptKeys()).toEqual([]);
  });

  it('keeps a refused reply, raises isOneClick, and still posts and removes the other types', async () => {
    await LockSync.setLogList(reply('openList', 1, 0));
    await LockSync.setLogList(reply('keyList', 2));
    answers.push(refused);

    await expect(LockSync.postDeferredReplies()).resolves.toEqual({
      posted: ['keyList'],
      failed: ['openList'],
    });
    expect(keptKeys()).toEqual(['isOneClick', 'openList']);
    expect(stored('isOneClick')).toBe(true);
    expect(stored('openList')).toEqual(reply('openList', 1, 0));
  });

  it('posts nothing while the network is unreachable', async () => {
    await LockSync.setLogList(reply('alarmlog', 1));
    ports.network.reachable = false;
    await expect(LockSync.postDeferredReplies()).resolves.toEqual({ posted: [], failed: [] });
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['alarmlog']);
  });

  it('does not remove a newer reply kept while the older one was being posted', async () => {
    await LockSync.setLogList(reply('alarmlog', 1));
    let take: (result: RelayResult) => void = () => undefined;
    answers.push(() => new Promise((resolve) => (take = resolve)));

    const upload = LockSync.postDeferredReplies();
    await new Promise((resolve) => setImmediate(resolve));
    expect(posted).toEqual([reply('alarmlog', 1)]);
    await LockSync.setLogList(reply('alarmlog', 9));
    take({ code: 200 });
    await upload;

    expect(stored('alarmlog')).toEqual(reply('alarmlog', 9));
    await LockSync.postDeferredReplies();
    expect(posted).toEqual([reply('alarmlog', 1), reply('alarmlog', 9)]);
    expect(keptKeys()).toEqual([]);
  });

  it('joins an upload already running, so no reply goes out twice', async () => {
    await LockSync.setLogList(reply('keyList', 1));
    const [first, second] = await Promise.all([
      LockSync.postDeferredReplies(),
      LockSync.postDeferredReplies(),
    ]);
    expect(second).toBe(first);
    expect(posted).toHaveLength(1);
  });

  it('leaves a taken reply for the next upload when storage cannot remove it', async () => {
    await LockSync.setLogList(reply('keyList', 1));
    answers.push(() => {
      ports.storage.failWrites = new Error('disk full');
      return Promise.resolve({ code: 200 });
    });
    await expect(LockSync.postDeferredReplies()).resolves.toEqual({
      posted: ['keyList'],
      failed: [],
    });
    expect(keptKeys()).toEqual(['keyList']);
  });

  it('neither posts nor removes a stored value that is no reply', async () => {
    ports.storage.items.set('keyList', JSON.stringify({ oper: 'keyList', id: LOCK_ID }));
    ports.storage.items.set('openList', 'not json');
    await LockSync.postDeferredReplies();
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['keyList', 'openList']);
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

  it('the next upload posts a reply kept before it exactly once', async () => {
    ports.storage.items.set('user', JSON.stringify({ id: 42, corpCode: 'C9' }));
    await LockSync.setLogList(reply('openList', 0x51, 2));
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
    ]);
    expect(ports.storage.items.has('openList')).toBe(false);
  });
});
