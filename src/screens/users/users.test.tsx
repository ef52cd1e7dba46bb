/*
 * Renders the user list and the two user forms, then drives them by test id while the API methods,
 * the lock operations and navigation are replaced. Each test puts its route parameters, stored
 * values and answers in place before `show`, because the screens read them as they open. Presses
 * are followed by `settle`, so the promises and timers behind a handler have run before anything
 * is expected. The lock id, the navigation fake and the memory ports are shared by the tests and
 * set anew before each one.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, type LockUserRecord } from '../../api';
import { t } from '../../core/i18n';
import { goBack, navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { AppUserEdit, UserIncrease, UserList } from '.';
import { homeUnder } from '../../testing/homeLink';
import { settle, show } from '../../testing/screenHarness';

// Jest lifts these mocks above the imports, so the screens already load with the replaced
// functions.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// `StackActions` stays real, so a dispatched pop has the library's own shape and can be compared
// field by field.
jest.mock('@react-navigation/native', () => ({
  StackActions: jest.requireActual('@react-navigation/native').StackActions,
  useRoute: jest.fn(),
  // The arrow function reads `mockNavigation` only when a screen renders. The factory itself may
  // run before that constant is assigned, and Jest accepts the outside name only because it starts
  // with "mock".
  useNavigation: () => mockNavigation,
}));

/**
 * The first entry is the region a form starts with when none is stored, hence "+0086" in the tests
 * below.
 */
const REGIONS = [
  { code: '0086', regular: '^86\\d{11}$', country: 'China' },
  { code: '0060', regular: '^60\\d{9,10}$', country: 'Malaysia' },
];

let ports: MemoryPorts;

/**
 * Replaces all the route's parameters at once. The key stays "route-7", the name by which later
 * tests place the form in the navigation stack.
 */
function params(values: Record<string, unknown>) {
  jest.mocked(useRoute).mockReturnValue({ key: 'route-7', name: 'x', params: values } as never);
}

const mockNavigation = fakeNavigation();

