/*
 * Sends frames through LockLink.writeHex2BLE to an in-memory lock and checks replies,
 * acknowledgements, errors and logs to the millisecond on a fake clock. A 40-byte frame leaves as
 * two packets at 0 and 100 ms, the lock's scripted delays count from its arrival at 100, and the
 * first wait's poll ticks at 300, 500, 700 and so on. The notification handler collects bytes and
 * acknowledges whole frames, while the poll decides when an exchange ends. Most tests start with
 * the link already up; the last group takes it down to cover connecting first.
 */
import { runInAction } from 'mobx';

import { toSpacedHex } from '../../rig/locks/frame';
import { command } from '../../rig/locks/protocol';

import { t } from '../core/i18n';
import { Toast } from '../core/overlays';
import { GlobalStore } from '../core/store';
import type { FakeBle, MemoryPorts } from '../platform/memory';
import {
  asciiBytes,
  chunked,
  FAKE_LOCK,
  hexBytes,
  REC_ERROR,
  type LockStep,
} from '../platform/memory/ble';
import { installPlatform } from '../platform';
import { nativeBle } from '../platform/ble.native';
import { nativeSim } from '../testing/native';
import { bleSim } from '../testing/native/bleManager';
import { resetApp } from '../testing/resetApp';
import { EXCHANGE_BUSY_CODE, LINK_TEXT, LockLink, setLinkLog, STREAM, type WriteRequest } from '.';

let ports: MemoryPorts;
let lock: FakeBle;
let logs: { content: string; label: string }[];

const hexOf = (first: number) =>
  Array.from({ length: 40 }, (_, i) => ((first + i) % 256).toString(16).padStart(2, '0'));
/** a frame as the server writes it: upper-case bytes separated by blanks */
const FRAME = hexOf(0).join(' ').toUpperCase();
/**
 * The three replies share no byte value (a0 to c7, c8 to ef, 10 to 37), so collected data shows
 * which frames it holds and in what order.
 */
const REPLY = hexOf(0xa0).join('');
const REPLY_2 = hexOf(0xc8).join('');
const REPLY_3 = hexOf(0x10).join('');
/**
 * Eight bytes, far short of a 40-byte frame, so it can count as a sign of life but not as a reply.
 */
const NOTICE = asciiBytes('Busy!!!!');

/**
 * Handlers are attached at once, so a rejection that comes while the clock is being moved is
 * already handled. The returned object is filled in later; `at` is read from the fake clock and
 * can be compared with a start time.
 */
function settle<T>(promise: Promise<T>) {
  const outcome: { done: boolean; at?: number; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { done: true, at: Date.now(), value }),
    (error: unknown) => Object.assign(outcome, { done: true, at: Date.now(), error }),
  );
  return outcome;
}

/**
 * Returns the outcome object without waiting, because the exchange can finish only when the test
 * moves the clock. Fields in `request` override the default frame and type.
 */
const exchange = (request: Partial<WriteRequest> = {}) =>
  settle(LockLink.writeHex2BLE({ value: FRAME, operaType: 'open', ...request }));

/** The link messages written to the lock, by name. */
const controls = () => lock.writtenText().filter((text) => text.startsWith('Rec'));
/**
 * Compares the whole text, so times for "RecOK!" do not mix with those for "RecERR!". The times
 * are absolute; tests subtract their own start.
 */
const controlTimes = (text: string) =>
  lock.writes.filter((w) => String.fromCharCode(...w.data) === text).map((w) => w.at);

