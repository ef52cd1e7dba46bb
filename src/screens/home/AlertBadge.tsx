/*
 * Draws a small pill in the top right corner of its parent with a capped number, or nothing for
 * zero and below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * 99 is shown as it is; 100 becomes 99+.
 */
const MOST_SHOWN = 99;

/** The bell's count of alerts not seen; the bell's label says it to screen readers. */
export function AlertBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View
      style={styles.badge}
      testID="alarm-badge"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.text}>{count > MOST_SHOWN ? `${MOST_SHOWN}+` : String(count)}</Text>
    </View>
  );
}

/**
 * A minimum width equal to the height makes a single digit a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
