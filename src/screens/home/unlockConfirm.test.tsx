/*
 * Runs the home screen with its unlock slider over in-memory ports and checks when an unlock
 * reaches `LockSync.syncOpendoor`, which is replaced by a spy. Storage decides whether the
 * signed-in account has the confirmation on, and `ports.biometric` plays the owner's answer. The
 * tests fill both, show the screen, complete a slide and then look at the prompts shown, the
 * unlocks sent, the link and the knob. Fake timers and the shared `ports` and `open` are set
 * afresh before each test, so counts never carry over.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { GlobalStore } from '../../core/store';
import { setUnlockConfirm } from '../../core/unlockConfirm';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { BiometricAnswer } from '../../platform';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { drag } from '../../testing/sliderGesture';
import { showHome, stubLink, wait } from '../../testing/homeHarness';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
// Gives the screen a route without params, so what it shows comes from storage and the stubbed
// server alone.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: undefined }),
}));

/**
 * The same record is stored on the phone and answered by the server, so a refresh does not change
 * the lock under test.
 */
const LOCK: LockRecord = { id: 7, name: 'Front Door', mac: 'AABBCC112233', power: '86', status: 3 };
const PROMPT = 'Confirm to unlock';
const FAILED = 'Could not verify fingerprint or face';

let ports: MemoryPorts;
let open: jest.SpyInstance;

beforeEach(() => {
  // Fake timers go in before the app is reset and shown, so the timers started after that are fake
  // too.
  jest.useFakeTimers();
  ports = resetApp();
  ports.storage.items.set('ble', JSON.stringify(LOCK));
  // Account 5 is signed in, and the confirmation choices are keyed by account id: an entry under
  // '5' applies here, one under '8' does not.
  ports.storage.items.set('user', JSON.stringify({ id: 5, mobile: '13800138000' }));
  stubLink();
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 200, data: LOCK, msg: 'ok' });
  open = jest.spyOn(LockSync, 'syncOpendoor').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores the choices by account id. Call it before `show`, so the screen finds them when it reads
 * the setting.
 */
const confirmOn = (choices: Record<string, boolean>) =>
  ports.storage.items.set('unlockConfirm', JSON.stringify(choices));

async function show() {
  await showHome();
  // Without a link at the start, the later check that the link is still up would prove nothing.
  expect(GlobalStore.connect).toBe(true);
}

/**
 * Undefined when no toast is on the screen, which is how a silent cancel is recognised.
 */
const toastText = () => screen.queryByTestId('toast-content')?.props.children;
const activate = () =>
  act(() =>
    screen
      .getByTestId('unlock-slider')
      .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
  );

/** A drag of the knob to the right end, played as the responder system plays it. */
const slideToTheEnd = () => drag(Dimensions.get('window').width);
const knobX = () => screen.getByTestId(/unlock-knob/).props.style[1].transform[0].translateX;

/** Nothing went to the server or the lock, and the link is still up. */
function expectNothingSent() {
  expect(open).not.toHaveBeenCalled();
  expect(LockLink._disconnect).not.toHaveBeenCalled();
  expect(GlobalStore.connect).toBe(true);
}

describe('unlocking with the fingerprint or face confirmation', () => {
  it('with the setting off unlocks at once and never asks', async () => {
    // Another account's choice is on, so this also proves that it does not count for account 5.
    confirmOn({ '8': true });
    await show();
    activate();
    // Checked with no wait in between: once the gate knows the setting is off, `pass` calls the
    // unlock in the same turn. Reading storage first would leave the count at 0 here.
    expect(open).toHaveBeenCalledTimes(1);
    slideToTheEnd();
    expect(open).toHaveBeenCalledTimes(2);
    expect(ports.biometric.prompts).toEqual([]);
    // the unlocks land on the screen before it goes
    await wait(0);
  });

  it('with the setting on unlocks only after the owner passed', async () => {
    confirmOn({ '5': true });
    await show();
    activate();
    // Even an immediate success is awaited by the gate, so nothing may have been sent in this same
    // turn.
    expect(open).not.toHaveBeenCalled();
    await wait(0);
    expect(ports.biometric.prompts).toEqual([PROMPT]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeUndefined();
    await wait(0);
  });

  it.each([
    ['cancel', undefined],
    ['failed', FAILED],
    ['unavailable', 'No fingerprint or face is set up on this phone'],
  ] as [BiometricAnswer, string | undefined][])(
    'sends nothing after %s, keeps the link and puts the knob back',
    async (answer, message) => {
      confirmOn({ '5': true });
      ports.biometric.answer = answer;
      await show();
      slideToTheEnd();
      // Gives the answer time to arrive and the knob time to travel back before its position is
      // read.
      await wait(500);
      expect(ports.biometric.prompts).toEqual([PROMPT]);
      expectNothingSent();
      expect(toastText()).toBe(message);
      expect(screen.getByTestId('unlock-knob')).toBeTruthy();
      // 3 is the knob's resting offset; a knob left where the drag ended would be near the
      // window's width.
      expect(knobX()).toBe(3);
    },
  );

  it.each([
    ['not JSON', '{"5": tr'],
    ['of another kind', JSON.stringify({ '5': 'yes' })],
    ['a list', JSON.stringify([true])],
  ])(
    'with a stored setting that is %s asks an account that once turned it on',
    async (_case, text) => {
      ports.storage.items.set('unlockConfirm', text);
      // The choices themselves cannot be read in these cases, so this second record is what makes
      // the app ask instead of unlocking unconfirmed.
      ports.storage.items.set('unlockConfirmEver', JSON.stringify({ '5': true }));
      ports.biometric.answer = 'cancel';
      await show();
      activate();
      await wait(0);
      expect(ports.biometric.prompts).toEqual([PROMPT]);
      expectNothingSent();
    },
  );

  it('asks once while its prompt is up, however often the slide completes', async () => {
    confirmOn({ '5': true });
    let answer: (value: BiometricAnswer) => void = () => undefined;
    // The prompt stays open until the test calls `answer`, which leaves room for a second slide
    // while it is up.
    jest
      .spyOn(ports.biometric, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    activate();
    await wait(0);
    // The gate is still asking, so this slide gets false without a prompt and without an unlock of
    // its own. The one success below therefore gives one unlock, not two.
    activate();
    await wait(0);
    expect(ports.biometric.authenticate).toHaveBeenCalledTimes(1);
    await act(async () => answer('success'));
    expect(open).toHaveBeenCalledTimes(1);
    await wait(0);
  });

  it('follows the setting turned on while the home screen stays open', async () => {
    await show();
    // The gate keeps the value it has read, so this change can reach it only through its change
    // listener.
    await act(() => setUnlockConfirm(true));
    ports.biometric.answer = 'cancel';
    activate();
    await wait(0);
    expect(ports.biometric.prompts).toEqual([PROMPT]);
    expectNothingSent();
  });
});
