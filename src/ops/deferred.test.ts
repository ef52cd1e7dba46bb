import { ApiClient, NotEnvelope, Refusal, type RelayResult } from '../api';
import { LoopbackServer } from '../testing/loopbackServer';
import type { DeferredReply } from '../core/storageKeys';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { LockSync } from '.';
import {
  BAD_ANSWERS_LIMIT,
  DeferredReplies,
  KEPT_FOR_MS,
  KEPT_LIMIT,
  TRIES_BEFORE_EXPIRY,
  type CommandReply,
} from './deferred';
import { LOCK_ID, OWNER, replyOf, USER } from '../testing/lockFixture';

let ports: MemoryPorts;
/** what reached the server, as [operation type, body, account] */
let posted: [string, unknown, unknown][];
/**
 * Holds functions rather than promises, so a rejection comes into being only when a post asks for
 * it and cannot surface earlier as an unhandled one.
 */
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
const keptKeys = () =>
  [...ports.storage.items.keys()].filter((key) => key !== 'user' && key !== 'replyOutcomes').sort();
const queued = () => (stored('replyQueue') ?? []) as { oper: string; content: string }[];
const stored = (key: string) => JSON.parse(ports.storage.items.get(key) ?? 'null');
const signIn = (user: object) => ports.storage.items.set('user', JSON.stringify(user));
const nextAnswer = () => answers.shift()?.() ?? Promise.resolve({ code: 200 });
const unheard = () => Promise.reject(new Error('The network is busy'));
const refused = () => Promise.reject(new Refusal('The lock reply could not be read'));
const noEnvelope = () => Promise.reject(new NotEnvelope('Operation failed'));
const DAY_MS = 24 * 60 * 60 * 1000;
const OTHER = { id: 77, corpCode: 'C9' };
/** Reads of `key` fail until the spy is restored, as a busy disk or a locked Keystore would have it. */
const failReadsOf = (key: string, reason = 'I/O error') => {
  const read = ports.storage.getItem.bind(ports.storage);
  return jest
    .spyOn(ports.storage, 'getItem')
    .mockImplementation((asked) =>
      asked === key ? Promise.reject(new Error(reason)) : read(asked),
    );
};

