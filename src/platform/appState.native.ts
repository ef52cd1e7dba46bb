/*
 * Adapts React Native's `AppState` to the app's port, reading every state except "background" and
 * "inactive" as "active".
 */
import { AppState } from 'react-native';

import type { AppStatePort, AppStateText } from './types';

function known(state: string): AppStateText {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const nativeAppState: AppStatePort = {
  current: () => known(AppState.currentState),
  onChange: (handler) => AppState.addEventListener('change', (state) => handler(known(state))),
};
