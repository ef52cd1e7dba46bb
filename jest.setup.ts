// Native views that have no meaning under Jest are replaced by their packages' own mocks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
