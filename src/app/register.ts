import { AppRegistry } from 'react-native';

import { Root } from './Root';
import { beginStart } from './startup';
import { wireServices } from './wireServices';

wireServices();
beginStart();
AppRegistry.registerComponent('tav', () => Root);
