/*
 * Checks the web stack through a real navigation container: which routes stay mounted, which one
 * is shown, and what the router's actions do to the route list. `showStack` mounts two screens
 * built on `Counter`, the shared `ref` drives navigation from outside, and `sceneOf` reads the
 * view the stack wraps around a screen. The web module is imported by its full name, so these
 * tests run against it rather than the native stack.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Routes = { First: undefined; Second: { n: number } | undefined };

/**
 * Created once for the module, because a navigator made during a render would be a new component
 * type each time and would remount its screens.
 */
const Stack = createStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

/** A screen that counts its presses (state that must outlive being covered) and shows its focus. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  return (
    <Pressable testID={`${name}-press`} onPress={() => setCount((c) => c + 1)}>
      <Text testID={`${name}-state`}>{`${count} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

/**
 * Declared outside `showStack` so `getComponent` returns the same function on every render and the
 * counter's state is kept.
 */
function SecondScreen() {
  return <Counter name="second" />;
}

/**
 * This stack is the container's only navigator, so the root state is its own and the names read
 * from the bottom route to the top one.
 */
const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

function showStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <Counter name="first" />}</Stack.Screen>
        <Stack.Screen name="Second" getComponent={() => SecondScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The scene view that holds a screen: the stack's child that the screen's text sits in. */
function sceneOf(testID: string) {
  // A covered screen is hidden from queries by default, so it has to be asked for explicitly.
  let node = screen.getByTestId(testID, { includeHiddenElements: true });
  // Climbs to the nearest ancestor that sets `aria-hidden` at all. The comparison is with
  // undefined because the focused scene sets it to false, and a truthiness test would climb past
  // it.
  while (node.parent && node.props['aria-hidden'] === undefined) node = node.parent;
  return {
    hidden: node.props['aria-hidden'],
    display: StyleSheet.flatten(node.props.style).display,
  };
}

describe('the web stack', () => {
  it('covers a screen without unmounting it, hides it from screen readers, and shows it again on back', async () => {
    showStack();
    // One press before the screen is covered: a remount would put the count back to 0, so the
    // later "1 blurred" and "1 focused" prove the state survived.
    fireEvent.press(screen.getByTestId('first-press'));
    await act(async () => ref.navigate('Second', { n: 1 }));

    expect(sceneOf('first-state')).toEqual({ hidden: true, display: 'none' });
    expect(sceneOf('second-state')).toEqual({ hidden: false, display: 'flex' });
    expect(screen.getByTestId('first-state', { includeHiddenElements: true })).toHaveTextContent(
      '1 blurred',
    );
    expect(screen.getByTestId('second-state')).toHaveTextContent('0 focused');

    await act(async () => ref.goBack());
    // Going back removes the route from the state, so its screen is unmounted rather than merely
    // hidden.
    expect(screen.queryByTestId('second-state', { includeHiddenElements: true })).toBeNull();
    expect(sceneOf('first-state')).toEqual({ hidden: false, display: 'flex' });
    expect(screen.getByTestId('first-state')).toHaveTextContent('1 focused');
  });

  it("takes the stack router's actions: push and reset", async () => {
    showStack();
    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'Second' } }));
    // A push adds a route even when the same name is already on top, so two `Second` scenes are
    // mounted, each under its own route key.
    await act(async () => ref.dispatch({ type: 'PUSH', payload: { name: 'Second' } }));
    expect(routeNames()).toEqual(['First', 'Second', 'Second']);
    expect(screen.getAllByTestId('second-state', { includeHiddenElements: true })).toHaveLength(2);

    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Second' }] }));
    expect(routeNames()).toEqual(['Second']);
    expect(screen.queryByTestId('first-state', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('second-state')).toHaveTextContent('0 focused');
  });
});
