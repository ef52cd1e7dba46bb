/*
 * Draws a dimmed cover over the whole screen with a panel resting on its bottom edge. Three ways
 * out lead to the same onCancel: a press on the dimmed area, the Cancel button and the back key;
 * Confirm calls onConfirm alone. The panel keeps no state and does not hide itself, so whoever
 * renders it must stop rendering it in answer to either callback. The chosen value also lives with
 * the owner, which passes its wheels in as children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../core/i18n';
import { colors, spacing, toneStyles, touchTarget } from './theme';
import { useBackKey } from './useBackKey';

/**
 * The bottom panel shared by the date and time dialogs: Cancel, a title, Confirm, then the wheels.
 * The back key cancels it, as on Android's own pickers.
 */
export function PickerPanel({
  title,
  onCancel,
  onConfirm,
  testID,
  children,
}: {
  title: string;
  /**
   * May be reached from the backdrop, the button or the back key, so it has to work without
   * knowing which one was used.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Also the stem of the button ids: "time-dialog" gives "time-dialog-cancel" and
   * "time-dialog-confirm".
   */
  testID: string;
  /**
   * Laid out in a row, so several wheels stand side by side in the order given.
   */
  children: ReactNode;
}) {
  // Constantly true because being mounted is what being open means here: TimeDialog renders the
  // panel only while it is visible.
  useBackKey(true, onCancel);
  return (
    <View style={styles.cover} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('cancel_u')}
      />
      <View style={styles.panel} accessibilityViewIsModal>
        <View style={styles.header}>
          <Pressable
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            accessibilityLabel={t('cancel_u')}
            onPress={onCancel}
            hitSlop={8}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.cancel}>{t('cancel_u')}</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            testID={`${testID}-confirm`}
            accessibilityRole="button"
            accessibilityLabel={t('confirm_u')}
            onPress={onConfirm}
            hitSlop={8}
            style={({ pressed }) => [
              styles.action,
              styles.confirmFrame,
              primary.frame,
              pressed && styles.pressedConfirm,
            ]}
          >
            <Text style={[styles.confirm, primary.label]}>{t('confirm_u')}</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </View>
  );
}

// confirming is the panel's one main action
const primary = toneStyles('primary');

/**
 * The backdrop is positioned absolutely, so it takes no room in the cover's layout and flex-end
 * can push the panel to the bottom. It is rendered before the panel, which therefore lies on top
 * and keeps its own touches from cancelling.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 400, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  panel: {
    backgroundColor: colors.panel,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: spacing.l,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  action: { ...touchTarget, paddingHorizontal: spacing.m, borderRadius: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  pressedConfirm: { opacity: 0.75 },
  confirmFrame: { borderRadius: 24 },
  cancel: { color: colors.textDim, fontSize: 16 },
  confirm: { fontSize: 16, fontWeight: '700' },
  title: { color: colors.text, fontSize: 17, fontWeight: '600' },
  wheels: { flexDirection: 'row', paddingHorizontal: spacing.m, paddingTop: spacing.s },
});
