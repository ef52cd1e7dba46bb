/*
 * Drives the whole app root through start-up, touches, the back key and overlays, using in-memory
 * ports and Jest's fake clock. A test stores JSON text in the ports, launches, then moves the
 * clock by hand, because the start-up decision and the screen changes need time to pass. Results
 * are read from three places: the rendered screens, the ports' own records and the activity time
 * in `GlobalStore`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '../core/navigation';
import { ConfirmDialog, Toast } from '../core/overlays';
import { GlobalStore } from '../core/store';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { Root } from './Root';

/**
 * Falls on a whole second, so START / 1000 is an integer and the activity stamps can be compared
 * exactly.
 */
const START = new Date(2024, 5, 15, 12, 0, 0).getTime();
const USER = JSON.stringify({ userId: '7' });
const LOCK = JSON.stringify({ id: '12' });

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

let ports: MemoryPorts;

/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting React
 * updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Renders the app with these stored values and lets the start-up screen decide. */
async function launch(stored: Record<string, string> = {}) {
  // Values go in before the render, because the first screen is chosen from what is stored.
  Object.entries(stored).forEach(([key, value]) => ports.storage.items.set(key, value));
  render(<Root />);
  await advance(200);
}

/**
 * A touch as the responder system delivers it: every host view from the root down to the
 * touched one is asked whether it captures the touch. Returns whether one claimed it.
 */
function touch(target: ReactTestInstance): boolean {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    // Composite components have a function or object as their type; only host views have a string.
    // Walking up from the target and prepending puts the root first, the order in which capture
    // handlers are asked.
    if (typeof node.type === 'string') path.unshift(node);
  }
  const event = { nativeEvent: { touches: [], changedTouches: [] } };
  // `some` stops at the first view that claims the touch, so views further in are not asked. A
  // handler that returns false has still run, which is how a touch can be stamped without being
  // claimed.
  return path.some((node) => {
    const capture = node.props.onStartShouldSetResponderCapture as
      ((e: unknown) => boolean) | undefined;
    return capture?.(event) === true;
  });
}

beforeEach(() => {
  // The fake clock comes before the reset, so a time read while the app is being reset is already
  // START.
  jest.useFakeTimers({ now: START });
  ports = resetApp();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  // The user is decisive: without a readable one, a stored lock does not open its home screen.
  // Text that does not parse counts as no user instead of breaking the launch.
  it.each([
    ['no user but a lock', { ble: LOCK }, 'screen-index'],
    ['a user and a lock', { user: USER, ble: LOCK }, 'screen-AppHome'],
    ['a user only', { user: USER }, 'screen-List'],
    ['a user that is not JSON', { user: '{oops', ble: LOCK }, 'screen-index'],
  ])('with %s opens %s', async (_case, stored, screenId) => {
    await launch(stored);
    expect(screen.queryByTestId(screenId)).not.toBeNull();
    expect(screen.queryByTestId('screen-Startup')).toBeNull();
    expect(ports.splash.hidden).toBe(1);
  });

  it('stays on the start-up screen for the first 200 ms', async () => {
    ports.storage.items.set('user', USER);
    render(<Root />);
    // Stopping at 199 ms and then adding 1 ms pins the switch to the 200 ms mark, with the splash
    // still up just before it.
    await advance(199);
    expect(screen.queryByTestId('screen-Startup')).not.toBeNull();
    expect(ports.splash.hidden).toBe(0);
    await advance(1);
    expect(screen.queryByTestId('screen-List')).not.toBeNull();
  });
});

describe('touch stamp', () => {
  it('a touch on empty space moves the activity clock to the current whole second and is not claimed', async () => {
    await launch({ user: USER });
    expect(GlobalStore.lastRequestTime).toBe(START / 1000);

    // 90,750 ms is 90.75 s; the stamp drops the fraction and gives 90, where rounding would give
    // 91.
    jest.setSystemTime(START + 90_750);
    const claimed = touch(screen.getByTestId('screen-List'));
    expect(claimed).toBe(false);
    expect(GlobalStore.lastRequestTime).toBe(START / 1000 + 90);
  });

  it('a touch on a control is stamped too, and the control still gets it', async () => {
    await launch({ user: USER, ble: LOCK });
    act(() => navigate('KeyManage'));
    await advance(1000);
    const back = screen.getByTestId('header-back');

    jest.setSystemTime(START + 30_000);
    expect(touch(back)).toBe(false);
    expect(GlobalStore.lastRequestTime).toBe(START / 1000 + 30);
    // `touch` only asks the capture handlers, so the press itself has to be fired separately.
    fireEvent.press(back);
    await advance(1000);
    expect(screen.queryByTestId('screen-KeyManage')).toBeNull();
    expect(screen.queryByTestId('screen-AppHome')).not.toBeNull();
  });

  it('a touch on the Toast cover is stamped', async () => {
    await launch({ user: USER });
    void Toast.show({ type: 'loading' });
    await advance(100);
    jest.setSystemTime(START + 10_000);
    // The Toast is drawn beside the navigator but inside the root view, so the root's capture
    // handler sees this touch as well.
    touch(screen.getByTestId('toast'));
    expect(GlobalStore.lastRequestTime).toBe(START / 1000 + 10);
  });
});

