/*
 * Exercises the lock status page and the lock name page as rendered screens, with the lock and
 * server calls replaced by spies. Route parameters come from mockParams and the navigation object
 * from mockNavigation, both shared by the tests and put back before each one. Time is faked, so a
 * test renders, moves the clock with wait and then looks at the screen, the toast, the spies or
 * the in-memory ports. ToastLayer is rendered beside the page wherever a message is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiClient, type LockRecord } from '../../api';
import { goBack, navigate } from '../../core/navigation';
import { ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { LockName } from './LockName';
import { LockStatus } from './LockStatus';

// Only navigate and goBack become spies. The rest of the module stays real, so the pages still
// read their parameters through useParam.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
/**
 * The mock prefix is required: Jest lets a hoisted mock factory refer to outside variables only
 * when their names start with it.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read each time the hook runs, so a test has to set mockParams before it renders.
  useRoute: () => ({ params: mockParams }),
  // mockNavigation is declared further down. That works because this arrow runs only when a
  // component calls the hook, long after the module has loaded.
  useNavigation: () => mockNavigation,
}));

/**
 * The starting point for most checks: voice on (volMode 1), advanced security off (safeMode 1),
 * locking enabled (openmode 1) and volume 8. A test spreads it and changes just the fields it is
 * about.
 */
const LOCK: LockRecord = {
  id: 7,
  name: 'Front Door',
  power: 80,
  status: 3,
  vol: 8,
  volMode: 1,
  safeMode: 1,
  openmode: 1,
  lockSensor: 1,
  locklb: 0,
  lockDoor: 0,
  type: '0',
  lockModel: 'TAV-S8',
};

const mockNavigation = fakeNavigation();
let ports: MemoryPorts;

beforeEach(() => {
  mockNavigation.reset();
  jest.useFakeTimers();
  ports = resetApp();
  mockParams = undefined;
  // These two spies are created once with the mocked module, so calls counted in one test have to
  // be dropped before the next.
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
  // The current id is a string although the record holds the number 7, which is why the server
  // calls are expected with '7'.
  GlobalStore.id = '7';
  GlobalStore.connect = true;
  // By default both the server and the lock answer with LOCK and a write succeeds. Tests about
  // failures override these replies.
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 200, data: LOCK, msg: '' });
  jest.spyOn(LockSync, 'syncSetting').mockResolvedValue({ code: 200 });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock and lets promises settle between timers. Running inside act means the
 * resulting state updates are rendered before the next line.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives undefined when no toast is up, instead of throwing as a getBy query would.
 */
const toastText = () => screen.queryByTestId('toast-content')?.props.children;
// Android's switch host view holds its state as `on`
const value = (id: string) => screen.getByTestId(id).props.on;
const flip = (id: string, on: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', on);

/**
 * Installs its own successful reply for oneKeySync, replacing one set earlier. Tests that need a
 * failing, pending or 201 reply therefore render the page themselves.
 */
async function show(lock: LockRecord = LOCK) {
  jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 200, data: lock, msg: '' });
  render(
    <>
      <LockStatus />
      <ToastLayer />
    </>,
  );
  // Well past the 50 ms the page waits before its first read, so the record is on screen when show
  // returns.
  await wait(500);
}

