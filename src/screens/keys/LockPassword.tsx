import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { actionAllowed } from '../../core/actionGuard';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { Toast } from '../../core/overlays';
import { isLockActed, LockSync } from '../../ops';
import { Field } from '../../ui/Field';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { failureText, showLockActed } from '../../ui/failure';
import { FormBody } from '../../ui/keys/FormBody';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { spacing } from '../../ui/theme';
import { useSecureScreen } from '../../ui/useSecureScreen';
import { AccountCodeRows } from './AccountCodeRows';
import { lockPasswordProblem } from './adminChecks';
import { useAdminAccount } from './useAdminAccount';
import { LinkBar } from '../../ui/LinkBar';
import { linkForCommand } from '../home/activeHome';

/** Replaces the management password stored in the lock, confirmed by a code sent to the account. */
export function LockPassword() {
  const { account } = useAdminAccount();
  const navigation = useNavigation();
  const [psw, setPsw] = useState('');
  const [confirm, setConfirm] = useState('');
  const [oldpsw, setOldpsw] = useState('');
  const [code, setCode] = useState('');
  useSecureScreen('LockPassword');

  const save = async () => {
    Keyboard.dismiss();
    const problem = lockPasswordProblem({ account, psw, confirm, oldpsw, code });
    if (problem) {
      await Toast.show({ content: t(problem) });
      return;
    }
    if (!(await actionAllowed())) return;
    // with the link down, Save connects first, before the code is spent
    if (!(await linkForCommand())) return;
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.verifySms(account, code.trim());
      await LockSync.syncLockBodyPwd({ psw, oldpsw: oldpsw.trim() });
    } catch (error) {
      // the lock holds the new password even though the server has not heard of it yet
      // the lock answered, but a wrong old password is an answer too: stay
      if (isLockActed(error)) await showLockActed(error);
      else await Toast.show({ content: failureText(error) });
      return;
    }
    await Toast.show({ type: 'success', content: t('clp_oper_suc') });
    leaveIfFocused(navigation);
  };

  const secret = (testID: string, value: string, onChange: (v: string) => void, hint: string) => (
    <GradientRow style={styles.row}>
      <Field
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={10}
      />
    </GradientRow>
  );

  return (
    <GradientScreen testID="screen-LockPassword">
      <Header title={t('clp_title')} />
      <LinkBar onConnect={linkForCommand} />
      <FormBody>
        {secret('lockpwd-new', psw, setPsw, t('apwd_new'))}
        {secret('lockpwd-confirm', confirm, setConfirm, t('apwd_confirm'))}
        {secret('lockpwd-old', oldpsw, setOldpsw, t('clp_orpwd'))}
        <AccountCodeRows account={account} code={code} onCode={setCode} />
        <View style={styles.save}>
          <PrimaryButton testID="lockpwd-save" title={t('ua_sa')} onPress={save} />
        </View>
      </FormBody>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.m },
  save: { marginTop: spacing.l },
});