beforeEach(() => {
  // Dates and timeouts stand still unless a test moves them, which makes kept times and expiry
  // exact. `setImmediate` stays real because a test below waits on it to let pending promise steps
  // run.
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
  // The relay is merged into the recorded body, which gives it the shape that `command` builds, so
  // the two can be compared directly.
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

/**
 * Fills the stored queue up to `KEPT_LIMIT` with copies of its newest entry, each newer and with a
 * content of its own (`replyOf(first + i)`), as two hundred earlier keeps would have left it: the
 * cap is then reached by one keep, without two hundred rewrites of a growing queue.
 */
function fillQueue(first: number) {
  // Needs at least one entry in the queue, as the last one is the pattern for the copies.
  const queue = stored('replyQueue') as {
    key: string;
    content: string;
    keptAt: number;
    secret?: string[];
  }[];
  // the copies hold no secret of their own: only the entry copied has one in the secure store
  const { secret: _secret, ...newest } = queue[queue.length - 1]!;
  // With 2 entries queued and `first` 1, copy 0 has content `replyOf(1)` and is 1 ms newer than
  // the pattern, copy 1 has `replyOf(2)` and is 2 ms newer, and so on up to the limit. The modulo
  // keeps the argument of `replyOf` within 0 to 255.
  const copies = Array.from({ length: KEPT_LIMIT - queue.length }, (_, i) => ({
    ...newest,
    key: `${newest.key}-copy-${i}`,
    content: replyOf((first + i) % 256),
    keptAt: newest.keptAt + i + 1,
  }));
  // Writes around `DeferredReplies`, so the limit is not applied here and nothing is logged; the
  // next real keep is what goes over it.
  ports.storage.items.set('replyQueue', JSON.stringify([...queue, ...copies]));
}

/** Keeps each in turn, a second apart, so their order is their age. */
async function keepInTurn(...entries: (DeferredReply | CommandReply)[]) {
  // Each call makes a new instance, yet its entries land in the same stored queue. Tests use this
  // to add replies behind the back of an instance they already hold.
  const kept = new DeferredReplies();
  for (const entry of entries) {
    // Only a command's reply has a `relay`, so its presence picks the method that fits the entry.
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
    // Outcomes are listed newest first, the reverse of the order of posting.
    await expect(kept.outcomes()).resolves.toMatchObject([
      { oper: 'adminPsw', outcome: 'taken' },
      { oper: 'openList', outcome: 'taken' },
      { oper: 'open', outcome: 'taken' },
      { oper: 'alarmlog', outcome: 'taken' },
    ]);
    await kept.postAll();
    expect(posted).toHaveLength(4);
  });

  // 'addKey' and 'keyList' belong to one lock and 'open' to another. The failed post of 'addKey'
  // stops 'keyList' from being sent at all, while the reply of lock L8 goes out in the same
  // upload.
  it('holds back the later replies of a lock whose server could not be reached, and raises isOneClick', async () => {
    const kept = await keepInTurn(
      command('addKey', 1),
      reply('keyList', 2),
      command('open', 3, 'L8'),
    );
    answers.push(unheard);
    // `failed` is expected to name the record list that was held back, not the command 'addKey'
    // that got no answer; that one shows in the queue with its count of tries.
    await expect(kept.postAll()).resolves.toEqual({
      posted: ['open'],
      failed: ['keyList'],
      dropped: [],
    });
    expect(posted.map(([oper]) => oper)).toEqual(['addKey', 'open']);
    expect(stored('isOneClick')).toBe(true);
    expect(queued()).toMatchObject([{ oper: 'addKey', tries: 1 }, { oper: 'keyList' }]);

    // No answers are left, so both replies are now taken, still oldest first. The 'isOneClick'
    // flag stays set after the queue is empty.
    await kept.postAll();
    expect(posted.map(([oper]) => oper)).toEqual(['addKey', 'open', 'addKey', 'keyList']);
    expect(keptKeys()).toEqual(['isOneClick']);
  });

  // Both replies are of the same lock, so this also shows that a refusal, unlike silence, does not
  // hold back the replies after it.
  it('drops a reply the server refuses for good, with a line in its log, and tells the person once', async () => {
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
    await expect(kept.unnoticedRefusals()).resolves.toMatchObject([
      { oper: 'keyList', lockId: LOCK_ID, refusal: 'The lock reply could not be read' },
      { oper: 'open', lockId: LOCK_ID },
    ]);
    // Asking marks the refusals as noticed, so the second call finds none.
    await expect(kept.unnoticedRefusals()).resolves.toEqual([]);
  });

  it('posts nothing while the network is unreachable', async () => {
    const kept = await keepInTurn(reply('alarmlog', 1), command('open', 2));
    // An unreachable network ends the upload before any reply is tried, which is why `failed`
    // stays empty too.
    ports.network.reachable = false;
    await expect(kept.postAll()).resolves.toEqual({ posted: [], failed: [], dropped: [] });
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['replyQueue']);
  });

  it('does not remove a newer reply kept while the older one was being posted', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    let take: (result: RelayResult) => void = () => undefined;
    answers.push(() => new Promise((resolve) => (take = resolve)));

    const upload = kept.postAll();
    await new Promise((resolve) => setImmediate(resolve));
    expect(posted).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    await kept.keep(reply('keyList', 9));
    take({ code: 200 });
    await upload;

    expect(queued()).toMatchObject([{ oper: 'keyList', content: replyOf(9) }]);
    await kept.postAll();
    expect(posted.map(([, body]) => body)).toEqual([
      reply('keyList', 1),
      command('open', 2),
      reply('keyList', 9),
    ]);
    expect(keptKeys()).toEqual([]);
  });

  it('joins an upload already running, so no reply goes out twice', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    // Both calls start before either finishes. Getting the identical result object shows that the
    // second waited on the first upload instead of starting its own.
    const [first, second] = await Promise.all([kept.postAll(), kept.postAll()]);
    expect(second).toBe(first);
    expect(posted).toHaveLength(2);
  });

  it('leaves a taken reply for the next upload when storage cannot remove it', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    // Writes begin to fail only once the server has the first reply, so both replies count as
    // posted while neither can be removed. Both stay queued and would go out again.
    answers.push(() => {
      ports.storage.failWrites = new Error('disk full');
      return Promise.resolve({ code: 200 });
    });
    await expect(kept.postAll()).resolves.toMatchObject({ posted: ['keyList', 'open'] });
    expect(keptKeys()).toEqual(['replyQueue']);
    expect(queued()).toHaveLength(2);
  });

  it('neither posts nor removes stored values that are no replies, and keeps on working past them', async () => {
    // Lacks `content`, so it does not count as a reply and must not be moved into the queue.
    ports.storage.items.set('keyList', JSON.stringify({ oper: 'keyList', id: LOCK_ID }));
    ports.storage.items.set('replyQueue', JSON.stringify([null, 7, { oper: 'open' }]));
    await LockSync.postDeferredReplies();
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['keyList', 'replyQueue']);

    const kept = await keepInTurn(command('open', 2));
    // The new reply is placed ahead of the values that are no replies, and those keep their order
    // and are written back unchanged.
    expect(stored('replyQueue')).toEqual([
      expect.objectContaining(command('open', 2)),
      null,
      7,
      { oper: 'open' },
    ]);
    await kept.postAll();
    expect(posted).toHaveLength(1);
    expect(stored('replyQueue')).toEqual([null, 7, { oper: 'open' }]);
    expect(stored('keyList')).toEqual({ oper: 'keyList', id: LOCK_ID });
  });
});

