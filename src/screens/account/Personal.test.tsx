import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, Refusal } from '../../api';
import { navigate } from '../../core/navigation';
import { LockLink } from '../../link';
import type { MemoryPorts } from '../../platform/memory';
import { confirmTone } from '../../testing/confirmTone';
import { renderScreen } from '../../testing/renderScreen';
import { resetApp } from '../../testing/resetApp';
import { Personal } from './Personal';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

/**
 * The stored user supplies only the id for the request. The record's code is written with dashes,
 * unlike both mobile values, so a case can tell that the account row shows the code.
 */
const STORED_USER = { id: '7', mobile: '13800138000' };
const RECORD = { id: '7', name: 'Ann', mobile: '13800138000', code: '138-0013-8000' };

let ports: MemoryPorts;
let disconnect: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  jest.mocked(navigate).mockClear();
  ports.storage.items.set('user', JSON.stringify(STORED_USER));
  // It must return a promise, because leaving the account chains a catch onto the result.
  disconnect = jest.spyOn(LockLink, '_disconnect').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An absent key gives undefined, so a case can tell a removed entry from a stored one.
 */
const stored = (key: string) => {
  const text = ports.storage.items.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
// a badge is drawn but hidden from screen readers
const HIDDEN_TOO = { includeHiddenElements: true };
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => jest.advanceTimersByTimeAsync(500));
};

