import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { colors, secondaryRow, spacing, toneStyles } from './theme';

interface MenuRowProps {
  title: string;
  /** a smaller second line under the title */
  detail?: string;
  /** the red "1" before the arrow: something new waits behind the row */
  badge?: boolean;
  /** drawn on the left of the title, e.g. an edit mark */
  leading?: ReactNode;
  /** without it the row is information only: no arrow, no press */
  onPress?: () => void;
  testID: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** One row of a menu in the secondary tone: title, optional detail and badge, arrow when it leads on. */
export function MenuRow({
  title,
  detail,
  badge,
  leading,
  onPress,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: MenuRowProps) {
  const body = (
    <View style={[styles.row, secondary.frame]}>
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {detail !== undefined && (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        )}
      </View>
      {badge && <Badge />}
      {onPress && <Arrow />}
    </View>
  );
  if (!onPress) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={accessibilityLabel ?? [title, detail].filter(Boolean).join(' ')}
        style={[styles.space, styles.frame]}
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // named by the texts it shows unless told otherwise, so the name matches what is seen
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.space,
        styles.frame,
        pressed && styles.pressed,
        focused && styles.focused,
      ]}
    >
      {body}
    </Pressable>
  );
}

/** The red circle with the figure 1. */
export function Badge({ testID = 'badge' }: { testID?: string }) {
  // the row's hint says what it means; the figure alone would only confuse its name
  return (
    <View
      style={styles.badge}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.badgeText}>1</Text>
    </View>
  );
}

function Arrow() {
  return <ChevronRight size={18} color={colors.accent} strokeWidth={2.2} />;
}

const secondary = toneStyles('secondary');

const styles = StyleSheet.create({
  space: { marginBottom: spacing.m },
  // the same frame on every row, so a focus ring does not shift the row
  frame: { borderRadius: 16, borderWidth: 2, borderColor: 'transparent' },
  pressed: { opacity: 0.7, transform: [{ scale: 0.99 }] },
  focused: { borderColor: colors.focus },
  row: { ...secondaryRow, gap: spacing.s },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: spacing.s },
  title: { color: secondary.label.color, fontSize: 16 },
  detail: { color: colors.textDim, fontSize: 12, marginTop: 2 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    marginRight: spacing.xs,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
