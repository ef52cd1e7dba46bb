/*
 * Draws the Toast from the overlay model's view: a picture chosen by type, the message, an
 * optional progress line and, at the bottom, a second line and a close button. The layer holds no
 * state and sets no timers; when a Toast appears or goes is decided by the model, whose changes
 * arrive through the subscription. The only thing sent back is the close press, through
 * `forceClose`. While a loading Toast is up the layer also holds the back key.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { t } from '../../core/i18n';
import { overlayModels } from '../../core/overlays';
import { ErrorIcon, SuccessIcon } from './icons';

/** The full-screen message or waiting indicator; one instance lives in the root view. */
export function ToastLayer() {
  const model = overlayModels.toast();
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  // Stricter than the spinner below: an unknown type such as 'info' draws the spinner too, but
  // does not hold the back key.
  const waiting = !view.hidden && view.type === 'loading';
  // Keyed on `waiting`, so progress updates keep the subscription, while a loading Toast replaced
  // by an error gives the key back at once.
  useEffect(() => {
    if (!waiting) return undefined;
    // a command runs under the waiting cover: the back key can neither stop it nor leave its screen
    const backKey = platform.backKey.subscribe(() => true);
    return () => backKey.remove();
  }, [waiting]);
  if (view.hidden) return null;
  // An error can always be closed, since it may have no timer to take it away; other types need
  // `showClose`.
  const closable = view.type === 'error' || view.showClose;
  // `||` and not `??`, so an empty text also falls back to the catalog's word, and the button
  // never lacks a label.
  const closeText = view.closeText || t('close');
  return (
    <View
      style={styles.cover}
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.middle}>
        {view.type === 'success' ? (
          <SuccessIcon />
        ) : view.type === 'error' ? (
          <ErrorIcon />
        ) : (
          <ActivityIndicator size="large" color="#ffffff" accessibilityLabel={t('loading')} />
        )}
        <Text style={styles.content} testID="toast-content">
          {view.content}
        </Text>
        {view.progress !== '' && (
          <Text style={styles.progress} testID="toast-progress">
            {view.progress}
          </Text>
        )}
      </View>
      {/* within thumb reach, and read after the message it closes */}
      {(closable || view.describe !== '') && (
        <View style={styles.bottom} testID="toast-bottom">
          {view.describe !== '' && <Text style={styles.describe}>{view.describe}</Text>}
          {closable && (
            <Pressable
              testID="toast-close"
              accessibilityRole="button"
              accessibilityLabel={closeText}
              onPress={() => model.forceClose()}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              hitSlop={12}
            >
              <Text style={styles.closeText}>{closeText}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The bottom block is positioned absolutely, so a long second line or the close button does not
 * push the message off centre.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.9)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  middle: { alignItems: 'center', paddingHorizontal: 32 },
  content: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginTop: 20, lineHeight: 22 },
  progress: { color: '#d0d0d0', fontSize: 14, textAlign: 'center', marginTop: 12, lineHeight: 20 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    gap: 20,
  },
  describe: {
    color: '#9a9a9a',
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
  close: {
    // a full touch target (48 dp), wide enough to be hit with a thumb
    minHeight: 48,
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  closeText: { color: '#ffffff', fontSize: 16 },
  pressed: { opacity: 0.6 },
});
