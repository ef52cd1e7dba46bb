/** App code runs as Android under the Expo preset, with in-memory ports; the rig is plain Node. */
// The Android ports run only here, over simulated native modules, so the full run (`jest --ci`,
// as npm test starts it) holds their line coverage; a run of a few test files measures nothing.
const fullRun = process.argv.includes('--ci');
const ANDROID_PORTS = 'src/platform/*.native.{ts,tsx}';

module.exports = {
  collectCoverage: fullRun,
  collectCoverageFrom: [ANDROID_PORTS],
  coverageReporters: ['text-summary'],
  coverageThreshold: { [ANDROID_PORTS]: { lines: 90 } },
  // The tests are CPU-bound: more workers than half the cores only make each test slower on a
  // machine that is also building or running other suites, without finishing sooner.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // simulators under the native modules, so the Android ports run as on the phone
      setupFilesAfterEnv: [
        '<rootDir>/src/testing/native/setup.ts',
        '<rootDir>/src/testing/native/setupBle.ts',
      ],
      // the in-memory ports stand in for the Android and web ones
      moduleNameMapper: {
        '^(.*/)?(defaultPorts|serverBase)$': '<rootDir>/src/platform/$2.ts',
        // the icon set's CommonJS build: Jest does not transform its .mjs files
        '^lucide-react-native/icons/(.*)$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx-react-lite|react-native-svg))',
      ],
    },
    {
      displayName: 'rig',
      testEnvironment: 'node',
      roots: ['<rootDir>/rig'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/scripts', '<rootDir>/metro', '<rootDir>/e2e'],
    },
  ],
};
