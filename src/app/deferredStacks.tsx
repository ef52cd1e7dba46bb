// On Android every screen is in the one bundle, so the lock stacks are there at once; the web
// build fetches them as a part of their own (deferredStacks.web.tsx).
export { AppStack, LockListStack } from './lockStacks';

/** Nothing to fetch ahead. */
export function preloadLockStacks(): void {}

/** Nothing to fetch ahead. */
export function preloadForStoredAccount(): void {}
