import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, secondaryRow, spacing, toneStyles } from '../theme';
import { ArrowIcon } from './icons';

/**
 * An entry of a menu screen: icon, title and a right arrow, in the secondary tone; in the
 * destructive one when the press leads to a deletion.
 */
export function NavRow({
  icon,
  title,
  onPress,
  testID,
  tone = 'secondary',
}: {
  icon: ReactNode;
  title: string;
  onPress: () => void;
  testID: string;
  tone?: 'secondary' | 'destructive';
}) {
  const look = toneStyles(tone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.press, pressed && styles.pressed]}
    >
      <View style={[styles.row, look.frame]}>
        <View style={styles.icon}>{icon}</View>
        <Text style={[styles.title, look.label]} numberOfLines={1}>
          {title}
        </Text>
        <ArrowIcon color={tone === 'destructive' ? colors.danger : colors.accent} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { marginBottom: spacing.m, borderRadius: 14 },
  pressed: { opacity: 0.7, transform: [{ scale: 0.99 }] },
  row: secondaryRow,
  icon: { width: 34, alignItems: 'center', marginRight: spacing.s },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
});
