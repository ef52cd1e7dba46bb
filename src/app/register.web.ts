// A page has no native host to start the root view: mount it into the page, and in the journeys'
// build let them reach the store and the link.
import { AppRegistry } from 'react-native';

import { GlobalStore } from '../core/store';
import { LockLink } from '../link';
import { testHooks } from '../platform/testHooks';
import { Root } from './Root';
import { beginStart } from './startup';
import { wireServices } from './wireServices';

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
