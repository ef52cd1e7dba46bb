/*
 * Puts the browser's ports together as one plain object. Unlike the Android set, it reads every
 * implementation as the object is built, with no accessors in between. Services a page lacks get
 * inline no-ops, whose async methods still resolve so that callers can await them as on a phone.
 * Each call returns a new object around the same shared implementations.
 */
import { webAppState } from './appState.web';
import { webBackKey } from './backKey.web';
import { webBiometric } from './biometric.web';
import { webBle, webBlePermission } from './ble.web';
import { webCamera } from './camera.web';
import { webClipboard } from './clipboard.web';
import { webLocale } from './locale.web';
import { webNetwork } from './network.web';
import { webShare } from './share.web';
import { webShortcuts } from './shortcuts.web';
import { webHomeWidgets } from './homeWidgets.web';
import { webStorage } from './storage.web';
import { engineTimers } from './timers';
import { webToast } from './toast.web';
import type { Ports } from './types';
import { webUrl } from './url.web';
import { webWebView } from './webView.web';

export function defaultPorts(): Ports {
  // These are ordinary writable properties, so `installPlatform` can overwrite one with
  // `Object.assign`.
  return {
    storage: webStorage,
    locale: webLocale,
    toast: webToast,
    backKey: webBackKey,
    appState: webAppState,
    // a page has no splash screen of its own
    splash: { hide: async () => undefined },
    network: webNetwork,
    timers: engineTimers,
    clipboard: webClipboard,
    // a page cannot keep itself out of a screenshot
    screenCapture: { prevent: async () => undefined, allow: async () => undefined },
    share: webShare,
    shortcuts: webShortcuts,
    widgets: webHomeWidgets,
    url: webUrl,
    webView: webWebView,
    ble: webBle,
    blePermission: webBlePermission,
    camera: webCamera,
    biometric: webBiometric,
    // a page has no haptic engine to speak of
    haptics: { success: () => undefined },
  };
}
