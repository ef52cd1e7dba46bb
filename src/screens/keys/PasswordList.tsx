/*
 * Shows the shared KeyList, set up by the PasswordList entry of keyListMembers.
 */
import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';

export function PasswordList() {
  return <KeyList member={keyListMembers.PasswordList} />;
}
