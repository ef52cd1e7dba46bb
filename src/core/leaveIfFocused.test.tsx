/*
 * Drives the nickname editor under fake timers with a stubbed API, and checks that the end of its
 * request takes one screen off the stack only while the editor is still on show. Each test stubs
 * ApiClient.setAdminInfo first, mounts three stacked screens through showOverTwo, then types and
 * confirms a name. One test holds the request open across a manual back, the other lets it
 * resolve; both judge the result by the route names read from navigationRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiClient } from '../api';
import { PersonaName } from '../screens/account/PersonaName';
import { resetApp } from '../testing/resetApp';
import { navigationRef } from './navigation';
import { ToastLayer } from '../ui/overlays';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const Plain = () => <View />;
/**
 * Advancing the clock asynchronously inside act lets promise callbacks run between timers, and
 * applies the renders they cause before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The nickname editor on top of two screens, as the personal centre opens it. */
async function showOverTwo() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Bottom">
          <Stack.Screen name="Bottom" component={Plain} />
          <Stack.Screen name="Personal" component={Plain} />
          <Stack.Screen name="PersonaName" component={PersonaName} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastLayer />
    </>,
  );
  await act(async () => navigationRef.navigate('Personal' as never));
  await act(async () => navigationRef.navigate('PersonaName' as never));
  await wait(100);
  expect(stack()).toEqual(['Bottom', 'Personal', 'PersonaName']);
}

describe('a screen left while its request runs', () => {
  it('keeps the stack as the person left it when the request ends', async () => {
    // The Promise executor runs synchronously, so this holds the real resolve as soon as the mock
    // below is set up.
    let end: () => void = () => undefined;
    jest
      .spyOn(ApiClient, 'setAdminInfo')
      .mockReturnValue(new Promise<void>((resolve) => (end = resolve)));
    await showOverTwo();
    fireEvent.changeText(screen.getByTestId('nickname-field'), 'Annie');
    fireEvent.press(screen.getByTestId('nickname-confirm'));
    await wait(200);
    // Going back by hand takes three routes to two while the request is still pending; a second
    // pop when it ends would leave only Bottom.
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual(['Bottom', 'Personal']);
    end();
    await wait(2000);
    expect(stack()).toEqual(['Bottom', 'Personal']);
  });

  it('still goes back when the person stayed', async () => {
    jest.spyOn(ApiClient, 'setAdminInfo').mockResolvedValue();
    await showOverTwo();
    fireEvent.changeText(screen.getByTestId('nickname-field'), 'Annie');
    fireEvent.press(screen.getByTestId('nickname-confirm'));
    await wait(500);
    expect(stack()).toEqual(['Bottom', 'Personal']);
  });
});
