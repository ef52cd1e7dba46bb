import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';
import { linkForCommand } from '../home/activeHome';
import { keyCommands } from './keyCommands';

export function PasswordList() {
  return (
    <KeyList
      member={keyListMembers.PasswordList}
      connectFirst={linkForCommand}
      commands={keyCommands}
    />
  );
}