describe('a queue that cannot be read', () => {
  it.each([
    ['a read that fails', () => failReadsOf('replyQueue'), /I\/O error/],
    ['a value that is no JSON', () => ports.storage.items.set('replyQueue', '[{"relay":'), /JSON/],
    [
      'a value that is no list',
      () => ports.storage.items.set('replyQueue', '{"oper":"open"}'),
      /replyQueue/,
    ],
  ])(
    'is left as it is after %s: the new reply fails with the reason and nothing is posted',
    async (_case, spoil, reason) => {
      const kept = await keepInTurn(command('open', 1));
      const before = ports.storage.items.get('replyQueue');
      spoil();
      const spoilt = ports.storage.items.get('replyQueue');
      await expect(kept.keepCommand(command('setting', 2))).rejects.toThrow(reason);
      await expect(kept.keep(reply('keyList', 3))).rejects.toThrow(reason);
      await expect(kept.postAll()).resolves.toEqual({ posted: [], failed: [], dropped: [] });
      expect(posted).toEqual([]);
      expect(ports.storage.items.get('replyQueue')).toBe(spoilt);
      if (spoilt === before) expect(queued()).toMatchObject([command('open', 1)]);
    },
  );
});

describe('record lists', () => {
  it('keeps one key list per lock: two locks’ failed key list uploads both reach the server', async () => {
    const kept = await keepInTurn(
      reply('keyList', 1),
      { ...reply('keyList', 2), id: 'L8' },
      reply('keyList', 3),
    );
    expect(queued().map((e) => e.content)).toEqual([replyOf(2), replyOf(3)]);
    await kept.postAll();
    expect(posted.map(([, body]) => body)).toEqual([
      { ...reply('keyList', 2), id: 'L8' },
      reply('keyList', 3),
    ]);
  });

  it('moves a page an older version kept in beside a newer kept page of its lock, oldest first', async () => {
    await keepInTurn(reply('alarmlog', 2));
    ports.storage.items.set(
      'alarmlog',
      JSON.stringify({ ...reply('alarmlog', 1), account: OWNER, keptAt: Date.now() - 60000 }),
    );
    await LockSync.postDeferredReplies();
    expect(posted.map(([, body]) => body)).toEqual([reply('alarmlog', 1), reply('alarmlog', 2)]);
    expect(keptKeys()).toEqual([]);
  });

  it('moves an old page in once though its key could not be removed: a restart does not post it twice', async () => {
    ports.storage.items.set('alarmlog', JSON.stringify(reply('alarmlog', 1)));
    const remove = ports.storage.removeItem.bind(ports.storage);
    jest
      .spyOn(ports.storage, 'removeItem')
      .mockImplementation((key) =>
        key === 'alarmlog' ? Promise.reject(new Error('busy')) : remove(key),
      );
    answers.push(unheard);
    await new DeferredReplies().postAll();
    jest.advanceTimersByTime(1000);
    await new DeferredReplies().postAll();
    // tried once while the server could not be reached, then taken
    expect(posted.map(([, body]) => body)).toEqual([reply('alarmlog', 1), reply('alarmlog', 1)]);
  });

  it('moves the lists an older version kept under its own keys into the queue once, and posts them', async () => {
    ports.storage.items.set('openList', JSON.stringify(reply('openList', 1, 0)));
    // Kept five seconds ago, so it goes before 'openList', which has no kept time, although that
    // was stored first.
    ports.storage.items.set(
      'alarmlog',
      JSON.stringify({ ...reply('alarmlog', 2), account: OWNER, keptAt: Date.now() - 5000 }),
    );
    await expect(LockSync.postDeferredReplies()).resolves.toMatchObject({
      posted: ['alarmlog', 'openList'],
    });
    // a list kept by an older version without an account goes under the one signed in
    expect(posted).toEqual([
      ['alarmlog', reply('alarmlog', 2), OWNER],
      ['openList', reply('openList', 1, 0), undefined],
    ]);
    expect(keptKeys()).toEqual([]);
  });

  it('leaves an old key whose read fails where it is, and moves it once it can be read', async () => {
    ports.storage.items.set('keyList', JSON.stringify(reply('keyList', 1)));
    const spy = failReadsOf('keyList', 'busy');
    await LockSync.postDeferredReplies();
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['keyList']);
    spy.mockRestore();
    await LockSync.postDeferredReplies();
    expect(posted.map(([oper]) => oper)).toEqual(['keyList']);
    expect(keptKeys()).toEqual([]);
  });
});

