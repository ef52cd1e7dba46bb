import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { format } from '../../core/utils';
import { BatteryNotice } from '../../ui/BatteryNotice';
import { DoorChip } from '../../ui/DoorChip';
import { GradientRow } from '../../ui/GradientRow';
import { lockNameShown } from '../../ui/lockName';
import { LockLink } from '../../link';
import { colors, spacing, touchTarget } from '../../ui/theme';
import { ArrowIcon, TickBox } from './icons';
import { UnseenAlerts } from './UnseenAlerts';

/** How the list names a lock. */
export const lockName = (lock: LockRecord): string => lockNameShown(lock.name);

// name, the chips, battery and address lines, the sync age, and room for a battery warning
export const LOCK_ROW_HEIGHT = 148;
/** Every row's height with the gap below it. */
export const LOCK_ROW_PITCH = LOCK_ROW_HEIGHT + spacing.m;

/**
 * One lock of the list: touching it opens the lock; while the list removes locks, it ticks the
 * lock instead, with its circle on the left.
 */
export const LockRow = memo(function LockRow({
  lock,
  removing,
  ticked,
  onTick,
  onOpen,
  unseen = 0,
}: {
  lock: LockRecord;
  /** the alerts the home last read of this lock that the person has not seen */
  unseen?: number;
  removing: boolean;
  ticked: boolean;
  onTick: (mac: string) => void;
  onOpen: (lock: LockRecord) => void;
}) {
  const name = lockName(lock);
  const mac = String(lock.mac ?? '');
  const level = format.power(lock.power);
  return (
    <Pressable
      testID={removing ? `lock-tick-${mac}` : `lock-open-${mac}`}
      accessibilityRole={removing ? 'checkbox' : 'button'}
      aria-checked={removing ? ticked : undefined}
      accessibilityLabel={removing ? name : undefined}
      onPress={() => (removing ? onTick(mac) : onOpen(lock))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {removing && (
        <View style={styles.tick}>
          <TickBox checked={ticked} />
        </View>
      )}
      {/* no picture and each fact on a line of its own: at 360 px the texts need the whole width */}
      <GradientRow style={styles.band}>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <UnseenAlerts count={unseen} />
          </View>
          <DoorChip lockId={lock.id} status={lock.status} lockDoor={lock.lockDoor} compact />
          <Text style={styles.detail} numberOfLines={1}>
            {`${t('locks_battery')}: ${level}%`}
          </Text>
          <BatteryNotice level={level} />
          <Text style={styles.secondary} numberOfLines={1} testID={`lock-address-${mac}`}>
            {mac === '' ? '' : LockLink.macAddressFormat(mac)}
          </Text>
          <Text style={styles.secondary} numberOfLines={1}>
            {format.syncTime(lock.createdate)}
          </Text>
        </View>
        {!removing && <ArrowIcon />}
      </GradientRow>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.m,
    height: LOCK_ROW_HEIGHT,
    borderRadius: 18,
  },
  pressed: { opacity: 0.78, transform: [{ scale: 0.99 }] },
  tick: { ...touchTarget, marginRight: spacing.xs },
  band: { flex: 1, borderRadius: 18, height: LOCK_ROW_HEIGHT, gap: spacing.m },
  texts: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  name: { color: colors.text, fontSize: 17, fontWeight: '600', flexShrink: 1 },
  detail: { color: 'rgba(255,255,255,0.82)', fontSize: 13 },
  // the address is for telling two locks apart, not for reading at a glance
  secondary: { color: 'rgba(255,255,255,0.82)', fontSize: 12 },
});
