import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { GradientRow } from '../../ui/GradientRow';
import { alarmTitle } from './alarmKinds';
import { failureText, syncFailureText } from '../../ui/failure';
import { failureCode } from './failureCode';
import { AlarmIcon } from './icons';
import { recordStyles, ROW_HEIGHT } from './recordStyles';
import { RecordList } from './RecordList';
import type { RecordPager } from './RecordPager';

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

async function sync(pager: RecordPager<AlarmRecordData>): Promise<void> {
  if (!GlobalStore.connect) {
    await Toast.show({ content: t('opera_before') });
    return;
  }
  await Toast.show({ type: 'loading', content: t('sync_tip'), showClose: false });
  try {
    await LockSync.syncAlarmLog();
  } catch (failure) {
    if (failureCode(failure) === 202) {
      // what the lock sent before the failed step may be on the server already; the failure
      // also tells whether the records were kept for later or could not even be kept
      await Toast.show({ content: syncFailureText(failure) });
      await pager.reload().catch(() => undefined);
      return;
    }
    // the list the server gave stays: it is still what the server holds
    await Toast.show({ content: failureText(failure) });
    return;
  }
  try {
    await pager.reload();
    await Toast.hide();
  } catch (failure) {
    await Toast.show({ content: failureText(failure) });
  }
}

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

/** The lock's alarm history, page by page, with Sync pulling the lock's newest alarms first. */
export function AlarmRecord() {
  return (
    <RecordList
      route="AlarmRecord"
      title={t('alarm_title')}
      load={load}
      sync={sync}
      rowHeight={ROW_HEIGHT}
      renderRecord={AlarmRow}
    />
  );
}

const styles = StyleSheet.create({
  content: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
});
