/*
 * Draws a banner from the state held in one module-level model. `BannerToast` is both the
 * component to mount and the handle to call: `show` passes the options to the model, whose `view`
 * store makes the mounted layer redraw, and the button goes back to the model through `close`. The
 * layer keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { BannerModel, type BannerOptions } from './bannerModel';

/**
 * Used through the variable each time, so after a `reset` a call to `show` reaches the new model.
 */
let model = new BannerModel();

// dark enough under white text: 5.6, 6.3 and 5.4 to 1
const COLORS: Record<string, string> = {
  danger: colors.dangerFill,
  warning: '#8a5300',
  success: '#1e7a45',
};

/**
 * A type without an entry in `COLORS` is drawn in the danger colour, and an empty button text
 * leaves the button out.
 */
function BannerLayer() {
  const view = useSyncExternalStore(model.view.subscribe, model.view.get);
  if (view.hidden) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: COLORS[view.type] ?? COLORS.danger }]}
      testID="banner-toast"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{view.text}</Text>
      {view.buttonText !== '' && (
        <Pressable
          testID="banner-toast-button"
          accessibilityRole="button"
          accessibilityLabel={view.buttonText}
          onPress={() => model.close()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{view.buttonText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The banner at the bottom of the screen; it closes on its button or when its time is up. */
export const BannerToast = Object.assign(BannerLayer, {
  show: (options: BannerOptions): void => model.show(options),
  /** Test helper: a fresh, hidden banner. */
  reset: (): void => {
    // Closed before it is replaced: a layer still mounted is subscribed to this old model and
    // would otherwise keep showing its banner.
    model.close();
    model = new BannerModel();
  },
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    zIndex: 900,
    elevation: 6,
  },
  text: { flex: 1, color: '#ffffff', fontSize: 14, lineHeight: 20 },
  button: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
