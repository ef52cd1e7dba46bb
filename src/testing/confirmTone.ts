import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tones } from '../ui/theme';

/** The tone the shown ConfirmDialog draws its confirm in: red for what destroys, else primary. */
export function confirmTone(): 'primary' | 'destructive' | 'other' {
  const frame = StyleSheet.flatten(screen.getByTestId('confirm-sure').props.style) as {
    backgroundColor?: string;
    borderColor?: string;
  };
  const match = (['primary', 'destructive'] as const).find(
    (tone) =>
      frame.backgroundColor === tones[tone].ground && frame.borderColor === tones[tone].outline,
  );
  return match ?? 'other';
}
