// The payload of each command and reply, written once so the cloud that builds
// a command and the lock that reads it cannot drift apart.
import {
  COMMAND,
  encodeFrame,
  getClock,
  getText,
  getUint32,
  OP,
  putClock,
  putText,
  putUint32,
  REPLY,
  RESULT,
  type OpName,
} from './frame';

/** Key kinds as both sides code them: 1 password, 2 card, 3 fingerprint. */
export type KeyKind = 1 | 2 | 3;
/** A deleteKey kind byte that matches keys of every kind. */
export const ANY_KIND = 0;
export const KEY_KINDS: readonly KeyKind[] = [1, 2, 3];

/**
 * An empty object differs from null: it travels as a set command with no flag bits and reads back
 * as an empty object, while null travels as a removal.
 */
export interface Constraint {
  /** "yy.mm.dd" */
  d?: string;
  /** "HH:mm-HH:mm" */
  t?: string;
  /** seven "0"/"1", Saturday first */
  w?: string;
  /** "1".."250" */
  c?: string;
}

export interface Settings {
  openMode: number;
  safeMode: number;
  volMode: number;
  vol: number;
}

export interface Status extends Settings {
  factory: boolean;
  /**
   * Only the low byte travels in a get reply, so 256 reads back as 0.
   */
  generation: number;
  power: number;
  status: number;
  lockSensor: number;
  locklb: number;
  lockDoor: number;
  type: number;
  clock: number;
  version: string;
}

export interface KeyEntry {
  number: number;
  kind: KeyKind;
  /** 1 standard, 3 anti-hijacking */
  usertype: number;
  /** the lock user it belongs to; 0 for nobody */
  uid: number;
}

export interface UnlockEntry {
  seq: number;
  number: number;
  keytype: number;
  /**
   * Milliseconds since the epoch, but the frame holds whole seconds, so a time read back has lost
   * its milliseconds.
   */
  at: number;
}

export interface AlarmEntry {
  seq: number;
  type: number;
  at: number;
}

export interface Product {
  model: string;
  fp: number;
  card: number;
  body: number;
  zkv: string;
  mzv: string;
}

/** The kind codes of delete-by-kind: all, passwords, cards, fingerprints. */
export const DELETE_KIND: Record<string, KeyKind | 0> = { '05': 0, '02': 1, '03': 2, '04': 3 };

export const OPEN_PAGE_SIZE = 10;

/**
 * Builders may leave gaps in the payload array, because encodeFrame turns unset places into zeros.
 * It cuts each number to its low eight bits and throws when the payload is longer than 36 bytes.
 */
const cmd = (op: OpName, payload: number[] = []) => encodeFrame(COMMAND, OP[op], payload);
const reply = (op: OpName, payload: number[]) => encodeFrame(REPLY, OP[op], payload);

function version(bytes: Uint8Array, at: number): string {
  return `${bytes[at]}.${bytes[at + 1]}.${bytes[at + 2]}`;
}
/**
 * "1.12.3" becomes the bytes 1, 12, 3. A missing or non-numeric part becomes 0, so "2" reads back
 * as "2.0.0".
 */
function putVersion(p: number[], at: number, text: string): void {
  const parts = text.split('.').map((s) => Number(s) & 0xff);
  for (let i = 0; i < 3; i++) p[at + i] = parts[i] ?? 0;
}
/**
 * The width counts bytes, not characters. Shorter text is padded with zeros, and getUtf8 takes the
 * first zero as the end.
 */
function putUtf8(p: number[], at: number, text: string, width: number): void {
  const bytes = Buffer.from(text, 'utf8').subarray(0, width);
  for (let i = 0; i < width; i++) p[at + i] = bytes[i] ?? 0;
}
function getUtf8(bytes: Uint8Array, at: number, width: number): string {
  const slice = Buffer.from(bytes.subarray(at, at + width));
  // Text that fills the whole field has no zero after it; indexOf then gives -1 and the full width
  // is taken.
  const end = slice.indexOf(0);
  return slice.subarray(0, end < 0 ? width : end).toString('utf8');
}

