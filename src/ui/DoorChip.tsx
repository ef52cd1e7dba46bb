import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { doorChip, doorChipText, type DoorState } from '../core/doorState';
import { doorStates } from '../core/doorStates';
import { colors, spacing } from './theme';

const TINTS: Record<DoorState, string> = {
  locked: colors.success,
  unlocked: colors.accent,
  deadbolt: colors.success,
  unknown: colors.textDim,
};

/** The door's state as a chip, from the lock record's `status` and what the phone learned since. */
export const DoorChip = observer(function DoorChip({
  lockId,
  status,
  compact = false,
}: {
  lockId: unknown;
  status: unknown;
  compact?: boolean;
}) {
  // storage is read once per run, by whichever chip comes first
  useEffect(() => void doorStates.load(), []);
  const chip = doorChip(status, doorStates.of(lockId));
  const tint = TINTS[chip.state];
  return (
    <View
      testID="door-chip"
      style={[styles.chip, compact && styles.compact, { borderColor: tint }]}
    >
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <Text testID={`door-${chip.state}`} numberOfLines={1} style={[styles.text, { color: tint }]}>
        {doorChipText(chip, Date.now())}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    marginTop: spacing.s,
  },
  // on a row's light gradient the chip needs a dark ground of its own to be read
  compact: {
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    marginTop: 0,
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(8,20,60,0.55)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
