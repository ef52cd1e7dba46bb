// Puts the simulated native modules under the libraries, before any React Native module loads
// (jest.setup.ts requires this first): React Native reads its native modules when each of its
// modules is first evaluated, and the setup's preload evaluates some.
import { withVersion } from './android';
import { androidWidgetModule, headlessTaskSupportModule } from './androidWidget';
import { appStateModule } from './appState';
import { backgroundTimerModule } from './backgroundTimer';
import { deviceEventManagerModule } from './backHandler';
import { cameraModule } from './camera';
import { constantsModule } from './constants';
import { expoFetchModule } from './expoFetch';
import { hapticsModule } from './haptics';
import { intentModule } from './linking';
import { localAuthenticationModule } from './localAuthentication';
import { permissionsModule } from './permissions';
import { quickActionsModule } from './quickActions';
import { screenCaptureModule } from './screenCapture';
import { secureStoreModule } from './secureStore';
import { splashModule } from './splash';
import { toastModule } from './toast';
import { webViewModule } from './webView';

/* eslint-disable @typescript-eslint/no-require-imports */

// React Native's own modules, found by name in NativeModules (the Jest preset's registry)
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const reactNativeModules: Record<string, unknown> = {
  // react-native-android-widget's, found by name as the old architecture does
  AndroidWidget: androidWidgetModule,
  AppState: appStateModule,
  DeviceEventManager: deviceEventManagerModule,
  HeadlessJsTaskSupport: headlessTaskSupportModule,
  IntentAndroid: intentModule,
  PermissionsAndroid: permissionsModule,
  RNCWebViewModule: webViewModule,
  ToastAndroid: toastModule,
};
for (const [name, module] of Object.entries(reactNativeModules)) {
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    value: module,
  });
}
const platformConstants = NativeModules.PlatformConstants;
const presetConstants = platformConstants.getConstants.bind(platformConstants);
platformConstants.getConstants = () => withVersion(presetConstants());
// Platform may already hold the constants it read
withVersion(require('react-native/Libraries/Utilities/Platform').default.constants);

// Expo modules, found by name in the global that expo-modules-core's requireNativeModule reads
const expoModules: Record<string, unknown> = {
  ExpoCamera: cameraModule,
  // read once, when the app first touches the global fetch that expo's runtime installs
  ExpoFetchModule: expoFetchModule,
  ExpoHaptics: hapticsModule,
  ExpoLocalAuthentication: localAuthenticationModule,
  ExpoQuickActions: quickActionsModule,
  ExpoScreenCapture: screenCaptureModule,
  ExpoSecureStore: secureStoreModule,
  ExpoSplashScreen: splashModule,
  ExponentConstants: constantsModule,
  TavBackgroundTimer: backgroundTimerModule,
};
Object.assign((globalThis as unknown as { expo: { modules: object } }).expo.modules, expoModules);

// These ship a mock of their native module, which jest-expo would pick before the global, so the
// one file of each that requires the native module is replaced instead.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeShareModule', () => ({
  __esModule: true,
  default: require('./share').shareModule,
}));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: require('./clipboard').clipboardModule,
}));
jest.mock('expo-localization/build/ExpoLocalization', () => {
  const { localizationModule } = require('./localization');
  return {
    __esModule: true,
    default: localizationModule,
    addLocaleListener: () => localizationModule.addListener(),
    addCalendarListener: () => localizationModule.addListener(),
    removeSubscription: (subscription: { remove(): void }) => subscription.remove(),
  };
});

// the packages' own Jest mocks
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's preset replaces these with stubs; the real ones run over the modules above
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Linking/Linking');

// native views: the preset's host elements, recorded where a simulator sends events to them
jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () => ({
  __esModule: true,
  default: (name: string) => require('./nativeViews').nativeView(name),
}));
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/NativeComponentRegistry'),
  get: (name: string) => require('./nativeViews').nativeView(name),
}));
