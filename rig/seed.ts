// The rig's seeded world, shared by its cloud and its locks so both agree on
// each lock's identity (the cloud's `mac` is the peripheral's MAC).
import type { LockSeed } from './locks/VirtualLock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface AccountSeed {
  id: number;
  corpCode: string;
  mobile: string;
  areacode: string;
  email: string;
  name: string;
  password: string;
}

export interface LockUserSeed {
  id: number;
  name: string;
  mobile: string;
  type: '001' | '002' | '003';
  birthday: string;
}

export interface WorldLock {
  id: number;
  /** the text of the QR code on the back of the lock */
  qr: string;
  /** the code printed beside it, for typing in */
  code: string;
  /** the account the lock is bound to, or null */
  admin: number | null;
  lock: LockSeed;
  users: LockUserSeed[];
  /** how many of the lock's oldest unlock and alarm records the cloud already holds */
  syncedUnlocks: number;
  syncedAlarms: number;
}

export const DEMO: AccountSeed = {
  id: 1,
  corpCode: '001088',
  mobile: '13800138000',
  areacode: '0086',
  email: 'demo@tav.test',
  name: 'Demo',
  password: 'demo1234',
};

export const FRIEND: AccountSeed = {
  id: 2,
  corpCode: '001088',
  mobile: '13900139000',
  areacode: '0086',
  email: 'friend@tav.test',
  name: 'Friend',
  password: 'friend1234',
};

export const ACCOUNTS = [DEMO, FRIEND];

/** Calling codes behind the "00" prefix, with the rule for code + number. */
export const REGIONS = [
  { code: '0086', country: 'China', regular: '^861[3-9]\\d{9}$' },
  { code: '0060', country: 'Malaysia', regular: '^601\\d{8,9}$' },
  { code: '001', country: 'United States', regular: '^1[2-9]\\d{2}[2-9]\\d{6}$' },
  { code: '0044', country: 'United Kingdom', regular: '^447\\d{9}$' },
  { code: '00852', country: 'Hong Kong', regular: '^852[5-9]\\d{7}$' },
];

export function world(now: number): WorldLock[] {
  const ago = (ms: number) => now - ms;
  return [
    {
      id: 1001,
      qr: 'TAVQR-7Q3K-A4C1380A1B01',
      code: '62810001',
      admin: DEMO.id,
      users: [
        { id: 501, name: 'Alice', mobile: '13700137001', type: '001', birthday: '1990-04-12' },
        { id: 502, name: 'Bob', mobile: '13700137002', type: '002', birthday: '' },
        { id: 503, name: 'Carol', mobile: '13700137003', type: '003', birthday: '1985-11-02' },
      ],
      syncedUnlocks: 2,
      syncedAlarms: 1,
      lock: {
        mac: 'A4C1380A1B01',
        name: 'TvLock-1B01',
        power: 86,
        keys: [
          { number: 1, kind: 1, usertype: 1, uid: 501, psw: '135790' },
          { number: 2, kind: 3, usertype: 1, uid: 501 },
          { number: 3, kind: 2, usertype: 1, uid: 502 },
          { number: 4, kind: 1, usertype: 3, uid: 0, psw: '246802' },
        ],
        constraints: { 502: { w: '0111110', t: '08:00-18:00' } },
        unlocks: Array.from({ length: 14 }, (_, i) => ({
          number: [1, 2, 3, 4][i % 4]!,
          keytype: [1, 3, 2, 1][i % 4]!,
          at: ago((14 - i) * 3 * HOUR),
        })),
        alarms: [
          { type: 0, at: ago(30 * HOUR) },
          { type: 2, at: ago(20 * HOUR) },
          { type: 1, at: ago(2 * HOUR) },
        ],
      },
    },
    {
      id: 1002,
      qr: 'TAVQR-M2X8-A4C1380A1B02',
      code: '62810002',
      admin: null,
      users: [],
      syncedUnlocks: 0,
      syncedAlarms: 0,
      lock: { mac: 'A4C1380A1B02', name: 'TvLock-1B02', factory: true, power: 100 },
    },
    {
      id: 1003,
      qr: 'TAVQR-P5D1-A4C1380A1B03',
      code: '62810003',
      admin: null,
      users: [],
      syncedUnlocks: 0,
      syncedAlarms: 0,
      lock: {
        mac: 'A4C1380A1B03',
        name: 'TvLock-1B03',
        clockOffsetMs: -(3 * HOUR + 17 * MINUTE),
        power: 41,
        product: { model: 'TAV-Q14', fp: 0, card: 1, body: 1, zkv: '2.0.9', mzv: '1.0.3' },
      },
    },
  ];
}
