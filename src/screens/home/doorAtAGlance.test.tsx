/*
 * Renders the home screen under fake timers and checks what it says about the door and the
 * battery. Storage holds one lock, the server query and the status read are stubbed, and the
 * route's parameters decide whether a mount connects and reads the status or only loads the
 * server's record. The tests then compare the chip text, the door sensor and the battery gauge
 * with the clock and with the answers given. Several tests remount the home to see which earlier
 * knowledge survives, so the order of clock changes, unmounts and mounts matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { colors } from '../../ui/theme';
import { showHome, stubLink, wait } from '../../testing/homeHarness';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer only to outside variables whose
 * names start with "mock". The value is read when useRoute is called, so a test can change it
 * between two mounts.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));

const LOCK: LockRecord = { id: 7, name: 'Front Door', mac: 'AABBCC112233', power: '86', status: 3 };

let ports: MemoryPorts;
let unmount: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 4 is May; the 5 and 13 give the "05:13" the chips show, in local time.
  jest.setSystemTime(new Date(2026, 4, 1, 5, 13));
  ports = resetApp();
  mockParams = undefined;
  ports.storage.items.set('ble', JSON.stringify(LOCK));
  stubLink();
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 200, data: LOCK, msg: 'ok' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const show = async () => {
  await showHome();
  // Keeps this render's own unmount, which a test calls before it mounts the next home.
  unmount = screen.unmount;
};
const chip = () => screen.getByTestId('door-chip').findByType(Text);
const chipText = () => chip().props.children as string;

describe('the door on the home', () => {
  it('reads the state with its time, turns "Unlocked" on our unlock, and follows the next read', async () => {
    const opened = jest.spyOn(LockSync, 'syncOpendoor').mockResolvedValue(true);
    await show();
    expect(chipText()).toBe('Locked · read 05:13');

    // the clock moves on without running the inactivity watch
    jest.setSystemTime(new Date(2026, 4, 1, 5, 20));
    act(() =>
      screen
        .getByTestId('unlock-slider')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
    );
    await wait(0);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(chipText()).toBe('Unlocked · 05:20');

    // the next home, from the server's older record and without a status read, still says so
    unmount();
    // With isConnect true the home loads the server's record without connecting, so oneKeySync
    // stays at the one call made by the first mount.
    mockParams = { isConnect: true };
    await show();
    expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
    expect(chipText()).toBe('Unlocked · 05:20');

    // a status read after the unlock says the lock's own state again
    unmount();
    mockParams = undefined;
    jest.setSystemTime(new Date(2026, 4, 1, 5, 22));
    await show();
    expect(chipText()).toBe('Locked · read 05:22');
  });

  it('reads our unlock as possibly out of date a minute on, until the next read', async () => {
    jest.spyOn(LockSync, 'syncOpendoor').mockResolvedValue(true);
    await show();
    act(() =>
      screen
        .getByTestId('unlock-slider')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
    );
    await wait(0);
    expect(chipText()).toBe('Unlocked · 05:13');
    // The two waits bracket the limit: after 59,000 ms the plain wording still holds, and 1,000 ms
    // later, at 60,000 ms in all, it changes.
    await wait(59_000);
    expect(chipText()).toBe('Unlocked · 05:13');
    await wait(1_000);
    expect(chipText()).toBe('Unlocked at 05:13 · may have locked since');
    // the Connect button's status read says the lock's own state again
    act(() => {
      // The header button disconnects while this flag is true, so it is dropped first to make the
      // press connect and read the status.
      GlobalStore.connect = false;
    });
    jest.setSystemTime(Date.now() + 10_000);
    await act(() => fireEvent.press(screen.getByTestId('home-connect')));
    await wait(1000);
    expect(chipText()).toBe('Locked · read 05:14');
  });

  // The sensor value is given once as a number and once as text; without the member no sensor
  // element is drawn, which the null stands for.
  it.each([
    [1, 'Door open'],
    ['0', 'Door closed'],
    [undefined, null],
  ])('shows the door sensor %p from the status read as %p', async (lockDoor, shown) => {
    jest
      .spyOn(LockSync, 'oneKeySync')
      .mockResolvedValue({ code: 200, data: { ...LOCK, lockDoor }, msg: 'ok' });
    await show();
    expect(screen.queryByTestId('door-sensor')?.findByType(Text).props.children ?? null).toBe(
      shown,
    );
  });

  it('shows the state without a time before the phone has read it', async () => {
    mockParams = { isConnect: true };
    jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue({ ...LOCK, status: 1 });
    await show();
    expect(chipText()).toBe('Deadbolt');
  });

  it.each([
    ['86', null, colors.accent],
    ['19', 'Replace the batteries soon', '#ffb547'],
    [8, 'Batteries almost empty', colors.danger],
  ])('at %p %% warns %p and draws the gauge in %p', async (power, warning, colour) => {
    // Without this a status read would follow and lay the 86 of LOCK over the power under test.
    mockParams = { isConnect: true };
    jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue({ ...LOCK, power });
    await show();
    const notice = screen.queryByTestId(/^battery-(low|empty)$/);
    expect(notice?.props.children ?? null).toBe(warning);
    if (notice) expect(notice.props.style).toContainEqual({ color: colour });
    // the drawing carries colours as the platform's numbers
    const { payload } = screen.getByTestId('battery-gauge-level').props.stroke as {
      payload: number;
    };
    expect(payload).toBe(processColor(colour));
  });
});
