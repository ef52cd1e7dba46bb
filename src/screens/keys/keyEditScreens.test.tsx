/*
 * Drives the password, fingerprint and card edit screens by test id against a mocked user list,
 * lock command and navigation. A test sets the route parameters first, then shows the screen,
 * presses and types, and reads the outcome from keyOpera, callback, goBack and the toast. The
 * mocks, the fake navigation and the fake clock are shared, so beforeEach sets them up again and
 * afterEach restores the spies and the real timers. Time moves only under the fake clock, which is
 * why loads, toasts and pauses have to be settled before they are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { goBack, navigate } from '../../core/navigation';
import { ConfirmDialogLayer, ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { CardChanger } from './CardChanger';
import { FingerChange } from './FingerChange';
import { PasswordChange } from './PasswordChange';
import { PasswordIncrease } from './PasswordIncrease';
import { useRouteParams } from './routeParams';
import { dialogShown, press, settle, show, toastText, type } from '../../testing/screenHarness';
import { homeUnder } from '../../testing/homeLink';

// Closing is only recorded here: a screen that calls goBack stays mounted, which lets some tests
// go on using it after it has asked to close.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the arrow function at call time, because jest lifts this mock above the const that
  // holds the object. The "mock" prefix is what lets a lifted factory refer to an outer variable.
  useNavigation: () => mockNavigation,
}));
// Only the hook is replaced; the module's other exports stay real, so the screens still run them
// on the parameters a test supplies.
jest.mock('./routeParams', () => ({
  ...jest.requireActual('./routeParams'),
  useRouteParams: jest.fn(),
}));

/**
 * Rows and ids differ: row 0 is id 11 and row 1 is id 12. Tests pick by row and expect the id in
 * the lock command.
 */
const USERS = [
  { id: 11, name: 'Anna' },
  { id: 12, name: 'Bo' },
];

/**
 * Spied anew in beforeEach, since afterEach restores the real method.
 */
let getUserList: jest.SpyInstance;
const callback = jest.fn();

const mockNavigation = fakeNavigation();

