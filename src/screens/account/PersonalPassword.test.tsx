/*
 * Renders the password change form on in-memory storage, with stubbed ApiClient calls and fake
 * timers. The helpers fill the fields by test id, press submit and let time pass; the tests then
 * read the outcome from the toast, the stored items, the mocked navigation and the calls that
 * reached ApiClient. The form loads the account as it mounts, so a stub for getUserInfo has to be
 * in place before renderScreen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { goBack, navigate } from '../../core/navigation';
import { LockLink } from '../../link';
import type { MemoryPorts } from '../../platform/memory';
import { renderScreen } from '../../testing/renderScreen';
import { resetApp } from '../../testing/resetApp';
import { LockInformation } from './LockInformation';
import { PersonalPassword } from './PersonalPassword';

// Keeps the real navigation module except for the two functions that change the screen, so the
// form stays mounted after they are called.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

/**
 * The code holds dashes and the mobile only digits, so an expected call with 13800138000 shows
 * that the dashed text is not what goes to the server.
 */
const PHONE_USER = { id: '7', mobile: '13800138000', code: '138-0013-8000', password: 'old123' };
/**
 * Still has the mobile number, so the e-mail test proves that the address wins over a number that
 * is also present.
 */
const MAIL_USER = { ...PHONE_USER, email: 'ann@example.com', code: 'ann@example.com' };

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  // These mocks belong to the module and outlive a single test, so their recorded calls are
  // cleared before the next one.
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
  // Storage items are JSON text, so even a plain string such as the region is stored with its
  // quotes.
  ports.storage.items.set('user', JSON.stringify({ id: '7' }));
  ports.storage.items.set('region', JSON.stringify('0086'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so promises settled between timers and the state updates they
 * cause are flushed before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The 500 ms let the async handler reach its message, yet are too short for a success message to
 * end.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await advance(500);
};
const toastText = () => screen.getByTestId('toast-content').props.children;

/**
 * A field left out is typed as empty text, so a case names only what it needs. The submit press is
 * part of filling.
 */
async function fill(form: { password?: string; confirmation?: string; code?: string }) {
  type('password-new', form.password ?? '');
  type('password-confirm', form.confirmation ?? '');
  type('password-code', form.code ?? '');
  await press('password-submit');
}

describe('the password change', () => {
  beforeEach(() => {
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue(PHONE_USER);
  });

  // Each row leaves the later fields wrong or empty as well, so the message also proves the order
  // of the checks: ab12c has five characters and no confirmation or code, and the length is what
  // gets reported.
  it.each([
    [
      'a five-character password, before the code',
      { password: 'ab12c' },
      'Please enter a password of 6 to 18 letters or digits',
    ],
    [
      'a wrong confirmation, before the code',
      { password: 'new1234', confirmation: 'new12345' },
      'The passwords do not match',
    ],
    [
      'no code',
      { password: 'new1234', confirmation: 'new1234' },
      'Please enter the verification code',
    ],
  ])('refuses %s', async (_case, form, message) => {
    const verifySms = jest.spyOn(ApiClient, 'verifySms');
    await renderScreen(PersonalPassword);
    await fill(form);
    expect(toastText()).toBe(message);
    expect(verifySms).not.toHaveBeenCalled();
  });

  it('stops at 18 characters in both password fields and 4 in the code', async () => {
    await renderScreen(PersonalPassword);
    expect(screen.getByTestId('password-new').props.maxLength).toBe(18);
    expect(screen.getByTestId('password-confirm').props.maxLength).toBe(18);
    expect(screen.getByTestId('password-code').props.maxLength).toBe(4);
  });

  it('checks the code, sets the new password, signs out, drops the link and opens the login after the message', async () => {
    const disconnect = jest.spyOn(LockLink, '_disconnect').mockResolvedValue();
    const verifySms = jest.spyOn(ApiClient, 'verifySms').mockResolvedValue();
    const setAdminInfo = jest.spyOn(ApiClient, 'setAdminInfo').mockResolvedValue();
    await renderScreen(PersonalPassword);
    // The outer spaces differ between the two passwords, so passing shows that they are compared
    // without them. changeText hands the text straight to the handler, so the six characters of
    // the code are not cut at maxLength.
    await fill({ password: ' new1234 ', confirmation: 'new1234', code: ' 4321 ' });

    expect(verifySms).toHaveBeenCalledWith('13800138000', '4321');
    expect(setAdminInfo).toHaveBeenCalledWith({ password: 'new1234' });
    expect(ports.storage.items.has('user')).toBe(false);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Password changed. Please log in again.');
    // The form waits for the success message before it opens the login: 500 ms after the press it
    // is still showing, and 1800 ms later it has ended.
    expect(navigate).not.toHaveBeenCalled();
    await advance(1800);
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('stays signed in when the code is refused', async () => {
    jest.spyOn(ApiClient, 'verifySms').mockRejectedValue(new Error('Wrong verification code'));
    // Spied without a stub, because the refused code has to stop the form before this call.
    const setAdminInfo = jest.spyOn(ApiClient, 'setAdminInfo');
    await renderScreen(PersonalPassword);
    await fill({ password: 'new1234', confirmation: 'new1234', code: '0000' });

    expect(toastText()).toBe('Wrong verification code');
    expect(setAdminInfo).not.toHaveBeenCalled();
    expect(ports.storage.items.has('user')).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends the code to the e-mail address with the stored region and counts down', async () => {
    // Replaces the phone user set by the beforeEach of this describe; after rendering it would
    // come too late, since the address is read on mount.
    jest.mocked(ApiClient.getUserInfo).mockResolvedValue(MAIL_USER);
    const sendVerify = jest.spyOn(ApiClient, 'sendVerify').mockResolvedValue();
    await renderScreen(PersonalPassword);
    expect(screen.getByTestId('password-account')).toHaveTextContent('ann@example.com');
    await press('countdown-button');
    expect(sendVerify).toHaveBeenCalledWith('ann@example.com', '0086');
    await advance(1000);
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('shows the title of the route it is shown under', async () => {
    await renderScreen(LockInformation);
    expect(screen.getByRole('header')).toHaveTextContent('Lock information');
    expect(screen.getByTestId('screen-LockInformation')).toBeTruthy();
  });
});

describe('the password change without a loaded record', () => {
  it('says why and goes back when the error is closed', async () => {
    jest.spyOn(ApiClient, 'getUserInfo').mockRejectedValue(new Error('busy'));
    const verifySms = jest.spyOn(ApiClient, 'verifySms');
    await renderScreen(PersonalPassword);
    expect(toastText()).toBe('busy');
    // Closing the toast runs the closeMethod that the form passed along with the failure, and that
    // ends in goBack.
    await press('toast-close');
    expect(goBack).toHaveBeenCalled();

    // goBack is a mock, so the form is still there with an empty account. Even well-formed input
    // must then be refused before any code is verified.
    await fill({ password: 'new1234', confirmation: 'new1234', code: '1234' });
    expect(toastText()).toBe('Your session has expired. Please log in again.');
    expect(verifySms).not.toHaveBeenCalled();
  });
});
