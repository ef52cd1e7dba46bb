import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, toneStyles, type Tone } from './theme';
import { useSingleFlight } from './useSingleFlight';

/**
 * The wide button of a form: its main action in the primary tone (one per screen), a way on in the
 * secondary one, a deletion, a hand-over or a sign-out in the destructive one. Presses while its work
 * runs are ignored.
 */
export function PrimaryButton({
  title,
  onPress,
  testID,
  tone = 'primary',
}: {
  title: string;
  /** may complete with a promise: the button takes no press until it settles */
  onPress: () => unknown;
  testID?: string;
  tone?: Tone;
}) {
  const press = useSingleFlight(onPress);
  const look = toneStyles(tone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => press()}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.button,
        look.frame,
        tone === 'primary' && styles.raised,
        pressed && styles.pressed,
        focused && styles.focused,
      ]}
    >
      <Text style={[styles.title, look.label]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  focused: { borderWidth: 2, borderColor: colors.focus },
  title: { fontSize: 17, fontWeight: '700', letterSpacing: 0.5 },
});
