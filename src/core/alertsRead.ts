import { unseenCount } from './alerts';
import { accountIds, keepIds } from './accountLockIds';

/**
 * Keeps the alerts last read from the server for this account and lock, so the lock list can
 * count the unseen ones without asking the server for every lock.
 */
export async function keepAlertsRead(
  userId: unknown,
  lockId: unknown,
  ids: readonly string[],
): Promise<void> {
  await keepIds('alertsRead', userId, lockId, ids);
}

/**
 * Per lock id: how many of the alerts last read the account has not seen. A lock never read, or
 * an entry storage damaged, counts none: the lock's home reads them again.
 */
export async function unseenByLock(
  userId: unknown,
  lockIds: readonly unknown[],
): Promise<Map<string, number>> {
  // each table read once for all the locks
  const [read, seen] = await Promise.all([
    accountIds('alertsRead', userId),
    accountIds('alertsSeen', userId),
  ]);
  return new Map(
    lockIds.map((lockId) => [String(lockId ?? ''), unseenCount(read(lockId), seen(lockId))]),
  );
}
