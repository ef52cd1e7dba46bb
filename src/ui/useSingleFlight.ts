import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps a press handler so that presses while its work runs are ignored: a double tap on a
 * button that sends a request or a lock command sends it once. The guard is set in the press
 * itself, before anything renders, so even two presses in one frame count once.
 */
export function useSingleFlight<A extends unknown[]>(
  work: (...args: A) => unknown,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      release();
      throw error;
    }
    // the screens show their failures themselves; a rejection only ends the work
    Promise.resolve(result).then(release, release);
  }, []);
}
