// The simulated native modules go in before anything below evaluates a React Native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/testing/native/install');

// Native views that have no meaning under Jest are replaced by their packages' own mocks.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Loads what the first render of a screen needs while the test file loads, not inside the first
// test's time limit: on a fresh clone or a busy machine, transforming React Native's components
// and renderer there alone can take longer than a test may.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNative = require('react-native');
for (const name of [
  'ActivityIndicator',
  'Animated',
  // reached by the navigation stack
  'BackHandler',
  'FlatList',
  'I18nManager',
  'KeyboardAvoidingView',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'View',
  'useAnimatedValue',
]) {
  void ReactNative[name];
}
// the renderer that measuring and focusing calls reach on first use
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native/Libraries/Renderer/shims/ReactNative');
