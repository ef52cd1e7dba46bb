/*
 * Lays its children out in a row, centred vertically, over a gradient running from the left edge
 * to the right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** The horizontal light-to-deep blue band of list rows and input rows. */
export function GradientRow({
  children,
  style,
}: {
  children?: ReactNode;
  /**
   * Applied after the row's own style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient
      colors={[colors.rowStart, colors.rowEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.row, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    borderRadius: 25,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
