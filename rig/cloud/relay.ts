// The command relay: for each operation type the cloud builds the lock's
// frame, and decodes the lock's reply into its own state and its answer.
import { decodeReplies, OP, RESULT, toSpacedHex, type Frame, type OpName } from '../locks/frame';
import {
  ANY_KIND,
  command,
  DELETE_KIND,
  readReply,
  type Constraint,
  type KeyKind,
} from '../locks/protocol';
import { more, ok, refuse, type CloudApi, type CloudCall, type Envelope } from './api';
import { NO_RECORD } from './directory';
import {
  CLOUD_ALARM_SEQ,
  dateTime,
  hex2,
  type CloudKey,
  type CloudLock,
  type CloudState,
} from './state';

/** A lock clock further off than this is reported for correction. */
export const CLOCK_TOLERANCE_MS = 60_000;

/**
 * adminReply checks this list before it uses the name as an op code, so each entry must be a key
 * of OP. The request side has its own switch in adminFrame; a new operation needs both, and a case
 * in adminReply.
 */
const ADMIN_OPERS = [
  'open',
  'timeCheck',
  'get',
  'setting',
  'adminPsw',
  'keyList',
  'openList',
  'alarmlog',
];
const KEY_OPERS = ['addKey', 'updateKey', 'deleteKey'];
const LIMIT_OPERS = ['addLimit', 'updateLimit', 'deleteLimit'];

const PSW = /^\d{6,10}$/;

/**
 * An operation takes two calls: the request route returns a frame as hex text, and the response
 * route decodes what the lock answered. The cloud's records follow the lock, so they change in the
 * second call; a constraint for a user without a key is the exception and is saved at once.
 */
