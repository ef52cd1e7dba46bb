/*
 * The look that the record rows share: a fixed height of 96, a rounded card, and the styles of the
 * text column inside it.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../ui/theme';

/** Every record row has this height, its gap included. */
export const ROW_HEIGHT = 96;

export const recordStyles = StyleSheet.create({
  card: { flex: 1, borderRadius: 18, paddingHorizontal: spacing.m },
  texts: { flex: 1, marginLeft: spacing.m, justifyContent: 'center' },
  date: { color: colors.textDim, fontSize: 12 },
  title: { color: colors.text, fontSize: 15, fontWeight: '600', marginVertical: 3 },
});
