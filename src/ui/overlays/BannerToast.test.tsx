/*
 * Drives the banner through BannerToast.show and watches the rendered layer, since the two meet
 * only in the shared overlay model. Fake timers start before the layer is rendered, so each
 * duration can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetApp } from '../../testing/resetApp';
import { BannerToast } from '../../core/overlays';
import { BannerToastLayer } from './BannerToastLayer';

/**
 * The async advance also lets pending promises run between timers, and act applies the resulting
 * state updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = () => screen.queryByTestId('banner-toast') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  render(<BannerToastLayer />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BannerToast', () => {
  it('shows its text and button and closes when the button is pressed', async () => {
    act(() =>
      BannerToast.show({
        text: 'Lock not found',
        buttonText: 'OK',
        type: 'danger',
        duration: 1000,
      }),
    );
    expect(screen.queryByText('Lock not found')).not.toBeNull();

    fireEvent.press(screen.getByTestId('banner-toast-button'));
    // Closing needs no timer step: the banner is gone right after the press.
    expect(shown()).toBe(false);
    // its timer went with it: a later banner is not cut short by the old one
    act(() => BannerToast.show({ text: 'again', buttonText: 'OK', duration: 5000 }));
    await advance(4999);
    expect(shown()).toBe(true);
  });

  it('closes when its duration ends', async () => {
    act(() =>
      BannerToast.show({
        text: 'Bluetooth is off',
        buttonText: 'OK',
        type: 'danger',
        duration: 2000,
      }),
    );
    await advance(1999);
    expect(shown()).toBe(true);
    await advance(1);
    expect(shown()).toBe(false);
  });

  it('a new banner replaces the shown one and its timer', async () => {
    act(() => BannerToast.show({ text: 'first', buttonText: 'OK', duration: 1000 }));
    await advance(500);
    act(() => BannerToast.show({ text: 'second', buttonText: 'OK', duration: 1000 }));
    // This is 1499 ms after the first banner was shown. Its own timer would have fired at 1000 ms,
    // so "second" still showing proves that timer was dropped.
    await advance(999);
    expect(screen.queryByText('second')).not.toBeNull();
    await advance(1);
    expect(shown()).toBe(false);
  });
});
