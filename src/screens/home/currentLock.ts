import type { LockRecord } from '../../api';
import { localStorage } from '../../core/utils';

const nothing = () => undefined;

/**
 * Keeps a status answer as the current lock. Members the answer lacks keep their stored values, so
 * a partial answer never loses the lock's id (without it the app could not open the lock again).
 */
export async function storeStatus(data: LockRecord, shown: LockRecord = {}): Promise<LockRecord> {
  const stored = await localStorage.get('ble');
  const lock = { ...(typeof stored === 'object' ? stored : {}), ...shown, ...data };
  await localStorage.set('ble', lock).catch(nothing);
  return lock;
}