// Fake timers come first so that everything started afterwards runs on the controlled clock.
beforeEach(() => {
  mockNavigation.reset();
  jest.useFakeTimers();
  ports = resetApp();
  GlobalStore.id = 'L1';
  // These two mocks live as long as the file, and tests read `mock.calls[0]`, which must belong to
  // the current test.
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
  params({});
  jest.spyOn(ApiClient, 'getRegion').mockResolvedValue(REGIONS);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The press itself returns before the handler's awaited steps are done; settling afterwards lets
 * them finish, by `ms` if given.
 */
const press = async (id: string, ms?: number) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
};
/**
 * Throws when no toast is on show, so it also checks that there is one.
 */
const toastText = () => screen.getByTestId('toast-content').props.children;

/**
 * Only Cat holds a key: "010" marks the second kind, the card. Ticking 5 therefore takes the
 * key-first path, while 1 and 2 go into the joint request.
 */
const USERS: LockUserRecord[] = [
  { id: 1, name: 'Ann', mobile: '13800000001', type: '001', keysign: '000' },
  { id: 2, name: 'Bob', mobile: '13800000002', type: '002', keysign: '000' },
  { id: 5, name: 'Cat', mobile: '13800000005', type: '003', keysign: '010' },
];

describe('the user list', () => {
  let list: jest.SpyInstance;
  let opera: jest.SpyInstance;

  beforeEach(() => {
    list = jest.spyOn(ApiClient, 'getUserList').mockResolvedValue(USERS);
    opera = jest.spyOn(ApiClient, 'lockUserOpera').mockResolvedValue([]);
  });

  // Ticks in the order given, which is the order of deletion. The final 1000 ms outlast the 300 ms
  // after which the waiting toast is hidden.
  async function deleteTicked(...ids: number[]) {
    for (const id of ids) fireEvent.press(screen.getByTestId(`user-tick-${id}`));
    await press('users-delete');
    fireEvent.press(screen.getByText('Delete'));
    await settle(1000);
  }

  it('marks the users without keys, and offers deletion only while there are users', async () => {
    await show(<UserList />);
    expect(list).toHaveBeenCalledWith('L1');
    expect(screen.getAllByText('No keys')).toHaveLength(2);
    expect(screen.getByTestId('users-delete')).toBeTruthy();
    // The first list must go before the second is rendered, or the queries could still find its
    // rows and button.
    screen.unmount();

    list.mockResolvedValue([]);
    await show(<UserList />);
    expect(screen.getByText(/You have not added a user yet/)).toBeTruthy();
    expect(screen.queryByTestId('users-delete')).toBeNull();
  });

  it('asks for a choice when nothing is ticked', async () => {
    await show(<UserList />);
    await press('users-delete');
    expect(toastText()).toBe('Please select an item');
  });

  it('deletes two keyless users in one request, reloads, and hides the waiting 300 ms later', async () => {
    await show(<UserList />);
    GlobalStore.lockInfo = { id: 'L1', name: 'Front Door' };
    // Ticked as 2 then 1, and the request below carries "2,1": the ids keep the order of ticking,
    // not of the list.
    for (const id of [2, 1]) fireEvent.press(screen.getByTestId(`user-tick-${id}`));
    await press('users-delete');
    expect(screen.getByText('Delete 2 users from Front Door? This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    // 200 ms is short of the 300 ms delay, so the request and reload are done while the toast is
    // still up.
    await settle(200);
    expect(opera).toHaveBeenCalledTimes(1);
    expect(opera).toHaveBeenCalledWith({ uid: '2,1', oper: '003', lockId: 'L1' });
    // One load on opening and one reload after the deletion.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('toast')).toBeTruthy();
    await settle(300);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The deletion completed with true, so the selection is cleared.
    expect(screen.getByTestId('user-tick-1').props.accessibilityState.checked).toBe(false);
  });

  it('deletes a key holder key-first with the link up, then the keyless rest', async () => {
    GlobalStore.connect = true;
    const keys = jest
      .spyOn(ApiClient, 'getUserKey')
      .mockResolvedValue([{ key: '01' }, { key: '0A' }]);
    const keyOpera = jest.spyOn(LockSync, 'keyOpera').mockResolvedValue();
    await show(<UserList />);
    await deleteTicked(5, 1);
    expect(keys).toHaveBeenCalledWith('L1', '5');
    expect(keyOpera).toHaveBeenCalledWith('deleteKey', { keycode: '01,0A' });
    // Jest numbers calls across all mocks, so the two can be compared: the keys left the lock
    // before the server was asked to delete their holder.
    expect(keyOpera.mock.invocationCallOrder[0]).toBeLessThan(opera.mock.invocationCallOrder[0]);
    // Cat goes alone and is taken off the remaining ids, which leaves "1" for the closing request
    // instead of "5,1".
    expect(opera.mock.calls).toEqual([
      [{ uid: '5', oper: '003', lockId: 'L1' }],
      [{ uid: '1', oper: '003', lockId: 'L1' }],
    ]);
  });

  // With no ids remaining there is no joint request; this branch reloads and then shows the
  // success text, which no timer hides here.
  it('ends with the success message when every user went key-first', async () => {
    GlobalStore.connect = true;
    jest.spyOn(ApiClient, 'getUserKey').mockResolvedValue([{ key: '03' }]);
    jest.spyOn(LockSync, 'keyOpera').mockResolvedValue();
    await show(<UserList />);
    await deleteTicked(5);
    expect(toastText()).toBe('Done');
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('connects through the home for a user with keys while the link is down, and deletes nothing when that fails', async () => {
    const connect = homeUnder(false);
    const keys = jest.spyOn(ApiClient, 'getUserKey');
    await show(<UserList />);
    await deleteTicked(5, 1);
    // A single attempt, because the failed connection ends the deletion at user 5 and user 1 is
    // not reached.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(keys).not.toHaveBeenCalled();
    expect(opera).not.toHaveBeenCalled();
    // Deletion completed with false, so the ticks stay for another try.
    expect(screen.getByTestId('user-tick-5').props.accessibilityState.checked).toBe(true);
  });

  // An undefined failure means the lock is not reached at all: an empty key list stops the
  // deletion before that. The last row rejects with a plain object, whose `msg` is what must be
  // shown.
  it.each([
    ['the key list is empty', [], undefined, "Could not load Cat's keys"],
    ['the lock refuses', [{ key: '03' }], new Error('lock'), 'lock'],
    [
      'the lock does not answer',
      [{ key: '03' }],
      { code: 403, msg: t('lock_result_unknown') },
      t('lock_result_unknown'),
    ],
  ])('stops when %s', async (_case, keys, lockFailure, shown) => {
    GlobalStore.connect = true;
    jest.spyOn(ApiClient, 'getUserKey').mockResolvedValue(keys);
    const keyOpera = jest.spyOn(LockSync, 'keyOpera');
    if (lockFailure) keyOpera.mockRejectedValue(lockFailure);
    await show(<UserList />);
    await deleteTicked(5, 1);
    expect(toastText()).toBe(shown);
    // Covers the keyless user 1 too, who would have gone in the closing request.
    expect(opera).not.toHaveBeenCalled();
    // No reload here, unlike after a server refusal: the opening load is the only one.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("stops at the refusal of a key holder's deletion and deletes no one else", async () => {
    GlobalStore.connect = true;
    jest.spyOn(ApiClient, 'getUserKey').mockResolvedValue([{ key: '03' }]);
    jest.spyOn(LockSync, 'keyOpera').mockResolvedValue(undefined);
    // Only the first request is refused. A second would succeed, so the single call counted below
    // shows that the deletion stopped by itself.
    opera.mockRejectedValueOnce(new Error('User has a constraint'));
    await show(<UserList />);
    await deleteTicked(5, 1);
    expect(opera).toHaveBeenCalledTimes(1);
    expect(opera).toHaveBeenCalledWith({ uid: '5', oper: '003', lockId: 'L1' });
    expect(toastText()).toBe('User has a constraint');
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('says a failed load failed, not that the lock has no user; Retry lists them', async () => {
    // Fails once only; Retry then gets the normal list from the shared setup.
    list.mockRejectedValueOnce(new Error('The network is busy'));
    await show(<UserList />);
    expect(screen.getByText('The list could not be loaded.\nThe network is busy')).toBeTruthy();
    expect(screen.queryByTestId('users-delete')).toBeNull();
    await press('users-failure-retry');
    expect(screen.getByText('Cat')).toBeTruthy();
    expect(screen.queryByTestId('users-failure')).toBeNull();
  });

  it('opens the edit form with the row and a reload', async () => {
    await show(<UserList />);
    fireEvent.press(screen.getByTestId('user-5'));
    const [route, sent] = jest.mocked(navigate).mock.calls[0];
    expect(route).toBe('appUserEdit');
    expect(sent).toMatchObject({ id: 5, name: 'Cat', type: '003', mobile: '13800000005' });
    // The callback reloads the mounted list, so its state changes have to run inside `act`.
    await act(async () => (sent as { callback: () => Promise<void> }).callback());
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the user forms', () => {
  let opera: jest.SpyInstance;
  const toastShow = () => jest.spyOn(Toast, 'show');

  beforeEach(() => {
    // The saved user's id 9 and name "Dan" reappear below in the constraint's parameters and in
    // the second save.
    opera = jest.spyOn(ApiClient, 'lockUserOpera').mockResolvedValue({ id: 9, name: 'Dan' });
  });

  const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);

  it('keeps only the digits typed into the phone field', async () => {
    await show(<UserIncrease />);
    type('user-mobile', '86a1b3-8 00');
    expect(screen.getByTestId('user-mobile').props.value).toBe('8613800');
  });

  it('offers no birthday after today', async () => {
    // Months count from zero, so this is 9 June 2024. Year 2025, month 07 and day 10 lie past it,
    // while day 09 is the last one allowed.
    jest.setSystemTime(new Date(2024, 5, 9, 12));
    await show(<UserIncrease />);
    await press('user-birthday');
    // Default queries skip elements hidden from accessibility, and a null result would then prove
    // nothing about the dates offered.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('date-year-2024', hidden)).toBeTruthy();
    expect(screen.queryByTestId('date-year-2025', hidden)).toBeNull();
    expect(screen.queryByTestId('date-month-07', hidden)).toBeNull();
    expect(screen.queryByTestId('date-day-10', hidden)).toBeNull();
    expect(screen.getByTestId('date-day-09', hidden)).toBeTruthy();
  });

  it('saves a new user with the name as typed and the birthday as month/day/year', async () => {
    jest.setSystemTime(new Date(2024, 5, 9, 12));
    const callback = jest.fn();
    params({ callback });
    await show(<UserIncrease />);
    // Two spaces pass, because a new user's name is compared untrimmed with the empty text.
    type('user-name', '  ');
    type('user-mobile', '13800138000');
    await press('user-birthday');
    // Only month and day are picked; the year stays at the clock's 2024. The result is shown as
    // "2024-03-07" and sent as "3/7/2024", without leading zeros.
    fireEvent.press(screen.getByTestId('date-month-03', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('date-day-07', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('date-dialog-confirm'));
    await settle();
    expect(screen.getByText('2024-03-07')).toBeTruthy();
    await press('user-kind-002');
    await press('user-save');
    expect(opera).toHaveBeenCalledWith({
      uid: '',
      oper: '001',
      loginName: '  ',
      mobile: '13800138000',
      birthday: '3/7/2024',
      lockId: 'L1',
      type: '002',
    });
    expect(callback).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalled();
  });

  it('refuses a blank name on the edit form under the name, with no waiting and no overlay', async () => {
    params({ id: 4, name: 'Eve', mobile: '13800138000' });
    await show(<AppUserEdit />);
    // Spied on only after the form has opened, so just the toasts caused by saving would count.
    const shown = toastShow();
    type('user-name', '   ');
    await press('user-save');
    expect(shown).not.toHaveBeenCalled();
    const error = screen.getByTestId('user-name-error');
    expect(error).toHaveTextContent('Please enter a name');
    expect(error.props.accessibilityRole).toBe('alert');
    expect(opera).not.toHaveBeenCalled();
    // Typing alone removes the error, without another save.
    type('user-name', 'Eve');
    expect(screen.queryByTestId('user-name-error')).toBeNull();
  });

  it("takes the new-user form's waiting away when its check refuses, under the number", async () => {
    await show(<UserIncrease />);
    type('user-name', 'Dan');
    await press('user-save');
    // The waiting toast has to be gone, or it would cover the form whose field shows the error.
    expect(screen.queryByTestId('toast-content')).toBeNull();
    expect(screen.getByTestId('user-mobile-error')).toHaveTextContent(
      'Please enter a phone number',
    );
    expect(screen.queryByTestId('user-name-error')).toBeNull();
  });

  // A null problem means the save goes through. With "0086" the check sees "86123", too short for
  // eleven digits after 86; with "0044" no region is chosen, so "123" passes unchecked.
  it.each([
    ['the stored region', '0086', '123', 'Please enter a valid phone number'],
    ['no region when the stored one is not listed', '0044', '123', null],
  ])('checks the number against %s', async (_case, stored, mobile, problem) => {
    // Stored values are JSON text, and this one must be there before the form opens and picks its
    // region.
    ports.storage.items.set('region', JSON.stringify(stored));
    await show(<UserIncrease />);
    type('user-name', 'Dan');
    type('user-mobile', mobile);
    await press('user-save');
    if (problem) {
      expect(screen.getByTestId('user-mobile-error')).toHaveTextContent(problem);
      expect(opera).not.toHaveBeenCalled();
    } else expect(opera).toHaveBeenCalled();
  });

  it('lets the region be chosen from the sheet', async () => {
    await show(<UserIncrease />);
    expect(screen.getByText('+0086 ▾')).toBeTruthy();
    await press('user-region');
    await press('region-0060');
    expect(screen.getByText('+0060 ▾')).toBeTruthy();
    expect(screen.queryByTestId('region-sheet')).toBeNull();
  });

  it('edits a user with the trimmed name and sends the server birthday back in its form', async () => {
    const callback = jest.fn();
    params({
      id: 4,
      name: 'Eve',
      mobile: '13800138000',
      type: '003',
      birthday: '3/7/1990',
      callback,
    });
    await show(<AppUserEdit />);
    // The birthday makes a round trip: "3/7/1990" is shown as "1990-03-07" and returns to
    // "3/7/1990" in the request.
    expect(screen.getByText('1990-03-07')).toBeTruthy();
    type('user-name', ' Eve B ');
    await press('user-save');
    expect(opera).toHaveBeenCalledWith({
      uid: '4',
      oper: '002',
      loginName: 'Eve B',
      mobile: '13800138000',
      birthday: '3/7/1990',
      lockId: 'L1',
      type: '003',
    });
    expect(callback).toHaveBeenCalled();
  });

  it('keeps the form and shows the refusal when saving fails', async () => {
    opera.mockRejectedValue(new Error('Name taken'));
    params({ id: 4, name: 'Eve', mobile: '13800138000' });
    await show(<AppUserEdit />);
    await press('user-save');
    expect(toastText()).toBe('Name taken');
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-name').props.value).toBe('Eve');
  });

  it('tells the list of a save that ends after the form was left, and pops nothing', async () => {
    // Starts as a no-op so it can be called by type; the promise below puts its own resolver here
    // as soon as it is created.
    let end: () => void = () => undefined;
    opera.mockReturnValue(new Promise((resolve) => (end = () => resolve([{ id: 4 }]))));
    const callback = jest.fn();
    params({ id: 4, name: 'Eve', mobile: '13800138000', callback });
    await show(<AppUserEdit />);
    await press('user-save');
    // The form is left while the save is pending, and only then does the answer arrive. The list
    // must still hear of it, but going back now would close whatever screen is on top.
    mockNavigation.leave();
    end();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('saves a new user, then opens its constraint with callbacks that leave the form too', async () => {
    const callback = jest.fn();
    params({ callback });
    await show(<UserIncrease />);
    type('user-name', 'Dan');
    type('user-mobile', '13800138000');
    await press('user-restriction');
    const [route, sent] = jest.mocked(navigate).mock.calls[0] as [
      string,
      Record<string, () => void>,
    ];
    expect(route).toBe('UserConstraint');
    // Id and name come from the server's answer; "0" tells the constraint screen that the new user
    // has none yet.
    expect(sent).toMatchObject({ id: 9, name: 'Dan', restrict: '0' });
    // the constraint screen on show above the form: the form leaves with it
    mockNavigation.leave();
    // Listed from the bottom up, with the form "route-7" lying between the list and the constraint
    // screen.
    mockNavigation.setStack(['list', 'route-7', 'constraint']);
    sent.successCallback();
    // Once for the save itself and once for the constraint's success.
    expect(callback).toHaveBeenCalledTimes(2);
    // the form is taken out from under the constraint screen, which then goes back to the list
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({
      type: 'POP',
      payload: { count: 1 },
      target: 'stack',
    });
    // the person already came back to the form: it stays
    mockNavigation.setStack(['list', 'route-7']);
    sent.callback();
    expect(callback).toHaveBeenCalledTimes(3);
    // The last callback told the list again but dispatched nothing, so the count stays at the
    // earlier pop.
    expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
  });

  // The first save's answer gives the form id 9, so the next one is sent as an edit, "002" with
  // uid "9", although this is still the new-user form.
  it('after the constraint was left, saves the user it created again instead of a second one', async () => {
    await show(<UserIncrease />);
    type('user-name', 'Dan');
    type('user-mobile', '13800138000');
    await press('user-restriction');
    type('user-name', 'Daniel');
    await press('user-save');
    expect(opera).toHaveBeenCalledTimes(2);
    expect(opera.mock.calls[1][0]).toMatchObject({ uid: '9', oper: '002', loginName: 'Daniel' });
  });

  it('goes back to the list when the saved user comes back without an id', async () => {
    // An array yields no id, and without one there is no user to open the constraint for.
    opera.mockResolvedValue([]);
    await show(<UserIncrease />);
    type('user-name', 'Dan');
    type('user-mobile', '13800138000');
    await press('user-restriction');
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the constraint of an edited user without saving the form', async () => {
    // The number "1" would fail the region's pattern, but opening the constraint neither checks
    // nor sends the form. The name passed on is the one now in the field, not the route's.
    params({ id: 4, name: 'Eve', mobile: '1', restrict: '1' });
    await show(<AppUserEdit />);
    type('user-name', 'Evelyn');
    await press('user-restriction');
    expect(opera).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(
      'UserConstraint',
      expect.objectContaining({ id: 4, name: 'Evelyn', restrict: '1', currentKey: 'route-7' }),
    );
  });
});
