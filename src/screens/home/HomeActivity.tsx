/*
 * Draws the home's panel of recent unlocks. Entries arrive already chosen and flagged from the
 * home screen's alerts, and are drawn in the order given, with no sorting or trimming here. Each
 * record becomes one line of text through `activityLine`, and the duress flag alone decides its
 * prefix, style and test ID.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { UnlockRecordData } from '../records/unlockSentence';
import { colors, spacing } from '../../ui/theme';
import { activityLine } from './activity';

export interface ActivityEntry {
  record: UnlockRecordData;
  duress: boolean;
}

/** The last unlocks the server holds; one made with a duress key is an alert, in red. */
export function HomeActivity({ entries }: { entries: readonly ActivityEntry[] }) {
  // An empty list draws nothing, so no titled but empty panel appears before the records are read
  // or when there are none.
  if (entries.length === 0) return null;
  // The index in each key keeps keys distinct when records carry no id: the first two such lines
  // get "0-" and "1-".
  return (
    <View style={styles.box} testID="home-activity">
      <Text style={styles.title} accessibilityRole="header">
        {t('activity_title')}
      </Text>
      {entries.map(({ record, duress }, i) => (
        <Text
          key={`${i}-${String(record.id ?? '')}`}
          testID={duress ? 'activity-duress' : 'activity-line'}
          numberOfLines={1}
          style={[styles.line, duress && styles.duress]}
        >
          {duress ? `${t('duress_alert')} · ${activityLine(record)}` : activityLine(record)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    padding: spacing.m,
    borderRadius: 14,
    backgroundColor: colors.panel,
    gap: spacing.xs,
  },
  title: { color: colors.text, fontSize: 15, fontWeight: '600', marginBottom: spacing.xs },
  line: { color: colors.textDim, fontSize: 14 },
  duress: { color: colors.danger, fontWeight: '600' },
});
