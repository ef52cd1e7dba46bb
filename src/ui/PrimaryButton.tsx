import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';
import { useSingleFlight } from './useSingleFlight';

/** The wide call-to-action button of a form; presses while its work runs are ignored. */
export function PrimaryButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  /** may complete with a promise: the button takes no press until it settles */
  onPress: () => unknown;
  testID?: string;
}) {
  const press = useSingleFlight(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => press()}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.button,
        pressed && styles.pressed,
        focused && styles.focused,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  focused: { borderWidth: 2, borderColor: colors.focus },
  title: { color: colors.top, fontSize: 17, fontWeight: '700', letterSpacing: 0.5 },
});
