// A page has no native host to start the root view: mount it into the page, and in the journeys'
// build let them reach the store and the link.
import { AppRegistry } from 'react-native';

import { GlobalStore } from '../core/store';
import { LockLink } from '../link';
import { testHooks } from '../platform/testHooks';
import { Root } from './Root';
import { beginStart } from './startup';
import { wireServices } from './wireServices';

// Expo's loader of the parts of the app fetched on first use (the lock screens), by script tag;
// required, not imported, so the type check leaves Expo's own sources alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

wireServices();
beginStart();
AppRegistry.registerComponent('tav', () => Root);
AppRegistry.runApplication('tav', { rootTag: document.getElementById('root') });

if (testHooks) {
  (window as unknown as { tav: object }).tav = {
    store: GlobalStore,
    link: LockLink,
  };
}
