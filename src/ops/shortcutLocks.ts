import type { LockRecord } from '../api';
import { t } from '../core/i18n';
import { lockIdOfShortcut, shortcutIdOf } from '../core/shortcutIds';
import { shownName } from '../core/shownName';
import type { ShortcutLock } from '../core/storageKeys';
import { localStorage } from '../core/utils';
import { platform } from '../platform';
import type { LauncherShortcut, Unsubscribe } from '../platform';

export type { ShortcutLock };

// the launcher's long-press menu shows four entries; more would only be hidden
const SHOWN = 4;

const nothing = () => undefined;
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function lockOf(record: LockRecord): ShortcutLock | null {
  const id = text(record.id);
  return id === '' ? null : { id, mac: text(record.mac), name: text(record.name) };
}

const isShortcutLock = (value: unknown): value is ShortcutLock =>
  typeof value === 'object' &&
  value !== null &&
  ['id', 'mac', 'name'].every(
    (member) => typeof (value as Record<string, unknown>)[member] === 'string',
  );

function shortcutOf(lock: ShortcutLock): LauncherShortcut {
  const name = shownName(lock.name).trim();
  const title =
    name === '' ? t('shortcut_open_unnamed') : t('shortcut_open').replace('{name}', () => name);
  return { id: shortcutIdOf(lock.id), title };
}

const followers = new Set<() => void>();

// each change reads, changes and writes the list after the one before it
let queue: Promise<void> = Promise.resolve();

function update(
  change: (locks: ShortcutLock[]) => ShortcutLock[],
  { signedOut = false } = {},
): Promise<void> {
  queue = queue
    .then(async () => {
      // an answer that comes after the sign-out must not bring the account's locks back
      if (!signedOut && (await localStorage.get('user')) === '') return;
      const stored = await localStorage.get('shortcutLocks');
      const next = change(Array.isArray(stored) ? stored.filter(isShortcutLock) : []);
      await localStorage.set('shortcutLocks', next).catch(nothing);
      await platform.shortcuts.set(next.slice(0, SHOWN).map(shortcutOf));
    })
    // the menu is a way in, not a record: a phone that refuses it changes nothing else
    .catch(nothing)
    .then(() => {
      for (const follower of [...followers]) follower();
    });
  return queue;
}

/**
 * The launcher's menu of the account's locks, "Open <name>", the most recently opened first. It
 * follows the list as the server gives it and the app's own changes; none of these fails.
 */
export const ShortcutLocks = {
  /** The account's locks as the server listed them: names follow, new locks join after the rest, and gone ones leave. */
  listed(records: readonly LockRecord[]): Promise<void> {
    const listed = records.map(lockOf).filter((lock): lock is ShortcutLock => lock !== null);
    return update((known) => {
      // one entry per lock, with its latest name and address
      const byId = new Map(listed.map((lock) => [lock.id, lock]));
      const kept = known.flatMap((lock) => byId.get(lock.id) ?? []);
      const keptIds = new Set(kept.map((lock) => lock.id));
      return [...kept, ...[...byId.values()].filter((lock) => !keptIds.has(lock.id))];
    });
  },
  /** A lock's home was opened: it comes first. */
  opened(record: LockRecord): Promise<void> {
    const lock = lockOf(record);
    if (!lock) return queue;
    return update((known) => [lock, ...known.filter((other) => other.id !== lock.id)]);
  },
  renamed(id: unknown, name: string): Promise<void> {
    const key = text(id);
    return update((known) => known.map((lock) => (lock.id === key ? { ...lock, name } : lock)));
  },
  /** Locks taken off the account, by their MAC addresses. */
  removed(macs: readonly string[]): Promise<void> {
    const gone = new Set(macs.map((mac) => mac.toUpperCase()));
    return update((known) => known.filter((lock) => !gone.has(lock.mac.toUpperCase())));
  },
  /** Another account, or none: the menu is emptied until the next list. */
  forget(): Promise<void> {
    return update(() => [], { signedOut: true });
  },
  /** Runs `follower` after each change of the list, a sign-out's emptying included. */
  follow(follower: () => void): Unsubscribe {
    followers.add(follower);
    return { remove: () => void followers.delete(follower) };
  },
  /** The lock a menu entry opens, if the account still has it. */
  async find(shortcutId: string): Promise<ShortcutLock | undefined> {
    await queue;
    const id = lockIdOfShortcut(shortcutId);
    if (id === undefined) return undefined;
    const stored = await localStorage.get('shortcutLocks');
    return Array.isArray(stored)
      ? stored.filter(isShortcutLock).find((lock) => lock.id === id)
      : undefined;
  },
};
