import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { localStorage } from '../../core/utils';
import { LockLink } from '../../link';
import { CountdownButton } from '../../ui/CountdownButton';
import { showFailure } from '../../ui/failure';
import { Field } from '../../ui/Field';
import { FormScroll } from '../../ui/FormScroll';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing } from '../../ui/theme';
import { passwordChangeProblem } from './passwordChangeChecks';
import { codeAddress, fetchSignedInUser } from './signedInUser';
import { ShortcutLocks } from '../../ops/shortcutLocks';

/**
 * Caps typing only; the lower bound is checked on confirm. Outer spaces count towards the 18 here,
 * although they are trimmed before the password is sent.
 */
const PASSWORD_MAX = 18;
const CODE_MAX = 4;

/**
 * Changes the account password, confirmed by a code sent to the account's address; the person
 * then logs in again with the new password. Shown under two titles (`PersonalPassword`, `LockInformation`).
 */
export function PasswordChangeForm({ route, title }: { route: string; title: string }) {
  const navigation = useNavigation();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [account, setAccount] = useState('');

  useEffect(() => {
    let live = true;
    fetchSignedInUser().then(
      (user) => {
        if (live) setAccount(codeAddress(user));
      },
      (failure) => {
        if (live) showFailure(failure, { closeMethod: () => leaveIfFocused(navigation) });
      },
    );
    return () => {
      live = false;
    };
  }, [navigation]);

  const requestCode = async (start: (run: boolean) => void) => {
    Keyboard.dismiss();
    await Toast.show({ type: 'loading', content: t('loading') });
    const region = await localStorage.get('region');
    try {
      await ApiClient.sendVerify(account, typeof region === 'string' ? region : '');
    } catch (failure) {
      start(false);
      await showFailure(failure);
      return;
    }
    await Toast.hide();
    start(true);
  };

  const confirm = async () => {
    Keyboard.dismiss();
    const problem = passwordChangeProblem({ account, password, confirmation, code });
    if (problem) {
      await Toast.show({ content: t(problem) });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.verifySms(account, code.trim());
      await ApiClient.setAdminInfo({ password: password.trim() });
    } catch (failure) {
      await showFailure(failure);
      return;
    }
    await localStorage.remove('user').catch(() => undefined);
    // signed out: the lock the phone held must be free for the next sign-in, on this phone or another
    LockLink._disconnect().catch(() => undefined);
    void ShortcutLocks.forget();
    await Toast.show({ type: 'success', content: t('apwd_suc') });
    navigate('Auth');
  };

  return (
    <GradientScreen testID={`screen-${route}`}>
      <Header title={title} />
      <FormScroll>
        <GradientRow style={styles.first}>
          <Field
            testID="password-new"
            value={password}
            onChangeText={setPassword}
            placeholder={t('apwd_new')}
            secureTextEntry
            maxLength={PASSWORD_MAX}
          />
        </GradientRow>
        <GradientRow style={styles.row}>
          <Field
            testID="password-confirm"
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder={t('apwd_confirm')}
            secureTextEntry
            maxLength={PASSWORD_MAX}
          />
        </GradientRow>
        <GradientRow style={styles.row}>
          <Text
            testID="password-account"
            style={styles.account}
            numberOfLines={1}
            accessibilityLabel={account}
          >
            {account}
          </Text>
          <CountdownButton
            enable={account !== ''}
            timerTitle={t('login_get_verify')}
            onClick={requestCode}
          />
        </GradientRow>
        <GradientRow style={styles.row}>
          <Field
            testID="password-code"
            value={code}
            onChangeText={setCode}
            placeholder={t('login_verify')}
            keyboardType="number-pad"
            maxLength={CODE_MAX}
          />
        </GradientRow>
        <View style={styles.submit}>
          <PrimaryButton testID="password-submit" title={t('confirm_u')} onPress={confirm} />
        </View>
      </FormScroll>
    </GradientScreen>
  );
}

/**
 * The route name ends up in the screen's testID, here screen-PersonalPassword, and only the title
 * is visible to the person.
 */
export function PersonalPassword() {
  return <PasswordChangeForm route="PersonalPassword" title={t('apwd_title')} />;
}

const styles = StyleSheet.create({
  first: { marginTop: spacing.xl, marginBottom: spacing.m },
  row: { marginBottom: spacing.m },
  submit: { marginTop: spacing.m },
  account: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: 12, paddingHorizontal: 4 },
});
