import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { GradientRow } from '../../ui/GradientRow';
import { failureText } from '../../ui/failure';
import { UnlockIcon } from './icons';
import { recordStyles, ROW_HEIGHT } from './recordStyles';
import { RecordList } from './RecordList';
import type { RecordPager } from './RecordPager';
import { duress } from './duress';
import { DuressSentence } from './DuressSentence';
import { serialLine, type UnlockRecordData } from './unlockSentence';

// scrolling fires the end event in bursts: a page load keeps the next one off this long after its answer
const PAGE_GUARD_MS = 250;

const KIND_TONES: Readonly<Record<string, string>> = { '001': '#2f9e6e', '002': '#e08a1e' };
const BABYSITTER_TONE = '#8a5cd6';

const load = (page: number, size: number) =>
  ApiClient.getUnlockLogs(GlobalStore.id, page, size) as Promise<UnlockRecordData[]>;

async function sync(pager: RecordPager<UnlockRecordData>): Promise<void> {
  if (!GlobalStore.connect) {
    await Toast.show({ content: t('opera_before') });
    return;
  }
  // a failure keeps the list the server gave: it is still what the server holds
  try {
    // it shows its own loading Toast for every page
    await LockSync.syncOpenLog();
    await pager.reload();
  } catch (failure) {
    await Toast.show({ content: failureText(failure) });
    return;
  }
  await Toast.hide();
}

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

/** The lock's unlock history, page by page, with Sync pulling the lock's newest records first. */
export function UnlockRecord() {
  // the anti-hijacking keys, so their unlocks show as alerts
  useEffect(() => void duress.load(GlobalStore.id), []);
  return (
    <RecordList
      route="UnlockRecord"
      title={t('unlock_title')}
      load={load}
      guardTailMs={PAGE_GUARD_MS}
      sync={sync}
      rowHeight={ROW_HEIGHT}
      renderRecord={UnlockRow}
    />
  );
}

const styles = StyleSheet.create({
  sentence: { color: '#ffffff', fontSize: 14, fontWeight: '500', marginVertical: 2 },
});
