/*
 * Shows the stored choice as a switch and passes a flip on to switchUnlockConfirm, whose answer
 * sets the new position. Until the stored choice has been read the switch shows off.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { unlockConfirmOn } from '../../core/unlockConfirm';
import { colors, secondaryRow, spacing, toneStyles } from '../../ui/theme';
import { switchUnlockConfirm } from './unlockConfirmSwitch';

/** The personal centre's switch for the fingerprint or face before an unlock; it moves only once the change is kept. */
export function UnlockConfirmRow() {
  const [on, setOn] = useState(false);
  // Disables the switch while a change is running, so a second flip cannot start another check
  // beside the first.
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    // Keeps a late storage answer from setting state after the row is gone.
    let live = true;
    void unlockConfirmOn().then((stored) => {
      if (live) setOn(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const change = async (wished: boolean) => {
    setAsking(true);
    // The answer is the state that now holds, not whether the call succeeded: wishing true and
    // cancelling the check gives false, and the switch stays off.
    const now = await switchUnlockConfirm(wished);
    setOn(now);
    setAsking(false);
  };

  return (
    <View style={styles.frame}>
      <View style={[styles.row, toneStyles('secondary').frame]}>
        <Text style={styles.title}>{t('bio_setting')}</Text>
        <Switch
          testID="personal-unlock-confirm"
          accessibilityLabel={t('bio_setting')}
          value={on}
          disabled={asking}
          onValueChange={(wished) => void change(wished)}
          trackColor={{ false: colors.line, true: colors.accent }}
          thumbColor="#ffffff"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the menu rows' frame, so this row lines up with them
  frame: { borderRadius: 16, borderWidth: 2, borderColor: 'transparent', marginBottom: spacing.m },
  row: { ...secondaryRow, gap: spacing.s },
  title: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: spacing.s },
});
