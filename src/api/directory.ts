import { t } from '../core/i18n';
import { exchange, isRecord, listOf, recordOf, type Rule } from './envelope';
import { signedInUser } from './session';
import type { Id, LockRecord } from './types';

const STRICT: Rule = { test: 'strict', fallback: 'opera_fail' };
const INFO: Rule = { test: 'strict', fallback: 'fail_obt_info' };

export const directoryOperations = {
  /** The account's locks in the server's order. */
  async getLockList(): Promise<LockRecord[]> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/myLock/list/001011/${user.id}`,
      {},
      { test: 'strict', fallback: 'fail_obt_list' },
    );
    return listOf<LockRecord>(result, 'myLock/list');
  },

  /** Removes several locks from the account in one request. */
  async unbindLock(macs: readonly string[]): Promise<void> {
    const user = await signedInUser();
    await exchange(
      `/api/lock/myLock/setLockAdmin/001011/${user.id}`,
      { mac: macs.join(','), type: '1' },
      STRICT,
    );
  },

  /** Binds the lock to the account for `kind` "bind", releases it for any other kind. */
  async bindDevice(mac: string, kind: string, deviceName = ''): Promise<void> {
    const user = await signedInUser();
    const fields = { mac, operId: deviceName, type: kind === 'bind' ? '0' : '1' };
    await exchange(`/api/lock/myLock/setLockAdmin/001011/${user.id}`, fields, STRICT);
  },

  /** The lock a scanned QR text names. */
  async scanCodeVerity(scanned: string): Promise<LockRecord> {
    const { result } = await exchange(
      '/api/lock/workClothes/getLockBycode',
      { barcode: scanned },
      INFO,
    );
    return lockOf(result);
  },

  /** The lock a typed lock code names; the caller reads its `mac`. */
  async code2macAddress(lockCode: string): Promise<LockRecord> {
    const { result } = await exchange(
      '/api/lock/workClothes/matching',
      { mold: '1', barcode: lockCode },
      INFO,
    );
    return lockOf(result);
  },

  /** One lock's information, by its id when given, else by its MAC address. */
  async queryLockInfo({
    lockId = '',
    mac = '',
  }: { lockId?: Id; mac?: string } = {}): Promise<LockRecord> {
    const user = await signedInUser();
    const bs = String(lockId) !== '' ? lockId : mac;
    const { result } = await exchange(
      `/api/lock/agree/lockInfo/001011/${user.id}`,
      { bs },
      {
        test: 'strict',
        fallback: 'fail_obt_lock',
      },
    );
    return recordOf<LockRecord>(result);
  },

  /** Marks the lock as initialised. */
  async initLockInfo(lock: LockRecord, agreement: string): Promise<void> {
    const user = await signedInUser();
    const fields = { lockId: lock.id, agreement, version: lock.version };
    await exchange(`/api/lock/myLock/initializeLock/001011/${user.id}`, fields, STRICT);
  },

  async editLockInfo(lockId: Id, name: string): Promise<void> {
    const user = await signedInUser();
    await exchange(`/api/lock/myLock/modifyLockInfo/001011/${user.id}`, { lockId, name }, STRICT);
  },
};

/** Both ways of adding a lock go on to reach it by its MAC address, so an answer without one is a failure. */
function lockOf(result: unknown): LockRecord {
  if (isRecord(result) && typeof result.mac === 'string' && result.mac !== '')
    return result as LockRecord;
  throw new Error(t('fail_obt_info'));
}
