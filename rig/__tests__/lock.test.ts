/*
 * Exercises the virtual lock at three depths: the 40-byte frame codec, single commands run
 * straight through `execute`, and the timed link with its packets, notifications and faults.
 * Command tests decode a request, execute it and decode the replies, with no timers involved. Link
 * tests go through `linked`, which feeds `receive` and collects what the lock notifies; there,
 * replies appear as the fake clock is advanced.
 */
import {
  decodeFrame,
  encodeFrame,
  COMMAND,
  FRAME_SIZE,
  LINK,
  OP,
  REPLY,
  RESULT,
  toSpacedHex,
  fromHex,
} from '../locks/frame';
import { command, readReply } from '../locks/protocol';
import { NOTIFY_SIZE, PARTIAL_TIMEOUT_MS, VirtualLock } from '../locks/VirtualLock';
import { world } from '../seed';

const seed = () => world(Date.now())[0]!.lock;

/** A lock on a link that records what it notifies. */
function linked(delay = 30) {
  const lock = new VirtualLock(seed(), delay);
  const notes: Buffer[] = [];
  let dropped = 0;
  lock.attach({ notify: (b) => notes.push(b), drop: () => dropped++ });
  const send = (frame: Buffer) => {
    lock.receive(frame.subarray(0, 20));
    lock.receive(frame.subarray(20));
  };
  // `dropped` is a function because a plain number would be copied here and stay 0. `notes` is the
  // very array the callback pushes to, so a test must empty it in place.
  return { lock, notes, send, dropped: () => dropped };
}

describe('frame codec', () => {
  it('round-trips and refuses a frame whose checksum, length or header is wrong', () => {
    const frame = encodeFrame(COMMAND, OP.get, [7, 8, 9]);
    expect(frame).toHaveLength(FRAME_SIZE);
    expect(decodeFrame(frame, COMMAND)).toMatchObject({ op: OP.get });
    const tampered = Buffer.from(frame);
    tampered[5] = tampered[5]! ^ 1;
    expect(decodeFrame(tampered)).toBeNull();
    expect(decodeFrame(frame.subarray(0, 39))).toBeNull();
    expect(decodeFrame(frame, REPLY)).toBeNull();
  });

  it('writes frames as the client receives them: 40 upper-case pairs and single blanks', () => {
    const text = toSpacedHex(command.open());
    expect(text).toMatch(/^([0-9A-F]{2} ){39}[0-9A-F]{2}$/);
    expect(fromHex(text)).toEqual(command.open());
  });
});

describe('virtual lock commands', () => {
  // The last column is the number of reply frames. `openList` gives 10, one full page, because the
  // seeded lock holds more unlock records than that.
  const ops: [string, Buffer, number][] = [
    ['open', command.open(), 1],
    ['timeCheck', command.timeCheck(Date.now()), 1],
    ['get', command.get(1), 1],
    ['setting', command.setting({ openMode: 2, safeMode: 1, volMode: 2, vol: 5 }), 1],
    ['adminPsw', command.adminPsw('123456', '654321'), 1],
    ['keyList', command.keyList(), 4],
    ['openList', command.openList(0, 0), 10],
    ['alarmlog', command.alarmlog(0), 3],
    ['addKey', command.addKey(1, 501, '11223344'), 1],
    ['updateKey', command.updateKey(1, 1, 502, null), 1],
    ['deleteKey', command.deleteKey(2, [3]), 1],
    ['limit', command.limit(501, { c: '5' }), 1],
    ['product', command.product(), 1],
    ['deleteKind', command.deleteKind(0), 1],
  ];
  it.each(ops)(
    'answers %s with %d reply frame(s) of its own op code and result ok',
    (_name, frame, count) => {
      const lock = new VirtualLock(seed());
      const replies = lock.execute(decodeFrame(frame)!);
      expect(replies).toHaveLength(count);
      for (const r of replies) {
        const f = decodeFrame(r, REPLY)!;
        // Byte 1 of the raw request is its op code, which the reply repeats; the result comes
        // first in the reply's payload.
        expect(f.op).toBe(frame[1]);
        expect(f.payload[0]).toBe(RESULT.ok);
      }
    },
  );

  it('changes its own state as the commands say', () => {
    const lock = new VirtualLock(seed());
    const run = (frame: Buffer) => lock.execute(decodeFrame(frame)!);
    run(command.setting({ openMode: 2, safeMode: 1, volMode: 2, vol: 5 }));
    expect(lock.state.settings).toEqual({ openMode: 2, safeMode: 1, volMode: 2, vol: 5 });
    expect(decodeFrame(run(command.adminPsw('000000', '1'))[0]!)!.payload[0]).toBe(
      RESULT.wrongPassword,
    );
    const added = decodeFrame(run(command.addKey(1, 503, '99887766'))[0]!)!.payload[1];
    expect(lock.state.keys.find((k) => k.number === added)).toMatchObject({
      kind: 1,
      uid: 503,
      psw: '99887766',
    });
    run(command.limit(503, { w: '0111110', t: '08:00-18:30', d: '27.01.31', c: '12' }));
    expect(lock.state.constraints[503]).toEqual({
      w: '0111110',
      t: '08:00-18:30',
      d: '27.01.31',
      c: '12',
    });
    run(command.limit(503, null));
    expect(lock.state.constraints[503]).toBeUndefined();
    // The key added above is of kind 1 too, so it goes with the rest and kinds 2 and 3 remain.
    // Deleting key 1 of kind 1 afterwards finds nothing.
    run(command.deleteKind(1));
    expect(lock.state.keys.map((k) => k.kind).sort()).toEqual([2, 3]);
    expect(decodeFrame(run(command.deleteKey(1, [1]))[0]!)!.payload[0]).toBe(RESULT.noSuchKey);
  });

  it('pages unlock records after the cloud cursor, saying when more follow', () => {
    const lock = new VirtualLock(seed());
    const page = (n: number, after: number) =>
      lock
        .execute(decodeFrame(command.openList(n, after))!)
        .map((r) => readReply.openList(decodeFrame(r)!.payload));
    // With cursor 2 and ten records a page, page 0 holds records 3 to 12 and page 1 holds 13 and
    // 14. `more` tells of a further page, not a further frame: record 13 already says false
    // although 14 follows it.
    const first = page(0, 2);
    expect(first).toHaveLength(10);
    expect(first.every((r) => r.more)).toBe(true);
    expect(first[0]!.record!.seq).toBe(3);
    const second = page(1, 2);
    expect(second.map((r) => r.record!.seq)).toEqual([13, 14]);
    expect(second[0]!.more).toBe(false);
    expect(page(0, 14)).toEqual([{ more: false, record: null }]);
  });

  it('leaves factory state only for a status query carrying its own generation', () => {
    const lock = new VirtualLock(seed());
    lock.factoryReset();
    const status = (gen: number | null) =>
      readReply.get(decodeFrame(lock.execute(decodeFrame(command.get(gen))!)[0]!)!.payload);
    expect(lock.state.keys).toEqual([]);
    // The reset leaves the lock at generation 2, so a query carrying 1 is stale and changes
    // nothing. It has to come first: once the query with 2 has ended factory state, the stale case
    // could no longer be told apart.
    expect(status(1)).toMatchObject({ factory: true, generation: 2 });
    expect(status(2)).toMatchObject({ factory: false });
  });
});

