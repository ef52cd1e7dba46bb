import type { TraceEvent } from './startTrace';

const isHold = (event: TraceEvent) =>
  event.kind === 'call' &&
  event.module === 'ExpoSplashScreen' &&
  event.method === 'preventAutoHideAsync';

/**
 * What is wrong with the start's order, or null when the splash was held before the root's first
 * commit: expo-splash-screen hides the splash on the first content unless it was held by then, and
 * the start-up screen draws nothing of its own, so a late hold shows an empty view.
 */
export function splashOrderFault(log: readonly TraceEvent[]): string | null {
  const hold = log.findIndex(isHold);
  const firstCommit = log.findIndex((event) => event.kind === 'commit');
  if (firstCommit === -1) return 'the root was never rendered';
  if (hold === -1) return 'the splash was never held (no preventAutoHideAsync)';
  if (hold > firstCommit)
    return (
      `the root was first rendered (${log[firstCommit].modules} modules evaluated) before the ` +
      `splash was held (preventAutoHideAsync at ${log[hold].modules})`
    );
  return null;
}
