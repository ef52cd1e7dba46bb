/*
 * Renders the management password screen and the change of administrator screen against in-memory
 * ports, with the server and lock calls replaced by spies, and drives them through their test ids.
 * Before each test a logged-in user, a stored region and an account record are put in place; a
 * test then overrides just the answer it is about. The order matters: a stored value or a mocked
 * answer has to be set before the screen is shown, because the screens load their data as they
 * come up. Time is faked, so closing after a success message is reached by advancing the clock.
 */
import { screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { goBack, navigate } from '../../core/navigation';
import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { confirmTone } from '../../testing/confirmTone';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { ChangeAdmin } from './ChangeAdmin';
import { LockPassword } from './LockPassword';
import { press, settle, show, toastText, type } from '../../testing/screenHarness';

// Both functions are bare mocks, so leaving a screen is seen as a call and nothing really
// navigates.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a screen calls the hook, not when the factory runs: jest lifts jest.mock above the
  // declaration of mockNavigation, and only names starting with "mock" may be used inside a
  // factory.
  useNavigation: () => mockNavigation,
}));

/**
 * The patterns expect the code without its leading "00" in front of the number: 0086 and
 * 13900139000 are tested as 8613900139000.
 */
const REGIONS = [
  { code: '0086', country: 'China', regular: '^86(13|15)\\d{9}$' },
  { code: '0060', country: 'Malaysia', regular: '^60\\d{9,10}$' },
];
/**
 * The e-mail address has no top-level domain and so fails the address test, which makes the phone
 * number the account in these tests.
 */
const RECORD = { id: '7', mobile: '13800138000', email: 'owner@example', password: 'abc123' };

let ports: MemoryPorts;
let verifySms: jest.SpyInstance;

const mockNavigation = fakeNavigation();

beforeEach(() => {
  mockNavigation.reset();
  jest.useFakeTimers();
  // Has to come before the storage is filled, since the items are written to the ports it returns.
  ports = resetApp();
  // Forgets the calls that earlier tests made on the module-wide navigate and goBack mocks;
  // toHaveBeenCalledTimes(1) would otherwise depend on the test order.
  jest.clearAllMocks();
  GlobalStore.id = '42';
  ports.storage.items.set('user', JSON.stringify({ id: '7' }));
  // Stored as JSON, so the text in storage includes the quotes.
  ports.storage.items.set('region', JSON.stringify('0086'));
  jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue({ ...RECORD, code: '' });
  jest.spyOn(ApiClient, 'getRegion').mockResolvedValue(REGIONS);
  jest.spyOn(ApiClient, 'sendVerify').mockResolvedValue();
  verifySms = jest.spyOn(ApiClient, 'verifySms').mockResolvedValue();
  jest.spyOn(LockSync, 'syncLockBodyPwd').mockResolvedValue(undefined);
});

// Puts back the real ApiClient, LockSync and LockLink methods; the beforeEach spies on them anew.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the account rows', () => {
  it('show the phone number when the e-mail address is not valid, and ask a code for it', async () => {
    await show(<LockPassword />);
    expect(ApiClient.getUserInfo).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('admin-account').props.value).toBe('13800138000');
    await press('countdown-button');
    expect(ApiClient.sendVerify).toHaveBeenCalledWith('13800138000', '0086');
  });

  it('do not count when the code request fails', async () => {
    jest
      .mocked(ApiClient.sendVerify)
      .mockRejectedValue(new Error('Please choose your region again'));
    await show(<ChangeAdmin />);
    await press('countdown-button');
    expect(toastText()).toBe('Please choose your region again');
    await press('toast-close');
    await press('countdown-button');
    // The second press gets through only because the failed request started no countdown that
    // would have held the button.
    expect(ApiClient.sendVerify).toHaveBeenCalledTimes(2);
  });

  it('close the screen once the message about a failed account request is closed', async () => {
    jest.mocked(ApiClient.getUserInfo).mockRejectedValue(new Error('The network is busy'));
    await show(<LockPassword />);
    expect(toastText()).toBe('The network is busy');
    await press('toast-close');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('never keep the account password in storage', async () => {
    await show(<ChangeAdmin />);
    // Joins every stored value into one text, so the password would be found under whichever key
    // it was kept.
    expect([...ports.storage.items.values()].join()).not.toContain('abc123');
  });
});

