import type { ComponentType } from 'react';

import type { StackRoute } from '../core/routes';
import { guardedScreen } from './guardedScreen';
import { createStackNavigator } from './stackNavigator';

type Routes = Record<string, object | undefined>;

const stackOptions = { headerShown: false, animation: 'slide_from_right' } as const;

/**
 * A stack of these routes, the first one its start, each screen taken from `table` on first use
 * and drawn inside an error boundary.
 */
export function makeStack<R extends StackRoute>(
  routes: readonly R[],
  table: Record<R, () => ComponentType>,
): ComponentType {
  const Stack = createStackNavigator<Routes>();
  const screens = routes.map((route) => {
    // one guarded component per route, made once: a new one on each call would remount the screen
    let guarded: ComponentType | undefined;
    return { route, load: () => (guarded ??= guardedScreen(route, table[route]())) };
  });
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
