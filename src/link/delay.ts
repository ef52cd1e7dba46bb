import { platform } from '../platform';

/** Waits on the platform's timers, which keep running while the app is in the background. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform.timers.setTimeout(resolve, ms);
  });
}
