/*
 * Runs each action in a table against each state of the biometric check and looks at one call, the
 * one that opens the door or grants a way in: it must happen when the check is off or passed and
 * must not happen otherwise. A test writes the state to storage, shows the screen, performs the
 * action and then compares the prompts asked and the calls made. The remaining tests cover leaving
 * after a cancelled check and keeping screens with typed secrets out of screenshots. An action
 * added to the table is tested in every state without further code.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiClient } from '../../api';
import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { BiometricAnswer } from '../../platform';
import type { MemoryPorts } from '../../platform/memory';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { CardChanger } from './CardChanger';
import { ChangeAdmin } from './ChangeAdmin';
import { FingerChange } from './FingerChange';
import { LockPassword } from './LockPassword';
import { PasswordChange } from './PasswordChange';
import { PasswordIncrease } from './PasswordIncrease';
import { PasswordTemp } from './PasswordTemp';
import { useRouteParams } from './routeParams';
import { press, show, type } from '../../testing/screenHarness';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// Only the hook is replaced, so a test can hand a screen its parameters without a navigator; the
// other exports stay real.
jest.mock('./routeParams', () => ({
  ...jest.requireActual('./routeParams'),
  useRouteParams: jest.fn(),
}));

const PROMPT = 'Confirm with fingerprint or face to continue';
const REGIONS = [{ code: '0086', country: 'China', regular: '^86(13|15)\\d{9}$' }];

const mockNavigation = fakeNavigation();
let ports: MemoryPorts;
// the temporary password's send button counts down for as long as the module lives
let hour = 0;

beforeEach(() => {
  jest.useFakeTimers();
  // Puts each test an hour after the one before, so a countdown started earlier has run out. Date
  // carries hours past 23 into the next day, so the time keeps rising over all the cases.
  hour += 1;
  jest.setSystemTime(new Date(2030, 0, 1, hour));
  ports = resetApp();
  jest.clearAllMocks();
  mockNavigation.reset();
  GlobalStore.id = '42';
  GlobalStore.connect = true;
  ports.storage.items.set('user', JSON.stringify({ id: '7' }));
  // The parameters of a screen opened without any of its own; the table test replaces them where
  // an action has params.
  jest.mocked(useRouteParams).mockReturnValue({ callback: jest.fn() });
  jest.spyOn(ApiClient, 'getUserList').mockResolvedValue([{ id: 11, name: 'Anna' }]);
  jest.spyOn(ApiClient, 'getRegion').mockResolvedValue(REGIONS);
  jest.spyOn(ApiClient, 'getTemporary').mockResolvedValue('4711');
  jest.spyOn(ApiClient, 'sendTempPassword').mockResolvedValue();
  jest
    .spyOn(ApiClient, 'getUserInfo')
    .mockResolvedValue({ id: '7', mobile: '13800138000', password: 'abc123', code: '' });
  jest.spyOn(ApiClient, 'verifySms').mockResolvedValue();
  jest.spyOn(ApiClient, 'tranferAdmin').mockResolvedValue(undefined);
  jest.spyOn(LockSync, 'keyOpera').mockResolvedValue(undefined);
  jest.spyOn(LockSync, 'syncLockBodyPwd').mockResolvedValue(undefined);
  jest.spyOn(LockLink, '_disconnect').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One row of the table. The effect is the call that has to be held back, even where other calls
 * follow it.
 */
interface GuardedAction {
  screen: ReactElement;
  /** the route parameters the screen is opened with */
  params?: Record<string, unknown>;
  /** what the owner does on the screen once it is up */
  act: () => Promise<void>;
  /** the call that opens the door or grants a way in */
  effect: () => unknown;
  /** the check a screen asks before the one under test, passed */
  passedBefore?: boolean;
}

const ACTIONS: Record<string, GuardedAction> = {
  'showing the temporary password': {
    screen: <PasswordTemp />,
    // Nothing to do: showing the screen is what asks for the password.
    act: async () => undefined,
    // A function, because the table is built before beforeEach installs the spies. A direct
    // reference would hold the real method, on which toHaveBeenCalled cannot be asked.
    effect: () => ApiClient.getTemporary,
  },
  'sending the temporary password': {
    screen: <PasswordTemp />,
    // This screen already asks once as it comes up, hence passedBefore: that check has to succeed
    // before the send button can be tested.
    act: async () => {
      type('temp-recipient', '13800138000');
      await press('temp-send');
    },
    effect: () => ApiClient.sendTempPassword,
    passedBefore: true,
  },
  'adding a password': {
    screen: <PasswordIncrease />,
    act: async () => {
      await press('user-chooser');
      await press('user-picker-item-0');
      await press('user-picker-confirm');
      type('password-new', '123456');
      type('password-confirm', '123456');
      await press('password-save');
    },
    effect: () => LockSync.keyOpera,
  },
  'changing a password': {
    screen: <PasswordChange />,
    params: { uid: 11, id: 'k1' },
    // Both password fields stay empty, which the edit checks accept as long as a user is set; the
    // uid in params provides one.
    act: () => press('password-save'),
    effect: () => LockSync.keyOpera,
  },
  'changing a fingerprint': {
    screen: <FingerChange />,
    params: { uid: 11, keycode: 'f1', finger: '1', hand: 'left' },
    act: () => press('finger-save'),
    effect: () => LockSync.keyOpera,
  },
  'changing a card': {
    screen: <CardChanger />,
    params: { uid: 11, keycode: 'c1' },
    act: () => press('card-save'),
    effect: () => LockSync.keyOpera,
  },
  'the management password': {
    screen: <LockPassword />,
    act: async () => {
      type('lockpwd-new', '123456');
      type('lockpwd-confirm', '123456');
      type('lockpwd-old', '888888');
      type('admin-code', '1234');
      await press('lockpwd-save');
    },
    // The first call after the form is accepted: a refused check must stop the action before the
    // code is verified, not just before the lock is told.
    effect: () => ApiClient.verifySms,
  },
  'Change administrator': {
    screen: <ChangeAdmin />,
    act: async () => {
      type('admin-new-account', '13900139000');
      type('admin-password', 'abc123');
      type('admin-code', '1234');
      await press('admin-save');
      await press('confirm-sure');
    },
    effect: () => ApiClient.tranferAdmin,
  },
};

