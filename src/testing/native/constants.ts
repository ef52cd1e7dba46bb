// expo-constants' native module (ExponentConstants): the app config embedded at build time, which
// Android hands over as JSON text.
const DEFAULT_EXTRA = { serverUrl: 'http://10.0.2.2:8080' };

let extra: Record<string, unknown> = DEFAULT_EXTRA;
let changed = false;

function manifest() {
  return { name: 'TAV Lock', slug: 'tav-lock', extra };
}

export const constantsModule = {
  get manifest(): string {
    return JSON.stringify(manifest());
  },
  executionEnvironment: 'bare',
  appOwnership: null,
  debugMode: true,
  deviceName: 'Android',
  isHeadless: false,
  sessionId: 'simulated',
  statusBarHeight: 24,
  systemFonts: [],
  platform: { android: {} },
  getWebViewUserAgentAsync: () => Promise.resolve(null),
};

// the config is read once when expo-constants loads; a loaded copy takes a new one through the
// library's own test setter
function rebuild(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-constants').default.__rawManifest_TEST = manifest();
}

export const constants = {
  /** Builds the app with this `extra` (e.g. `{ serverUrl }`) in its config. */
  setExtra(value: Record<string, unknown>): void {
    extra = value;
    changed = true;
    rebuild();
  },
  reset(): void {
    extra = DEFAULT_EXTRA;
    if (changed) rebuild();
    changed = false;
  },
};
