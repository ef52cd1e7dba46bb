/*
 * Draws the bar on top of the home and reports presses on its two ends. It holds no state: the
 * link state and the alert count come in as props, and both presses go out through callbacks, so
 * what is drawn changes only when the parent passes new values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { format } from '../../core/utils';
import { colors, spacing, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { AlertBadge } from './AlertBadge';
import { Glyph } from './icons';

interface HomeHeaderProps {
  /**
   * Picks the pill's text and its fill; the press calls the same `onConnect` in both states, so
   * the handler has to tell connecting from disconnecting.
   */
  connected: boolean;
  /** alerts the person has not seen, as the bell's badge */
  alerts: number;
  /**
   * The home's handler also sets the unseen count to 0, which comes back here as `alerts` and
   * shortens the bell's label.
   */
  onAlarm: () => void;
  onConnect: () => void;
}

/** The home screen's header: the alarm history on the left, the connect button on the right. */
export function HomeHeader({ connected, alerts, onAlarm, onConnect }: HomeHeaderProps) {
  // One text serves as both caption and accessibility label, so a screen reader says what the pill
  // shows. The bell's label adds the count only above zero: with 3 alerts, "{count}" in the text
  // becomes "3", and with 0 the title stands alone.
  const connectText = connected ? t('home_dis_text') : t('home_con_text');
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          testID="home-alarm"
          accessibilityRole="button"
          accessibilityLabel={
            alerts > 0
              ? `${t('alarm_title')}, ${t('alerts_unseen').replace('{count}', String(alerts))}`
              : t('alarm_title')
          }
          onPress={onAlarm}
          hitSlop={12}
          style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
        >
          <Glyph name="alarm" color={colors.text} />
          <AlertBadge count={alerts} />
        </Pressable>
      </View>
      {/* the short name: one line between the side buttons of a 360 px screen */}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t('home_title')}
      </Text>
      <Pressable
        testID="home-connect"
        accessibilityRole="button"
        accessibilityLabel={connectText}
        onPress={onConnect}
        hitSlop={8}
        style={({ pressed }) => [styles.side, styles.connectTarget, pressed && styles.pressed]}
      >
        <View style={[styles.connect, connected && styles.connected]}>
          <Text style={styles.connectText} numberOfLines={1}>
            {connectText}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Both ends take the same 92 width, so the title between them stays centred whichever text the
 * pill holds. On a 360 wide screen that leaves it 176, less the bar's own padding.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  side: { width: 92 },
  icon: { ...touchTarget, alignSelf: 'flex-start', borderRadius: TOUCH_TARGET / 2 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: format.setFixText(16),
    fontWeight: '600',
  },
  // the pill stays small; the press area around it is a full touch target
  connectTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  connect: {
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
  },
  connected: { backgroundColor: 'rgba(104,188,251,0.18)' },
  connectText: { color: colors.text, fontSize: 13 },
  pressed: { opacity: 0.6 },
});
