// On Android the stacks are native screens; the web build has its own (stackNavigator.web.tsx).
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { createStackNavigator as createWebStackNavigator } from './stackNavigator.web';

// typed as the web build's stack, so every screen option the app passes is one both stacks honour
export const createStackNavigator: typeof createWebStackNavigator = createNativeStackNavigator;
