// The seeded locks on the air, as every simulated phone central sees them: the
// device bridge of the web build and the native-module simulator under Jest.
import { world, type WorldLock } from '../seed';
import { VirtualLock } from './VirtualLock';

export const WRITE_SERVICE = 'FFE5';
export const WRITE_CHAR = 'FFE9';
export const NOTIFY_SERVICE = 'FFE0';
export const NOTIFY_CHAR = 'FFE4';
export const DEFAULT_NOTIFY_DELAY_MS = 30;
/** When the first advertisement of a scan arrives, and the gap between locks. */
export const DISCOVER_AFTER_MS = 150;
export const DISCOVER_GAP_MS = 60;

/** The lock's GATT table: one characteristic the phone writes frames to, one that notifies replies. */
export const LOCK_CHARACTERISTICS = [
  {
    service: WRITE_SERVICE,
    characteristic: WRITE_CHAR,
    properties: { WriteWithoutResponse: 'WriteWithoutResponse' },
  },
  { service: NOTIFY_SERVICE, characteristic: NOTIFY_CHAR, properties: { Notify: 'Notify' } },
] as const;

export interface FleetEntry {
  lock: VirtualLock;
  cloudId: number;
  qr: string;
  code: string;
}

/** "FFE0", "ffe0" and "0000ffe0-0000-1000-8000-00805f9b34fb" name the same thing. */
export function sameUuid(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  const short = (u: string) => {
    const m = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i.exec(u);
    return (m ? m[1]! : u).toUpperCase();
  };
  return short(a) === short(b);
}

export function createFleet(seeds: WorldLock[] = world(Date.now())): FleetEntry[] {
  return seeds.map((w) => ({
    lock: new VirtualLock(w.lock, DEFAULT_NOTIFY_DELAY_MS),
    cloudId: w.id,
    qr: w.qr,
    code: w.code,
  }));
}

/** A lock by its cloud id ("1001") or its MAC, with or without colons, in either case. */
export function findInFleet(fleet: FleetEntry[], ref: string): FleetEntry | undefined {
  const key = ref.replace(/:/g, '').toUpperCase();
  return fleet.find((e) => e.lock.state.mac === key || String(e.cloudId) === ref);
}
