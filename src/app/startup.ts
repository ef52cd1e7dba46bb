import { platform } from '../platform';
import { localStorage, sleep } from '../core/utils';
import type { TopRoute } from '../core/routes';
import { LockLink } from '../link';
import { preloadForStoredAccount } from './deferredStacks';

const FIRST_WAIT_MS = 200;

type Landing = Exclude<TopRoute, 'Startup'>;

/** The launch's first wait, then the lock link's start; neither fails. */
const prepareStart = (): Promise<void> => sleep(FIRST_WAIT_MS).then(() => LockLink.startAtLaunch());

/**
 * Starts the lock link (or waits for the start already begun), then decides where the app lands:
 * no account → Auth, a current lock → App, else the lock list.
 */
export async function decideStart(prepared: Promise<void> = prepareStart()): Promise<Landing> {
  await prepared;
  const user = await localStorage.get('user');
  await platform.splash.hide();
  if (user === '') return 'Auth';
  const ble = await localStorage.get('ble');
  return ble === '' ? 'LockList' : 'App';
}

let begun: Promise<void> | null = null;

/**
 * Begins the first wait and the link's start as the app registers, so they run while the first
 * render is drawn rather than after it; the splash still stays until the start-up screen decides.
 */
export function beginStart(): void {
  begun = prepareStart();
  preloadForStoredAccount();
}

/** The decision, on the start begun at registration once; a later start-up screen starts afresh. */
export function takeStart(): Promise<Landing> {
  const prepared = begun ?? undefined;
  begun = null;
  return decideStart(prepared);
}
