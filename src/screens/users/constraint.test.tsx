/*
 * Drives the rendered constraint screen through its test ids and checks what it asks of the server
 * and the lock, what it shows, and when it leaves. Before a test, the app state, clock, route and
 * two server calls are set up afresh. A test then gives show() a stored record, presses controls
 * while fake time advances, and looks at the restrictOpera arguments, the toast, the route's
 * callbacks and goBack. A server answer of code 201 ends the operation there, while code 200
 * brings data that has to be carried to the lock through LockSync.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { goBack } from '../../core/navigation';
import { ConfirmDialogLayer, ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import type { BiometricAnswer } from '../../platform';
import type { MemoryPorts } from '../../platform/memory';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { UserConstraint } from '.';
import { homeUnder } from '../../testing/homeLink';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  useRoute: jest.fn(),
  // Read inside the arrow function because jest.mock is hoisted above the constant's
  // initialisation; the "mock" prefix is what lets the factory refer to an outer variable.
  useNavigation: () => mockNavigation,
}));

const callbacks = { callback: jest.fn(), successCallback: jest.fn() };
let stored: Record<string, unknown>;
let restrictOpera: jest.SpyInstance;
let ports: MemoryPorts;

const mockNavigation = fakeNavigation();

beforeEach(() => {
  mockNavigation.reset();
  jest.useFakeTimers();
  // The month is zero-based, so this is 9 June 2024. Confirming the date dialog untouched
  // therefore yields "24.06.09" in the record.
  jest.setSystemTime(new Date(2024, 5, 9, 12, 0));
  ports = resetApp();
  // The lock id comes back as lockId in the read and as the third argument of restrictOpera.
  GlobalStore.id = 'L1';
  GlobalStore.connect = true;
  jest.mocked(goBack).mockClear();
  callbacks.callback.mockClear();
  callbacks.successCallback.mockClear();
  jest.mocked(useRoute).mockReturnValue({
    key: 'k',
    name: 'UserConstraint',
    params: { id: 7, name: 'Ann', ...callbacks },
  } as never);
  stored = {};
  // The mock looks up `stored` when it is called, so show() can replace the record after this
  // setup and before rendering.
  jest.spyOn(ApiClient, 'constraint2Server').mockImplementation(async () => stored);
  // By default the server settles the operation alone; tests that need the lock override this with
  // FRAME.
  restrictOpera = jest
    .spyOn(ApiClient, 'restrictOpera')
    .mockResolvedValue({ code: 201, msg: 'Saved' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advances the fake clock and lets pending promises run between timers, inside act so that state
 * updates reach the tree. The default 500 ms is short enough to see a success message before the
 * screen goes back.
 */
const settle = (ms = 500) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (id: string, ms?: number) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
};
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
const toastText = () => screen.getByTestId('toast-content').props.children;
/**
 * The first restrictOpera call as [operation, params, lock id]; undefined when nothing was sent.
 */
const sent = () => restrictOpera.mock.calls[0];

/**
 * Assigns the record before rendering, because the read starts with the screen. An empty record
 * means the server holds no constraint, so a save becomes addLimit instead of updateLimit.
 */
async function show(record: Record<string, unknown> = {}) {
  stored = record;
  render(
    <>
      <UserConstraint />
      <ToastLayer />
      <ConfirmDialogLayer />
    </>,
  );
  await settle();
}

/**
 * Hour and minute must match the two-digit test ids, such as "08" and "00". Hidden elements are
 * included so the lookup does not depend on the accessibility state of the cells, and the form
 * takes the time on confirmation.
 */
async function pickTime(edge: 'start' | 'end', hour: string, minute: string) {
  await press(`rs-${edge}`);
  fireEvent.press(screen.getByTestId(`time-hour-${hour}`, { includeHiddenElements: true }));
  fireEvent.press(screen.getByTestId(`time-minute-${minute}`, { includeHiddenElements: true }));
  await press('time-dialog-confirm');
}

