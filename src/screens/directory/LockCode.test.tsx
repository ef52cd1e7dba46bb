/*
 * Drives the lock code screen from typing to navigation under fake timers, with the toast layer
 * rendered beside it. The server, connect and bind calls are replaced by spies that log their
 * names in steps, so a test can check their order as well as their arguments. Storage and the
 * Bluetooth adapter are in-memory ports renewed before each test. Time moves only through advance,
 * so how far a test advances decides which stage of the sequence it sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient, type LockRecord } from '../../api';
import { navigate } from '../../core/navigation';
import { ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { LockCodeScreen } from './LockCode';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The rest of the navigation library stays real; only the hook is swapped. Jest hoists this call
// above the imports, and its factory may refer to an outer variable only if the name starts with
// `mock`. The variable is read when the hook is called, by which time it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Without separators, as code2macAddress answers it; the connect step is expected to receive the
 * colon form A4:C1:38:0A:1B:03.
 */
const MAC = 'A4C1380A1B03';
const INFO: LockRecord = { id: 1003, mac: MAC, name: 'TvLock-1B03', power: 41 };

let ports: MemoryPorts;
let steps: string[];
let code2macAddress: jest.SpyInstance;
let queryLockInfo: jest.SpyInstance;
let addtionLock: jest.SpyInstance;

/**
 * The async variant lets pending promises settle between timers, and act applies the state updates
 * that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives undefined when no toast is on screen, which a test can assert directly.
 */
const toastText = () => screen.queryByTestId('toast-content')?.props.children;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('code-input'), text);
/**
 * The default of 3000 ms carries a successful run through to its navigation; tests that look at an
 * earlier stage pass less.
 */
const confirm = async (ms = 3000) => {
  fireEvent.press(screen.getByTestId('code-confirm'));
  await advance(ms);
};

async function show() {
  render(
    <>
      <LockCodeScreen />
      <ToastLayer />
    </>,
  );
  await advance(100);
}

const mockNavigation = fakeNavigation();

beforeEach(() => {
  // One navigation object serves the whole file, so a screen left in one test must not count as
  // left in the next.
  mockNavigation.reset();
  jest.useFakeTimers();
  ports = resetApp();
  ports.storage.items.set('user', JSON.stringify({ id: 1 }));
  jest.mocked(navigate).mockClear();
  steps = [];
  code2macAddress = jest.spyOn(ApiClient, 'code2macAddress').mockImplementation(async () => {
    steps.push('code2macAddress');
    return { mac: MAC };
  });
  jest.spyOn(LockLink, 'switchConnect').mockImplementation(async (_on, mac) => {
    steps.push(`switchConnect ${mac}`);
    // Sets the connected flag along with the answer, since the real connect is not run.
    GlobalStore.connect = true;
    return { msg: 'Bluetooth connection successful' };
  });
  queryLockInfo = jest.spyOn(ApiClient, 'queryLockInfo').mockImplementation(async () => {
    steps.push('queryLockInfo');
    return INFO;
  });
  addtionLock = jest.spyOn(LockSync, 'addtionLock').mockImplementation(async () => {
    steps.push('addtionLock');
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('adding a lock by its code', () => {
  it('resolves the trimmed code, connects, then fetches and binds the lock as "TAV-LOCK"', async () => {
    await show();
    type('  62810003 ');
    await confirm(1000);

    expect(code2macAddress).toHaveBeenCalledWith('62810003');
    expect(queryLockInfo).toHaveBeenCalledWith({ mac: MAC });
    expect(steps).toEqual([
      'code2macAddress',
      'switchConnect A4:C1:38:0A:1B:03',
      'queryLockInfo',
      'addtionLock',
    ]);
    expect(addtionLock).toHaveBeenCalledWith({ mac: MAC, deviceName: 'TAV-LOCK', lockInfo: INFO });
    expect(JSON.parse(ports.storage.items.get('ble')!)).toEqual(INFO);
    expect(toastText()).toBe('Lock added. Opening it...');
    // After 1000 ms the lock is bound and the toast is up, but the home has not opened; a further
    // 1800 ms, 2800 in all, brings the navigation.
    expect(navigate).not.toHaveBeenCalled();
    await advance(1800);
    expect(navigate).toHaveBeenCalledWith('AppHome', { isConnect: true, askName: true });
  });

  it('binds the lock but opens nothing when the screen was left meanwhile', async () => {
    await show();
    type('62810003');
    await confirm(500);
    // Leaves 500 ms into the run. The lock must still end up stored, and only the opening is
    // dropped.
    mockNavigation.leave();
    await advance(3000);
    expect(JSON.parse(ports.storage.items.get('ble')!)).toEqual(INFO);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', ''],
    ['only spaces', '    '],
  ])('with %s typed asks for the code under its field and sends nothing', async (_case, text) => {
    await show();
    type(text);
    await confirm(500);
    const error = screen.getByTestId('code-input-error');
    expect(error).toHaveTextContent('Enter the lock ID');
    expect(error.props.accessibilityRole).toBe('alert');
    expect(toastText()).toBeUndefined();
    expect(code2macAddress).not.toHaveBeenCalled();
    // Editing the field clears the error without another confirm.
    type('1');
    expect(screen.queryByTestId('code-input-error')).toBeNull();
  });

  it('takes at most 18 characters, also when more are pasted', async () => {
    await show();
    type('1234567890ABCDEFGHIJ');
    expect(screen.getByTestId('code-input').props.value).toBe('1234567890ABCDEFGH');
  });

  it('with Bluetooth off shows the Bluetooth message and asks the server nothing', async () => {
    // Switched off before rendering, because the screen asks for the adapter state as it mounts.
    ports.ble.adapter = 'off';
    await show();
    type('62810003');
    await confirm();
    expect(toastText()).toBe('Could not connect to the lock\nCheck that Bluetooth is on');
    expect(code2macAddress).not.toHaveBeenCalled();
  });

  it('after a failure drops the link, keeps no current lock, and can be confirmed again', async () => {
    // Rejects only the first bind; the second attempt falls back to the logging mock from
    // beforeEach and succeeds.
    addtionLock.mockRejectedValueOnce(new Error('No permission for this lock'));
    // A spy without a replacement, so the real disconnect still runs and is merely counted.
    const disconnect = jest.spyOn(LockLink, '_disconnect');
    await show();
    type('62810003');
    await confirm();
    expect(toastText()).toBe('No permission for this lock');
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(ports.storage.items.has('ble')).toBe(false);

    fireEvent.press(screen.getByTestId('toast-close'));
    await confirm();
    expect(addtionLock).toHaveBeenCalledTimes(2);
    expect(ports.storage.items.has('ble')).toBe(true);
  });

  it('runs one sequence for a double press', async () => {
    await show();
    type('62810003');
    // No time passes between the two presses, so the second arrives while the first run is still
    // pending.
    fireEvent.press(screen.getByTestId('code-confirm'));
    fireEvent.press(screen.getByTestId('code-confirm'));
    await advance(3000);
    expect(code2macAddress).toHaveBeenCalledTimes(1);
  });
});
