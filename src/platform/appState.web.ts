// Page visibility is the browser's app state; the rig can also report one, as a phone would.
import { AppState } from 'react-native';

import { bridge } from './bridge.web';
import type { AppStatePort, AppStateText } from './types';

let current: AppStateText = AppState.currentState === 'background' ? 'background' : 'active';
const handlers = new Set<(state: AppStateText) => void>();

function report(state: AppStateText): void {
  // The page and the rig can report the same state, so repeats stop here: "background" twice calls
  // the handlers once.
  if (state === current) return;
  current = state;
  handlers.forEach((h) => h(state));
}

AppState.addEventListener('change', (state) =>
  report(state === 'background' ? 'background' : 'active'),
);
bridge.on('app.state', (event) => {
  const state = event.state;
  if (state === 'active' || state === 'background' || state === 'inactive') report(state);
});

export const webAppState: AppStatePort = {
  current: () => current,
  onChange(handler) {
    // The set holds a function once: adding the same handler twice gives one call per change, and
    // either `remove` ends it.
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  },
};
