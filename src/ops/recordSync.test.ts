/*
 * Runs the lock's record, key-list, product and constraint syncs through `LockSync` against a
 * scripted server, an in-memory link and storage, and a recorded Toast. A test first scripts what
 * the server or the lock answers, then starts a sync, and afterwards reads the server calls, the
 * Toasts and the `replyQueue` entry in storage. `finish` carries a sync through to its outcome,
 * while `settle` hands back an outcome that fills in as the test moves Jest's simulated clock
 * itself. Much of what is checked is order: which page was asked for, what was uploaded before
 * what, and whether a reply was kept once its upload failed.
 */
import { Refusal } from '../api';
import { resetCatalog, t } from '../core/i18n';
import { chunked } from '../platform/memory/ble';
import { GlobalStore } from '../core/store';
import type { MemoryPorts } from '../platform/memory';
import { LockSync } from '.';
import { progressText } from './progress';
import {
  finish,
  FRAME,
  LOCK_ID,
  lockAnswers,
  OWNER,
  refuse,
  REPLY,
  replyOf,
  settle,
  type LockTest,
  type ScriptedServer,
  setUpLockTest,
} from '../testing/lockFixture';

const lockTest = setUpLockTest();
let ports: MemoryPorts;
let server: ScriptedServer;
let toast: LockTest['toast'];

beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment. Reading the fields before each test means the
  // helpers below work on what the fixture holds at that moment.
  ({ ports, server, toast } = lockTest);
});

/**
 * A missing key gives `undefined` without reaching `JSON.parse`, which would throw on it.
 */
