/*
 * Serves both adding a password and editing one, with the mode choosing the titles, the checks and
 * the lock command. The user comes from the chooser and the digits from two fields; save passes
 * all three through passwordProblem before it builds anything. The command and the step that
 * follows it are then handed to saveKey as functions. In edit mode the route parameters say which
 * password is changed and who holds it now.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { sleep } from '../../core/utils';
import { LockSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { FormBody } from '../../ui/keys/FormBody';
import { UserChooser } from '../../ui/keys/UserChooser';
import { useUserChooser } from '../../ui/keys/useUserChooser';
import { LinkBar } from '../../ui/LinkBar';
import { PinField } from '../../ui/PinField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { spacing } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { useSecureScreen } from '../../ui/useSecureScreen';
import { linkForCommand } from '../home/activeHome';
import { passwordKeyname, passwordProblem, type PasswordMode } from './passwordChecks';
import { saveKey } from './keySave';
import { callbackOf, useRouteParams } from './routeParams';

// the edit screen lets the lock's reply settle on the screen before it moves on
const EDIT_PAUSE_MS = 100;

// the form's checks' texts, by the field beside which each is shown
const FIELD_OF = {
  ukpa_choose_user_tip: 'user',
  ukpa_pwd_tip: 'password',
  ukpa_confirm_tip: 'confirm',
  apwd_nosame: 'confirm',
} as const;

/** Adding a password for a lock user, or relinking one and optionally changing its digits. */
export function PasswordForm({ mode }: { mode: PasswordMode }) {
  const params = useRouteParams();
  const navigation = useNavigation();
  // Editing starts from the user in the route parameters, while adding starts with no user chosen.
  const chooser = useUserChooser({
    initialUid: mode === 'edit' ? params.uid : undefined,
    leaveOnNoUserCancel: true,
    clearOnPickerCancel: mode === 'add',
  });
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Two of the checks, ukpa_confirm_tip and apwd_nosame, report beside the same confirm field.
  const fieldErrors = useFieldErrors(FIELD_OF);
  // a door PIN is typed here
  useSecureScreen(mode === 'add' ? 'PasswordIncrease' : 'PasswordChange');

  const save = async () => {
    Keyboard.dismiss();
    // The id links the password to its user; the name is used only to build the key's name.
    const { id: uid, name } = chooser.choice;
    // The mode goes into the check because empty digits are acceptable when editing but not when
    // adding.
    const problem = passwordProblem(mode, { uid, password, confirm });
    if (problem) {
      await fieldErrors.report(problem);
      return;
    }
    fieldErrors.clear();
    const keyname = passwordKeyname(mode, name);
    // saveKey gets the lock command, the closing step and, for an edit only, a 100 ms pause. The
    // command is passed as a function, so nothing is sent to the lock by building these arguments.
    await saveKey(
      () => {
        // A new key has no keycode to send; the update below names the existing one through
        // params.id.
        if (mode === 'add')
          return LockSync.keyOpera('addKey', { keyname, psw: password, uid, keytype: '1' });
        // both fields left empty keep the digits and only relink the password
        const psw = password === '' ? {} : { psw: password };
        // Spreading psw leaves the property out altogether when the field is empty. With '2468'
        // typed the command carries psw: '2468'; with nothing typed it has no psw at all, rather
        // than an empty one.
        return LockSync.keyOpera('updateKey', {
          keyname,
          ...psw,
          uid,
          keytype: '1',
          keycode: params.id,
        });
      },
      () => {
        // The opener's callback runs before the screen is left.
        callbackOf(params)();
        leaveIfFocused(navigation);
      },
      mode === 'edit' ? () => sleep(EDIT_PAUSE_MS) : undefined,
    );
  };

  // The same two names are given to useSecureScreen above, so both places must change together.
  const route = mode === 'add' ? 'PasswordIncrease' : 'PasswordChange';
  return (
    <GradientScreen testID={`screen-${route}`}>
      <Header title={t(mode === 'add' ? 'ukpa_title' : 'ukpe_title')} />
      <LinkBar onConnect={linkForCommand} />
      <FormBody>
        <UserChooser chooser={chooser} error={fieldErrors.errorOf('user')} />
        <PinField
          testID="password-new"
          value={password}
          onChangeText={fieldErrors.editing('password', setPassword)}
          placeholder={t('ukpa_enter')}
          error={fieldErrors.errorOf('password')}
          withRule
        />
        <PinField
          testID="password-confirm"
          value={confirm}
          onChangeText={fieldErrors.editing('confirm', setConfirm)}
          placeholder={t('ukpa_confirm')}
          error={fieldErrors.errorOf('confirm')}
        />
        <View style={styles.save}>
          <PrimaryButton testID="password-save" title={t('ua_sa')} onPress={save} />
        </View>
      </FormBody>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.l },
});