describe('the management password screen', () => {
  // Shows the screen and fills all four fields with input that passes. The confirmation follows a
  // changed new password, so a case that passes only psw fails on its length and not on a
  // mismatch. The spaces around the current password let the success test see that it is trimmed.
  async function fill(values: { psw?: string; confirm?: string; old?: string; code?: string }) {
    await show(<LockPassword />);
    type('lockpwd-new', values.psw ?? '123456');
    type('lockpwd-confirm', values.confirm ?? values.psw ?? '123456');
    type('lockpwd-old', values.old ?? ' 888888 ');
    type('admin-code', values.code ?? '1234');
  }

  it('asks the current password first, then the new one and its confirmation', async () => {
    await show(<LockPassword />);
    const order = screen
      .getAllByTestId(/^lockpwd-(old|new|confirm)$/)
      .map((field) => field.props.testID);
    // The order on screen matches the order in which lockPasswordProblem asks, so the first error
    // belongs to the topmost field at fault.
    expect(order).toEqual(['lockpwd-old', 'lockpwd-new', 'lockpwd-confirm']);
  });

  it('keeps itself out of screenshots and recents while up, and releases that when left', async () => {
    await show(<LockPassword />);
    expect([...ports.screenCapture.blocking]).toEqual(['LockPassword']);
    screen.unmount();
    expect(ports.screenCapture.blocking.size).toBe(0);
  });

  it('verifies the code, changes the password on the lock and closes after the success message', async () => {
    await fill({});
    await press('lockpwd-save');
    expect(verifySms).toHaveBeenCalledWith('13800138000', '1234');
    expect(LockSync.syncLockBodyPwd).toHaveBeenCalledWith({ psw: '123456', oldpsw: '888888' });
    expect(toastText()).toBe('Done');
    // The screen stays while the success message is up and is left only after the 2000 ms below.
    expect(goBack).not.toHaveBeenCalled();
    await settle(2000);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('pops nothing when the change ends after the screen was left', async () => {
    await fill({});
    await press('lockpwd-save');
    // The screen is left after the change has succeeded but before its message has run out; a
    // goBack then would pop whichever screen came next.
    mockNavigation.leave();
    await settle(2000);
    expect(toastText()).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
  });

  // Each case spoils one field. The five digits are typed in both password fields and fail on
  // length, while 123465 is long enough and differs from 123456 only in the order of its last two
  // digits.
  it.each([
    [{ psw: '12345' }, 'lockpwd-new', 'Please enter a password of 6 to 10 digits'],
    [{ confirm: '123465' }, 'lockpwd-confirm', t('apwd_nosame')],
    [{ old: '   ' }, 'lockpwd-old', 'Please enter the current admin password'],
    [{ code: ' ' }, 'admin-code', t('login_code_tip')],
  ])(
    'refuses %p under %s, read out, until that field is edited',
    async (values, field, message) => {
      // With the link down too, the refusal still appears under its field and no toast is shown.
      GlobalStore.connect = false;
      await fill(values);
      await press('lockpwd-save');
      const error = screen.getByTestId(`${field}-error`);
      expect(error).toHaveTextContent(message);
      expect(error.props.accessibilityRole).toBe('alert');
      expect(toastText()).toBeNull();
      expect(verifySms).not.toHaveBeenCalled();
      // A single 0 is no valid entry for most of these fields, so it is the edit itself that
      // clears the error, not a new check that passes.
      type(field, '0');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('keeps a session that ended in the overlay, as no field can mend it', async () => {
    ports.storage.items.delete('user');
    // No user is stored and the request never settles, so the account stays empty;
    // lockPasswordProblem then answers 'expire' before it looks at any field.
    jest.mocked(ApiClient.getUserInfo).mockReturnValue(new Promise(() => undefined));
    await fill({});
    await press('lockpwd-save');
    expect(toastText()).toBe(t('expire'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the lock failure and stays after the code was verified', async () => {
    // The rejection is a plain object with a msg, not an Error, and its text still has to reach
    // the toast.
    jest.mocked(LockSync.syncLockBodyPwd).mockRejectedValue({ msg: 'Bluetooth disconnected' });
    await fill({});
    await press('lockpwd-save');
    expect(verifySms).toHaveBeenCalled();
    expect(toastText()).toBe('Bluetooth disconnected');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('says the lock answered and the server will be told, and stays, when the server was not reached', async () => {
    jest.mocked(LockSync.syncLockBodyPwd).mockRejectedValue({ code: 202, msg: t('reply_kept') });
    await fill({});
    await press('lockpwd-save');
    expect(toastText()).toBe(t('reply_kept'));
    // Waits twice as long as the success case needs to close, so a late goBack would be noticed.
    await settle(4000);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('the change of administrator', () => {
  let tranferAdmin: jest.SpyInstance;
  let disconnect: jest.SpyInstance;

  // Runs after the outer beforeEach. Both spies are kept in variables because the tests change
  // their answer or read their call order.
  beforeEach(() => {
    tranferAdmin = jest.spyOn(ApiClient, 'tranferAdmin').mockResolvedValue();
    disconnect = jest.spyOn(LockLink, '_disconnect').mockResolvedValue();
  });

  // The password defaults to the one in RECORD, which changeAdminProblem compares with; the code
  // is the same in every test.
  async function fill(account: string, password = 'abc123') {
    await show(<ChangeAdmin />);
    type('admin-new-account', account);
    type('admin-password', password);
    type('admin-code', '1234');
  }

  /** Save, then the confirmation the transfer asks for. */
  async function transfer() {
    // Pressing Save only opens the question, so a test that expects the transfer to be sent has to
    // go through both steps.
    await press('admin-save');
    expect(screen.getByText(/^Hand the administrator role of this lock/)).toBeTruthy();
    expect(confirmTone()).toBe('destructive');
    await press('confirm-sure');
  }

  // The dashes are dropped before the region test, which then sees 8613900139000 and accepts it.
  // The e-mail address is sent as typed and never meets a region pattern.
  it.each([
    ['a phone number typed with dashes', '139-0013-9000', '13900139000'],
    ['an e-mail address, without the region test', 'new@admin.cn', 'new@admin.cn'],
  ])('hands the role to %s, drops the link and opens the lock list', async (_, typed, sent) => {
    // The trailing space passes the comparison with the record and is gone from the password sent.
    await fill(typed, 'abc123 ');
    await transfer();
    expect(verifySms).toHaveBeenCalledWith('13800138000', '1234');
    expect(tranferAdmin).toHaveBeenCalledWith(sent, 'abc123', '42');
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Done');
    expect(navigate).not.toHaveBeenCalled();
    await settle(2000);
    expect(navigate).toHaveBeenCalledWith('LockList');
    // Jest numbers calls across all mocks, so a smaller number means an earlier call: the link is
    // dropped before the lock list opens. Had navigate not been called, the fallback 0 would make
    // the comparison fail.
    expect(disconnect.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(navigate).mock.invocationCallOrder[0] ?? 0,
    );
  });

  // The blank account becomes an empty text and is refused as missing. 12345 is tested as 8612345,
  // which the pattern for 0086 does not match.
  it.each([
    ['a wrong password', '13900139000', 'abc999', 'admin-password', t('sw_pwd_err')],
    ['no password', '13900139000', ' ', 'admin-password', t('sw_pwd_tip')],
    ['no account', ' ', 'abc123', 'admin-new-account', t('login_account_enter')],
    ['a number the region refuses', '12345', 'abc123', 'admin-new-account', t('ua_true_tel')],
  ])('refuses %s under its field, read out', async (_, account, password, field, message) => {
    await fill(account, password);
    await press('admin-save');
    const error = screen.getByTestId(`${field}-error`);
    expect(error).toHaveTextContent(message);
    expect(error.props.accessibilityRole).toBe('alert');
    expect(toastText()).toBeNull();
    // The checks run before the question, so a refused form never opens the dialog.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(verifySms).not.toHaveBeenCalled();
  });

  it('refuses a phone number when no region is chosen, but sends an e-mail address', async () => {
    // A code that REGIONS does not list: startRegion finds nothing and does not fall back to the
    // first region, so none is chosen.
    ports.storage.items.set('region', JSON.stringify('0044'));
    await fill('13900139000');
    expect(screen.getByText('+00')).toBeTruthy();
    await press('admin-save');
    expect(screen.getByTestId('admin-new-account-error')).toHaveTextContent(
      'Please select a region',
    );
    // The edit removes the error, and an e-mail address passes without a region.
    type('admin-new-account', 'new@admin.cn');
    expect(screen.queryByTestId('admin-new-account-error')).toBeNull();
    await transfer();
    expect(tranferAdmin).toHaveBeenCalledWith('new@admin.cn', 'abc123', '42');
  });

  it('asks before the transfer and sends nothing when the question is cancelled', async () => {
    await fill('new@admin.cn');
    await press('admin-save');
    await press('confirm-cancel');
    expect(verifySms).not.toHaveBeenCalled();
    expect(tranferAdmin).not.toHaveBeenCalled();
    // Cancelling leaves the form as it was, so the transfer can be tried again without typing.
    expect(screen.getByTestId('admin-new-account').props.value).toBe('new@admin.cn');
  });

  it('refuses Save before the account record has arrived', async () => {
    // While the record is pending its password is null, not undefined, and changeAdminProblem
    // refuses with 'expire' although the rest of the form is filled.
    jest.mocked(ApiClient.getUserInfo).mockReturnValue(new Promise(() => undefined));
    await fill('new@admin.cn');
    await press('admin-save');
    expect(toastText()).toBe('Your session has expired. Please log in again.');
    expect(verifySms).not.toHaveBeenCalled();
  });

  it('chooses another region from the sheet and tests the number against it', async () => {
    // Nine digits that only the second region accepts: 60123456789 matches its pattern, while
    // 86123456789 would be refused by the first.
    await fill('123456789');
    await press('admin-region');
    await press('region-0060');
    expect(screen.getByText('+0060')).toBeTruthy();
    await transfer();
    expect(tranferAdmin).toHaveBeenCalledWith('123456789', 'abc123', '42');
  });

  it('keeps the screen, the input and the link when the server refuses', async () => {
    tranferAdmin.mockRejectedValue(new Error('Account does not exist'));
    await fill('new@admin.cn');
    await transfer();
    expect(toastText()).toBe('Account does not exist');
    // The link is dropped only once the server has agreed, so a refusal leaves the lock connected.
    expect(disconnect).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('admin-new-account').props.value).toBe('new@admin.cn');
  });
});
