// The web build fetches the lock list's and the lock's screens as a part of the app of their own,
// so the start-up reads only the login's code. The login asks for the part as soon as it is up;
// with an account stored, the app lands on them, so the part comes under the start-up's first wait.
import { localStorage } from '../core/utils';
import { deferredPart } from './deferredPart';

const lockStacks = deferredPart(() => import('./lockStacks'));

export const preloadLockStacks = lockStacks.preload;
export const LockListStack = lockStacks.component((stacks) => stacks.LockListStack);
export const AppStack = lockStacks.component((stacks) => stacks.AppStack);

export function preloadForStoredAccount(): void {
  void localStorage.get('user').then((user) => {
    if (user !== '') lockStacks.preload();
  });
}
