// Keys, records and users endpoints: what the cloud holds of a lock once its
// lists have been synchronised, and the lock's users with their constraints.
import { ok, refuse, type CloudApi, type CloudCall, type Envelope } from './api';
import { NO_RECORD } from './directory';
import type { CloudLock, CloudState, CloudUser } from './state';

/**
 * Registers the endpoints that work on the cloud's own copy of a lock. Apart from sendTempPsw,
 * each handler starts with lockOf, and none of them builds a frame for the lock; that is the
 * relay's part.
 */
export function installKeys(api: CloudApi, state: CloudState, say: (line: string) => void): void {
  // Finds the lock and checks that the caller administers it. A refusal comes back as a finished
  // envelope, which handlers return unchanged after testing with isLock. A lock without an
  // administrator is refused as well, whereas the relay's lockFor lets it through.
  function lockOf(c: CloudCall, id: string | undefined): CloudLock | Envelope {
    const lock = state.lock(id);
    if (!lock) return refuse(NO_RECORD);
    if (lock.admin !== c.user!.id)
      return refuse(c.t('No permission for this lock', '无权操作该门锁'));
    return lock;
  }
  // An envelope has only `status`, `result` and `code`, so the presence of `mac` tells the two
  // apart.
  const isLock = (x: CloudLock | Envelope): x is CloudLock => 'mac' in x;
  // Pages count from 1: index 2 with size 20 gives entries 20 to 39. A missing, zero or unreadable
  // index becomes 1 and such a size becomes 50; negative values are raised to 1. A page past the
  // end is an empty list.
  const page = <T>(list: T[], c: CloudCall): T[] => {
    const index = Math.max(1, Number(c.fields.pageIndex) || 1);
    const size = Math.max(1, Number(c.fields.pageSize) || 50);
    return list.slice((index - 1) * size, index * size);
  };
  // Sorts a copy, because `sort` works in place and would reorder the lock's stored records.
  const newestFirst = <T extends { seq: number }>(list: T[]) =>
    [...list].sort((a, b) => b.seq - a.seq);
  // Drops the sequence number from the answer. It has to run after newestFirst, which sorts by it.
  const strip = <T extends { seq: number }>({ seq: _seq, ...rest }: T) => rest;

  api.on('POST', '/api/lock/keyManage/getKeyList/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.id);
    if (!isLock(lock)) return lock;
    const keys = lock.keys.filter((k) => k.type === c.fields.type);
    // the server's words for an empty list, which the client takes as no keys
    if (keys.length === 0) return refuse(c.t('No data', '无数据\t'));
    return ok(keys);
  });

  api.on('POST', '/api/lock/keyManage/getKeyListAll/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.id);
    if (!isLock(lock)) return lock;
    // The `uid` field names a user of the lock, not the account in the path. Keys without a user
    // hold an empty `userid`; the first test keeps an empty field from matching them.
    const keys = lock.keys.filter((k) => k.userid !== '' && k.userid === c.fields.uid);
    if (keys.length === 0) return refuse(c.t('No data', '无数据'));
    return ok(keys);
  });

  api.on('POST', '/api/lock/keyManage/getAlarmlogs/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.id);
    return isLock(lock) ? ok(page(newestFirst(lock.alarms), c).map(strip)) : lock;
  });

  api.on('POST', '/api/lock/keyManage/getUnlockLogs/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.id);
    return isLock(lock) ? ok(page(newestFirst(lock.unlocks), c).map(strip)) : lock;
  });

  api.on('POST', '/api/lock/keyManage/getTemporarypsw/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.lockId);
    return isLock(lock) ? ok(state.temporaryPassword(lock)) : lock;
  });

  api.on('POST', '/api/sms/sendTempPsw/001011', (c) => {
    const { mobile = '', randCode = '', time = '', areacode = '' } = c.fields;
    if (mobile.trim() === '')
      return refuse(c.t('Please enter a mobile number or e-mail address', '请输入手机号或邮箱'));
    if (randCode === '') return refuse(c.t('No temporary password', '没有临时密码'));
    const text = `temporary password ${randCode} valid until ${time}`;
    // Nothing is delivered from here: the message is stored for /rig/cloud/messages and announced
    // through `say`. The password and its end time are taken from the request as they stand.
    state.messages.push({ at: Date.now(), to: mobile, areacode, text });
    say(`message to ${mobile}: ${text}`);
    return ok(c.t('Sent', '发送成功'));
  });

  // Lists every key together with its user's name and whether that user is restricted. Unlike
  // getKeyList, a lock without keys gets an empty list and not a refusal. `type` and `restrict`
  // are numbers here, while getKeyList and userRecord send them as text.
  api.on('POST', '/api/lock/keyManage/serialNumberKey/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.id);
    if (!isLock(lock)) return lock;
    return ok(
      lock.keys.map((k) => {
        const user = lock.users.find((u) => String(u.id) === k.userid);
        // Restriction belongs to the user, so all keys of one user show the same value and a key
        // without a user shows 0.
        const limited = user !== undefined && Object.keys(user.limit).length > 0;
        return {
          key: k.key,
          type: Number(k.type),
          name: user?.name ?? k.name,
          restrict: limited ? 1 : 0,
        };
      }),
    );
  });

  // Builds the client's view of a user. `restrict` and `keysign` are worked out at each call and
  // not stored, so they follow changes to limits and keys: a limit of {w: "1111100"} gives "1", an
  // empty one "0".
  const userRecord = (lock: CloudLock, u: CloudUser) => ({
    id: u.id,
    name: u.name,
    mobile: u.mobile,
    type: u.type,
    birthday: u.birthday,
    restrict: Object.keys(u.limit).length > 0 ? '1' : '0',
    password: u.password,
    keysign: state.keysign(lock, u.id),
  });

  api.on('POST', '/api/lock/userManage/getUserList/001011/:uid', (c) => {
    const lock = lockOf(c, c.fields.id);
    return isLock(lock) ? ok(lock.users.map((u) => userRecord(lock, u))) : lock;
  });

  // One route for three operations chosen by `oper`: "001" adds, "002" edits, "003" deletes. A
  // missing `type` counts as "001"; an unknown one is refused only when adding or editing, as
  // deleting does not use it.
  api.on('POST', '/api/lock/userManage/reqUser/001011/:uid', (c) => {
    const f = c.fields;
    const lock = lockOf(c, f.lockId);
    if (!isLock(lock)) return lock;
    const kind = f.type ?? '001';
    const validKind = ['001', '002', '003'].includes(kind);
    switch (f.oper) {
      case '001': {
        if (!f.loginName?.trim()) return refuse(c.t('Please enter name', '请输入名称'));
        if (!validKind) return refuse(c.t('Unknown user kind', '未知用户类型'));
        const user: CloudUser = {
          id: state.newId(),
          name: f.loginName,
          mobile: f.mobile ?? '',
          type: kind,
          birthday: f.birthday ?? '',
          password: '',
          limit: {},
        };
        lock.users.push(user);
        return ok(userRecord(lock, user));
      }
      case '002': {
        const user = lock.users.find((u) => String(u.id) === f.uid);
        if (!user) return refuse(c.t('No such user', '用户不存在'));
        if (!f.loginName?.trim()) return refuse(c.t('Please enter name', '请输入名称'));
        if (!validKind) return refuse(c.t('Unknown user kind', '未知用户类型'));
        // Overwrites all four members, so an omitted `mobile` or `birthday` is emptied and an
        // omitted type falls back to "001". The id, password and limits are kept.
        Object.assign(user, {
          name: f.loginName,
          mobile: f.mobile ?? '',
          birthday: f.birthday ?? '',
          type: kind,
        });
        return ok(userRecord(lock, user));
      }
      case '003': {
        const ids = (f.uid ?? '').split(',').filter((s) => s !== '');
        // One unknown id refuses the whole list before anything is removed.
        if (ids.length === 0 || ids.some((id) => !lock.users.some((u) => String(u.id) === id))) {
          return refuse(c.t('No such user', '用户不存在'));
        }
        lock.users = lock.users.filter((u) => !ids.includes(String(u.id)));
        // The deleted users' keys stay in the list and only lose their user. Without this they
        // would point at an id that no longer exists.
        for (const k of lock.keys) if (ids.includes(k.userid)) k.userid = '';
        return ok([]);
      }
      default:
        return refuse(c.t('Unknown operation', '未知操作类型'));
    }
  });

  // Reads ("004"), clears ("003") or replaces ("001") a user's limits in the cloud only. Sending
  // limits to the lock goes through the relay's oderLimit and respOderLimit.
  api.on('POST', '/api/lock/userManage/reqUserLimit/001011/:uid', (c) => {
    const f = c.fields;
    const lock = lockOf(c, f.lockId);
    if (!isLock(lock)) return lock;
    const user = lock.users.find((u) => String(u.id) === f.uid);
    if (!user) return refuse(c.t('No such user', '用户不存在'));
    switch (f.oper) {
      case '004':
        // Answers with a copy, so the envelope does not share the stored object.
        return ok({ ...user.limit });
      case '003':
        user.limit = {};
        return ok({});
      case '001': {
        const limit: Record<string, string> = {};
        // Keeps only the parts that hold text. The result replaces the old limits as a whole, so a
        // part left out of the request is dropped and not kept from before.
        for (const m of ['w', 'c', 't', 'd']) if (f[m]) limit[m] = f[m];
        user.limit = limit;
        return ok({ ...limit });
      }
      default:
        return refuse(c.t('Unknown operation', '未知操作类型'));
    }
  });

  api.on('POST', '/api/lock/userManage/replaceAdmin/001011/:uid', (c) => {
    const f = c.fields;
    const lock = lockOf(c, f.lockId);
    if (!isLock(lock)) return lock;
    // The caller has to repeat their own account password; `mobile` names the account that takes
    // over.
    if (f.password !== c.user!.password) return refuse(c.t('Wrong password', '密码错误'));
    const next = state.account(f.mobile ?? '');
    if (!next) return refuse(c.t('The account is not registered', '该账号未注册'));
    if (next.id === c.user!.id)
      return refuse(c.t('You are already the administrator', '您已是管理员'));
    // Only the administrator changes; the lock's keys, users and records pass on with it. From the
    // next call on, lockOf refuses the former administrator.
    lock.admin = next.id;
    return ok(c.t('The administrator has been changed', '管理员已更换'));
  });
}
