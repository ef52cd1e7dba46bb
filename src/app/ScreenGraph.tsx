import { useEffect } from 'react';

import { authRoutes } from '../core/routes';
import { authScreens } from './authScreens';
import { AppStack, LockListStack, preloadLockStacks } from './deferredStacks';
import { makeStack } from './makeStack';
import { createStackNavigator } from './stackNavigator';
import { StartupScreen } from './StartupScreen';

const LoginStack = makeStack(authRoutes, authScreens);

/** The login; the lock screens are fetched as soon as it is up, so signing in does not wait for them. */
function AuthStack() {
  useEffect(preloadLockStacks, []);
  return <LoginStack />;
}

const Top = createStackNavigator<Record<string, object | undefined>>();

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