describe('reading the constraint', () => {
  // The route carries the user id as the number 7, while the server call takes it as the text "7".
  it('reads the user constraint with a get request and names the user', async () => {
    await show();
    expect(ApiClient.constraint2Server).toHaveBeenCalledWith({
      lockId: 'L1',
      type: 'get',
      params: {},
      uid: '7',
    });
    expect(screen.getByText('Access restrictions for Ann')).toBeTruthy();
  });

  // Days count from Monday, so 0 is Monday and 5 is Saturday. Comparing fills with one another
  // keeps the test free of a concrete colour.
  it('fills a chosen weekday and a chosen weekend day with the one colour, unchosen ones with none', async () => {
    await show({});
    fireEvent.press(screen.getByTestId('rs-day-0'));
    fireEvent.press(screen.getByTestId('rs-day-5'));
    const fill = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`rs-day-${i}-ring`).props.style).backgroundColor;
    expect(checked('rs-day-0')).toBe(true);
    expect(checked('rs-day-5')).toBe(true);
    expect(fill(0)).toBe(fill(5));
    expect(fill(1)).not.toBe(fill(0));
    expect(fill(6)).toBe(fill(1));
  });

  // In the mask a 0 marks a chosen day. The zeros at both ends of 0111110 are the weekend, which
  // the Monday-first form holds at indexes 5 and 6; having any 0 also switches the week on.
  it('shows a stored mask of 0111110 as Saturday and Sunday with the week on', async () => {
    await show({ w: '0111110' });
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => checked(`rs-day-${i}`))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(checked('rs-on-week')).toBe(true);
  });

  // Reading puts the century in front, 25.12.31 to 2025-12-31, and saving cuts those two digits
  // off again, so the round trip must give the same text.
  it('shows a stored end date and sends it back unchanged with an update', async () => {
    await show({ d: '25.12.31' });
    expect(screen.getByText('2025-12-31')).toBeTruthy();
    await press('rs-save');
    expect(sent()).toEqual(['updateLimit', { d: '25.12.31', uid: '7' }, 'L1']);
  });

  // After a failed read the form stays empty and does not count as an existing constraint, hence
  // addLimit.
  it('says so when the read fails and leaves the form usable for a new constraint', async () => {
    jest.spyOn(ApiClient, 'constraint2Server').mockRejectedValue(new Error('down'));
    await show();
    expect(toastText()).toBe('down');
    await press('toast-close');
    await press('rs-on-count');
    await press('rs-plus');
    await press('rs-save');
    expect(sent()[0]).toBe('addLimit');
  });

  it('takes its waiting away when it was left before the read landed', async () => {
    let answer: (record: Record<string, unknown>) => void = () => undefined;
    jest
      .spyOn(ApiClient, 'constraint2Server')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The toast layer is a tree of its own here, so it outlives the unmounted form and can show
    // whether the waiting message was left behind.
    const overlays = render(<ToastLayer />);
    const form = render(<UserConstraint />);
    await settle();
    expect(overlays.getByTestId('toast-content').props.children).toBe('Please wait...');
    form.unmount();
    await act(async () => answer({}));
    await settle();
    expect(overlays.queryByTestId('toast')).toBeNull();
  });

  it('covers the form with the waiting until the read lands', async () => {
    let answer: (record: Record<string, unknown>) => void = () => undefined;
    jest
      .spyOn(ApiClient, 'constraint2Server')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The read is still pending when show() returns, as settling advances time but cannot resolve
    // the promise held in `answer`.
    await show();
    expect(toastText()).toBe('Please wait...');
    await act(async () => answer({ c: '5' }));
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    await press('rs-save');
    expect(sent()).toEqual(['updateLimit', { c: '5', uid: '7' }, 'L1']);
  });
});

