/*
 * Shows the shared `KeyListScreen` for the card list's route.
 */
import { KeyListScreen } from './KeyListScreen';

export function CardList() {
  return <KeyListScreen route="CardList" />;
}
