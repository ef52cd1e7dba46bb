// expo-quick-actions' native module (ExpoQuickActions) over Android's ShortcutManager: the app's
// dynamic shortcuts, the one the app was launched from, and the event of one chosen while it runs.
import { android } from './android';
import { appState } from './appState';
import { logCall } from './callLog';
import { rejectedCall } from './failSwitch';

type Action = {
  id: string;
  title: string;
  subtitle: string | null;
  icon: string | null;
  params: Record<string, unknown> | null;
};
type Item = { id?: unknown; title?: unknown; subtitle?: unknown; icon?: unknown; params?: unknown };

/** A dynamic shortcut as ShortcutManager keeps it. */
export interface ShownShortcut {
  id: string;
  shortLabel: string;
  longLabel: string;
  /** the resource its icon was made from, if the name found one */
  icon: string | null;
}

// ShortcutManager.getMaxShortcutCountPerActivity on current Android; launchers show the first four
const MAX_COUNT = 15;
// the app's resources a shortcut's icon can name (drawable, else mipmap)
const RESOURCES = new Set(['ic_launcher', 'ic_launcher_round', 'notification_icon']);
// Build.VERSION_CODES.N_MR1: ShortcutManager's first version
const SHORTCUTS_SINCE = 25;

let shown: { shortcut: ShownShortcut; action: Action }[] = [];
let launch: Action | null = null;
const listeners = new Set<(action: Action) => void>();

/** How the call rejects when Kotlin throws: a coded exception keeps its code, anything else is unexpected. */
const reject = (kind: string, message: string) =>
  Promise.reject(
    kind === 'ExpoQuickActions'
      ? rejectedCall('ExpoQuickActions', 'setItems', 'ERR_FIELD_REQUIRED', message)
      : rejectedCall(
          'ExpoQuickActions',
          'setItems',
          'ERR_UNEXPECTED',
          `java.lang.${kind}: ${message}`,
        ),
  );

/** The action as the intent's extras bring it back: through a PersistableBundle, primitives only. */
function roundTrip(item: Item): Action {
  const params = Object.entries((item.params ?? {}) as Record<string, unknown>).filter(
    ([, value]) => ['string', 'number', 'boolean'].includes(typeof value),
  );
  return {
    id: item.id as string,
    title: item.title as string,
    subtitle: typeof item.subtitle === 'string' ? item.subtitle : null,
    icon: typeof item.icon === 'string' ? item.icon : null,
    params: params.length > 0 ? Object.fromEntries(params) : null,
  };
}

function iconOf(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const bare = name.startsWith('asset:') ? name.slice('asset:'.length) : name;
  return RESOURCES.has(bare) ? bare : null;
}

export const quickActionsModule = {
  get maxCount(): number | null {
    return android.apiLevel >= SHORTCUTS_SINCE ? MAX_COUNT : null;
  },
  get initial(): Action | null {
    return launch;
  },
  setItems(items: Item[]): Promise<void> {
    logCall('ExpoQuickActions', 'setItems');
    // the record's non-null fields, converted before the function runs
    if (items.some((item) => typeof item.id !== 'string' || typeof item.title !== 'string'))
      return reject('ExpoQuickActions', "Value for field 'id' or 'title' is required, got nil");
    if (android.apiLevel < SHORTCUTS_SINCE) return Promise.resolve();
    for (const item of items) {
      if (item.id === '') return reject('IllegalArgumentException', 'id cannot be empty');
      if (item.title === '')
        return reject('IllegalArgumentException', 'shortLabel cannot be empty');
      const params = Object.entries((item.params ?? {}) as Record<string, unknown>);
      const bad = params.find(([, value]) => value !== null && typeof value === 'object');
      if (bad)
        return reject('IllegalArgumentException', `Bad value in PersistableBundle key=${bad[0]}`);
    }
    if (items.length > MAX_COUNT)
      return reject('IllegalArgumentException', 'Max number of dynamic shortcuts exceeded');
    shown = items.map((item) => ({
      shortcut: {
        id: item.id as string,
        shortLabel: item.title as string,
        longLabel: item.title as string,
        icon: iconOf(item.icon),
      },
      action: roundTrip(item),
    }));
    return Promise.resolve();
  },
  isSupported(): Promise<boolean> {
    logCall('ExpoQuickActions', 'isSupported');
    return Promise.resolve(android.apiLevel >= SHORTCUTS_SINCE);
  },
  addListener(event: string, listener: (action: Action) => void) {
    if (event === 'onQuickAction') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeListeners: () => undefined,
};

function find(id: string): Action {
  const entry = shown.find(({ shortcut }) => shortcut.id === id);
  if (!entry) throw new Error(`the launcher shows no shortcut ${id}`);
  return entry.action;
}

export const quickActions = {
  /** the dynamic shortcuts, in the order the launcher lists them */
  get shown(): readonly ShownShortcut[] {
    return shown.map(({ shortcut }) => shortcut);
  },
  /** The person picks a shortcut while the app runs: its activity gets the intent, then resumes. */
  choose(id: string): void {
    const action = find(id);
    for (const listener of [...listeners]) listener({ ...action });
    if (appState.current === 'background') appState.set('active');
  },
  /** The app's process starts from a shortcut: the module loaded next reads it as `initial`. */
  launchFrom(id: string): void {
    launch = find(id);
  },
  reset(): void {
    shown = [];
    launch = null;
    listeners.clear();
  },
};
