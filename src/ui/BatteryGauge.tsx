import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from './theme';

/** A point on a circle, `degrees` clockwise from the top. */
function pointAt(c: number, r: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [c + r * Math.sin(rad), c - r * Math.cos(rad)];
}

const fixed = (n: number) => n.toFixed(2);

/**
 * The arc of a ring of `sweep` degrees that is open at the bottom, from its lower-left end
 * clockwise over `fraction` of the sweep. Empty when there is nothing to draw or the numbers are
 * not usable, so a bad value leaves the gauge blank instead of breaking the drawing.
 */
export function arcPath(size: number, stroke: number, sweep: number, fraction: number): string {
  const share = Math.min(1, Math.max(0, fraction));
  const degrees = Math.min(359.99, sweep * share);
  if (!Number.isFinite(degrees) || degrees <= 0 || !(size > stroke)) return '';
  const c = size / 2;
  const r = (size - stroke) / 2;
  const from = 180 - sweep / 2 + 180;
  const [x0, y0] = pointAt(c, r, from);
  const [x1, y1] = pointAt(c, r, from + degrees);
  const large = degrees > 180 ? 1 : 0;
  return `M ${fixed(x0)} ${fixed(y0)} A ${fixed(r)} ${fixed(r)} 0 ${large} 1 ${fixed(x1)} ${fixed(y1)}`;
}

interface BatteryGaugeProps {
  /** 0 to 1 of the ring */
  fraction: number;
  /** the ring's extent in degrees: 300 leaves it open at the bottom, 360 closes it */
  sweep?: number;
  size?: number;
  stroke?: number;
  /** the level's colour */
  color?: string;
  accessibilityLabel: string;
  children?: ReactNode;
}

/** A ring with the battery's share drawn over it; what sits in its middle is the caller's. */
export function BatteryGauge({
  fraction,
  sweep = 300,
  size = 150,
  stroke = 10,
  color = colors.accent,
  accessibilityLabel,
  children,
}: BatteryGaugeProps) {
  const track = arcPath(size, stroke, sweep, 1);
  const level = arcPath(size, stroke, sweep, fraction);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="battery-gauge"
    >
      <Svg width={size} height={size}>
        {sweep >= 360 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={(size - stroke) / 2}
            stroke={colors.line}
            strokeWidth={stroke}
            fill="none"
          />
        ) : (
          <Path
            d={track}
            stroke={colors.line}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
          />
        )}
        {level !== '' && (
          <Path
            d={level}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            testID="battery-gauge-level"
          />
        )}
      </Svg>
      <View style={styles.middle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
