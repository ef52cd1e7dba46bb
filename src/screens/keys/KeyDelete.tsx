import { ScrollView, StyleSheet } from 'react-native';

import { t, type TextKey } from '../../core/i18n';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { isLockActed, LockSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { deleteAllQuestion } from '../../ui/deleteQuestion';
import { Header } from '../../ui/Header';
import { failureText, showLockActed } from '../../ui/failure';
import { CardIcon, FingerprintIcon, LayersIcon, PasswordIcon } from '../../ui/keys/icons';
import { NavRow } from '../../ui/keys/NavRow';
import { LinkBar } from '../../ui/LinkBar';
import { linkForCommand } from '../home/activeHome';
import { colors, spacing } from '../../ui/theme';

// the exchange normally ends well within this; the toast must not stay up forever if it does not
const DELETE_TOAST_MS = 30000;

const ALL_KINDS = '05';

const KINDS: readonly {
  title: TextKey;
  code: string;
  Icon: typeof PasswordIcon;
  deleted: Parameters<typeof deleteAllQuestion>[0];
}[] = [
  { title: 'kd_all', code: ALL_KINDS, Icon: LayersIcon, deleted: 'keys' },
  { title: 'kd_pwd', code: '02', Icon: PasswordIcon, deleted: 'password' },
  { title: 'kd_fpt', code: '04', Icon: FingerprintIcon, deleted: 'fingerprint' },
  { title: 'kd_card', code: '03', Icon: CardIcon, deleted: 'card' },
];

/** Wipes all keys of one kind, or all keys, from the lock with one command; connects first when down. */
async function deleteKind(code: string): Promise<void> {
  if (!(await linkForCommand())) return;
  await Toast.show({ type: 'loading', content: t('loading'), duration: DELETE_TOAST_MS });
  try {
    await LockSync.deleteKeysOfKind(code);
  } catch (error) {
    // the lock wiped the keys all the same: said as the outcome it is, not as a failure
    if (isLockActed(error)) await showLockActed(error);
    else await Toast.show({ content: failureText(error) });
    return;
  }
  await Toast.hide();
  await Toast.show({ type: 'success', content: t('de_suc') });
}

function askDelete(code: string, deleted: (typeof KINDS)[number]['deleted']): void {
  ConfirmDialog.show({
    // wiping every kind at once is named in full: a person may read "All" as one kind's all
    content: deleteAllQuestion(deleted),
    cancelText: t('cancel'),
    sureText: t('delete'),
    destructive: true,
    sure: () => deleteKind(code),
  });
}

export function KeyDelete() {
  return (
    <GradientScreen testID="screen-KeyDelete">
      <Header title={t('km_myfjgl')} />
      <LinkBar action="delete" onConnect={linkForCommand} />
      <ScrollView contentContainerStyle={styles.list}>
        {KINDS.map(({ title, code, Icon, deleted }) => (
          <NavRow
            key={code}
            testID={`delete-kind-${code}`}
            icon={<Icon color={colors.danger} />}
            title={t(title)}
            tone="destructive"
            onPress={() => askDelete(code, deleted)}
          />
        ))}
      </ScrollView>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({ list: { padding: spacing.m, paddingTop: spacing.l } });
