/*
 * Shows the shared key list configured with its `CardList` entry.
 */
import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';

export function CardList() {
  return <KeyList member={keyListMembers.CardList} />;
}
