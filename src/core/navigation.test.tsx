/*
 * Checks screenOnShow and onScreensLeft against a real container with one native stack nested in
 * another. The listener is registered at module load, before a container is mounted, and each
 * state change replaces `left` with a predicate over the keys then present. The test notes the
 * route keys while all three plain screens exist, then goes back twice and compares both functions
 * with those keys.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, onScreensLeft, screenOnShow } from './navigation';

type Routes = Record<string, object | undefined>;
const Top = createNativeStackNavigator<Routes>();
const Keys = createNativeStackNavigator<Routes>();
const Plain = () => <View />;
const hidden = { headerShown: false };

function KeyStack() {
  return (
    <Keys.Navigator screenOptions={hidden}>
      <Keys.Screen name="KeyList" component={Plain} />
      <Keys.Screen name="KeyForm" component={Plain} />
    </Keys.Navigator>
  );
}

type State = { routes: { key: string; name: string; state?: State }[] };

/** The key of the screen named `name`, at any depth of the navigation state. */
function keyOf(name: string, state = navigationRef.getRootState() as unknown as State): string {
  for (const route of state.routes) {
    if (route.name === name) return route.key;
    // Depth first: a nested stack is searched before the next sibling, and its empty result is
    // falsy, so the loop goes on.
    const inner = route.state && keyOf(name, route.state);
    if (inner) return inner;
  }
  return '';
}

// the container's listeners stay for the file, as the app's do for its run
let left: (screen: string) => boolean = () => false;
onScreensLeft((leftNow) => (left = leftNow));

describe('the screens the app follows', () => {
  it('names the screen on show, nested ones included, and tells which ones a change left', async () => {
    expect(screenOnShow()).toBeUndefined();
    render(
      <NavigationContainer ref={navigationRef}>
        <Top.Navigator screenOptions={hidden}>
          <Top.Screen name="Home" component={Plain} />
          <Top.Screen name="Keys" component={KeyStack} />
        </Top.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigationRef.navigate('Keys' as never));
    // Keys is already on show, so the screen parameter pushes KeyForm onto the nested stack, above
    // KeyList.
    await act(async () =>
      navigationRef.dispatch(CommonActions.navigate('Keys', { screen: 'KeyForm' })),
    );
    // The keys must be read now: once a screen is popped, keyOf no longer finds it and would
    // return the empty text.
    const [home, list, form] = ['Home', 'KeyList', 'KeyForm'].map((name) => keyOf(name));
    expect(screenOnShow()).toBe(form);
    expect([home, list, form].map((key) => left(key!))).toEqual([false, false, false]);

    await act(async () => navigationRef.goBack());
    expect(screenOnShow()).toBe(list);
    expect([home, list, form].map((key) => left(key!))).toEqual([false, false, true]);

    // KeyList is the only screen left in the nested stack, so this back pops Keys from the outer
    // one.
    await act(async () => navigationRef.goBack());
    expect(screenOnShow()).toBe(home);
    expect([home, list, form].map((key) => left(key!))).toEqual([false, true, true]);
  });
});
