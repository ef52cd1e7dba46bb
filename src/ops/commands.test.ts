import { Refusal } from '../api';
import { t } from '../core/i18n';
import { ConfirmDialog } from '../core/overlays';
import { GlobalStore } from '../core/store';
import type { MemoryPorts } from '../platform/memory';
import { chunked } from '../platform/memory/ble';
import { isReplyRefused, LockSync } from '.';
import {
  finish,
  FRAME,
  LOCK_ID,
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

// Taken anew before each test, since a destructuring at load time would keep whatever objects the
// fixture held then.
beforeEach(() => {
  ({ ports, server, toast } = lockTest);
});

/**
 * Frames as the lock received them, in lower-case hex pairs parted by spaces, which is why `FRAME`
 * is lowered before comparing. A byte of 10 is padded to "0a".
 */
const framesSent = () =>
  ports.ble.received
    .filter((r) => r.kind === 'frame')
    .map((r) =>
      'bytes' in r ? r.bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ') : '',
    );

/**
 * The text of the link's own 403 record. A status read fails with that record as it is, while a
 * clock update wraps it in `data` under another message.
 */
const LOCK_SILENT = 'The lock did not respond in time. Please try again.';

describe('the command cycle', () => {
  it('asks for the frame, writes it to the lock and posts the reply under the same operation type', async () => {
    const outcome = await finish(LockSync.syncLockStatus());
    expect(outcome.value).toEqual({ code: 200, data: {} });
    // Both calls start with the lock id and the operation type; the reply comes before the extra
    // fields. A command without fields still sends an empty object.
    expect(server.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['lockAdminReq', LOCK_ID, 'get', {}],
      ['lockAdminResp', LOCK_ID, 'get', REPLY, {}],
    ]);
    expect(framesSent()).toEqual([FRAME.toLowerCase()]);
    expect(GlobalStore.type).toBe('get');
  });

  it.each(['lockAdminReq', 'lockAdminResp'] as const)(
    'passes a refusal of %s on unchanged',
    async (op) => {
      const refusal = new Error('No such lock');
      server.answer(op, refuse(refusal));
      const outcome = await finish(LockSync.syncLockStatus());
      // `toBe` asks for the very same object, so wrapping or copying the error on its way up would
      // fail here.
      expect(outcome.error).toBe(refusal);
    },
  );

  it('fails with the link record when the lock does not answer, and posts nothing', async () => {
    // The lock takes the frame but sends nothing back, so there is no reply to post and the
    // sequence ends after the request.
    ports.ble.onReceive(() => undefined);
    const outcome = await finish(LockSync.syncLockStatus());
    expect(outcome.error).toEqual({ code: 403, msg: LOCK_SILENT });
    expect(server.sequence()).toEqual(['lockAdminReq get']);
  });

  it('brings a dropped link up itself, and fails with bl_conn_dis when it cannot', async () => {
    GlobalStore.connect = false;
    ports.ble.connected.clear();
    ports.ble.plan('connect', { error: 'gatt 133' });
    const failed = await finish(LockSync.syncLockStatus());
    expect(failed.error).toEqual({ msg: t('bl_conn_dis'), data: 'gatt 133' });

    // The planned connect error no longer applies by now, so the same command connects and runs to
    // its end.
    const retried = await finish(LockSync.syncLockStatus());
    expect(retried.value).toEqual({ code: 200, data: {} });
  });
});

