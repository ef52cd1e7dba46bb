/*
 * Stands in for the platform's ports in memory. What the app hands over lands in public fields
 * such as lists, sets and counters, and what the app asks for is answered from fields that a test
 * sets beforehand. Events run the other way: the app registers a handler, and a test fires it
 * through the same object. createMemoryPorts gathers one of each port into the set the app takes,
 * typed so that a test can still reach these extra members.
 */
import type {
  BlePermissionPort,
  BlePermissionStatus,
  ClipboardPort,
  SharePort,
  LauncherShortcut,
  ShortcutsPort,
  HomeWidgetsPort,
  PlacedWidget,
  WidgetFace,
  HapticsPort,
  LocalePort,
  NetworkPort,
  Ports,
  ScreenCapturePort,
  SplashPort,
  ToastDuration,
  ToastPort,
  Unsubscribe,
  UrlPort,
} from '../types';
import { engineTimers } from '../timers';
import { MemoryAppState } from './appState';
import { MemoryBackKey } from './backKey';
import { MemoryBiometric } from './biometric';
import { FakeBle } from './ble';
import { MemoryCamera } from './camera';
import { MemoryStorage } from './storage';
import { ManualTimers } from './timers';
import { memoryWebView } from './webView';

/**
 * ManualTimers is exported but not part of what createMemoryPorts returns: a test that wants to
 * move the clock by hand puts one in as `timers` itself.
 */
export {
  FakeBle,
  ManualTimers,
  MemoryAppState,
  MemoryBackKey,
  MemoryBiometric,
  MemoryCamera,
  MemoryStorage,
};

export class MemoryLocale implements LocalePort {
  /**
   * The text is read on each call of current, so changing it mid-test counts from the next call
   * on.
   */
  constructor(public text = 'en-US') {}
  current(): string {
    return this.text;
  }
}

export class MemoryToast implements ToastPort {
  /**
   * Entries stay in the order shown and repeats are kept: the same message twice gives two
   * entries.
   */
  readonly shown: { message: string; duration: ToastDuration }[] = [];
  show(message: string, duration: ToastDuration): void {
    this.shown.push({ message, duration });
  }
}

export class MemorySplash implements SplashPort {
  /**
   * A count instead of a flag, so a test can tell one hide from two.
   */
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}

export class MemoryNetwork implements NetworkPort {
  reachable = true;
  async isReachable(): Promise<boolean> {
    return this.reachable;
  }
}

export class MemoryClipboard implements ClipboardPort {
  text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  /**
   * Clears only while the clipboard still holds exactly this text, so something copied later
   * survives: after setText('a') and setText('b'), clearIf('a') leaves 'b'.
   */
  async clearIf(text: string): Promise<void> {
    if (this.text === text) this.text = '';
  }
}

/** Which keys block screen capture now. */
export class MemoryScreenCapture implements ScreenCapturePort {
  /**
   * Keys are held once each and do not count: preventing 'a' twice is undone by one allow('a'),
   * while a key 'b' added beside it goes on blocking.
   */
  readonly blocking = new Set<string>();
  async prevent(key: string): Promise<void> {
    this.blocking.add(key);
  }
  async allow(key: string): Promise<void> {
    this.blocking.delete(key);
  }
}

export class MemoryShare implements SharePort {
  readonly shared: string[] = [];
  async text(message: string): Promise<void> {
    this.shared.push(message);
  }
}

/** The launcher's menu as last set; `choose` is the person picking an entry. */
export class MemoryShortcuts implements ShortcutsPort {
  shown: LauncherShortcut[] = [];
  private readonly handlers = new Set<(id: string) => void>();
  /**
   * Replaces the whole menu, so an empty list empties it. Each entry is copied, so a caller that
   * later reassigns a field of its own entry does not change what was recorded.
   */
  async set(shortcuts: LauncherShortcut[]): Promise<void> {
    this.shown = shortcuts.map((shortcut) => ({ ...shortcut }));
  }
  /**
   * The set keeps a function once: registering the same one twice still calls it once, and either
   * subscription's remove drops it.
   */
  onChosen(handler: (id: string) => void): Unsubscribe {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }
  choose(id: string): void {
    // Runs over a copy, so a handler that adds or removes handlers affects the next choice and not
    // this one. The id is not looked up in `shown`, so a test can also choose an entry that is not
    // there.
    for (const handler of [...this.handlers]) handler(id);
  }
}

