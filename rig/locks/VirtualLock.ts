// A virtual lock: its own keys, users' constraints, settings, clock, battery,
// records and product data, and the link behaviour the phone relies on:
// frames in two packets, replies in 20-byte notifications, "RecOK!" and
// "RecERR!" honoured, "RecError" for a frame that fails its check.
import { FaultQueue, type LockFault } from '../faults';
import {
  COMMAND,
  decodeFrame,
  encodeFrame,
  FRAME_SIZE,
  LINK,
  OP,
  REPLY,
  RESULT,
  type Frame,
} from './frame';
import {
  ANY_KIND,
  OPEN_PAGE_SIZE,
  readCommand,
  replyFor,
  type AlarmEntry,
  type Constraint,
  type KeyEntry,
  type KeyKind,
  type Product,
  type Settings,
  type UnlockEntry,
} from './protocol';

/**
 * onFrame() cuts each reply frame once at this byte, so the second piece keeps within 20 bytes
 * only while a frame is at most 40 bytes long.
 */
export const NOTIFY_SIZE = 20;
/** A partial frame left this long is thrown away, as the lock's receive buffer times out. */
export const PARTIAL_TIMEOUT_MS = 1000;
/**
 * Applies to unlocks and alarms separately. One old record goes for each new one, so a longer
 * seeded list is not cut down to this size.
 */
const MAX_RECORDS = 200;
const DEFAULT_ADMIN_PSW = '123456';

export interface LockSeed {
  mac: string;
  name: string;
  factory?: boolean;
  clockOffsetMs?: number;
  power?: number;
  keys?: (KeyEntry & { psw?: string })[];
  constraints?: Record<number, Constraint>;
  unlocks?: Omit<UnlockEntry, 'seq'>[];
  alarms?: Omit<AlarmEntry, 'seq'>[];
  product?: Product;
  version?: string;
}

export interface LockKey extends KeyEntry {
  psw?: string;
}

export interface LockState {
  mac: string;
  name: string;
  inRange: boolean;
  rssi: number;
  factory: boolean;
  generation: number;
  keys: LockKey[];
  constraints: Record<number, Constraint>;
  settings: Settings;
  status: number;
  lockSensor: number;
  locklb: number;
  lockDoor: number;
  type: number;
  clockOffsetMs: number;
  power: number;
  adminPassword: string;
  unlocks: UnlockEntry[];
  alarms: AlarmEntry[];
  /**
   * Shared by unlocks and alarms, so a number is used once across both lists. factoryReset()
   * leaves it alone, and new records still count as newer than any `afterSeq` the phone remembers.
   */
  nextSeq: number;
  product: Product;
  version: string;
}

/** The phone's end of a connection, as the device bridge gives it. */
export interface LockLink {
  notify(bytes: Buffer): void;
  drop(): void;
}

/**
 * `recOk` and `recErr` count what the phone sent, `recError` what the lock answered. `framesIn`
 * rises for each full frame, including those a fault swallows.
 */
export interface LinkCounters {
  framesIn: number;
  recOk: number;
  recErr: number;
  recError: number;
}

const DEFAULT_SETTINGS: Settings = { openMode: 1, safeMode: 1, volMode: 1, vol: 8 };
const DEFAULT_PRODUCT: Product = {
  model: 'TAV-S8',
  fp: 1,
  card: 1,
  body: 1,
  zkv: '3.1.4',
  mzv: '1.0.7',
};

/** "A4C1380A1B01" → "A4:C1:38:0A:1B:01", the peripheral id the phone sees. */
export function peripheralId(mac: string): string {
  // Text shorter than two characters gives an empty id, and an odd last character is dropped.
  return (mac.match(/../g) ?? []).join(':');
}

function seedState(seed: LockSeed): LockState {
  // The literal below runs from top to bottom, and the numbering depends on it: 3 unlocks take 1
  // to 3, 2 alarms take 4 and 5, and `nextSeq`, read after both, is 6.
  let seq = 1;
  return {
    mac: seed.mac,
    name: seed.name,
    inRange: true,
    rssi: -58,
    factory: seed.factory ?? false,
    generation: 1,
    keys: (seed.keys ?? []).map((k) => ({ ...k })),
    constraints: { ...seed.constraints },
    settings: { ...DEFAULT_SETTINGS },
    status: 3,
    lockSensor: 1,
    locklb: 0,
    lockDoor: 0,
    type: 0,
    clockOffsetMs: seed.clockOffsetMs ?? 0,
    power: seed.power ?? 86,
    adminPassword: DEFAULT_ADMIN_PSW,
    unlocks: (seed.unlocks ?? []).map((r) => ({ ...r, seq: seq++ })),
    alarms: (seed.alarms ?? []).map((r) => ({ ...r, seq: seq++ })),
    nextSeq: seq,
    product: { ...(seed.product ?? DEFAULT_PRODUCT) },
    version: seed.version ?? '2.1.0',
  };
}

