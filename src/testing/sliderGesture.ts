import { act, screen } from '@testing-library/react-native';

/** A responder event whose single touch is at `x`, as PanResponder reads it. */
export function touchAt(x: number, time: number) {
  return {
    nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0, timestamp: time, touches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

type Phase = 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease';

/**
 * Plays one phase of a touch on the bar. The bar never claims a touch on its start, only on a
 * move, so the testing library would not deliver these events itself: the handlers are called as
 * the responder system calls them.
 */
export function touch(phase: Phase, x: number, time: number) {
  const handler = screen.getByTestId('unlock-slider').props[phase] as
    ((event: ReturnType<typeof touchAt>) => void) | undefined;
  act(() => handler?.(touchAt(x, time)));
}

/** Drags the knob by `dx` and lets go. */
export function drag(dx: number) {
  touch('onResponderGrant', 0, 1);
  touch('onResponderMove', dx, 2);
  touch('onResponderRelease', dx, 3);
}
