/*
 * Collects the old password, a new one typed twice and an account code, and changes the lock's
 * password with them. Save runs the local checks, then the permission guard, then the link, then
 * the code check on the server, and only then the command to the lock. Each step can end the
 * attempt, and the form then stays up with what was typed. Problems found by the local checks go
 * through the field errors, later failures through the toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { actionAllowed } from '../../core/actionGuard';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { Toast } from '../../core/overlays';
import { isLockActed, LockSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { failureText, showLockActed } from '../../ui/failure';
import { FormBody } from '../../ui/keys/FormBody';
import { PinField } from '../../ui/PinField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { spacing } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { useSecureScreen } from '../../ui/useSecureScreen';
import { AccountCodeRows } from './AccountCodeRows';
import { lockPasswordProblem } from './adminChecks';
import { useAdminAccount } from './useAdminAccount';
import { LinkBar } from '../../ui/LinkBar';
import { linkForCommand } from '../home/activeHome';

// the form's checks' texts, by the field beside which each is shown; a session ended has none
const FIELD_OF = {
  ukpa_pwd_tip: 'new',
  apwd_nosame: 'confirm',
  clp_orpwd_tip: 'old',
  login_code_tip: 'code',
} as const;

/**
 * Derived from FIELD_OF, so a check mapped to another field widens this type by itself: today
 * 'new', 'confirm', 'old' or 'code'.
 */
type LockPasswordField = (typeof FIELD_OF)[keyof typeof FIELD_OF];

/** Replaces the management password stored in the lock, confirmed by a code sent to the account. */
export function LockPassword() {
  const { account } = useAdminAccount();
  const navigation = useNavigation();
  const [psw, setPsw] = useState('');
  const [confirm, setConfirm] = useState('');
  const [oldpsw, setOldpsw] = useState('');
  const [code, setCode] = useState('');
  const fieldErrors = useFieldErrors(FIELD_OF);
  useSecureScreen('LockPassword');

  const save = async () => {
    Keyboard.dismiss();
    // The local checks come first, so a mistyped form costs neither a connection nor a code check.
    const problem = lockPasswordProblem({ account, psw, confirm, oldpsw, code });
    if (problem) {
      await fieldErrors.report(problem);
      return;
    }
    fieldErrors.clear();
    // A refusal ends the save quietly, before the link or the server is touched.
    if (!(await actionAllowed())) return;
    // with the link down, Save connects first, before the code is spent
    if (!(await linkForCommand())) return;
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      // The order matters: a rejected code throws here, so the command below is never sent and the
      // lock keeps its old password.
      await ApiClient.verifySms(account, code.trim());
      await LockSync.syncLockBodyPwd({ psw, oldpsw: oldpsw.trim() });
    } catch (error) {
      // the lock holds the new password even though the server has not heard of it yet
      // the lock answered, but a wrong old password is an answer too: stay
      if (isLockActed(error)) await showLockActed(error);
      else await Toast.show({ content: failureText(error) });
      // Both kinds of failure end here, which skips the success toast and the leaving below.
      return;
    }
    await Toast.show({ type: 'success', content: t('clp_oper_suc') });
    leaveIfFocused(navigation);
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, so React would remount the input and it would lose focus
  // while typing.
  const secret = (
    testID: string,
    field: LockPasswordField,
    value: string,
    onChange: (v: string) => void,
    hint: string,
  ) => (
    <PinField
      testID={testID}
      value={value}
      onChangeText={fieldErrors.editing(field, onChange)}
      placeholder={hint}
      error={fieldErrors.errorOf(field)}
      withRule={field === 'new'}
    />
  );

  return (
    <GradientScreen testID="screen-LockPassword">
      <Header title={t('clp_title')} />
      <LinkBar onConnect={linkForCommand} />
      <FormBody>
        {secret('lockpwd-old', 'old', oldpsw, setOldpsw, t('clp_orpwd'))}
        {secret('lockpwd-new', 'new', psw, setPsw, t('apwd_new'))}
        {secret('lockpwd-confirm', 'confirm', confirm, setConfirm, t('apwd_confirm'))}
        <AccountCodeRows
          account={account}
          code={code}
          onCode={fieldErrors.editing('code', setCode)}
          codeError={fieldErrors.errorOf('code')}
        />
        <View style={styles.save}>
          <PrimaryButton testID="lockpwd-save" title={t('ua_sa')} onPress={save} />
        </View>
      </FormBody>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.l },
});
