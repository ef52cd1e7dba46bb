/*
 * Builds the Android port object out of accessors that replace themselves. `defaultPorts` hands
 * `onFirstUse` one maker per port; the first read runs the maker and turns the accessor into a
 * plain property holding the result. A write before any read stores the written value the same
 * way, and the maker never runs. Spreading the object would read every port and lose the delay.
 */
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
import { nativeScreenCapture } from './screenCapture.native';
import { nativeShare } from './share.native';
import { nativeShortcuts } from './shortcuts.native';
import { nativeHomeWidgets } from './homeWidgets.native';
import { nativeSplash } from './splash.native';
import { nativeStorage } from './storage.native';
import { backgroundTimers } from './backgroundTimers.native';
import { nativeToast } from './toast.native';
import type { Ports } from './types';
import { nativeUrl } from './url.native';
import { nativeWebView } from './webView.native';

/**
 * Mapped over `Ports`, so a required port without a maker does not compile.
 */
type Makers = { [K in keyof Ports]: () => Ports[K] };

// Each port is taken the first time it is asked for: with Metro's inline requires its module (and
// the native package behind it) is then evaluated, so the first screen pays only for the ports it
// uses. A port can still be replaced, as installPlatform does.
function onFirstUse(makers: Makers): Ports {
  const ports = {} as Ports;
  for (const name of Object.keys(makers) as (keyof Ports)[]) {
    // Redefining works only because the accessor below is configurable; otherwise this call would
    // throw a TypeError. `writable` lets a later assignment replace the port again.
    const settle = (value: unknown) =>
      Object.defineProperty(ports, name, { value, writable: true, enumerable: true });
    Object.defineProperty(ports, name, {
      configurable: true,
      enumerable: true,
      // `Object.defineProperty` returns `ports`, so `[name]` reads the value just stored and does
      // not re-enter the getter. If the maker throws, nothing is stored and the next read tries
      // again.
      get: () => settle(makers[name]())[name],
      set: settle,
    });
  }
  return ports;
}

export function defaultPorts(): Ports {
  return onFirstUse({
    // The arrows carry the delay: a bare `storage: nativeStorage` would touch the import while the
    // object is being built.
    storage: () => nativeStorage,
    locale: () => nativeLocale,
    toast: () => nativeToast,
    backKey: () => nativeBackKey,
    appState: () => nativeAppState,
    splash: () => nativeSplash,
    network: () => nativeNetwork,
    timers: () => backgroundTimers,
    clipboard: () => nativeClipboard,
    screenCapture: () => nativeScreenCapture,
    share: () => nativeShare,
    shortcuts: () => nativeShortcuts,
    widgets: () => nativeHomeWidgets,
    url: () => nativeUrl,
    webView: () => nativeWebView,
    ble: () => nativeBle,
    blePermission: () => nativeBlePermission,
    camera: () => nativeCamera,
    biometric: () => nativeBiometric,
    haptics: () => nativeHaptics,
  });
}