/**
 * Bytes from the phone enter through receive(), which gathers them into frames; onFrame() applies
 * faults and checks the frame, execute() changes `state` and builds the reply, and transmit()
 * sends it on timers. Outside a connection `state` lives on, while detach() discards half-received
 * bytes and unsent notifications.
 */
export class VirtualLock {
  state: LockState;
  readonly faults = new FaultQueue<LockFault>();
  readonly counters: LinkCounters = { framesIn: 0, recOk: 0, recErr: 0, recError: 0 };
  /** Milliseconds between notifications. */
  notifyDelayMs: number;

  private link: LockLink | null = null;
  private incoming = Buffer.alloc(0);
  private partialTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept for "RecERR!", which asks for the reply again. Only an executed frame replaces it; a
   * "RecError" answer does not.
   */
  private lastReply: Buffer[] = [];
  private sending: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly seed: LockSeed,
    notifyDelayMs = 30,
  ) {
    this.state = seedState(seed);
    this.notifyDelayMs = notifyDelayMs;
  }

  get id(): string {
    return peripheralId(this.state.mac);
  }

  get connected(): boolean {
    return this.link !== null;
  }

  /** The lock's own clock, which may be wrong. */
  clock(): number {
    return Date.now() + this.state.clockOffsetMs;
  }

  /** Back to the seeded state (the rig's reset), link and faults included. */
  restore(): void {
    // Goes first so that no timer from before the reset can still send. The link is let go without
    // calling its drop().
    this.detach();
    this.state = seedState(this.seed);
    this.faults.clear();
    // Overwrites the counters in place, so whoever holds the object sees them return to zero.
    Object.assign(this.counters, { framesIn: 0, recOk: 0, recErr: 0, recError: 0 });
  }

  attach(link: LockLink): void {
    this.detach();
    this.link = link;
  }

  detach(): void {
    this.link = null;
    this.incoming = Buffer.alloc(0);
    if (this.partialTimer) clearTimeout(this.partialTimer);
    this.partialTimer = null;
    for (const t of this.sending) clearTimeout(t);
    this.sending = [];
  }

  /** What a person does at the lock: wipes keys, constraints and records, back to factory state. */
  factoryReset(): void {
    const s = this.state;
    s.factory = true;
    // Runs from 1 to 127 and skips 0: after 127, 128 & 0x7f is 0 and `|| 1` makes it 1. The new
    // number stops a `get` with the old one from ending the factory state.
    s.generation = (s.generation + 1) & 0x7f || 1;
    s.keys = [];
    s.constraints = {};
    s.settings = { ...DEFAULT_SETTINGS };
    s.adminPassword = DEFAULT_ADMIN_PSW;
    s.unlocks = [];
    s.alarms = [];
  }

  /** Enrols a fingerprint or card at the lock; answers its key number. */
  enrol(kind: KeyKind, uid = 0): number {
    const number = this.freeNumber();
    this.state.keys.push({ number, kind, usertype: 1, uid });
    return number;
  }

  /** Someone opens the door at the lock with a key (or a mechanical key, keytype 6). */
  recordUnlock(keytype: number, number: number): UnlockEntry {
    // Stamped with the lock's clock, so an offset clock gives equally shifted record times.
    const entry = { seq: this.state.nextSeq++, number, keytype, at: this.clock() };
    this.state.unlocks.push(entry);
    if (this.state.unlocks.length > MAX_RECORDS) this.state.unlocks.shift();
    return entry;
  }

  recordAlarm(type: number): AlarmEntry {
    const entry = { seq: this.state.nextSeq++, type, at: this.clock() };
    this.state.alarms.push(entry);
    if (this.state.alarms.length > MAX_RECORDS) this.state.alarms.shift();
    return entry;
  }

  /** One packet written by the phone to FFE5/FFE9. */
  receive(packet: Uint8Array): void {
    const bytes = Buffer.from(packet);
    // Link words are recognised only as a whole packet and before buffering, so they never become
    // part of a frame.
    if (bytes.equals(LINK.recOk)) {
      this.counters.recOk++;
      return;
    }
    if (bytes.equals(LINK.recErr)) {
      this.counters.recErr++;
      // Resent without a fault, so a repeat neither suffers one nor uses one up. Before the first
      // reply the list is empty and nothing goes out.
      this.transmit(this.lastReply, null);
      return;
    }
    this.incoming = Buffer.concat([this.incoming, bytes]);
    if (this.partialTimer) clearTimeout(this.partialTimer);
    this.partialTimer = null;
    // One packet may complete a frame and begin the next; the rest stays in `incoming`. If a
    // 'drop' fault strikes in onFrame(), detach() empties the buffer and the loop ends.
    while (this.incoming.length >= FRAME_SIZE) {
      const frame = this.incoming.subarray(0, FRAME_SIZE);
      this.incoming = this.incoming.subarray(FRAME_SIZE);
      this.onFrame(frame);
    }
    if (this.incoming.length > 0) {
      this.partialTimer = setTimeout(() => {
        this.incoming = Buffer.alloc(0);
        this.partialTimer = null;
      }, PARTIAL_TIMEOUT_MS);
    }
  }

  private onFrame(bytes: Buffer): void {
    this.counters.framesIn++;
    // These faults are taken before decoding, so even a damaged frame uses one up, and the command
    // is not carried out. Faults on the reply stay armed for the second take() below.
    const fault = this.faults.take((f) => ['recError', 'drop', 'silence'].includes(f.kind));
    if (fault?.kind === 'silence') return;
    if (fault?.kind === 'drop') {
      // Remembered because detach() clears the field. Detaching first means that anything drop()
      // triggers already finds the lock disconnected.
      const link = this.link;
      this.detach();
      link?.drop();
      return;
    }
    const frame = decodeFrame(bytes, COMMAND);
    if (!frame || fault?.kind === 'recError') {
      this.counters.recError++;
      this.transmit([LINK.recError], null);
      return;
    }
    const replies = this.execute(frame);
    // Two notifications per frame: reply frame 0 gives indexes 0 and 1, frame 1 gives 2 and 3. The
    // 'lose' fault counts by these indexes.
    this.lastReply = replies.flatMap((r) => [r.subarray(0, NOTIFY_SIZE), r.subarray(NOTIFY_SIZE)]);
    // Taken after execute(), so the command has had its effect even when its reply is lost or cut
    // short.
    const replyFault =
      this.faults.take((f) => ['lose', 'delay', 'extra', 'half'].includes(f.kind)) ?? null;
    this.transmit(this.lastReply, replyFault);
  }

  private transmit(notifications: Buffer[], fault: LockFault | null): void {
    // Pairs each notification with its index before any filtering, so that 'lose' refers to
    // positions in the full reply.
    let list = notifications.map((n, i) => ({ n, i }));
    if (fault?.kind === 'lose') {
      const drop = fault.notifications;
      list = drop ? list.filter(({ i }) => !drop.includes(i)) : [];
    }
    if (fault?.kind === 'half') list = list.slice(0, -1);
    const out = list.map(({ n }) => n);
    if (fault?.kind === 'extra') {
      if (fault.short) out.push(Buffer.from('Busy....', 'ascii'));
      else out.push(...notifications.slice(-2));
    }
    // The delay adds to every gap, not just the first: 30 ms plus a fault of 100 sends at 130, 260
    // and 390 ms.
    const step = this.notifyDelayMs + (fault?.kind === 'delay' ? fault.ms : 0);
    out.forEach((n, i) => {
      const timer = setTimeout(
        () => {
          this.sending.splice(this.sending.indexOf(timer), 1);
          // Sends a copy, so a receiver that alters the bytes cannot spoil `lastReply`.
          this.link?.notify(Buffer.from(n));
        },
        step * (i + 1),
      );
      this.sending.push(timer);
    });
  }

  /**
   * Gives the lowest unused number from 1 to 254, whatever the kind of key: with 1, 2 and 4 taken
   * it is 3. Zero means that none is left.
   */
  private freeNumber(): number {
    const used = new Set(this.state.keys.map((k) => k.number));
    for (let n = 1; n < 255; n++) if (!used.has(n)) return n;
    return 0;
  }

  /** Carries out one command and answers its reply frames. */
  execute(frame: Frame): Buffer[] {
    const s = this.state;
    const p = frame.payload;
    const done = (name: Parameters<typeof replyFor.result>[0], result: number = RESULT.ok) => [
      replyFor.result(name, result),
    ];
    switch (frame.op) {
      case OP.open:
        s.status = 2;
        return [replyFor.result('open', RESULT.ok, [s.status])];
      case OP.timeCheck:
        // The offset is the command's time minus the real time: a phone 90 seconds behind leaves
        // -90,000, while -1,400 is within the rounding allowance and becomes 0.
        s.clockOffsetMs = readCommand.timeCheck(p) - Date.now();
        // the command's clock has whole seconds only
        if (Math.abs(s.clockOffsetMs) < 2000) s.clockOffsetMs = 0;
        return done('timeCheck');
      case OP.get: {
        const initialised = readCommand.get(p);
        // The factory flag falls only when the phone names the current generation. This happens
        // before the reply is built, so the same answer already shows it cleared.
        if (s.factory && initialised === s.generation) s.factory = false;
        return [
          replyFor.get({
            ...s.settings,
            factory: s.factory,
            generation: s.generation,
            power: s.power,
            status: s.status,
            lockSensor: s.lockSensor,
            locklb: s.locklb,
            lockDoor: s.lockDoor,
            type: s.type,
            clock: this.clock(),
            version: s.version,
          }),
        ];
      }
      case OP.setting: {
        const next = readCommand.setting(p);
        // Volume must be 1 to 15. A refusal leaves all the old settings in place, since they are
        // replaced as a whole below.
        if (next.vol < 1 || next.vol > 15) return done('setting', RESULT.refused);
        s.settings = next;
        return done('setting');
      }
      case OP.adminPsw: {
        const { oldPsw, newPsw } = readCommand.adminPsw(p);
        if (oldPsw !== s.adminPassword) return done('adminPsw', RESULT.wrongPassword);
        s.adminPassword = newPsw;
        return done('adminPsw');
      }
      case OP.keyList:
        // Sorts a copy, because sort() works in place and would reorder the lock's own list.
        return replyFor.keyList([...s.keys].sort((a, b) => a.number - b.number));
      case OP.openList: {
        const { page, afterSeq } = readCommand.openList(p);
        // Pages count within the records after `afterSeq`, so the phone must keep that value
        // unchanged while paging. If a page held 10 and 25 were fresh, page 2 would bring the last
        // 5 and report no more; a page beyond the end is empty.
        const fresh = s.unlocks.filter((r) => r.seq > afterSeq);
        const start = page * OPEN_PAGE_SIZE;
        const slice = fresh.slice(start, start + OPEN_PAGE_SIZE);
        return replyFor.openList(page, slice, fresh.length > start + OPEN_PAGE_SIZE);
      }
      case OP.alarmlog: {
        const { afterSeq } = readCommand.alarmlog(p);
        return replyFor.alarmlog(s.alarms.filter((r) => r.seq > afterSeq));
      }
      case OP.addKey: {
        const k = readCommand.addKey(p);
        // The lock picks the number, and the reply carries it back because the phone has no other
        // say in it.
        const number = this.freeNumber();
        if (number === 0) return done('addKey', RESULT.full);
        s.keys.push({ number, kind: k.kind, usertype: k.usertype, uid: k.uid, psw: k.psw });
        return [replyFor.result('addKey', RESULT.ok, [number])];
      }
      case OP.updateKey: {
        const u = readCommand.updateKey(p);
        const key = s.keys.find((k) => k.number === u.number && k.kind === u.kind);
        if (!key) return done('updateKey', RESULT.noSuchKey);
        // Null means "leave as it is", so the user and the password can be changed separately; a
        // uid of 0 is still applied.
        if (u.uid !== null) key.uid = u.uid;
        if (u.psw !== null) key.psw = u.psw;
        return done('updateKey');
      }
      case OP.deleteKey: {
        const { kind, numbers } = readCommand.deleteKey(p);
        const hit = s.keys.filter(
          (k) => (kind === ANY_KIND || k.kind === kind) && numbers.includes(k.number),
        );
        // One match is enough: deleting 3 and 9 when just 3 exists succeeds, and only a request
        // without any match is refused.
        if (hit.length === 0) return done('deleteKey', RESULT.noSuchKey);
        s.keys = s.keys.filter((k) => !hit.includes(k));
        return done('deleteKey');
      }
      case OP.limit: {
        const { uid, limit } = readCommand.limit(p);
        // A command without a limit removes the user's entry instead of storing an empty one.
        if (limit) s.constraints[uid] = limit;
        else delete s.constraints[uid];
        return done('limit');
      }
      case OP.product:
        return [replyFor.product(s.product)];
      case OP.deleteKind: {
        const kind = readCommand.deleteKind(p);
        const before = s.keys.length;
        s.keys = kind === 0 ? [] : s.keys.filter((k) => k.kind !== kind);
        // Answers how many keys went, then the kind. Unlike deleteKey, finding none is still a
        // success with a count of 0; kind 0 wipes them all.
        return [replyFor.result('deleteKind', RESULT.ok, [before - s.keys.length, kind])];
      }
      default:
        // An unknown command still gets an answer, with its own op repeated, so the phone is not
        // left waiting.
        return [encodeFrame(REPLY, frame.op, [RESULT.refused])];
    }
  }
}
