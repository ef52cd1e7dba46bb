import type { LockRecord } from '../../api';
import type { TextKey } from '../../core/i18n';
import { sameAs } from './lockView';

/** The settings the status page edits, as switches and a volume. */
export interface LockSettings {
  vol: number;
  /** locking function disabled (normally open) */
  openmode: boolean;
  /** advanced security on */
  safemode: boolean;
  /** voice on */
  volcemode: boolean;
}

export const VOLUME_MIN = 1;
export const VOLUME_MAX = 15;

const reported = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * The switches and volume as the lock reports them, or undefined when the record lacks one of
 * them: a value the page did not read must never be written back to the lock.
 */
export function settingsOf(lock: LockRecord): LockSettings | undefined {
  const vol = Math.floor(Number.parseFloat(String(lock.vol)));
  if (Number.isNaN(vol) || ![lock.openmode, lock.safeMode, lock.volMode].every(reported))
    return undefined;
  return {
    vol: Math.min(VOLUME_MAX, Math.max(VOLUME_MIN, vol)),
    openmode: sameAs(lock.openmode, '2'),
    safemode: sameAs(lock.safeMode, '2'),
    volcemode: sameAs(lock.volMode, '1'),
  };
}

export type ExclusiveSwitch = 'openmode' | 'safemode';

/** Locking disabled and advanced security exclude each other: turning one on turns the other off. */
export function toggleSwitch(
  settings: LockSettings,
  which: ExclusiveSwitch | 'volcemode',
  on: boolean,
): LockSettings {
  const next = { ...settings, [which]: on };
  if (on && which === 'openmode') next.safemode = false;
  if (on && which === 'safemode') next.openmode = false;
  return next;
}

/** Locking cannot be disabled while the deadbolt is thrown from inside. */
export const deadboltForbids = (lock: LockRecord, settings: LockSettings): boolean =>
  sameAs(lock.status, '1') && settings.openmode;

/** The fields of the "setting" command. */
export function submitDataOf(settings: LockSettings) {
  return {
    openMode: settings.openmode ? 2 : 1,
    safeMode: settings.safemode ? 2 : 1,
    volMode: settings.volcemode ? 1 : 2,
    vol: settings.vol,
  };
}

export interface StatusRow {
  label: TextKey;
  value: TextKey;
}

/**
 * The four state rows. The main latch reads "Protrusion" only when the sensor reports 1 (the bolt
 * is out), so a missing or unknown report never claims a thrown bolt.
 */
export function statusRows(lock: LockRecord): StatusRow[] {
  return [
    { label: 'status_en_dea', value: sameAs(lock.status, '1') ? 'status_sw_on' : 'status_sw_off' },
    {
      label: 'status_main_latch',
      value: sameAs(lock.lockSensor, '1') ? 'status_sw_out' : 'status_sw_in',
    },
    { label: 'status_ob_tong', value: sameAs(lock.locklb, '1') ? 'status_sw_in' : 'status_sw_out' },
    {
      label: 'status_door',
      value: sameAs(lock.lockDoor, '1') ? 'status_sw_open' : 'status_sw_close',
    },
  ];
}

/** A mechanical model has no sensors to report. */
export const showsStatusRows = (lock: LockRecord): boolean =>
  !(typeof lock.lockModel === 'string' && lock.lockModel.includes('Q14机械锁'));

/** Locks of `type` "1" have no settings to change. */
export const showsSettings = (lock: LockRecord): boolean => !sameAs(lock.type, '1');
