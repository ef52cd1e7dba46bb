import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { drag, touch, touchAt } from '../testing/sliderGesture';
import { UnlockSlider } from './UnlockSlider';

/**
 * Calls the handler directly with the one field it reads, the action name.
 */
const activate = () =>
  act(() =>
    screen
      .getByTestId('unlock-slider')
      .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
  );

/**
 * Drag lengths are taken from the window width because the slider judges a release against that
 * width.
 */
const W = Dimensions.get('window').width;
/**
 * The pattern matches both the open and the closed knob id. It relies on the transform being in
 * the second entry of the knob's style array.
 */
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
    // 499 ms and then 1 ms pin the exact moment the knob closes.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('unlock-knob-open')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('unlock-knob')).toBeTruthy();
    // The timeout that closes the knob also puts it back at rest, at 3.
    expect(knobX()).toBe(3);
  });

  it('shows the open knob for a leftward drag past the end but sends nothing', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={onUnlock} />);
    // The open knob and the unlock are separate results of a release, so one can happen without
    // the other.
    drag(-(W - 139));
    expect(screen.getByTestId('unlock-knob-open')).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it('follows a short drag and puts the knob back on release without unlocking', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled label="Slide to unlock" onUnlock={onUnlock} />);
    touch('onResponderGrant', 0, 1);
    touch('onResponderMove', 80, 2);
    // The offset is the drag distance itself, not added to the rest position: 80, not 83.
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
    // PanResponder updates the gesture's distance in this capture call; without it the next
    // question would still see a distance of 0.
    bar.onMoveShouldSetResponderCapture(touchAt(dx, 2));
    expect(bar.onMoveShouldSetResponder(touchAt(dx, 2))).toBe(claims);
  });

  it('takes no gesture and no unlock action with the link down', () => {
    const onUnlock = jest.fn();
    render(<UnlockSlider enabled={false} label="Slide to unlock" onUnlock={onUnlock} />);
    const bar = screen.getByTestId('unlock-slider');
    // With the link down the pan handlers are not attached at all, so the bar cannot claim a
    // touch.
    expect(bar.props.onResponderMove).toBeUndefined();
    expect(bar.props.onMoveShouldSetResponder).toBeUndefined();
    // The action handler stays attached, though, and has to check the link itself.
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
