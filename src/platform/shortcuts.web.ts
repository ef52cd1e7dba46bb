// A page has no launcher icon to long-press: the menu is never shown and nothing is chosen.
import type { ShortcutsPort } from './types';

export const webShortcuts: ShortcutsPort = {
  set: async () => undefined,
  onChosen: () => ({ remove: () => undefined }),
};
