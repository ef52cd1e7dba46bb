import { isLockActed, LockSync } from '../../ops';
import type { KeyListCommands } from '../../ui/keys/KeyList';

// looked up on each call, so the widgets follow the one command service (and a test's spies on it)
/** The commands the key widgets run on the lock. */
export const keyCommands: KeyListCommands = {
  deleteKeys: (keycode, keytype) => LockSync.keyOpera('deleteKey', { keycode, keytype }),
  syncKeys: () => LockSync.syncKeyList(),
  isLockActed,
};
