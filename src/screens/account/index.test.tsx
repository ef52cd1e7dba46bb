import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { navigate } from '../../core/navigation';
import { ToastLayer } from '../../ui/overlays';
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

async function show(stored: Record<string, unknown> = {}) {
  Object.entries(stored).forEach(([key, value]) =>
    ports.storage.items.set(key, JSON.stringify(value)),
  );
  render(
    <>
      <LoginScreen />
      <ToastLayer />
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

  it('logs the new account in with what was typed after "Registration complete" and opens the lock list', async () => {
    const calls: string[] = [];
    const register = jest.spyOn(ApiClient, 'register').mockImplementation(async () => {
      calls.push('register');
    });
    const login = jest.spyOn(ApiClient, 'login').mockImplementation(async () => {
      calls.push('login');
      return { id: '7' };
    });
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue({ id: '7', code: 'ann@example.com' });
    await show();
    await press('login-register');
    type('login-account', ' ann@example.com ');
    type('login-code', '1234');
    type('login-password', 'abc123 ');
    await press('login-submit');
    expect(register).toHaveBeenCalledWith('ann@example.com', '1234', 'abc123', '0086');
    expect(screen.getByTestId('toast-content')).toHaveTextContent('Registration complete');
    expect(navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(login).toHaveBeenCalledWith(true, 'ann@example.com', 'abc123', '0086');
    expect(calls).toEqual(['register', 'login']);
    expect(JSON.parse(ports.storage.items.get('mobile')!)).toBe('ann@example.com');
    expect(navigate).toHaveBeenCalledWith('LockList');
  });

  it('leaves the filled password form after a registration whose login fails', async () => {
    jest.spyOn(ApiClient, 'register').mockResolvedValue();
    jest.spyOn(ApiClient, 'login').mockRejectedValue(new Error('The network is busy'));
    await show();
    await press('login-register');
    type('login-account', 'ann@example.com');
    type('login-code', '1234');
    type('login-password', 'abc123');
    await press('login-submit');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('toast-content')).toHaveTextContent('The network is busy');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('abc123');
  });

  it('gives register mode its own title and a way back, and offers a code for a forgotten password', async () => {
    await show();
    expect(screen.queryByTestId('login-title')).toBeNull();
    expect(screen.getByTestId('login-mode')).toHaveTextContent(
      'Forgot password? Log in with a code',
    );
    await press('login-register');
    expect(screen.getByTestId('login-title')).toHaveTextContent('Create an account');
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Register');
    expect(screen.queryByTestId('login-register')).toBeNull();
    await press('login-back');
    expect(screen.queryByTestId('login-title')).toBeNull();
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Log in');
  });

  it.each([
    [
      'no account',
      'password',
      '',
      '',
      'abc123',
      'login-account-error',
      'Please enter your phone number or email',
    ],
    [
      'a number the region refuses',
      'password',
      '12345',
      '',
      'abc123',
      'login-account-error',
      'Please enter a valid phone number',
    ],
    [
      'no code',
      'verity',
      '13800138000',
      '',
      '',
      'login-code-error',
      'Please enter the verification code',
    ],
    [
      'a short password',
      'password',
      '13800138000',
      '',
      'abc',
      'login-password-error',
      'Please enter a password of 6 to 18 letters or digits',
    ],
  ])(
    'shows %s beside its field, read out, without the overlay or a request',
    async (_, mode, account, code, secret, errorId, message) => {
      const login = jest.spyOn(ApiClient, 'login');
      await show();
      if (mode === 'verity') await press('login-mode');
      type('login-account', account);
      if (code !== '' || mode === 'verity') type('login-code', code);
      if (mode === 'password') type('login-password', secret);
      await press('login-submit');
      const error = screen.getByTestId(errorId);
      expect(error).toHaveTextContent(message);
      expect(error.props.accessibilityRole).toBe('alert');
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(login).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByTestId(errorId.replace('-error', '')), `${account}1`);
      expect(screen.queryByTestId(errorId)).toBeNull();
    },
  );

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
    jest
      .spyOn(ApiClient, 'getRegion')
      .mockResolvedValue([{ code: '00', regular: '', country: 'None' }, ...REGIONS]);
    const request = jest.spyOn(global, 'fetch');
    await show({ region });
    await press('login-mode');
    type('login-account', account);
    await press('countdown-button');
    // the region check is shown beside the account, the server's refusal in the overlay
    expect(screen.getByText(message)).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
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
