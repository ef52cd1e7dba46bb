// expo-screen-capture's native module (ExpoScreenCapture): FLAG_SECURE on the activity's window.
import { logCall } from './callLog';

let secure = false;

export const screenCaptureModule = {
  preventScreenCapture(): Promise<void> {
    logCall('ExpoScreenCapture', 'preventScreenCapture');
    secure = true;
    return Promise.resolve();
  },
  allowScreenCapture(): Promise<void> {
    logCall('ExpoScreenCapture', 'allowScreenCapture');
    secure = false;
    return Promise.resolve();
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

export const screenCapture = {
  /** whether the window is kept out of screenshots and the recents screen */
  get secure(): boolean {
    return secure;
  },
  reset(): void {
    secure = false;
  },
};
