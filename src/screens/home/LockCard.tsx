import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { batteryColor } from '../../ui/battery';
import { BatteryGauge } from '../../ui/BatteryGauge';
import { BatteryNotice } from '../../ui/BatteryNotice';
import { DoorChip } from '../../ui/DoorChip';
import { Skeleton } from '../../ui/Skeleton';
import { colors, spacing, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { Glyph, LockPicture } from './icons';
import { batteryLevel, sameAs, shownName } from './lockView';

interface LockCardProps {
  lock: LockRecord;
  onRename: () => void;
  onSpecification: () => void;
}

// Each line of the card keeps one height from the first frame on, so nothing below it moves
// when the lock's record arrives: the placeholders take the place of what they stand for.
const BATTERY_LINE = 20;
const NOTICE_LINE = 18;

/** The lock's card: battery gauge around its picture, name, the door's state and battery. */
export const LockCard = memo(function LockCard({ lock, onRename, onSpecification }: LockCardProps) {
  const name = shownName(lock);
  if (name === null) return <LoadingCard />;
  const level = batteryLevel(lock);
  const battery = `${t('locks_battery')}: ${level}%`;
  return (
    <View style={styles.card}>
      <BatteryGauge
        fraction={level / 100}
        size={150}
        color={batteryColor(level)}
        accessibilityLabel={battery}
      >
        <LockPicture />
      </BatteryGauge>
      {/* in a corner, so a lock with specifications lays out its card as one without */}
      {sameAs(lock.agreetype, '1') && (
        <Pressable
          testID="home-specification"
          accessibilityRole="button"
          accessibilityLabel={t('product_specifications')}
          onPress={onSpecification}
          style={({ pressed }) => [styles.corner, pressed && styles.pressed]}
        >
          <Glyph name="specification" color={colors.accent} />
        </Pressable>
      )}
      <Pressable
        testID="home-name"
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint={t('ln_title')}
        onPress={onRename}
        style={({ pressed }) => [styles.nameRow, pressed && styles.pressed]}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {sameAs(lock.jurisd, '1') && (
          <View testID="home-name-edit" style={styles.edit}>
            <Glyph name="edit" size={18} color={colors.accent} />
          </View>
        )}
      </Pressable>
      <View style={styles.chipSlot}>
        <DoorChip lockId={lock.id} status={lock.status} lockDoor={lock.lockDoor} />
      </View>
      <Text style={styles.line} testID="home-battery">
        {battery}
      </Text>
      <View style={styles.noticeSlot}>
        <BatteryNotice level={level} style={styles.notice} />
      </View>
    </View>
  );
});

/** The card before the lock's record arrived: its shape, with no name, state or level invented. */
function LoadingCard() {
  return (
    <View style={styles.card} testID="home-card-loading">
      {/* the gauge says it is loading; the blocks below stay silent, so it is said once */}
      <BatteryGauge fraction={0} size={150} accessibilityLabel={t('loading_placeholder')}>
        <LockPicture />
      </BatteryGauge>
      <View style={styles.nameRow}>
        <Skeleton width={140} height={22} />
      </View>
      <View style={styles.chipSlot}>
        <Skeleton width={132} height={30} radius={16} />
      </View>
      <View style={styles.lineSlot}>
        <Skeleton width={120} height={14} />
      </View>
      <View style={styles.noticeSlot} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.m,
    borderRadius: 18,
    backgroundColor: colors.panel,
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  corner: {
    ...touchTarget,
    position: 'absolute',
    top: spacing.s,
    right: spacing.s,
    borderRadius: TOUCH_TARGET / 2,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '90%',
    marginTop: spacing.m,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    minHeight: TOUCH_TARGET,
    borderRadius: 8,
  },
  name: { color: colors.text, fontSize: 20, fontWeight: '600', flexShrink: 1 },
  edit: { marginLeft: spacing.s },
  // the chip brings its own top margin
  chipSlot: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  line: {
    color: colors.textDim,
    fontSize: 14,
    lineHeight: BATTERY_LINE,
    marginTop: spacing.s,
  },
  lineSlot: { height: BATTERY_LINE, marginTop: spacing.s, justifyContent: 'center' },
  // held open with no warning too, so a low battery read late moves nothing
  noticeSlot: { minHeight: NOTICE_LINE, marginTop: spacing.xs },
  notice: { lineHeight: NOTICE_LINE },
  pressed: { opacity: 0.6 },
});
