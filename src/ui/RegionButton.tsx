/*
 * Shows the dialling code it is given and reports presses; it holds no choice of its own, so a new
 * code appears only when the owner passes one in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';

import { t } from '../core/i18n';
import { colors, TOUCH_TARGET } from './theme';

/** The "+code" pull-down at the start of a phone-number row; "+00" while no region is chosen. */
export function RegionButton({
  code,
  onPress,
  testID,
}: {
  /**
   * Without the plus sign, which is added here: "44" shows as "+44". An empty code falls back to
   * "+00" just as undefined does.
   */
  code: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${t('login_region_title')} +${code || '00'}`}
      onPress={onPress}
      style={({ pressed }) => [styles.region, pressed && styles.pressed]}
    >
      <Text style={styles.code}>+{code || '00'}</Text>
      <ChevronDown size={14} color={colors.text} strokeWidth={2.6} />
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with larger system text.
 */
const styles = StyleSheet.create({
  region: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingRight: 10,
    marginRight: 6,
    borderRightWidth: 1,
    borderRightColor: 'rgba(255,255,255,0.4)',
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  code: { color: colors.text, fontSize: 16 },
});