/**
 * choice and ever are raw storage texts; left out, the entry is not stored at all.
 */
interface GuardState {
  choice?: string;
  ever?: string;
  answer: BiometricAnswer;
  runs: boolean;
}

/**
 * Keyed by user id, the same 7 that beforeEach stores as the logged-in user.
 */
const EVER = JSON.stringify({ '7': true });
/**
 * With the check off the answer is still 'cancel', so the action can only run if nobody was asked.
 * The unreadable setting is JSON cut short: it has to count as on, so the prompt appears and its
 * cancel stops the action.
 */
const STATES: Record<string, GuardState> = {
  off: { answer: 'cancel', runs: true },
  'on and passed': {
    choice: JSON.stringify({ '7': true }),
    ever: EVER,
    answer: 'success',
    runs: true,
  },
  'on and cancelled': {
    choice: JSON.stringify({ '7': true }),
    ever: EVER,
    answer: 'cancel',
    runs: false,
  },
  'an unreadable setting': { choice: '{"7": tr', ever: EVER, answer: 'cancel', runs: false },
  'the check unavailable': {
    choice: JSON.stringify({ '7': true }),
    ever: EVER,
    answer: 'unavailable',
    runs: false,
  },
};

/**
 * Pairs 8 actions with 5 states, which gives 40 cases.
 */
const cases = Object.keys(ACTIONS).flatMap((action) =>
  Object.keys(STATES).map((state) => [action, state] as const),
);

describe('the actions that open the door or grant a way in', () => {
  it.each(cases)('%s with the guard %s', async (action, state) => {
    const { screen: element, params, act, effect, passedBefore } = ACTIONS[action];
    const { choice, ever, answer, runs } = STATES[state];
    if (choice !== undefined) ports.storage.items.set('unlockConfirm', choice);
    if (ever !== undefined) ports.storage.items.set('unlockConfirmEver', ever);
    if (params) jest.mocked(useRouteParams).mockReturnValue({ callback: jest.fn(), ...params });
    // The answer for the check made while the screen comes up; the line after show sets the one
    // under test, so the order of these three lines matters.
    ports.biometric.answer = passedBefore ? 'success' : answer;
    await show(element);
    ports.biometric.answer = answer;
    await act();

    // Counts only prompts with this wording. Where a check was passed before, that one is in the
    // list too, so more than one is needed to show that the action asked again.
    const asked = ports.biometric.prompts.filter((prompt) => prompt === PROMPT);
    if (state === 'off') expect(asked).toEqual([]);
    else expect(asked.length).toBeGreaterThan(passedBefore ? 1 : 0);
    if (runs) expect(effect()).toHaveBeenCalled();
    else expect(effect()).not.toHaveBeenCalled();
  });

  it('shows no temporary password and leaves when the check is cancelled', async () => {
    // Only the choice is stored here, without the second entry; that is enough for the check to be
    // asked.
    ports.storage.items.set('unlockConfirm', JSON.stringify({ '7': true }));
    ports.biometric.answer = 'cancel';
    await show(<PasswordTemp />);
    expect(screen.queryByTestId('temp-password')).toBeNull();
    // Fetches the mock made at the top, as goBack is not among the imports.
    const { goBack } = jest.requireMock('../../core/navigation');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the screens where a PIN or the administrator is typed', () => {
  it.each([
    ['PasswordIncrease', <PasswordIncrease key="add" />],
    ['PasswordChange', <PasswordChange key="edit" />],
    ['ChangeAdmin', <ChangeAdmin key="admin" />],
  ])(
    '%s keeps out of screenshots and recents while up, and releases that when left',
    async (key, element) => {
      await show(element);
      // Exactly one entry, named after the screen; unmounting has to take it out again, or the
      // screens that follow would stay blocked.
      expect([...ports.screenCapture.blocking]).toEqual([key]);
      screen.unmount();
      expect(ports.screenCapture.blocking.size).toBe(0);
    },
  );
});
