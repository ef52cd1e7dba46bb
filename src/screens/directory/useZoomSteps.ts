import { useCallback, useEffect, useRef, useState } from 'react';

const STEP = 0.2;
const MAX = 0.4;
const STEP_MS = 200;

// tenths, so that 0.2 + 0.2 lands on the bound exactly
const tenths = (n: number) => Math.round(n * 10) / 10;

/**
 * The camera zoom between 0 and 0.4, changed in steps of 0.2 every 200 ms. A press stops any change
 * under way and chooses its direction from the zoom at that moment: up from 0, else down to 0.
 */
export function useZoomSteps(): { zoom: number; press: () => void } {
  const [zoom, setZoom] = useState(0);
  const current = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const press = useCallback(() => {
    stop();
    const step = current.current === 0 ? STEP : -STEP;
    timer.current = setInterval(() => {
      const next = Math.min(MAX, Math.max(0, tenths(current.current + step)));
      current.current = next;
      setZoom(next);
      if (next === 0 || next === MAX) stop();
    }, STEP_MS);
  }, [stop]);

  return { zoom, press };
}
