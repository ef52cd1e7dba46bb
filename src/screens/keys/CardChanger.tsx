import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { t } from '../../core/i18n';
import { goBack } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { isLockActed, LockSync } from '../../ops';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { failureText, showLockActed } from '../../ui/failure';
import { FormBody } from '../../ui/keys/FormBody';
import { UserChooser } from '../../ui/keys/UserChooser';
import { useUserChooser } from '../../ui/keys/useUserChooser';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing } from '../../ui/theme';
import { cardProblem } from './bindingChecks';
import { callbackOf, useRouteParams } from './routeParams';

/** Links an enrolled access card to a lock user. */
export function CardChanger() {
  const params = useRouteParams();
  const chooser = useUserChooser({
    initialUid: params.uid,
    leaveOnNoUserCancel: false,
    clearOnPickerCancel: false,
  });

  const save = async () => {
    const uid = chooser.choice.id;
    const problem = cardProblem({ connected: GlobalStore.connect, uid });
    if (problem) {
      await Toast.show({ content: t(problem) });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await LockSync.keyOpera('updateKey', { keytype: '2', keycode: params.keycode, uid });
    } catch (error) {
      if (!isLockActed(error)) {
        await Toast.show({ content: failureText(error) });
        return;
      }
      // the lock holds the change: leave as after a success, once the note was seen
      await showLockActed(error);
    }
    await Toast.hide();
    callbackOf(params)();
    goBack();
  };

  return (
    <GradientScreen testID="screen-CardChanger">
      <Header title={t('ukce_title')} />
      <FormBody>
        <View
          style={styles.picture}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Svg width={180} height={120} viewBox="0 0 180 120">
            <Rect
              x={10}
              y={14}
              width={120}
              height={80}
              rx={10}
              fill="rgba(104,188,251,0.2)"
              stroke={colors.accent}
              strokeWidth={2}
            />
            <Rect x={10} y={34} width={120} height={12} fill="rgba(104,188,251,0.45)" />
            <Path
              d="M132 78a14 14 0 0 1 20-20l6 6a14 14 0 0 1-20 20M150 96a14 14 0 0 1-20-20"
              stroke={colors.text}
              strokeWidth={4}
              fill="none"
              strokeLinecap="round"
            />
          </Svg>
        </View>
        <UserChooser chooser={chooser} />
        <View style={styles.save}>
          <PrimaryButton testID="card-save" title={t('ua_sa')} onPress={save} />
        </View>
      </FormBody>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: spacing.l },
  save: { marginTop: spacing.l },
});
