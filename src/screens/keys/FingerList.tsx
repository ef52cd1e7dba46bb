import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';
import { linkForCommand } from '../home/activeHome';
import { keyCommands } from './keyCommands';

export function FingerList() {
  return (
    <KeyList
      member={keyListMembers.FingerList}
      connectFirst={linkForCommand}
      commands={keyCommands}
    />
  );
}
