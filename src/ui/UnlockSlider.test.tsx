import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { UnlockSlider } from './UnlockSlider';

/** A responder event whose single touch is at `x`, as PanResponder reads it. */
function touchAt(x: number, time: number) {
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
function touch(phase: Phase, x: number, time: number) {
  const handler = screen.getByTestId('unlock-slider').props[phase] as
    ((event: ReturnType<typeof touchAt>) => void) | undefined;
  act(() => handler?.(touchAt(x, time)));
}

/** Drags the knob by `dx` and lets go. */
function drag(dx: number) {
  touch('onResponderGrant', 0, 1);
  touch('onResponderMove', dx, 2);
  touch('onResponderRelease', dx, 3);
}

const activate = () =>
  act(() =>
    screen
      .getByTestId('unlock-slider')
      .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
  );

const W = Dimensions.get('window').width;
const knobX = () => screen.getByTestId(/unlock-knob/).props.style[1].transform[0].translateX;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the unlock slider', () => {
  it('unlocks on a rightward release past the end, showing the open knob for 500 ms', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={onUnlock} />);
    drag(W - 139);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('unlock-knob-open')).toBeTruthy();
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('unlock-knob-open')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('unlock-knob')).toBeTruthy();
    expect(knobX()).toBe(3);
  });

  it('shows the open knob for a leftward drag past the end but sends nothing', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={onUnlock} />);
    drag(-(W - 139));
    expect(screen.getByTestId('unlock-knob-open')).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it('follows a short drag and puts the knob back on release without unlocking', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={onUnlock} />);
    touch('onResponderGrant', 0, 1);
    touch('onResponderMove', 80, 2);
    expect(knobX()).toBe(80);
    touch('onResponderRelease', 80, 3);
    expect(knobX()).toBe(3);
    expect(onUnlock).not.toHaveBeenCalled();
  });

  // The responder system asks the bar on the press and then on each move until someone claims it.
  it.each([
    [2, false],
    [50, true],
    [-50, true],
    [150, false],
  ])('claims a touch whose first move is %p units: %p, and never on the press', (dx, claims) => {
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={jest.fn()} />);
    const bar = screen.getByTestId('unlock-slider').props as Record<
      string,
      (event: ReturnType<typeof touchAt>) => boolean
    >;
    expect(bar.onStartShouldSetResponder(touchAt(0, 1))).toBe(false);
    bar.onMoveShouldSetResponderCapture(touchAt(dx, 2));
    expect(bar.onMoveShouldSetResponder(touchAt(dx, 2))).toBe(claims);
  });

  it('takes no gesture and no unlock action with the link down', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled={false} label="Slide to unlock" onUnlock={onUnlock} />);
    const bar = screen.getByTestId('unlock-slider');
    expect(bar.props.onResponderMove).toBeUndefined();
    expect(bar.props.onMoveShouldSetResponder).toBeUndefined();
    activate();
    expect(onUnlock).not.toHaveBeenCalled();
    expect(knobX()).toBe(3);
    expect(screen.getByTestId('unlock-slider').props['aria-disabled']).toBe(true);
  });

  it('unlocks through the screen reader action while the link is up', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={onUnlock} />);
    activate();
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });
});
