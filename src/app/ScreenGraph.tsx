import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appRoutes, authRoutes, lockListRoutes, type StackRoute } from '../core/routes';
import { screenTable } from './screenTable';
import { StartupScreen } from './StartupScreen';

type Routes = Record<string, object | undefined>;

const Top = createNativeStackNavigator<Routes>();
const stackOptions = { headerShown: false, animation: 'slide_from_right' as const };

function makeStack(routes: readonly StackRoute[]) {
  const Stack = createNativeStackNavigator<Routes>();
  const screens = routes.map((route) => ({ route, load: screenTable[route] }));
  return function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={stackOptions}>
        {screens.map(({ route, load }) => (
          <Stack.Screen key={route} name={route} getComponent={load} />
        ))}
      </Stack.Navigator>
    );
  };
}

const AuthStack = makeStack(authRoutes);
const LockListStack = makeStack(lockListRoutes);
const AppStack = makeStack(appRoutes);

/** The four top-level routes; switching between them is a reset, so no animation. */
export function ScreenGraph() {
  return (
    <Top.Navigator
      initialRouteName="Startup"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Top.Screen name="Startup" component={StartupScreen} />
      <Top.Screen name="Auth" component={AuthStack} />
      <Top.Screen name="LockList" component={LockListStack} />
      <Top.Screen name="App" component={AppStack} />
    </Top.Navigator>
  );
}
