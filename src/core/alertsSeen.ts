import { localStorage } from './localStorage';

// enough for every alert a first page of records can hold, many times over
const KEPT_PER_LOCK = 500;

const keyOf = (value: unknown) => String(value ?? '');

async function stored(): Promise<{ [userId: string]: { [lockId: string]: string[] } }> {
  const value = await localStorage.get('alertsSeen');
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** The alerts this account has seen on this lock; a damaged entry reads as none seen. */
export async function seenAlerts(userId: unknown, lockId: unknown): Promise<string[]> {
  const entry = (await stored())[keyOf(userId)]?.[keyOf(lockId)];
  return Array.isArray(entry) ? entry.filter((id): id is string => typeof id === 'string') : [];
}

/** Adds alerts to what this account has seen on this lock, the newest kept when it grows long. */
export async function markAlertsSeen(
  userId: unknown,
  lockId: unknown,
  ids: readonly string[],
): Promise<void> {
  const all = await stored();
  const user = keyOf(userId);
  const before = await seenAlerts(userId, lockId);
  const seen = [...new Set([...before, ...ids])].slice(-KEPT_PER_LOCK);
  await localStorage.set('alertsSeen', {
    ...all,
    [user]: { ...(all[user] ?? {}), [keyOf(lockId)]: seen },
  });
}
