import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  DOOR_SENSOR_KEYS,
  doorChip,
  doorChipText,
  doorSensor,
  staleFrom,
  type DoorState,
} from '../core/doorState';
import { t } from '../core/i18n';
import { doorStates } from '../core/doorStates';
import { colors, spacing } from './theme';

const TINTS: Record<DoorState, string> = {
  locked: colors.success,
  unlocked: colors.accent,
  deadbolt: colors.success,
  unknown: colors.textDim,
};

/**
 * The door's state as a chip, from the lock record's `status` and what the phone learned since,
 * and beside it the door sensor's open or closed where the lock reports one (`lockDoor`).
 */
export const DoorChip = observer(function DoorChip({
  lockId,
  status,
  lockDoor,
  compact = false,
}: {
  lockId: unknown;
  status: unknown;
  lockDoor?: unknown;
  compact?: boolean;
}) {
  // storage is read once per run, by whichever chip comes first
  useEffect(() => void doorStates.load(), []);
  const chip = doorChip(status, doorStates.of(lockId));
  const stale = staleFrom(chip);
  // drawn again once the app's own unlock is a minute old, so it reads as possibly out of date
  const [, redraw] = useState(0);
  useEffect(() => {
    if (stale === null) return undefined;
    const left = stale - Date.now();
    if (left <= 0) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), left);
    return () => clearTimeout(timer);
  }, [stale]);
  const sensor = doorSensor(lockDoor);
  const tint = TINTS[chip.state];
  return (
    <View style={[styles.chips, compact && styles.chipsCompact]}>
      <View
        testID="door-chip"
        style={[styles.chip, compact && styles.compact, { borderColor: tint }]}
      >
        <View style={[styles.dot, { backgroundColor: tint }]} />
        <Text
          testID={`door-${chip.state}`}
          numberOfLines={1}
          style={[styles.text, { color: tint }]}
        >
          {doorChipText(chip, Date.now())}
        </Text>
      </View>
      {sensor !== null && (
        <View
          testID="door-sensor"
          style={[styles.chip, compact && styles.compact, { borderColor: colors.textDim }]}
        >
          <Text testID={`door-sensor-${sensor}`} numberOfLines={1} style={styles.sensorText}>
            {t(DOOR_SENSOR_KEYS[sensor])}
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    columnGap: spacing.xs,
  },
  chipsCompact: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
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
  sensorText: { fontSize: 14, fontWeight: '600', color: colors.text },
});
