import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import { createStackNavigator } from './stackNavigator';
import {
  createStackNavigator as createWebStackNavigator,
  type WebStackNavigationProp,
  type WebStackOptions,
} from './stackNavigator.web';

type InnerRoutes = { D: undefined; E: { n: number } | undefined };
type Routes = {
  A: { n: number } | undefined;
  B: { n: number } | undefined;
  C: undefined;
  Inner: NavigatorScreenParams<InnerRoutes> | undefined;
};
type Ref = ReturnType<typeof createNavigationContainerRef<Routes>>;

/** What one run saw: the screens' and the container's events, in order. */
let log: string[] = [];
/** Routes whose removal the next step's `beforeRemove` listeners refuse. */
let guarded = new Set<string>();

/** A screen that logs its life, its focus (both ways a screen learns of it) and its parameters. */
function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  const { name } = route;
  const params = JSON.stringify(route.params ?? null);
  useEffect(() => {
    log.push(`${name} mounted`);
    return () => void log.push(`${name} unmounted`);
  }, [name]);
  useEffect(() => void log.push(`${name} params ${params}`), [name, params]);
  useFocusEffect(
    useCallback(() => {
      log.push(`${name} focus effect`);
      return () => void log.push(`${name} focus effect cleanup`);
    }, [name]),
  );
  useEffect(() => {
    const listeners = [
      navigation.addListener('focus', () => log.push(`${name} focus`)),
      navigation.addListener('blur', () => log.push(`${name} blur`)),
      navigation.addListener('beforeRemove', (e) => {
        const refused = guarded.has(name);
        log.push(`${name} beforeRemove ${e.data.action.type}${refused ? ' refused' : ''}`);
        if (refused) e.preventDefault();
      }),
    ];
    return () => listeners.forEach((remove) => remove());
  }, [name, navigation]);
  return <Text>{name}</Text>;
}

/** The screens on show, and all that are mounted, covered ones included. */
function screens() {
  const names = (options?: { includeHiddenElements: boolean }) =>
    screen.queryAllByText(/^[A-E]$/, options).map((node) => String(node.props.children));
  return { shown: names(), mounted: names({ includeHiddenElements: true }) };
}

type Shape = { index?: number; routes?: { name: string; params?: object; state?: Shape }[] };

/** A state without its generated keys, so two runs can be compared; nested stacks included. */
function shape(state: NavigationState | PartialState<NavigationState> | undefined): Shape {
  return {
    index: state?.index,
    routes: state?.routes.map(({ name, params, state: inner }) =>
      inner ? { name, params, state: shape(inner) } : { name, params },
    ),
  };
}

const steps: { title: string; guard?: string; run(ref: Ref): void }[] = [
  { title: 'navigate to a second route', run: (ref) => ref.navigate('B', { n: 1 }) },
  { title: 'navigate to a third route', run: (ref) => ref.navigate('C') },
  { title: 'go back', run: (ref) => ref.goBack() },
  { title: 'go back, refused by the screen', guard: 'B', run: (ref) => ref.goBack() },
  { title: 'navigate to the focused route, new params', run: (ref) => ref.navigate('B', { n: 2 }) },
  // a route under the focused one is not gone back to: a new screen of it is pushed
  { title: 'navigate to a covered route, new params', run: (ref) => ref.navigate('A', { n: 3 }) },
  { title: 'go back from the pushed screen', run: (ref) => ref.goBack() },
  { title: 'preload a route', run: (ref) => ref.dispatch(CommonActions.preload('C')) },
  { title: 'navigate to the preloaded route', run: (ref) => ref.navigate('C') },
  {
    title: 'navigate into a nested stack',
    run: (ref) => ref.navigate('Inner', { screen: 'E', params: { n: 5 } }),
  },
  {
    title: 'navigate within the nested stack',
    run: (ref) => ref.navigate('Inner', { screen: 'D' }),
  },
  { title: 'go back within the nested stack', run: (ref) => ref.goBack() },
  {
    title: 'go back out of the nested stack, refused by its screen',
    guard: 'E',
    run: (ref) => ref.goBack(),
  },
  {
    title: 'reset, refused by a covered screen',
    guard: 'A',
    run: (ref) => ref.reset({ index: 0, routes: [{ name: 'C' }] }),
  },
  {
    title: 'reset to two other routes',
    run: (ref) => ref.reset({ index: 1, routes: [{ name: 'C' }, { name: 'B', params: { n: 4 } }] }),
  },
  { title: 'go back, below a reset', run: (ref) => ref.goBack() },
];