// Commands, built by the cloud.
export const command = {
  open: () => cmd('open'),
  // The clock bytes are local time with no zone, so builder and reader must run in the same time
  // zone to agree on the moment.
  timeCheck: (now: number) => {
    const p: number[] = [];
    putClock(p, 0, now);
    return cmd('timeCheck', p);
  },
  /** `initGeneration`: the factory generation the cloud has initialised, or null. */
  get: (initGeneration: number | null) => cmd('get', [initGeneration ?? 0xff]),
  setting: (s: Settings) => cmd('setting', [s.openMode, s.safeMode, s.volMode, s.vol]),
  // Two fixed fields of ten bytes, so the new password starts at byte 10 however short the old one
  // is. Characters past the tenth are dropped.
  adminPsw: (oldPsw: string, newPsw: string) => {
    const p: number[] = [];
    putText(p, 0, oldPsw, 10);
    putText(p, 10, newPsw, 10);
    return cmd('adminPsw', p);
  },
  keyList: () => cmd('keyList'),
  openList: (page: number, afterSeq: number) => {
    const p = [page];
    putUint32(p, 1, afterSeq);
    return cmd('openList', p);
  },
  alarmlog: (afterSeq: number) => {
    const p: number[] = [];
    putUint32(p, 0, afterSeq);
    return cmd('alarmlog', p);
  },
  addKey: (kind: KeyKind, uid: number, psw: string) => {
    // Byte 1 is the usertype, so a key added this way is always a standard one.
    const p = [kind, 1];
    putUint32(p, 2, uid);
    putText(p, 6, psw, 10);
    return cmd('addKey', p);
  },
  updateKey: (number: number, kind: KeyKind, uid: number | null, psw: string | null) => {
    // Byte 2 tells which fields to change: bit 0 for the password, bit 1 for the user. Without it,
    // null could not be told from uid 0 or an empty password. With uid 7 and a null password the
    // byte is 2, and readCommand.updateKey returns uid 7 and psw null.
    const p = [number, kind, (psw !== null ? 1 : 0) | (uid !== null ? 2 : 0)];
    putUint32(p, 3, uid ?? 0);
    putText(p, 7, psw ?? '', 10);
    return cmd('updateKey', p);
  },
  // Kind and count take two of the 36 payload bytes, which leaves room for 34 key numbers. The
  // slice drops the rest, so a longer list does not make encodeFrame throw.
  deleteKey: (kind: KeyKind | typeof ANY_KIND, numbers: number[]) =>
    cmd('deleteKey', [kind, numbers.length, ...numbers.slice(0, 34)]),
  /** `limit` null removes the user's constraint. */
  limit: (uid: number, limit: Constraint | null) => {
    const p = [limit ? 1 : 3];
    putUint32(p, 1, uid);
    if (limit) {
      // One bit for each part present: 1 date, 2 time range, 4 weekdays, 8 count. The reader needs
      // them because zero bytes alone could not show that a part was left out.
      let flags = 0;
      if (limit.d) {
        flags |= 1;
        const [y, m, d] = limit.d.split('.').map(Number);
        p[6] = y ?? 0;
        p[7] = m ?? 0;
        p[8] = d ?? 0;
      }
      if (limit.t) {
        flags |= 2;
        // Splitting on both separators turns "08:30-17:45" into 8, 30, 17, 45.
        const [h1, m1, h2, m2] = limit.t.split(/[:-]/).map(Number);
        p[9] = h1 ?? 0;
        p[10] = m1 ?? 0;
        p[11] = h2 ?? 0;
        p[12] = m2 ?? 0;
      }
      if (limit.w) {
        flags |= 4;
        // The text is read as a binary number, so Saturday, the first digit, lands in bit 6:
        // "1000001" becomes 65.
        p[13] = parseInt(limit.w, 2) & 0x7f;
      }
      if (limit.c) {
        flags |= 8;
        p[14] = Number(limit.c) & 0xff;
      }
      p[5] = flags;
    }
    return cmd('limit', p);
  },
  product: () => cmd('product'),
  /** `kind` 0 deletes every key. */
  deleteKind: (kind: KeyKind | 0) => cmd('deleteKind', [kind]),
};

