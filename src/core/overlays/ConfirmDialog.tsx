/*
 * Draws a two-button question from a module-wide DialogModel and turns taps and the back key into
 * its answer. ConfirmDialog.show writes the model's view; the mounted layer hears of it through
 * useSyncExternalStore and draws the question, or nothing while the view is hidden. Both buttons
 * and the back key go through model.press, which hides the view at once and runs the chosen
 * callback 50 ms later.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { format } from '../format';
import { type ConfirmOptions, DialogModel } from './dialogModel';

let model = new DialogModel();

function DialogLayer() {
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  // The effect stands before the early return because hooks must run in the same order on every
  // render. It depends on hidden alone, so a question replaced by another keeps one back-key
  // subscription, which the cleanup removes on hiding or unmounting.
  useEffect(() => {
    if (view.hidden) return undefined;
    // the back key answers the question as Cancel would, never the screen under it
    const backKey = platform.backKey.subscribe(() => {
      // press looks up the callback when called, so after a replacement the back key runs the
      // newer question's cancel.
      model.press('cancel');
      return true;
    });
    return () => backKey.remove();
  }, [view.hidden]);
  if (view.hidden) return null;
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
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.cancel}>{view.cancelText}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID="confirm-sure"
            accessibilityRole="button"
            accessibilityLabel={view.sureText}
            onPress={() => model.press('sure')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.sure}>{view.sureText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The two-button question drawn above every screen and above the Toast. */
export const ConfirmDialog = Object.assign(DialogLayer, {
  // Object.assign puts show and reset on the component function itself, so one name serves both to
  // mount the layer and to ask a question.
  show: (options?: ConfirmOptions): void => model.show(options),
  /** Test helper: a fresh, hidden dialog. */
  reset: (): void => {
    model = new DialogModel();
  },
});

/**
 * The cover has no press handler, so a tap beside the box answers nothing. The box hides its
 * overflow to keep a pressed button's background inside the rounded corners.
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
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
  content: { color: '#333333', fontSize: 16, textAlign: 'center', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
    height: 50,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#d8d8d8' },
  cancel: { color: '#767676', fontSize: 16 },
  sure: { color: '#d32f2f', fontSize: 16, fontWeight: '600' },
  pressed: { backgroundColor: '#f2f2f2' },
});
