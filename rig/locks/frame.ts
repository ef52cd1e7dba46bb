// The rig's lock frame: 40 bytes shared by its cloud (which builds commands
// and decodes replies) and its virtual locks. The app never reads it.
//
//   byte 0      header: 0xA5 command (cloud → lock), 0x5A reply (lock → cloud)
//   byte 1      op code (OP below)
//   bytes 2-37  payload, zero-filled
//   bytes 38-39 checksum: sum of bytes 0-37, big-endian 16 bits
export const FRAME_SIZE = 40;
export const PAYLOAD_SIZE = 36;
export const COMMAND = 0xa5;
export const REPLY = 0x5a;

export const OP = {
  open: 0x01,
  timeCheck: 0x02,
  get: 0x03,
  setting: 0x04,
  adminPsw: 0x05,
  keyList: 0x06,
  openList: 0x07,
  alarmlog: 0x08,
  addKey: 0x09,
  updateKey: 0x0a,
  deleteKey: 0x0b,
  limit: 0x0c,
  product: 0x0d,
  deleteKind: 0x0e,
} as const;
export type OpName = keyof typeof OP;

/** Result byte (payload 0) of a reply. */
export const RESULT = {
  ok: 0,
  wrongPassword: 1,
  noSuchKey: 2,
  full: 3,
  refused: 4,
} as const;

export const LINK = {
  recOk: Buffer.from('RecOK!', 'ascii'),
  recErr: Buffer.from('RecERR!', 'ascii'),
  recError: Buffer.from('RecError', 'ascii'),
};

export interface Frame {
  header: number;
  op: number;
  payload: Buffer;
}

function checksum(bytes: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < FRAME_SIZE - 2; i++) sum = (sum + bytes[i]!) & 0xffff;
  return sum;
}

export function encodeFrame(header: number, op: number, payload: ArrayLike<number> = []): Buffer {
  if (payload.length > PAYLOAD_SIZE) throw new Error(`payload of ${payload.length} bytes`);
  const bytes = Buffer.alloc(FRAME_SIZE);
  bytes[0] = header;
  bytes[1] = op;
  Buffer.from(Array.from(payload)).copy(bytes, 2);
  bytes.writeUInt16BE(checksum(bytes), FRAME_SIZE - 2);
  return bytes;
}

/** The frame, or null when its length, header or checksum is wrong. */
export function decodeFrame(bytes: Uint8Array, header?: number): Frame | null {
  if (bytes.length !== FRAME_SIZE) return null;
  const buf = Buffer.from(bytes);
  if (buf.readUInt16BE(FRAME_SIZE - 2) !== checksum(buf)) return null;
  if (header !== undefined && buf[0] !== header) return null;
  return { header: buf[0]!, op: buf[1]!, payload: buf.subarray(2, FRAME_SIZE - 2) };
}

/** As the cloud hands a frame to the app: upper-case byte pairs separated by single blanks. */
export function toSpacedHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/** Reads hex text with or without blanks; null for anything else. */
export function fromHex(text: string): Buffer | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(compact)) return null;
  return Buffer.from(compact, 'hex');
}

/** Splits a reply text (80 hex characters per frame) into frames; null if any is unreadable. */
export function decodeReplies(text: string): Frame[] | null {
  const bytes = fromHex(text);
  if (!bytes || bytes.length === 0 || bytes.length % FRAME_SIZE !== 0) return null;
  const frames: Frame[] = [];
  for (let at = 0; at < bytes.length; at += FRAME_SIZE) {
    const frame = decodeFrame(bytes.subarray(at, at + FRAME_SIZE), REPLY);
    if (!frame) return null;
    frames.push(frame);
  }
  return frames;
}

// Payload helpers: fixed-width ASCII digits and a clock of six bytes.
export function putText(payload: number[], at: number, text: string, width: number): void {
  for (let i = 0; i < width; i++) payload[at + i] = i < text.length ? text.charCodeAt(i) & 0x7f : 0;
}

export function getText(payload: Uint8Array, at: number, width: number): string {
  let out = '';
  for (let i = 0; i < width; i++) {
    const c = payload[at + i]!;
    if (c === 0) break;
    out += String.fromCharCode(c);
  }
  return out;
}

export function putUint32(payload: number[], at: number, value: number): void {
  const v = Math.max(0, Math.floor(value)) >>> 0;
  payload[at] = (v >>> 24) & 0xff;
  payload[at + 1] = (v >>> 16) & 0xff;
  payload[at + 2] = (v >>> 8) & 0xff;
  payload[at + 3] = v & 0xff;
}

export function getUint32(payload: Uint8Array, at: number): number {
  return (
    ((payload[at]! << 24) |
      (payload[at + 1]! << 16) |
      (payload[at + 2]! << 8) |
      payload[at + 3]!) >>>
    0
  );
}

/** Local clock time as six bytes: year − 2000, month, day, hours, minutes, seconds. */
export function putClock(payload: number[], at: number, ms: number): void {
  const d = new Date(ms);
  payload[at] = d.getFullYear() - 2000;
  payload[at + 1] = d.getMonth() + 1;
  payload[at + 2] = d.getDate();
  payload[at + 3] = d.getHours();
  payload[at + 4] = d.getMinutes();
  payload[at + 5] = d.getSeconds();
}

export function getClock(payload: Uint8Array, at: number): number {
  return new Date(
    2000 + payload[at]!,
    payload[at + 1]! - 1,
    payload[at + 2]!,
    payload[at + 3]!,
    payload[at + 4]!,
    payload[at + 5]!,
  ).getTime();
}