// The link is declared up on both sides by hand, in the fake lock and in GlobalStore, so an
// exchange skips connecting and its first packet goes at 0 ms. The id 12 set here is the number
// that appears in the log labels.
beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  lock = ports.ble;
  logs = [];
  setLinkLog((content, label) => logs.push({ content, label }));
  // the link is up
  lock.connected.set(FAKE_LOCK.id, FAKE_LOCK);
  runInAction(() => {
    GlobalStore.connect = true;
    GlobalStore.mac = FAKE_LOCK.id;
    GlobalStore.id = '12';
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sending a frame', () => {
  it('writes bytes 0 to 19, then 20 to 39 100 ms later, to FFE5/FFE9 of the current lock', async () => {
    const started = Date.now();
    exchange();
    // Stops exactly when the second packet goes out, which is also the moment the lock has the
    // whole frame.
    await jest.advanceTimersByTimeAsync(100);
    expect(
      lock.writes.map(({ at, id, service, characteristic, maxByteSize, queueSleepTime }) => [
        at - started,
        id,
        service,
        characteristic,
        maxByteSize,
        queueSleepTime,
      ]),
    ).toEqual([
      [0, FAKE_LOCK.id, 'FFE5', 'FFE9', 20, 10],
      [100, FAKE_LOCK.id, 'FFE5', 'FFE9', 20, 10],
    ]);
    expect(lock.writtenHex()).toEqual([
      hexOf(0).slice(0, 20).join(''),
      hexOf(0).slice(20).join(''),
    ]);
    expect(lock.received.map((r) => r.kind)).toEqual(['frame']);
  });

  it('writes with packets of 20 bytes and a 10 ms queue pause unless told otherwise', async () => {
    await LockLink.writeWithoutResponse(FAKE_LOCK.id, 'FFE5', 'FFE9', [1, 2, 3]);
    expect(lock.writes[0]).toMatchObject({ data: [1, 2, 3], maxByteSize: 20, queueSleepTime: 10 });
  });

  // Covers one byte too few, one too many, and 40 pieces of which one is malformed. Byte numbers
  // in the messages count from zero: FRAME starts at 00, so 0A is byte 10.
  it.each([
    ['39 bytes', hexOf(0).slice(1).join(' '), 'frame has 39 bytes, not 40'],
    ['41 bytes', `${FRAME} 00`, 'frame has 41 bytes, not 40'],
    [
      'a byte that is not hex',
      FRAME.replace('0A', 'ZZ'),
      'frame byte 10 is not two hex digits: "ZZ"',
    ],
    [
      'a byte of three digits',
      FRAME.replace('0A', '0A0'),
      'frame byte 10 is not two hex digits: "0A0"',
    ],
    ['the empty text', '', 'frame has 0 bytes, not 40'],
    ['no text at all', undefined, 'frame is undefined, not text'],
  ])('refuses a frame of %s without writing it and logs why', async (_case, value, why) => {
    const result = settle(LockLink.writeHex2BLE({ value: value as string, operaType: 'open' }));
    // No time passes, so the refusal has to come before the first packet and before any polling.
    // The same object goes to the caller and, as JSON, to the log.
    await jest.advanceTimersByTimeAsync(0);
    const refused = { code: 201, msg: t('opera_fail'), data: why };
    expect(result.error).toEqual(refused);
    expect(lock.writes).toEqual([]);
    expect(logs).toEqual([{ content: JSON.stringify(refused), label: 'write-result-12-open' }]);
  });

  it('accepts a frame with blanks around it or lower-case bytes', async () => {
    lock.answerFrames(chunked(REPLY));
    const result = exchange({ value: ` ${FRAME.toLowerCase()} ` });
    await jest.advanceTimersByTimeAsync(400);
    expect(result.value).toMatchObject({ code: 200, data: REPLY });
  });

  it('puts the caller-less exchange under the placeholder type', async () => {
    settle(LockLink.writeHex2BLE({ value: FRAME }));
    // Nothing answers, so the exchange ends by timeout at 7300 ms; its log entry is written at the
    // end, hence the wait just beyond that.
    await jest.advanceTimersByTimeAsync(7400);
    expect(GlobalStore.type).toBe('none');
    expect(logs.map((l) => l.label)).toEqual(['write-result-12-none']);
  });
});

