import { isLockActed, LockSync } from '../../ops';
import type { KeyListCommands } from '../../ui/keys/KeyList';

/** The key lists' commands: looked up on each call, so they follow the one command service. */
export const keyListCommands: KeyListCommands = {
  deleteKeys: (keycode, keytype) => LockSync.keyOpera('deleteKey', { keycode, keytype }),
  syncKeys: () => LockSync.syncKeyList(),
  isLockActed,
};
