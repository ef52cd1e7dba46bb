/*
 * Lets the person edit a name passed in as a route parameter and saves it on the server.
 * Confirming runs in strict order: refuse an empty field, send the name, then pass it to the
 * caller's callback and leave. A failed save stops before the callback, so the caller does not
 * show a name the server did not take.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { useParam } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { showFailure } from '../../ui/failure';
import { Field } from '../../ui/Field';
import { FormScroll } from '../../ui/FormScroll';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { spacing } from '../../ui/theme';

/**
 * Limits typing in the field; confirm itself checks only for an empty name.
 */
const NAME_MAX = 128;
/**
 * The default for a missing callback parameter, so confirm can call it without a check.
 */
const nothing = (_name?: unknown) => undefined;

/** Edits the account's display name; the caller hears of the new name before the screen goes back. */
export function PersonaName() {
  const callback = useParam('callback', nothing);
  const navigation = useNavigation();
  const current = useParam<string>('name', '');
  // The parameter only seeds the field: useState ignores it after the first render, so later
  // renders keep what was typed.
  const [name, setName] = useState(current);

  const confirm = async () => {
    Keyboard.dismiss();
    // blanks are a name the person chose; only an empty field is refused
    if (name === '') {
      await Toast.show({ content: t('nickname_enter') });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.setAdminInfo({ loginName: name });
    } catch (failure) {
      // Returning here keeps the screen open with the text still in state, ready to be sent again.
      await showFailure(failure);
      return;
    }
    await Toast.hide();
    callback(name);
    leaveIfFocused(navigation);
  };

  return (
    <GradientScreen testID="screen-PersonaName">
      <Header title={t('nickname_title')} />
      <FormScroll>
        <GradientRow style={styles.field}>
          <Field
            testID="nickname-field"
            value={name}
            onChangeText={setName}
            placeholder={t('nickname_enter')}
            maxLength={NAME_MAX}
            returnKeyType="done"
            onSubmitEditing={confirm}
          />
        </GradientRow>
        <PrimaryButton testID="nickname-confirm" title={t('confirm_u')} onPress={confirm} />
      </FormScroll>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.xl, marginBottom: spacing.l },
});
