/*
 * Draws the page that edits a lock's name, prefilled from the route parameter. RenameForm runs
 * send first and saved once that succeeds, so the caller hears a new name only after the server
 * took it. The page then closes itself only if it is still in front.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { useParam } from '../../core/navigation';
import { GlobalStore } from '../../core/store';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { RenameForm } from '../../ui/RenameForm';
import { spacing } from '../../ui/theme';
import { ShortcutLocks } from '../../ops/shortcutLocks';

const NO_CALLBACK = (_name: string): void => undefined;

/** Renames the lock on the server. */
export function LockName() {
  const lockName = useParam<string>('lockName', '');
  const navigation = useNavigation();
  // told the new name, so the home screen shows it at once
  const callback = useParam('callback', NO_CALLBACK);

  const send = async (name: string) => {
    await ApiClient.editLockInfo(GlobalStore.id, name);
    // Reached only when the server accepted the name. It is not awaited, so saving does not wait
    // for the shortcuts.
    void ShortcutLocks.renamed(GlobalStore.id, name);
  };
  const saved = (name: string) => {
    // Comes before the focus check, so the name is handed on even if the user left the page
    // meanwhile.
    callback(name);
    leaveIfFocused(navigation);
  };

  return (
    <GradientScreen testID="screen-LockName">
      <Header title={t('ln_title')} />
      <View style={styles.body}>
        <RenameForm
          initial={lockName}
          prompt="ua_name_tip"
          saveTitle="ua_sa"
          testIDs={{ field: 'lockname-input', save: 'lockname-save' }}
          send={send}
          onSaved={saved}
          failure="message"
          band={styles.band}
        />
      </View>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.l },
  band: { marginBottom: spacing.xl },
});
