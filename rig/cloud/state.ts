// The cloud's memory: accounts, regions, locks with their users, keys,
// constraints and records, verification codes and the operation log.
import { peripheralId } from '../locks/VirtualLock';
import type { Constraint, KeyKind } from '../locks/protocol';
import { ACCOUNTS, REGIONS, world, type AccountSeed } from '../seed';

/**
 * 300,000 ms; `issueCode` adds it to the issue time, and `checkCode` still accepts a code at that
 * exact millisecond.
 */
export const CODE_TTL_MS = 5 * 60_000;
/** The sequence numbers of alarms the cloud holds without any lock sync (as another phone sent them). */
export const CLOUD_ALARM_SEQ = 1_000_000;

export interface Account {
  id: number;
  corpCode: string;
  mobile: string;
  email: string;
  areacode: string;
  name: string;
  password: string;
}

export interface CloudKey {
  id: number;
  /** key number on the lock, two hex digits */
  key: string;
  /**
   * Text form of the key kind: '1' is a password, '2' a card, and '3' the kind whose name carries
   * a "的"-separated position.
   */
  type: '1' | '2' | '3';
  name: string;
  /** lock user id as text; empty for nobody */
  userid: string;
  /** "03" anti-hijacking, "01" standard */
  usertype: string;
}

export interface CloudUser {
  id: number;
  name: string;
  mobile: string;
  type: string;
  birthday: string;
  password: string;
  limit: Constraint;
}

export interface UnlockRecord {
  id: number;
  /**
   * Identifies the event within its lock's unlock list; `addUnlock` drops a second record with the
   * same number.
   */
  seq: number;
  createdate: string;
  keytype: string;
  /**
   * Left out altogether when no user could be matched to the key.
   */
  keyname?: string;
  content: string;
  type: string;
  keycode: string;
}

export interface AlarmRecord {
  id: number;
  seq: number;
  createdate: string;
  type: string;
  content: string;
}

/** What the cloud knows of a lock; `record()` is the LockRecord the client reads. */
export interface CloudLock {
  id: number;
  mac: string;
  qr: string;
  code: string;
  /**
   * Id of the owning account, or null without one; `record` compares it with the asking user to
   * set `jurisd`.
   */
  admin: number | null;
  name: string;
  /**
   * Spread flat into the client's record by `record`, so these names sit beside `id`, `name` and
   * `mac` there.
   */
  fields: Record<string, string | number>;
  /** the factory generation the cloud has initialised, null before the first */
  initGeneration: number | null;
  lastGeneration: number | null;
  keys: CloudKey[];
  users: CloudUser[];
  unlocks: UnlockRecord[];
  alarms: AlarmRecord[];
}

export interface IssuedCode {
  account: string;
  code: string;
  at: number;
  expiresAt: number;
}

export interface OperationLogEntry {
  at: number;
  userId: string;
  type: string;
  content: string;
  requesturl: string;
  requestct: string;
  returnct: string;
}

export interface SentMessage {
  at: number;
  to: string;
  areacode: string;
  text: string;
}

/** Server date-time text: "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTime(ms: number): string {
  // Months count from zero in `Date`, hence the +1 below; padding keeps the text at a fixed width,
  // so it also sorts by time.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * 10 gives "0A" and 255 gives "FF"; a value above 255 comes out longer, since padding never
 * shortens.
 */
export const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
export const KIND_TEXT: Record<KeyKind, '1' | '2' | '3'> = { 1: '1', 2: '2', 3: '3' };

/**
 * All state lives in memory. The seeds are copied into plain arrays that callers can read and
 * change directly, and `reset` puts the starting state back.
 */
export class CloudState {
  accounts: Account[] = [];
  /**
   * Refers to the seed's own value instead of a copy, and `reset` leaves it alone.
   */
  regions = REGIONS;
  locks: CloudLock[] = [];
  codes: IssuedCode[] = [];
  oplog: OperationLogEntry[] = [];
  messages: SentMessage[] = [];
  /** what `getParameter` reports as the newest app version, and where to get it */
  appVersion = { mold: '2.3.3', other: '' };
  private nextId = 10_000;

  constructor() {
    this.reset();
  }

  /**
   * Keys, unlocks and alarms draw on this one counter, so their ids don't collide with each other;
   * the first after a reset is 10000.
   */
  newId(): number {
    return this.nextId++;
  }

