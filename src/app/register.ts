// The splash is held as its module is evaluated. Modules are evaluated on first use, and the
// platform ports are first used after the first render, by when Expo would already have hidden the
// splash on the empty start-up screen; a side-effect import is evaluated at once, first.
import '../platform/splash.native';

import { AppRegistry } from 'react-native';

import { registerWidgetTasks } from '../platform/homeWidgets.native';
import { HomeWidgets } from '../ui/homeWidgets';
import { Root } from './Root';
import { beginStart } from './startup';
import { wireServices } from './wireServices';

wireServices();
beginStart();
AppRegistry.registerComponent('tav', () => Root);
// a home-screen widget's task may start the process with no screen: its handler is there first
registerWidgetTasks((task) => HomeWidgets.task(task));
