/*
 * Draws the read-only account row with its countdown button and the field for the four-digit code.
 * The parent owns both the account and the typed code; this component only requests the code and
 * reports typing through `onCode`. A request shows a loading toast, sends the code for the stored
 * region, and then tells the button whether to start counting.
 */
import { Keyboard, StyleSheet } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { localStorage } from '../../core/utils';
import { CountdownButton } from '../../ui/CountdownButton';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { GradientRow } from '../../ui/GradientRow';
import { failureText } from '../../ui/failure';
import { spacing } from '../../ui/theme';

/**
 * The signed-in account with its code button, and the field for the code it receives, with the
 * form's refusal of the code under it.
 */
export function AccountCodeRows({
  account,
  code,
  onCode,
  codeError = '',
}: {
  account: string;
  code: string;
  onCode: (text: string) => void;
  codeError?: string;
}) {
  // `start(true)` follows only a code that was sent, and `start(false)` a request that failed, so
  // a failure does not make the person wait out a countdown.
  const requestCode = async (start: (run: boolean) => void) => {
    Keyboard.dismiss();
    if (account === '') {
      await Toast.show({ content: t('expire') });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    // Storage may hold no region or a value of another type; the request then carries an empty
    // string.
    const region = await localStorage.get('region');
    try {
      await ApiClient.sendVerify(account, typeof region === 'string' ? region : '');
    } catch (error) {
      start(false);
      await Toast.show({ content: failureText(error) });
      return;
    }
    // Success has no message of its own, so the loading toast is hidden here. On failure the error
    // toast follows it instead.
    await Toast.hide();
    start(true);
  };

  return (
    <>
      <GradientRow style={styles.row}>
        <Field
          testID="admin-account"
          value={account}
          editable={false}
          accessibilityLabel={t('login_account')}
        />
        <CountdownButton
          enable={account !== ''}
          timerTitle={t('login_get_verify')}
          onClick={requestCode}
        />
      </GradientRow>
      <GradientRow style={styles.row}>
        <Field
          testID="admin-code"
          value={code}
          onChangeText={onCode}
          placeholder={t('login_verify')}
          keyboardType="number-pad"
          maxLength={4}
        />
      </GradientRow>
      <FieldError testID="admin-code-error" text={codeError} />
    </>
  );
}

const styles = StyleSheet.create({ row: { marginBottom: spacing.m } });
