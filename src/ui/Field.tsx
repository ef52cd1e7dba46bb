import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, TOUCH_TARGET } from './theme';

/** A one-line text input on the row gradient, with a visible focus ring. */
export function Field(props: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={colors.textDim}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={props.placeholder}
      {...props}
      onFocus={(e) => {
        setFocused(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        props.onBlur?.(e);
      }}
      style={[styles.input, focused && styles.focused, props.style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    // a browser's input is as wide as its own size otherwise, and would push a button beside it out
    minWidth: 0,
    color: colors.text,
    fontSize: 16,
    minHeight: TOUCH_TARGET,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  focused: { borderBottomColor: colors.focus },
});
