import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { colors, spacing, touchTarget } from '../../ui/theme';

/** What the list's own sync is doing: its progress with Cancel, or why it failed with Close. */
export interface SyncLineState {
  text: string;
  failed: boolean;
}

/** The line at the top of a record list while its sync runs; the list under it stays usable. */
export function SyncLine({ line, onClose }: { line: SyncLineState; onClose: () => void }) {
  const action = t(line.failed ? 'close' : 'cancel');
  return (
    <View style={[styles.line, line.failed && styles.failed]} testID="records-sync-line">
      <Text
        style={styles.text}
        testID="records-sync-text"
        numberOfLines={2}
        accessibilityLiveRegion="polite"
      >
        {line.text}
      </Text>
      <Pressable
        testID="records-sync-close"
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onClose}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
    paddingLeft: spacing.m,
    borderRadius: 12,
    backgroundColor: colors.panel,
    gap: spacing.s,
  },
  failed: { borderWidth: 1, borderColor: colors.danger },
  text: { flex: 1, color: colors.text, fontSize: 14, paddingVertical: spacing.s },
  button: { ...touchTarget, paddingHorizontal: spacing.m, borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  action: { color: colors.accent, fontSize: 15, fontWeight: '600' },
});