const stored = (key: string): unknown => {
  const text = ports.storage.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
/** What storage holds apart from the signed-in account. */
const keptKeys = () =>
  [...ports.storage.items.keys()].filter((key) => key !== 'user' && key !== 'replyOutcomes');
/**
 * `keptAt` is matched by type alone because it is a time, while the account has to be exactly the
 * owner's.
 */
const kept = (reply: object) => ({ ...reply, account: OWNER, keptAt: expect.any(Number) });
/** A list's kept reply in the queue, in the shape it is posted in, with its account and time. */
const keptList = (oper: string) => {
  // No queue in storage reads as an empty one, so a test can expect `[]` whether the queue was
  // never written or has no entry for this list.
  const queue = (stored('replyQueue') ?? []) as {
    relay: string;
    oper: string;
    lockId: string;
    content: string;
    extra: object;
    account: unknown;
    keptAt: number;
  }[];
  // The queue also has a `relay` field to tell kinds of entries apart, so both it and the
  // operation are matched. Spreading `extra` puts a page number beside the other fields: an entry
  // with `extra` of `{ nums: 2 }` comes out with `nums: 2` at the top level.
  return queue
    .filter((e) => e.relay === 'list' && e.oper === oper)
    .map((e) => ({
      oper: e.oper,
      id: e.lockId,
      content: e.content,
      ...e.extra,
      account: e.account,
      keptAt: e.keptAt,
    }));
};
const FINISHED = { code: 200, msg: 'Sync complete' };
/**
 * Shares code 202 with `FAILED`; the text alone tells a caller that the records are waiting for a
 * later upload.
 */
const KEPT = { code: 202, msg: t('sync_kept') };
const FAILED = { code: 202, msg: 'Sync failed' };
const STORAGE_FULL = new Error('disk full');

describe('syncOpenLog', () => {
  it('makes one exchange when the first page is the last, and completes with 200', async () => {
    const outcome = await finish(LockSync.syncOpenLog());
    expect(outcome.value).toEqual(FINISHED);
    // The page number travels with both calls, the request for the frame and the upload of the
    // reply. The server's default answer ends the sync after page 0.
    expect(server.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['lockAdminReq', LOCK_ID, 'openList', { nums: 0 }],
      ['lockAdminResp', LOCK_ID, 'openList', REPLY, { nums: 0 }],
    ]);
    expect(ports.ble.received.filter((r) => r.kind === 'frame')).toHaveLength(1);
    expect(GlobalStore.type).toBe('openList');
    // One page means one Toast: later counts go through `Toast.progress`, which adds no entry
    // here. The line says page 1 although `nums` is 0, because the text uses `pages + 1`. The
    // close button is there because this sync runs with a turn that Cancel can stop.
    expect(toast.options()).toEqual([
      {
        type: 'loading',
        content: t('sync_tip'),
        duration: 20000,
        progress: 'Unlock records: page 1, 0 received',
        showClose: true,
        closeText: t('cancel'),
        closeMethod: expect.any(Function),
      },
    ]);
    // The loading Toast is left up for the caller to replace, so a hide here would make the screen
    // flicker between the two.
    expect(toast.hides()).toBe(0);
  });

  it('asks for each page of unlock records while its loading Toast comes up', async () => {
    server.answer('lockAdminResp openList', { code: 201 }, { code: 200 });
    const outcome = settle(LockSync.syncOpenLog());
    // Advancing by 0 ms lets pending promises run without time passing. The request must already
    // be out by then, which fails if the sync awaits its Toast before calling `carry`.
    await jest.advanceTimersByTimeAsync(0);
    expect(server.sequence()).toEqual(['lockAdminReq openList']);
    // The bound of 10 simulated seconds ends the loop for a sync that never settles, so the test
    // fails at the next expectation and does not hang.
    for (let spent = 0; !outcome.done && spent < 10000; spent += 100)
      await jest.advanceTimersByTimeAsync(100);
    expect(outcome.value).toEqual(FINISHED);
    expect(toast.shown()).toEqual([
      ['loading', t('sync_tip')],
      ['loading', t('sync_tip')],
    ]);
  });

  it('goes on while the server asks for more, and keeps page 2 when its upload fails', async () => {
    // Pages 0 and 1 are taken and ask for more; the upload of page 2 fails with an error that is
    // no `Refusal`, which is the case where `carry` keeps the reply.
    server.answer('lockAdminResp openList', { code: 201 }, { code: 201 }, refuse());
    const outcome = await finish(LockSync.syncOpenLog());
    expect(outcome.error).toMatchObject(KEPT);
    expect(server.calls.map(({ op, args }) => `${op} ${JSON.stringify(args.at(-1))}`)).toEqual([
      'lockAdminReq {"nums":0}',
      'lockAdminResp {"nums":0}',
      'lockAdminReq {"nums":1}',
      'lockAdminResp {"nums":1}',
      'lockAdminReq {"nums":2}',
      'lockAdminResp {"nums":2}',
    ]);
    // Just page 2 is in the queue: the two pages the server took must leave nothing behind, or
    // they would be posted twice.
    expect(keptList('openList')).toEqual([
      kept({ oper: 'openList', id: LOCK_ID, content: REPLY, nums: 2 }),
    ]);
  });

  it('keeps nothing the server refused, and says what it said', async () => {
    // `carry` returns on a `Refusal` before it gets to `keep.keep`, so the failure has neither
    // `kept` nor `notKept` and `told` falls back to the general text.
    server.answer('lockAdminResp openList', refuse(new Refusal('Unreadable reply')));
    const outcome = await finish(LockSync.syncOpenLog());
    expect(outcome.error).toMatchObject(FAILED);
    expect(keptKeys()).toEqual([]);
  });

  it('keeps nothing when a page fails before the lock answered', async () => {
    server.answer('lockAdminResp openList', { code: 201 });
    // One answer covers page 0. The exchange for page 1 then fails while the entry's content is
    // still empty, and an empty reply is not stored, so the outcome is `FAILED` and not `KEPT`.
    lockAnswers(ports, 1);
    const outcome = await finish(LockSync.syncOpenLog());
    expect(outcome.error).toMatchObject(FAILED);
    expect(server.sequence()).toEqual([
      'lockAdminReq openList',
      'lockAdminResp openList',
      'lockAdminReq openList',
    ]);
    expect(keptKeys()).toEqual([]);
  });

  // one tap carries every record: after a round of pages 0 to 19 the next round starts at 0
  it('goes on past twenty pages that all asked for more, until the server asks for none', async () => {
    server.answer('lockAdminResp openList', ...Array(24).fill({ code: 201 }), { code: 200 });
    const outcome = await finish(LockSync.syncOpenLog(), 240000);
    expect(outcome.value).toEqual(FINISHED);
    const pages = server.calls.filter((c) => c.op === 'lockAdminReq').map((c) => c.args[2]);
    // Twenty-four answers of 201 and one of 200 make 25 pages. Page index 19 asks for 19, index 20
    // wraps to 0, and the last, index 24, asks for 4.
    expect(pages).toEqual(Array.from({ length: 25 }, (_, i) => ({ nums: i % 20 })));
  });
});

