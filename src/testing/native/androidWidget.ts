// react-native-android-widget's native module (AndroidWidget) with its widget provider and the
// headless task runner: the widgets placed on the launcher, what each last drew, and the
// launcher's broadcasts (placed, periodic update, resized, removed, tapped).
import { appState } from './appState';
import { logCall } from './callLog';
import { emitDeviceEvent } from './deviceEvents';

type Tree = { type?: unknown; props?: Record<string, unknown>; children?: Tree[] };

/** A clickable area of a drawn widget, in the order the module registers them. */
export interface DrawnArea {
  clickAction: string;
  clickActionData: Record<string, unknown>;
  accessibilityLabel: string | null;
  /** the texts of the TextWidgets inside it */
  texts: string[];
}

export interface DrawnWidget {
  /** the light tree's texts, in order */
  texts: string[];
  /** each TextWidget's text with its colour (`#rrggbb` or null) */
  colored: { text: string; color: string | null }[];
  areas: DrawnArea[];
}

interface Placed {
  width: number;
  height: number;
  drawn: DrawnWidget | null;
}

const TASK_KEY = 'RNWidgetBackgroundTask';
// the layouts WidgetFactory builds; anything else is "Invalid widget"
const TYPES = new Set([
  'TextWidget',
  'IconWidget',
  'ImageWidget',
  'SvgWidget',
  'LinearLayoutWidget',
  'FrameLayoutWidget',
  'ListWidget',
]);
const SCREEN = { screenHeightDp: 800, screenWidthDp: 411, density: 2.625, densityDpi: 420 };

/** The provider classes the app's manifest declares (the config plugin's widgets). */
let providers = new Set(['LockWidget']);
const placed = new Map<number, Placed>();
// the provider's SharedPreferences of sizes: a widget without one is new
const sizes = new Map<number, { width: number; height: number }>();
let nextTask = 1;
const running = new Map<number, () => void>();

const colorOf = (props: Record<string, unknown>) =>
  typeof props.color === 'string' ? props.color.toLowerCase() : null;

/** WidgetFactory's walk: an unknown type throws, clickable views are kept with their texts. */
function build(tree: Tree, drawn: DrawnWidget, inside: DrawnArea | null): void {
  if (typeof tree.type !== 'string' || !TYPES.has(tree.type))
    throw new Error(`Invalid widget ${String(tree.type)}`);
  const props = tree.props ?? {};
  let area = inside;
  if (typeof props.clickAction === 'string') {
    area = {
      clickAction: props.clickAction,
      clickActionData: (props.clickActionData as Record<string, unknown>) ?? {},
      accessibilityLabel:
        typeof props.accessibilityLabel === 'string' ? props.accessibilityLabel : null,
      texts: [],
    };
    drawn.areas.push(area);
  }
  if (tree.type === 'TextWidget') {
    const text = String(props.text ?? '');
    drawn.texts.push(text);
    drawn.colored.push({ text, color: colorOf(props) });
    area?.texts.push(text);
  }
  for (const child of tree.children ?? []) build(child, drawn, area);
}

function infoOf(id: number, widgetName: string) {
  const widget = placed.get(id)!;
  return { widgetName, widgetId: id, width: widget.width, height: widget.height };
}

/** WorkManager runs the headless task; it completes when JavaScript reports the task finished. */
function startTask(id: number, widgetAction: string, extra: Record<string, string> = {}) {
  const taskId = nextTask++;
  const widget = placed.get(id) ?? sizes.get(id) ?? { width: 0, height: 0 };
  const done = new Promise<void>((resolve) => running.set(taskId, resolve));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRegistry } = require('react-native');
  AppRegistry.startHeadlessTask(taskId, TASK_KEY, {
    widgetName: 'LockWidget',
    widgetId: id,
    width: widget.width,
    height: widget.height,
    widgetAction,
    ...extra,
    screenInfo: SCREEN,
  });
  return done;
}

/** React Native's HeadlessJsTaskSupport: the task's end reaches the worker. */
export const headlessTaskSupportModule = {
  notifyTaskFinished(taskId: number): void {
    running.get(taskId)?.();
    running.delete(taskId);
  },
  notifyTaskRetry: () => Promise.resolve(false),
};

