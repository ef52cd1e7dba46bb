// React Native's own turbo modules and the libraries' that the app reads at start. A module
// missing from the table is answered as absent and named in the trace, so a gap shows.
import {
  moduleProxy,
  WINDOW_METRICS,
  WINDOW,
  type Methods,
  type NativeSide,
} from './nativeModules';

// the runtime's own plumbing, called at every turn: not worth a line in the log
const QUIET = new Set(['NativeMicrotasksCxx', 'NativeIdleCallbacksCxx', 'NativePerformanceCxx']);

// asked for by libraries that look for them, but not part of an Android release build
const NOT_ON_ANDROID = new Set([
  'AccessibilityManager',
  'KeyboardObserver',
  'LinkingManager',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'EXDevLauncher',
  'NativeUnimoduleProxy',
]);

/** React Native's own modules and the libraries' that the app reads at start, by name. */
function turboTable(side: NativeSide): Record<string, Methods> {
  const { clock, adopt, stored } = side;
  const constants = (values: object) => ({ getConstants: () => adopt(values) });
  return {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'tav/check',
      Model: 'check',
      ServerHost: '',
      uiMode: 'normal',
      Brand: 'check',
      Manufacturer: 'check',
    }),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_US',
    }),
    SourceCode: constants({ scriptURL: 'file:///android_asset/index.android.bundle' }),
    Appearance: { getColorScheme: () => 'light' },
    AppState: constants({ initialAppState: 'active' }),
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    NativeMicrotasksCxx: {
      queueMicrotask: (callback: () => void) => queueMicrotask(callback),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        clock.set(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: number) => clock.clear(id),
    },
    NativePerformanceCxx: { now: () => clock.now },
    ExceptionsManager: {
      reportException: (data: { message?: string; isFatal?: boolean }) =>
        // the message's first lines: React appends the whole component stack
        side.reportError(
          `${data.isFatal ? 'fatal' : 'reported'}: ${String(data.message).split('\n').slice(0, 4).join('\n')}`,
        ),
    },
    // undefined for every flag: each keeps its default
    NativeReactNativeFeatureFlagsCxx: {},
    NativeDOMCxx: { linkRootNode: () => ({}) },
    DeviceEventManager: {},
    AccessibilityInfo: {},
    FrameRateLogger: {},
    SoundManager: {},
    FileReaderModule: {},
    NativeAnimatedModule: {},
    RNSModule: {},
    IntentAndroid: { getInitialURL: () => side.resolve(null) },
    RNCSafeAreaContext: constants({ initialWindowMetrics: WINDOW_METRICS }),
    BlobModule: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    // Bluetooth on, the manager not yet started, no events: the launch's scan finds nothing
    BleManager: {
      isStarted: (callback: (error: null, started: boolean) => void) => callback(null, false),
      start: (_options: never, callback: (error: null) => void) => callback(null),
      checkState: (callback: (state: string) => void) => callback('on'),
      scan: (_options: never, callback: (error: null) => void) => callback(null),
      ...Object.fromEntries(
        [
          'onDiscoverPeripheral',
          'onStopScan',
          'onDisconnectPeripheral',
          'onDidUpdateState',
          'onDidUpdateValueForCharacteristic',
        ].map((event) => [event, () => ({ remove: () => undefined })]),
      ),
    },
    // every permission granted, as after the person allowed them once
    PermissionsAndroid: {
      checkPermission: () => side.resolve(true),
      requestPermission: () => side.resolve('granted'),
      requestMultiplePermissions: (permissions: string[]) =>
        side.resolve(adopt(Object.fromEntries(permissions.map((name) => [name, 'granted'])))),
    },
    DialogManagerAndroid: constants({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    RNCNetInfo: {
      getCurrentState: () =>
        side.resolve(
          adopt({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
        ),
    },
    RNCAsyncStorage: {
      multiGet: (keys: string[], callback: (errors: null, result: string[][]) => void) =>
        callback(null, adopt(keys.map((key) => [key, stored.async[key] ?? null] as string[]))),
    },
  };
}

/** `global.__turboModuleProxy` and `global.nativeModuleProxy`: the turbo modules by name. */
export function turboModules(side: NativeSide) {
  const table = turboTable(side);
  const made = new Map<string, object>();
  const unrecorded = { ...side, record: () => undefined };
  const lookUp = (name: string): object | null => {
    const methods = table[name];
    if (!methods) {
      if (!NOT_ON_ANDROID.has(name)) side.missing(name);
      return null;
    }
    if (!made.has(name))
      made.set(
        name,
        moduleProxy(name, {}, methods, QUIET.has(name) ? unrecorded : side, () => undefined),
      );
    return made.get(name) ?? null;
  };
  return {
    turboModuleProxy: lookUp,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_object, name) => (typeof name === 'string' ? lookUp(name) : undefined) },
    ),
  };
}
