// ToastAndroid's native module: what was shown, with its duration by name.
import { logCall } from './callLog';

// Toast.LENGTH_SHORT and LENGTH_LONG; a toast of any other length shows as short
const SHORT = 0;
const LONG = 1;

const shown: { message: string; duration: 'SHORT' | 'LONG' }[] = [];

function show(message: string, duration: number): void {
  logCall('ToastAndroid', 'show');
  shown.push({ message, duration: duration === LONG ? 'LONG' : 'SHORT' });
}

export const toastModule = {
  getConstants: () => ({ SHORT, LONG, TOP: 49, BOTTOM: 81, CENTER: 17 }),
  show,
  showWithGravity: show,
  showWithGravityAndOffset: show,
};

export const toast = {
  shown: shown as readonly { message: string; duration: 'SHORT' | 'LONG' }[],
  reset(): void {
    shown.length = 0;
  },
};