describe('virtual lock link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a frame in two packets and answers in 20-byte notifications, one per delay', () => {
    const { notes, send } = linked(30);
    send(command.get(1));
    // A 40-byte reply leaves as two notifications, at 30 ms and 60 ms: none at 29, one at 30, both
    // at 60.
    jest.advanceTimersByTime(29);
    expect(notes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(notes).toHaveLength(1);
    jest.advanceTimersByTime(30);
    expect(notes.map((n) => n.length)).toEqual([NOTIFY_SIZE, NOTIFY_SIZE]);
    expect(decodeFrame(Buffer.concat(notes), REPLY)!.op).toBe(OP.get);
  });

  it('answers RecError to a frame that fails its check, and resends the last reply on RecERR!', () => {
    const { lock, notes, send } = linked(10);
    const bad = Buffer.from(command.open());
    bad[10] = 0x55;
    send(bad);
    jest.advanceTimersByTime(10);
    expect(notes).toEqual([LINK.recError]);
    send(command.open());
    jest.advanceTimersByTime(20);
    lock.receive(LINK.recOk);
    lock.receive(LINK.recErr);
    jest.advanceTimersByTime(20);
    // Entry 0 is the RecError, 1 and 2 are the reply to `open`, and 3 and 4 are its resend. The
    // RecOK received just before does not make the lock forget that reply.
    expect(notes.slice(3)).toEqual(notes.slice(1, 3));
    expect(lock.counters).toMatchObject({ recOk: 1, recErr: 1, recError: 1, framesIn: 2 });
  });

  it('throws away half a frame left longer than its receive timeout', () => {
    const { lock, notes } = linked(10);
    const frame = command.open();
    lock.receive(frame.subarray(0, 20));
    jest.advanceTimersByTime(PARTIAL_TIMEOUT_MS);
    // If the stale 20 bytes were still held, the packet before this one would have completed a
    // frame of two first halves, and its failed check would raise `recError`.
    lock.receive(frame.subarray(0, 20));
    lock.receive(frame.subarray(20));
    jest.advanceTimersByTime(100);
    expect(notes).toHaveLength(2);
    expect(lock.counters.recError).toBe(0);
  });

  // The numbers are notifications seen with the fault armed, then without it. A normal reply is 2,
  // so losing one leaves 1, an extra frame makes 4 and a short extra notice 3. The second `open`
  // must give 2 again, which shows the fault was used up.
  it.each([
    ['lose', { kind: 'lose', notifications: [1] }, 1, 2],
    ['lose all', { kind: 'lose' }, 0, 2],
    ['extra frame', { kind: 'extra' }, 4, 2],
    ['extra notice', { kind: 'extra', short: true }, 3, 2],
    ['silence', { kind: 'silence' }, 0, 2],
    ['recError', { kind: 'recError' }, 1, 2],
    ['half frame', { kind: 'half' }, 1, 2],
  ] as const)('a %s fault is seen by the next frame only', (_n, fault, faulty, normal) => {
    const { lock, notes, send } = linked(10);
    lock.faults.arm(fault);
    send(command.open());
    jest.advanceTimersByTime(1000);
    expect(notes).toHaveLength(faulty);
    notes.length = 0;
    send(command.open());
    jest.advanceTimersByTime(1000);
    expect(notes).toHaveLength(normal);
  });

  it('delays the next reply by the fault and drops the link on request', () => {
    const { lock, notes, send, dropped } = linked(10);
    // The fault adds to the link's own delay: 490 + 10 puts the first notification at 500 ms.
    lock.faults.arm({ kind: 'delay', ms: 490 });
    send(command.open());
    jest.advanceTimersByTime(499);
    expect(notes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(notes).toHaveLength(1);
    lock.faults.arm({ kind: 'drop' });
    send(command.open());
    // The clock is not advanced after `send`, so the drop has to happen while the frame is being
    // received.
    expect(dropped()).toBe(1);
    expect(lock.connected).toBe(false);
  });
});
