import { t, type TextKey } from '../../core/i18n';
import { shownName } from '../../core/shownName';
import { format } from '../../core/utils';

/** An unlock record as the server sends it; every member may be missing. */
export interface UnlockRecordData {
  [member: string]: unknown;
  id?: string | number;
  createdate?: string;
  /** how the door was opened */
  keytype?: string | number;
  keyname?: string | null;
  /** for fingerprints: "left" or "right", "的", the finger's number */
  content?: string;
  /** "001" family, "002" friend, anything else babysitter */
  type?: string;
  /** the key's number as hex text */
  keycode?: string | number;
}

const GUEST_KEYTYPE = '4';
const FINGERPRINT_KEYTYPE = '3';

const HOW: Readonly<Record<string, TextKey>> = {
  '1': 'unlock_pwd_o',
  '2': 'unlock_card_o',
  '4': 'unlock_temporary',
  '6': 'unlock_mechanical',
  '7': 'unlock_inner_open',
  '8': 'unlock_outner_open',
  '9': 'unlock_remote_open',
};

const FINGERS: readonly TextKey[] = [
  'unlock_finger_1',
  'unlock_finger_2',
  'unlock_finger_3',
  'unlock_finger_4',
];

const HANDS: Readonly<Record<string, TextKey>> = {
  left: 'unlock_left_hand',
  right: 'unlock_right_hand',
};

function who(record: UnlockRecordData): string {
  if (String(record.keytype) === GUEST_KEYTYPE) return t('unlock_guest');
  const name = record.keyname;
  if (name === undefined || name === null) return t('unlock_unwho');
  return shownName(String(name));
}

function fingerprint(content: unknown): string {
  const parts = String(content ?? '').split('的');
  if (parts.length < 2) return t('unlock_finger_o');
  const hand = Object.hasOwn(HANDS, parts[0]) ? HANDS[parts[0]] : undefined;
  if (!hand) return t('unlock_finger_o');
  const index = ['0', '1', '2', '3'].indexOf(parts[1]);
  const finger = t(index >= 0 ? FINGERS[index] : 'unlock_finger_5');
  return t(hand) + finger + t('unlock_open_text');
}

function how(record: UnlockRecordData): string {
  const keytype = String(record.keytype);
  if (keytype === FINGERPRINT_KEYTYPE) return t('unlock_used') + fingerprint(record.content);
  return t(Object.hasOwn(HOW, keytype) ? HOW[keytype] : 'unlock_one_click');
}

/** Who opened the door and how, as one sentence. */
export function unlockSentence(record: UnlockRecordData): string {
  return who(record) + how(record);
}

/** "Key number: " and the key number in decimal ("1F" gives 31, "07" gives 07). */
export function serialLine(keycode: unknown): string {
  return `${t('unlock_no')}: ${format.hex2Decima(String(keycode ?? ''))}`;
}
