import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '../core/i18n';
import { colors } from './theme';

interface SkeletonProps {
  width: DimensionValue;
  height: number;
  /** rounder for pills and chips; a text line by default */
  radius?: number;
  /**
   * Announced as loading: give it to one block of a group, so a screen reader says it once. The
   * others stay silent.
   */
  announced?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A block in the shape of what is still loading, in place of an invented value. It holds still:
 * nothing pulses or slides, so it suits a phone set to reduce motion, and it carries no text.
 */
export function Skeleton({
  width,
  height,
  radius = 6,
  announced = false,
  style,
  testID = 'skeleton',
}: SkeletonProps) {
  const shape = { width, height, borderRadius: radius };
  const reading = announced
    ? {
        accessible: true,
        accessibilityRole: 'progressbar' as const,
        accessibilityLabel: t('loading_placeholder'),
      }
    : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };
  return <View testID={testID} {...reading} style={[styles.block, shape, style]} />;
}

const styles = StyleSheet.create({
  // a faint fill: it reads as a shape, never as a value
  block: { backgroundColor: colors.line },
});

interface SkeletonRowsProps {
  /** each row's block and the space under it, as the real list lays them out */
  height: number;
  gap: number;
  radius: number;
  count?: number;
  style?: StyleProp<ViewStyle>;
}

/** A list still loading: blocks where its first rows will be, the first one announced. */
export function SkeletonRows({ height, gap, radius, count = 3, style }: SkeletonRowsProps) {
  return (
    <View style={style} testID="skeleton-rows">
      {Array.from({ length: count }, (_, i) => (
        <Skeleton
          key={i}
          width="100%"
          height={height}
          radius={radius}
          announced={i === 0}
          style={{ marginBottom: gap }}
        />
      ))}
    </View>
  );
}