describe('a record sync that leaves its screen uncovered', () => {
  // Both callbacks write to one array, so a test can check where `taken` falls among the progress
  // lines.
  const watcher = () => {
    const seen: string[] = [];
    return {
      seen,
      watch: { progress: (text: string) => seen.push(text), taken: () => seen.push('taken') },
    };
  };

  it('tells its progress and each page the server took to its watch, drawing no Toast', async () => {
    server.answer('lockAdminResp openList', { code: 201 }, { code: 200 });
    const { seen, watch } = watcher();
    const outcome = await finish(LockSync.watchOpenLog(watch).done);
    expect(outcome.value).toEqual(FINISHED);
    // Page 1 starts at 0 and its single frame makes 1. `taken` follows the upload, and page 2
    // starts from the running total: 1 before it, then 1 + 1 = 2.
    expect(seen).toEqual([
      'Unlock records: page 1, 0 received',
      'Unlock records: page 1, 1 received',
      'taken',
      'Unlock records: page 2, 1 received',
      'Unlock records: page 2, 2 received',
      'taken',
    ]);
    expect(toast.shown()).toEqual([]);
  });

  it('stops before its next page when stopped, the page under way carried', async () => {
    server.answer('lockAdminResp openList', { code: 201 }, { code: 201 });
    const { seen, watch } = watcher();
    const sync = LockSync.watchOpenLog(watch);
    // Gives the sync the chance to begin its first page, so that the stop arrives after the loop
    // has checked `turn.stopped` for that page.
    await jest.advanceTimersByTimeAsync(0);
    sync.stop();
    const outcome = await finish(sync.done);
    // A stop completes with code 200 and its own text; it is not reported as a failure. The second
    // scripted 201 stays unused.
    expect(outcome.value).toEqual({ code: 200, msg: t('sync_stopped') });
    expect(server.sequence()).toEqual(['lockAdminReq openList', 'lockAdminResp openList']);
    expect(seen.at(-1)).toBe('taken');
  });

  it('sends nothing when stopped while it waits behind another command', async () => {
    const status = LockSync.syncLockStatus();
    const { seen, watch } = watcher();
    const sync = LockSync.watchAlarmLog(watch);
    // The status command holds the queue at this point. `syncAlarmLog` is given no turn and cannot
    // notice a stop itself, so the stop has to take effect before it is called; otherwise `seen`
    // would hold its "0 received" line.
    sync.stop();
    await finish(status);
    const outcome = await finish(sync.done);
    expect(outcome.value).toEqual({ code: 200, msg: t('sync_stopped') });
    expect(server.sequence()).toEqual(['lockAdminReq get', 'lockAdminResp get']);
    expect(seen).toEqual([]);
  });

  it('tells the alarm records received to its watch', async () => {
    const { seen, watch } = watcher();
    const outcome = await finish(LockSync.watchAlarmLog(watch).done);
    expect(outcome.value).toEqual(FINISHED);
    // No `taken` appears: the alarm sync tells its watch the progress lines and nothing else, and
    // its completion marks the records as carried.
    expect(seen).toEqual(['Alarm records: 0 received', 'Alarm records: 1 received']);
    expect(toast.progressLines()).toEqual([]);
  });
});

