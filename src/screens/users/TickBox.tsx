import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import { CheckIcon } from './icons';

/** A tick box with a generous touch area. */
export function TickBox({
  checked,
  onToggle,
  label,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      hitSlop={10}
      style={({ pressed }) => [styles.box, checked && styles.checked, pressed && styles.pressed]}
    >
      {checked && <CheckIcon />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent },
  pressed: { opacity: 0.6 },
});
