/*
 * Fills the screen with a gradient and keeps the children inside the safe area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

/** The vertical dark-blue gradient behind every screen. */
export function GradientScreen({ testID, children }: { testID: string; children?: ReactNode }) {
  // The gradient lies outside the safe area view, so its colours reach the screen's edges while
  // the insets on all four sides move only the content.
  return (
    <LinearGradient colors={[colors.top, colors.bottom]} style={styles.fill} testID={testID}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
