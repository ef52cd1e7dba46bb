import * as QuickActions from 'expo-quick-actions';

import type { ShortcutsPort } from './types';

// the app's own launcher icon (mipmap/ic_launcher), so each entry shows the app's mark
const ICON = 'ic_launcher';

// the library reads the launching shortcut once, as its module loads, and never clears it
let launchHanded = false;

/** Android's dynamic shortcuts through expo-quick-actions. */
export const nativeShortcuts: ShortcutsPort = {
  set: (shortcuts) =>
    QuickActions.setItems(shortcuts.map(({ id, title }) => ({ id, title, icon: ICON }))),
  onChosen(handler) {
    // an action whose id is no text names no entry of ours
    const hand = (action: { id?: unknown } | null | undefined) => {
      if (typeof action?.id === 'string') handler(action.id);
    };
    const subscription = QuickActions.addListener(hand);
    const launch = launchHanded ? undefined : QuickActions.initial;
    launchHanded = true;
    hand(launch);
    return subscription;
  },
};
