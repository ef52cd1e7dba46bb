/**
 * The alerts of a lock as the server holds them: its alarm records, and the unlocks made with an
 * anti-hijacking (duress) key, which the key lists mark with `usertype` "03". An alert is named
 * by an id of its own ("alarm:<id>", "duress:<id>") so "seen" can be kept per account and lock.
 */

/** The member of a record as text: server values come as text or number, anything else is none. */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** A key number as the lock counts it: hex text, so "04", "4" and 4 are one key. */
function keyNumber(value: unknown): string {
  const text = textOf(value);
  if (!/^[0-9a-fA-F]+$/.test(text)) return '';
  return String(parseInt(text, 16));
}

const DURESS_USERTYPE = '03';

/** One key list as it arrived: its kind ("1" passwords, "2" cards, "3" fingerprints) and rows. */
export interface KeyListOfKind {
  kind: string;
  keys: readonly { [member: string]: unknown }[];
}

/** The anti-hijacking keys as "<kind>:<number>"; the unlock records name a key the same way. */
export function duressKeys(lists: readonly KeyListOfKind[]): Set<string> {
  const marked = new Set<string>();
  for (const { kind, keys } of lists)
    for (const key of keys) {
      const number = keyNumber(key.key);
      if (textOf(key.usertype) === DURESS_USERTYPE && number !== '')
        marked.add(`${kind}:${number}`);
    }
  return marked;
}

/** Whether an unlock record was made with one of the anti-hijacking keys. */
export function isDuress(
  record: { [member: string]: unknown },
  duress: ReadonlySet<string>,
): boolean {
  const number = keyNumber(record.keycode);
  return number !== '' && duress.has(`${textOf(record.keytype)}:${number}`);
}

/**
 * The ids of the alerts among the records: every alarm and every duress unlock. A record without
 * an id cannot be told apart from the next one, so it is left out rather than counted forever.
 */
export function alertIds(
  alarms: readonly { [member: string]: unknown }[],
  unlocks: readonly { [member: string]: unknown }[],
  duress: ReadonlySet<string>,
): string[] {
  const ids: string[] = [];
  for (const alarm of alarms) if (textOf(alarm.id) !== '') ids.push(`alarm:${textOf(alarm.id)}`);
  for (const unlock of unlocks)
    if (textOf(unlock.id) !== '' && isDuress(unlock, duress))
      ids.push(`duress:${textOf(unlock.id)}`);
  return ids;
}

/** How many of the alerts the person has not seen. */
export function unseenCount(ids: readonly string[], seen: readonly string[]): number {
  const known = new Set(seen);
  return new Set(ids.filter((id) => !known.has(id))).size;
}
