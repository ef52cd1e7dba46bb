import { ApiClient, Refusal } from '../api';
import { t } from '../core/i18n';
import { GlobalStore } from '../core/store';
import type { MemoryPorts } from '../platform/memory';
import { LockSync } from '.';
import {
  finish,
  lockAnswers,
  refuse,
  type LockTest,
  type ScriptedServer,
  setUpLockTest,
} from '../testing/lockFixture';

/**
 * Called before the `beforeEach` below because hooks run in the order they are registered: the
 * fixture must have filled the record before it is unpacked.
 */
const lockTest = setUpLockTest();
let ports: MemoryPorts;
let server: ScriptedServer;
let toast: LockTest['toast'];

beforeEach(() => {
  // The fixture puts new ports, server and toast into the same record for each test, so they have
  // to be read again every time.
  ({ ports, server, toast } = lockTest);
});

/**
 * What the link fails with when the lock sends no reply. The tests below compare against it to see
 * whether a failure was passed on as it is or wrapped in another.
 */
const LOCK_SILENT = { code: 403, msg: 'The lock did not respond in time. Please try again.' };

/** The "get" answer of the server for a lock in this state. */
const status = (data: object | undefined, code = 200) =>
  server.answer('lockAdminResp get', { code, data });

describe('oneKeySync', () => {
  it('with the link down fails with opera_before and asks nothing', async () => {
    // `linkUp` has set this to true. The operation checks it before its first request, hence the
    // empty call list.
    GlobalStore.connect = false;
    const outcome = await finish(LockSync.oneKeySync());
    expect(outcome.error).toEqual({ msg: 'Connect to the lock first' });
    expect(server.calls).toEqual([]);
  });

  it('on a reset lock completes with 201 and leaves the clock alone, even when it asks for time', async () => {
    // Both flags are set on purpose: `agreement` is tested first and returns 201, so `correction`
    // is not reached and no "timeCheck" follows.
    const record = { id: 'L7', agreement: '1', correction: 1 };
    status(record);
    const outcome = await finish(LockSync.oneKeySync());
    expect(outcome.value).toEqual({ code: 201, data: record, msg: 'Initializing the lock...' });
    expect(server.sequence()).toEqual(['lockAdminReq get', 'lockAdminResp get']);
  });

  it('sets the clock after "get" when the lock asks, and completes with the "get" record', async () => {
    const record = { id: 'L7', agreement: 0, correction: '1', power: 80 };
    status(record);
    server.answer('lockAdminResp timeCheck', { code: 200, data: { time: 'set' } });
    const outcome = await finish(LockSync.oneKeySync());
    // The record comes from the "get" answer; the `{ time: 'set' }` of the clock command is
    // dropped.
    expect(outcome.value).toEqual({ code: 200, data: record, msg: 'Sync complete' });
    expect(server.sequence()).toEqual([
      'lockAdminReq get',
      'lockAdminResp get',
      'lockAdminReq timeCheck',
      'lockAdminResp timeCheck',
    ]);
  });

  it('fails with 500 sys_time_fail when the time update fails', async () => {
    status({ correction: 1 });
    // A `Refusal` is the server's decision on the reply and makes the sync fail, whereas the plain
    // `Error` in the next test leaves the reply to be delivered later.
    const refusal = new Refusal('clock refused');
    server.answer('lockAdminResp timeCheck', refuse(refusal));
    const outcome = await finish(LockSync.oneKeySync());
    expect(outcome.error).toEqual({
      code: 500,
      msg: 'Could not sync the time. Please try again.',
      data: refusal,
    });
  });

  it('counts a clock the lock set as set when the server did not take its reply, and keeps the reply', async () => {
    status({ correction: 1 });
    server.answer('lockAdminResp timeCheck', refuse(new Error('The network is busy')));
    const outcome = await finish(LockSync.oneKeySync());
    expect(outcome.value).toEqual({ code: 200, data: { correction: 1 }, msg: t('reply_kept') });
    // `toMatchObject` also compares array lengths, so exactly one reply must have been kept.
    expect(JSON.parse(ports.storage.items.get('replyQueue') ?? '[]')).toMatchObject([
      { relay: 'admin', oper: 'timeCheck' },
    ]);
  });

  it.each([
    ['the 201 answer', { code: 201, data: { power: 5 } }],
    ['a record without a time correction', { code: 200, data: { correction: 0 } }],
  ])('completes with 200 and sys_finish for %s', async (_, answer) => {
    // `oneKeySync` doesn't look at the answer's own code, so a 201 answer with a record still
    // completes with 200.
    server.answer('lockAdminResp get', answer);
    const outcome = await finish(LockSync.oneKeySync());
    expect(outcome.value).toEqual({ code: 200, data: answer.data, msg: t('sys_finish') });
    expect(server.sequence()).toHaveLength(2);
  });

  it('fails with the link msg when the lock does not answer, and sys_state_fail for a server error', async () => {
    ports.ble.onReceive(() => undefined);
    const silent = await finish(LockSync.oneKeySync());
    // The link failure has a `msg`, which becomes the text shown, with the whole failure kept
    // under `data`.
    expect(silent.error).toEqual({ msg: LOCK_SILENT.msg, data: LOCK_SILENT });

    const refusal = new Error('server busy');
    // The lock is still silent here, but the request for the frame fails first. An `Error` has a
    // `message` and no `msg`, so the fallback text is used.
    server.answer('lockAdminReq get', refuse(refusal));
    const refused = await finish(LockSync.oneKeySync());
    expect(refused.error).toEqual({ msg: t('sys_state_fail'), data: refusal });
  });

  // `null` and `[1]` matter most here: both have the type "object", so a check on the type alone
  // would let them through as records.
  it.each([undefined, null, 'text', [1]])(
    'fails with sys_state_fail rather than report a sync without a lock record (%p)',
    async (data) => {
      server.answer('lockAdminResp get', { code: 200, data });
      const outcome = await finish(LockSync.oneKeySync());
      expect(outcome.error).toEqual({ msg: t('sys_state_fail'), data: { code: 200, data } });
    },
  );
});