describe('the personal centre', () => {
  it.each([
    ['a newer version', () => Promise.resolve('https://127.0.0.1/app.apk'), '1'],
    ['no newer version', () => Promise.reject(new Error('You have the latest version')), '0'],
    ['an update address that is not http(s)', () => Promise.resolve('market://details?id=x'), '0'],
  ])('with %s shows the record and notes the version flag', async (_case, update, flag) => {
    const getUserInfo = jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue(RECORD);
    jest.spyOn(ApiClient, 'getUpdate').mockImplementation(update);
    await renderScreen(Personal);

    expect(getUserInfo).toHaveBeenCalledWith('7');
    expect(screen.getByText('Name: Ann')).toBeTruthy();
    expect(screen.getByText('138-0013-8000')).toBeTruthy();
    expect(screen.getByText('(Current version: 2.3.3)')).toBeTruthy();
    expect(screen.queryByTestId('badge', HIDDEN_TOO) !== null).toBe(flag === '1');
    expect(stored('newVersion')).toBe(flag);
  });

  it('signs out with the expiry banner when the server refuses the record', async () => {
    jest.spyOn(ApiClient, 'getUserInfo').mockRejectedValue(new Refusal('User not found'));
    jest.spyOn(ApiClient, 'getUpdate').mockRejectedValue(new Error('You have the latest version'));
    // A stored lock is added to show that signing out removes the user entry and leaves this one
    // alone.
    ports.storage.items.set('ble', JSON.stringify({ id: 'L1' }));
    await renderScreen(Personal);

    // The pattern is open at the end because the banner's content also includes its button.
    expect(screen.getByTestId('banner-toast')).toHaveTextContent(
      /^Your session has expired. Please log in again./,
    );
    expect(stored('user')).toBeUndefined();
    expect(stored('ble')).toEqual({ id: 'L1' });
    expect(disconnect).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Auth');
    // Matches the 3000 ms the screen gives the banner.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('banner-toast')).toBeNull();
  });

  it.each([
    ['a server fault', new Error('The network is busy, please try again later')],
    ['no network', new Error('Network request timed out')],
  ])(
    'keeps the person signed in after %s, says so with Retry, and Retry shows the record',
    async (_case, failure) => {
      // The first read fails and later ones succeed, so the record can appear only if Retry really
      // asks again.
      jest.spyOn(ApiClient, 'getUserInfo').mockRejectedValueOnce(failure).mockResolvedValue(RECORD);
      jest
        .spyOn(ApiClient, 'getUpdate')
        .mockRejectedValue(new Error('You have the latest version'));
      await renderScreen(Personal);

      expect(
        screen.getByText(`Your information could not be loaded.\n${failure.message}`),
      ).toBeTruthy();
      expect(screen.queryByText(/^Name:/)).toBeNull();
      expect(screen.queryByTestId('banner-toast')).toBeNull();
      // Without a refusal from the server the stored user stays, the lock link is kept and the
      // login screen does not open.
      expect(stored('user')).toEqual(STORED_USER);
      expect(disconnect).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();

      await press('personal-failure-retry');
      expect(screen.queryByTestId('personal-failure')).toBeNull();
      expect(screen.getByText('Name: Ann')).toBeTruthy();
    },
  );

  it('logs out only when the question is confirmed', async () => {
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue(RECORD);
    jest.spyOn(ApiClient, 'getUpdate').mockRejectedValue(new Error('You have the latest version'));
    await renderScreen(Personal);

    await press('personal-logout');
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    // Cancelling comes first, to show that the log-out button by itself changes nothing.
    await press('confirm-cancel');
    expect(stored('user')).toEqual(STORED_USER);
    expect(navigate).not.toHaveBeenCalled();

    await press('personal-logout');
    expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Log out');
    expect(confirmTone()).toBe('destructive');
    await press('confirm-sure');
    expect(stored('user')).toBeUndefined();
    expect(disconnect).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('opens the nickname editor with the name and shows the name it hands back', async () => {
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue(RECORD);
    jest.spyOn(ApiClient, 'getUpdate').mockRejectedValue(new Error('You have the latest version'));
    await renderScreen(Personal);

    await press('personal-name');
    // beforeEach clears the mock, so the first recorded call is the one made by this tap.
    const [route, params] = jest.mocked(navigate).mock.calls[0];
    expect(route).toBe('PersonaName');
    expect(params).toMatchObject({ name: 'Ann' });
    // Calls the callback as the editor would after a save. The mocked record still says "Ann", so
    // "Annie" can come only from the callback.
    await act(async () => params?.callback?.('Annie'));
    expect(screen.getByText('Name: Annie')).toBeTruthy();
  });
});

describe('the lock replies waiting for the server', () => {
  // The id and corpCode equal those of the user stored in beforeEach below, so the queued replies
  // belong to the signed-in account.
  const OWNER = { id: '7', corpCode: 'C9' };
  // Builds one queue entry. The key is derived from the command, so two entries in one queue need
  // different commands to stay distinct.
  const kept = (oper: string, keptAt: number) => ({
    key: `k-${oper}`,
    relay: 'admin',
    lockId: 'L7',
    lockName: 'Front door',
    oper,
    content: 'ab'.repeat(40),
    extra: {},
    account: OWNER,
    keptAt,
  });

  // Runs after the outer beforeEach and overwrites its user with one that also has a corpCode.
  beforeEach(() => {
    ports.storage.items.set('user', JSON.stringify({ ...STORED_USER, corpCode: 'C9' }));
    jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue(RECORD);
    jest.spyOn(ApiClient, 'getUpdate').mockRejectedValue(new Error('You have the latest version'));
    jest.spyOn(ApiClient, 'writeLog').mockResolvedValue();
  });

  const rows = () => screen.queryAllByTestId('waiting-reply');

  it('lists each with command, lock, time and state, and "Send now" shows how it ended', async () => {
    // Months count from zero, so 11 is December. The date is built in local time, so the row reads
    // 09:05 in any time zone, and 60000 ms later gives 09:06.
    const at = new Date(2026, 11, 24, 9, 5).getTime();
    ports.storage.items.set(
      'replyQueue',
      JSON.stringify([kept('open', at), kept('adminPsw', at + 60000)]),
    );
    // The answers are used in call order: the first reply is accepted and the second refused.
    const repost = jest
      .spyOn(ApiClient, 'repostReply')
      .mockResolvedValueOnce('ok')
      .mockRejectedValueOnce(new Refusal('Wrong old password'));
    await renderScreen(Personal);
    expect(screen.getByText('Unlock · Front door · 2026-12-24 09:05')).toBeTruthy();
    expect(screen.getByText('Admin password · Front door · 2026-12-24 09:06')).toBeTruthy();
    expect(screen.getAllByText('Waiting for the server')).toHaveLength(2);

    await press('waiting-send-now');
    expect(repost).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Accepted by the server')).toBeTruthy();
    expect(screen.getByText('Refused by the server: Wrong old password')).toBeTruthy();
    // Once both replies have an outcome there is nothing left to send, so the button goes while
    // the two rows stay to show how they ended.
    expect(screen.queryByTestId('waiting-send-now')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it('says when nothing waits', async () => {
    await renderScreen(Personal);
    expect(screen.getByText('No replies are waiting for the server.')).toBeTruthy();
    expect(screen.queryByTestId('waiting-send-now')).toBeNull();
  });
});