  reset(): void {
    // Read once, so the seeded world and the dates computed below share the same moment.
    const now = Date.now();
    // Must come before the locks are built, because their keys and records take ids from it.
    this.nextId = 10_000;
    // Copies each account so that later edits don't reach the seed and survive a reset.
    this.accounts = ACCOUNTS.map((a: AccountSeed) => ({ ...a }));
    this.codes = [];
    this.oplog = [];
    this.messages = [];
    this.appVersion = { mold: '2.3.3', other: '' };
    // A factory-fresh seed starts with `initGeneration` null, others with 1. Product details the
    // seed omits fall back to defaults, and both dates lie 26 hours before `now`.
    this.locks = world(now).map((w) => {
      const seed = w.lock;
      const lock: CloudLock = {
        id: w.id,
        mac: seed.mac,
        qr: w.qr,
        code: w.code,
        admin: w.admin,
        name: w.admin !== null ? 'Front Door' : '',
        initGeneration: seed.factory ? null : 1,
        lastGeneration: null,
        fields: {
          power: seed.power ?? 86,
          status: 3,
          agreetype: '1',
          agreement: 0,
          correction: 0,
          version: seed.version ?? '2.1.0',
          type: '0',
          lockDoor: 0,
          locklb: 0,
          lockSensor: 1,
          vol: 8,
          volMode: 1,
          safeMode: 1,
          openmode: 1,
          lockModel: seed.product?.model ?? 'TAV-S8',
          lockFp: String(seed.product?.fp ?? 1),
          lockCard: String(seed.product?.card ?? 1),
          lockBody: String(seed.product?.body ?? 1).padStart(2, '0'),
          lockZkv: seed.product?.zkv ?? '3.1.4',
          lockMzv: seed.product?.mzv ?? '1.0.7',
          createdate: dateTime(now - 26 * 3600_000),
          updtatedate: dateTime(now - 26 * 3600_000),
        },
        keys: [],
        users: w.users.map((u) => ({
          ...u,
          password: '',
          limit: { ...(seed.constraints?.[u.id] ?? {}) },
        })),
        unlocks: [],
        alarms: [],
      };
      // Filled in after the lock exists, because `defaultKeyName` looks up owners in `lock.users`.
      // The records added below need these keys in turn.
      lock.keys = (seed.keys ?? []).map((k) => ({
        id: this.newId(),
        key: hex2(k.number),
        type: KIND_TEXT[k.kind],
        name: this.defaultKeyName(lock, k.kind, k.number, k.uid),
        userid: k.uid ? String(k.uid) : '',
        usertype: k.usertype === 3 ? '03' : '01',
      }));
      // Only the first `syncedUnlocks` entries are loaded, numbered from 1.
      let seq = 1;
      for (const r of (seed.unlocks ?? []).slice(0, w.syncedUnlocks)) {
        this.addUnlock(lock, { seq: seq++, number: r.number, keytype: r.keytype, at: r.at });
      }
      // Alarms are numbered after all seeded unlocks, including those not synced: with 5 unlocks
      // of which 3 are synced, unlocks get 1 to 3 and alarms start at 6.
      seq = (seed.unlocks?.length ?? 0) + 1;
      for (const r of (seed.alarms ?? []).slice(0, w.syncedAlarms)) {
        this.addAlarm(lock, { seq: seq++, type: r.type, at: r.at });
      }
      return lock;
    });
  }

  defaultKeyName(lock: CloudLock, kind: KeyKind, number: number, uid: number): string {
    const user = lock.users.find((u) => u.id === uid);
    // Tested before the general user case, because this kind needs the position appended: a user
    // "Ann" gives "Ann的right的1", which `addUnlock` later takes apart.
    if (kind === 3) return user ? `${user.name}的right的1` : '';
    if (user) return user.name;
    return kind === 1 ? `Password ${hex2(number)}` : `Card ${hex2(number)}`;
  }

  /** The account for a login text: its mobile number or e-mail address. */
  account(login: string): Account | undefined {
    const text = login.trim().toLowerCase();
    // Without this, blank input would match an account whose mobile or e-mail is empty.
    if (text === '') return undefined;
    return this.accounts.find((a) => a.mobile === text || a.email.toLowerCase() === text);
  }

  accountById(id: string | number): Account | undefined {
    // Compared as text, so 7 and "7" find the same account.
    return this.accounts.find((a) => String(a.id) === String(id));
  }

  lock(idOrMac: string | number | undefined): CloudLock | undefined {
    if (idOrMac === undefined || idOrMac === '') return undefined;
    // Accepts a MAC with or without colons in either case; stored MACs must be upper case without
    // colons to match. The id is compared with the input as given.
    const text = String(idOrMac).replace(/:/g, '').toUpperCase();
    return this.locks.find((l) => String(l.id) === String(idOrMac) || l.mac === text);
  }

