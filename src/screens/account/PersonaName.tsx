import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { useParam } from '../../core/navigation';
import { FormScroll } from '../../ui/FormScroll';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { RenameForm } from '../../ui/RenameForm';
import { spacing } from '../../ui/theme';

/**
 * The default for a missing callback parameter, so confirm can call it without a check.
 */
const nothing = (_name?: unknown) => undefined;

/** Edits the account's display name; the caller hears of the new name before the screen goes back. */
export function PersonaName() {
  const callback = useParam('callback', nothing);
  const navigation = useNavigation();
  const current = useParam<string>('name', '');

  const saved = (name: string) => {
    callback(name);
    leaveIfFocused(navigation);
  };

  return (
    <GradientScreen testID="screen-PersonaName">
      <Header title={t('nickname_title')} />
      <FormScroll>
        <RenameForm
          initial={current}
          prompt="nickname_enter"
          saveTitle="confirm_u"
          testIDs={{ field: 'nickname-field', save: 'nickname-confirm' }}
          send={(name) => ApiClient.setAdminInfo({ loginName: name })}
          onSaved={saved}
          failure="error"
          band={styles.field}
        />
      </FormScroll>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.xl, marginBottom: spacing.l },
});
