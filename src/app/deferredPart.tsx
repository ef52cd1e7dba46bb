import { type ComponentType, useEffect, useState } from 'react';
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
 * a second later, so a part the network dropped still comes. A part already in is drawn at once:
 * no Suspense, whose reveal React holds back for a moment after a fallback.
 */
export function deferredPart<T>(fetchPart: () => Promise<T>): DeferredPart<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  const attempt = (): Promise<T> => fetchPart().catch(() => sleep(RETRY_MS).then(attempt));
  const load = () =>
    (loading ??= attempt().then((part) => {
      loaded = part;
      return part;
    }));
  return {
    preload: () => void load(),
    component(pick) {
      return function DeferredComponent() {
        const [part, setPart] = useState(loaded);
        useEffect(() => {
          if (part) return undefined;
          let live = true;
          load().then((arrived) => {
            if (live) setPart(arrived);
          });
          return () => {
            live = false;
          };
        }, [part]);
        if (!part) return <View style={{ flex: 1 }} />;
        const Component = pick(part);
        return <Component />;
      };
    },
  };
}
