import { nativeAppState } from './appState.native';
import { nativeBackKey } from './backKey.native';
import { nativeBiometric } from './biometric.native';
import { nativeBle } from './ble.native';
import { nativeBlePermission } from './blePermissions.native';
import { nativeCamera } from './camera.native';
import { nativeClipboard } from './clipboard.native';
import { nativeHaptics } from './haptics.native';
import { nativeLocale } from './locale.native';
import { nativeNetwork } from './network.native';
import { nativeShare } from './share.native';
import { nativeSplash } from './splash.native';
import { nativeStorage } from './storage.native';
import { backgroundTimers } from './backgroundTimers.native';
import { nativeToast } from './toast.native';
import type { Ports } from './types';
import { nativeUrl } from './url.native';
import { nativeWebView } from './webView.native';

export function defaultPorts(): Ports {
  return {
    storage: nativeStorage,
    locale: nativeLocale,
    toast: nativeToast,
    backKey: nativeBackKey,
    appState: nativeAppState,
    splash: nativeSplash,
    network: nativeNetwork,
    timers: backgroundTimers,
    clipboard: nativeClipboard,
    share: nativeShare,
    url: nativeUrl,
    webView: nativeWebView,
    ble: nativeBle,
    blePermission: nativeBlePermission,
    camera: nativeCamera,
    biometric: nativeBiometric,
    haptics: nativeHaptics,
  };
}
