import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { sleep } from '../core/sleep';

const RETRY_MS = 1000;

export interface DeferredPart<T> {
  /** Starts fetching the part, if it has not started. */
  preload(): void;
  /** A component drawn by the part: an empty view until the part is in. */
  component(pick: (part: T) => ComponentType): ComponentType;
}

/**
 * A part of the app fetched on first use (or on `preload`), once; a fetch that fails is made again
 * a second later, so a part the network dropped still comes.
 */
export function deferredPart<T>(fetchPart: () => Promise<T>): DeferredPart<T> {
  let loading: Promise<T> | null = null;
  const attempt = (): Promise<T> => fetchPart().catch(() => sleep(RETRY_MS).then(attempt));
  const load = () => (loading ??= attempt());
  return {
    preload: () => void load(),
    component(pick) {
      const Part = lazy(() => load().then((part) => ({ default: pick(part) })));
      return function DeferredComponent() {
        return (
          <Suspense fallback={<View style={{ flex: 1 }} />}>
            <Part />
          </Suspense>
        );
      };
    },
  };
}
