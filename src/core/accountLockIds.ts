import { localStorage } from './localStorage';
import type { StoredValues } from './storageKeys';

/** The stored tables of alert ids, each by account, then by lock. */
export type IdTable = 'alertsSeen' | 'alertsRead';

type Stored = { [userId: string]: { [lockId: string]: unknown } };

const keyOf = (value: unknown) => String(value ?? '');

async function stored(table: IdTable): Promise<Stored> {
  const value: unknown = await localStorage.get(table);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Stored)
    : {};
}

/** One account's ids in a table, read once, by lock; a damaged entry reads as none. */
export async function accountIds(
  table: IdTable,
  userId: unknown,
): Promise<(lockId: unknown) => string[]> {
  const locks = (await stored(table))[keyOf(userId)] ?? {};
  return (lockId) => {
    const entry = locks[keyOf(lockId)];
    return Array.isArray(entry) ? entry.filter((id): id is string => typeof id === 'string') : [];
  };
}

/** Replaces one account's ids of one lock in a table. */
export async function keepIds(
  table: IdTable,
  userId: unknown,
  lockId: unknown,
  ids: readonly string[],
): Promise<void> {
  const all = await stored(table);
  const user = keyOf(userId);
  await localStorage.set(table, {
    ...all,
    [user]: { ...(all[user] ?? {}), [keyOf(lockId)]: [...new Set(ids)] },
    // entries of other locks go back as they were read
  } as StoredValues[IdTable]);
}