describe('the lock status page', () => {
  it('shows the lock fresh from the lock and stores it as the current lock', async () => {
    await show();
    expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('[Front Door]')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByText('Locked mode')).toBeTruthy();
    expect(screen.getByTestId('status-status_main_latch').props.children).toBe('Extended');
    expect(value('status-volcemode')).toBe(true);
    expect(screen.getByTestId('status-volume').props.value).toBe(8);
    // Besides the screen, the record must have reached storage under 'ble', as JSON.
    expect(JSON.parse(ports.storage.items.get('ble')!)).toMatchObject({ id: 7, vol: 8 });
  });

  it('holds a placeholder card, with no level, name or mode, while the lock is read', async () => {
    type Reply = Awaited<ReturnType<typeof LockSync.oneKeySync>>;
    // Receives the promise's resolve function, so the test itself decides when the lock answers
    // and can look at the page before that.
    let answer: (reply: Reply) => void = () => undefined;
    jest
      .spyOn(LockSync, 'oneKeySync')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<LockStatus />);
    await wait(500);
    const card = screen.getByTestId('status-loading');
    // The pattern matches any non-empty text, and hidden elements are included, so a value
    // concealed from accessibility would be found as well.
    expect(within(card).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
    // The card has several skeleton shapes but just one is announced, so a screen reader hears a
    // single label.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    expect(screen.queryByTestId('status-confirm')).toBeNull();
    await act(async () => answer({ code: 200, data: LOCK, msg: '' }));
    await wait(500);
    expect(screen.queryByTestId('status-loading')).toBeNull();
    expect(screen.getByText('80%')).toBeTruthy();
  });

  it('shows the server copy after a failed synchronisation, e.g. with the link down', async () => {
    // The rejection is a plain object with msg rather than an Error, and the toast must show that
    // msg.
    jest.spyOn(LockSync, 'oneKeySync').mockRejectedValue({ msg: 'Connect to the lock first' });
    render(
      <>
        <LockStatus />
        <ToastLayer />
      </>,
    );
    await wait(500);
    expect(toastText()).toBe('Connect to the lock first');
    expect(ApiClient.queryLockInfo).toHaveBeenCalledWith({ lockId: '7' });
    expect(screen.getByText('[Front Door]')).toBeTruthy();
  });

  it('reading neither the lock nor the server shows no values, no Confirm, and Retry', async () => {
    // Both rejections apply once. The first read fails on either path, then Retry falls through to
    // the default replies from beforeEach and succeeds.
    jest.spyOn(LockSync, 'oneKeySync').mockRejectedValueOnce({ msg: 'Device response timed out' });
    jest.spyOn(ApiClient, 'queryLockInfo').mockRejectedValueOnce(new Error('The network is busy'));
    render(
      <>
        <LockStatus />
        <ToastLayer />
      </>,
    );
    await wait(2500);
    expect(screen.getByText('The lock could not be read, so its settings cannot be changed.'));
    expect(screen.queryByTestId('status-level')).toBeNull();
    expect(screen.queryByTestId('status-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('status-unread-retry'));
    await wait(500);
    expect(screen.queryByTestId('status-unread')).toBeNull();
    expect(screen.getByTestId('status-volume').props.value).toBe(8);
    fireEvent.press(screen.getByTestId('status-confirm'));
    await wait(500);
    // Nothing was changed on the page, yet all four settings are sent with the values that were
    // read.
    expect(LockSync.syncSetting).toHaveBeenCalledWith({
      submitData: { openMode: 1, safeMode: 1, volMode: 1, vol: 8 },
    });
  });

  it('a server copy without the settings shows the lock but offers Retry, not Confirm', async () => {
    jest.spyOn(LockSync, 'oneKeySync').mockRejectedValue({ msg: 'Device response timed out' });
    // The record is not empty, so the lock counts as read and its name appears. It lacks the mode
    // and volume fields, so no settings can be derived from it.
    jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue({ id: 7, name: 'Front Door' });
    render(
      <>
        <LockStatus />
        <ToastLayer />
      </>,
    );
    await wait(2500);
    expect(screen.getByText('[Front Door]')).toBeTruthy();
    expect(screen.getByTestId('status-unread')).toBeTruthy();
    expect(screen.queryByTestId('status-confirm')).toBeNull();
    expect(screen.queryByTestId('status-volume')).toBeNull();
  });

  it('says the switches are written on Confirm, and writes nothing before it', async () => {
    await show();
    expect(screen.getByTestId('status-apply-note')).toHaveTextContent(
      'Changes below are written to the lock when you press Confirm.',
    );
    flip('status-safemode', true);
    flip('status-volcemode', false);
    // Gives a delayed write ample time to happen before its absence is checked.
    await wait(2000);
    expect(LockSync.syncSetting).not.toHaveBeenCalled();
  });

  it('keeps locking disabled and advanced security exclusive', async () => {
    await show();
    // Turning on security clears the locking switch, and turning the locking switch on clears
    // security. Turning that one off at the end must not bring security back, so both finish off.
    flip('status-openmode', true);
    flip('status-safemode', true);
    expect(value('status-openmode')).toBe(false);
    expect(value('status-safemode')).toBe(true);
    flip('status-openmode', true);
    expect(value('status-safemode')).toBe(false);
    flip('status-openmode', false);
    expect(value('status-safemode')).toBe(false);
  });

  it('sends volume 7, voice off, security on, locking enabled as 1, 2, 2, 7 and reloads', async () => {
    await show();
    // Volume is taken when the slider is released, so the test fires slidingComplete rather than a
    // value change.
    fireEvent(screen.getByTestId('status-volume'), 'slidingComplete', 7);
    flip('status-volcemode', false);
    flip('status-safemode', true);
    fireEvent.press(screen.getByTestId('status-confirm'));
    await wait(500);
    // The switch for disabling locking is off, giving openMode 1. Security on gives safeMode 2 and
    // voice off gives volMode 2, so for voice the 2 stands for off.
    expect(LockSync.syncSetting).toHaveBeenCalledWith({
      submitData: { openMode: 1, safeMode: 2, volMode: 2, vol: 7 },
    });
    // The sync on opening succeeded without the server copy, so this call belongs to the reload
    // after the write.
    expect(ApiClient.queryLockInfo).toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('after a manual Disconnect says that it connects, then that the settings were written', async () => {
    // Keeps the write pending, so the first message can be seen before written ends it and the
    // second one appears.
    let written: (result: { code: 200 }) => void = () => undefined;
    jest
      .spyOn(LockSync, 'syncSetting')
      .mockReturnValue(new Promise((resolve) => (written = resolve)));
    await show();
    // the link bar redraws with the link
    act(() => {
      // The link is dropped after the page has loaded, so Confirm is pressed with a record on
      // screen but no connection.
      GlobalStore.connect = false;
    });
    fireEvent.press(screen.getByTestId('status-confirm'));
    await wait(200);
    expect(toastText()).toBe('Connecting to the lock, then writing the settings...');
    await act(async () => written({ code: 200 }));
    await wait(200);
    expect(toastText()).toBe('Done');
  });

  it('sends nothing when locking is to be disabled with the deadbolt thrown', async () => {
    // Status 1 is the state with the deadbolt thrown. The refusal must come before any command is
    // sent, with the reason in a toast.
    await show({ ...LOCK, status: 1 });
    flip('status-openmode', true);
    fireEvent.press(screen.getByTestId('status-confirm'));
    await wait(500);
    expect(LockSync.syncSetting).not.toHaveBeenCalled();
    expect(toastText()).toContain('Locking cannot be disabled while the deadbolt is thrown');
  });

  it('shows the failure of the setting command and keeps the switches as set', async () => {
    // Survives the call to show, which replaces only the reply of oneKeySync.
    jest.spyOn(LockSync, 'syncSetting').mockRejectedValue({ msg: 'Device response timed out' });
    await show();
    flip('status-safemode', true);
    fireEvent.press(screen.getByTestId('status-confirm'));
    await wait(500);
    expect(toastText()).toBe('Device response timed out');
    // The failed write must not reset the form, so the user can press Confirm again without
    // repeating the change.
    expect(value('status-safemode')).toBe(true);
  });

  // The two booleans in each entry say whether the status rows and whether the settings are
  // expected. The entries are opposites, which proves that the two parts are hidden independently.
  it.each([
    ['type "1" hides the settings', { type: '1' }, true, false],
    ['a mechanical model hides the status rows', { lockModel: 'Q14机械锁' }, false, true],
  ])('%s', async (_case, change, rows, settings) => {
    await show({ ...LOCK, ...change });
    expect(screen.queryByTestId('status-status_door') !== null).toBe(rows);
    expect(screen.queryByTestId('status-confirm') !== null).toBe(settings);
    expect(screen.queryByTestId('status-volume') !== null).toBe(settings);
  });

  it('initialises a reset lock and opens the lock list, keeping the link', async () => {
    const reset = { ...LOCK, agreement: 1 };
    const init = jest.spyOn(ApiClient, 'initLockInfo').mockResolvedValue();
    // Code 201 together with agreement 1 is the reply that leads to initialisation instead of a
    // normal display.
    jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 201, data: reset, msg: '' });
    render(
      <>
        <LockStatus />
        <ToastLayer />
      </>,
    );
    // The message is checked here and the move to the lock list only after a further 1800 ms, so
    // the text can be read first.
    await wait(800);
    expect(init).toHaveBeenCalledWith(reset, '0');
    expect(toastText()).toBe('The lock has been initialized. Please add it again.');
    await wait(1800);
    expect(navigate).toHaveBeenCalledWith('LockList');
    // The stored record is gone while the connection flag stays true: initialising forgets the
    // lock but does not drop the link.
    expect(GlobalStore.connect).toBe(true);
    expect(ports.storage.items.has('ble')).toBe(false);
  });

  it('keeps the page while its sync runs under the waiting cover: the back key waits for the end', async () => {
    const callback = jest.fn();
    mockParams = { callback };
    let end: () => void = () => undefined;
    jest
      .spyOn(LockSync, 'oneKeySync')
      .mockReturnValue(
        new Promise((resolve) => (end = () => resolve({ code: 200, data: LOCK, msg: '' }))),
      );
    render(
      <>
        <LockStatus />
        <ToastLayer />
      </>,
    );
    await wait(500);
    expect(toastText()).toBe('Syncing, please wait...');
    // The press counts as handled both now and after the sync, so only the calls to goBack and
    // callback tell whether the page itself acted on it.
    expect(ports.backKey.press()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    end();
    await wait(500);
    expect(ports.backKey.press()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('takes over the back key while shown: it calls the callback and goes back', async () => {
    const callback = jest.fn();
    mockParams = { callback };
    await show();
    expect(ports.backKey.press()).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Unmounting must remove the subscription: the press is now unhandled and the callback count
    // stays at one.
    expect(ports.backKey.press()).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the lock name page', () => {
  // Renders without waiting, since the name page loads nothing. The default callback is a new mock
  // on each call, so counts do not carry over.
  function showName(lockName: string, callback = jest.fn()) {
    mockParams = { lockName, callback };
    render(
      <>
        <LockName />
        <ToastLayer />
      </>,
    );
    return callback;
  }

  it('saves the typed name, hands it to the home screen and goes back', async () => {
    const edit = jest.spyOn(ApiClient, 'editLockInfo').mockResolvedValue();
    const callback = showName('Front Door');
    expect(screen.getByTestId('lockname-input').props.value).toBe('Front Door');
    fireEvent.changeText(screen.getByTestId('lockname-input'), '  Back Door ');
    fireEvent.press(screen.getByTestId('lockname-save'));
    await wait(500);
    // The spaces around the name are kept as typed, both in the request and in the callback.
    expect(edit).toHaveBeenCalledWith('7', '  Back Door ');
    expect(callback).toHaveBeenCalledWith('  Back Door ');
    expect(goBack).toHaveBeenCalled();
  });

  it('hands the new name on but pops nothing when the page was left meanwhile', async () => {
    jest.spyOn(ApiClient, 'editLockInfo').mockResolvedValue();
    const callback = showName('Front Door');
    fireEvent.press(screen.getByTestId('lockname-save'));
    // Leaves after the press but before wait lets the save settle, so the success handler runs on
    // a page that is no longer in front.
    mockNavigation.leave();
    await wait(500);
    expect(callback).toHaveBeenCalledWith('Front Door');
    expect(goBack).not.toHaveBeenCalled();
  });

  // Covers two refusals in one run: an empty name stops before any request, while 'Gate' is sent
  // and rejected. Neither may reach the callback or close the page.
  it('refuses an empty name and keeps a refused one on the page', async () => {
    const edit = jest
      .spyOn(ApiClient, 'editLockInfo')
      .mockRejectedValue(new Error('Something went wrong. Please try again.'));
    const callback = showName('');
    fireEvent.press(screen.getByTestId('lockname-save'));
    await wait(500);
    expect(toastText()).toBe('Please enter a name');
    expect(edit).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('lockname-input'), 'Gate');
    fireEvent.press(screen.getByTestId('lockname-save'));
    await wait(500);
    expect(toastText()).toBe('Something went wrong. Please try again.');
    expect(callback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});