// Commands as the lock reads them.
export const readCommand = {
  timeCheck: (p: Uint8Array) => getClock(p, 0),
  // 0xff is reserved for "none initialised"; 0 is an ordinary generation and comes back as 0.
  get: (p: Uint8Array) => (p[0] === 0xff ? null : p[0]!),
  setting: (p: Uint8Array): Settings => ({
    openMode: p[0]!,
    safeMode: p[1]!,
    volMode: p[2]!,
    vol: p[3]!,
  }),
  adminPsw: (p: Uint8Array) => ({ oldPsw: getText(p, 0, 10), newPsw: getText(p, 10, 10) }),
  openList: (p: Uint8Array) => ({ page: p[0]!, afterSeq: getUint32(p, 1) }),
  alarmlog: (p: Uint8Array) => ({ afterSeq: getUint32(p, 0) }),
  addKey: (p: Uint8Array) => ({
    kind: p[0]! as KeyKind,
    usertype: p[1]!,
    uid: getUint32(p, 2),
    psw: getText(p, 6, 10),
  }),
  updateKey: (p: Uint8Array) => ({
    number: p[0]!,
    kind: p[1]! as KeyKind,
    uid: p[2]! & 2 ? getUint32(p, 3) : null,
    psw: p[2]! & 1 ? getText(p, 7, 10) : null,
  }),
  // The count byte is capped at 34 to match what the builder can fit, so a count of 200 still
  // reads no further than the payload's end.
  deleteKey: (p: Uint8Array) => ({
    kind: p[0]! as KeyKind | typeof ANY_KIND,
    numbers: Array.from(p.subarray(2, 2 + Math.min(p[1]!, 34))),
  }),
  limit: (p: Uint8Array): { uid: number; limit: Constraint | null } => {
    const uid = getUint32(p, 1);
    // For a removal only the uid has meaning; the flags and the bytes after them are not read.
    if (p[0] === 3) return { uid, limit: null };
    const two = (n: number) => String(n).padStart(2, '0');
    const flags = p[5]!;
    const limit: Constraint = {};
    if (flags & 1) limit.d = `${two(p[6]!)}.${two(p[7]!)}.${two(p[8]!)}`;
    if (flags & 2) limit.t = `${two(p[9]!)}:${two(p[10]!)}-${two(p[11]!)}:${two(p[12]!)}`;
    // toString drops leading zeros, so without the padding a byte of 1 would give "1" instead of
    // "0000001" and lose the day positions.
    if (flags & 4) limit.w = p[13]!.toString(2).padStart(7, '0');
    if (flags & 8) limit.c = String(p[14]!);
    return { uid, limit };
  },
  deleteKind: (p: Uint8Array) => p[0]! as KeyKind | 0,
};