describe('whose replies they are', () => {
  it('posts a reply only while the account that kept it is signed in, and keeps it meanwhile', async () => {
    const kept = await keepInTurn(reply('keyList', 1), command('open', 2));
    // Same company with another user, same user with another company, and nobody: the account
    // matches only when both the id and the company code do.
    for (const other of [{ id: 43, corpCode: 'C9' }, { id: 42, corpCode: 'C8' }, null]) {
      if (other) signIn(other);
      else ports.storage.items.delete('user');
      await expect(kept.postAll()).resolves.toEqual({ posted: [], failed: [], dropped: [] });
    }
    expect(posted).toEqual([]);
    expect(keptKeys()).toEqual(['replyQueue']);

    signIn(USER);
    await expect(kept.postAll()).resolves.toMatchObject({ posted: ['keyList', 'open'] });
  });

  it('drops as stale only the own older replies of a lock: another account’s wait for that account', async () => {
    signIn(OTHER);
    const kept = await keepInTurn(command('addKey', 1));
    signIn(USER);
    await keepInTurn(command('open', 2));
    // taken on an upload, then a new reply taken at once, as an unlock's is
    await kept.postAll();
    await kept.taken(LOCK_ID);
    expect(queued().map((e) => e.oper)).toEqual(['addKey']);

    signIn(OTHER);
    await kept.postAll();
    expect(posted).toEqual([
      ['open', command('open', 2), OWNER],
      ['addKey', command('addKey', 1), { id: '77', corpCode: 'C9' }],
    ]);
    await expect(kept.outcomes()).resolves.toMatchObject([{ oper: 'addKey', outcome: 'taken' }]);
  });

  it('keeps nothing when nobody is signed in, since the reply would belong to whoever comes next', async () => {
    ports.storage.items.delete('user');
    const kept = new DeferredReplies();
    // Without an account there is no owner to store with the reply, so both ways of keeping reject
    // and write nothing.
    await expect(kept.keepCommand(command('open', 1))).rejects.toThrow(/expired/);
    await expect(kept.keep(reply('keyList', 1))).rejects.toThrow(/expired/);
    expect(keptKeys()).toEqual([]);
  });
});

describe('order per lock', () => {
  it.each([
    ['a newer reply of the lock is taken', LOCK_ID, ['setting']],
    ['a newer reply of another lock is taken', 'L8', ['setting', 'open']],
  ])('drops the kept replies as stale when %s', async (_case, lockId, left) => {
    const kept = await keepInTurn(command('setting', 5), command('open', 6));
    // The call a command's cycle makes once the server has taken its reply. The kept replies of
    // that lock are older than the one taken and may no longer follow it, so they go; those of
    // other locks stay.
    await kept.taken(lockId);
    expect(queued().map((e) => e.oper)).toEqual(lockId === LOCK_ID ? [] : left);
    await kept.postAll();
    expect(posted.map(([oper]) => oper)).toEqual(lockId === LOCK_ID ? [] : left);
    if (lockId === LOCK_ID)
      expect(logged.map(([, line]) => JSON.parse(line).reason)).toEqual(['stale', 'stale']);
  });

  it('clears the way for a new reply only once the lock’s kept ones are taken', async () => {
    const kept = await keepInTurn(command('setting', 5), command('open', 6, 'L8'));
    answers.push(unheard);
    // The unanswered 'setting' leaves the lock blocked, hence false, and a command's cycle then
    // keeps its new reply instead of sending it. The upload this starts covers other locks as
    // well, so L8's 'open' goes out with it.
    await expect(kept.clearFor(LOCK_ID)).resolves.toBe(false);
    // nothing of lock L9 waits: no upload is even tried for it
    await expect(kept.clearFor('L9')).resolves.toBe(true);
    expect(posted.map(([oper]) => oper)).toEqual(['setting', 'open']);
    await expect(kept.clearFor(LOCK_ID)).resolves.toBe(true);
    expect(posted.map(([oper]) => oper)).toEqual(['setting', 'open', 'setting']);
  });
});

