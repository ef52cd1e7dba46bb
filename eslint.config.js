const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native modules stay behind the platform ports; screens reach the server and the lock only through the services.
const nativeModules = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-clipboard',
  'expo-localization',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-camera',
  'expo-local-authentication',
  'expo-haptics',
  'react-native-ble-manager',
  'react-native-webview',
  'expo-quick-actions',
  'react-native-android-widget',
];

// What each layer may not import: imports point down, app → screens → ui → ops → link and api →
// core → platform.
const layerBans = {
  platform: ['core', 'link', 'api', 'ops', 'ui', 'screens', 'app'],
  core: ['link', 'api', 'ops', 'ui', 'screens', 'app'],
  link: ['api', 'ops', 'ui', 'screens', 'app'],
  api: ['link', 'ops', 'ui', 'screens', 'app'],
  ops: ['ui', 'screens', 'app'],
  ui: ['ops', 'screens', 'app'],
  screens: ['app'],
  app: [],
};

// a relative import that reaches into the folder: a package's own folders of the same name are not the app's
const relativeInto = (folder) => `^\\.\\.?/(?:.*/)?${folder}(?:/|$)`;

const screenOnly = [
  { group: ['**/api/curl', '**/platform/ble*'], message: 'Screens call ApiClient and LockSync.' },
];

/** The import rule: the native modules behind their ports (except in the ports), and the patterns. */
const restricted = (patterns, nativeAllowed = false) => ({
  paths: nativeAllowed
    ? []
    : nativeModules.map((name) => ({ name, message: 'Use the platform port.' })),
  patterns,
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'dist-android/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'bench/results/*',
    ],
  },
  // tests and their support may reach any layer, but not the native modules behind the ports
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restricted([])] },
  },
  ...Object.entries(layerBans).map(([layer, banned]) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        restricted(
          [
            ...banned.map((above) => ({
              regex: relativeInto(above),
              message: `${layer}/ does not import ${above}/: imports point down the layers.`,
            })),
            {
              regex: relativeInto('testing'),
              message: 'App code does not import test support.',
            },
            ...(layer === 'screens' ? screenOnly : []),
          ],
          layer === 'platform',
        ),
      ],
    },
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'import/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { varsIgnorePattern: '^_', argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
]);
