import { platform, type ToastDuration } from '../../platform';
import { readableText } from './readableText';

/** The platform's short message at the bottom of the screen. */
export const AndroidToast = {
  SHORT: 'SHORT' as ToastDuration,
  LONG: 'LONG' as ToastDuration,
  show(message: string, duration: ToastDuration = 'SHORT'): void {
    platform.toast.show(readableText(message), duration);
  },
};
