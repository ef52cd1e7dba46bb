/*
 * Drives the login screen through its password, code and registration modes with a stubbed
 * ApiClient, in-memory storage and fake timers. The show helper stores the starting values,
 * renders the screen beside a Toast and waits for the regions to load; the tests then type, press
 * and check the calls, the stored items and the message. Time is part of several checks, since
 * messages delay the navigation and the countdown ticks by the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { LoginScreen } from '.';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * The patterns include the country digits: 8613800138000 matches the first one, 13800138000 alone
 * does not.
 */
const REGIONS = [
  { code: '0086', regular: '^86\\d{11}$', country: 'China' },
  { code: '0060', regular: '^60\\d{9,10}$', country: 'Malaysia' },
];

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  jest.mocked(navigate).mockClear();
  // The default for the whole file; a test that needs another list replaces it before it calls
  // show.
  jest.spyOn(ApiClient, 'getRegion').mockResolvedValue(REGIONS);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Items are stored before rendering because the screen reads them as it starts. Toast is rendered
 * alongside so that messages can be found, and the 500 ms let the loading finish.
 */
async function show(stored: Record<string, unknown> = {}) {
  Object.entries(stored).forEach(([key, value]) =>
    ports.storage.items.set(key, JSON.stringify(value)),
  );
  render(
    <>
      <LoginScreen />
      <Toast />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(500));
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The 500 ms let the handler and its promises run, but not a message that delays the next step.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => jest.advanceTimersByTimeAsync(500));
};

