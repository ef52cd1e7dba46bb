import { AppState } from 'react-native';

import type { AppStatePort, AppStateText } from './types';

// Android's AppState reports only these two: a paused activity, even under a dialog, is "background"
function known(state: string): AppStateText {
  return state === 'background' ? state : 'active';
}

export const nativeAppState: AppStatePort = {
  current: () => known(AppState.currentState),
  onChange: (handler) => AppState.addEventListener('change', (state) => handler(known(state))),
};
