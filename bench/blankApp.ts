// A blank Expo app (one view, one text) over this project's installed packages and with its Metro
// and Babel config, so the app and its baseline differ only in what the app itself holds.
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../e2e/browser';

/** The `testID` of the blank app's only view: its first screen. */
export const BLANK_SCREEN = 'screen-blank';

// The same view as the one screen of React Navigation's native stack, the app's screen graph.
const IN_STACK = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
const Stack = createNativeStackNavigator();
function Root() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Blank" component={App} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(Root);
`;

/**
 * Writes the blank app's project into `dir` and returns `dir`; `inStack` draws its view as the one
 * screen of a native stack.
 */
export function writeBlankApp(dir: string, inStack = false): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  for (const config of ['metro.config.js', 'babel.config.js'])
    copyFileSync(path.join(ROOT, config), path.join(dir, config));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        newArchEnabled: true,
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (
    <View testID="${BLANK_SCREEN}" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
${inStack ? IN_STACK : 'registerRootComponent(App);\n'}`,
  );
  return dir;
}