describe('back key', () => {
  it('pops a pushed screen, then on the first screen warns and closes on a second press', async () => {
    await launch({ user: USER, ble: LOCK });
    act(() => navigate('KeyManage'));
    await advance(1000);
    expect(screen.queryByTestId('screen-KeyManage')).not.toBeNull();

    let consumed = false;
    act(() => {
      // `act` does not pass on the callback's result, so the press's answer is kept in an outer
      // variable.
      consumed = ports.backKey.press();
    });
    await advance(1000);
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('screen-KeyManage')).toBeNull();
    expect(screen.queryByTestId('screen-AppHome')).not.toBeNull();
    expect(ports.toast.shown).toEqual([]);

    // AppHome is the first screen: the start-up screen behind the switch is not reachable
    expect(ports.backKey.press()).toBe(true);
    expect(ports.toast.shown.map((toast) => toast.message)).toEqual(['Press back again to exit']);
    expect(screen.queryByTestId('screen-AppHome')).not.toBeNull();
    jest.advanceTimersByTime(500);
    // This press comes 500 ms after the warning, soon enough to confirm it. False means the key
    // was not consumed, and the port counts one exit.
    expect(ports.backKey.press()).toBe(false);
    expect(ports.backKey.exits).toBe(1);
  });

  it('does not lead back across stacks after going to a screen of another stack', async () => {
    await launch({ user: USER });
    act(() => navigate('LockCode'));
    await advance(1000);
    // a lock was bound: the code screen stores it and leads to the lock's home screen
    ports.storage.items.set('ble', LOCK);
    act(() => navigate('AppHome'));
    await advance(1000);
    expect(screen.queryByTestId('screen-AppHome')).not.toBeNull();

    // The first press already brings the exit warning, which shows that no LockCode entry is left
    // underneath to go back to.
    act(() => void ports.backKey.press());
    await advance(1000);
    expect(screen.queryByTestId('screen-AppHome')).not.toBeNull();
    expect(screen.queryByTestId('screen-LockCode')).toBeNull();
    expect(ports.toast.shown.map((toast) => toast.message)).toEqual(['Press back again to exit']);
  });

  it('a stack entered again starts at its first screen', async () => {
    await launch({ user: USER, ble: LOCK });
    act(() => navigate('KeyManage'));
    await advance(1000);
    act(() => navigate('LockList'));
    await advance(1000);
    // the lock list forgets the current lock; opening one from it stores it again
    ports.storage.items.set('ble', LOCK);
    // Names the stack, not a screen in it, so the stack's own first screen decides where this
    // lands.
    act(() => navigate('App'));
    await advance(1000);
    expect(screen.queryByTestId('screen-AppHome')).not.toBeNull();
    expect(screen.queryByTestId('screen-KeyManage')).toBeNull();
  });

  it('is no longer handled once the root view is gone', async () => {
    await launch({ user: USER });
    // Unmounting runs the effect clean-up that removes the back key rule, so the press is neither
    // consumed nor answered with a warning.
    screen.unmount();
    expect(ports.backKey.press()).toBe(false);
    expect(ports.toast.shown).toEqual([]);
  });
});

describe('overlays', () => {
  it('shows a Toast and a ConfirmDialog at once, the dialog drawn above the Toast', async () => {
    await launch({ user: USER });
    const sure = jest.fn();
    void Toast.show({ type: 'loading', content: 'Please wait...' });
    await advance(100);
    act(() => ConfirmDialog.show({ content: 'Sure?', sure }));

    // the modal dialog hides the Toast from assistive technology, not from the screen
    const toast = screen.getByTestId('toast', { includeHiddenElements: true });
    const dialog = screen.getByTestId('confirm-dialog');
    // later siblings are drawn on top; the z-order says the same for platforms that use it
    // elements carried as props (a list's refresh control) are not part of the drawn tree
    const tree = JSON.stringify(screen.toJSON(), (_key, value: unknown) =>
      isValidElement(value) ? undefined : value,
    );
    // A sibling drawn earlier is also serialised earlier, so the text positions give the drawing
    // order.
    expect(tree.indexOf('"testID":"toast"')).toBeLessThan(
      tree.indexOf('"testID":"confirm-dialog"'),
    );
    // The style may be nested or an array, so it is flattened first; a missing zIndex counts as 0.
    const z = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).zIndex ?? 0;
    expect(z(dialog)).toBeGreaterThan(z(toast));

    fireEvent.press(screen.getByTestId('confirm-sure'));
    await advance(50);
    expect(sure).toHaveBeenCalledTimes(1);
    // Answering the dialog leaves the Toast up: the two overlays are closed independently.
    expect(screen.queryByTestId('toast')).not.toBeNull();
  });
});
