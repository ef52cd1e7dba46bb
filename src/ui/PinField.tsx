import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../core/i18n';
import { Field } from './Field';
import { FieldError } from './FieldError';
import { GradientRow } from './GradientRow';
import { colors, spacing, TOUCH_TARGET, touchTarget } from './theme';

const PIN_LENGTH = 10;

/**
 * A lock PIN's field: digits only, hidden until Show is pressed. The length rule stands under it
 * from the start, so the person knows it before any refusal, which then takes its place.
 */
export function PinField(props: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  error: string;
  /** the new PIN's field states the rule; a confirmation or a current PIN need not */
  withRule?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  const rule = props.withRule ? t('pin_rule') : '';
  const Icon = visible ? EyeOff : Eye;
  return (
    <>
      <GradientRow style={props.error === '' && rule === '' ? styles.row : undefined}>
        <Field
          testID={props.testID}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.placeholder}
          accessibilityHint={rule === '' ? undefined : rule}
          keyboardType="number-pad"
          secureTextEntry={!visible}
          maxLength={PIN_LENGTH}
        />
        <Pressable
          testID={`${props.testID}-show`}
          accessibilityRole="switch"
          accessibilityLabel={t('pin_show')}
          aria-checked={visible}
          onPress={() => setVisible((shown) => !shown)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Icon size={22} color={colors.textDim} />
        </Pressable>
      </GradientRow>
      {props.error !== '' ? (
        <FieldError testID={`${props.testID}-error`} text={props.error} />
      ) : rule !== '' ? (
        <Text testID={`${props.testID}-rule`} style={styles.rule}>
          {rule}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.m },
  toggle: { ...touchTarget, borderRadius: TOUCH_TARGET / 2 },
  pressed: { opacity: 0.6 },
  rule: {
    color: colors.textDim,
    fontSize: 14,
    lineHeight: 20,
    marginTop: spacing.xs,
    marginBottom: spacing.s,
    paddingHorizontal: 18,
  },
});