type Factory = typeof createNativeStackNavigator | typeof createWebStackNavigator;

/**
 * Drives the steps through a stack of A, B, C and Inner, itself a stack of D and E, as the app
 * nests its stacks; returns each step's events, the state after and the screens on show.
 */
async function runSteps(createStack: Factory) {
  const Stack = createStack<Routes>();
  const InnerStack = createStack<InnerRoutes>();
  const ref = createNavigationContainerRef<Routes>();
  function Inner() {
    return (
      <InnerStack.Navigator initialRouteName="D" screenOptions={{ headerShown: false }}>
        <InnerStack.Screen name="D" component={Probe} />
        <InnerStack.Screen name="E" component={Probe} />
      </InnerStack.Navigator>
    );
  }
  log = [];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A" component={Probe} />
        <Stack.Screen name="B" component={Probe} />
        <Stack.Screen name="C" component={Probe} />
        <Stack.Screen name="Inner" component={Inner} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // the container's state events, with the stack's state as the event holds it
  ref.addListener('state', (e) => log.push(`state ${JSON.stringify(shape(e.data.state))}`));
  await act(() => jest.runOnlyPendingTimersAsync());
  const record = [{ title: 'start', events: log, state: shape(ref.getRootState()), ...screens() }];
  for (const step of steps) {
    log = [];
    guarded = new Set(step.guard ? [step.guard] : []);
    await act(async () => {
      step.run(ref);
      await jest.runOnlyPendingTimersAsync();
    });
    record.push({ title: step.title, events: log, state: shape(ref.getRootState()), ...screens() });
  }
  // the renderer's instances come untyped: a host view's type is its native name
  const hosts = new Set<unknown>(
    screen.root
      .findAll((node: { type: unknown }) => typeof node.type === 'string')
      .map((node: { type: unknown }) => node.type),
  );
  guarded = new Set();
  log = [];
  screen.unmount();
  return { record, hosts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web stack and the native stack', () => {
  it('see the same events and reach the same states on the same steps', async () => {
    const native = await runSteps(createNativeStackNavigator);
    const web = await runSteps(createWebStackNavigator);

    // the native run is the reference: it must have done something worth comparing
    const byTitle = Object.fromEntries(native.record.map((entry) => [entry.title, entry]));
    expect(byTitle['navigate to a third route'].state).toEqual({
      index: 2,
      routes: [
        { name: 'A', params: undefined },
        { name: 'B', params: { n: 1 } },
        { name: 'C', params: undefined },
      ],
    });
    expect(byTitle['go back, refused by the screen'].events).toEqual([
      'B beforeRemove GO_BACK refused',
    ]);
    expect(byTitle['reset to two other routes'].state.index).toBe(1);

    // a real native stack: react-native-screens' host views, not a stand-in
    expect([...native.hosts]).toEqual(expect.arrayContaining(['RNSScreenStack', 'RNSScreen']));
    expect(web.hosts.has('RNSScreenStack')).toBe(false);

    expect(web.record).toEqual(native.record);
  });
});

// Held by the type check, which covers the test files: the app's stacks (typed as the web's on
// both builds) take no screen option, and offer no event, that the web stack would ignore.
const AppStack = createStackNavigator<Routes>();
type Navigation = WebStackNavigationProp<Routes>;
void ({ headerShown: false, animation: 'slide_from_right' } satisfies WebStackOptions);
void ({ headerShown: false, animation: 'none' } satisfies WebStackOptions);
// @ts-expect-error it draws no header
void ({ headerShown: true } satisfies WebStackOptions);
// @ts-expect-error it draws no header
void ({ headerTitle: 'Locks' } satisfies WebStackOptions);
// @ts-expect-error every route is a full-size view
void ({ presentation: 'modal' } satisfies WebStackOptions);
// @ts-expect-error it has no gestures
void ({ gestureEnabled: false } satisfies WebStackOptions);
// @ts-expect-error it draws no header
void (<AppStack.Navigator screenOptions={{ headerTitle: 'Locks' }}>{null}</AppStack.Navigator>);
// @ts-expect-error every route is a full-size view
void (<AppStack.Screen name="A" component={Probe} options={{ presentation: 'modal' }} />);
// @ts-expect-error it draws no header
void ({ headerBackTitle: 'Back' } satisfies Parameters<Navigation['setOptions']>[0]);
// @ts-expect-error it runs no transitions
void ('transitionEnd' satisfies Parameters<Navigation['addListener']>[0]);
