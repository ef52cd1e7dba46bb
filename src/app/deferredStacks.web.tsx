// The web build fetches the lock list's and the lock's screens as a part of the app of their own,
// so the start-up reads only the login's code; the login asks for the part as soon as it is up.
import { deferredPart } from './deferredPart';

const lockStacks = deferredPart(() => import('./lockStacks'));

export const preloadLockStacks = lockStacks.preload;
export const LockListStack = lockStacks.component((stacks) => stacks.LockListStack);
export const AppStack = lockStacks.component((stacks) => stacks.AppStack);
