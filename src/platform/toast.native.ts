/*
 * Shows messages through Android's own toast, mapping the port's two lengths to its constants.
 */
import { ToastAndroid } from 'react-native';

import type { ToastPort } from './types';

export const nativeToast: ToastPort = {
  show: (message, duration) =>
    ToastAndroid.show(message, duration === 'LONG' ? ToastAndroid.LONG : ToastAndroid.SHORT),
};
