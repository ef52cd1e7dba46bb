import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientRow } from '../GradientRow';
import { colors, spacing } from '../theme';
import { ArrowIcon } from './icons';

/** An entry of a menu screen: icon, title and a right arrow on the row gradient. */
export function NavRow({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: ReactNode;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.press, pressed && styles.pressed]}
    >
      <GradientRow style={styles.row}>
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <ArrowIcon />
      </GradientRow>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { marginBottom: spacing.m, borderRadius: 25 },
  pressed: { opacity: 0.7, transform: [{ scale: 0.99 }] },
  row: { minHeight: 56 },
  icon: { width: 34, alignItems: 'center', marginRight: spacing.s },
  title: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '500' },
});