describe('limits', () => {
  it('drops nothing untried when the clock is set 8 days forward', async () => {
    const kept = await keepInTurn(reply('alarmlog', 1), command('open', 2));
    // Eight days is past the one week a reply is kept, so age alone would already condemn both
    // entries. They stay because neither has been tried on enough days.
    jest.setSystemTime(Date.now() + 8 * DAY_MS);
    ports.network.reachable = false;
    // An upload without network does not count as a try.
    await kept.postAll();
    ports.network.reachable = true;
    answers.push(unheard);
    await expect(kept.postAll()).resolves.toMatchObject({ dropped: [], failed: ['alarmlog'] });
    expect(queued().map((e) => e.oper)).toEqual(['alarmlog', 'open']);
    expect(logged).toEqual([]);
  });

  it(`drops a reply older than a week only after ${TRIES_BEFORE_EXPIRY} tries on as many days, logging only its own`, async () => {
    const kept = await keepInTurn(command('open', 2));
    signIn({ id: 43, corpCode: 'C9' });
    // Kept under another account and just as old as 'open'. It must come through the expiry, since
    // an upload only judges replies of the account signed in.
    await kept.keepCommand(command('setting', 3, 'L8'));
    signIn(USER);
    for (let day = 0; day < TRIES_BEFORE_EXPIRY; day++) {
      // Each upload uses up one answer, for 'open', because the other account's reply is not
      // posted.
      answers.push(unheard);
      await expect(kept.postAll()).resolves.toMatchObject({ dropped: [] });
      // tries on the same day count as one day
      answers.push(unheard);
      await kept.postAll();
      jest.advanceTimersByTime(DAY_MS);
    }
    expect(queued()).toHaveLength(2);
    // Now both conditions hold, enough days with a try and an age above the limit. The reply is
    // dropped without another post, even though the server would have taken it.
    jest.advanceTimersByTime(KEPT_FOR_MS);
    await expect(kept.postAll()).resolves.toEqual({ posted: [], failed: [], dropped: ['open'] });
    expect(logged.map(([label]) => label)).toEqual([`reply-dropped-${LOCK_ID}-open`]);
    expect(JSON.parse(logged[0][1])).toMatchObject({ reason: 'expired' });
    expect(queued()).toMatchObject([{ oper: 'setting' }]);
  });

  it('gives an entry of an older version without a kept time one when first read', async () => {
    // The destructuring takes `keptAt` out again, leaving an entry with an account but no time.
    const { keptAt: _dropped, ...legacy } = { ...command('open', 1), account: OWNER, keptAt: 0 };
    ports.storage.items.set('replyQueue', JSON.stringify([legacy]));
    // The fake clock does not move by itself, so the time given during the upload equals this one
    // exactly.
    const now = Date.now();
    answers.push(unheard);
    await LockSync.postDeferredReplies();
    expect(queued()).toMatchObject([{ oper: 'open', keptAt: now, tries: 1 }]);
  });

  it(`stops a reply answered ${BAD_ANSWERS_LIMIT} times with no envelope from holding its lock back; once a later one is taken it is stale`, async () => {
    const kept = await keepInTurn(command('addKey', 1));
    // Starts at 1 and so gives one bad answer fewer than the limit. The last one comes after
    // 'open' is kept, so a single upload both reaches the limit and lets 'open' through.
    for (let i = 1; i < BAD_ANSWERS_LIMIT; i++) {
      answers.push(noEnvelope);
      await kept.postAll();
    }
    await keepInTurn(command('open', 2));
    answers.push(noEnvelope);
    await kept.postAll();
    expect(posted.map(([oper]) => oper)).toEqual([
      ...Array<string>(BAD_ANSWERS_LIMIT).fill('addKey'),
      'open',
    ]);
    // the later one overtook it, so it may never follow: stale
    expect(queued()).toEqual([]);
    await expect(kept.outcomes()).resolves.toMatchObject([
      { oper: 'addKey', outcome: 'stale' },
      { oper: 'open', outcome: 'taken' },
    ]);
  });

  it('shows a reply that no longer holds its lock back as stuck while it waits', async () => {
    const kept = await keepInTurn(command('addKey', 1));
    // Starts at 0, so the limit is reached here and the reply is stuck although nothing newer
    // waits behind it.
    for (let i = 0; i < BAD_ANSWERS_LIMIT; i++) {
      answers.push(noEnvelope);
      await kept.postAll();
    }
    await expect(kept.waiting()).resolves.toMatchObject([{ oper: 'addKey', stuck: true }]);
    await expect(kept.clearFor(LOCK_ID)).resolves.toBe(true);
  });

  it(`keeps at most ${KEPT_LIMIT}, dropping the account's own oldest with a line in the log`, async () => {
    const kept = new DeferredReplies();
    signIn({ id: 43, corpCode: 'C9' });
    // The oldest entry of all, but another account's. It must outlast the overflow.
    await kept.keepCommand(command('open', 0xf0, 'L8'));
    signIn(USER);
    await kept.keepCommand(command('open', 0));
    fillQueue(1);
    // Goes one over the limit. Own contents run 0, 1, 2 and so on, so the reply with content 0 is
    // dropped and 1 becomes this account's oldest, right behind L8's entry.
    await kept.keepCommand(command('open', (KEPT_LIMIT - 1) % 256));
    const queue = stored('replyQueue') as CommandReply[];
    expect(queue).toHaveLength(KEPT_LIMIT);
    expect(queue[0]).toMatchObject({ lockId: 'L8', content: replyOf(0xf0) });
    expect(queue[1].content).toBe(replyOf(1));
    expect(logged).toHaveLength(1);
    expect(JSON.parse(logged[0][1])).toMatchObject({ reason: 'full', content: replyOf(0) });
  });

  it('says why when storage refuses a reply, and loses none kept before', async () => {
    const kept = await keepInTurn(command('open', 1));
    ports.storage.failWrites = new Error('disk full');
    // Two attempts show that a failed write leaves no trace: neither reply appears in the queue
    // once storage works again.
    await expect(kept.keepCommand(command('setting', 2))).rejects.toThrow(/disk full/);
    await expect(kept.keepCommand(command('adminPsw', 3))).rejects.toThrow(/disk full/);
    ports.storage.failWrites = null;
    expect(queued()).toMatchObject([command('open', 1)]);
    expect(keptKeys()).toEqual(['replyQueue']);
  });
});