  /** The LockRecord as the client reads it. */
  record(lock: CloudLock, forUser?: number): Record<string, unknown> {
    // Later entries win: a name in `fields` would override the ones above it, while `peripheral`
    // overrides `fields`. `jurisd` is 0 when no user is given.
    return {
      id: lock.id,
      name: lock.name,
      mac: lock.mac,
      jurisd: forUser !== undefined && lock.admin === forUser ? 1 : 0,
      ...lock.fields,
      peripheral: peripheralId(lock.mac),
    };
  }

  userRecord(a: Account): Record<string, unknown> {
    return {
      id: a.id,
      corpCode: a.corpCode,
      email: a.email,
      mobile: a.mobile,
      areacode: a.areacode,
      name: a.name,
      password: a.password,
    };
  }

  /** Issues a four-digit code (the app's code field takes four) for an account text, valid for CODE_TTL_MS. */
  issueCode(account: string): IssuedCode {
    // Padding keeps leading zeros, so 42 becomes "0042".
    const code = String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
    const at = Date.now();
    const issued = { account, code, at, expiresAt: at + CODE_TTL_MS };
    // Drops the account's earlier code, so at most one is live per account text and `checkCode`
    // can stop at the first match.
    this.codes = this.codes.filter((c) => c.account !== account);
    this.codes.push(issued);
    return issued;
  }

  /** 'ok' uses the code up. */
  checkCode(account: string, code: string, consume: boolean): 'ok' | 'wrong' | 'expired' {
    const issued = this.codes.find((c) => c.account === account);
    // Checked before expiry, so a wrong code reads 'wrong' even when the issued one has run out.
    // The account text must equal the one passed to `issueCode`.
    if (!issued || issued.code !== code) return 'wrong';
    if (Date.now() > issued.expiresAt) return 'expired';
    if (consume) this.codes.splice(this.codes.indexOf(issued), 1);
    return 'ok';
  }

  lastCode(account?: string): IssuedCode | undefined {
    const list = account ? this.codes.filter((c) => c.account === account) : this.codes;
    // On equal times the later entry wins; an empty list gives undefined.
    return list.reduce<IssuedCode | undefined>((a, c) => (!a || c.at >= a.at ? c : a), undefined);
  }

  addUnlock(
    lock: CloudLock,
    r: { seq: number; number: number; keytype: number; at: number },
  ): void {
    if (lock.unlocks.some((u) => u.seq === r.seq)) return;
    // Number and kind must both match, as a password and a card may share a number. `key` is hex
    // text, so "0A" matches 10.
    const key = lock.keys.find(
      (k) => parseInt(k.key, 16) === r.number && k.type === String(r.keytype),
    );
    const user = key?.userid ? lock.users.find((u) => String(u.id) === key.userid) : undefined;
    // Keeps the last two parts of the name: "Ann的right的1" gives "right的1", even if the user's own
    // name contains "的".
    const finger = key && key.type === '3' ? key.name.split('的').slice(-2).join('的') : '';
    lock.unlocks.push({
      id: this.newId(),
      seq: r.seq,
      createdate: dateTime(r.at),
      keytype: String(r.keytype),
      ...(user ? { keyname: user.name } : {}),
      content: finger,
      type: user?.type ?? '',
      keycode: hex2(r.number),
    });
  }

  addAlarm(lock: CloudLock, r: { seq: number; type: number; at: number }): void {
    // Repeated syncs add nothing; numbers are compared among this lock's alarms only, not its
    // unlocks.
    if (lock.alarms.some((a) => a.seq === r.seq)) return;
    lock.alarms.push({
      id: this.newId(),
      seq: r.seq,
      createdate: dateTime(r.at),
      type: hex2(r.type),
      content: '',
    });
  }

  /** The lock's temporary password: the same within each ten-minute slot. */
  temporaryPassword(lock: CloudLock, now = Date.now()): string {
    // Whole ten-minute slots since the epoch: any `now` from 1,200,000 to 1,799,999 gives slot 2.
    const slot = Math.floor(now / 600_000);
    let h = lock.id * 2654435761 + slot * 40503;
    // The XOR yields a signed 32-bit number, so `Math.abs` is needed to keep a minus sign out of
    // the digits; the remainder caps the result at 999999.
    h = Math.abs((h ^ (h >>> 13)) * 1274126177) % 1_000_000;
    return String(h).padStart(6, '0');
  }

  keysign(lock: CloudLock, uid: number): string {
    const has = (t: string) =>
      lock.keys.some((k) => k.userid === String(uid) && k.type === t) ? '1' : '0';
    // One flag per kind in fixed order: a user with a password and a card but no key of type '3'
    // gives "110".
    return has('1') + has('2') + has('3');
  }
}
