/*
 * Renders an unlock record's sentence and, when duress.isDuress flags the record for the current
 * lock, puts the alert text before it and turns it red.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../../core/i18n';
import { GlobalStore } from '../../core/store';
import { colors } from '../../ui/theme';
import { duress } from './duress';
import { type UnlockRecordData, unlockSentence } from './unlockSentence';

/** The record's sentence; an unlock with an anti-hijacking key is an alert, in red and said so. */
export const DuressSentence = observer(function DuressSentence({
  record,
  style,
}: {
  record: UnlockRecordData;
  style: StyleProp<TextStyle>;
}) {
  // Evaluated inside the observer, so a change in observable state read here redraws the sentence;
  // the one result decides style, test ID and wording together.
  const alert = duress.isDuress(GlobalStore.id, record);
  return (
    <Text
      style={[style, alert && styles.alert]}
      numberOfLines={2}
      testID={alert ? 'unlock-duress' : undefined}
    >
      {alert ? `${t('duress_alert')} · ${unlockSentence(record)}` : unlockSentence(record)}
    </Text>
  );
});

const styles = StyleSheet.create({ alert: { color: colors.danger, fontWeight: '700' } });
