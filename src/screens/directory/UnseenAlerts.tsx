import { StyleSheet, Text } from 'react-native';

import { t } from '../../core/i18n';
import { colors, spacing } from '../../ui/theme';

const MOST_SHOWN = 99;

/** The lock row's count of alerts not seen, as a pill beside the name; nothing when none. */
export function UnseenAlerts({ count }: { count: number }) {
  if (!(count > 0)) return null;
  const shown = count > MOST_SHOWN ? `${MOST_SHOWN}+` : String(count);
  return (
    <Text testID="lock-alerts" numberOfLines={1} style={styles.pill}>
      {t('locks_alerts_unseen').replace('{count}', shown)}
    </Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexShrink: 0,
    overflow: 'hidden',
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.dangerFill,
    color: '#ffffff',
    fontSize: 12,
    fontWeight: '700',
  },
});
