import { AppRegistry } from 'react-native';

import { Root } from './Root';
import { wireServices } from './wireServices';

wireServices();
AppRegistry.registerComponent('tav', () => Root);