describe('progress in the loading overlay', () => {
  /** The lock answers each frame with `frames` 40-byte frames. */
  const streams = (frames: number) =>
    ports.ble.onReceive((received) =>
      received.kind === 'frame' ? chunked(REPLY.repeat(frames)) : undefined,
    );

  it('tells the unlock records page by page with the records received so far', async () => {
    streams(3);
    server.answer('lockAdminResp openList', { code: 201 }, { code: 201 }, { code: 200 });
    await finish(LockSync.syncOpenLog());
    // Each page adds three frames to the total carried over from the pages before: 0 to 3, 3 to 6,
    // 6 to 9. The count must not start again at 0 with a new page.
    expect(toast.progressLines()).toEqual([
      'Unlock records: page 1, 0 received',
      'Unlock records: page 1, 3 received',
      'Unlock records: page 2, 3 received',
      'Unlock records: page 2, 6 received',
      'Unlock records: page 3, 6 received',
      'Unlock records: page 3, 9 received',
    ]);
  });

  it.each([
    [
      'alarm records',
      (): Promise<unknown> => LockSync.syncAlarmLog(),
      ['Alarm records: 0 received', 'Alarm records: 3 received', 'Alarm records: 4 received'],
    ],
    [
      'keys',
      () => LockSync.syncKeyList(),
      ['Keys: 0 received', 'Keys: 3 received', 'Keys: 4 received'],
    ],
  ])('counts the %s as they stream in', async (_, run, lines) => {
    // `watchFrames` polls, so the lines show what each poll found, not one line per frame. Here
    // one poll finds three whole frames and a later one finds four. The middle line therefore
    // depends on both the polling interval and the pace of the chunks, and changing either can
    // change it.
    streams(4);
    await finish(run());
    // The extra time shows that the poll was stopped with its exchange and adds no line
    // afterwards.
    await jest.advanceTimersByTimeAsync(5000);
    expect(toast.progressLines()).toEqual(lines);
  });

  it('writes the stages in Chinese for a Chinese phone', () => {
    ports.locale.text = 'zh-CN';
    // Has to come after the locale is changed, so that the texts are looked up again for the new
    // language.
    resetCatalog();
    expect(
      [
        { stage: 'status' as const },
        { stage: 'alarms' as const, count: 2 },
        { stage: 'unlocks' as const, page: 3, count: 12 },
        { stage: 'keys' as const, count: 5 },
      ].map(progressText),
    ).toEqual([
      '锁状态：读取中',
      '报警记录：已收到 2 条',
      '开锁记录：第 3 页，已收到 12 条',
      '钥匙：已收到 5 把',
    ]);
  });
});

describe('syncAlarmLog and syncProductLog', () => {
  // Alarm records take a single exchange, so a 201 has no next page to lead to and `single` turns
  // it into a failure with code 500.
  it.each([
    ['taken', { code: 200 }, { value: FINISHED }],
    ['"more"', { code: 201 }, { error: { code: 500, msg: 'Sync failed' } }],
  ])('alarm records the server answers %s with', async (_, answer, expected) => {
    server.answer('lockAdminResp alarmlog', answer);
    const outcome = await finish(LockSync.syncAlarmLog());
    expect(outcome).toEqual({ done: true, ...expected });
    expect(server.sequence()).toEqual(['lockAdminReq alarmlog', 'lockAdminResp alarmlog']);
    // Nothing is kept even after a 201, since the server did take the reply; `carry` keeps one
    // only when a step failed or an older reply is still waiting.
    expect(keptKeys()).toEqual([]);
    expect(toast.shown()).toEqual([]);
  });

  it('keeps alarm records whose upload failed, and fails with 202', async () => {
    const unheard = new Error('');
    server.answer('lockAdminResp alarmlog', refuse(unheard));
    const outcome = await finish(LockSync.syncAlarmLog());
    // The original error stays reachable under `data`, while the text shown comes from the reply
    // having been kept, so an error with an empty message does no harm.
    expect(outcome.error).toEqual({ ...KEPT, data: unheard });
    expect(keptList('alarmlog')).toEqual([kept({ oper: 'alarmlog', id: LOCK_ID, content: REPLY })]);
  });

  // The refused row uses the same plain failure that makes a list be kept. Product data does not
  // go through `carry`, so here it ends as `FAILED` with an empty store.
  it.each([
    ['taken', { code: 200 }, { value: FINISHED }],
    ['"more"', { code: 201 }, { error: { code: 500, msg: 'Sync failed' } }],
    ['refused', refuse(), { error: expect.objectContaining(FAILED) }],
  ])('product data the server answers %s', async (_, answer, expected) => {
    server.answer('productResp', answer);
    const outcome = await finish(LockSync.syncProductLog());
    expect(outcome).toEqual({ done: true, ...expected });
    expect(server.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['productReq', LOCK_ID],
      ['productResp', LOCK_ID, REPLY],
    ]);
    expect(GlobalStore.type).toBe('productlog');
    expect(keptKeys()).toEqual([]);
  });
});

