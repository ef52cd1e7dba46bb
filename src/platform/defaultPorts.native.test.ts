/*
 * Checks the object that `defaultPorts` builds against a hand-written table of Android
 * implementations. The first test takes its names from the in-memory ports, so both sets must
 * cover the same ports, and then compares by identity. The second covers replacement, which takes
 * a different path once a port has been read. Each test calls `defaultPorts()` for itself, because
 * reading a port changes the object it is read from.
 */
import { nativeAppState } from './appState.native';
import { nativeBackKey } from './backKey.native';
import { backgroundTimers } from './backgroundTimers.native';
import { nativeBiometric } from './biometric.native';
import { nativeBle } from './ble.native';
import { nativeBlePermission } from './blePermissions.native';
import { nativeCamera } from './camera.native';
import { nativeClipboard } from './clipboard.native';
import { defaultPorts } from './defaultPorts.native';
import { nativeHaptics } from './haptics.native';
import { nativeLocale } from './locale.native';
import { createMemoryPorts } from './memory';
import { nativeNetwork } from './network.native';
import { nativeScreenCapture } from './screenCapture.native';
import { nativeShare } from './share.native';
import { nativeShortcuts } from './shortcuts.native';
import { nativeHomeWidgets } from './homeWidgets.native';
import { nativeSplash } from './splash.native';
import { nativeStorage } from './storage.native';
import { nativeToast } from './toast.native';
import { nativeUrl } from './url.native';
import { nativeWebView } from './webView.native';

describe('the Android ports', () => {
  it('give every port its Android implementation', () => {
    const android = {
      appState: nativeAppState,
      backKey: nativeBackKey,
      biometric: nativeBiometric,
      ble: nativeBle,
      blePermission: nativeBlePermission,
      camera: nativeCamera,
      clipboard: nativeClipboard,
      share: nativeShare,
      shortcuts: nativeShortcuts,
      widgets: nativeHomeWidgets,
      haptics: nativeHaptics,
      locale: nativeLocale,
      network: nativeNetwork,
      screenCapture: nativeScreenCapture,
      splash: nativeSplash,
      storage: nativeStorage,
      timers: backgroundTimers,
      toast: nativeToast,
      url: nativeUrl,
      webView: nativeWebView,
    };
    const ports = defaultPorts();
    // A port left out of the table above reads as undefined there, so the identity check below
    // would list it.
    const names = Object.keys(createMemoryPorts()) as (keyof typeof android)[];
    // every port there is, each the very Android object
    expect(Object.keys(ports).sort()).toEqual(names.sort());
    // Filtering down to an empty list makes a failure name the ports that differ.
    expect(names.filter((name) => ports[name] !== android[name])).toEqual([]);
  });

  it('take a replacement for a port not yet used, and for one already used', () => {
    const ports = defaultPorts();
    const memory = createMemoryPorts();
    expect(ports.storage).toBe(nativeStorage);
    // `storage` was read above and is a plain property by now; `ble` still has its accessor, so
    // its write goes through the setter.
    Object.assign(ports, { storage: memory.storage, ble: memory.ble });
    expect(ports.storage).toBe(memory.storage);
    expect(ports.ble).toBe(memory.ble);
  });
});
