import { useEffect, useRef } from 'react';

import { platform } from '../platform';

/**
 * While `active`, the phone's back key belongs to the sheet or dialog on show: it runs `onBack`
 * and goes no further, so it never pops the screen under it and loses what was typed there.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = platform.backKey.subscribe(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
