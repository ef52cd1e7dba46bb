import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { colors, touchTarget } from '../theme';

/** The two overlays at the bottom of the screen: their layer, and how their one button looks. */
const KINDS = {
  // under the Toast: the banner of a failure, closed by its button
  banner: {
    layer: { zIndex: 900, elevation: 6 },
    button: { backgroundColor: 'rgba(0,0,0,0.2)' },
    label: { color: '#ffffff' },
  },
  // above the Toast's cover, within thumb reach: a command waiting, with its Cancel
  notice: {
    layer: { zIndex: 1100, elevation: 12 },
    button: { backgroundColor: colors.accent },
    label: { color: colors.onAccent },
  },
} as const;

/** A line of text at the bottom of the screen with one button, as a banner or a notice draws it. */
export function BottomBar({
  kind,
  text,
  background,
  buttonText,
  onPress,
  testID,
  role,
}: {
  kind: keyof typeof KINDS;
  text: string;
  background: string;
  /** no button without it */
  buttonText: string;
  onPress: () => void;
  testID: string;
  role?: AccessibilityRole;
}) {
  const look = KINDS[kind];
  return (
    <View
      style={[styles.bar, look.layer, { backgroundColor: background }]}
      testID={testID}
      accessibilityRole={role}
      accessibilityLiveRegion={role === undefined ? 'polite' : undefined}
    >
      <Text style={styles.text}>{text}</Text>
      {buttonText !== '' && (
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={onPress}
          style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, look.label]}>{buttonText}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  text: { flex: 1, color: '#ffffff', fontSize: 14, lineHeight: 20 },
  button: { ...touchTarget, marginLeft: 12, paddingHorizontal: 12, borderRadius: 4 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
