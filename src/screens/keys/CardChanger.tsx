/*
 * Shows a form with one choice, the lock user an enrolled card belongs to, and sends that link to
 * the lock. The card's code, the user chosen at first and the caller's callback arrive as route
 * params. Saving checks the choice, shows a refusal under the chooser, and otherwise hands
 * `saveKey` both the lock command and the steps that end the screen.
 */
import { useNavigation } from '@react-navigation/native';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Link from 'lucide-react-native/icons/link';
import { StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { LockSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { FormBody } from '../../ui/keys/FormBody';
import { UserChooser } from '../../ui/keys/UserChooser';
import { useUserChooser } from '../../ui/keys/useUserChooser';
import { LinkBar } from '../../ui/LinkBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { linkForCommand } from '../home/activeHome';
import { cardProblem } from './bindingChecks';
import { saveKey } from './keySave';
import { callbackOf, useRouteParams } from './routeParams';

// the form's one check's text, shown under the user chooser
const FIELD_OF = { ukpa_choose_user_tip: 'user' } as const;

/** Links an enrolled access card to a lock user. */
export function CardChanger() {
  const params = useRouteParams();
  const navigation = useNavigation();
  // The user from the route is only the starting choice; `save` reads the chooser again, so a
  // later pick is what counts.
  const chooser = useUserChooser({
    initialUid: params.uid,
    leaveOnNoUserCancel: false,
    clearOnPickerCancel: false,
  });
  const fieldErrors = useFieldErrors(FIELD_OF);

  const save = async () => {
    const uid = chooser.choice.id;
    const problem = cardProblem({ uid });
    if (problem) {
      // The check's text is matched through `FIELD_OF`, so a new check needs an entry there to
      // appear under its field.
      await fieldErrors.report(problem);
      return;
    }
    fieldErrors.clear();
    // The command is passed as a function and not started here, so `saveKey` decides when it runs
    // and whether the closing steps follow.
    await saveKey(
      () => LockSync.keyOpera('updateKey', { keytype: '2', keycode: params.keycode, uid }),
      () => {
        // The caller's callback runs before the screen is left.
        callbackOf(params)();
        leaveIfFocused(navigation);
      },
    );
  };

  return (
    <GradientScreen testID="screen-CardChanger">
      <Header title={t('ukce_title')} />
      <LinkBar onConnect={linkForCommand} />
      <FormBody>
        <View
          style={styles.picture}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <CreditCard
            size={130}
            color={colors.accent}
            fill="rgba(104,188,251,0.2)"
            strokeWidth={0.8}
          />
          <View style={styles.link}>
            <Link size={40} color={colors.text} strokeWidth={2.2} />
          </View>
        </View>
        <UserChooser chooser={chooser} error={fieldErrors.errorOf('user')} />
        <View style={styles.save}>
          <PrimaryButton testID="card-save" title={t('ua_sa')} onPress={save} />
        </View>
      </FormBody>
    </GradientScreen>
  );
}

/**
 * The link icon is 40 wide and hangs 28 past the picture's right edge, so it overlaps the card by
 * 12.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginVertical: spacing.l },
  link: { position: 'absolute', right: -28, bottom: 4 },
  save: { marginTop: spacing.l },
});