/** The widgets placed (`place`), each one's last face (`faces`); `open` is a lock's widget tapped. */
export class MemoryHomeWidgets implements HomeWidgetsPort {
  widgets: PlacedWidget[] = [];
  readonly faces = new Map<number, WidgetFace>();
  private readonly handlers = new Set<(id: string) => void>();
  /**
   * Returns the very object it stores: a test that changes its width or height resizes the placed
   * widget, and the next placed() reports the new size.
   */
  place(id: number, width = 180, height = 110): PlacedWidget {
    const widget = { id, width, height };
    this.widgets.push(widget);
    return widget;
  }
  async placed(): Promise<PlacedWidget[]> {
    // Copies go out, so the app cannot resize a widget by changing what it received.
    return this.widgets.map((widget) => ({ ...widget }));
  }
  async draw(widgetId: number, face: WidgetFace): Promise<void> {
    // A face for an id that is not placed is dropped without an error. Taking a widget out of
    // `widgets` later leaves its last face in `faces`.
    if (this.widgets.some((widget) => widget.id === widgetId)) this.faces.set(widgetId, face);
  }
  onOpened(handler: (id: string) => void): Unsubscribe {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }
  open(shortcutId: string): void {
    for (const handler of [...this.handlers]) handler(shortcutId);
  }
}

export class MemoryUrl implements UrlPort {
  readonly opened: string[] = [];
  settingsOpened = 0;
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/** Counts the confirmations felt. */
export class MemoryHaptics implements HapticsPort {
  successes = 0;
  success(): void {
    this.successes += 1;
  }
}

/** The phone's decision so far (`state`) and what the person answers to the next request (`answer`). */
export class MemoryBlePermission implements BlePermissionPort {
  state: BlePermissionStatus = 'granted';
  answer: BlePermissionStatus = 'granted';
  checked = 0;
  asked = 0;
  // as before Android 12: the request to switch Bluetooth on asks for nothing first
  neededToEnable(): boolean {
    // The fixed false means a caller that goes by this does not request a permission before
    // enabling Bluetooth.
    return false;
  }
  async check(): Promise<boolean> {
    this.checked += 1;
    return this.state === 'granted';
  }
  /**
   * The request is counted even when it changes nothing: with state 'blocked' and answer
   * 'granted', `asked` goes from 0 to 1 and the result is still 'blocked'.
   */
  async request(): Promise<BlePermissionStatus> {
    this.asked += 1;
    // a permission refused for good is not asked again
    if (this.state !== 'blocked') this.state = this.answer;
    return this.state;
  }
}

/**
 * Narrows the ports to their in-memory classes. `timers` and `webView` are not narrowed and keep
 * the types that Ports gives them.
 */
export interface MemoryPorts extends Ports {
  storage: MemoryStorage;
  locale: MemoryLocale;
  toast: MemoryToast;
  backKey: MemoryBackKey;
  appState: MemoryAppState;
  splash: MemorySplash;
  network: MemoryNetwork;
  clipboard: MemoryClipboard;
  screenCapture: MemoryScreenCapture;
  share: MemoryShare;
  shortcuts: MemoryShortcuts;
  widgets: MemoryHomeWidgets;
  url: MemoryUrl;
  ble: FakeBle;
  blePermission: MemoryBlePermission;
  camera: MemoryCamera;
  biometric: MemoryBiometric;
  haptics: MemoryHaptics;
}

/**
 * Builds new objects on each call, so what one test records does not show up in another's set.
 * `timers` and `webView` are the exceptions: both are module-level objects that all sets share.
 */
export function createMemoryPorts(): MemoryPorts {
  return {
    storage: new MemoryStorage(),
    locale: new MemoryLocale(),
    toast: new MemoryToast(),
    backKey: new MemoryBackKey(),
    appState: new MemoryAppState(),
    splash: new MemorySplash(),
    network: new MemoryNetwork(),
    // the engine's timers, so Jest's fake timers drive them
    timers: engineTimers,
    clipboard: new MemoryClipboard(),
    screenCapture: new MemoryScreenCapture(),
    share: new MemoryShare(),
    shortcuts: new MemoryShortcuts(),
    widgets: new MemoryHomeWidgets(),
    url: new MemoryUrl(),
    webView: memoryWebView,
    ble: new FakeBle(),
    blePermission: new MemoryBlePermission(),
    camera: new MemoryCamera(),
    biometric: new MemoryBiometric(),
    haptics: new MemoryHaptics(),
  };
}
