import { platform } from '../platform';
import { localStorage, sleep } from '../core/utils';
import type { TopRoute } from '../core/routes';
import { LockLink } from '../link';

const FIRST_WAIT_MS = 200;

/** Starts the lock link, then decides where the app lands: no account → Auth, a current lock → App, else the lock list. */
export async function decideStart(): Promise<Exclude<TopRoute, 'Startup'>> {
  await sleep(FIRST_WAIT_MS);
  await LockLink.startAtLaunch();
  const user = await localStorage.get('user');
  await platform.splash.hide();
  if (user === '') return 'Auth';
  const ble = await localStorage.get('ble');
  return ble === '' ? 'LockList' : 'App';
}
