import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '../core/i18n';
import { GlobalStore } from '../core/store';
import { colors, touchTarget } from './theme';
import { useSingleFlight } from './useSingleFlight';

/** What the screen's main action is, as the bar names it while the link is down. */
const DOWN_TEXT = {
  save: 'link_bar_down',
  sync: 'link_bar_down_sync',
  delete: 'link_bar_down_delete',
} as const satisfies Record<string, TextKey>;

/**
 * At the top of a screen whose save needs the lock: whether the lock is connected, with Connect
 * while it is not (the screen's action then connects first as well).
 */
export const LinkBar = observer(function LinkBar({
  onConnect,
  action = 'save',
}: {
  onConnect: () => unknown;
  action?: keyof typeof DOWN_TEXT;
}) {
  const connect = useSingleFlight(onConnect);
  const up = GlobalStore.connect;
  return (
    <View style={styles.bar} testID="link-bar" accessibilityLiveRegion="polite">
      <View style={[styles.dot, { backgroundColor: up ? colors.success : colors.warning }]} />
      <Text style={styles.text}>{up ? t('link_bar_up') : t(DOWN_TEXT[action])}</Text>
      {!up && (
        <Pressable
          testID="link-bar-connect"
          accessibilityRole="button"
          accessibilityLabel={t('home_con_text')}
          onPress={() => connect()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('home_con_text')}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.surface,
    borderColor: colors.surfaceLine,
    borderWidth: 1,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  text: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
  button: {
    ...touchTarget,
    marginLeft: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
