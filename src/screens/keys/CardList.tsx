import { keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';
import { linkForCommand } from '../home/activeHome';
import { keyCommands } from './keyCommands';

export function CardList() {
  return (
    <KeyList
      member={keyListMembers.CardList}
      connectFirst={linkForCommand}
      commands={keyCommands}
    />
  );
}
