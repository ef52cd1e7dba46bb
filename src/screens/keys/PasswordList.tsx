import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';
import { linkForCommand } from '../home/activeHome';
import { keyListCommands } from './keyListCommands';

export function PasswordList() {
  return (
    <KeyList
      member={keyListMembers.PasswordList}
      connectFirst={linkForCommand}
      commands={keyListCommands}
    />
  );
}