export const androidWidgetModule = {
  drawWidgetById(config: { light?: Tree; dark?: Tree | null }, widgetName: string, id: number) {
    logCall('AndroidWidget', 'drawWidgetById');
    // the module catches and prints whatever the drawing throws: nothing is drawn
    const widget = placed.get(id);
    if (!widget || !providers.has(widgetName) || !config.light) return;
    const drawn: DrawnWidget = { texts: [], colored: [], areas: [] };
    try {
      build(config.light, drawn, null);
      if (config.dark) build(config.dark, { texts: [], colored: [], areas: [] }, null);
    } catch {
      return;
    }
    widget.drawn = drawn;
  },
  drawWidget(config: { light?: Tree; dark?: Tree | null }, widgetName: string) {
    for (const id of placed.keys()) androidWidgetModule.drawWidgetById(config, widgetName, id);
  },
  getWidgetInfo(widgetName: string) {
    logCall('AndroidWidget', 'getWidgetInfo');
    const ids = providers.has(widgetName) ? [...placed.keys()] : [];
    return Promise.resolve(ids.map((id) => ({ ...infoOf(id, widgetName), screenInfo: SCREEN })));
  },
  createPreview: () => Promise.reject(new Error('previews are not drawn here')),
  requestPinWidget: () => Promise.resolve(false),
  finishWidgetConfiguration: () => undefined,
};

function area(id: number, label: string): DrawnArea {
  const drawn = placed.get(id)?.drawn;
  const found = drawn?.areas.find((a) => a.accessibilityLabel === label || a.texts.includes(label));
  if (!found) throw new Error(`widget ${id} shows nothing to tap named ${label}`);
  return found;
}

export const androidWidget = {
  /** The widget as it was last drawn, or null when nothing was. */
  drawn(id: number): DrawnWidget | null {
    return placed.get(id)?.drawn ?? null;
  },
  /** The owner places a widget: the provider's update names it new and runs the task. */
  place(id: number, width = 180, height = 110): Promise<void> {
    placed.set(id, { width, height, drawn: null });
    const action = sizes.has(id) ? 'WIDGET_UPDATE' : 'WIDGET_ADDED';
    sizes.set(id, { width, height });
    return startTask(id, action);
  },
  /** The launcher's periodic update of every widget. */
  async update(): Promise<void> {
    for (const id of placed.keys()) await startTask(id, 'WIDGET_UPDATE');
  },
  resize(id: number, width: number, height: number): Promise<void> {
    const widget = placed.get(id)!;
    Object.assign(widget, { width, height });
    const old = sizes.get(id);
    if (old?.width === width && old.height === height) return Promise.resolve();
    sizes.set(id, { width, height });
    return startTask(id, 'WIDGET_RESIZED');
  },
  remove(id: number): Promise<void> {
    sizes.delete(id);
    const done = startTask(id, 'WIDGET_DELETED');
    placed.delete(id);
    return done;
  },
  /**
   * The owner taps the area that shows `label`: OPEN_APP brings the app to the front, OPEN_URI
   * hands the address to the app that takes it, anything else runs the click task.
   */
  async tap(id: number, label: string): Promise<void> {
    const { clickAction, clickActionData } = area(id, label);
    if (clickAction === 'OPEN_APP') {
      appState.set('active');
      return;
    }
    if (clickAction === 'OPEN_URI') {
      const url = String(clickActionData.uri);
      if (!url.startsWith('tavlock:')) throw new Error(`no app on the phone opens ${url}`);
      emitDeviceEvent('url', { url });
      if (appState.current === 'background') appState.set('active');
      return;
    }
    return startTask(id, 'WIDGET_CLICK', {
      clickAction,
      clickActionData: JSON.stringify(clickActionData),
    });
  },
  /** The app as built without the widget's provider class. */
  withoutProvider(): void {
    providers = new Set();
  },
  reset(): void {
    providers = new Set(['LockWidget']);
    placed.clear();
    sizes.clear();
    running.clear();
  },
};
