/*
 * Runs the temporary password screen against in-memory ports, a fake clock and mocked API calls.
 * The defaults set before each test let the password and the regions arrive, and single tests
 * override one of them to fail, stall or answer late. Results are read from what the screen shows,
 * from the arguments of the send call, and from the clipboard, share and screen capture ports. The
 * clock is set before the screen is rendered, since the expiry is worked out from it.
 */
import { screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { GlobalStore } from '../../core/store';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { PasswordTemp } from './PasswordTemp';
import { press, settle, show, toastText, type } from '../../testing/screenHarness';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const REGIONS = [
  { code: '0086', country: 'China', regular: '' },
  { code: '0060', country: 'Malaysia', regular: '' },
];

// the send button's registry lives as long as the module, so every test starts an hour later
let hour = 0;
let ports: MemoryPorts;
let sendTempPassword: jest.SpyInstance;

/**
 * The counter is passed as the day of January 2030, so each call moves the clock to a new day and
 * a countdown left by an earlier test has run out. The start is 20 seconds past the minute, which
 * the share test relies on.
 */
function startAt(h: number, m: number) {
  hour += 1;
  jest.setSystemTime(new Date(2030, 0, hour, h, m, 20));
}

beforeEach(() => {
  jest.useFakeTimers();
  // With a password arriving at 9:58 the expected expiry is 10:05, the value used throughout the
  // tests below.
  startAt(9, 58);
  ports = resetApp();
  GlobalStore.id = '42';
  jest.spyOn(ApiClient, 'getTemporary').mockResolvedValue('4711');
  jest.spyOn(ApiClient, 'getRegion').mockResolvedValue(REGIONS);
  sendTempPassword = jest.spyOn(ApiClient, 'sendTempPassword').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Values are written as JSON, the form in which the app's storage is read. Call it before the
 * screen is shown, because the stored region is read once, on mount.
 */
const stored = (values: Record<string, unknown>) =>
  Object.entries(values).forEach(([k, v]) => ports.storage.items.set(k, JSON.stringify(v)));

describe('the temporary password screen', () => {
  it('shows the password with "#" and the expiry from the clock when it arrived', async () => {
    await show(<PasswordTemp />);
    expect(ApiClient.getTemporary).toHaveBeenCalledWith('42');
    expect(screen.getByText('4711#')).toBeTruthy();
    expect(screen.getByText('Temporary password created')).toBeTruthy();
    expect(screen.getByTestId('temp-note').props.children).toMatch(
      /^This password is valid until 10:05\./,
    );
    expect(screen.getByText('+0086')).toBeTruthy();
    expect(toastText()).toBeNull();
  });

  it('shares the password with its validity through the share sheet, counted when shared', async () => {
    await show(<PasswordTemp />);
    // At 10:01:20 there are 3 minutes 40 seconds left until 10:05, which the text gives as 4 min.
    // Counting from the arrival at 9:58:20 would give a larger number, so this proves the count is
    // made when sharing.
    jest.setSystemTime(new Date(2030, 0, hour, 10, 1, 20));
    await press('temp-share');
    expect(ports.share.shared).toEqual([
      'Temporary door password 4711#, valid until 10:05 today (4 min)',
    ]);
  });

  it('keeps the spinner and tells why when the password cannot be fetched, until a refresh brings it', async () => {
    // Only the first fetch is rejected; the refresh further down falls back to the default answer,
    // 4711.
    jest
      .mocked(ApiClient.getTemporary)
      .mockRejectedValueOnce(new Error('Could not get a temporary password. Please try again.'));
    await show(<PasswordTemp />);
    expect(toastText()).toBe('Could not get a temporary password. Please try again.');
    expect(screen.getByTestId('temp-spinner')).toBeTruthy();
    await press('toast-close');
    await press('temp-refresh');
    expect(screen.getByText('4711#')).toBeTruthy();
  });

  it('keeps the password failure when the region list arrives after it', async () => {
    // The promise's executor runs at once and puts the real resolver in here, so the test can
    // deliver the regions at a moment of its choosing.
    let regionsArrive: (list: typeof REGIONS) => void = () => undefined;
    jest
      .mocked(ApiClient.getRegion)
      .mockReturnValueOnce(new Promise((resolve) => (regionsArrive = resolve)));
    jest.mocked(ApiClient.getTemporary).mockRejectedValueOnce(new Error('no password today'));
    await show(<PasswordTemp />);
    expect(toastText()).toBe('no password today');
    regionsArrive(REGIONS);
    await settle();
    // Ending the region loading may close only its own waiting toast, not the failure that has
    // taken its place.
    expect(toastText()).toBe('no password today');
    expect(screen.getByText('+0086')).toBeTruthy();
  });

  it('keeps itself out of screenshots and recents while up, and releases that when left', async () => {
    await show(<PasswordTemp />);
    expect([...ports.screenCapture.blocking]).toEqual(['PasswordTemp']);
    screen.unmount();
    await settle();
    // The screen's name must leave the set on unmount, or the screens after it would stay blocked
    // as well.
    expect(ports.screenCapture.blocking.size).toBe(0);
  });

  it('takes the copied code off the clipboard a minute later', async () => {
    await show(<PasswordTemp />);
    await press('temp-password');
    expect(ports.clipboard.text).toContain('4711#');
    await settle(60_000);
    expect(ports.clipboard.text).toBe('');
  });

  it('copies the Chinese message with the password between 【 and 】', async () => {
    // The ports are assigned again so that the clipboard read below is the one belonging to this
    // second reset.
    ports = resetApp({ locale: 'zh-CN' });
    await show(<PasswordTemp />);
    await press('temp-password');
    expect(ports.clipboard.text).toBe(
      '请在门锁上使用临时密码【4711#】进行开门操作，密码将在10:05前失效，请及时使用。',
    );
    expect(toastText()).toBe('密码已复制');
  });

  it.each([
    ['123', '123'],
    ['+60 (12) 345-67.89', '60123456789'],
    [' ann@example.com ', 'ann@example.com'],
  ])('sends %p as %p with the password, "#", the expiry and the region', async (typed, sent) => {
    // The stored 0060 is the second region in the list, so the last argument shows that the stored
    // choice wins over the first entry.
    stored({ region: '0060' });
    await show(<PasswordTemp />);
    type('temp-recipient', typed);
    await press('temp-send');
    expect(sendTempPassword).toHaveBeenCalledWith(sent, '4711#', '10:05', '0060');
    expect(toastText()).toBeNull();
  });

  it.each([
    ['an empty recipient', '  ', { region: '' }, 'Enter a phone number or email'],
    ['a stored region that is not listed', '123', { region: '0044' }, 'Please select a region'],
    [
      'digits picked out of other text',
      'eve@evil.example&mobile=13800138000',
      { region: '' },
      'Use an email address, or a phone number of digits with blanks, dashes, dots or brackets',
    ],
  ])(
    'refuses %p beside the recipient, read out, without the overlay',
    async (_, recipient, values, message) => {
      stored(values);
      await show(<PasswordTemp />);
      // A stored region missing from the list leaves none chosen, and the button then reads +00.
      if (values.region) expect(screen.getByText('+00')).toBeTruthy();
      type('temp-recipient', recipient);
      await press('temp-send');
      const error = screen.getByTestId('temp-recipient-error');
      expect(error.props.children).toBe(message);
      expect(error.props.accessibilityLiveRegion).toBe('polite');
      expect(toastText()).toBeNull();
      expect(sendTempPassword).not.toHaveBeenCalled();
      // One more character is enough to clear the error, before another send is tried.
      type('temp-recipient', `${recipient}1`);
      expect(screen.queryByTestId('temp-recipient-error')).toBeNull();
    },
  );

  // The pattern wants 447 and nine more digits. The accepted 7123456789 fits only with 44 in
  // front, as 447123456789, yet it is sent as typed, without the prefix.
  it("refuses a number the chosen region's pattern does not accept", async () => {
    jest
      .mocked(ApiClient.getRegion)
      .mockResolvedValue([{ code: '0044', country: 'United Kingdom', regular: '^447\\d{9}$' }]);
    await show(<PasswordTemp />);
    type('temp-recipient', '12345');
    await press('temp-send');
    expect(screen.getByTestId('temp-recipient-error').props.children).toBe(
      "Enter the recipient's phone number or email",
    );
    type('temp-recipient', '7123456789');
    await press('temp-send');
    expect(sendTempPassword).toHaveBeenCalledWith('7123456789', '4711#', '10:05', '0044');
  });

  it('refuses to send before a password has arrived rather than sending "#" alone', async () => {
    // A promise that never settles holds the screen in its waiting state for the whole test.
    jest.mocked(ApiClient.getTemporary).mockReturnValue(new Promise(() => undefined));
    await show(<PasswordTemp />);
    type('temp-recipient', '123');
    await press('temp-send');
    expect(toastText()).toBe('Could not get a temporary password. Please try again.');
    expect(sendTempPassword).not.toHaveBeenCalled();
  });

  it('refuses to send when the regions could not be loaded', async () => {
    jest.mocked(ApiClient.getRegion).mockRejectedValue(new Error('The network is busy'));
    await show(<PasswordTemp />);
    expect(toastText()).toBe('The network is busy');
    await press('toast-close');
    type('temp-recipient', '123');
    await press('temp-send');
    expect(screen.getByTestId('temp-recipient-error').props.children).toBe(
      'Please select a region',
    );
  });

  it('leaves the send button active after a failed send', async () => {
    sendTempPassword.mockRejectedValue(new Error('Something went wrong. Please try again.'));
    await show(<PasswordTemp />);
    type('temp-recipient', '123');
    await press('temp-send');
    expect(toastText()).toBe('Something went wrong. Please try again.');
    // The countdown starts only after a successful send, so a failure leaves the button free for
    // another try.
    expect(screen.getByTestId('temp-send').props.accessibilityState.disabled).toBe(false);
  });

  it('shows the remaining seconds on a disabled button when reopened 20 s after a send', async () => {
    // Noted inside the mock, so the sums below hold however far the fake clock has moved since the
    // send.
    let sentAt = 0;
    sendTempPassword.mockImplementation(async () => {
      sentAt = Date.now();
    });
    const disabled = () => screen.getByTestId('temp-send').props.accessibilityState.disabled;
    await show(<PasswordTemp />);
    type('temp-recipient', '123');
    await press('temp-send');
    expect(disabled()).toBe(true);
    screen.unmount();
    // Moves the clock to exactly 20 seconds after the send while no screen is mounted; 60 - 20
    // leaves the 40s expected next.
    jest.advanceTimersByTime(sentAt + 20000 - Date.now());

    await show(<PasswordTemp />);
    expect(screen.getByText('40s')).toBeTruthy();
    expect(disabled()).toBe(true);
    // At 59 seconds the button must still be disabled; two more seconds pass the 60 and free it.
    await settle(sentAt + 59000 - Date.now());
    expect(disabled()).toBe(true);
    await settle(2000);
    expect(screen.getByText('Send')).toBeTruthy();
    expect(disabled()).toBe(false);
  });
});

describe('the expiry on the screen', () => {
  // All three cases fit the start of the current five minutes plus ten: 14:50 gives 15:00 and
  // 23:55 wraps to 00:05. The hour is not padded in 0:10, and the full stop in the check pins the
  // whole time.
  it.each([
    [14, 50, '15:00'],
    [23, 55, '00:05'],
    [0, 0, '0:10'],
  ])('at %p:%p reads %p', async (h, m, expiry) => {
    startAt(h, m);
    await show(<PasswordTemp />);
    expect(screen.getByTestId('temp-note').props.children).toContain(`until ${expiry}.`);
  });
});
