/*
 * Binds the shared key list screen to the "PasswordList" route.
 */
import { KeyListScreen } from './KeyListScreen';

export function PasswordList() {
  return <KeyListScreen route="PasswordList" />;
}