// clearAllMocks brings the call counts of callback, goBack and navigate back to zero, which the
// exact counts below rely on. The default route parameters hold just the callback, as for a new
// key; a test about an existing key replaces them through params.
beforeEach(() => {
  mockNavigation.reset();
  jest.useFakeTimers();
  resetApp();
  jest.clearAllMocks();
  GlobalStore.id = '42';
  GlobalStore.connect = true;
  getUserList = jest.spyOn(ApiClient, 'getUserList').mockResolvedValue(USERS);
  jest.spyOn(LockSync, 'keyOpera').mockResolvedValue(undefined);
  jest.mocked(useRouteParams).mockReturnValue({ callback });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Has to run before the screen is shown, or the first render sees the defaults. The shared
 * callback stays in unless p brings its own.
 */
const params = (p: Record<string, unknown>) =>
  jest.mocked(useRouteParams).mockReturnValue({ callback, ...p });
const chooserText = () => screen.getByTestId('user-chooser').props.accessibilityValue.text;

/**
 * Takes the row in the picker, not the user's id: pickUser(1) chooses Bo, id 12. The confirm press
 * is needed, because a row pressed and then cancelled is not taken.
 */
async function pickUser(index: number) {
  await press('user-chooser');
  await press(`user-picker-item-${index}`);
  await press('user-picker-confirm');
}

describe('the user chooser', () => {
  it('loads the users 50 ms after the screen appears, under the loading toast', async () => {
    // A promise that never settles holds the load open, so the loading toast is still up when it
    // is read.
    getUserList.mockReturnValue(new Promise(() => undefined));
    await show(<PasswordIncrease />);
    expect(getUserList).toHaveBeenCalledWith('42');
    expect(toastText()).toBe('Please wait...');
  });

  // The boolean column says whether cancel closes the screen: the two password screens call goBack
  // once, the fingerprint and card screens stay.
  it.each([
    ['PasswordIncrease', true, PasswordIncrease],
    ['PasswordChange', true, PasswordChange],
    ['FingerChange', false, FingerChange],
    ['CardChanger', false, CardChanger],
  ])('on %s without users offers to add one; cancel leaves: %p', async (_, leaves, Screen) => {
    getUserList.mockResolvedValue([]);
    await show(<Screen />);
    expect(screen.getByText('No users found. Please add a user first.')).toBeTruthy();
    expect(toastText()).toBeNull();
    await press('confirm-cancel');
    expect(jest.mocked(goBack).mock.calls.length).toBe(leaves ? 1 : 0);
    // With the user list still empty, a press on the chooser brings the offer back instead of
    // opening an empty picker.
    await press('user-chooser');
    expect(dialogShown()).toBe(true);
  });

  it.each([
    ['land', true],
    ['fail', false],
  ])('takes its waiting away when left before the users %s', async (_, lands) => {
    // The promise's executor runs while the mock is being set up, so answer already holds the real
    // resolver before the screen renders. The empty function is just a typed starting value.
    let answer: (users: typeof USERS | Error) => void = () => undefined;
    getUserList.mockReturnValue(
      new Promise((resolve, reject) => {
        answer = (users) => (users instanceof Error ? reject(users) : resolve(users));
      }),
    );
    // Rendered by hand so that rerender can take away the screen alone and keep the same toast
    // layer, as when the user steps back in the middle of a load.
    const { rerender } = render(
      <>
        <PasswordChange />
        <ToastLayer />
      </>,
    );
    await settle();
    expect(toastText()).toBe('Please wait...');
    // back on the list: only the overlay stays
    rerender(
      <>
        {null}
        <ToastLayer />
      </>,
    );
    // The answer now reaches an unmounted screen. Neither outcome may leave the waiting toast up,
    // pop a screen or open a dialog, and the failure's message is not shown either.
    answer(lands ? USERS : new Error('The network is busy'));
    await settle();
    expect(toastText()).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });

  it('reloads the users quietly once a user was added from the dialog', async () => {
    // Just the first load is empty; the reload falls through to USERS from beforeEach.
    getUserList.mockResolvedValueOnce([]);
    await show(<CardChanger />);
    await press('confirm-sure');
    expect(navigate).toHaveBeenCalledWith('UserIncrease', { callback: expect.any(Function) });
    // No add-user screen opens, as navigate is a mock, so the test takes the callback handed to it
    // and runs it as if a user had been added.
    const added = jest.mocked(navigate).mock.calls[0]?.[1]?.callback as () => void;
    act(() => added());
    // Checked 10 ms into the reload and again after it, since a loading toast that came and went
    // would be missed by a single check at the end.
    await settle(10);
    expect(toastText()).toBeNull();
    await settle();
    expect(getUserList).toHaveBeenCalledTimes(2);
    await pickUser(1);
    expect(chooserText()).toBe('Bo');
  });

  // Leaving hangs on closing the message, not on the failure itself, so the user has time to read
  // why the screen goes away.
  it('closes the screen when the users cannot be loaded and the message is closed', async () => {
    getUserList.mockRejectedValue(new Error('The network is busy'));
    await show(<FingerChange />);
    expect(toastText()).toBe('The network is busy');
    expect(goBack).not.toHaveBeenCalled();
    await press('toast-close');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('cuts a long user name to two lines in the picker', async () => {
    // 160 characters less the trailing space. The text node keeps the whole name; the cut is left
    // to numberOfLines when it is drawn.
    const long = 'Ann '.repeat(40).trim();
    getUserList.mockResolvedValue([{ id: 11, name: long }]);
    await show(<PasswordIncrease />);
    await press('user-chooser');
    expect(screen.getByText(long, { exact: true }).props.numberOfLines).toBe(2);
  });

  it('ignores a press on the chooser before the users arrived, then offers them', async () => {
    let answer: (users: typeof USERS) => void = () => undefined;
    getUserList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <>
        <PasswordIncrease />
        <ToastLayer />
        <ConfirmDialogLayer />
      </>,
    );
    // Pressed before any time has passed, so the users are not there yet. The press is dropped
    // rather than kept for later: no dialog opens when they land, and no false "no users" offer
    // appears. A second press opens the picker.
    fireEvent.press(screen.getByTestId('user-chooser'));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText(t('ukpa_nouser'))).toBeNull();
    await act(async () => answer(USERS));
    await settle();
    expect(dialogShown()).toBe(false);
    await press('user-chooser');
    expect(screen.getByTestId('user-picker-item-1')).toBeTruthy();
  });

  it('only closes the users failure when the screen was left before it was closed', async () => {
    getUserList.mockRejectedValue(new Error('The network is busy'));
    await show(<FingerChange />);
    // The toast outlives its screen. Once the screen was left, a goBack from the toast's close
    // button would pop whichever screen is on top by then.
    mockNavigation.leave();
    await press('toast-close');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('finds the current user by a loosely equal id, and picker cancel keeps it on edit screens', async () => {
    // The route carries the string '12' while the list has the number 12. A strict comparison
    // would find nobody and show an empty chooser.
    params({ id: '0B', uid: '12' });
    await show(<PasswordChange />);
    expect(chooserText()).toBe('Bo');
    await press('user-chooser');
    await press('user-picker-item-0');
    await press('user-picker-cancel');
    expect(chooserText()).toBe('Bo');
  });

  // The opposite of the edit screens: with no stored user to fall back on, cancel empties even a
  // choice that was confirmed earlier.
  it('clears the choice when the picker is cancelled on the new password screen', async () => {
    await show(<PasswordIncrease />);
    await pickUser(0);
    expect(chooserText()).toBe('Anna');
    await press('user-chooser');
    await press('user-picker-cancel');
    expect(chooserText()).toBe('');
    expect(screen.getByText('Choose a user')).toBeTruthy();
  });
});

describe('the password screens', () => {
  it('with the link down checks the form, then connects through the home, then stores', async () => {
    GlobalStore.connect = false;
    const connect = homeUnder();
    await show(<PasswordIncrease />);
    // The first save has no user, so it must stop at the form without touching the link. Only the
    // second, complete one may connect, and the command follows within that same press.
    await press('password-save');
    expect(screen.getByTestId('user-chooser-error')).toHaveTextContent('Please choose a user');
    expect(connect).not.toHaveBeenCalled();
    await pickUser(0);
    type('password-new', '123456');
    type('password-confirm', '123456');
    await press('password-save');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(LockSync.keyOpera).toHaveBeenCalledWith('addKey', expect.objectContaining({ uid: 11 }));
  });

  it('stores a new password under its user, tells the list and closes', async () => {
    await show(<PasswordIncrease />);
    await pickUser(0);
    type('password-new', '123456');
    type('password-confirm', '123456');
    await press('password-save');
    // The name is the chosen user's name plus a suffix, and keytype '1' stands for a password. No
    // keycode goes with an add, whereas the edits below name their key by it.
    expect(LockSync.keyOpera).toHaveBeenCalledWith('addKey', {
      keyname: 'Anna的密码',
      psw: '123456',
      uid: 11,
      keytype: '1',
    });
    expect(toastText()).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // A failure must not look like a save: the list is not told, the screen stays, and the typed
  // digits are still there for another try. Ten digits is the longest PIN the form takes.
  it('keeps the screen and its input when the lock command fails', async () => {
    jest
      .mocked(LockSync.keyOpera)
      .mockRejectedValue(new Error('Something went wrong. Please try again.'));
    await show(<PasswordIncrease />);
    await pickUser(1);
    type('password-new', '1234567890');
    type('password-confirm', '1234567890');
    await press('password-save');
    expect(toastText()).toBe('Something went wrong. Please try again.');
    expect(callback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-new').props.value).toBe('1234567890');
  });

  // On an edit, two empty fields mean "keep the PIN": the command carries the user and the key
  // number but no psw. On the new password screen an empty PIN is not accepted.
  it('relinks without digits when both fields are left empty, and sends new digits otherwise', async () => {
    params({ id: '0B', uid: 11 });
    await show(<PasswordChange />);
    await press('password-save');
    expect(LockSync.keyOpera).toHaveBeenLastCalledWith('updateKey', {
      keyname: "Anna's password",
      uid: 11,
      keytype: '1',
      keycode: '0B',
    });
    expect(goBack).toHaveBeenCalledTimes(1);

    // The mocked goBack left the screen mounted, so a second save can be made from it. Its
    // arguments are at index 1 of the recorded calls.
    type('password-new', '765432');
    type('password-confirm', '765432');
    await press('password-save');
    expect(jest.mocked(LockSync.keyOpera).mock.calls[1]?.[1]).toMatchObject({ psw: '765432' });
  });

  it('keeps the id of a user no longer listed and names the password by the suffix alone', async () => {
    // User 99 is not in USERS. The chooser shows nobody, yet the save must send 99 on, or editing
    // the key would cut its link. The name part is empty, which leaves the bare suffix.
    params({ id: '0C', uid: 99 });
    await show(<PasswordChange />);
    expect(screen.getByText('Choose a user')).toBeTruthy();
    await press('password-save');
    expect(LockSync.keyOpera).toHaveBeenCalledWith('updateKey', {
      keyname: "'s password",
      uid: 99,
      keytype: '1',
      keycode: '0C',
    });
  });

  it('pauses 100 ms after an edit before it hides the toast and moves on', async () => {
    params({ id: '0B', uid: 11 });
    await show(<PasswordChange />);
    // Fired directly so the test can step the clock itself. The three waits add up to 300 ms: at
    // 250 the screen must still be open, at 350 it must have closed.
    fireEvent.press(screen.getByTestId('password-save'));
    // 100 ms before the loading toast shows, 100 ms pause, 100 ms as the toast hides
    await settle(250);
    expect(goBack).not.toHaveBeenCalled();
    await settle(100);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a password form refused before any request', () => {
  // Columns are the user's row (null for none), the PIN, its confirmation, the field that
  // complains and its message. '12345' is one digit short of the minimum; '123465' has the right
  // length but swaps the last two digits.
  it.each([
    ['no user', null, '123456', '123456', 'user-chooser-error', 'Please choose a user'],
    ['short digits', 0, '12345', '12345', 'password-new-error', t('ukpa_pwd_tip')],
    ['no confirmation', 0, '123456', '', 'password-confirm-error', t('ukpa_confirm_tip')],
    ['another confirmation', 0, '123456', '123465', 'password-confirm-error', t('apwd_nosame')],
  ])(
    'with %s says so under its field, read out, with no overlay and no connect',
    async (_, user, password, confirm, errorId, message) => {
      // The link is down on purpose: if the form were checked after the connect, the connect mock
      // would have a call.
      GlobalStore.connect = false;
      const connect = homeUnder();
      await show(<PasswordIncrease />);
      // Compared with null because row 0 is a valid choice and would count as false.
      if (user !== null) await pickUser(user);
      type('password-new', password);
      type('password-confirm', confirm);
      await press('password-save');
      const error = screen.getByTestId(errorId);
      expect(error).toHaveTextContent(message);
      expect(error.props.accessibilityRole).toBe('alert');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(toastText()).toBeNull();
      expect(connect).not.toHaveBeenCalled();
      expect(LockSync.keyOpera).not.toHaveBeenCalled();
    },
  );

  it('states the PIN rule before any refusal, which takes its place until the PIN is edited', async () => {
    await show(<PasswordIncrease />);
    expect(screen.getByTestId('password-new-rule')).toHaveTextContent('6 to 10 digits');
    expect(screen.getByTestId('password-new').props.accessibilityHint).toBe('6 to 10 digits');
    expect(screen.queryByTestId('password-confirm-rule')).toBeNull();
    await pickUser(0);
    type('password-new', '123');
    await press('password-save');
    expect(screen.queryByTestId('password-new-rule')).toBeNull();
    expect(screen.getByTestId('password-new-error')).toBeTruthy();
    // '1234' is still too short, yet the rule comes back: an edit just clears the refusal, and the
    // PIN is judged again at the next save.
    type('password-new', '1234');
    expect(screen.getByTestId('password-new-rule')).toBeTruthy();
  });

  it('shows and hides each PIN on its own switch', async () => {
    await show(<PasswordIncrease />);
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    await press('password-new-show');
    expect(hidden('password-new')).toBe(false);
    expect(hidden('password-confirm')).toBe(true);
    expect(screen.getByTestId('password-new-show').props.accessibilityState.checked).toBe(true);
    await press('password-new-show');
    expect(hidden('password-new')).toBe(true);
  });

  // The missing confirmation is what gets refused. A change to the PIN leaves that message
  // standing, while typing in the confirmation clears it, even though '1' does not match.
  it('takes the refusal away when its field is edited, not when another one is', async () => {
    await show(<PasswordIncrease />);
    await pickUser(0);
    type('password-new', '123456');
    await press('password-save');
    type('password-new', '1234567');
    expect(screen.getByTestId('password-confirm-error')).toBeTruthy();
    type('password-confirm', '1');
    expect(screen.queryByTestId('password-confirm-error')).toBeNull();
  });
});

describe('the fingerprint edit screen', () => {
  // Fingers count from the thumb at '0', so '2' is the middle finger. The key name is hand, 的,
  // finger; the list later takes it apart again, so an unchanged save must keep that form.
  it('starts at the stored hand and finger and sends them back unchanged', async () => {
    params({ keycode: '0D', uid: 11, hand: 'left', finger: '2' });
    await show(<FingerChange />);
    expect(screen.getByText('Middle finger')).toBeTruthy();
    expect(screen.getByTestId('hand-left').props.accessibilityState.checked).toBe(true);
    await press('finger-save');
    expect(LockSync.keyOpera).toHaveBeenCalledWith('updateKey', {
      keyname: 'left的2',
      keytype: '3',
      keycode: '0D',
      uid: 11,
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('chooses a finger from the list and the other hand', async () => {
    params({ keycode: '0D', uid: 11, hand: 'left', finger: '0' });
    await show(<FingerChange />);
    await press('finger-row');
    await press('finger-3');
    // Choosing a finger closes the list by itself, with no confirm step as in the user picker.
    expect(screen.queryByTestId('finger-list')).toBeNull();
    await press('hand-right');
    await press('finger-save');
    expect(jest.mocked(LockSync.keyOpera).mock.calls[0]?.[1]).toMatchObject({
      keyname: 'right的3',
    });
  });

  it('asks for a finger when the stored index is out of range, before it asks for a user', async () => {
    // Both parts are missing here: '7' is past the last finger and uid 0 means no user. One save
    // reports one problem, the finger first, and the user only once a finger is chosen.
    params({ keycode: '0E', uid: 0, hand: 'right', finger: '7' });
    await show(<FingerChange />);
    expect(screen.getByText('Choose a finger')).toBeTruthy();
    await press('finger-save');
    expect(screen.getByTestId('finger-row-error')).toHaveTextContent('Please choose a finger');
    await press('finger-row');
    await press('finger-0');
    expect(screen.queryByTestId('finger-row-error')).toBeNull();
    await press('finger-save');
    expect(screen.getByTestId('user-chooser-error')).toHaveTextContent('Please choose a user');
    expect(LockSync.keyOpera).not.toHaveBeenCalled();
  });
});

describe('the card edit screen', () => {
  it('asks for a user for an unlinked card, then links the one picked', async () => {
    // An empty string counts as no user, just as 0 does for a fingerprint.
    params({ keycode: '0F', uid: '' });
    await show(<CardChanger />);
    expect(screen.getByText('Choose a user')).toBeTruthy();
    await press('card-save');
    expect(screen.getByTestId('user-chooser-error')).toHaveTextContent('Please choose a user');
    await pickUser(1);
    expect(screen.queryByTestId('user-chooser-error')).toBeNull();
    await press('card-save');
    // A card is sent without a keyname, unlike passwords and fingerprints.
    expect(LockSync.keyOpera).toHaveBeenCalledWith('updateKey', {
      keytype: '2',
      keycode: '0F',
      uid: 12,
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a key the lock took and the server refused', () => {
  // A plain object, not an Error. By now the lock holds the key and only the server lacks it, so
  // saving again would be the wrong remedy. The message has two lines, a translated one and the
  // server's reason.
  const refused = { code: 422, msg: `${t('reply_refused')}\nKey already exists` };

  // Ends with the sync offer open, after exactly one addKey.
  async function saveRefused() {
    jest.mocked(LockSync.keyOpera).mockRejectedValue(refused);
    await show(<PasswordIncrease />);
    await pickUser(0);
    type('password-new', '864213');
    type('password-confirm', '864213');
    await press('password-save');
  }

  it('offers Sync keys, which carries the lock keys to the server, then leaves', async () => {
    const sync = jest.spyOn(LockSync, 'syncKeyList').mockResolvedValue();
    await saveRefused();
    expect(toastText()).toBeNull();
    expect(screen.getByText(refused.msg)).toBeTruthy();
    expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Sync keys');
    await press('confirm-sure');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Turning the offer down still closes the screen, because the key is already in the lock and a
  // repeated save would send it a second time.
  it('leaves without a second save when the offer is turned down', async () => {
    const sync = jest.spyOn(LockSync, 'syncKeyList').mockResolvedValue();
    await saveRefused();
    await press('confirm-cancel');
    expect(sync).not.toHaveBeenCalled();
    expect(LockSync.keyOpera).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a command that ends after its screen was left', () => {
  // Each row has a name, a function that opens the screen and makes its form ready to save, and
  // the id of its save button.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a new password',
      async () => {
        await show(<PasswordIncrease />);
        await pickUser(0);
        type('password-new', '123456');
        type('password-confirm', '123456');
      },
      'password-save',
    ],
    [
      'a password edit',
      async () => {
        params({ id: '05', uid: 11 });
        await show(<PasswordChange />);
      },
      'password-save',
    ],
    [
      'a fingerprint',
      async () => {
        params({ keycode: '0D', uid: 11, hand: 'left', finger: '2' });
        await show(<FingerChange />);
      },
      'finger-save',
    ],
    [
      'a card',
      async () => {
        params({ keycode: '0F', uid: 11 });
        await show(<CardChanger />);
      },
      'card-save',
    ],
  ])('tells the list of %s but pops nothing', async (_case, open, save) => {
    // Holds the lock command open until the test calls end, so that the screen can be left between
    // the save and the reply.
    let end: () => void = () => undefined;
    jest
      .mocked(LockSync.keyOpera)
      .mockReturnValue(new Promise<undefined>((resolve) => (end = () => resolve(undefined))));
    await open();
    await press(save);
    mockNavigation.leave();
    end();
    // Long enough to run past the pauses a save makes before it closes, so a late goBack would be
    // caught.
    await settle(1000);
    // The key did change, so the list must still hear of it. A goBack now would close a screen the
    // user has since moved to.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('when the lock answered but the server was not reached', () => {
  // The command arrives as a rejection although the lock has acted. The screen shows the note and
  // neither tells the list nor closes.
  const acted = { code: 202, msg: t('reply_kept') };

  it.each([
    [
      'a new password',
      async () => {
        await show(<PasswordIncrease />);
        await pickUser(0);
        type('password-new', '123456');
        type('password-confirm', '123456');
        await press('password-save');
      },
    ],
    [
      'a fingerprint',
      async () => {
        // The hand comes as 'ukf_left' and the finger as a number here, where the tests above pass
        // 'left' and a string. The form accepts both, since the command is sent.
        params({ keycode: '02', uid: 11, hand: 'ukf_left', finger: 1 });
        await show(<FingerChange />);
        await press('finger-save');
      },
    ],
    [
      'a card',
      async () => {
        params({ keycode: '0F', uid: 11 });
        await show(<CardChanger />);
        await press('card-save');
      },
    ],
  ])('says the server will be told about %s and stays as after a failure', async (_, save) => {
    jest.mocked(LockSync.keyOpera).mockRejectedValue(acted);
    await save();
    expect(LockSync.keyOpera).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(t('reply_kept'));
    // Waits well beyond the toast and save pauses, to show that the screen does not close later on
    // its own.
    await settle(4000);
    expect(callback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});
