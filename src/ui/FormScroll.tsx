import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { spacing } from './theme';

/**
 * The scrolling body of a form. The keyboard pushes it up rather than covering it (Android draws
 * edge to edge, so the window no longer resizes by itself), and the focused field scrolls into view.
 */
export function FormScroll({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
});