describe('editing the constraint', () => {
  it('sends Monday to Friday as 1000001 with the uid last', async () => {
    await show();
    for (const i of [0, 1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`rs-day-${i}`));
    expect(checked('rs-on-week')).toBe(true);
    await press('rs-save');
    expect(sent()).toEqual(['addLimit', { w: '1000001', uid: '7' }, 'L1']);
    // toEqual ignores the order of keys, so the order of the members is checked separately.
    expect(Object.keys(sent()[1])).toEqual(['w', 'uid']);
  });

  // Ticking the week itself leaves the days untouched, so the mask has no 0. It still counts as a
  // restriction, and the save is not refused.
  it('sends seven ones when the week is ticked on without a day', async () => {
    await show();
    await press('rs-on-week');
    await press('rs-save');
    expect(sent()[1]).toEqual({ w: '1111111', uid: '7' });
  });

  it('sends a window, switched on once both ends are picked, in the order w, c, t, d', async () => {
    await show({ w: '1000001', c: '3' });
    await pickTime('start', '08', '00');
    // One end alone does not make a window, so the switch waits for the second pick.
    expect(checked('rs-on-time')).toBe(false);
    await pickTime('end', '18', '30');
    expect(checked('rs-on-time')).toBe(true);
    await press('rs-date');
    await press('date-dialog-confirm');
    await press('rs-save');
    expect(sent()[1]).toEqual({ w: '1000001', c: '3', t: '08:00-18:30', d: '24.06.09', uid: '7' });
    expect(Object.keys(sent()[1])).toEqual(['w', 'c', 't', 'd', 'uid']);
  });

  // Times are compared as numbers without the colon: 800 is not above 1800, and 915 is not above
  // 915. A window across midnight and an empty window are thus both refused.
  it.each([
    ['18:00', '08:00'],
    ['09:15', '09:15'],
  ])('refuses %s to %s and sends nothing', async (start, end) => {
    await show();
    await pickTime('start', ...(start.split(':') as [string, string]));
    await pickTime('end', ...(end.split(':') as [string, string]));
    await press('rs-save');
    expect(toastText()).toBe('The end time must be after the start time');
    expect(restrictOpera).not.toHaveBeenCalled();
  });

  // Two steps from 249 would give 251 and two from 1 would give -1, so the second press tests the
  // bound in both directions.
  it('keeps the count within 0 and 250 and switches it with the count', async () => {
    await show({ c: '249' });
    await press('rs-plus');
    await press('rs-plus');
    expect(screen.getByTestId('rs-count').props.children).toBe('250');
    expect(checked('rs-on-count')).toBe(true);
    // The first screen has to go before the second is rendered, or the test ids would match twice.
    screen.unmount();

    await show({ c: '1' });
    await press('rs-minus');
    await press('rs-minus');
    expect(screen.getByTestId('rs-count').props.children).toBe('0');
    expect(checked('rs-on-count')).toBe(false);
  });

  // A step down from no count gives 0 and switches the count off, so the switch is pressed
  // afterwards. A count of 0 is left out of the record, which then is empty; a date switched on
  // without a value is refused directly.
  it.each([
    ['only the count is on at 0', ['rs-minus', 'rs-on-count']],
    ['the end date is ticked without a date', ['rs-on-date']],
  ])('asks to select a restriction and sends nothing when %s', async (_case, presses) => {
    await show();
    for (const id of presses) await press(id);
    await press('rs-save');
    expect(toastText()).toBe('Please select a type of restriction');
    expect(restrictOpera).not.toHaveBeenCalled();
  });
});