describe('the login screen', () => {
  it('fills the stored account and selects the stored region, or none when it is not listed', async () => {
    await show({ mobile: '60123456789', region: '0060' });
    expect(screen.getByTestId('login-account').props.value).toBe('60123456789');
    expect(screen.getByText('+0060')).toBeTruthy();
    screen.unmount();

    // 0044 is not in REGIONS, so nothing is selected and the label falls back to +00.
    await show({ region: '0044' });
    expect(screen.getByText('+00')).toBeTruthy();
    screen.unmount();

    // Storage outlives an unmount, so it is cleared to test a first start, where +0086 is shown
    // without any stored region.
    ports.storage.items.clear();
    await show();
    expect(screen.getByText('+0086')).toBeTruthy();
  });

  // Rendered without show, so the first check runs before any time has passed: the request has to
  // go out on mount and not wait for a timer.
  it('asks for the region list as it mounts, once, and shows it when the loading Toast is up', async () => {
    render(<LoginScreen />);
    expect(ApiClient.getRegion).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(ApiClient.getRegion).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+0086')).toBeTruthy();
  });

  it('stops the account at 64 characters, the code at 4 and the password at 18', async () => {
    await show();
    // Registration mode is used because it shows the account, code and password fields together.
    await press('login-register');
    expect(screen.getByTestId('login-account').props.maxLength).toBe(64);
    expect(screen.getByTestId('login-code').props.maxLength).toBe(4);
    expect(screen.getByTestId('login-password').props.maxLength).toBe(18);
  });

  it('sends an e-mail account trimmed, without testing it against the region pattern', async () => {
    const login = jest.spyOn(ApiClient, 'login').mockResolvedValue({ id: '7' });
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue({ id: '7', code: '' });
    await show();
    // Only the outer spaces go; the capitals are kept, both in the request and in the stored
    // account.
    type('login-account', '  Ann.Lee@Example.com ');
    type('login-password', 'abc123');
    await press('login-submit');
    expect(login).toHaveBeenCalledWith(true, 'Ann.Lee@Example.com', 'abc123', '0086');
    expect(JSON.parse(ports.storage.items.get('mobile')!)).toBe('Ann.Lee@Example.com');
  });

  it('flags the weak password for 3 s before it opens the lock list', async () => {
    jest.spyOn(ApiClient, 'login').mockResolvedValue({ id: '7' });
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue({ id: '7', code: '' });
    await show();
    type('login-account', '13800138000');
    type('login-password', '123456');
    await press('login-submit');
    expect(screen.getByTestId('toast-content')).toHaveTextContent(
      'Your password is too simple. Please change it.',
    );
    // longer than the 1.8 s of an ordinary success message
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(navigate).toHaveBeenCalledWith('LockList');
  });

  it('logs in, stores the account, the user without its password and the region, then opens the lock list', async () => {
    const login = jest.spyOn(ApiClient, 'login').mockResolvedValue({ id: '7' });
    jest
      .spyOn(ApiClient, 'getUserInfo')
      .mockResolvedValue({ id: '7', password: 'abc123', code: '138 0013 8000' });
    await show();
    // The spaces inside the number are removed, so both the request and the stored account hold
    // 13800138000.
    type('login-account', '138 0013 8000');
    type('login-password', 'abc123');
    await press('login-submit');

    expect(login).toHaveBeenCalledWith(true, '13800138000', 'abc123', '0086');
    // The record from the server contains the password; it has to be gone from the stored copy,
    // while the other fields stay as they came.
    expect(JSON.parse(ports.storage.items.get('user')!)).toEqual({
      id: '7',
      code: '138 0013 8000',
    });
    expect(JSON.parse(ports.storage.items.get('mobile')!)).toBe('13800138000');
    expect(JSON.parse(ports.storage.items.get('region')!)).toBe('0086');
    expect(navigate).toHaveBeenCalledWith('LockList');
  });

  it('keeps the screen and the typed texts when the server refuses', async () => {
    jest.spyOn(ApiClient, 'login').mockRejectedValue(new Error('Wrong password'));
    await show();
    type('login-account', '13800138000');
    type('login-password', 'abc123');
    await press('login-submit');
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // A stored user would count as signed in, so a refused login must not leave one behind.
    expect(ports.storage.items.has('user')).toBe(false);
    expect(screen.getByTestId('login-password').props.value).toBe('abc123');
  });

  it('returns to password mode after a registration, without logging in', async () => {
    const register = jest.spyOn(ApiClient, 'register').mockResolvedValue();
    const login = jest.spyOn(ApiClient, 'login');
    await show();
    await press('login-register');
    type('login-account', 'ann@example.com');
    type('login-code', '1234');
    type('login-password', 'abc123');
    await press('login-submit');
    // Gives the success message time to end before the mode is checked.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(register).toHaveBeenCalledWith('ann@example.com', '1234', 'abc123', '0086');
    expect(login).not.toHaveBeenCalled();
    // The code field is absent in password mode, so its absence shows the switch back. The account
    // stays filled in for the login that follows.
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.getByTestId('login-account').props.value).toBe('ann@example.com');
  });

  // The same region "00" gives different messages for an e-mail and a phone account. In the last
  // row 0044 is not listed, so no region is selected at all.
  it.each([
    ['an e-mail account with the region "00"', 'ann@example.com', '00', 'Please select a region'],
    [
      'a phone account with the region "00"',
      '13800138000',
      '00',
      'Please choose your region again',
    ],
    [
      'an e-mail account with no region chosen',
      'ann@example.com',
      '0044',
      'Please choose your region again',
    ],
  ])('refuses a code for %s and does not count down', async (_case, account, region, message) => {
    // Puts "00" in the list for these rows, so that storing it really selects it.
    jest
      .spyOn(ApiClient, 'getRegion')
      .mockResolvedValue([{ code: '00', regular: '', country: 'None' }, ...REGIONS]);
    // Watches fetch and leaves sendVerify real, so the check holds whichever layer refuses: no
    // request may leave the phone.
    const request = jest.spyOn(global, 'fetch');
    await show({ region });
    await press('login-mode');
    type('login-account', account);
    await press('countdown-button');
    expect(screen.getByTestId('toast-content')).toHaveTextContent(message);
    expect(request).not.toHaveBeenCalled();
    // A countdown started by mistake would show its seconds by now, such as 60s.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
  });

  it('asks for a code by the account digits and starts the countdown only on success', async () => {
    // The first press fails and the second succeeds, which also proves that a failure leaves the
    // button usable.
    const sendVerify = jest
      .spyOn(ApiClient, 'sendVerify')
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue();
    await show();
    await press('login-mode');
    type('login-account', '138-0013-8000');
    await press('countdown-button');
    expect(sendVerify).toHaveBeenLastCalledWith('13800138000', '0086');
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    await press('countdown-button');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(/^\d+s$/)).toBeTruthy();
  });

  it('sends one code request and one login for a double press', async () => {
    // Holds the resolve function of the pending request, so the test decides when the server
    // answers.
    let codeSent: () => void = () => undefined;
    const sendVerify = jest
      .spyOn(ApiClient, 'sendVerify')
      .mockReturnValue(new Promise<void>((resolve) => (codeSent = resolve)));
    const login = jest.spyOn(ApiClient, 'login').mockResolvedValue({ id: '7' });
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue({ id: '7', code: '' });
    await show();
    await press('login-mode');
    type('login-account', '13800138000');
    // Fired without letting time pass, so the second press arrives while the first request is
    // still open.
    fireEvent.press(screen.getByTestId('countdown-button'));
    await press('countdown-button');
    expect(sendVerify).toHaveBeenCalledTimes(1);
    // Answers the request inside act, so the updates it causes are done before the code is typed.
    await act(async () => codeSent());
    type('login-code', '1234');
    // The same double press on the login button: the second comes before the first has had time to
    // finish, and only one login may go out.
    fireEvent.press(screen.getByTestId('login-submit'));
    await press('login-submit');
    expect(login).toHaveBeenCalledTimes(1);
  });
});
