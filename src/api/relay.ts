import { t } from '../core/i18n';
import type { DeferredReply } from '../core/storageKeys';
import { exchange, frameOf, recordOf, type Accepted, type Rule } from './envelope';
import type { FormFields } from './formBody';
import { currentLockId, signedInUser } from './session';
import type { Id, RelayResult, ServerRecord } from './types';

const FRAME_INFO: Rule = { test: 'loose', fallback: 'fail_obt_info' };
const STRICT: Rule = { test: 'strict', fallback: 'opera_fail' };
const AGREEMENT: Rule = { test: 'strict', fallback: 'fail_obt_lock' };
// the reply operations carry the server's own text, or none: their callers keep the reply for later
const REPLY: Rule = { test: 'zeroOrOne', fallback: null };
const CONSTRAINT: Rule = { test: 'zeroOrOneText', fallback: 'opera_fail' };

function relayResult({ code, result }: Accepted): RelayResult {
  return { code, data: result };
}

/**
 * The two halves of every lock command: a request yields the lock frame (hex text) to write to the
 * lock, a reply hands the lock's answer back for the server to decode. Extra fields follow the
 * listed ones; one with a listed name replaces that value in place.
 */
export const relayOperations = {
  async lockAdminReq(lockId: Id, oper: string, extra: FormFields = {}): Promise<string> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/admin/req/${user.corpCode}/${user.id}`,
      { id: lockId, oper, ...extra },
      FRAME_INFO,
    );
    return frameOf(result, 'fail_obt_info');
  },

  async lockAdminResp(
    lockId: Id,
    oper: string,
    content: string,
    extra: FormFields = {},
  ): Promise<RelayResult> {
    const user = await signedInUser();
    const fields = { id: lockId, oper, content, ...extra };
    return relayResult(
      await exchange(`/api/lock/admin/resp/${user.corpCode}/${user.id}`, fields, REPLY),
    );
  },

  /** Uploads a deferred reply as it was stored. */
  async lockAdminResp1(reply: DeferredReply): Promise<RelayResult> {
    const user = await signedInUser();
    return relayResult(
      await exchange(`/api/lock/admin/resp/${user.corpCode}/${user.id}`, { ...reply }, REPLY),
    );
  },

  async keyAdminReq(lockId: Id, oper: string, extra: FormFields = {}): Promise<string> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/admin/oderKey/001011/${user.id}`,
      { lockId, oper, ...extra },
      STRICT,
    );
    return frameOf(result, 'opera_fail');
  },

  async keyAdminResp(
    lockId: Id,
    oper: string,
    content: string,
    extra: FormFields = {},
  ): Promise<unknown> {
    const user = await signedInUser();
    const fields = { lockId, oper, content, ...extra };
    return (await exchange(`/api/lock/admin/respOderKey/001011/${user.id}`, fields, STRICT)).result;
  },

  /**
   * Asks to add, change or delete a user's time constraint. 200 carries the frame for the lock
   * (`msg` "rule"); 201 means the server settled it alone and nothing goes to the lock.
   */
  async restrictOpera(oper: string, constraint: FormFields, lockId: Id): Promise<RelayResult> {
    const user = await signedInUser();
    const fields = { oper, lockId, ...constraint };
    const { code, result } = await exchange(
      `/api/lock/admin/oderLimit/001011/${user.id}`,
      fields,
      CONSTRAINT,
    );
    if (code === 201) return { code, msg: t(oper === 'deleteLimit' ? 'rs_de_suc' : 'rs_sa_suc') };
    return { code, msg: 'rule', data: frameOf(result, 'opera_fail') };
  },

  async orderAdminResp(
    lockId: Id,
    oper: string,
    content: string,
    extra: FormFields = {},
  ): Promise<unknown> {
    const user = await signedInUser();
    const fields = { lockId, oper, content, ...extra };
    return (await exchange(`/api/lock/admin/respOderLimit//001011/${user.id}`, fields, STRICT))
      .result;
  },

  /** The frame that reads the lock's product data. */
  async productReq(lockId: Id): Promise<string> {
    const user = await signedInUser();
    const { result } = await exchange(
      `/api/lock/agree/agreeC1//${user.corpCode}/${user.id}`,
      { lockid: lockId },
      FRAME_INFO,
    );
    return frameOf(result, 'fail_obt_info');
  },

  async productResp(lockId: Id, content: string): Promise<RelayResult> {
    const user = await signedInUser();
    const fields = { lockid: lockId, ciphertext: content };
    return relayResult(
      await exchange(`/api/lock/agree/analysisCommon/${user.corpCode}/${user.id}`, fields, REPLY),
    );
  },

  /** The frame that deletes the current lock's keys of one kind (kind code "02" to "05"). */
  async getAgreeC6(kindCode: string): Promise<string> {
    const user = await signedInUser();
    const fields = { lockid: await currentLockId(), crm: kindCode };
    const { result } = await exchange(
      `/api/lock/agree/agreeC6/${user.corpCode}/${user.id}`,
      fields,
      AGREEMENT,
    );
    return frameOf(result, 'fail_obt_lock');
  },

  /** Hands the current lock's reply to a key-deletion frame to the server. */
  async analysisCommon(content: string): Promise<ServerRecord> {
    const user = await signedInUser();
    const fields = { lockid: await currentLockId(), ciphertext: content };
    const { result } = await exchange(
      `/api/lock/agree/analysisCommon/${user.corpCode}/${user.id}`,
      fields,
      AGREEMENT,
    );
    return recordOf<ServerRecord>(result);
  },

  /**
   * Posts a diagnostic entry. `content` is the value's JSON text; callers pass JSON text already,
   * so the server receives it once more quoted, as it expects.
   */
  async writeLog(value: unknown, label: string): Promise<void> {
    const user = await signedInUser();
    const fields = {
      type: '5',
      content: JSON.stringify(value),
      requesturl: '',
      requestct: label,
      returnct: '',
    };
    await exchange(`/api/lock/admin/newOperationLog/001011/${user.id}`, fields, STRICT);
  },
};
