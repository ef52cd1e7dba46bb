/*
 * Lays a cover over its parent with one button for each entry of WAYS and a cancel button, and
 * reports back through two callbacks: onPick with the chosen route, onClose for a cancel, a touch
 * on the backdrop or the back key. It keeps no state and does not navigate. The parent owns
 * visible and has to lower it after either callback.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LockListRoute } from '../../core/routes';
import { t, type TextKey } from '../../core/i18n';
import { platform } from '../../platform';
import { colors, spacing } from '../../ui/theme';

/**
 * The route doubles as the React key of its button, so no two entries may share one.
 */
const WAYS: { key: TextKey; route: LockListRoute; testID: string }[] = [
  { key: 'locks_qrcode', route: 'LockScan', testID: 'add-qrcode' },
  { key: 'locks_code', route: 'LockCode', testID: 'add-code' },
];

/** The action sheet of the ways to add a lock; the back key and a touch beside it close it. */
export function AddSheet({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (route: LockListRoute) => void;
  onClose: () => void;
}) {
  // Listens to the back key only while the sheet is up; the cleanup ends that when it closes or
  // unmounts. A new onClose also resubscribes, so the parent does well to pass a stable one.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = platform.backKey.subscribe(() => {
      onClose();
      // Claims the key press for the sheet.
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  // Has to stay below useEffect, because React needs the same hooks to run on every render, hidden
  // or not.
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="add-sheet" accessibilityViewIsModal>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('cancel_u')}
      />
      <View style={styles.sheet}>
        <View style={styles.group}>
          <Text style={styles.title} accessibilityRole="header">
            {t('locks_pick_title')}
          </Text>
          {WAYS.map(({ key, route, testID }) => (
            <Pressable
              key={route}
              testID={testID}
              accessibilityRole="button"
              accessibilityLabel={t(key)}
              onPress={() => onPick(route)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={styles.optionText}>{t(key)}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="add-cancel"
          accessibilityRole="button"
          accessibilityLabel={t('cancel_u')}
          onPress={onClose}
          style={({ pressed }) => [styles.group, styles.option, pressed && styles.pressed]}
        >
          <Text style={[styles.optionText, styles.cancel]}>{t('cancel_u')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The cover pushes the sheet to the bottom edge. The backdrop is rendered first and so lies behind
 * the sheet, where it catches the touches above it.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 400, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: { padding: spacing.s, gap: spacing.s },
  group: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceLine,
    borderRadius: 14,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    color: colors.textDim,
    fontSize: 13,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  option: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  pressed: { backgroundColor: 'rgba(104,188,251,0.16)' },
  optionText: { color: colors.text, fontSize: 18 },
  cancel: { fontWeight: '600' },
});