describe('commands with extra fields', () => {
  it('sends exactly the four settings with the request and the reply, and completes with the answer', async () => {
    server.answer('lockAdminResp setting', { code: 200, data: { vol: 9 } });
    // `id` is no setting and must not reach the server, where the lock is named by the first
    // argument. `syncSetting` hands `submitData` on unchanged, so the field is removed further
    // down.
    const submitData = { openMode: 1, safeMode: 2, volMode: 1, vol: 9, id: 'other lock' };
    const outcome = await finish(LockSync.syncSetting({ submitData }));
    const settings = { openMode: 1, safeMode: 2, volMode: 1, vol: 9 };
    expect(outcome.value).toEqual({ code: 200, data: { vol: 9 } });
    expect(server.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['lockAdminReq', LOCK_ID, 'setting', settings],
      ['lockAdminResp', LOCK_ID, 'setting', REPLY, settings],
    ]);
  });

  it('sends the management passwords with both halves and completes without a value', async () => {
    const outcome = await finish(LockSync.syncLockBodyPwd({ psw: '123789', oldpsw: '456456' }));
    // The server's answer is awaited but not handed to the caller, unlike `syncSetting`, which
    // completes with the whole answer.
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(server.calls.map(({ args }) => args.at(-1))).toEqual([
      { psw: '123789', oldpsw: '456456' },
      { psw: '123789', oldpsw: '456456' },
    ]);
  });

  it('runs key commands through the key relay with the screen fields, named by their operation type', async () => {
    const fields = { keycode: '01,02', keytype: '1' };
    const outcome = await finish(LockSync.keyOpera('deleteKey', fields));
    expect(outcome).toEqual({ done: true, value: undefined });
    // Same order of arguments as the admin relay, but through the `keyAdmin` pair of calls.
    expect(server.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['keyAdminReq', LOCK_ID, 'deleteKey', fields],
      ['keyAdminResp', LOCK_ID, 'deleteKey', REPLY, fields],
    ]);
    expect(GlobalStore.type).toBe('deleteKey');
  });

  it('says the lock acted when the server refuses a key reply, and passes a refused frame on', async () => {
    // This refusal comes after the exchange, when the lock has already acted. `keyOpera` therefore
    // turns it into a 422 whose message has two lines: that the reply was refused, then the
    // server's reason.
    server.answer('keyAdminResp addKey', refuse(new Refusal('Key already exists')));
    const refused = await finish(LockSync.keyOpera('addKey', { psw: '864213', uid: 'U5' }));
    expect(refused.error).toMatchObject({
      code: 422,
      msg: `${t('reply_refused')}\nKey already exists`,
    });
    // A refused reply has had its answer from the server, so it is not stored for sending later.
    expect(ports.storage.items.has('replyQueue')).toBe(false);

    // The frame is requested outside the `try` in `keyOpera`, so a refusal at this step keeps its
    // identity: the lock has done nothing yet.
    const frameRefusal = new Refusal('No permission for this lock');
    server.answer('keyAdminReq addKey', refuse(frameRefusal));
    const notSent = await finish(LockSync.keyOpera('addKey', { psw: '864213', uid: 'U5' }));
    expect(notSent.error).toBe(frameRefusal);
  });

  describe('when the lock sends more than its one reply', () => {
    const OTHER = replyOf(0x10);
    // Reply 0 starts 30 ms after the frame and reply 1 at 70 ms, so both arrive one after the
    // other. Anything received that is not a frame gets no answer.
    const lockSends = (...replies: string[]) =>
      ports.ble.onReceive((received) =>
        received.kind === 'frame' ? replies.flatMap((reply, i) => chunked(reply, 30 + i * 40)) : [],
      );

    it('takes the same reply sent twice as the one reply and posts it once', async () => {
      lockSends(REPLY, REPLY);
      const outcome = await finish(LockSync.keyOpera('addKey', { psw: '864213', uid: 'U5' }));
      expect(outcome).toEqual({ done: true, value: undefined });
      // Comparing the whole list also proves the count: a second post of the same reply would make
      // it two entries long.
      expect(
        server.calls.filter(({ op }) => op === 'keyAdminResp').map(({ args }) => args[2]),
      ).toEqual([REPLY]);
    });

    it('posts nothing on two different replies, and offers a key sync for a key command', async () => {
      lockSends(REPLY, OTHER);
      const key = await finish(LockSync.keyOpera('addKey', { psw: '864213', uid: 'U5' }));
      expect(key.error).toMatchObject({ code: 422, msg: t('keys_unexpected') });
      // The error counts as a refused reply although the server never saw one, so callers can
      // treat both cases alike.
      expect(isReplyRefused(key.error)).toBe(true);
      expect(server.calls.map(({ op }) => op)).toEqual(['keyAdminReq']);
    });

    it('says the lock answered unexpectedly when it unlocks', async () => {
      // The same two replies as for the key command, but an unlock does not reject: it shows the
      // error and completes with false.
      lockSends(REPLY, OTHER);
      const outcome = await finish(LockSync.syncOpendoor());
      expect(outcome).toEqual({ done: true, value: false });
      expect(toast.shown()).toContainEqual(['error', t('lock_unexpected')]);
      expect(server.calls.map(({ op }) => op)).toEqual(['lockAdminReq']);
    });
  });

  it('refuses an operation type that is no key command without asking the server', async () => {
    // `as never` gets past the type check, so the runtime check in `keyOpera` is what stops this
    // before a frame is requested.
    const outcome = await finish(LockSync.keyOpera('open' as never, {}));
    expect(outcome.error).toEqual(new Error(t('opera_fail')));
    expect(server.calls).toEqual([]);
  });
});

