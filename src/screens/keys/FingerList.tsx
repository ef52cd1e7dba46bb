/*
 * Shows the shared KeyList, set up by the FingerList entry of keyListMembers.
 */
import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';

export function FingerList() {
  return <KeyList member={keyListMembers.FingerList} />;
}
