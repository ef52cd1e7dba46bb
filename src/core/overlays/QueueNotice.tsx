import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, touchTarget } from '../../ui/theme';
import { QueueNoticeModel, type QueueNoticeOptions } from './queueNoticeModel';

let model = new QueueNoticeModel();

function QueueNoticeLayer() {
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  if (view.hidden) return null;
  return (
    <View style={styles.notice} testID="queue-notice" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{view.text}</Text>
      <Pressable
        testID="queue-notice-cancel"
        accessibilityRole="button"
        accessibilityLabel={view.cancelText}
        onPress={() => model.cancel()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{view.cancelText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Above the loading cover, within thumb reach: a command waiting for the one before it, with the
 * Cancel that takes it out of the queue.
 */
export const QueueNotice = Object.assign(QueueNoticeLayer, {
  show: (options: QueueNoticeOptions): void => model.show(options),
  hide: (): void => model.hide(),
  /** Test helper: a fresh, hidden notice. */
  reset: (): void => {
    model.hide();
    model = new QueueNoticeModel();
  },
});

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#24324a',
    zIndex: 1100,
    elevation: 12,
  },
  text: { flex: 1, color: '#ffffff', fontSize: 14, lineHeight: 20 },
  button: {
    ...touchTarget,
    marginLeft: 12,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
