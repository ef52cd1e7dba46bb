// Lock directory endpoints: the account's locks, binding and release, QR text
// and lock code look-ups, lock information, initialisation and renaming.
import { ok, refuse, type CloudApi, type CloudCall } from './api';
import type { CloudLock, CloudState } from './state';

/** The server's own answer for a lock it holds no record of; the client tests for it. */
export const NO_RECORD = '无记录信息';

export function installDirectory(api: CloudApi, state: CloudState): void {
  // A lock whose `admin` is null belongs to nobody, so this is false for it. Use it only under
  // paths with ":uid", where `c.user` is set.
  const mine = (c: CloudCall, lock: CloudLock) => lock.admin === c.user!.id;

  api.on('POST', '/api/lock/myLock/list/001011/:uid', (c) =>
    ok(state.locks.filter((l) => mine(c, l)).map((l) => state.record(l, c.user!.id))),
  );

  // Type "0" binds the listed locks; any other value, or none, releases them. Every check runs
  // over the whole comma-separated list before the first change, so a refusal leaves all the locks
  // as they were.
  api.on('POST', '/api/lock/myLock/setLockAdmin/001011/:uid', (c) => {
    const macs = (c.fields.mac ?? '').split(',').filter((m) => m !== '');
    if (macs.length === 0) return refuse(c.t('Please choose a lock', '请选择门锁'));
    const locks = macs.map((m) => state.lock(m));
    if (locks.some((l) => !l)) return refuse(NO_RECORD);
    const found = locks as CloudLock[];
    if (c.fields.type === '0') {
      // Locks that are free or already the caller's pass, so binding one's own lock again succeeds
      // and can rename it.
      const taken = found.find((l) => l.admin !== null && !mine(c, l));
      if (taken)
        return refuse(c.t('The lock is bound to another account', '该门锁已被其他账号绑定'));
      for (const l of found) {
        l.admin = c.user!.id;
        // `operId` carries the lock's new name here; with several locks in one request, each gets
        // the same one.
        if (c.fields.operId) l.name = c.fields.operId;
      }
      return ok(c.t('Bound', '绑定成功'));
    }
    // Stricter than binding: a lock with no administrator is refused here as well.
    if (found.some((l) => !mine(c, l)))
      return refuse(c.t('No permission for this lock', '无权操作该门锁'));
    // Releasing clears only the administrator. Keys, users and records stay, unlike in
    // initializeLock.
    for (const l of found) l.admin = null;
    return ok(c.t('Removed', '删除成功'));
  });

  // This look-up and the next have no ":uid" in their paths, so they work without an account and
  // `c.user` is null in them.
  api.on('POST', '/api/lock/workClothes/getLockBycode', (c) => {
    const lock = state.locks.find((l) => l.qr === (c.fields.barcode ?? '').trim());
    if (!lock) return refuse(c.t('Invalid QR code', '无效的二维码'));
    return ok(state.record(lock));
  });

  api.on('POST', '/api/lock/workClothes/matching', (c) => {
    if (c.fields.mold !== '1') return refuse(c.t('Unknown code kind', '未知编码类型'));
    const lock = state.locks.find((l) => l.code === (c.fields.barcode ?? '').trim());
    if (!lock) return refuse(c.t('Invalid lock code', '无效的门锁编码'));
    return ok({ mac: lock.mac });
  });

  api.on('POST', '/api/lock/agree/lockInfo/001011/:uid', (c) => {
    const lock = state.lock(c.fields.bs);
    if (!lock) return refuse(NO_RECORD);
    return ok(state.record(lock, c.user!.id));
  });

  // Closes the wipe cycle that the relay's "get" opens. That reply stores the generation it saw in
  // `lastGeneration`; copying it to `initGeneration` marks the wipe as handled. With 2 stored and
  // 3 reported the lock counts as uninitialised; after this call both are 3 and the next "get" no
  // longer flags it.
  api.on('POST', '/api/lock/myLock/initializeLock/001011/:uid', (c) => {
    const lock = state.lock(c.fields.lockId);
    if (!lock) return refuse(NO_RECORD);
    // A lock without an administrator may be initialised by any account; only one bound to
    // somebody else is refused.
    if (lock.admin !== null && !mine(c, lock)) {
      return refuse(c.t('No permission for this lock', '无权操作该门锁'));
    }
    // The lock was wiped: what the cloud knew of its keys and users is gone,
    // and it has to be added again.
    lock.initGeneration = lock.lastGeneration ?? lock.initGeneration;
    lock.fields.agreement = Number(c.fields.agreement ?? 0);
    if (c.fields.version) lock.fields.version = c.fields.version;
    lock.admin = null;
    lock.keys = [];
    lock.users = [];
    return ok(c.t('Initialised', '初始化成功'));
  });

  api.on('POST', '/api/lock/myLock/modifyLockInfo/001011/:uid', (c) => {
    const lock = state.lock(c.fields.lockId);
    if (!lock) return refuse(NO_RECORD);
    // Renaming needs a bound lock: unlike initialisation, a free one is refused.
    if (!mine(c, lock)) return refuse(c.t('No permission for this lock', '无权操作该门锁'));
    const name = c.fields.name ?? '';
    if (name === '') return refuse(c.t('Please enter name', '请输入名称'));
    lock.name = name;
    return ok(c.t('Saved', '保存成功'));
  });
}