// Replies, built by the lock.
export const replyFor = {
  result: (op: OpName, result: number, extra: number[] = []) => reply(op, [result, ...extra]),
  // The modes stand in the reverse order of the setting command: vol, volMode, safeMode, openMode.
  // The array must stay 13 entries long, since the clock is written at 13 and the version at 19,
  // where readReply.get expects them.
  get: (s: Status) => {
    const p = [
      RESULT.ok,
      s.factory ? 1 : 0,
      s.generation & 0xff,
      s.power,
      s.status,
      s.vol,
      s.volMode,
      s.safeMode,
      s.openMode,
      s.lockSensor,
      s.locklb,
      s.lockDoor,
      s.type,
    ];
    putClock(p, 13, s.clock);
    putVersion(p, 19, s.version);
    return reply('get', p);
  },
  /** One frame per key; an empty list is one frame with total 0. */
  keyList: (keys: KeyEntry[]) => {
    if (keys.length === 0) return [reply('keyList', [RESULT.ok, 0, 0])];
    return keys.map((k, i) => {
      const p = [RESULT.ok, i, keys.length, k.number, k.kind, k.usertype];
      putUint32(p, 6, k.uid);
      return reply('keyList', p);
    });
  },
  openList: (page: number, records: UnlockEntry[], more: boolean) => {
    if (records.length === 0) return [reply('openList', [RESULT.ok, page, more ? 1 : 0, 0, 0])];
    return records.map((r, i) => {
      // Page, more flag and record count are repeated in every frame, so each can be read alone.
      // The third of ten records on page 0 with more to come starts 0, 0, 1, 2, 10.
      const p = [RESULT.ok, page, more ? 1 : 0, i, records.length];
      putUint32(p, 5, r.seq);
      p[9] = r.number;
      p[10] = r.keytype;
      putClock(p, 11, r.at);
      return reply('openList', p);
    });
  },
  alarmlog: (records: AlarmEntry[]) => {
    if (records.length === 0) return [reply('alarmlog', [RESULT.ok, 0, 0])];
    return records.map((r, i) => {
      // There is no page or more flag here, so the fields after the count sit two bytes earlier
      // than in openList.
      const p = [RESULT.ok, i, records.length];
      putUint32(p, 3, r.seq);
      p[7] = r.type;
      putClock(p, 8, r.at);
      return reply('alarmlog', p);
    });
  },
  product: (pr: Product) => {
    const p = [RESULT.ok, pr.fp, pr.card, pr.body];
    putVersion(p, 4, pr.zkv);
    putVersion(p, 7, pr.mzv);
    // The model takes the last 26 payload bytes, 10 to 35; a wider field would make encodeFrame
    // throw.
    putUtf8(p, 10, pr.model, 26);
    return reply('product', p);
  },
};

// Replies as the cloud reads them (payload of one frame).
export const readReply = {
  get: (p: Uint8Array): Status => ({
    factory: p[1] === 1,
    generation: p[2]!,
    power: p[3]!,
    status: p[4]!,
    vol: p[5]!,
    volMode: p[6]!,
    safeMode: p[7]!,
    openMode: p[8]!,
    lockSensor: p[9]!,
    locklb: p[10]!,
    lockDoor: p[11]!,
    type: p[12]!,
    clock: getClock(p, 13),
    version: version(p, 19),
  }),
  // None of these readers looks at the result byte, so check payload 0 first. A bare refusal has
  // zeros after that byte and would read here as an empty key list.
  keyList: (p: Uint8Array): { total: number; key: KeyEntry | null } => ({
    total: p[2]!,
    key:
      p[2] === 0
        ? null
        : { number: p[3]!, kind: p[4]! as KeyKind, usertype: p[5]!, uid: getUint32(p, 6) },
  }),
  // The more flag is returned even when the page holds no record.
  openList: (p: Uint8Array): { more: boolean; record: UnlockEntry | null } => ({
    more: p[2] === 1,
    record:
      p[4] === 0
        ? null
        : { seq: getUint32(p, 5), number: p[9]!, keytype: p[10]!, at: getClock(p, 11) },
  }),
  alarmlog: (p: Uint8Array): AlarmEntry | null =>
    p[2] === 0 ? null : { seq: getUint32(p, 3), type: p[7]!, at: getClock(p, 8) },
  product: (p: Uint8Array): Product => ({
    fp: p[1]!,
    card: p[2]!,
    body: p[3]!,
    zkv: version(p, 4),
    mzv: version(p, 7),
    model: getUtf8(p, 10, 26),
  }),
};
