/*
 * Renders the whole personal centre and flips its unlock switch against a fake biometric port. The
 * checks compare four things after a flip: the position of the switch, the prompts asked, the
 * stored choice and the toast. Choices are stored in one item keyed by user id, so the signed-in
 * user has to be stored before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import type { MemoryPorts } from '../../platform/memory';
import { renderScreen } from '../../testing/renderScreen';
import { resetApp } from '../../testing/resetApp';
import { Personal } from './Personal';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

/**
 * Serves as the label of the row and as the text of the prompt, which is why the recorded prompts
 * are compared with it.
 */
const SETTING = 'Ask for fingerprint or face before unlocking or granting access';
const NONE = 'No fingerprint or face is set up on this phone';
const FAILED = 'Could not verify fingerprint or face';

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  signIn('7');
  // The screen around the switch uses these two calls; stubbing them keeps the tests off the
  // network.
  jest.spyOn(ApiClient, 'getUserInfo').mockResolvedValue({ id: '7', name: 'Ann', code: 'x' });
  jest.spyOn(ApiClient, 'getUpdate').mockRejectedValue(new Error('You have the latest version'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Replaces the stored user, and so the account whose choice applies. The id may be a number or a
 * string.
 */
function signIn(id: string | number) {
  ports.storage.items.set('user', JSON.stringify({ id, mobile: '13800138000' }));
}
/**
 * A missing item reads as null, so toBeNull means that nothing was written at all, which differs
 * from a stored false.
 */
const choices = () => JSON.parse(ports.storage.items.get('unlockConfirm') ?? 'null');
const theSwitch = () => screen.getByTestId('personal-unlock-confirm');
// Android's switch host view holds its state as `on`
const isOn = () => theSwitch().props.on as boolean;
/**
 * Uses the query form because several tests expect no toast; the result is then undefined instead
 * of an error.
 */
const toastText = () => screen.queryByTestId('toast-content')?.props.children;

/**
 * Sends the wished value to the handler and leaves time for the check and the write. The switch
 * itself does not move on the event, so isOn afterwards shows what the row decided.
 */
async function flip(to: boolean) {
  fireEvent(theSwitch(), 'valueChange', to);
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('the personal centre switch for a fingerprint or face before what opens the door', () => {
  // Sets nothing on the biometric port, so it relies on resetApp leaving it able to ask and
  // answering with a pass.
  it('is off by default, and on after the phone could ask and the owner passed', async () => {
    await renderScreen(Personal);
    expect(screen.getByText(SETTING)).toBeTruthy();
    expect(isOn()).toBe(false);

    await flip(true);
    expect(ports.biometric.prompts).toEqual([SETTING]);
    expect(isOn()).toBe(true);
    expect(choices()).toEqual({ '7': true });
    expect(toastText()).toBeUndefined();
  });

  // Hardware alone is not enough: with a sensor but nothing enrolled the prompt is skipped too,
  // and both cases give the same message.
  it.each([
    ['no sensor', { hardware: false, enrolled: false }],
    ['nothing enrolled', { hardware: true, enrolled: false }],
  ])('stays off with %s and says why, without asking', async (_case, capable) => {
    ports.biometric.capable = capable;
    await renderScreen(Personal);
    await flip(true);
    expect(isOn()).toBe(false);
    expect(toastText()).toBe(NONE);
    expect(ports.biometric.prompts).toEqual([]);
    expect(choices()).toBeNull();
  });

  // A cancel is the person's own decision and stays silent; the other two answers explain
  // themselves with a toast.
  it.each([
    ['cancel', undefined],
    ['failed', FAILED],
    ['unavailable', NONE],
  ] as const)('stays off when the check answers %s', async (answer, message) => {
    ports.biometric.answer = answer;
    await renderScreen(Personal);
    await flip(true);
    expect(isOn()).toBe(false);
    expect(toastText()).toBe(message);
    expect(choices()).toBeNull();
  });

  it('stays off with the storage message when the choice cannot be kept', async () => {
    // The check passes here and only the write fails, so the switch has to follow what was stored
    // rather than the passed check.
    ports.storage.failWrites = new Error('disk full');
    await renderScreen(Personal);
    await flip(true);
    expect(isOn()).toBe(false);
    expect(toastText()).toBe('缓存失败，原因：{"name":"Error","message":"disk full"}');
  });

  it('is kept per account', async () => {
    // The choice of account 8 must neither turn the switch on for account 7 nor be lost when 7
    // writes its own.
    ports.storage.items.set('unlockConfirm', JSON.stringify({ '8': true }));
    const view = await renderScreen(Personal);
    expect(isOn()).toBe(false);
    await flip(true);
    expect(choices()).toEqual({ '7': true, '8': true });
    // The row reads the stored choice when it mounts, so the next account needs a fresh render.
    view.unmount();

    signIn(9);
    await renderScreen(Personal);
    expect(isOn()).toBe(false);
  });

  // Only a passed check turns it off. With the other three answers the stored true stays, even
  // when the phone can no longer ask.
  it.each([
    ['success', false, undefined],
    ['unavailable', true, NONE],
    ['cancel', true, undefined],
    ['failed', true, FAILED],
  ] as const)('turning off asks too: %s leaves it on=%s', async (answer, stillOn, message) => {
    ports.storage.items.set('unlockConfirm', JSON.stringify({ '7': true }));
    ports.biometric.answer = answer;
    await renderScreen(Personal);
    expect(isOn()).toBe(true);
    await flip(false);
    expect(ports.biometric.prompts).toEqual([SETTING]);
    expect(isOn()).toBe(stillOn);
    expect(choices()).toEqual({ '7': stillOn });
    expect(toastText()).toBe(message);
  });

  // Two items are involved: turning off stores false in unlockConfirm, while the entry in
  // unlockConfirmEver keeps its true.
  it('marks the account once turned on, and the mark stays after a passed turn off', async () => {
    await renderScreen(Personal);
    await flip(true);
    expect(JSON.parse(ports.storage.items.get('unlockConfirmEver') ?? 'null')).toEqual({
      '7': true,
    });
    await flip(false);
    expect(choices()).toEqual({ '7': false });
    expect(JSON.parse(ports.storage.items.get('unlockConfirmEver') ?? 'null')).toEqual({
      '7': true,
    });
  });
});
