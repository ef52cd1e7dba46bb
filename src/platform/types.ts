/** The contracts of the platform services. Each port has an Android, a web and an in-memory implementation. */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Unsubscribe = { remove(): void };

/** Persistent map of texts. Failures are the platform's own errors. */
export interface StoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalePort {
  /** The phone's locale text such as "zh-CN" or "en-US". */
  current(): string;
}

export type ToastDuration = 'SHORT' | 'LONG';

export interface ToastPort {
  show(message: string, duration: ToastDuration): void;
}

/** A back-key handler returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackKeyPort {
  /** Handlers registered later are asked first. */
  subscribe(handler: BackHandlerFn): Unsubscribe;
  exitApp(): void;
}

export type AppStateText = 'active' | 'background' | 'inactive';

export interface AppStatePort {
  current(): AppStateText;
  onChange(handler: (state: AppStateText) => void): Unsubscribe;
}

export interface SplashPort {
  hide(): Promise<void>;
}

export interface NetworkPort {
  isReachable(): Promise<boolean>;
}

/** The engine's handle, or the number the Android background timers hand out. */
export type TimerHandle = ReturnType<typeof setTimeout> | number;

/** Timers that keep running while the app is in the background. */
export interface TimersPort {
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** A short touch on the hand that confirms an action; it never fails and never waits. */
export interface HapticsPort {
  success(): void;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
  /** Empties the clipboard while it still holds `text`; a text copied since then stays. */
  clearIf(text: string): Promise<void>;
}

/** Keeps a screen out of screenshots, recordings and the recent-apps picture while it is up. */
export interface ScreenCapturePort {
  /** Blocks capture until every key that blocked it has allowed it again. */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

/** The system share sheet: the person picks the app that sends the text. */
export interface SharePort {
  text(message: string): Promise<void>;
}

/** One entry of the app icon's long-press menu. */
export interface LauncherShortcut {
  /** stable for what it opens: the launcher keeps a pinned copy by it */
  id: string;
  title: string;
}

/** The app icon's long-press menu (Android's dynamic shortcuts); a platform without one ignores it. */
export interface ShortcutsPort {
  /** Replaces the whole menu; an empty list clears it. */
  set(shortcuts: LauncherShortcut[]): Promise<void>;
  /**
   * Hands the handler the id of each shortcut chosen from now on; the first handler also gets the
   * one that launched the app, once per process.
   */
  onChosen(handler: (id: string) => void): Unsubscribe;
}

/** A widget the owner placed on the home screen, by the launcher's id; its size in dp. */
export interface PlacedWidget {
  id: number;
  width: number;
  height: number;
}

/** A line of a widget's face, in its colour (`#rrggbb`). */
export interface WidgetLine {
  text: string;
  color: string;
}

/**
 * What a home-screen widget shows: a lock (a tap opens it as its launcher shortcut does), the
 * account's locks to pick one from, or a message (a tap opens the app).
 */
export type WidgetFace =
  | { kind: 'lock'; name: string; lines: WidgetLine[]; opens: string; label: string }
  | { kind: 'choose'; title: string; locks: { lockId: string; name: string }[] }
  | { kind: 'message'; text: string };

/** What the launcher asked of a widget; `picked` is the lock chosen on a `choose` face. */
export interface WidgetTask {
  action: 'added' | 'update' | 'resized' | 'deleted' | 'click';
  widget: PlacedWidget;
  picked?: string;
}

/** The app's home-screen widgets (Android's app widgets); a platform without them has none. */
export interface HomeWidgetsPort {
  /** The widgets placed now. */
  placed(): Promise<PlacedWidget[]>;
  /** Draws one placed widget's face. */
  draw(widgetId: number, face: WidgetFace): Promise<void>;
  /** Hands the handler the shortcut id of each lock opened from a widget, the launching one too. */
  onOpened(handler: (shortcutId: string) => void): Unsubscribe;
}

export interface UrlPort {
  open(url: string): Promise<void>;
  /** The app's page in the phone's system settings, where its permissions are changed. */
  openSettings(): Promise<void>;
}

export interface WebPageProps {
  /** an http or https address; the page may not lead the view to any other kind */
  url: string;
  testID?: string;
}

/** A view that shows a web page inside the app and fills the space it is given. */
export interface WebViewPort {
  Page: ComponentType<WebPageProps>;
}

export interface Peripheral {
  id: string;
  name?: string;
  rssi?: number;
  advertising?: unknown;
}

export interface BleStartOptions {
  showAlert?: boolean;
  forceLegacy?: boolean;
}

export interface BleScanOptions {
  numberOfMatches?: number;
  matchMode?: number;
  scanMode?: number;
}

export interface BleValueUpdate {
  peripheral: string;
  service: string;
  characteristic: string;
  value: number[];
}

/** Mirrors react-native-ble-manager 12 so the Android side stays thin. */
export interface BlePort {
  start(options: BleStartOptions): Promise<void>;
  checkState(): Promise<void>;
  /** Asks the person to switch Bluetooth on (Android's system request); fails when it stays off. */
  enableBluetooth(): Promise<void>;
  scan(
    serviceUUIDs: string[],
    seconds: number,
    allowDuplicates: boolean,
    options: BleScanOptions,
  ): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<unknown>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  writeWithoutResponse(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize: number,
    queueSleepTime: number,
  ): Promise<void>;
  getConnectedPeripherals(serviceUUIDs: string[]): Promise<Peripheral[]>;
  onDiscoverPeripheral(handler: (peripheral: Peripheral) => void): Unsubscribe;
  onStopScan(handler: (event: { status?: number }) => void): Unsubscribe;
  onDisconnectPeripheral(handler: (event: { peripheral: string }) => void): Unsubscribe;
  onDidUpdateValueForCharacteristic(handler: (event: BleValueUpdate) => void): Unsubscribe;
  onDidUpdateState(handler: (event: { state: string }) => void): Unsubscribe;
}

/** "blocked": refused for good ("don't ask again"); only the app's system settings can grant it now. */
export type BlePermissionStatus = 'granted' | 'denied' | 'blocked';

/** The phone's permissions that scanning and connecting need: "nearby devices" on Android 12+, location before. */
export interface BlePermissionPort {
  /** Whether all are granted, without asking the person. */
  check(): Promise<boolean>;
  /** Asks the person for what is still undecided; a permission already refused for good is not asked again. */
  request(): Promise<BlePermissionStatus>;
  /** Whether Android's request to switch Bluetooth on needs the permission first (Android 12 and later). */
  neededToEnable(): boolean;
}

export type CameraPermission = 'granted' | 'denied';

export interface CameraViewProps {
  /** the camera light */
  torch: boolean;
  /** 0 (none) to 0.4 of the camera's zoom range */
  zoom: number;
  /** each QR code the camera recognises, as its text; a code in view is reported again and again */
  onQr(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera reading QR codes only, and the permission to use it. */
export interface CameraPort {
  /** Asks the person once; a platform that cannot ask answers "denied". */
  requestPermission(): Promise<CameraPermission>;
  /** The live picture; mount it only once the permission is granted. */
  View: ComponentType<CameraViewProps>;
}

export interface BiometricCapability {
  /** the phone has a fingerprint sensor or face recognition */
  hardware: boolean;
  /** a fingerprint or face is set up on it */
  enrolled: boolean;
}

/** `unavailable`: the phone cannot ask at all (nothing set up, no sensor). */
export type BiometricAnswer = 'success' | 'cancel' | 'failed' | 'unavailable';

/** The phone's fingerprint or face check, its own screen-lock credential allowed in their place. */
export interface BiometricPort {
  capability(): Promise<BiometricCapability>;
  /** Shows the system's prompt with this title; never fails. */
  authenticate(prompt: string): Promise<BiometricAnswer>;
}

export interface Ports {
  storage: StoragePort;
  locale: LocalePort;
  toast: ToastPort;
  backKey: BackKeyPort;
  appState: AppStatePort;
  splash: SplashPort;
  network: NetworkPort;
  timers: TimersPort;
  clipboard: ClipboardPort;
  screenCapture: ScreenCapturePort;
  share: SharePort;
  shortcuts: ShortcutsPort;
  widgets: HomeWidgetsPort;
  url: UrlPort;
  webView: WebViewPort;
  ble: BlePort;
  blePermission: BlePermissionPort;
  camera: CameraPort;
  biometric: BiometricPort;
  haptics: HapticsPort;
}

export type PortName = keyof Ports;
