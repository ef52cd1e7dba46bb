/** The lock frame on the air: GATT identifiers, packet sizes, link-control messages and hex texts. */

export const WRITE_SERVICE = 'FFE5';
export const WRITE_CHARACTERISTIC = 'FFE9';
export const NOTIFY_SERVICE = 'FFE0';
export const NOTIFY_CHARACTERISTIC = 'FFE4';

export const FRAME_BYTES = 40;
export const PACKET_BYTES = 20;
/** a whole 20-byte chunk, a whole 40-byte frame, as hex text */
export const CHUNK_HEX = PACKET_BYTES * 2;
export const FRAME_HEX = FRAME_BYTES * 2;

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** phone to lock: a whole frame arrived */
export const REC_OK = ascii('RecOK!');
/** phone to lock: the reply was incomplete, send it again */
export const REC_ERR = ascii('RecERR!');
/** lock to phone, "RecError": the lock could not read the command frame */
export const REC_ERROR_HEX = '5265634572726f72';

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
const HEX_TEXT = /^(?:[0-9a-fA-F]{2})*$/;
const BYTE_HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** The byte values of a text of two-digit hex pairs; nothing for an odd length or a character that is not hex. */
export function Str2Bytes(hex: string): number[] {
  if (!HEX_TEXT.test(hex)) return [];
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

/** Lower-case hex of a notification's bytes, or null when the value is not a list of bytes. */
export function bytesToHex(value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  let text = '';
  for (const byte of value) {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) return null;
    text += BYTE_HEX[byte];
  }
  return text;
}

export type FramePackets = { packets: [string, string] } | { problem: string };

/**
 * The two 20-byte packets of a frame text from the server (40 two-digit hex bytes separated by blanks),
 * or why the text is not such a frame: a malformed frame must never reach the lock.
 */
export function framePackets(text: unknown): FramePackets {
  if (typeof text !== 'string') return { problem: `frame is ${typeof text}, not text` };
  const items = text.trim() === '' ? [] : text.trim().split(/\s+/);
  if (items.length !== FRAME_BYTES)
    return { problem: `frame has ${items.length} bytes, not ${FRAME_BYTES}` };
  const bad = items.findIndex((item) => !HEX_PAIR.test(item));
  if (bad >= 0)
    return { problem: `frame byte ${bad} is not two hex digits: ${JSON.stringify(items[bad])}` };
  return { packets: [items.slice(0, PACKET_BYTES).join(''), items.slice(PACKET_BYTES).join('')] };
}
