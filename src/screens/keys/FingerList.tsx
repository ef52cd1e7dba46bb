/*
 * Binds the shared key list screen to the "FingerList" route.
 */
import { KeyListScreen } from './KeyListScreen';

export function FingerList() {
  return <KeyListScreen route="FingerList" />;
}
