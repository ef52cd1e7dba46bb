import { StyleSheet, Text } from 'react-native';

import { colors, spacing } from './theme';

/** A local check's refusal, drawn under the field it names and read out as it appears. */
export function FieldError({ text, testID }: { text: string; testID: string }) {
  if (text === '') return null;
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.text}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.danger,
    fontSize: 14,
    lineHeight: 20,
    marginTop: spacing.xs,
    marginBottom: spacing.s,
    paddingHorizontal: 18,
  },
});