export function installRelay(api: CloudApi, state: CloudState): void {
  /** Unlock-record cursor per lock, fixed for the pages of one synchronisation. */
  const openCursor = new Map<number, number>();

  // Gives the lock or a ready refusal; callers tell them apart with isLock. A lock with no admin
  // is open to any account, one with an admin to that account only. c.user is set here because
  // each route below has :uid in its path, and CloudApi refuses the call when that account is
  // unknown.
  function lockFor(c: CloudCall, id: string | undefined): CloudLock | Envelope {
    const lock = state.lock(id);
    if (!lock) return refuse(NO_RECORD);
    if (lock.admin !== null && lock.admin !== c.user!.id) {
      return refuse(c.t('No permission for this lock', '无权操作该门锁'));
    }
    return lock;
  }
  const isLock = (x: CloudLock | Envelope): x is CloudLock => 'mac' in x;
  const frame = (bytes: Buffer) => ok(toSpacedHex(bytes));
  const done = (c: CloudCall) => c.t('Operation successful', '操作成功');
  const badReply = (c: CloudCall) =>
    refuse(c.t('The lock reply could not be read', '门锁应答无法解析'));
  const lockRefused = (c: CloudCall) =>
    refuse(c.t('The lock refused the command', '门锁拒绝了该指令'));

  /** The reply's frames, all of the expected op code, or null. */
  function replies(c: CloudCall, field: string, op: OpName): Frame[] | null {
    // One frame with another op code spoils the whole reply, so an answer to a different command
    // never reaches the decoders.
    const frames = decodeReplies(c.fields[field] ?? '');
    if (!frames || frames.some((f) => f.op !== OP[op])) return null;
    return frames;
  }

  function lastSeq(list: { seq: number }[]): number {
    return list.reduce((m, r) => Math.max(m, r.seq), 0);
  }

  // ── admin family ──────────────────────────────────────────────
  function adminFrame(c: CloudCall, lock: CloudLock, oper: string): Envelope {
    const f = c.fields;
    switch (oper) {
      case 'open':
        return frame(command.open());
      case 'timeCheck':
        return frame(command.timeCheck(Date.now()));
      case 'get':
        return frame(command.get(lock.initGeneration));
      case 'setting': {
        const s = {
          openMode: Number(f.openMode),
          safeMode: Number(f.safeMode),
          volMode: Number(f.volMode),
          vol: Number(f.vol),
        };
        const valid =
          [1, 2].includes(s.openMode) &&
          [1, 2].includes(s.safeMode) &&
          [1, 2].includes(s.volMode) &&
          Number.isInteger(s.vol) &&
          s.vol >= 1 &&
          s.vol <= 15;
        if (!valid) return refuse(c.t('Invalid settings', '设置参数错误'));
        return frame(command.setting(s));
      }
      case 'adminPsw':
        // Only the new password is checked here. The lock judges the old one, and adminReply turns
        // its wrongPassword result into a message.
        if (!PSW.test(f.psw ?? ''))
          return refuse(c.t('Please enter password, 6 to 10 digits', '请输入6-10位数字密码'));
        return frame(command.adminPsw(f.oldpsw ?? '', f.psw ?? ''));
      case 'keyList':
        return frame(command.keyList());
      case 'openList': {
        const page = Number(f.nums ?? 0);
        if (!Number.isInteger(page) || page < 0 || page > 19)
          return refuse(c.t('Invalid page', '页码错误'));
        // Page 0 fixes the cursor and later pages reuse it, because each reply can add records and
        // so move lastSeq. If 40 is the highest number at page 0 and the reply brings 45, page 1
        // still asks with 40; with 45 the paging would start from another point.
        if (page === 0 || !openCursor.has(lock.id)) openCursor.set(lock.id, lastSeq(lock.unlocks));
        return frame(command.openList(page, openCursor.get(lock.id)!));
      }
      case 'alarmlog':
        // an alarm another phone sent the cloud is none of this lock's: it moves no cursor
        return frame(command.alarmlog(lastSeq(lock.alarms.filter((a) => a.seq < CLOUD_ALARM_SEQ))));
      default:
        return refuse(c.t('Unknown operation', '未知操作类型'));
    }
  }

  function adminReply(c: CloudCall, lock: CloudLock, oper: string): Envelope {
    if (!ADMIN_OPERS.includes(oper)) return refuse(c.t('Unknown operation', '未知操作类型'));
    const frames = replies(c, 'content', oper as OpName);
    if (!frames) return badReply(c);
    // The first byte of the first frame is taken as the result of the whole reply.
    const first = frames[0]!.payload;
    if (first[0] !== RESULT.ok) {
      if (oper === 'adminPsw' && first[0] === RESULT.wrongPassword) {
        return refuse(c.t('The old management password is wrong', '原管理密码错误'));
      }
      return lockRefused(c);
    }
    const now = Date.now();
    const f = c.fields;
    switch (oper) {
      case 'open':
        lock.fields.status = first[1]!;
        return ok(done(c));
      case 'timeCheck':
        lock.fields.correction = 0;
        return ok(c.t('Time synchronised', '时间同步成功'));
      case 'get': {
        const s = readReply.get(first);
        // 1 only for a lock in factory state whose generation differs from the cloud's. With
        // initGeneration 4, a factory lock reporting 5 gives 1; one reporting 4, or a lock not in
        // factory state, gives 0.
        const agreement = s.factory && s.generation !== lock.initGeneration ? 1 : 0;
        lock.lastGeneration = s.generation;
        // correction is set when the clocks differ by more than CLOCK_TOLERANCE_MS in either
        // direction: 60,000 ms gives 0, 60,001 gives 1.
        Object.assign(lock.fields, {
          power: s.power,
          status: s.status,
          vol: s.vol,
          volMode: s.volMode,
          safeMode: s.safeMode,
          openmode: s.openMode,
          lockSensor: s.lockSensor,
          locklb: s.locklb,
          lockDoor: s.lockDoor,
          type: String(s.type),
          version: s.version,
          agreement,
          correction: Math.abs(s.clock - now) > CLOCK_TOLERANCE_MS ? 1 : 0,
          updtatedate: dateTime(now),
          createdate: dateTime(now),
        });
        const record = state.record(lock, c.user!.id);
        // a lock that was wiped after being bound must be initialised before use
        return agreement === 1 && lock.admin !== null ? more(record) : ok(record);
      }
      case 'setting':
        // The values come from this call's form, not from the lock's reply, so the client has to
        // send the same settings again with the reply.
        Object.assign(lock.fields, {
          openmode: Number(f.openMode),
          safeMode: Number(f.safeMode),
          volMode: Number(f.volMode),
          vol: Number(f.vol),
        });
        return ok(done(c));
      case 'adminPsw':
        return ok(done(c));
      case 'keyList': {
        const keys = frames
          .map((fr) => readReply.keyList(fr.payload).key)
          .filter((k) => k !== null);
        // The lock's list replaces the cloud's: a key the lock does not report disappears, while
        // one matched by number and kind keeps its id and name. The old list stays readable during
        // the map, as the assignment comes after it.
        lock.keys = keys.map((k) => {
          const known = lock.keys.find(
            (ck) => parseInt(ck.key, 16) === k.number && ck.type === String(k.kind),
          );
          // An empty stored name is replaced by the default one, hence || and not ??. The user
          // comes from the lock, with 0 stored as an empty text.
          return {
            id: known?.id ?? state.newId(),
            key: hex2(k.number),
            type: String(k.kind) as '1' | '2' | '3',
            name: known?.name || state.defaultKeyName(lock, k.kind, k.number, k.uid),
            userid: k.uid ? String(k.uid) : '',
            usertype: k.usertype === 3 ? '03' : '01',
          };
        });
        return ok(c.t('Synchronization successful', '同步成功'));
      }
      case 'openList': {
        // Each frame overwrites the flag, so the last one decides. A frame without a record adds
        // nothing.
        let hasMore = false;
        for (const fr of frames) {
          const r = readReply.openList(fr.payload);
          hasMore = r.more;
          if (r.record) state.addUnlock(lock, r.record);
        }
        // The last page ends the synchronisation; dropping the cursor lets the next one start from
        // the records just added.
        if (!hasMore) openCursor.delete(lock.id);
        return hasMore
          ? more(c.t('More records', '还有更多记录'))
          : ok(c.t('Synchronization successful', '同步成功'));
      }
      case 'alarmlog':
        for (const fr of frames) {
          const r = readReply.alarmlog(fr.payload);
          if (r) state.addAlarm(lock, r);
        }
        return ok(c.t('Synchronization successful', '同步成功'));
    }
    return refuse(c.t('Unknown operation', '未知操作类型'));
  }

  api.on('POST', '/api/lock/admin/req/:corp/:uid', (c) => {
    const lock = lockFor(c, c.fields.id);
    return isLock(lock) ? adminFrame(c, lock, c.fields.oper ?? '') : lock;
  });
  api.on('POST', '/api/lock/admin/resp/:corp/:uid', (c) => {
    const lock = lockFor(c, c.fields.id);
    return isLock(lock) ? adminReply(c, lock, c.fields.oper ?? '') : lock;
  });

  // ── key family ────────────────────────────────────────────────
  const kindOf = (text: string | undefined): KeyKind | null =>
    text === '1' || text === '2' || text === '3' ? (Number(text) as KeyKind) : null;
  // Hex codes joined by commas, empty parts dropped: 0A,,1f gives 10 and 31. Text that is not hex
  // gives NaN, which callers must expect.
  const codes = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .filter((s) => s !== '')
      .map((s) => parseInt(s, 16));

  api.on('POST', '/api/lock/admin/oderKey/001011/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockId);
    if (!isLock(lock)) return lock;
    const f = c.fields;
    const kind = kindOf(f.keytype);
    // deleting a user's keys names their numbers only, which are unique across kinds
    const anyKind = f.oper === 'deleteKey' && f.keytype === undefined;
    if (kind === null && !anyKind) return refuse(c.t('Unknown key kind', '未知钥匙类型'));
    const uid = f.uid ? Number(f.uid) : 0;
    switch (f.oper) {
      case 'addKey':
        if (kind !== 1)
          return refuse(
            c.t('Fingerprints and cards are enrolled at the lock', '指纹和卡片须在门锁上录入'),
          );
        if (!PSW.test(f.psw ?? ''))
          return refuse(c.t('Please enter password, 6 to 10 digits', '请输入6-10位数字密码'));
        return frame(command.addKey(kind, uid, f.psw!));
      case 'updateKey': {
        const [number] = codes(f.keycode);
        if (
          kind === null ||
          number === undefined ||
          !lock.keys.some((k) => parseInt(k.key, 16) === number && k.type === f.keytype)
        ) {
          return refuse(c.t('No such key', '钥匙不存在'));
        }
        if (f.psw !== undefined && !PSW.test(f.psw)) {
          return refuse(c.t('Please enter password, 6 to 10 digits', '请输入6-10位数字密码'));
        }
        // null marks what the client did not send. A uid of 0 does go into the frame, as it takes
        // the key from its user.
        return frame(
          command.updateKey(number, kind, f.uid !== undefined ? uid : null, f.psw ?? null),
        );
      }
      case 'deleteKey': {
        const numbers = codes(f.keycode);
        // One unreadable code refuses the whole call: 3,zz gives 3 and NaN, and no frame is built.
        if (numbers.length === 0 || numbers.some(Number.isNaN))
          return refuse(c.t('Please choose a key', '请选择钥匙'));
        return frame(command.deleteKey(kind ?? ANY_KIND, numbers));
      }
      default:
        return refuse(c.t('Unknown operation', '未知操作类型'));
    }
  });

  // the phone sends only a fingerprint's hand and finger; the server puts its user's name in front
  const keyName = (lock: CloudLock, key: CloudKey, keyname: string) => {
    const user = lock.users.find((u) => String(u.id) === key.userid);
    return key.type === '3' && user ? `${user.name}的${keyname}` : keyname;
  };

  api.on('POST', '/api/lock/admin/respOderKey/001011/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockId);
    if (!isLock(lock)) return lock;
    const f = c.fields;
    const oper = f.oper ?? '';
    if (!KEY_OPERS.includes(oper)) return refuse(c.t('Unknown operation', '未知操作类型'));
    const frames = replies(c, 'content', oper as OpName);
    if (!frames) return badReply(c);
    const p = frames[0]!.payload;
    if (p[0] === RESULT.full) return refuse(c.t('The lock holds no more keys', '门锁钥匙已满'));
    if (p[0] === RESULT.noSuchKey) return refuse(c.t('No such key', '钥匙不存在'));
    if (p[0] !== RESULT.ok) return lockRefused(c);
    if (oper === 'addKey') {
      // The lock assigns the number and returns it in the second byte; kind, name and user come
      // from this call's form.
      lock.keys.push({
        id: state.newId(),
        key: hex2(p[1]!),
        type: (f.keytype ?? '1') as '1' | '2' | '3',
        name: f.keyname ?? '',
        userid: f.uid ?? '',
        usertype: '01',
      });
    } else if (oper === 'updateKey') {
      const [number] = codes(f.keycode);
      const key = lock.keys.find((k) => parseInt(k.key, 16) === number && k.type === f.keytype);
      if (key) {
        // The user is set before the name, since keyName looks up key.userid and would otherwise
        // prefix the former user's name. A field left out keeps its value, and a key the cloud
        // does not know changes nothing.
        if (f.uid !== undefined) key.userid = f.uid === '0' ? '' : f.uid;
        if (f.keyname !== undefined) key.name = keyName(lock, key, f.keyname);
      }
    } else {
      const numbers = codes(f.keycode);
      lock.keys = lock.keys.filter(
        (k) =>
          !(
            (f.keytype === undefined || k.type === f.keytype) &&
            numbers.includes(parseInt(k.key, 16))
          ),
      );
    }
    return ok(done(c));
  });

  // ── constraint family ─────────────────────────────────────────
  function readLimit(c: CloudCall): Constraint | string {
    // Returns the constraint, or the message of the first invalid field; callers tell them apart
    // by typeof. Empty fields are skipped, so a form with none of the four gives an empty object.
    const { d, t, w, c: count } = c.fields;
    const limit: Constraint = {};
    if (d) {
      if (!/^\d\d\.\d\d\.\d\d$/.test(d)) return c.t('Invalid date', '日期格式错误');
      limit.d = d;
    }
    if (t) {
      const m = /^(\d\d):(\d\d)-(\d\d):(\d\d)$/.exec(t);
      // Times are compared as four-digit numbers: 08:30-17:45 compares 1745 with 830 and passes.
      // 22:00-06:00 compares 600 with 2200 and is refused, so a span cannot cross midnight.
      if (!m || Number(m[3]! + m[4]!) <= Number(m[1]! + m[2]!)) {
        return c.t('The end time must be greater than the start time', '结束时间必须大于开始时间');
      }
      limit.t = t;
    }
    if (w) {
      if (!/^[01]{7}$/.test(w)) return c.t('Invalid days', '星期格式错误');
      limit.w = w;
    }
    if (count) {
      const n = Number(count);
      if (!Number.isInteger(n) || n < 1 || n > 250)
        return c.t('Invalid number of uses', '次数错误');
      limit.c = count;
    }
    return limit;
  }

  const savedText = (c: CloudCall, oper: string) =>
    oper === 'deleteLimit'
      ? c.t('Delete Operation successful', '删除成功')
      : c.t('Save Operation successful', '保存成功');

  api.on('POST', '/api/lock/admin/oderLimit/001011/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockId);
    if (!isLock(lock)) return lock;
    const oper = c.fields.oper ?? '';
    if (!LIMIT_OPERS.includes(oper)) return refuse(c.t('Unknown operation', '未知操作类型'));
    const user = lock.users.find((u) => String(u.id) === c.fields.uid);
    if (!user) return refuse(c.t('No such user', '用户不存在'));
    // null means remove and passes both checks below, whereas an empty limit on a save is refused.
    const limit = oper === 'deleteLimit' ? null : readLimit(c);
    if (typeof limit === 'string') return refuse(limit);
    if (limit && Object.keys(limit).length === 0)
      return refuse(c.t('Please select types of restriction', '请选择限制类型'));
    // A user without a key on the lock has nothing the lock could restrict yet.
    if (state.keysign(lock, user.id) === '000') {
      // Saved without the lock, so status 1 tells the client that there is no frame to send.
      user.limit = limit ?? {};
      return more(savedText(c, oper));
    }
    return frame(command.limit(user.id, limit));
  });

  // The double slash is part of the path: it splits into an empty segment that the request must
  // have too, or the segment counts differ and the call gets a 404.
  api.on('POST', '/api/lock/admin/respOderLimit//001011/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockId);
    if (!isLock(lock)) return lock;
    const oper = c.fields.oper ?? '';
    if (!LIMIT_OPERS.includes(oper)) return refuse(c.t('Unknown operation', '未知操作类型'));
    const user = lock.users.find((u) => String(u.id) === c.fields.uid);
    if (!user) return refuse(c.t('No such user', '用户不存在'));
    const frames = replies(c, 'content', 'limit');
    if (!frames) return badReply(c);
    if (frames[0]!.payload[0] !== RESULT.ok) return lockRefused(c);
    // Read again from this call's form, as the request call stored nothing; the client must repeat
    // the same fields.
    const limit = oper === 'deleteLimit' ? {} : readLimit(c);
    if (typeof limit === 'string') return refuse(limit);
    user.limit = limit;
    return ok(savedText(c, oper));
  });

  // ── agreement family ──────────────────────────────────────────
  api.on('POST', '/api/lock/agree/agreeC1//:corp/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockid);
    return isLock(lock) ? frame(command.product()) : lock;
  });

  api.on('POST', '/api/lock/agree/agreeC6/:corp/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockid);
    if (!isLock(lock)) return lock;
    const kind = DELETE_KIND[c.fields.crm ?? ''];
    // Compared with undefined because 0 would be a kind of its own, the one for which
    // analysisCommon empties the list.
    if (kind === undefined) return refuse(c.t('Unknown key kind', '未知钥匙类型'));
    return frame(command.deleteKind(kind));
  });

  api.on('POST', '/api/lock/agree/analysisCommon/:corp/:uid', (c) => {
    const lock = lockFor(c, c.fields.lockid);
    if (!isLock(lock)) return lock;
    // Shared by the two requests above: the op code of the single reply frame picks the decoder,
    // not a field of the form.
    const frames = decodeReplies(c.fields.ciphertext ?? '');
    const first = frames?.[0];
    if (!first || frames.length !== 1) return badReply(c);
    if (first.payload[0] !== RESULT.ok) return lockRefused(c);
    if (first.op === OP.product) {
      const pr = readReply.product(first.payload);
      Object.assign(lock.fields, {
        lockModel: pr.model,
        lockFp: String(pr.fp),
        lockCard: String(pr.card),
        lockBody: String(pr.body).padStart(2, '0'),
        lockZkv: pr.zkv,
        lockMzv: pr.mzv,
      });
      return ok(state.record(lock, c.user!.id));
    }
    if (first.op === OP.deleteKind) {
      // Byte 1 is the number of keys deleted, byte 2 the kind, with 0 for all kinds. The kind is
      // the lock's answer, so the cloud needs no record of the request.
      const kind = first.payload[2]!;
      lock.keys = kind === 0 ? [] : lock.keys.filter((k) => k.type !== String(kind));
      return ok(c.t(`${first.payload[1]} key(s) deleted`, `已删除${first.payload[1]}把钥匙`));
    }
    return badReply(c);
  });

  // ── diagnostics ───────────────────────────────────────────────
  api.on('POST', '/api/lock/admin/newOperationLog/001011/:uid', (c) => {
    const f = c.fields;
    // Fields left out are stored as empty texts; the list is what GET /rig/cloud/oplog returns.
    state.oplog.push({
      at: Date.now(),
      userId: String(c.user!.id),
      type: f.type ?? '',
      content: f.content ?? '',
      requesturl: f.requesturl ?? '',
      requestct: f.requestct ?? '',
      returnct: f.returnct ?? '',
    });
    return ok();
  });
}
