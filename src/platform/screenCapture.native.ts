// Android: FLAG_SECURE on the app's window through expo-screen-capture.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapturePort } from './types';

export const nativeScreenCapture: ScreenCapturePort = {
  prevent: (key) => preventScreenCaptureAsync(key),
  allow: (key) => allowScreenCaptureAsync(key),
};
