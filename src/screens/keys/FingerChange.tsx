/*
 * Links an enrolled fingerprint to a lock user and records which hand and finger it is. The route
 * params give the starting user, finger and hand, the fingerprint's code and the caller's
 * callback. The finger and hand are filled in once the user chooser has loaded, and the person can
 * then change all three choices. Saving checks the user and the finger, folds hand and finger into
 * one key name, and hands `saveKey` the lock command together with the steps that close the
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { LockSync } from '../../ops';
import { FieldError } from '../../ui/FieldError';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import {
  FINGER_KEYS,
  fingerIndex,
  fingerprintKeyname,
  type Hand,
} from '../../ui/keys/fingerprintName';
import { FormBody } from '../../ui/keys/FormBody';
import { DownIcon, FingerprintIcon } from '../../ui/keys/icons';
import { UserChooser } from '../../ui/keys/UserChooser';
import { useUserChooser } from '../../ui/keys/useUserChooser';
import { LinkBar } from '../../ui/LinkBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing, TOUCH_TARGET } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { linkForCommand } from '../home/activeHome';
import { fingerprintProblem } from './bindingChecks';
import { saveKey } from './keySave';
import { callbackOf, useRouteParams } from './routeParams';

/**
 * Gives the order of the two radio buttons; `hand` is the value stored in state and `title` the
 * key of its text.
 */
const HANDS: readonly { hand: Hand; title: 'ukfe_left_hand' | 'ukfe_right_hand' }[] = [
  { hand: 'left', title: 'ukfe_left_hand' },
  { hand: 'right', title: 'ukfe_right_hand' },
];

// the form's checks' texts, by the field beside which each is shown
const FIELD_OF = { ukfe_choose_tip: 'finger', ukpa_choose_user_tip: 'user' } as const;