describe('syncOpendoor', () => {
  it('with the link down shows opera_before and asks the server nothing', async () => {
    // Unlike a status read, an unlock does not bring the link up itself; it returns before its
    // loading Toast is shown.
    GlobalStore.connect = false;
    const outcome = await finish(LockSync.syncOpendoor());
    expect(outcome).toEqual({ done: true, value: false });
    expect(toast.shown()).toEqual([['error', 'Connect to the lock first']]);
    expect(server.calls).toEqual([]);
    expect(ports.ble.writes).toEqual([]);
  });

  it('unlocks and drops the link without a disconnected notice', async () => {
    const outcome = await finish(LockSync.syncOpendoor());
    // The hide and the drop run on a timer set just before the unlock completes, so time must pass
    // before they can be seen.
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome).toEqual({ done: true, value: true });
    expect(server.sequence()).toEqual(['lockAdminReq open', 'lockAdminResp open']);
    expect(toast.shown()).toEqual([['loading', 'Please wait...']]);
    expect(toast.hides()).toBe(1);
    expect(GlobalStore.connect).toBe(false);
    expect(ports.ble.connected.size).toBe(0);
    expect(ports.toast.shown).toEqual([]);
  });

  it('asks for the frame as the Toast comes up and tells the outcome as soon as the poll takes the reply', async () => {
    const started = Date.now();
    const outcome = settle(LockSync.syncOpendoor());
    // Advancing by 0 ms runs only what is already due. The request is there at once, so it did not
    // wait for the Toast to be displayed.
    await jest.advanceTimersByTimeAsync(0);
    expect(server.sequence()).toEqual(['lockAdminReq open']);
    // packets at 0 and 100 ms; the lock's two chunks land 30 and 50 ms after the second, the poll judges at 300
    await jest.advanceTimersByTimeAsync(299);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBe(true);
    expect(server.sequence()).toEqual(['lockAdminReq open', 'lockAdminResp open']);
    // Write times are absolute, so the start is subtracted to compare them with the 0 and 100 ms
    // of the two packets.
    expect(ports.ble.writes.filter((w) => w.data.length === 20).map((w) => w.at - started)).toEqual(
      [0, 100],
    );
    expect(ports.toast.shown).toEqual([]);
    // the drop begins in the task after the outcome, so the caller draws the success first
    expect(GlobalStore.connect).toBe(true);
    // The zero-delay timer was set while the clock stood at 300 ms; this further millisecond runs
    // it.
    await jest.advanceTimersByTimeAsync(1);
    expect(GlobalStore.connect).toBe(false);
  });

  // The rows fail at the request, at the lock and at the posting of the reply. None of them counts
  // as the lock having acted with the server still to be told, so the link stays up and no reply
  // is stored.
  it.each([
    ['the frame is refused', () => server.answer('lockAdminReq', refuse()), t('opera_fail')],
    [
      'the lock does not answer',
      () => ports.ble.onReceive(() => undefined),
      t('lock_result_unknown'),
    ],
    [
      'the server refuses the reply',
      () => server.answer('lockAdminResp', refuse(new Refusal('The lock refused the command'))),
      'The lock refused the command',
    ],
  ])('keeps the link and says what happened when %s', async (_, script, text) => {
    script();
    const outcome = await finish(LockSync.syncOpendoor());
    expect(outcome).toEqual({ done: true, value: false });
    expect(toast.shown()).toEqual([
      ['loading', 'Please wait...'],
      ['error', text],
    ]);
    expect(GlobalStore.connect).toBe(true);
    expect(ports.toast.shown).toEqual([]);
    expect(ports.storage.items.has('replyQueue')).toBe(false);
  });

  it.each([
    ['times out', 'The network timed out. Please try again.'],
    ['cannot be reached', 'The network is busy'],
    ['is reached with no network', 'No network connection'],
  ])(
    'when the server %s before the lock acted, says the keypad still opens and offers Retry',
    async (_, text) => {
      // A plain error carries nothing but its text, so these wordings are what marks the server as
      // unreachable.
      server.answer('lockAdminReq', refuse(new Error(text)));
      const retry = jest.fn();
      // The spy still calls through; it is there to read the options the dialog was given, `sure`
      // included.
      const dialog = jest.spyOn(ConfirmDialog, 'show');
      const outcome = await finish(LockSync.syncOpendoor(retry));
      expect(outcome).toEqual({ done: true, value: false });
      const [question] = dialog.mock.calls.map(([options]) => options);
      expect(question).toMatchObject({
        content: 'Cannot reach the server. The keypad, fingerprints and cards still open the door.',
        sureText: 'Retry',
      });
      // No error Toast follows, because the dialog already carries the message. With no write
      // made, the lock was not touched and the link is kept.
      expect(toast.shown()).toEqual([['loading', 'Please wait...']]);
      expect(GlobalStore.connect).toBe(true);
      expect(ports.ble.writes).toEqual([]);
      question?.sure?.();
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it('says the keypad still opens in an error Toast when no Retry is given', async () => {
    // Without a `retry` a dialog would have nothing to run, so the same words come as a Toast,
    // after the loading one.
    server.answer('lockAdminReq', refuse(new Error('The network is busy')));
    await finish(LockSync.syncOpendoor());
    expect(toast.shown().at(-1)).toEqual([
      'error',
      'Cannot reach the server. The keypad, fingerprints and cards still open the door.',
    ]);
  });

  it('says the lock answered and the server will be told, never that it opened, when the upload fails', async () => {
    // The same network error as in the server-down case, but at the reply step. Having the lock's
    // answer comes first in the decision, so no Retry is offered and the link is dropped.
    server.answer('lockAdminResp', refuse(new Error('The network is busy')));
    const outcome = await finish(LockSync.syncOpendoor());
    await jest.advanceTimersByTimeAsync(100);
    // the phone cannot read the lock's answer: the home screen does not show it unlocked
    expect(outcome).toEqual({ done: true, value: false });
    expect(toast.shown()).toEqual([
      ['loading', 'Please wait...'],
      ['error', t('reply_kept')],
    ]);
    expect(GlobalStore.connect).toBe(false);
    expect(ports.toast.shown).toEqual([]);
    // The entry holds what posting the reply again needs: relay, lock, operation type, reply,
    // fields and account. Key and time differ from run to run, so only their types are checked.
    // The `[]` fallback turns a missing entry into a plain mismatch.
    expect(JSON.parse(ports.storage.items.get('replyQueue') ?? '[]')).toEqual([
      {
        key: expect.any(String),
        relay: 'admin',
        lockId: LOCK_ID,
        oper: 'open',
        content: REPLY,
        extra: {},
        account: OWNER,
        keptAt: expect.any(Number),
      },
    ]);
  });
});

describe('syncTimeUpdate', () => {
  it('shows sys_time_tip while it runs and completes with the answer data', async () => {
    // The caller gets only the `data` part of this answer, here a string, not the record around
    // it.
    server.answer('lockAdminResp timeCheck', { code: 200, data: '2024-05-01 10:00:00' });
    const outcome = await finish(LockSync.syncTimeUpdate());
    expect(outcome.value).toBe('2024-05-01 10:00:00');
    expect(toast.shown()).toEqual([['loading', 'Syncing the time...']]);
    expect(toast.hides()).toBe(1);
  });

  it('hides its Toast before failing, and says the outcome is unknown when the lock is silent', async () => {
    ports.ble.onReceive(() => undefined);
    const outcome = await finish(LockSync.syncTimeUpdate());
    // The lock may have set its clock without saying so, hence an unknown outcome. The link's own
    // record stays readable in `data`.
    expect(outcome.error).toEqual({
      code: 403,
      msg: t('lock_result_unknown'),
      data: { code: 403, msg: LOCK_SILENT },
    });
    // The hide is awaited in a `finally`, so it is over before the caller sees the failure and
    // cannot close a Toast the caller shows for it.
    expect(toast.hides()).toBe(1);
  });
});
