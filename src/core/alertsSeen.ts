import { accountIds, keepIds } from './accountLockIds';

// enough for every alert a first page of records can hold, many times over
const KEPT_PER_LOCK = 500;

/** The alerts this account has seen on this lock; a damaged entry reads as none seen. */
export async function seenAlerts(userId: unknown, lockId: unknown): Promise<string[]> {
  return (await accountIds('alertsSeen', userId))(lockId);
}

/** Adds alerts to what this account has seen on this lock, the newest kept when it grows long. */
export async function markAlertsSeen(
  userId: unknown,
  lockId: unknown,
  ids: readonly string[],
): Promise<void> {
  const before = await seenAlerts(userId, lockId);
  const seen = [...new Set([...before, ...ids])].slice(-KEPT_PER_LOCK);
  await keepIds('alertsSeen', userId, lockId, seen);
}
