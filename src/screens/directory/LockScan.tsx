/*
 * Asks for camera permission on mount, then passes codes from the camera to addLock with the
 * byQrCode strategy. The permission state decides what is drawn: the overlay alone until an answer
 * comes, the camera beneath it once granted, and an empty background when denied. The `ready` ref
 * is closed by the first code and opened again by the callback given to addLock, so codes in
 * between are dropped. Torch and zoom are passed down to the camera as props.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { Toast } from '../../core/overlays';
import { LockLink } from '../../link';
import { platform, type CameraPermission } from '../../platform';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { colors, spacing, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { addLock, byQrCode } from './addLock';
import { LampIcon, ZoomIcon } from './scanIcons';
import { SHADE, ScanFrame } from './ScanFrame';
import { useZoomSteps } from './useZoomSteps';

/** Adding a lock by the QR code on its back, read by the camera. */
export function LockScanScreen() {
  const navigation = useNavigation();
  // "unknown" holds until the platform answers; the title, frame and torch button already show,
  // without a camera behind them.
  const [permission, setPermission] = useState<CameraPermission | 'unknown'>('unknown');
  const [torch, setTorch] = useState(false);
  // The zoom changes in timed steps after a press, not at once. Exactly 0 is what selects the
  // enlarge icon and its label.
  const { zoom, press: changeZoom } = useZoomSteps();
  // one code at a time; a ref, because the camera reports the same code many times a second
  const ready = useRef(true);

  useEffect(() => {
    let live = true;
    (async () => {
      // the answer is not needed: asking makes the platform report the adapter state
      await LockLink.asyncGetAdapterStatus();
      // Asked only after the adapter call has finished, so the two requests to the platform run
      // one after the other.
      const answer = await platform.camera.requestPermission();
      // The user may leave while the permission question is open; the cleanup has then cleared
      // `live`, and neither the state nor a message is set for a screen that is gone.
      if (!live) return;
      // Set before the message is shown, so a refusal has already removed the header and frame
      // behind it.
      setPermission(answer);
      if (answer === 'denied')
        await Toast.show({
          content: t('scan_per_and'),
          closeMethod: () => leaveIfFocused(navigation),
        });
    })();
    return () => {
      live = false;
    };
  }, [navigation]);

  // Kept stable, so torch and zoom changes do not hand the camera a new handler.
  const onQr = useCallback(
    (text: string) => {
      if (!ready.current) return;
      // Closed before addLock starts, with no await in between, so the next report of the same
      // code already finds it shut.
      ready.current = false;
      void addLock(byQrCode, text, navigation, () => {
        // Runs when addLock calls back, which after a failure is once the message has been closed.
        // Reopening earlier would let a code still in view start over behind the message.
        ready.current = true;
      });
    },
    [navigation],
  );

  // Stands after all the hooks, because React needs the same hooks in the same order on each
  // render.
  if (permission === 'denied') return <GradientScreen testID="screen-LockScan" />;

  const Camera = platform.camera.View;
  // The camera comes first and fills the screen, so the overlay is drawn on top of it.
  return (
    <GradientScreen testID="screen-LockScan">
      {permission === 'granted' && (
        <Camera style={StyleSheet.absoluteFill} torch={torch} zoom={zoom} onQr={onQr} />
      )}
      <View style={styles.overlay}>
        <View style={styles.header}>
          <Header
            title={t('scan_title')}
            right={
              <Pressable
                testID="scan-zoom"
                accessibilityRole="button"
                accessibilityLabel={t(zoom === 0 ? 'a11y_zoom_in' : 'a11y_zoom_out')}
                hitSlop={10}
                onPress={changeZoom}
                style={({ pressed }) => [styles.round, pressed && styles.pressed]}
              >
                <ZoomIcon enlarge={zoom === 0} />
              </Pressable>
            }
          />
        </View>
        <ScanFrame />
        <View style={styles.bottom}>
          <Pressable
            testID="scan-torch"
            accessibilityRole="switch"
            accessibilityLabel={t('a11y_torch')}
            aria-checked={torch}
            onPress={() => setTorch((on) => !on)}
            style={({ pressed }) => [styles.torch, pressed && styles.pressed]}
          >
            <LampIcon lit={torch} />
          </Pressable>
          <Text style={styles.tip}>{t('scan_tip')}</Text>
        </View>
      </View>
    </GradientScreen>
  );
}

/**
 * Header and bottom take the same SHADE that ScanFrame exports, so their tint changes in one
 * place. The bottom part stretches over the height left below the frame, and half the touch target
 * as radius makes the zoom button round.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  header: { backgroundColor: SHADE },
  round: { ...touchTarget, borderRadius: TOUCH_TARGET / 2 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  bottom: {
    flex: 1,
    backgroundColor: SHADE,
    alignItems: 'center',
    paddingTop: spacing.l,
    paddingHorizontal: spacing.xl,
    gap: spacing.m,
  },
  torch: { padding: spacing.s, borderRadius: 30 },
  tip: { color: colors.text, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
