import { unseenCount } from './alerts';
import { seenAlerts } from './alertsSeen';
import { localStorage } from './localStorage';

const keyOf = (value: unknown) => String(value ?? '');

async function stored(): Promise<{ [userId: string]: { [lockId: string]: string[] } }> {
  const value = await localStorage.get('alertsRead');
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/**
 * Keeps the alerts last read from the server for this account and lock, so the lock list can
 * count the unseen ones without asking the server for every lock.
 */
export async function keepAlertsRead(
  userId: unknown,
  lockId: unknown,
  ids: readonly string[],
): Promise<void> {
  const all = await stored();
  const user = keyOf(userId);
  await localStorage.set('alertsRead', {
    ...all,
    [user]: { ...(all[user] ?? {}), [keyOf(lockId)]: [...new Set(ids)] },
  });
}

/**
 * Per lock id: how many of the alerts last read the account has not seen. A lock never read, or
 * an entry storage damaged, counts none: the lock's home reads them again.
 */
export async function unseenByLock(
  userId: unknown,
  lockIds: readonly unknown[],
): Promise<Map<string, number>> {
  const read = (await stored())[keyOf(userId)] ?? {};
  const counts = await Promise.all(
    lockIds.map(async (lockId) => {
      const entry = read[keyOf(lockId)];
      const ids = Array.isArray(entry) ? entry.filter((id) => typeof id === 'string') : [];
      return [keyOf(lockId), unseenCount(ids, await seenAlerts(userId, lockId))] as const;
    }),
  );
  return new Map(counts);
}