describe('addtionLock', () => {
  const newLock = { mac: 'AABBCC112233', deviceName: 'Tv-Lock', lockInfo: { id: 31 } };
  const bind = ['bindDevice', 'AABBCC112233', 'bind', 'Tv-Lock'];
  // A binding is listed with its arguments, so comparing with `bind` also checks the mac, the
  // action and the name; other calls are reduced to their operation texts.
  const steps = () =>
    server.calls.map(({ op, oper, args }) =>
      op === 'bindDevice' ? [op, ...args] : oper ? `${op} ${oper}` : op,
    );

  it('works on the added lock', async () => {
    await finish(LockSync.addtionLock(newLock));
    // The fixture starts with another lock's id. It must be replaced, as text, before the status
    // is read, because the first request already carries it.
    expect(GlobalStore.id).toBe('31');
    expect(server.calls[0].args[0]).toBe('31');
  });

  it('initialises a reset lock on the server with "0" before binding it', async () => {
    const record = { id: 31, version: 'v2', agreement: 1 };
    status(record);
    const outcome = await finish(LockSync.addtionLock(newLock));
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(steps()).toEqual(['lockAdminReq get', 'lockAdminResp get', 'initLockInfo', bind]);
    expect(jest.mocked(ApiClient.initLockInfo)).toHaveBeenCalledWith(record, '0');
    expect(toast.shown()).toEqual([['loading', 'Initializing the lock...']]);
  });

  it('sets the clock of a reset lock between its initialisation and the binding when it asks', async () => {
    status({ agreement: '1', correction: 1 });
    await finish(LockSync.addtionLock(newLock));
    expect(steps()).toEqual([
      'lockAdminReq get',
      'lockAdminResp get',
      'initLockInfo',
      'lockAdminReq timeCheck',
      'lockAdminResp timeCheck',
      bind,
    ]);
  });

  // Here `correction` counts when it is truthy, unlike in `oneKeySync`, which accepts only 1 or
  // "1". So "0" sets the clock, being a non-empty string, while the number 0 does not.
  it.each([
    ['the text "0"', '0', true],
    ['the text "1"', '1', true],
    ['2', 2, true],
    ['the number 0', 0, false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('with correction %s sets the clock before binding: %p', async (_, correction, timed) => {
    status({ agreement: 0, correction });
    const outcome = await finish(LockSync.addtionLock(newLock));
    expect(outcome).toEqual({ done: true, value: undefined });
    const time = timed ? ['lockAdminReq timeCheck', 'lockAdminResp timeCheck'] : [];
    expect(steps()).toEqual(['lockAdminReq get', 'lockAdminResp get', ...time, bind]);
  });

  // The first case has a record but neither code 200 nor a correction, so it falls through to the
  // final throw; the second already stops at the record check.
  it.each([
    ['a 201 answer without a time correction', { code: 201, data: { correction: 0 } }],
    ['an answer without a record', { code: 200 }],
  ])('fails with sys_state_fail and binds nothing on %s', async (_, answer) => {
    server.answer('lockAdminResp get', answer);
    const outcome = await finish(LockSync.addtionLock(newLock));
    expect(outcome.error).toEqual(new Error('Could not update the status. Please try again.'));
    expect(steps()).toEqual(['lockAdminReq get', 'lockAdminResp get']);
  });

  // The request for the clock is handled before the code is looked at again, so a 201 answer can
  // still lead to a binding.
  it('binds a lock whose 201 answer asks for the clock, once the clock is set', async () => {
    status({ correction: '1' }, 201);
    await finish(LockSync.addtionLock(newLock));
    expect(steps()).toEqual([
      'lockAdminReq get',
      'lockAdminResp get',
      'lockAdminReq timeCheck',
      'lockAdminResp timeCheck',
      bind,
    ]);
  });

  it('passes a failed status read on unchanged', async () => {
    ports.ble.onReceive(() => undefined);
    const outcome = await finish(LockSync.addtionLock(newLock));
    // Unlike `oneKeySync`, `addtionLock` does not wrap this failure, so its code 403 stays at the
    // top level.
    expect(outcome.error).toEqual(LOCK_SILENT);
  });

  it('fails with initializing_fai_tip when the server does not initialise the lock, and binds nothing', async () => {
    status({ agreement: 1 });
    server.answer('initLockInfo', refuse());
    const outcome = await finish(LockSync.addtionLock(newLock));
    expect(outcome.error).toMatchObject({ msg: 'Could not initialize the lock' });
    expect(steps()).not.toContainEqual(bind);
  });

  // The two records take different branches, each with its own fallback text. That text appears
  // only when the failure brings no `msg`, as with the refusal in the first half.
  it.each([
    ['a reset lock', { agreement: 1, correction: 1 }, "Could not set the lock's time"],
    ['a lock', { correction: 1 }, 'Could not sync the time. Please try again.'],
  ])(
    'fails with the time failure msg, or its own text, when the clock of %s is not set',
    async (_, record, text) => {
      status(record);
      const refusal = new Refusal('clock refused');
      server.answer('lockAdminResp timeCheck', refuse(refusal));
      const refused = await finish(LockSync.addtionLock(newLock));
      expect(refused.error).toEqual({ msg: text, data: refusal });
      expect(steps()).not.toContainEqual(bind);

      status(record);
      // The single reply goes to the status frame, so the lock falls silent on the clock command.
      lockAnswers(ports, 1);
      const silent = await finish(LockSync.addtionLock(newLock));
      // Two layers are expected: the silence is wrapped as an unknown result that keeps its code
      // 403, and that is wrapped again without a code.
      const unknown = { code: 403, msg: t('lock_result_unknown'), data: LOCK_SILENT };
      expect(silent.error).toEqual({ msg: unknown.msg, data: unknown });
    },
  );

  it('passes a refused binding on unchanged', async () => {
    const refusal = new Error('bound to another account');
    server.answer('bindDevice', refuse(refusal));
    const outcome = await finish(LockSync.addtionLock(newLock));
    // `toBe` asks for the very same object, so wrapping or copying the refusal would fail.
    expect(outcome.error).toBe(refusal);
  });
});
