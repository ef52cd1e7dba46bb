/*
 * Hands back-key subscriptions and exit requests to React Native's BackHandler, returning its
 * subscription object unchanged.
 */
import { BackHandler } from 'react-native';

import type { BackKeyPort } from './types';

export const nativeBackKey: BackKeyPort = {
  subscribe: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
};