describe('secrets', () => {
  const SECRETS = ['123789', '456456', '2468'];
  // The 'updateKey' entry starts from `command('addKey', 3)` to get the key relay;
  // `command('updateKey', 3)` would give it the admin one.
  const kinds: [string, CommandReply][] = [
    ['a management password', command('adminPsw', 1)],
    [
      'an added password key',
      { ...command('addKey', 2), extra: { keyname: 'Door', psw: '2468', uid: 7, keytype: '1' } },
    ],
    [
      'a changed password key',
      { ...command('addKey', 3), oper: 'updateKey', extra: { psw: '2468', keycode: 'K1' } },
    ],
  ];

  it.each(kinds)(
    'keeps %s with its PIN or password only in the secure store, and posts it whole',
    async (_kind, entry) => {
      const kept = await keepInTurn(entry);
      // Looks through the raw stored text under all other keys, so a secret leaking into the queue
      // or any record beside it would be found.
      for (const [key, value] of ports.storage.items)
        if (key !== 'replySecrets')
          for (const secret of SECRETS) expect(value).not.toContain(secret);
      // The whole of `extra` moves to the secure store, the harmless fields included, and
      // `postAll` puts it back before posting.
      expect(Object.values(stored('replySecrets'))).toEqual([entry.extra]);
      await kept.postAll();
      expect(posted).toEqual([[entry.oper, entry, OWNER]]);
      // Also proves that the secret is deleted together with its reply.
      expect(keptKeys()).toEqual([]);
    },
  );

  it.each(kinds)(
    'writes no PIN or password of %s into a log line, whatever becomes of it',
    async (_kind, entry) => {
      const kept = await keepInTurn(entry);
      answers.push(refused);
      // The steps from here produce the three reasons in turn: this refusal logs 'refused', the
      // newer reply taken below logs 'stale', and the overflow at the end logs 'full'.
      await kept.postAll();
      await keepInTurn(entry, command('open', 9));
      await kept.taken(LOCK_ID);
      // the reply with its secret becomes the oldest of a full queue, and the next keep drops it
      await kept.keepCommand(entry);
      fillQueue(10);
      await kept.keepCommand(command('open', 9));
      expect(logged.map(([, line]) => JSON.parse(line).reason)).toEqual(
        expect.arrayContaining(['refused', 'stale', 'full']),
      );
      for (const [, line] of logged)
        for (const secret of SECRETS) expect(line).not.toContain(secret);
    },
  );

  it(`counts a secure store that cannot be read as a try: after ${BAD_ANSWERS_LIMIT} the reply shows as stuck and holds its lock no longer`, async () => {
    const kept = await keepInTurn(command('adminPsw', 1));
    const spy = failReadsOf('replySecrets', 'Keystore locked');
    // each clearing of the way is one upload
    for (let i = 1; i < BAD_ANSWERS_LIMIT; i++)
      await expect(kept.clearFor(LOCK_ID)).resolves.toBe(false);
    await expect(kept.clearFor(LOCK_ID)).resolves.toBe(true);
    await expect(kept.waiting()).resolves.toMatchObject([{ oper: 'adminPsw', stuck: true }]);
    expect(posted).toEqual([]);

    spy.mockRestore();
    await kept.postAll();
    expect(posted).toEqual([['adminPsw', command('adminPsw', 1), OWNER]]);
  });

  it('moves the password an older version kept inline into the secure store', async () => {
    const legacy = { ...command('adminPsw', 1), account: OWNER, keptAt: Date.now() };
    ports.storage.items.set('replyQueue', JSON.stringify([legacy]));
    // With no answer the entry stays queued, so the rewritten queue can be inspected and the
    // second upload has to fetch the password from the secure store.
    answers.push(unheard);
    await LockSync.postDeferredReplies();
    expect(ports.storage.items.get('replyQueue')).not.toContain('123789');
    await LockSync.postDeferredReplies();
    const whole = ['adminPsw', command('adminPsw', 1), OWNER];
    expect(posted).toEqual([whole, whole]);
  });
});