describe('single reply', () => {
  it('completes with the 80-character lower-case reply at the poll and acknowledges it twice', async () => {
    const started = Date.now();
    lock.answerFrames(chunked(REPLY, 30, 20));
    const result = exchange();
    await jest.advanceTimersByTimeAsync(300);

    const done = { code: 200, msg: t('bl_send_suc'), data: REPLY };
    expect(result.value).toEqual(done);
    // the chunks land 130 and 150 ms in; the poll that began with the second packet judges at 300
    expect(result.at! - started).toBe(300);
    // 10 ms after the second chunk completes the frame, then when the poll accepts the reply
    expect(controlTimes('RecOK!').map((at) => at - started)).toEqual([160, 300]);
    // the packets still go 100 ms apart, and nothing else is written
    expect(lock.writes.map((w) => [w.at - started, w.data.length])).toEqual([
      [0, 20],
      [100, 20],
      [160, 6],
      [300, 6],
    ]);
    // The packet limit equals the length of "RecOK!", so the message goes out in one piece.
    expect(lock.writes.find((w) => w.data.length === 6)?.maxByteSize).toBe(6);
    expect(logs).toEqual([{ content: JSON.stringify(done), label: 'write-result-12-open' }]);
    expect(GlobalStore.type).toBe('open');
  });

  // the poll's acknowledgement never goes before the handler's, which waits 10 ms after the chunk
  it.each([
    ['between two ticks', 30, 20, 300, [160, 300]],
    ['on a tick', 100, 100, 300, [310, 310]],
    ['after a long pause', 370, 500, 1100, [980, 1100]],
  ])(
    'completes at the first tick once the last chunk landed %s',
    async (_when, at, gap, done, acks) => {
      // Delays count from 100 ms. In the last row the chunks land at 470 and 970, so the ticks at
      // 500, 700 and 900 see half a reply and keep waiting; the handler acknowledges at 980 and
      // the tick at 1100 completes.
      const started = Date.now();
      lock.answerFrames(chunked(REPLY, at, gap));
      const result = exchange();
      await jest.advanceTimersByTimeAsync(done - 1);
      expect(result.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(result.value).toMatchObject({ code: 200, data: REPLY });
      expect(result.at! - started).toBe(done);
      // With the last chunk on the tick at 300, the result is there at 300 but both
      // acknowledgements go at 310, so the clock has to run on before they are counted.
      await jest.advanceTimersByTimeAsync(1000);
      expect(controlTimes('RecOK!').map((at) => at - started)).toEqual(acks);
    },
  );

  it("sends the next frame only after the last reply's acknowledgements", async () => {
    const started = Date.now();
    // the reply completes on the tick at 300: the handler's acknowledgement is due at 310
    lock.answerFrames(chunked(REPLY, 100, 100), chunked(REPLY_2));
    const first = exchange();
    await jest.advanceTimersByTimeAsync(300);
    expect(first.value).toMatchObject({ code: 200 });
    // Started at the very instant the first result arrives, while its acknowledgements are still
    // 10 ms away. If they did not hold this frame back, its first packet would go at 300, ahead of
    // them.
    const second = exchange({ operaType: 'get' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(second.value).toMatchObject({ code: 200, data: REPLY_2 });
    const sent = lock.writes.map((w) => [w.at - started, w.data.length]);
    // The slice skips the first frame's two packets. Both acknowledgements and the next frame
    // share the time 310, so it is the order of the entries that proves the acknowledgements went
    // first.
    expect(sent.slice(2, 6)).toEqual([
      [310, 6],
      [310, 6],
      [310, 20],
      [410, 20],
    ]);
  });

  it('writes the acknowledgements still due before it drops the link', async () => {
    lock.answerFrames(chunked(REPLY, 100, 100));
    const result = exchange();
    await jest.advanceTimersByTimeAsync(300);
    expect(result.value).toMatchObject({ code: 200 });
    // Asked for at 300 ms with acknowledgements due at 310: a drop carried out at once would leave
    // the lock without them.
    const dropped = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(200);
    expect(dropped.done).toBe(true);
    const order = lock.calls
      .filter((c) => c.op === 'disconnect' || c.op === 'writeWithoutResponse')
      .map((c) =>
        c.op === 'disconnect' ? 'drop' : String.fromCharCode(...(c.args[3] as number[])),
      );
    // The first two entries are the frame's packets; what follows must be both acknowledgements
    // and then the drop.
    expect(order.slice(2)).toEqual(['RecOK!', 'RecOK!', 'drop']);
  });

  // A repeat of the same bytes must not be mistaken for a second frame, which would fail the
  // exchange. In the last row the repeat's chunks land at 260 and 460, so the poll at 300 holds
  // one and a half copies and still returns a single REPLY.
  it.each([
    ['in one notification', [{ after: 30, value: hexBytes(REPLY + REPLY) }], ['RecOK!', 'RecOK!']],
    ['as two whole frames', [...chunked(REPLY), ...chunked(REPLY, 60)], ['RecOK!', 'RecOK!']],
    [
      'with the repeat still arriving at the poll',
      [...chunked(REPLY, 30, 20), ...chunked(REPLY, 160, 200)],
      ['RecOK!', 'RecOK!'],
    ],
  ])('takes the same reply sent twice as the one reply, %s', async (_how, steps, acks) => {
    lock.answerFrames(steps);
    const result = exchange();
    await jest.advanceTimersByTimeAsync(300);
    expect(result.value).toEqual({ code: 200, msg: t('bl_send_suc'), data: REPLY });
    await jest.advanceTimersByTimeAsync(1000);
    // Looks at the first two acknowledgements and no further, since the handler can acknowledge
    // the repeated frame as well as the first.
    expect(controls().slice(0, 2)).toEqual(acks);
  });

  it('takes a short notice as activity but not as part of the reply', async () => {
    // Starting on a whole second makes the rounding predictable: lastRequestTime is kept in whole
    // seconds, so activity 1.35 s in is stored as start + 1.
    jest.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    const started = Date.now();
    // the notice at 130 ms restarts the quiet time the first one began; the reply comes on "RecERR!"
    lock.onReceive((received) => {
      if (received.kind === 'frame')
        return [
          { after: 30, value: NOTICE },
          { after: 130, value: NOTICE },
        ];
      // An acknowledgement gets an empty answer; REPLY is sent for the resend request alone.
      return received.kind === 'resend' ? chunked(REPLY) : [];
    });
    const result = exchange();
    await jest.advanceTimersByTimeAsync(1500);

    // The second notice lands at 230 ms, so a quiet second ends at 1230 and the next tick, at
    // 1300, sends the request. The reply's chunks then land at 1330 and 1350.
    expect(controlTimes('RecERR!').map((at) => at - started)).toEqual([1300]);
    expect(result.value).toMatchObject({ code: 200, data: REPLY });
    // the reply's last chunk came 1.35 s in
    expect(GlobalStore.lastRequestTime).toBe(started / 1000 + 1);
  });

  it('sends the frame again after "RecError", and gives up on a second one', async () => {
    const started = Date.now();
    // Each list answers one frame, so the resent frame meets the same notice again.
    lock.answerFrames([{ after: 30, value: REC_ERROR }], [{ after: 30, value: REC_ERROR }]);
    const result = exchange();
    await jest.advanceTimersByTimeAsync(1700);

    // These are arrival times of whole frames. The notice lands at 130, the tick at 300 writes the
    // first packet again, and the second packet completes the frame at 400.
    const frames = lock.received.filter((r) => r.kind === 'frame').map((r) => r.at - started);
    // the first tick after the notice resends
    expect(frames).toEqual([100, 400]);
    expect(result.error).toEqual({ code: 403, msg: t('bl_oper_timeout') });
    // the second notice's quiet time ends at 1430; the second wait's ticks fall on 1400 and 1600
    expect(result.at! - started).toBe(1600);
    // The answer to "RecError" is the frame itself once more, not a "RecERR!" request.
    expect(controls()).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it('answers the retried frame normally', async () => {
    lock.answerFrames([{ after: 30, value: REC_ERROR }], chunked(REPLY));
    const result = exchange();
    // The resent frame is complete at 400 and its reply at 450. The new wait ticks from 400 on, so
    // the reply is accepted at 600.
    await jest.advanceTimersByTimeAsync(800);
    expect(result.value).toMatchObject({ code: 200, data: REPLY });
  });

  it('times out after about 7 s of silence', async () => {
    const started = Date.now();
    const result = exchange();
    await jest.advanceTimersByTimeAsync(7000);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(result.error).toEqual({ code: 403, msg: t('bl_repo_timeout') });
    // Ticks fall at 100 plus multiples of 200. At 7100 exactly 7000 ms have passed and the
    // exchange still waits; the next tick, at 7300, ends it.
    expect(result.at! - started).toBe(7300);
    expect(controls()).toEqual([]);
  });

  it('neither acknowledges nor re-requests half a reply, and times out', async () => {
    // One chunk is 20 of the 40 bytes. The handler has no whole frame to acknowledge, and the poll
    // must not treat the half as a reply or ask for the rest.
    lock.answerFrames(chunked(REPLY).slice(0, 1));
    const result = exchange();
    await jest.advanceTimersByTimeAsync(7500);
    expect(result.error).toEqual({ code: 403, msg: t('bl_repo_timeout') });
    expect(controls()).toEqual([]);
  });

  // the handler acknowledges each whole frame; a refused reply gets nothing at the poll
  it.each([
    ['in one notification', [{ after: 30, value: hexBytes(REPLY + REPLY_2) }], [140]],
    [
      'as a whole reply and a second frame behind it',
      [...chunked(REPLY), ...chunked(REPLY_2, 60)],
      [160, 190],
    ],
    [
      'as two frames in step with the poll',
      [...chunked(REPLY, 100, 20), ...chunked(REPLY_2, 190, 5)],
      [230, 305],
    ],
  ])(
    'fails with opera_fail and all that was collected when a second frame is in by the poll, %s',
    async (_how, steps, acks) => {
      // The handler acknowledges per completed notification, not per 40 bytes: 80 bytes arriving
      // at once get a single acknowledgement at 140. In the last row the second frame completes at
      // 295, so its acknowledgement goes at 305, after the exchange has already failed at 300.
      const started = Date.now();
      lock.answerFrames(steps);
      const result = exchange();
      await jest.advanceTimersByTimeAsync(300);
      // The data keeps both frames, 160 characters, so the caller can see what came in.
      expect(result.error).toEqual({ code: 201, msg: t('opera_fail'), data: REPLY + REPLY_2 });
      expect(result.at! - started).toBe(300);
      await jest.advanceTimersByTimeAsync(1000);
      expect(controlTimes('RecOK!').map((at) => at - started)).toEqual(acks);
    },
  );
});

describe('stream', () => {
  // Frames start `gap` ms apart, with their halves 20 ms apart. A gap of 300 puts the starts at
  // 130, 430 and 730 ms on the test's clock.
  const threeFrames = (gap: number): LockStep[] =>
    [REPLY, REPLY_2, REPLY_3].flatMap((frame, i) => chunked(frame, 30 + i * gap, 20));

  // The quiet time depends on the operation type, so the same traffic ends a second later for
  // keyList than for openList.
  it.each([
    ['openList', 1000],
    ['keyList', 2000],
  ])('collects a %s stream until the lock has been quiet %i ms', async (operaType, quiet) => {
    const started = Date.now();
    lock.answerFrames(threeFrames(300));
    const result = exchange({ listenCount: STREAM, operaType });
    await jest.advanceTimersByTimeAsync(4000);

    expect(result.value).toEqual({
      code: 200,
      msg: 'Data sending success',
      data: REPLY + REPLY_2 + REPLY_3,
    });
    const lastChunk = 100 + 30 + 600 + 20;
    // The last chunk lands at 750, so openList must end after 1750 and by 1950. The 200 ms of
    // slack is one poll interval, as the end can be noticed only on a tick.
    expect(result.at! - started - lastChunk).toBeGreaterThan(quiet);
    expect(result.at! - started - lastChunk).toBeLessThanOrEqual(quiet + 200);
    // every whole frame is acknowledged 10 ms after its second chunk
    expect(controlTimes('RecOK!').map((at) => at - started)).toEqual([160, 460, 760]);
  });

  it('drops a trailing half frame from the data and logs it', async () => {
    // Sends 60 bytes: the first 40 form a whole frame that is acknowledged and returned, while the
    // last 20 must reach the log but not the caller.
    lock.answerFrames(chunked(REPLY + REPLY_2.slice(0, 40)));
    const result = exchange({ listenCount: STREAM, operaType: 'alarmlog' });
    await jest.advanceTimersByTimeAsync(1600);
    expect(result.value).toEqual({ code: 200, msg: 'Data sending success', data: REPLY });
    expect(controls()).toEqual(['RecOK!']);
    expect(logs).toContainEqual({
      content: JSON.stringify({ dropped: REPLY_2.slice(0, 40) }),
      label: 'write-partial-12-alarmlog',
    });
  });

  it('hands on nothing when the stream held only half a frame', async () => {
    lock.answerFrames(chunked(REPLY.slice(0, 40)));
    const result = exchange({ listenCount: STREAM, operaType: 'keyList' });
    await jest.advanceTimersByTimeAsync(2600);
    // With no whole frame collected, the stream ends as a timeout error instead of a success with
    // empty data. The wait is longer than in the test before because keyList stays open for 2 s of
    // quiet.
    expect(result.error).toEqual({ code: 403, msg: t('bl_repo_timeout') });
  });

  it('asks three times for a resend after empty quiet times, then gives up', async () => {
    // The frame and each resend request draw a notice, which restarts the quiet time without
    // adding data. Three quiet times end in a request and the fourth ends the exchange.
    // Acknowledgements are left out so that they draw nothing.
    lock.onReceive((received) => (received.kind === 'ack' ? [] : [{ after: 30, value: NOTICE }]));
    const result = exchange({ listenCount: STREAM, operaType: 'alarmlog' });
    await jest.advanceTimersByTimeAsync(6000);
    expect(controls()).toEqual(['RecERR!', 'RecERR!', 'RecERR!']);
    expect(result.error).toEqual({ code: 403, msg: t('bl_oper_timeout') });
  });

  it('times out when a resend request draws no answer', async () => {
    // One scripted answer serves the frame, so the request sent at 1300 meets silence. That ends
    // with bl_repo_timeout, unlike the test before, where the lock kept answering without data and
    // the result was bl_oper_timeout.
    lock.answerFrames([{ after: 30, value: NOTICE }]);
    const result = exchange({ listenCount: STREAM, operaType: 'alarmlog' });
    await jest.advanceTimersByTimeAsync(1400);
    expect(controls()).toEqual(['RecERR!']);
    await jest.advanceTimersByTimeAsync(14000);
    expect(result.error).toEqual({ code: 403, msg: t('bl_repo_timeout') });
  });
});

describe('the link dropping during an exchange', () => {
  // The error has no `code`, which sets a lost link apart from the 201 and 403 failures of an
  // exchange on a live link.
  const dropped = { msg: t('bl_conn_dis'), data: 'the link dropped during the exchange' };

  it.each([
    ['a single reply', 2, [{ after: 30, disconnect: true }]],
    ['a stream', STREAM, [...chunked(REPLY), { after: 300, disconnect: true } as LockStep]],
  ] as const)('ends %s at once with bl_conn_dis', async (_, listenCount, steps) => {
    // The copy turns the read-only tuple from `as const` into the mutable array type that
    // answerFrames takes. In the stream row a whole frame is in by 150 ms, yet the drop at 400
    // still fails the exchange instead of returning that frame.
    lock.answerFrames([...steps]);
    const started = Date.now();
    const result = exchange({ listenCount, operaType: 'alarmlog' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(result.error).toEqual(dropped);
    // Far less than the quiet time or the 7 s timeout, so the loss itself must end the wait.
    expect(result.at! - started).toBeLessThan(500);
    expect(GlobalStore.connect).toBe(false);
    expect(logs.map(({ label }) => label)).toEqual(['write-result-12-alarmlog']);
  });

  it('fails at once when the link dropped between the two packets', async () => {
    const result = exchange();
    await jest.advanceTimersByTimeAsync(50);
    // At 50 ms one packet is out and the other is due at 100, so no poll has begun that could
    // notice the loss.
    lock.dropLink();
    await jest.advanceTimersByTimeAsync(100);
    expect(result.error).toEqual(dropped);
  });

  it('leaves the next exchange clean', async () => {
    // The first exchange is left with 20 bytes when the link goes at 160 ms. If they stayed in the
    // buffer, the second reply would come out as 60 bytes and not match REPLY_2.
    lock.answerFrames(
      [...chunked(REPLY.slice(0, 40)), { after: 60, disconnect: true }],
      chunked(REPLY_2),
    );
    const first = exchange();
    await jest.advanceTimersByTimeAsync(500);
    expect(first.error).toEqual(dropped);

    runInAction(() => {
      // The drop left GlobalStore.connect false, so the next exchange has to connect again;
      // Bluetooth is marked as on for that.
      GlobalStore.bleState = true;
    });
    const second = exchange();
    await jest.advanceTimersByTimeAsync(12000);
    expect(second.value).toEqual({ code: 200, msg: t('bl_send_suc'), data: REPLY_2 });
  });

  // Android clears a peripheral's command queue when its link goes, and a write still queued there
  // is never answered
  it('holds neither the next frame nor a drop on an acknowledgement left unanswered by a lost link', async () => {
    // The two "ok" results are for the frame's packets. The third write is the acknowledgement at
    // 160 ms, which then never settles; the link goes at 200.
    lock.plan('writeWithoutResponse', 'ok', 'ok', 'hang');
    lock.answerFrames([...chunked(REPLY), { after: 100, disconnect: true }], chunked(REPLY_2));
    const first = exchange({ listenCount: STREAM, operaType: 'alarmlog' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(first.error).toEqual(dropped);

    runInAction(() => {
      GlobalStore.bleState = true;
    });
    const second = exchange();
    await jest.advanceTimersByTimeAsync(12000);
    expect(second.value).toEqual({ code: 200, msg: t('bl_send_suc'), data: REPLY_2 });
    // Dropping also waits for outstanding acknowledgements, so it is checked separately that the
    // lost one does not block it.
    const down = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(1000);
    expect(down.done).toBe(true);
  });

  it('ignores the loss of another peripheral', async () => {
    lock.answerFrames(chunked(REPLY, 300));
    const result = exchange();
    await jest.advanceTimersByTimeAsync(50);
    // The second peripheral is a copy of the lock under another id, so the id alone tells the two
    // losses apart. The reply lands at 400 and 420 ms, well after the foreign drop.
    lock.connected.set('11:22:33:44:55:66', { ...FAKE_LOCK, id: '11:22:33:44:55:66' });
    lock.dropLink('11:22:33:44:55:66');
    await jest.advanceTimersByTimeAsync(1000);
    expect(result.value).toMatchObject({ code: 200, data: REPLY });
  });

  describe("over Android's Bluetooth module", () => {
    const ID = bleSim.fleet[0]!.lock.id;

    beforeEach(async () => {
      nativeSim.permissions.set(
        'granted',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
      );
      // The native module is installed before the reset, state check and connect, so those calls
      // run over it and not over the in-memory lock that the outer setup prepared.
      installPlatform({ ble: nativeBle });
      LockLink.reset();
      await LockLink.checkState();
      const up = settle(LockLink.switchConnect(true, ID));
      await jest.advanceTimersByTimeAsync(1000);
      expect(up.value).toEqual({ msg: LINK_TEXT.connected });
    });

    // another command holds the peripheral's queue (a long write slept on the looper) while the
    // acknowledgements queue up behind it, and the link goes before they run
    it('lets a drop through when the acknowledgements were still queued as the link went', async () => {
      const result = exchange({ value: toSpacedHex(command.open()) });
      await jest.advanceTimersByTimeAsync(100);
      // Three bytes at 2 per packet make two packets with a 1000 ms sleep between them. It is
      // issued at 100 ms, so the queue is still held when the reply is accepted and when the link
      // goes at 600.
      void nativeBle.writeWithoutResponse(ID, 'FFE0', 'FFE4', [0, 0, 0], 2, 1000);
      await jest.advanceTimersByTimeAsync(500);
      // The exchange succeeds on the reply alone; it does not wait for its acknowledgements to be
      // written.
      expect(result.value).toMatchObject({ code: 200 });
      bleSim.drop(ID);
      const down = settle(LockLink._disconnect());
      await jest.advanceTimersByTimeAsync(3000);
      expect(down.done).toBe(true);
      // The lock counted no acknowledgement, which proves they were still queued at the loss and
      // that the drop did not owe its completion to them.
      expect(bleSim.lock(ID).counters.recOk).toBe(0);
    });
  });
});

describe('between and around exchanges', () => {
  it('drops and logs a notification that comes while no exchange waits, taking it as activity only', async () => {
    lock.answerFrames(chunked(REPLY));
    const first = exchange();
    await jest.advanceTimersByTimeAsync(300);
    expect(first.value).toMatchObject({ code: 200 });
    const stamped = GlobalStore.lastRequestTime;

    // Moves the date without running timers, so the stamp must change although no poll or timeout
    // has fired in between.
    jest.setSystemTime(Date.now() + 5000);
    const notifiedAt = Math.floor(Date.now() / 1000);
    lock.notify(hexBytes(REPLY_3.slice(0, 40)));
    await jest.advanceTimersByTimeAsync(1500);
    // The late bytes must not be added to the finished reply, which is still what the store holds.
    expect(GlobalStore.reviceContent).toBe(REPLY);
    // the lock is still using the link: the idle watch must not drop it
    expect(notifiedAt).toBeGreaterThan(stamped);
    expect(GlobalStore.lastRequestTime).toBe(notifiedAt);
    // Both entries belong to the finished exchange; the late half frame draws no acknowledgement
    // of its own.
    expect(controls()).toEqual(['RecOK!', 'RecOK!']);
    expect(logs.at(-1)).toEqual({
      content: JSON.stringify({ dropped: REPLY_3.slice(0, 40) }),
      label: 'notify-late-12-open',
    });
  });

  it("never takes a timed-out command's late reply as the next command's", async () => {
    // "open" draws no answer in time; its reply comes 7.6 s after its frame, while "get" reconnects
    lock.answerFrames(chunked(REPLY, 7500), chunked(REPLY_2, 300));
    const open = exchange({ operaType: 'open' });
    await jest.advanceTimersByTimeAsync(7300);
    expect(open.error).toMatchObject({ code: 403 });
    runInAction(() => {
      GlobalStore.connect = false;
    });
    lock.setAdapter('on');
    const get = exchange({ operaType: 'get' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(get.value).toMatchObject({ code: 200, data: REPLY_2 });
    // The label carries "get" although the bytes answer "open": the type had already changed when
    // they came in.
    expect(logs.map((l) => l.label)).toContain('notify-late-12-get');
  });

  it.each([
    ['another peripheral', { peripheral: 'AA:BB:CC:DD:EE:02' }],
    ['another characteristic', { characteristic: 'FFE9' }],
    ['another service', { service: '180A' }],
    ['no peripheral', { peripheral: undefined }],
  ])('does not take a notification from %s as the reply', async (_from, differs) => {
    // The real reply is held back until 500 ms so that the injected one, a complete and
    // well-formed REPLY at 130, would win at the tick at 300 if its origin were not checked.
    lock.answerFrames(chunked(REPLY_2, 400));
    const result = exchange();
    await jest.advanceTimersByTimeAsync(130);
    LockLink.handleUpdateValueForCharacteristic({
      peripheral: FAKE_LOCK.id,
      service: 'ffe0',
      characteristic: 'ffe4',
      value: hexBytes(REPLY),
      ...differs,
    } as never);
    await jest.advanceTimersByTimeAsync(300);
    // It is now 430 ms, and the tick at 300 has passed without accepting the foreign bytes.
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(400);
    expect(result.value).toMatchObject({ code: 200, data: REPLY_2 });
    expect(logs.map((l) => l.label)).toContain('notify-foreign-12');
  });

  it("takes the lock's reply named by Android's full UUIDs", async () => {
    const result = exchange();
    await jest.advanceTimersByTimeAsync(130);
    // The id differs in case from the stored one and the UUIDs are the 128-bit forms of ffe0 and
    // ffe4. Comparing plain text would reject this as foreign.
    LockLink.handleUpdateValueForCharacteristic({
      peripheral: FAKE_LOCK.id.toLowerCase(),
      service: '0000ffe0-0000-1000-8000-00805f9b34fb',
      characteristic: '0000FFE4-0000-1000-8000-00805F9B34FB',
      value: hexBytes(REPLY),
    });
    await jest.advanceTimersByTimeAsync(200);
    expect(result.value).toMatchObject({ code: 200, data: REPLY });
  });

  it('refuses a second exchange while one runs and leaves the first alone', async () => {
    lock.answerFrames(chunked(REPLY, 150));
    const first = exchange({ operaType: 'open' });
    const second = exchange({ operaType: 'get' });
    await jest.advanceTimersByTimeAsync(0);
    // The refusal comes at once with its own code, so a caller can tell a busy link from a lock
    // that failed.
    expect(second.error).toMatchObject({ code: EXCHANGE_BUSY_CODE, msg: t('opera_fail') });
    // The refused call must not overwrite the type, because the running exchange still uses it for
    // its log label.
    expect(GlobalStore.type).toBe('open');

    await jest.advanceTimersByTimeAsync(500);
    expect(first.value).toMatchObject({ code: 200, data: REPLY });
    expect(lock.received.filter((r) => r.kind === 'frame')).toHaveLength(1);
    expect(logs.map((l) => l.label)).toEqual(['write-result-12-open']);

    // Ending in an ordinary timeout, not the busy code, shows that the first exchange released the
    // link when it finished.
    const third = exchange({ operaType: 'get' });
    await jest.advanceTimersByTimeAsync(7500);
    expect(third.error).toMatchObject({ code: 403 });
  });

  it('ignores a notification that carries no byte list', () => {
    expect(() =>
      LockLink.handleUpdateValueForCharacteristic({ value: 'oops' } as never),
    ).not.toThrow();
    expect(() => LockLink.handleUpdateValueForCharacteristic(undefined as never)).not.toThrow();
    // 300 does not fit in a byte, so the whole list is dropped, including the two valid values
    // around it.
    lock.notify([1, 300, 2]);
    expect(GlobalStore.reviceContent).toBe('');
    expect(controls()).toEqual([]);
  });

  it('completes even when the log fails', async () => {
    // Two ways of failing are covered: a log that throws while being called and, further down, one
    // that returns a rejected promise. One ends a successful exchange and the other a timed-out
    // one.
    setLinkLog(() => {
      throw new Error('no network');
    });
    lock.answerFrames(chunked(REPLY));
    const first = exchange();
    await jest.advanceTimersByTimeAsync(300);
    setLinkLog(() => Promise.reject(new Error('no network')));
    const second = exchange();
    await jest.advanceTimersByTimeAsync(7500);
    expect(first.value).toMatchObject({ code: 200 });
    expect(second.error).toMatchObject({ code: 403 });
  });
});

describe('bringing the link up first', () => {
  // Undoes the outer setup on both sides, so the next exchange finds no link and has to connect
  // before it writes.
  beforeEach(() => {
    lock.connected.clear();
    runInAction(() => {
      GlobalStore.connect = false;
    });
    lock.setAdapter('on');
  });

  it('connects to the current lock, then sends', async () => {
    const started = Date.now();
    lock.answerFrames(chunked(REPLY));
    const result = exchange();
    await jest.advanceTimersByTimeAsync(1000);
    expect(result.value).toMatchObject({ code: 200, data: REPLY });
    // On a live link the frame arrives at 100 ms; the other 600 are spent bringing the link up
    // before the first packet.
    expect(lock.received[0].at - started).toBe(700);
    expect(GlobalStore.connect).toBe(true);
  });

  it('fails with bl_conn_dis and the platform error, writes nothing and logs nothing', async () => {
    lock.plan('connect', { error: 'refused' });
    const result = exchange();
    await jest.advanceTimersByTimeAsync(1000);
    expect(result.error).toEqual({ msg: t('bl_conn_dis'), data: 'refused' });
    expect(lock.writes).toEqual([]);
    // Nothing was sent, so no write result is logged, in contrast to a link lost in the middle of
    // an exchange.
    expect(logs).toEqual([]);
  });

  it('gives up after 10 s when the platform never answers the connect', async () => {
    lock.plan('connect', 'hang');
    const result = exchange();
    // Checked one millisecond either side of the limit. The timeout's own message travels in
    // `data`, under the same outer message as a refused connect.
    await jest.advanceTimersByTimeAsync(9999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.error).toEqual({ msg: t('bl_conn_dis'), data: { msg: t('ble_con_timeout') } });
    expect(lock.writes).toEqual([]);
  });

  it('tells the person to switch Bluetooth on when it is off', async () => {
    lock.setAdapter('off');
    const hide = jest.spyOn(Toast, 'hide');
    const result = exchange();
    await jest.advanceTimersByTimeAsync(500);
    // `data` is undefined because no connect was attempted, so there is no platform error to pass
    // on; the toast gives the reason instead.
    expect(result.error).toEqual({ msg: t('bl_conn_dis'), data: undefined });
    expect(hide).toHaveBeenCalledWith(500);
    expect(ports.toast.shown).toEqual([{ message: t('bl_open_gate'), duration: 'SHORT' }]);
    expect(lock.calls.map((c) => c.op)).not.toContain('connect');
  });
});
