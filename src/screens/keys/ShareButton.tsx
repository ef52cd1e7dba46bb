import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { platform } from '../../platform';
import { failureText } from '../../ui/failure';
import { spacing, toneStyles, TOUCH_TARGET } from '../../ui/theme';

/** Hands the system share sheet a text built as it is pressed; copying stays beside it. */
export function ShareButton({ text }: { text: () => string }) {
  const share = () =>
    void platform.share
      .text(text())
      .catch((failure: unknown) => Toast.show({ content: failureText(failure) }));
  return (
    <Pressable
      testID="temp-share"
      accessibilityRole="button"
      onPress={share}
      style={({ pressed }) => [styles.button, secondary.frame, pressed && styles.pressed]}
    >
      <Text style={[styles.text, secondary.label]}>{t('share')}</Text>
    </Pressable>
  );
}

// beside the screen's Send, sharing is the secondary action
const secondary = toneStyles('secondary');

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: TOUCH_TARGET,
    minWidth: 120,
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
