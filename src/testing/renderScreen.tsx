import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BannerToastLayer, ConfirmDialogLayer, ToastLayer } from '../ui/overlays';
import { allowNavigationCallbacks } from './navigationCallbacks';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * Renders one screen as its stack would show it (so it reads its parameters and sees itself
 * focused), with the overlays above it, and lets its first effects run. Use with fake timers.
 */
export async function renderScreen(Screen: ComponentType, params?: object) {
  allowNavigationCallbacks();
  const view = render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <BannerToastLayer />
      <ToastLayer />
      <ConfirmDialogLayer />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(500));
  return view;
}