describe('syncKeyList', () => {
  it('with the link down shows only the platform toast', async () => {
    GlobalStore.connect = false;
    const outcome = await finish(LockSync.syncKeyList());
    // Time runs on after the sync has completed, to show that no Toast or server call comes late.
    await jest.advanceTimersByTimeAsync(10000);
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(ports.toast.shown).toEqual([{ message: t('opera_before'), duration: 'SHORT' }]);
    expect(toast.shown()).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it('completes once the server took the list, and hides its Toast then', async () => {
    // `settle` is used so the clock can be stopped between the lock's reply, the upload and the
    // end of the Toast.
    const outcome = settle(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome.done).toBe(false);
    expect(server.sequence()).toEqual(['lockAdminReq keyList']);
    expect(toast.options()).toEqual([
      {
        type: 'loading',
        content: t('sync_tip'),
        showClose: false,
        duration: 90000,
        progress: 'Keys: 0 received',
      },
    ]);

    // the key list's quiet time is 2 s
    await jest.advanceTimersByTimeAsync(2000);
    // At 2.1 simulated seconds the upload must still be missing: the quiet time counts from the
    // end of the lock's reply, not from the start of the sync. By 3.1 seconds it has gone out.
    expect(server.sequence()).toEqual(['lockAdminReq keyList']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.sequence()).toEqual(['lockAdminReq keyList', 'lockAdminResp keyList']);
    expect(toast.hides()).toBe(1);
    // The sync awaits `Toast.hide`, so it completes a little after the hide was recorded.
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome.done).toBe(true);
  });

  it('ends with the completion text it is given, with no hide before it', async () => {
    await finish(LockSync.syncKeyList('Sync complete'));
    // The completion Toast is started without being awaited, so the sync may complete first and
    // needs this time before the Toast is read.
    await jest.advanceTimersByTimeAsync(200);
    expect(toast.shown().at(-1)).toEqual(['success', 'Sync complete']);
    expect(toast.hides()).toBe(0);
  });

  it('keeps the list and shows the failure when the upload fails', async () => {
    server.answer('lockAdminResp keyList', refuse(new Error('The network is busy')));
    await finish(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(5000);
    // The network error's own text is not shown: once the list is kept, `told` replaces it with
    // the message that it will be sent later.
    expect(toast.shown().at(-1)).toEqual(['error', t('sync_kept')]);
    expect(keptList('keyList')).toEqual([kept({ oper: 'keyList', id: LOCK_ID, content: REPLY })]);
  });

  it('shows sys_fail for a failure without a text, and the link msg when the lock is silent', async () => {
    // The request for the frame fails, so the lock is never asked. The error has an empty message,
    // which makes `failureText` use its fallback.
    server.answer('lockAdminReq keyList', refuse(new Error('')));
    await finish(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(1000);
    expect(toast.shown().at(-1)).toEqual(['error', 'Sync failed']);

    ports.ble.onReceive(() => undefined);
    await finish(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(10000);
    expect(toast.shown().at(-1)).toEqual(['error', t('bl_repo_timeout')]);
    // Neither run got a reply from the lock, so there was nothing to keep.
    expect(keptKeys()).toEqual([]);
  });

  it('replaces a kept list with a newer failed one, never keeping two', async () => {
    server.answer('lockAdminResp keyList', refuse(), refuse());
    await finish(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(5000);
    // Different content for the second list, so the check below can tell which of the two was
    // kept.
    lockAnswers(ports, 1, replyOf(0x33));
    await finish(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(5000);
    expect(keptKeys()).toEqual(['replyQueue']);
    expect(keptList('keyList')).toEqual([
      kept({ oper: 'keyList', id: LOCK_ID, content: replyOf(0x33) }),
    ]);
  });
});

describe('lists kept from earlier syncs', () => {
  const BUSY = () => refuse(new Error('The network is busy'));
  /** Every upload of the list, first or kept, as [operation, content], in order. */
  const uploads = () =>
    server.calls.flatMap(({ op, args }) => {
      // The two uploads carry the content in different places: `lockAdminResp1` gets the whole
      // kept record as its first argument, `lockAdminResp` gets the content third, after the lock
      // and the list name.
      if (op === 'lockAdminResp1') return [[op, (args[0] as { content: string }).content]];
      return op === 'lockAdminResp' ? [[op, args[2]]] : [];
    });
  const [FIRST, SECOND, THIRD] = [replyOf(0x31), replyOf(0x32), replyOf(0x33)];

  it.each([
    [
      'alarm records: every page is posted, oldest first',
      'alarmlog',
      (): Promise<unknown> => LockSync.syncAlarmLog(),
      // the second sync's page waits behind the first, which the server still cannot take
      1,
      [
        ['lockAdminResp', FIRST],
        ['lockAdminResp1', FIRST],
        ['lockAdminResp1', FIRST],
        ['lockAdminResp1', SECOND],
        ['lockAdminResp', THIRD],
      ],
    ],
    [
      'unlock records: every page is posted, oldest first',
      'openList',
      () => LockSync.syncOpenLog(),
      1,
      [
        ['lockAdminResp', FIRST],
        ['lockAdminResp1', FIRST],
        ['lockAdminResp1', FIRST],
        ['lockAdminResp1', SECOND],
        ['lockAdminResp', THIRD],
      ],
    ],
    [
      'the key list: a newer list replaces the older, which is never posted',
      'keyList',
      () => LockSync.syncKeyList(),
      2,
      [
        ['lockAdminResp', FIRST],
        ['lockAdminResp', SECOND],
        ['lockAdminResp', THIRD],
      ],
    ],
  ])('%s', async (_, list, sync, failedUploads, expected) => {
    // For the record lists the single failure hits FIRST. In the second round the kept FIRST fails
    // again, so SECOND is queued without an upload of its own; the third round posts FIRST, SECOND
    // and then THIRD. The key list fails twice directly, as its second sync does not wait for the
    // kept list, and the answer scripted for `lockAdminResp1` goes unused.
    server.answer(`lockAdminResp ${list}`, ...Array.from({ length: failedUploads }, BUSY));
    server.answer('lockAdminResp1', BUSY());
    for (const content of [FIRST, SECOND, THIRD]) {
      lockAnswers(ports, 1, content);
      await finish(sync());
      await jest.advanceTimersByTimeAsync(5000);
    }
    expect(uploads()).toEqual(expected);
    // Covers the key list's replaced entry as well: SECOND has to be dropped once THIRD is taken,
    // though it was not posted again.
    expect(keptList(list)).toEqual([]);
  });
});

describe('a reply that storage cannot keep', () => {
  it('makes the record sync say so in its failure', async () => {
    ports.storage.failWrites = STORAGE_FULL;
    server.answer('lockAdminResp alarmlog', refuse());
    const outcome = await finish(LockSync.syncAlarmLog());
    expect(outcome.error).toMatchObject({ code: 202 });
    const { msg } = outcome.error as { msg: string };
    // `told` joins two parts with a line break: the general failure text, then the storage's
    // reason. The code stays 202, the same as when keeping worked.
    expect(msg.split('\n')).toEqual([
      'Sync failed',
      '缓存失败，原因：{"name":"Error","message":"disk full"}',
    ]);
  });

  it('makes the key list failure say so on screen', async () => {
    ports.storage.failWrites = STORAGE_FULL;
    server.answer('lockAdminResp keyList', refuse(new Error('Server busy')));
    await finish(LockSync.syncKeyList());
    await jest.advanceTimersByTimeAsync(5000);
    // The key list starts with the server's own message, where the record syncs use the general
    // text; the storage's reason follows in both.
    expect(toast.shown().at(-1)?.[1]).toMatch(/^Server busy\n缓存失败/);
  });
});

describe('setLogList', () => {
  const entry = { oper: 'alarmlog' as const, id: LOCK_ID, content: REPLY };

  it('keeps a reply for its list and lock', async () => {
    // The id differs from the connected lock's, which shows that the record's own id is stored.
    await expect(
      LockSync.setLogList({ content: REPLY, nums: 4, id: 'L7', oper: 'openList' }),
    ).resolves.toBe(true);
    expect(keptList('openList')).toEqual([
      kept({ oper: 'openList', id: 'L7', content: REPLY, nums: 4 }),
    ]);
  });

  it.each([
    ['empty content', { ...entry, content: '' }],
    ['an operation type that keeps no replies', { ...entry, oper: 'user' as never }],
    ['no record', undefined as never],
  ])('stores nothing for %s', async (_, bad) => {
    await expect(LockSync.setLogList(bad)).resolves.toBe(false);
    expect(keptKeys()).toEqual([]);
  });

  it('completes with false when storage fails', async () => {
    // Here a storage error becomes `false`. In a sync it reaches `carry` as an exception instead,
    // so that its reason can be shown.
    ports.storage.failWrites = STORAGE_FULL;
    await expect(LockSync.setLogList(entry)).resolves.toBe(false);
  });
});

describe('asyncConstraint', () => {
  const params = { uid: 'U5', week: '1111100', start: '08:00', end: '18:00' };

  it('writes the frame it was given as "limit" and posts the reply with the constraint fields', async () => {
    const outcome = await finish(
      LockSync.asyncConstraint({ oper: 'updateLimit', params, value: FRAME }),
    );
    expect(outcome.value).toBe('constraint taken');
    // The frame came with the command, so the server is not asked for one; the reply is the sole
    // call, with the constraint fields passed on unchanged.
    expect(server.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['orderAdminResp', LOCK_ID, 'updateLimit', REPLY, params],
    ]);
    expect(GlobalStore.type).toBe('limit');
  });

  it('says that the outcome is unknown when the lock does not answer', async () => {
    ports.ble.onReceive(() => undefined);
    const outcome = await finish(
      LockSync.asyncConstraint({ oper: 'deleteLimit', params, value: FRAME }),
    );
    const silent = { code: 403, msg: t('bl_repo_timeout') };
    // The lock was written to and may have acted on the frame before falling silent, so the text
    // must not claim that it failed. The timeout itself stays under `data`.
    expect(outcome.error).toEqual({ code: 403, msg: t('lock_result_unknown'), data: silent });
    expect(server.calls).toEqual([]);
  });

  it('refuses an operation type that is no constraint command', async () => {
    const outcome = await finish(LockSync.asyncConstraint({ oper: 'open' as never, value: FRAME }));
    expect(outcome.error).toEqual(new Error(t('opera_fail')));
    // The operation is checked before anything is sent, so a rejected command cannot reach the
    // lock.
    expect(ports.ble.writes).toEqual([]);
  });
});
