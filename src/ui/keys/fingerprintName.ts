import { t, type TextKey } from '../../core/i18n';
import type { KeyRecord } from '../../api';
import { hasUser } from './keyNumber';

// The server names a linked fingerprint "<user>的<hand>的<finger index>"; the user part may hold 的.
const SEPARATOR = '的';

export type Hand = 'left' | 'right';

export const FINGER_KEYS: readonly TextKey[] = [
  'ukf_finger_1',
  'ukf_finger_2',
  'ukf_finger_3',
  'ukf_finger_4',
  'ukf_finger_5',
];

// Inside a name the finger follows the hand ("Anna's left index finger"), so it takes the record
// sentence's lower-case finger names; Chinese writes them the same either way.
const FINGERS_IN_NAME: readonly TextKey[] = [
  'unlock_finger_1',
  'unlock_finger_2',
  'unlock_finger_3',
  'unlock_finger_4',
  'unlock_finger_5',
];

interface StoredName {
  user: string;
  hand: string;
  finger: string;
}

/** The parts of a linked fingerprint's stored name, or null when it is not linked or not of that form. */
function storedName(record: KeyRecord): StoredName | null {
  if (!hasUser(record.userid) || typeof record.name !== 'string') return null;
  const parts = record.name.split(SEPARATOR);
  if (parts.length <= 2) return null;
  return {
    user: parts.slice(0, -2).join(SEPARATOR),
    hand: parts[parts.length - 2] ?? '',
    finger: parts[parts.length - 1] ?? '',
  };
}

/** The name a fingerprint shows in the list: user, hand and finger, or the unlinked text. */
export function fingerprintDisplayName(record: KeyRecord): string {
  const name = storedName(record);
  if (!name) return t('ukf_nobound');
  const hand = name.hand === 'left' ? t('ukf_left_hand') : t('ukf_right_hand');
  const index = ['0', '1', '2', '3'].indexOf(name.finger);
  return `${name.user}${hand}${t(FINGERS_IN_NAME[index < 0 ? 4 : index] as TextKey)}`;
}

/** The hand and finger an edit screen starts with: from the stored name, else left hand, thumb. */
export function fingerprintEditStart(record: KeyRecord): { hand: string; finger: string } {
  const name = storedName(record);
  return name ? { hand: name.hand, finger: name.finger } : { hand: 'left', finger: '0' };
}

/** The finger index (0 to 4) a parameter names when read as a whole number, else null. */
export function fingerIndex(param: unknown): number | null {
  const text = typeof param === 'number' ? String(param) : typeof param === 'string' ? param : '';
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const index = Number(text);
  return index <= 4 ? index : null;
}

/** The `keyname` the edit screen sends; the server puts the user's name in front. */
export function fingerprintKeyname(hand: Hand, index: number): string {
  return `${hand}${SEPARATOR}${index}`;
}
