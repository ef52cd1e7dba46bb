import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../core/i18n';
import { BATTERY_TEXT, batteryColor, batteryWarning } from './battery';

/** "Replace the batteries soon" or "Batteries almost empty" in the warning's colour; nothing otherwise. */
export function BatteryNotice({ level, style }: { level: number; style?: StyleProp<TextStyle> }) {
  const warning = batteryWarning(level);
  if (warning === null) return null;
  return (
    <Text
      testID={`battery-${warning}`}
      numberOfLines={1}
      style={[styles.text, style, { color: batteryColor(level) }]}
    >
      {t(BATTERY_TEXT[warning])}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 13, fontWeight: '600' } });
