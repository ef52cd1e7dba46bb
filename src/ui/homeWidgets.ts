import type { LockRecord } from '../api';
import { doorChip, doorChipText, staleFrom } from '../core/doorState';
import { doorStates } from '../core/doorStates';
import { t } from '../core/i18n';
import { shortcutIdOf } from '../core/shortcutIds';
import type { ShortcutLock, WidgetRead } from '../core/storageKeys';
import { format, localStorage } from '../core/utils';
import {
  platform,
  type PlacedWidget,
  type TimerHandle,
  type WidgetFace,
  type WidgetLine,
  type WidgetTask,
} from '../platform';
import { BATTERY_TEXT, batteryColor, batteryWarning } from './battery';
import { lockNameShown } from './lockName';
import { colors } from './theme';

// a widget of the smallest size has room for three rows under its title
const CHOOSABLE = 3;

const nothing = () => undefined;
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function stored<T>(key: 'homeWidgets' | 'widgetReads'): Promise<Record<string, T>> {
  const value = await localStorage.get(key);
  return isRecord(value) ? (value as Record<string, T>) : {};
}

async function accountLocks(): Promise<ShortcutLock[]> {
  const value = await localStorage.get('shortcutLocks');
  return Array.isArray(value)
    ? value.filter((lock): lock is ShortcutLock => isRecord(lock) && text(lock.id) !== '')
    : [];
}

const nameOf = (lock: ShortcutLock) => lockNameShown(text(lock.name));

/**
 * The lock's face: its name, the door chip with its age, and the battery in its warning colour;
 * when the chip's text will change by itself, that time goes into `changes`.
 */
function lockFace(
  lock: ShortcutLock,
  read: WidgetRead | undefined,
  now: number,
  changes: number[],
): WidgetFace {
  const name = nameOf(lock);
  const chip = doorChip(read?.status, doorStates.of(lock.id));
  const stale = staleFrom(chip);
  if (stale !== null && stale > now) changes.push(stale);
  const lines: WidgetLine[] = [{ text: doorChipText(chip, now), color: colors.text }];
  if (read?.power !== undefined && text(read.power) !== '') {
    const level = format.power(read.power);
    const warning = batteryWarning(level);
    lines.push({ text: `${t('locks_battery')}: ${level}%`, color: batteryColor(level) });
    if (warning) lines.push({ text: t(BATTERY_TEXT[warning]), color: batteryColor(level) });
  }
  return {
    kind: 'lock',
    name,
    lines,
    opens: shortcutIdOf(lock.id),
    label: [name, ...lines.map((line) => line.text)].join(', '),
  };
}

/** What the widgets are drawn from, read once for all of them; an unreadable value counts as none. */
interface Known {
  signedIn: boolean;
  locks: ShortcutLock[];
  picks: Record<string, string>;
  reads: Record<string, WidgetRead>;
}

async function readKnown(): Promise<Known> {
  return {
    signedIn: (await localStorage.get('user')) !== '',
    locks: await accountLocks(),
    picks: await stored<string>('homeWidgets'),
    reads: await stored<WidgetRead>('widgetReads'),
  };
}

/** What one widget shows now, from what the app last read; nothing is asked of a lock or the server. */
async function faceOf(
  widget: PlacedWidget,
  { signedIn, locks, picks, reads }: Known,
  now: number,
  changes: number[] = [],
): Promise<WidgetFace> {
  if (!signedIn) return { kind: 'message', text: t('widget_sign_in') };
  if (locks.length === 0) return { kind: 'message', text: t('widget_no_locks') };
  const lock = locks.find((known) => known.id === picks[String(widget.id)]);
  if (!lock)
    return {
      kind: 'choose',
      title: t('widget_choose'),
      locks: locks.slice(0, CHOOSABLE).map((known) => ({ lockId: known.id, name: nameOf(known) })),
    };
  await doorStates.load();
  return lockFace(lock, reads[lock.id], now, changes);
}

async function setPick(widgetId: number, lockId: string | null): Promise<void> {
  const picks = await stored<string>('homeWidgets');
  if (lockId === null) delete picks[String(widgetId)];
  else picks[String(widgetId)] = lockId;
  await localStorage.set('homeWidgets', picks).catch(nothing);
}

let staleTimer: TimerHandle | null = null;

/** An unlock's chip turns to "may have locked since" after a while: the widgets say so then. */
function redrawAt(changes: number[], now: number): void {
  if (staleTimer !== null) platform.timers.clearTimeout(staleTimer);
  staleTimer =
    changes.length > 0
      ? platform.timers.setTimeout(() => void HomeWidgets.refresh(), Math.min(...changes) - now)
      : null;
}

// one redraw after another, so a late one never draws over a newer state
let queue: Promise<void> = Promise.resolve();

/**
 * The home-screen widgets: one per lock the owner picks on it, drawn from what the app last read.
 * None of these fails: a widget is a view of the app's state, never a way to lose it.
 */
export const HomeWidgets = {
  /** Redraws every placed widget. */
  refresh(): Promise<void> {
    queue = queue
      .then(async () => {
        const now = Date.now();
        const changes: number[] = [];
        // read at the first widget: with none placed, a redraw reads nothing
        let known: Promise<Known> | undefined;
        for (const widget of await platform.widgets.placed())
          await platform.widgets.draw(
            widget.id,
            await faceOf(widget, await (known ??= readKnown()), now, changes),
          );
        redrawAt(changes, now);
      })
      .catch(nothing);
    return queue;
  },

  /** A status read of the lock landed: its door and battery as read, then the widgets redrawn. */
  async statusRead(lock: LockRecord): Promise<void> {
    const id = text(lock.id);
    if (id !== '') {
      const reads = await stored<WidgetRead>('widgetReads');
      reads[id] = { status: text(lock.status), power: text(lock.power) };
      await localStorage.set('widgetReads', reads).catch(nothing);
    }
    return HomeWidgets.refresh();
  },

  /** The launcher's task for one widget: the face to draw, or null for a widget taken away. */
  async task({ action, widget, picked }: WidgetTask): Promise<WidgetFace | null> {
    try {
      if (action === 'deleted') {
        await setPick(widget.id, null);
        return null;
      }
      if (picked !== undefined && (await accountLocks()).some((lock) => lock.id === picked))
        await setPick(widget.id, picked);
      return await faceOf(widget, await readKnown(), Date.now());
    } catch {
      // storage refused: the widget keeps the face it has
      return null;
    }
  },
};
