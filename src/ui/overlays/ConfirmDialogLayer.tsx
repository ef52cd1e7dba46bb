/*
 * Draws the confirm dialog from the overlay model and sends the answer back to it. The model's
 * view decides everything shown: while it is hidden the layer renders nothing, otherwise it gives
 * the text, both button labels and whether the action is destructive. Either button and the back
 * key end in the model's `press`, and the dialog leaves the screen only when the model publishes a
 * hidden view.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { format } from '../../core/format';
import { overlayModels } from '../../core/overlays';
import { colors, spacing, toneStyles } from '../theme';

/**
 * Looked up once at module load: Cancel looks the same in every dialog, while the other button
 * picks one of two looks at render.
 */
const cancelLook = toneStyles('secondary');
const sureLooks = { plain: toneStyles('primary'), destructive: toneStyles('destructive') };

/** The two-button question drawn above every screen and above the Toast. */
export function ConfirmDialogLayer() {
  const model = overlayModels.dialog();
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  // Keyed on `hidden` alone, so a change of text while the dialog is up keeps the same
  // subscription. The effect stands before the early return because hooks must run on every
  // render.
  useEffect(() => {
    if (view.hidden) return undefined;
    // the back key answers the question as Cancel would, never the screen under it
    const backKey = platform.backKey.subscribe(() => {
      overlayModels.dialog().press('cancel');
      return true;
    });
    // Runs when the dialog hides or the layer unmounts; a handler left behind would go on
    // swallowing back presses with no dialog on show.
    return () => backKey.remove();
  }, [view.hidden]);
  if (view.hidden) return null;
  // confirm is the primary action; red only where the caller says it destroys something
  const sureLook = view.destructive ? sureLooks.destructive : sureLooks.plain;
  return (
    <View style={styles.cover} testID="confirm-dialog" accessibilityViewIsModal>
      <View style={styles.box}>
        <View style={styles.body}>
          <Text style={styles.content}>{view.content}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="confirm-cancel"
            accessibilityRole="button"
            accessibilityLabel={view.cancelText}
            onPress={() => model.press('cancel')}
            style={({ pressed }) => [styles.button, cancelLook.frame, pressed && styles.pressed]}
          >
            <Text style={[styles.label, cancelLook.label]}>{view.cancelText}</Text>
          </Pressable>
          <Pressable
            testID="confirm-sure"
            accessibilityRole="button"
            accessibilityLabel={view.sureText}
            onPress={() => model.press('sure')}
            style={({ pressed }) => [styles.button, sureLook.frame, pressed && styles.pressed]}
          >
            <Text style={[styles.label, styles.sure, sureLook.label]}>{view.sureText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The cover's zIndex of 1100 beats the 1000 of the Toast's cover, so a question stays answerable
 * over a waiting Toast.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1100,
  },
  box: {
    width: format.scaleSize(317),
    minHeight: format.scaleSize(161),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceLine,
    borderRadius: 16,
    overflow: 'hidden',
  },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
  content: { color: colors.text, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingBottom: spacing.m,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
  },
  label: { fontSize: 16, textAlign: 'center' },
  sure: { fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