/** A module as a fresh start of the app loads it. */
function load<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

describe('after a restart', () => {
  const server = new LoopbackServer();
  let base: string;

  beforeAll(async () => {
    base = await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('the next upload posts each reply kept before it exactly once', async () => {
    // `absent` is undefined and so vanishes when the entry is stored as JSON; the expected body
    // below has no such field.
    await keepInTurn(reply('openList', 0x51, 2), {
      ...command('adminPsw', 0x52),
      extra: { psw: '123789', oldpsw: '456456', absent: undefined },
    });
    jest.restoreAllMocks();
    server.reply({ body: { status: '0', result: 'taken' } });

    let restarted: typeof import('.') | undefined;
    // A registry of its own makes the modules start with empty memory. The platform and the server
    // address are set on these new copies before the operations are loaded.
    jest.isolateModules(() => {
      const { installPlatform } = load<typeof import('../platform')>('../platform');
      const { createMemoryPorts } = load<typeof import('../platform/memory')>('../platform/memory');
      // Only the storage is carried over, and with it the queue, the secrets and the signed-in
      // user. The other ports are new.
      installPlatform({ ...createMemoryPorts(), storage: ports.storage });
      load<typeof import('../core/config')>('../core/config').config.JavaAPI = `${base}/JavaAPIFor`;
      restarted = load<typeof import('.')>('.');
    });
    expect(restarted?.LockSync).not.toBe(LockSync);
    await restarted?.LockSync.postDeferredReplies();
    // The second upload must find nothing left, otherwise the list of requests would hold a reply
    // twice.
    await restarted?.LockSync.postDeferredReplies();

    // Compares the raw form text, so the order of the fields counts as well: a record list starts
    // with `oper`, a command with `id`, followed by its secrets as they were kept.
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
