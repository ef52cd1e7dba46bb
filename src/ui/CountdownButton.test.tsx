/*
 * Drives the countdown button on fake timers, from the press through the ticks to the end of the
 * count, and checks its label, its accessibility state and its callbacks. Each test starts from a
 * reset app and renders through one helper, whose click handler starts the count at once unless
 * the test passes its own. Time moves only when a test advances it, inside act, so the label is
 * read after React has applied the ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetApp } from '../testing/resetApp';
import { CountdownButton } from './CountdownButton';

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
});

afterEach(() => jest.useRealTimers());

function renderButton(props: Partial<Parameters<typeof CountdownButton>[0]> = {}) {
  // Calls start(true) synchronously and returns nothing, so the count is running as soon as the
  // press returns and no promise holds back later presses.
  const onClick = jest.fn((start: (run: boolean) => void) => start(true));
  const timerEnd = jest.fn();
  const view = render(<CountdownButton enable onClick={onClick} timerEnd={timerEnd} {...props} />);
  return { onClick, timerEnd, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountdownButton', () => {
  it('shows the rest label for a second, then 60s … 1s, and the rest label again after 61 s', () => {
    const { timerEnd } = renderButton();
    fireEvent.press(screen.getByTestId('countdown-button'));
    expect(screen.getByText('Get code')).toBeTruthy();
    // The first tick comes a full second after the press and shows 60. Another 59 seconds bring it
    // to 1, and the second after that ends the count, 61 seconds in all.
    advance(1000);
    expect(screen.getByText('60s')).toBeTruthy();
    advance(59000);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(timerEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(screen.getByText('Get code')).toBeTruthy();
    expect(timerEnd).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while counting and while disabled', () => {
    const { onClick } = renderButton();
    fireEvent.press(screen.getByTestId('countdown-button'));
    advance(3000);
    fireEvent.press(screen.getByTestId('countdown-button'));
    expect(onClick).toHaveBeenCalledTimes(1);

    // A second button beside the first, which is still counting; its own testID and its own view
    // keep the query on the disabled one.
    const disabled = renderButton({ enable: false, testID: 'off' });
    fireEvent.press(disabled.view.getByTestId('off'));
    expect(disabled.onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['en-US', 'Get code', 'Get code, seconds left: 42'],
    ['zh-CN', '获取验证码', '获取验证码，剩余 42 秒'],
  ])('in %s tells screen readers it is disabled and for how long', (locale, rest, counting) => {
    // Resets again, now with the locale, and before rendering: the button takes its default title
    // from the catalog as it renders.
    resetApp({ locale });
    renderButton();
    const button = () => screen.getByTestId('countdown-button');
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button());
    // The tick at 1 s shows 60, so the one at 19 s shows 60 - 18 = 42. The 42 seconds advanced
    // below complete the 61 and enable the button again.
    advance(19000);
    expect(button().props.accessibilityLabel).toBe(counting);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    advance(42000);
    expect(button().props.accessibilityLabel).toBe(rest);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('says it is disabled while the form does not allow it yet', () => {
    renderButton({ enable: false });
    const button = screen.getByTestId('countdown-button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(button.props.accessibilityLabel).toBe('Get code');
  });

  it('start(false) stops the count and brings the rest label back', () => {
    let start: (run: boolean) => void = () => undefined;
    renderButton({
      onClick: (s) => {
        // Keeps the function the button handed over, so the test can stop the count later from
        // outside the press.
        start = s;
        s(true);
      },
    });
    fireEvent.press(screen.getByTestId('countdown-button'));
    advance(5000);
    act(() => start(false));
    expect(screen.getByText('Get code')).toBeTruthy();
    // Longer than a whole count, so a timer that outlived the stop would have ticked by now and
    // changed the label.
    advance(70000);
    expect(screen.getByText('Get code')).toBeTruthy();
  });

  it('stops its timer when the screen goes away', () => {
    const { view, timerEnd } = renderButton();
    fireEvent.press(screen.getByTestId('countdown-button'));
    view.unmount();
    // Counts pending timers directly, because a timer left running after unmount would show
    // nothing on screen.
    expect(jest.getTimerCount()).toBe(0);
    advance(70000);
    expect(timerEnd).not.toHaveBeenCalled();
  });
});
