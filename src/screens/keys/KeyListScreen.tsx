import { type KeyListMember, keyListMembers } from '../../ui/keys/keyKinds';
import { KeyList } from '../../ui/keys/KeyList';
import { linkForCommand } from '../home/activeHome';
import { keyCommands } from './keyCommands';

/** A list of one kind of key, wired to the lock's commands and the home's connect. */
export function KeyListScreen({ route }: { route: KeyListMember['route'] }) {
  return (
    <KeyList member={keyListMembers[route]} connectFirst={linkForCommand} commands={keyCommands} />
  );
}
