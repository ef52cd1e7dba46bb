import { platform, type TimerHandle } from '../platform';

/** How long a copied door code stays on the clipboard, where every app can read it. */
export const SECRET_CLIPBOARD_MS = 60_000;

let pending: TimerHandle | null = null;

/**
 * Copies a text that opens the door; a minute later it leaves the clipboard, unless something else
 * was copied meanwhile. Runs on the platform's timers, which go on while the app is in the background.
 */
export async function copySecret(text: string): Promise<void> {
  await platform.clipboard.setText(text);
  if (pending !== null) platform.timers.clearTimeout(pending);
  pending = platform.timers.setTimeout(() => {
    pending = null;
    platform.clipboard.clearIf(text).catch(() => undefined);
  }, SECRET_CLIPBOARD_MS);
}