/** Links an enrolled fingerprint to a lock user and records its hand and finger. */
export function FingerChange() {
  const params = useRouteParams();
  const navigation = useNavigation();
  // Null means that no finger is chosen. Index 0 is a real finger, so tests must compare with null
  // and not rely on truthiness.
  const [finger, setFinger] = useState<number | null>(null);
  // One hand is always selected, which is why the checks cover only the finger and the user.
  const [hand, setHand] = useState<Hand>('left');
  const [fingersOpen, setFingersOpen] = useState(false);
  const fieldErrors = useFieldErrors(FIELD_OF);
  // A missing user is passed on as 0, and the chooser's current choice, not this value, is what
  // gets saved.
  const chooser = useUserChooser({
    initialUid: params.uid ?? 0,
    leaveOnNoUserCancel: false,
    clearOnPickerCancel: false,
    onLoaded: () => {
      // A route without a finger is treated as '0', so the form then starts from whatever
      // `fingerIndex` gives for that text.
      setFinger(fingerIndex(params.finger ?? '0'));
      // Only a missing hand defaults to left. Any other value than 'left' counts as right, so the
      // state always holds one of the two.
      setHand((params.hand ?? 'left') === 'left' ? 'left' : 'right');
    },
  });

  const save = async () => {
    Keyboard.dismiss();
    const uid = chooser.choice.id;
    const problem = fingerprintProblem({ finger, uid });
    // The null test also narrows the type, so `fingerprintKeyname` below gets a number. Its
    // fallback text belongs to the finger field, where the message then appears.
    if (problem || finger === null) {
      await fieldErrors.report(problem ?? 'ukfe_choose_tip');
      return;
    }
    fieldErrors.clear();
    // Hand and finger have no fields of their own in the command; they travel only inside
    // `keyname`. The `keytype` of '3' marks a fingerprint, where the card form sends '2'.
    await saveKey(
      () =>
        LockSync.keyOpera('updateKey', {
          keyname: fingerprintKeyname(hand, finger),
          keytype: '3',
          keycode: params.keycode,
          uid,
        }),
      () => {
        // The caller's callback runs first, and only then is the screen left.
        callbackOf(params)();
        leaveIfFocused(navigation);
      },
    );
  };

  // Empty while nothing is chosen, which makes the row show its hint in the dimmer colour. An
  // index outside `FINGER_KEYS` falls back to the 'ukf_finger_5' text, so the row never tries to
  // translate an undefined key.
  const fingerName = finger === null ? '' : t(FINGER_KEYS[finger] ?? 'ukf_finger_5');
  return (
    <GradientScreen testID="screen-FingerChange">
      <Header title={t('ukfe_title')} />
      <LinkBar onConnect={linkForCommand} />
      <FormBody>
        <UserChooser chooser={chooser} error={fieldErrors.errorOf('user')} />
        <Pressable
          testID="finger-row"
          accessibilityRole="button"
          accessibilityLabel={
            fingerName === '' ? t('ukfe_finger_tip') : `${t('ukfe_finger_tip')} ${fingerName}`
          }
          accessibilityValue={{ text: fingerName }}
          aria-expanded={fingersOpen}
          onPress={() => setFingersOpen((open) => !open)}
          style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        >
          <GradientRow>
            <FingerprintIcon size={22} />
            <Text style={[styles.value, fingerName === '' && styles.placeholder]}>
              {fingerName === '' ? t('ukfe_finger_tip') : fingerName}
            </Text>
            <DownIcon />
          </GradientRow>
        </Pressable>
        <FieldError testID="finger-row-error" text={fieldErrors.errorOf('finger')} />
        {fingersOpen && (
          <View style={styles.fingers} testID="finger-list">
            {FINGER_KEYS.map((key, index) => (
              <Pressable
                key={key}
                testID={`finger-${index}`}
                accessibilityRole="radio"
                accessibilityLabel={t(key)}
                aria-checked={finger === index}
                onPress={() => {
                  // The choice goes through `editing` under the name 'finger', which ties it to
                  // the error shown below the row; calling `setFinger` directly would bypass that.
                  fieldErrors.editing('finger', setFinger)(index);
                  // One tap both chooses and closes the list, and the row above then shows the new
                  // name.
                  setFingersOpen(false);
                }}
                style={({ pressed }) => [styles.finger, pressed && styles.fingerPressed]}
              >
                <Text style={[styles.fingerText, finger === index && styles.marked]}>{t(key)}</Text>
              </Pressable>
            ))}
          </View>
        )}
        <View style={styles.hands} accessibilityRole="radiogroup">
          {HANDS.map((choice) => (
            <Pressable
              key={choice.hand}
              testID={`hand-${choice.hand}`}
              accessibilityRole="radio"
              accessibilityLabel={t(choice.title)}
              aria-checked={hand === choice.hand}
              onPress={() => setHand(choice.hand)}
              style={({ pressed }) => [styles.hand, pressed && styles.fingerPressed]}
            >
              <View style={[styles.radio, hand === choice.hand && styles.radioOn]} />
              <Text style={styles.handText}>{t(choice.title)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.save}>
          <PrimaryButton testID="finger-save" title={t('ua_sa')} onPress={save} />
        </View>
      </FormBody>
    </GradientScreen>
  );
}

/**
 * The finger list pulls itself up by `spacing.s` to close part of the gap the row leaves below
 * itself, and hides its overflow so that a pressed entry's background stays within the rounded
 * corners. The radio mark is a circle because its radius of 10 is half its size of 20.
 */
const styles = StyleSheet.create({
  press: { marginBottom: spacing.m, borderRadius: 25 },
  pressed: { opacity: 0.75 },
  value: { flex: 1, color: colors.text, fontSize: 16, marginHorizontal: spacing.s },
  placeholder: { color: colors.textDim },
  fingers: {
    marginTop: -spacing.s,
    marginBottom: spacing.m,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.08)',
    overflow: 'hidden',
  },
  finger: { paddingVertical: 12, paddingHorizontal: spacing.l },
  fingerPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  fingerText: { color: colors.textDim, fontSize: 15 },
  marked: { color: colors.accent, fontWeight: '600' },
  hands: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: spacing.m },
  hand: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.s,
    borderRadius: 16,
  },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.text },
  radioOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  handText: { color: colors.text, fontSize: 15 },
  save: { marginTop: spacing.l },
});
