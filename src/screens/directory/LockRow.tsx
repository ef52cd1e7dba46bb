import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { format } from '../../core/utils';
import { BatteryNotice } from '../../ui/BatteryNotice';
import { DoorChip } from '../../ui/DoorChip';
import { GradientRow } from '../../ui/GradientRow';
import { colors, spacing, touchTarget } from '../../ui/theme';
import { ArrowIcon, TickBox } from './icons';

const UNNAMED = 'TAV Intelligent Lock';

/** How the list names a lock. */
export const lockName = (lock: LockRecord): string =>
  typeof lock.name === 'string' && lock.name !== '' ? lock.name : UNNAMED;

export const LOCK_ROW_HEIGHT = 112;
/** Every row's height with the gap below it. */
export const LOCK_ROW_PITCH = LOCK_ROW_HEIGHT + spacing.m;

/** One lock of the list: its tick box for removal, and the area that opens it. */
export const LockRow = memo(function LockRow({
  lock,
  ticked,
  onTick,
  onOpen,
}: {
  lock: LockRecord;
  ticked: boolean;
  onTick: (mac: string) => void;
  onOpen: (lock: LockRecord) => void;
}) {
  const name = lockName(lock);
  const mac = String(lock.mac ?? '');
  return (
    <View style={styles.row}>
      <Pressable
        testID={`lock-tick-${mac}`}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityLabel={name}
        hitSlop={8}
        onPress={() => onTick(mac)}
        style={({ pressed }) => [styles.tick, pressed && styles.tickPressed]}
      >
        <TickBox checked={ticked} />
      </Pressable>
      <Pressable
        testID={`lock-open-${mac}`}
        accessibilityRole="button"
        onPress={() => onOpen(lock)}
        style={({ pressed }) => [styles.open, pressed && styles.openPressed]}
      >
        {/* no picture and the chip on a line of its own: at 360 px the texts need the whole width */}
        <GradientRow style={styles.band}>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <DoorChip lockId={lock.id} status={lock.status} lockDoor={lock.lockDoor} compact />
            <Text style={styles.detail} numberOfLines={1}>
              {`${t('locks_battery')}: ${format.power(lock.power)}% ${mac}`}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {format.syncTime(lock.createdate)}
            </Text>
            <BatteryNotice level={format.power(lock.power)} />
          </View>
          <ArrowIcon />
        </GradientRow>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.m,
    height: LOCK_ROW_HEIGHT,
  },
  tick: { ...touchTarget, borderRadius: 24, marginRight: spacing.xs },
  tickPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  open: { flex: 1, borderRadius: 18 },
  openPressed: { opacity: 0.78, transform: [{ scale: 0.99 }] },
  band: { borderRadius: 18, height: LOCK_ROW_HEIGHT, gap: spacing.m },
  texts: { flex: 1, gap: 3 },
  name: { color: colors.text, fontSize: 17, fontWeight: '600' },
  detail: { color: 'rgba(255,255,255,0.82)', fontSize: 13 },
});
