import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { GlobalStore } from '../../core/store';
import { LockSync, type SyncWatch } from '../../ops';
import { GradientRow } from '../../ui/GradientRow';
import { failureText } from '../../ui/failure';
import { UnlockIcon } from './icons';
import { recordStyles, ROW_HEIGHT } from './recordStyles';
import { RecordList } from './RecordList';
import { UNLOCK_FILTERS } from './filterKinds';
import { duress } from './duress';
import { DuressSentence } from './DuressSentence';
import { serialLine, type UnlockRecordData } from './unlockSentence';

// scrolling fires the end event in bursts: a page load keeps the next one off this long after its answer
const PAGE_GUARD_MS = 250;

const KIND_TONES: Readonly<Record<string, string>> = { '001': '#2f9e6e', '002': '#e08a1e' };
const BABYSITTER_TONE = '#8a5cd6';

const load = (page: number, size: number) =>
  ApiClient.getUnlockLogs(GlobalStore.id, page, size) as Promise<UnlockRecordData[]>;

const watchSync = (watch: SyncWatch) => LockSync.watchOpenLog(watch);

function UnlockRow(record: UnlockRecordData) {
  const kind = String(record.type ?? '');
  const tone = Object.hasOwn(KIND_TONES, kind) ? KIND_TONES[kind] : BABYSITTER_TONE;
  return (
    <GradientRow style={recordStyles.card}>
      <UnlockIcon tone={tone} />
      <View style={recordStyles.texts}>
        <Text style={recordStyles.date} numberOfLines={1}>
          {String(record.createdate ?? '')}
        </Text>
        <DuressSentence record={record} style={styles.sentence} />
        <Text style={recordStyles.date} numberOfLines={1}>
          {serialLine(record.keycode)}
        </Text>
      </View>
    </GradientRow>
  );
}

/**
 * The lock's unlock history, page by page; with the link up the lock's newest records are pulled in
 * at once, under the list, and Sync pulls them again.
 */
export function UnlockRecord() {
  // the anti-hijacking keys, so their unlocks show as alerts
  useEffect(() => void duress.load(GlobalStore.id), []);
  return (
    <RecordList
      route="UnlockRecord"
      title={t('unlock_title')}
      load={load}
      guardTailMs={PAGE_GUARD_MS}
      watchSync={watchSync}
      syncFailureText={failureText}
      rowHeight={ROW_HEIGHT}
      filters={UNLOCK_FILTERS}
      renderRecord={UnlockRow}
    />
  );
}

const styles = StyleSheet.create({
  sentence: { color: '#ffffff', fontSize: 14, fontWeight: '500', marginVertical: 2 },
});
