import { goBack } from './navigation';

/** What a screen knows of its own place in the stack (its `useNavigation()`). */
export interface ScreenFocus {
  isFocused(): boolean;
}

/**
 * Goes back from a screen only while it is still the one on show: a command or a message that
 * ends after the person left the screen must not pop the screen they went to.
 */
export function leaveIfFocused(navigation: ScreenFocus): void {
  if (navigation.isFocused()) goBack();
}
