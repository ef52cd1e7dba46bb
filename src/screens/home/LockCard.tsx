import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { batteryColor } from '../../ui/battery';
import { BatteryGauge } from '../../ui/BatteryGauge';
import { BatteryNotice } from '../../ui/BatteryNotice';
import { DoorChip } from '../../ui/DoorChip';
import { colors, spacing, TOUCH_TARGET } from '../../ui/theme';
import { Glyph, LockPicture } from './icons';
import { batteryLevel, sameAs, shownName } from './lockView';

interface LockCardProps {
  lock: LockRecord;
  onRename: () => void;
  onSpecification: () => void;
}

/** The lock's card: battery gauge around its picture, name, the door's state and battery. */
export const LockCard = memo(function LockCard({ lock, onRename, onSpecification }: LockCardProps) {
  const level = batteryLevel(lock);
  const name = shownName(lock);
  const battery = `${t('locks_battery')}：${level}%`;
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
      <Pressable
        testID="home-name"
        accessibilityRole="button"
        accessibilityLabel={name ?? t('loading')}
        accessibilityHint={t('ln_title')}
        disabled={name === null}
        onPress={onRename}
        style={({ pressed }) => [styles.nameRow, pressed && styles.pressed]}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name ?? t('loading')}
        </Text>
        {sameAs(lock.jurisd, '1') && (
          <View testID="home-name-edit" style={styles.edit}>
            <Glyph name="edit" size={18} color={colors.accent} />
          </View>
        )}
      </Pressable>
      {sameAs(lock.agreetype, '1') && (
        <Pressable
          testID="home-specification"
          accessibilityRole="button"
          accessibilityLabel={t('product_specifications')}
          onPress={onSpecification}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={styles.spec}>
            <Text style={styles.specText}>{t('product_specifications')}</Text>
          </View>
        </Pressable>
      )}
      <DoorChip lockId={lock.id} status={lock.status} />
      <Text style={styles.line} testID="home-battery">
        {battery}
      </Text>
      <BatteryNotice level={level} style={styles.notice} />
    </View>
  );
});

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
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    marginTop: spacing.m,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    minHeight: TOUCH_TARGET,
    borderRadius: 8,
  },
  name: { color: colors.text, fontSize: 20, fontWeight: '600', flexShrink: 1 },
  edit: { marginLeft: spacing.s },
  // the pill stays small; the press area around it is a full touch target
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  spec: {
    paddingHorizontal: spacing.m,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  specText: { color: colors.accent, fontSize: 13 },
  line: { color: colors.textDim, fontSize: 14, marginTop: spacing.s },
  notice: { marginTop: spacing.xs },
  pressed: { opacity: 0.6 },
});
