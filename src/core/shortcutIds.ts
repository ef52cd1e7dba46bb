const ID_PREFIX = 'lock-';

/** The id of a lock's launcher entry: a home-screen widget opens the lock by it too. */
export const shortcutIdOf = (lockId: string): string => ID_PREFIX + lockId;

/** The lock id an entry's id names, or undefined for an id the app did not make. */
export const lockIdOfShortcut = (shortcutId: string): string | undefined =>
  shortcutId.startsWith(ID_PREFIX) ? shortcutId.slice(ID_PREFIX.length) : undefined;
