/*
 * Draws a controlled checkbox: it holds no state, shows whatever `checked` says and reports a
 * press through `onToggle`, so the tick changes only once the parent passes a new value. The
 * Pressable carries the touch area, role and label, while the inner View is just the visible 24 by
 * 24 box.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, touchTarget } from '../../ui/theme';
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
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onToggle}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.box, checked && styles.checked]}>{checked && <CheckIcon />}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchTarget,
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
