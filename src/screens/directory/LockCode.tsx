/*
 * Takes a typed lock code and hands it, trimmed, to addLock together with the byLockCode way of
 * resolving it. An empty code stops at the field's error and never reaches addLock. The navigation
 * object goes along, so what happens after binding is decided there and not on this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { LockLink } from '../../link';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { addLock, byLockCode } from './addLock';

/**
 * Applied twice, as the field's maxLength and in the slice on each change, so both limits stay
 * equal.
 */
const CODE_LENGTH = 18;

// the one check's text, shown under the code's field
const FIELD_OF = { code_enter_error: 'code' } as const;

/** Adding a lock by the lock code printed on it. */
export function LockCodeScreen() {
  const navigation = useNavigation();
  const [code, setCode] = useState('');
  // a second press while the first one runs would bind twice
  const running = useRef(false);
  const fieldErrors = useFieldErrors(FIELD_OF);

  useEffect(() => {
    // the answer is not needed: asking makes the platform report the adapter state
    void LockLink.asyncGetAdapterStatus();
  }, []);

  // Runs from the button and from the keyboard's done key, so the guard has to sit here and not on
  // either control.
  const confirm = async () => {
    Keyboard.dismiss();
    // A ref changes at once, whereas state would still read false for a second press before the
    // next render.
    if (running.current) return;
    // Only the sent value is trimmed; the field keeps the spaces as typed.
    const typed = code.trim();
    if (typed === '') {
      await fieldErrors.report('code_enter_error');
      return;
    }
    fieldErrors.clear();
    // Set after the empty check, so a rejected empty code does not block the next press. It is
    // cleared once addLock is done, which lets a failed code be confirmed again.
    running.current = true;
    await addLock(byLockCode, typed, navigation);
    running.current = false;
  };

  return (
    <GradientScreen testID="screen-LockCode">
      <Header title={t('code_title')} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <GradientRow>
            <Field
              testID="code-input"
              placeholder={t('code_enter_tip')}
              value={code}
              maxLength={CODE_LENGTH}
              // pasted text is cut too, wherever the platform lets it past the limit
              onChangeText={fieldErrors.editing('code', (text: string) =>
                setCode(text.slice(0, CODE_LENGTH)),
              )}
              returnKeyType="done"
              onSubmitEditing={() => void confirm()}
            />
          </GradientRow>
          <FieldError testID="code-input-error" text={fieldErrors.errorOf('code')} />
          <View style={styles.button}>
            <PrimaryButton testID="code-confirm" title={t('confirm_u')} onPress={confirm} />
          </View>
          <Text style={styles.note}>{`* ${t('code_tip')}`}</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </GradientScreen>
  );
}

/**
 * content grows to the full height and the note's automatic top margin takes up the spare room,
 * which keeps the note at the bottom on tall screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.l, paddingTop: spacing.xl },
  button: { marginTop: spacing.xl },
  note: {
    marginTop: 'auto',
    paddingTop: spacing.xl,
    color: colors.textDim,
    fontSize: 13,
    lineHeight: 19,
  },
});
