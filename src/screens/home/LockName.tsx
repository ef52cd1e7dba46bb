import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { useParam } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { Field } from '../../ui/Field';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { spacing } from '../../ui/theme';
import { failureText } from '../../ui/failure';
import { ShortcutLocks } from '../../ops/shortcutLocks';

const NAME_LIMIT = 128;
const NO_CALLBACK = (_name: string): void => undefined;

/** Renames the lock on the server. */
export function LockName() {
  const lockName = useParam<string>('lockName', '');
  const navigation = useNavigation();
  // told the new name, so the home screen shows it at once
  const callback = useParam('callback', NO_CALLBACK);
  const [name, setName] = useState(lockName);

  const save = async () => {
    Keyboard.dismiss();
    // blanks count as a name: only an empty field is refused
    if (name === '') {
      await Toast.show({ content: t('ua_name_tip') });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.editLockInfo(GlobalStore.id, name);
    } catch (failure) {
      await Toast.show({ content: failureText(failure) });
      return;
    }
    void ShortcutLocks.renamed(GlobalStore.id, name);
    await Toast.hide();
    callback(name);
    leaveIfFocused(navigation);
  };

  return (
    <GradientScreen testID="screen-LockName">
      <Header title={t('ln_title')} />
      <View style={styles.body}>
        <GradientRow>
          <Field
            testID="lockname-input"
            value={name}
            onChangeText={setName}
            placeholder={t('ua_name_tip')}
            maxLength={NAME_LIMIT}
            returnKeyType="done"
            onSubmitEditing={() => void save()}
          />
        </GradientRow>
        <View style={styles.button}>
          <PrimaryButton testID="lockname-save" title={t('ua_sa')} onPress={save} />
        </View>
      </View>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.l },
  button: { marginTop: spacing.xl },
});
