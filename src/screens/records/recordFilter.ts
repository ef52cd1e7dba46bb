import { shownName } from '../../core/shownName';

/** The ways in an unlock record names by its `keytype`; any other is the app's own opening. */
export type WayIn =
  | 'password'
  | 'fingerprint'
  | 'card'
  | 'mechanical'
  | 'inner'
  | 'outer'
  | 'remote'
  | 'app'
  | 'temporary';

const KEYTYPE_WAYS: Readonly<Record<string, WayIn>> = {
  '1': 'password',
  '2': 'card',
  '3': 'fingerprint',
  '4': 'temporary',
  '6': 'mechanical',
  '7': 'inner',
  '8': 'outer',
  '9': 'remote',
};

export const WAYS_IN: readonly WayIn[] = [
  'password',
  'fingerprint',
  'card',
  'mechanical',
  'inner',
  'outer',
  'remote',
  'app',
  'temporary',
];

/** The alarm kinds a filter offers, by the record's `type`. */
export const ALARM_TYPES: readonly string[] = ['00', '01', '02', '03', '04'];

type Row = { [member: string]: unknown };

/** How the door was opened, as the list's sentence reads the record. */
export function wayIn(record: Row): WayIn {
  const keytype = String(record.keytype);
  return Object.hasOwn(KEYTYPE_WAYS, keytype) ? KEYTYPE_WAYS[keytype]! : 'app';
}

/** The person a record names, as the list shows the name; empty where it names nobody. */
export function personOf(record: Row): string {
  const name = record.keyname;
  return typeof name === 'string' || typeof name === 'number' ? shownName(String(name)).trim() : '';
}

/** What the person narrowed the list to; null, false or empty is "any". */
export interface RecordFilter {
  person: string | null;
  way: WayIn | null;
  /** an alarm record's `type` */
  kind: string | null;
  /** the first and last day shown, "YYYY-MM-DD", both included */
  from: string | null;
  to: string | null;
  /** only unlocks made with an anti-hijacking key */
  duress: boolean;
  /** a part of the person's name, in any case */
  search: string;
}

export const NO_FILTER: RecordFilter = {
  person: null,
  way: null,
  kind: null,
  from: null,
  to: null,
  duress: false,
  search: '',
};

export const isFiltering = (filter: RecordFilter): boolean =>
  filter.person !== null ||
  filter.way !== null ||
  filter.kind !== null ||
  filter.from !== null ||
  filter.to !== null ||
  filter.duress ||
  filter.search.trim() !== '';

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The record's day as "YYYY-MM-DD", or null when `createdate` does not start with one. */
export function dayOf(createdate: unknown): string | null {
  const match = typeof createdate === 'string' ? DAY.exec(createdate.trim()) : null;
  if (match === null) return null;
  return `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
}

function inDays(record: Row, { from, to }: RecordFilter): boolean {
  if (from === null && to === null) return true;
  // a record whose day cannot be read is in no range
  const day = dayOf(record.createdate);
  if (day === null) return false;
  return (from === null || day >= from) && (to === null || day <= to);
}

/** Whether an unlock record passes the filter; `duress` says whether its key is an anti-hijacking one. */
export function unlockMatches(record: Row, filter: RecordFilter, duress: boolean): boolean {
  const person = personOf(record);
  const search = filter.search.trim().toLowerCase();
  return (
    inDays(record, filter) &&
    (filter.way === null || wayIn(record) === filter.way) &&
    (filter.person === null || person === filter.person) &&
    (!filter.duress || duress) &&
    (search === '' || person.toLowerCase().includes(search))
  );
}

/** Whether an alarm record passes the filter: its kind and day. */
export function alarmMatches(record: Row, filter: RecordFilter): boolean {
  return inDays(record, filter) && (filter.kind === null || String(record.type) === filter.kind);
}

/** The people the rows read so far name, each once, in the order of the list's own collation. */
export function peopleOf(records: readonly Row[]): string[] {
  const names = new Set(records.map(personOf).filter((name) => name !== ''));
  return [...names].sort((a, b) => a.localeCompare(b));
}

/** The filter with one end of its day range set; a range given backwards is turned round. */
export function withDay(filter: RecordFilter, end: 'from' | 'to', day: string): RecordFilter {
  const next = { ...filter, [end]: day };
  return next.from !== null && next.to !== null && next.from > next.to
    ? { ...next, from: next.to, to: next.from }
    : next;
}
