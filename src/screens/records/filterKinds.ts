import { t, type TextKey } from '../../core/i18n';
import { alarmTitle } from './alarmKinds';
import { duress } from './duress';
import { alarmMatches, type RecordFilter, unlockMatches, type WayIn } from './recordFilter';
import { serialLine, unlockSentence } from './unlockSentence';

/** One way of narrowing a list, drawn by the filter panel. */
export type Facet = 'way' | 'person' | 'duress' | 'kind' | 'days' | 'search';

type Row = { [member: string]: unknown };

/** What sets the unlock and alarm lists' filters apart; the panel is the same. */
export interface FilterMember {
  facets: readonly Facet[];
  matches(record: Row, filter: RecordFilter, lockId: unknown): boolean;
  /** the record as one line of the shared text, its date as the list shows it */
  shareLine(record: Row, lockId: unknown): string;
}

const dateOf = (record: Row) => String(record.createdate ?? '');

export const UNLOCK_FILTERS: FilterMember = {
  facets: ['way', 'person', 'duress', 'days', 'search'],
  matches: (record, filter, lockId) =>
    unlockMatches(record, filter, duress.isDuress(lockId, record)),
  shareLine: (record, lockId) => {
    const sentence = unlockSentence(record);
    const said = duress.isDuress(lockId, record) ? `${t('duress_alert')} · ${sentence}` : sentence;
    return `${dateOf(record)}  ${said.trim()} (${serialLine(record.keycode)})`;
  },
};

export const ALARM_FILTERS: FilterMember = {
  facets: ['kind', 'days'],
  matches: (record, filter) => alarmMatches(record, filter),
  shareLine: (record) =>
    [dateOf(record), alarmTitle(record.type), String(record.content ?? '')]
      .filter((part) => part !== '')
      .join('  '),
};

export const WAY_KEYS: Readonly<Record<WayIn, TextKey>> = {
  password: 'filter_way_password',
  fingerprint: 'filter_way_fingerprint',
  card: 'filter_way_card',
  mechanical: 'filter_way_mechanical',
  inner: 'filter_way_inner',
  outer: 'filter_way_outer',
  remote: 'filter_way_remote',
  app: 'filter_way_app',
  temporary: 'filter_way_temporary',
};

/** The shared text: the list's title, then each row the filter lets through, as listed. */
export function shareText(
  title: string,
  member: FilterMember,
  records: readonly Row[],
  lockId: unknown,
): string {
  return [title, ...records.map((record) => member.shareLine(record, lockId))].join('\n');
}
