import type { TopRoute } from '../core/routes';
import { fetchUpdateAddress, offerUpdate } from '../screens/account/updateOffer';

/**
 * Right after the start-up switch: a signed-in person (the app opened `App` or `LockList`) is
 * offered a newer version over whichever screen is up; a failed check says nothing.
 */
export function checkUpdateAtStart(route: Exclude<TopRoute, 'Startup'>): void {
  if (route === 'Auth') return;
  fetchUpdateAddress().then(offerUpdate, () => undefined);
}
