import { t } from '../core/i18n';
import type { DeferredReply } from '../core/storageKeys';
import { exchange, frameOf, recordOf, type Accepted, type Rule } from './envelope';
import type { FormFields } from './formBody';
import { currentLockId, signedInUser, type UserSegments } from './session';
import type { Id, RelayResult, ServerRecord } from './types';

const FRAME_INFO: Rule = { test: 'loose', fallback: 'fail_obt_info' };
const STRICT: Rule = { test: 'strict', fallback: 'opera_fail' };
// the log's own refusals are not logged again, or a server refusing the log would be asked forever
const LOG: Rule = { ...STRICT, unlogged: true };
const AGREEMENT: Rule = { test: 'strict', fallback: 'fail_obt_lock' };
// the reply operations carry the server's own text, or none: their callers keep the reply for later
const REPLY: Rule = { test: 'zeroOrOne', fallback: null };
const CONSTRAINT: Rule = { test: 'zeroOrOneText', fallback: 'opera_fail' };

function relayResult({ code, result }: Accepted): RelayResult {
  return { code, data: result };
}

/** The relays that take a command's reply from the lock. */
export type ReplyRelay = 'admin' | 'key' | 'constraint' | 'agree';

/** A command's reply as its relay posts it. */
export interface ReplyBody {
  lockId: Id;
  oper: string;
  content: string;
  extra: FormFields;
}

const analysisPath = (user: UserSegments) =>
  `/api/lock/agree/analysisCommon/${user.corpCode}/${user.id}`;

const REPLY_ENDPOINTS: Record<
  ReplyRelay,
  { path: (user: UserSegments) => string; fields: (reply: ReplyBody) => FormFields; rule: Rule }
> = {
  admin: {
    path: (user) => `/api/lock/admin/resp/${user.corpCode}/${user.id}`,
    fields: ({ lockId, oper, content, extra }) => ({ id: lockId, oper, content, ...extra }),
    rule: REPLY,
  },
  key: {
    path: (user) => `/api/lock/admin/respOderKey/001011/${user.id}`,
    fields: ({ lockId, oper, content, extra }) => ({ lockId, oper, content, ...extra }),
    rule: STRICT,
  },
  constraint: {
    path: (user) => `/api/lock/admin/respOderLimit//001011/${user.id}`,
    fields: ({ lockId, oper, content, extra }) => ({ lockId, oper, content, ...extra }),
    rule: STRICT,
  },
  // a key deletion's reply names only the lock and the lock's answer
  agree: {
    path: analysisPath,
    fields: ({ lockId, content }) => ({ lockid: lockId, ciphertext: content }),
    rule: AGREEMENT,
  },
};

const sameAccount = (a: UserSegments, b: UserSegments) =>
  a.id === b.id && a.corpCode === b.corpCode;

/**
 * A command's reply to its relay. With `account` it is a kept reply posted again: refused unless
 * that account is signed in, and no activity of the person's.
 */
async function postReply(
  relay: ReplyRelay,
  reply: ReplyBody,
  account?: UserSegments,
): Promise<Accepted> {
  const user = await signedInUser();
  if (account && !sameAccount(user, account)) throw new Error(t('expire'));
  const { path, fields, rule } = REPLY_ENDPOINTS[relay];
  return exchange(path(user), fields(reply), rule, 'post', account === undefined);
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
    return relayResult(await postReply('admin', { lockId, oper, content, extra }));
  },

  /**
   * Uploads a deferred reply as it was stored. With `account`, only while that account is signed
   * in; the upload is the app's own doing, so it does not count as activity.
   */
  async lockAdminResp1(reply: DeferredReply, account?: UserSegments): Promise<RelayResult> {
    const user = await signedInUser();
    if (account && !sameAccount(user, account)) throw new Error(t('expire'));
    return relayResult(
      await exchange(
        `/api/lock/admin/resp/${user.corpCode}/${user.id}`,
        { ...reply },
        REPLY,
        'post',
        false,
      ),
    );
  },

  /**
   * Posts a command's kept reply again, exactly as its first upload went, and only while the
   * account that kept it is signed in. It does not count as activity.
   */
  async repostReply(relay: ReplyRelay, reply: ReplyBody, account: UserSegments): Promise<unknown> {
    return (await postReply(relay, reply, account)).result;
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
    return (await postReply('key', { lockId, oper, content, extra })).result;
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
    return (await postReply('constraint', { lockId, oper, content, extra })).result;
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
    return relayResult(await exchange(analysisPath(user), fields, REPLY));
  },

  /** The frame that deletes a lock's keys of one kind (kind code "02" to "05"); the current lock's unless named. */
  async getAgreeC6(kindCode: string, lockId?: Id): Promise<string> {
    const user = await signedInUser();
    const fields = { lockid: lockId ?? (await currentLockId()), crm: kindCode };
    const { result } = await exchange(
      `/api/lock/agree/agreeC6/${user.corpCode}/${user.id}`,
      fields,
      AGREEMENT,
    );
    return frameOf(result, 'fail_obt_lock');
  },

  /** Hands a lock's reply to a key-deletion frame to the server; the current lock's unless named. */
  async analysisCommon(content: string, lockId?: Id): Promise<ServerRecord> {
    const user = await signedInUser();
    const fields = { lockid: lockId ?? (await currentLockId()), ciphertext: content };
    const { result } = await exchange(analysisPath(user), fields, AGREEMENT);
    return recordOf<ServerRecord>(result);
  },

  /**
   * Posts a diagnostic entry. `content` is the value's JSON text; callers pass JSON text already,
   * so the server receives it once more quoted, as it expects. With `account`, the entry is the
   * app's own doing about that account: sent only while it is signed in, and no activity.
   */
  async writeLog(value: unknown, label: string, account?: UserSegments): Promise<void> {
    const user = await signedInUser();
    if (account && !sameAccount(user, account)) throw new Error(t('expire'));
    const fields = {
      type: '5',
      content: JSON.stringify(value),
      requesturl: '',
      requestct: label,
      returnct: '',
    };
    await exchange(
      `/api/lock/admin/newOperationLog/001011/${user.id}`,
      fields,
      LOG,
      'post',
      account === undefined,
    );
  },
};
