import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BannerToast, ConfirmDialog, Toast } from '../core/overlays';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

/**
 * Renders one screen as its stack would show it (so it reads its parameters and sees itself
 * focused), with the overlays above it, and lets its first effects run. Use with fake timers.
 */
export async function renderScreen(Screen: ComponentType, params?: object) {
  // a `callback` parameter is a function, as in the app, where Root tells LogBox to let it be
  // eslint-disable-next-line no-console -- passes every other warning on
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith(NON_SERIALIZABLE)) warn(...args);
  });
  const view = render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <BannerToast />
      <Toast />
      <ConfirmDialog />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(500));
  return view;
}