describe('saving and deleting', () => {
  // An answer the lock must receive: `data` is handed to asyncConstraint as `value`.
  const FRAME = { code: 200, msg: 'rule', data: 'aa bb' } as const;

  it('carries a frame to the lock, then runs the success callback and goes back after the message', async () => {
    restrictOpera.mockResolvedValue(FRAME);
    const carry = jest.spyOn(LockSync, 'asyncConstraint').mockResolvedValue('Constraint set');
    await show({ c: '5' });
    await press('rs-save');
    expect(carry).toHaveBeenCalledWith({
      oper: 'updateLimit',
      params: { c: '5', uid: '7' },
      value: 'aa bb',
    });
    expect(callbacks.successCallback).toHaveBeenCalled();
    expect(toastText()).toBe('Constraint set');
    // The callback has already run while the message is still up; going back waits for the message
    // to end.
    expect(goBack).not.toHaveBeenCalled();
    await settle(2000);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays with the message when the lock fails', async () => {
    restrictOpera.mockResolvedValue(FRAME);
    jest
      .spyOn(LockSync, 'asyncConstraint')
      .mockRejectedValue({ code: 403, msg: 'Bluetooth disconnected' });
    await show({ c: '5' });
    // Waits longer than a success needs to go back, so a missing goBack shows that the screen
    // really stays.
    await press('rs-save', 3000);
    expect(toastText()).toBe('Bluetooth disconnected');
    expect(callbacks.successCallback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  // The 202 arrives as a rejection, so the success callback must not run although the lock has
  // answered.
  it('says the lock answered and the server will be told, and stays as after a failure', async () => {
    restrictOpera.mockResolvedValue(FRAME);
    jest.spyOn(LockSync, 'asyncConstraint').mockRejectedValue({ code: 202, msg: t('reply_kept') });
    await show({ c: '5' });
    await press('rs-save');
    // it stays until closed, as a failure does
    await settle(4500);
    expect(toastText()).toBe(t('reply_kept'));
    expect(callbacks.successCallback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('ends a save the server settled alone with its message', async () => {
    await show({ c: '5' });
    await press('rs-save', 3000);
    expect(callbacks.successCallback).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the form with the refusal when the server refuses', async () => {
    restrictOpera.mockRejectedValue(new Error('Your session has expired. Please log in again.'));
    await show({ c: '5' });
    await press('rs-save', 3000);
    expect(toastText()).toBe('Your session has expired. Please log in again.');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('with the link down, a save or a delete connects through the home after the server answered, and sends nothing when it fails', async () => {
    GlobalStore.connect = false;
    const connect = homeUnder(false);
    restrictOpera.mockResolvedValue(FRAME);
    const carry = jest.spyOn(LockSync, 'asyncConstraint');
    await show({ c: '5' });
    await press('rs-save', 3000);
    expect(connect).toHaveBeenCalledTimes(1);

    await press('rs-delete');
    fireEvent.press(screen.getByText('Confirm'));
    await settle(3000);
    // A deletion sends the uid alone, without the members of the stored record.
    expect(restrictOpera).toHaveBeenLastCalledWith('deleteLimit', { uid: '7' }, 'L1');
    expect(connect).toHaveBeenCalledTimes(2);
    expect(goBack).not.toHaveBeenCalled();
    expect(carry).not.toHaveBeenCalled();
    expect(callbacks.callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a save', 'rs-save', () => callbacks.successCallback],
    ['a deletion', 'rs-delete', () => callbacks.callback],
  ])(
    'runs the callback of %s that ends after the screen was left, and pops nothing',
    async (_case, button, callback) => {
      // Holds the server's answer back until the screen has been left. The callback must still run
      // because the operation was done, but going back would then pop a different screen.
      let end: () => void = () => undefined;
      restrictOpera.mockReturnValue(
        new Promise((resolve) => (end = () => resolve({ code: 201, msg: 'Done' }))),
      );
      await show({ c: '5' });
      await press(button);
      if (button === 'rs-delete') fireEvent.press(screen.getByText('Confirm'));
      await settle();
      mockNavigation.leave();
      end();
      await settle(3000);
      expect(callback()).toHaveBeenCalled();
      expect(goBack).not.toHaveBeenCalled();
    },
  );

  it('closing the link-down message after the screen was left pops nothing', async () => {
    GlobalStore.connect = false;
    restrictOpera.mockResolvedValue(FRAME);
    await show({ c: '5' });
    await press('rs-save', 3000);
    mockNavigation.leave();
    await press('toast-close');
    expect(goBack).not.toHaveBeenCalled();
  });

  // `callback` belongs to the removal and `successCallback` to the save, so a deletion must leave
  // the latter alone.
  it('deletes after the question, even without a stored constraint, and runs the removal callback', async () => {
    restrictOpera.mockResolvedValue({ code: 201, msg: 'Deleted' });
    await show();
    await press('rs-delete');
    expect(
      screen.getByText(
        'Delete the access restrictions for Ann on TAV Intelligent Lock? This cannot be undone.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle(500);
    expect(toastText()).toBe('Deleted');
    expect(callbacks.callback).toHaveBeenCalled();
    expect(callbacks.successCallback).not.toHaveBeenCalled();
    await settle(2000);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe("the owner's fingerprint or face before a restriction changes", () => {
  const PROMPT = 'Confirm with fingerprint or face to continue';
  // The choice is stored per account, keyed by the id of the stored user set below.
  const ON = JSON.stringify({ '7': true });

  // Runs after the outer beforeEach, which has just assigned fresh ports.
  beforeEach(() => ports.storage.items.set('user', JSON.stringify({ id: '7' })));

  it.each([
    ['a save', 'rs-save'],
    ['a deletion', 'rs-delete'],
  ])('%s', async (_case, button) => {
    // The answer is set before the press that may ask for it. Since goBack is mocked, the screen
    // stays mounted and the same button can be tried again.
    const attempt = async (answer: BiometricAnswer) => {
      ports.biometric.answer = answer;
      await press(button);
      if (button === 'rs-delete') fireEvent.press(screen.getByText('Confirm'));
      await settle(3000);
    };
    await show({ c: '5' });
    // off: nothing is asked
    await attempt('cancel');
    expect(restrictOpera).toHaveBeenCalledTimes(1);
    expect(ports.biometric.prompts).toEqual([]);

    ports.storage.items.set('unlockConfirm', ON);
    ports.storage.items.set('unlockConfirmEver', ON);
    for (const refused of ['cancel', 'unavailable'] as const) await attempt(refused);
    // an unreadable choice reads as on
    ports.storage.items.set('unlockConfirm', '{"7": tr');
    await attempt('cancel');
    expect(restrictOpera).toHaveBeenCalledTimes(1);
    // Three prompts: cancel, unavailable, and cancel with the unreadable choice. None of them
    // added a server call to the one made while the choice was off.
    expect(ports.biometric.prompts.filter((prompt) => prompt === PROMPT)).toHaveLength(3);

    ports.storage.items.set('unlockConfirm', ON);
    await attempt('success');
    expect(restrictOpera).toHaveBeenCalledTimes(2);
  });
});
