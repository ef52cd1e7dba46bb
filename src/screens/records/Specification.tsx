import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { Skeleton } from '../../ui/Skeleton';
import { colors, spacing, touchTarget } from '../../ui/theme';
import { failureText } from '../../ui/failure';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { failureCode } from './failureCode';
import { lockBodyName, productType } from './productTables';
import { LinkBar } from '../../ui/LinkBar';
import { linkForCommand } from '../home/activeHome';

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The rows of the page, label then value, in the order shown. */
function rowsOf(lock: LockRecord): [label: string, value: string][] {
  return [
    [t('product_mode'), text(lock.lockModel)],
    [t('product_type'), productType(lock.lockFp, lock.lockCard)],
    [t('product_lock_t'), lockBodyName(lock.lockBody)],
    [t('product_lock_c'), text(lock.lockZkv)],
    ['MAC', text(lock.mac)],
    [t('product_lock_mv'), text(lock.lockMzv)],
  ];
}

const loadLock = () => ApiClient.queryLockInfo({ lockId: GlobalStore.id });

type Show = (lock: LockRecord) => void;

/** The lock sends its product data to the server, then the server's record is shown. */
async function synchronise(show: Show): Promise<void> {
  // with the link down a tap of Sync connects first
  if (!(await linkForCommand())) return;
  await Toast.show({ type: 'loading', content: t('sync_tip'), showClose: false });
  try {
    await LockSync.syncProductLog();
    show(await loadLock());
    await Toast.hide();
  } catch (failure) {
    const message = failureCode(failure) === 202 ? t('sys_fail') : failureText(failure);
    await Toast.show({ content: message });
  }
}

/** The server's record as it stands, without the lock. */
async function showStored(show: Show): Promise<void> {
  await Toast.show({ type: 'loading', content: t('loading'), showClose: false });
  try {
    const record = await loadLock();
    await Toast.hide();
    show(record);
  } catch (failure) {
    await Toast.hide();
    await Toast.show({ content: failureText(failure) });
  }
}

/** The current lock's product data; with the link up the lock first sends it to the server. */
export function Specification() {
  const [lock, setLock] = useState<LockRecord>({});
  const syncOnce = useSingleFlight(() => synchronise(setLock));

  // placeholders until the first read ends; after a failure the rows say what is known
  const [loaded, setLoaded] = useState(false);

  // once, on the link state at opening
  useEffect(() => {
    void (GlobalStore.connect ? synchronise : showStored)(setLock).finally(() => setLoaded(true));
  }, []);

  return (
    <GradientScreen testID="screen-Specification">
      <Header
        title={t('product_specifications')}
        right={
          <Pressable
            testID="specification-sync"
            accessibilityRole="button"
            accessibilityLabel={t('sync_text')}
            onPress={syncOnce}
            hitSlop={8}
            style={({ pressed }) => [styles.sync, pressed && styles.pressed]}
          >
            <Text style={styles.syncText}>{t('sync_text')}</Text>
          </Pressable>
        }
      />
      <LinkBar action="sync" onConnect={linkForCommand} />
      <ScrollView contentContainerStyle={styles.body}>
        {rowsOf(lock).map(([label, value]) => (
          <GradientRow key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            {loaded ? (
              <Text style={styles.value} testID={`specification-${label}`} selectable>
                {value}
              </Text>
            ) : (
              <View style={styles.value}>
                <Skeleton width="60%" height={14} announced={label === 'MAC'} />
              </View>
            )}
          </GradientRow>
        ))}
      </ScrollView>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  sync: { ...touchTarget, paddingHorizontal: spacing.s, borderRadius: 14 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  syncText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  body: { padding: spacing.m, gap: spacing.s + 4 },
  row: { borderRadius: 14 },
  // two columns: the labels share one width, so every value starts at the same place
  label: { width: '52%', color: colors.text, fontSize: 15, fontWeight: '600' },
  value: { flex: 1, color: colors.text, fontSize: 15, marginLeft: spacing.s },
});
