/*
 * Turns a number and two callbacks into the footer, holding no state of its own. The caller owns
 * the ticks; whether their number is zero decides the text, Delete's colours and whether Delete
 * takes a press. Neither callback is handed any locks, so the caller must know which ones are
 * meant.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { colors, disabledStyles, spacing, toneStyles, TOUCH_TARGET } from '../../ui/theme';

/**
 * Both tones are worked out once, when the module loads, and shared by every render.
 */
const destructive = toneStyles('destructive');
const secondary = toneStyles('secondary');

/**
 * The lock list's footer while it removes locks: how many are ticked, Cancel, and Delete, which
 * is offered only once a lock is ticked.
 */
export function RemoveBar({
  count,
  onDelete,
  onCancel,
}: {
  /**
   * Put into the translated text in place of `{count}`: 3 ticked locks show the text with "3" in
   * it.
   */
  count: number;
  /**
   * Not called at count 0, because the button is disabled then.
   */
  onDelete: () => void;
  onCancel: () => void;
}) {
  // Exactly 0 counts as none: the hint replaces the number, and Delete is greyed, disabled and
  // announced as disabled.
  const none = count === 0;
  return (
    <View style={styles.bar} testID="locks-removing">
      <Text style={styles.count} testID="locks-remove-count" accessibilityLiveRegion="polite">
        {none ? t('locks_remove_hint') : t('locks_selected').replace('{count}', String(count))}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="locks-remove-cancel"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          onPress={onCancel}
          style={({ pressed }) => [styles.button, secondary.frame, pressed && styles.pressed]}
        >
          <Text style={[styles.label, secondary.label]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="locks-remove-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          accessibilityState={{ disabled: none }}
          disabled={none}
          onPress={onDelete}
          style={({ pressed }) => [
            styles.button,
            none ? disabledStyles.frame : destructive.frame,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.label, none ? disabledStyles.label : destructive.label]}>
            {t('delete')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    gap: spacing.m,
  },
  count: { color: colors.text, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.m },
  button: {
    flex: 1,
    minHeight: TOUCH_TARGET + 8,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
