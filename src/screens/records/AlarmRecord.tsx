import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { GlobalStore } from '../../core/store';
import { LockSync, type SyncWatch } from '../../ops';
import { GradientRow } from '../../ui/GradientRow';
import { alarmTitle } from './alarmKinds';
import { failureText, syncFailureText } from '../../ui/failure';
import { failureCode } from './failureCode';
import { AlarmIcon } from './icons';
import { recordStyles, ROW_HEIGHT } from './recordStyles';
import { RecordList } from './RecordList';
import { ALARM_FILTERS } from './filterKinds';

/** An alarm record as the server sends it. */
interface AlarmRecordData {
  [member: string]: unknown;
  id?: string | number;
  createdate?: string;
  type?: string;
  content?: string;
}

const load = (page: number, size: number) =>
  ApiClient.getAlarmlogs(GlobalStore.id, page, size) as Promise<AlarmRecordData[]>;

const watchSync = (watch: SyncWatch) => LockSync.watchAlarmLog(watch);

// a failed step says "Sync failed" (or that the records were kept for later), the rest their own words
const syncText = (failure: unknown) =>
  failureCode(failure) === 202 ? syncFailureText(failure) : failureText(failure);

function AlarmRow(record: AlarmRecordData) {
  return (
    <GradientRow style={recordStyles.card}>
      <AlarmIcon />
      <View style={recordStyles.texts}>
        <Text style={recordStyles.date} numberOfLines={1}>
          {String(record.createdate ?? '')}
        </Text>
        <Text style={recordStyles.title} numberOfLines={1}>
          {alarmTitle(record.type)}
        </Text>
        <Text style={styles.content} numberOfLines={1}>
          {String(record.content ?? '')}
        </Text>
      </View>
    </GradientRow>
  );
}

/**
 * The lock's alarm history, page by page; with the link up the lock's newest alarms are pulled in at
 * once, under the list, and Sync pulls them again.
 */
export function AlarmRecord() {
  return (
    <RecordList
      route="AlarmRecord"
      title={t('alarm_title')}
      load={load}
      watchSync={watchSync}
      syncFailureText={syncText}
      rowHeight={ROW_HEIGHT}
      filters={ALARM_FILTERS}
      renderRecord={AlarmRow}
    />
  );
}

const styles = StyleSheet.create({
  content: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
});
