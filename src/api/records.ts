import { t } from '../core/i18n';
import { exchange, isRecord, listOf, recordOf, type Rule } from './envelope';
import type { FormFields } from './formBody';
import { signedInUser } from './session';
import type { Id, KeyRecord, LockUserRecord, ServerRecord } from './types';

const STRICT: Rule = { test: 'strict', fallback: 'opera_fail' };
// the server refuses an empty key list with one of these texts; the two lists differ by a tab
const KEY_LIST: Rule = { ...STRICT, noData: ['无数据\t', 'No data'] };
const USER_KEYS: Rule = { ...STRICT, noData: ['无数据', 'No data'] };

const CONSTRAINT_CODES: ReadonlyMap<string, string> = new Map([
  ['add', '001'],
  ['update', '001'],
  ['remove', '003'],
]);
const READ_CONSTRAINT = '004';

export interface ConstraintRequest {
  /** "add", "update", "remove"; anything else reads the constraint */
  type: string;
  params?: FormFields;
  /** the lock user's id */
  uid: Id;
  lockId: Id;
}

export const recordOperations = {
  /** The lock's keys of one kind ("1" passwords, "2" cards, "3" fingerprints). */
  async getKeyList(lockId: Id, kind: string): Promise<KeyRecord[]> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/keyManage/getKeyList/001011/${user.id}`,
      { id: lockId, type: kind },
      KEY_LIST,
      'POST',
    );
    return listOf<KeyRecord>(result, 'getKeyList');
  },

  /** The keys linked to one lock user. */
  async getUserKey(lockId: Id, lockUserId: Id): Promise<KeyRecord[]> {
    const user = await signedInUser();
    const path = `/api/lock/keyManage/getKeyListAll/001011/${user.id}`;
    const { result } = await exchange(path, { id: lockId, uid: lockUserId }, USER_KEYS, 'POST');
    return listOf<KeyRecord>(result, 'getKeyListAll');
  },

  /** One page of alarm records, pages counted from 1; an empty page is the end. */
  async getAlarmlogs(lockId: Id, pageIndex = 1, pageSize = 50): Promise<ServerRecord[]> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/keyManage/getAlarmlogs/001011/${user.id}`,
      { id: lockId, pageIndex, pageSize },
      STRICT,
    );
    return listOf<ServerRecord>(result, 'getAlarmlogs');
  },

  /** One page of unlock records, pages counted from 1; an empty page is the end. */
  async getUnlockLogs(
    lockId: Id,
    pageIndex = 1,
    pageSize = 50,
    further: FormFields = {},
  ): Promise<ServerRecord[]> {
    const user = await signedInUser();
    const fields = { id: lockId, pageIndex, pageSize, ...further };
    const { result } = await exchange(
      `/api/lock/keyManage/getUnlockLogs/001011/${user.id}`,
      fields,
      STRICT,
    );
    return listOf<ServerRecord>(result, 'getUnlockLogs');
  },

  /** The lock's current temporary password. */
  async getTemporary(lockId: Id): Promise<string> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/keyManage/getTemporarypsw/001011/${user.id}`,
      { lockId },
      {
        test: 'strict',
        fallback: 'tpwd_fail',
      },
    );
    if (typeof result === 'number' || (typeof result === 'string' && result !== ''))
      return String(result);
    throw new Error(t('tpwd_fail'));
  },

  /** Sends a temporary password to a phone or e-mail address; needs no signed-in user. */
  async sendTempPassword(
    account: string,
    password: string,
    validity: string,
    region: string,
  ): Promise<void> {
    const fields = { mobile: account, randCode: password, time: validity, areacode: region };
    await exchange('/api/sms/sendTempPsw/001011', fields, STRICT);
  },

  /** The key numbers of the lock, in the server's order. */
  async serialNumberKey(lockId: Id): Promise<ServerRecord[]> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/keyManage/serialNumberKey/001011/${user.id}`,
      { id: lockId },
      {
        test: 'strict',
        fallback: 'fail_obt_list',
      },
    );
    return listOf<ServerRecord>(result, 'serialNumberKey');
  },

  async getUserList(lockId: Id): Promise<LockUserRecord[]> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/userManage/getUserList/001011/${user.id}`,
      { id: lockId },
      STRICT,
    );
    return listOf<LockUserRecord>(result, 'getUserList');
  },

  /**
   * Adds ("001"), edits ("002") or deletes ("003", `uid` a comma-joined list) lock users; the
   * fields go in the caller's order. Adding completes with the new user's record.
   */
  async lockUserOpera(fields: FormFields): Promise<LockUserRecord | unknown[]> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/userManage/reqUser/001011/${user.id}`,
      fields,
      STRICT,
    );
    return isRecord(result) ? result : listOf(result, 'reqUser');
  },

  /** Reads or changes a lock user's time constraint on the server. */
  async constraint2Server({
    type,
    params = {},
    uid,
    lockId,
  }: ConstraintRequest): Promise<ServerRecord> {
    const user = await signedInUser();
    const fields = { lockId, oper: CONSTRAINT_CODES.get(type) ?? READ_CONSTRAINT, uid, ...params };
    const { result } = await exchange(
      `/api/lock/userManage/reqUserLimit/001011/${user.id}`,
      fields,
      STRICT,
    );
    return recordOf<ServerRecord>(result);
  },

  /** Hands the lock's administrator role to another account, confirmed by the user's own password. */
  async tranferAdmin(account: string, password: string, lockId: Id): Promise<void> {
    const user = await signedInUser();
    await exchange(
      `/api/lock/userManage/replaceAdmin/001011/${user.id}`,
      { lockId, password, mobile: account },
      STRICT,
    );
  },
};
