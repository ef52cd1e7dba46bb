import { t, type TextKey } from './i18n';

/** The door as the home and the lock list show it. */
export type DoorState = 'locked' | 'unlocked' | 'deadbolt' | 'unknown';

/** What the phone itself learned of one lock: its last status read and its own last unlock (ms). */
export interface KnownDoor {
  readAt?: number;
  unlockedAt?: number;
}

/** The chip: the state, when it was learned (null when the phone never read it) and how. */
export interface DoorChip {
  state: DoorState;
  at: number | null;
  by: 'read' | 'unlock';
}

// the lock's `status`: 1 deadbolt, 2 unlock mode, 3 lock mode
const STATES: Record<string, DoorState> = { '1': 'deadbolt', '2': 'unlocked', '3': 'locked' };

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The chip for a lock record's `status` and what the phone learned since: the app's own unlock
 * wins over a read made before it, and the next read after it says the state again.
 */
export function doorChip(status: unknown, known: KnownDoor = {}): DoorChip {
  const readAt = isTime(known.readAt) ? known.readAt : null;
  if (isTime(known.unlockedAt) && (readAt === null || known.unlockedAt > readAt))
    return { state: 'unlocked', at: known.unlockedAt, by: 'unlock' };
  const text = typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  return { state: STATES[text] ?? 'unknown', at: readAt, by: 'read' };
}

/** A stored entry as it may arrive: anything that is not a usable time is left out. */
export function knownDoor(value: unknown): KnownDoor {
  if (typeof value !== 'object' || value === null) return {};
  const { readAt, unlockedAt } = value as Record<string, unknown>;
  return {
    ...(isTime(readAt) ? { readAt } : {}),
    ...(isTime(unlockedAt) ? { unlockedAt } : {}),
  };
}

export const DOOR_STATE_KEYS: Record<DoorState, TextKey> = {
  locked: 'door_locked',
  unlocked: 'door_unlocked',
  deadbolt: 'door_deadbolt',
  unknown: 'door_unknown',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "05:13" on the day it is, "12-24 05:13" on another day (local time). */
export function clockText(at: number, now: number): string {
  const then = new Date(at);
  const today = new Date(now);
  const time = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const sameDay =
    then.getFullYear() === today.getFullYear() &&
    then.getMonth() === today.getMonth() &&
    then.getDate() === today.getDate();
  return sameDay ? time : `${two(then.getMonth() + 1)}-${two(then.getDate())} ${time}`;
}

/**
 * How long the app's own unlock stands as the door's state: the lock may lock itself again soon
 * after, and only the next status read can tell.
 */
export const UNLOCK_FRESH_MS = 60_000;

/** When the chip's text turns to "may have locked since" (ms since the epoch), or null if it never does. */
export const staleFrom = (chip: DoorChip): number | null =>
  chip.by === 'unlock' && chip.at !== null ? chip.at + UNLOCK_FRESH_MS : null;

/**
 * "Locked · read 05:13"; "Unlocked · 05:13" for a minute after the app's own unlock, then
 * "Unlocked at 05:13 · may have locked since"; "Unknown" with no read.
 */
export function doorChipText(chip: DoorChip, now: number): string {
  const state = t(DOOR_STATE_KEYS[chip.state]);
  if (chip.at === null) return state;
  const time = clockText(chip.at, now);
  if (chip.by === 'read') return `${state} · ${t('door_read_at').replace('{time}', time)}`;
  const stale = staleFrom(chip);
  return stale !== null && now >= stale
    ? t('door_unlocked_since').replace('{time}', time)
    : `${state} · ${time}`;
}

/** The door sensor as the lock reports it in its status (`lockDoor`): 1 open, 0 closed. */
export type DoorSensor = 'open' | 'closed';

const SENSOR: Record<string, DoorSensor> = { '1': 'open', '0': 'closed' };

/** The sensor's state, or null where the lock reports none (no value, or one it does not define). */
export function doorSensor(lockDoor: unknown): DoorSensor | null {
  const text = typeof lockDoor === 'string' || typeof lockDoor === 'number' ? String(lockDoor) : '';
  return Object.hasOwn(SENSOR, text) ? SENSOR[text]! : null;
}

export const DOOR_SENSOR_KEYS: Record<DoorSensor, TextKey> = {
  open: 'door_open',
  closed: 'door_closed',
};
