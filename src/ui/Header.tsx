/*
 * Draws the bar at the top of a screen from three parts in a row: a left box for the back control,
 * the title, and a right box for whatever the caller passes. The title takes the width the two
 * side boxes leave and is cut to one line.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';

import { t } from '../core/i18n';
import { goBack } from '../core/navigation';
import { format } from '../core/utils';
import { colors, spacing, TOUCH_TARGET } from './theme';

interface HeaderProps {
  /**
   * Leaving onBack out gives the shared goBack, a function replaces it, and null removes the
   * control; undefined counts as left out, so only null hides it.
   */
  title: string;
  /** shown on every screen that has one to go back to */
  onBack?: (() => void) | null;
  right?: ReactNode;
}

/** A screen's own header: back control, centred title, optional action on the right. */
export function Header({ title, onBack = goBack, right }: HeaderProps) {
  // Both side boxes stay in place even when empty. Their equal width of 52 keeps the title centred
  // on the screen, with or without a back control or an action.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack && (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back')}
            onPress={onBack}
            hitSlop={12}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <ChevronLeft size={24} color={colors.text} strokeWidth={2.4} />
          </Pressable>
        )}
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Built once when the module loads, so the title's font size is also worked out only then.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  side: { width: 52, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOUCH_TARGET / 2,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: format.setFixText(18),
    fontWeight: '600',
    letterSpacing: 0.3,
  },
});
