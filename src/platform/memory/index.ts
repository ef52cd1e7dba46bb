import type {
  BlePermissionPort,
  ClipboardPort,
  HapticsPort,
  LocalePort,
  NetworkPort,
  Ports,
  SplashPort,
  ToastDuration,
  ToastPort,
  UrlPort,
} from '../types';
import { engineTimers } from '../timers';
import { MemoryAppState } from './appState';
import { MemoryBackKey } from './backKey';
import { FakeBle } from './ble';
import { MemoryCamera } from './camera';
import { MemoryStorage } from './storage';
import { memoryWebView } from './webView';

export { FakeBle, MemoryAppState, MemoryBackKey, MemoryCamera, MemoryStorage };

export class MemoryLocale implements LocalePort {
  constructor(public text = 'en-US') {}
  current(): string {
    return this.text;
  }
}

export class MemoryToast implements ToastPort {
  readonly shown: { message: string; duration: ToastDuration }[] = [];
  show(message: string, duration: ToastDuration): void {
    this.shown.push({ message, duration });
  }
}

export class MemorySplash implements SplashPort {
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
}

export class MemoryUrl implements UrlPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Counts the confirmations felt. */
export class MemoryHaptics implements HapticsPort {
  successes = 0;
  success(): void {
    this.successes += 1;
  }
}

export class MemoryBlePermission implements BlePermissionPort {
  granted = true;
  asked = 0;
  async request(): Promise<boolean> {
    this.asked += 1;
    return this.granted;
  }
}

export interface MemoryPorts extends Ports {
  storage: MemoryStorage;
  locale: MemoryLocale;
  toast: MemoryToast;
  backKey: MemoryBackKey;
  appState: MemoryAppState;
  splash: MemorySplash;
  network: MemoryNetwork;
  clipboard: MemoryClipboard;
  url: MemoryUrl;
  ble: FakeBle;
  blePermission: MemoryBlePermission;
  camera: MemoryCamera;
  haptics: MemoryHaptics;
}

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
    url: new MemoryUrl(),
    webView: memoryWebView,
    ble: new FakeBle(),
    blePermission: new MemoryBlePermission(),
    camera: new MemoryCamera(),
    haptics: new MemoryHaptics(),
  };
}
