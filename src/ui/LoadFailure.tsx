import { StyleSheet, Text, View } from 'react-native';

import { t } from '../core/i18n';
import { PrimaryButton } from './PrimaryButton';
import { colors, spacing } from './theme';

/**
 * What stands where data failed to load: the sentence saying so and Retry, so a failure never
 * reads as an empty list or a blank record.
 */
export function LoadFailure({
  message,
  onRetry,
  testID,
}: {
  message: string;
  /** may complete with a promise: Retry takes no press until it settles */
  onRetry: () => unknown;
  testID: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <PrimaryButton testID={`${testID}-retry`} title={t('retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.l, gap: spacing.m },
  message: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
