import { useEffect } from 'react';

import { platform } from '../platform';

/**
 * Keeps the screen that calls it out of screenshots, recordings and the recent-apps picture while
 * it is up: what it shows is a way through the door. Released when the screen is left (it leads
 * nowhere further, so leaving it closes it).
 */
export function useSecureScreen(key: string): void {
  useEffect(() => {
    platform.screenCapture.prevent(key).catch(() => undefined);
    return () => {
      platform.screenCapture.allow(key).catch(() => undefined);
    };
  }, [key]);
}
