// A page has no home screen to place a widget on: none is ever placed, drawn or tapped.
import type { HomeWidgetsPort } from './types';

export const webHomeWidgets: HomeWidgetsPort = {
  placed: async () => [],
  draw: async () => undefined,
  onOpened: () => ({ remove: () => undefined }),
};
