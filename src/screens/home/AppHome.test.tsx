/*
 * Runs the home screen against memory ports, with the server calls, the Bluetooth link and the
 * synchronisation spied on. A test arranges storage, route parameters and answers first, then
 * shows the screen and moves fake time on, because the loading begins as soon as the screen is
 * drawn. The stored lock leads to a server query, a connect and a status read; the later groups
 * start from that state to check the connect button, the timers for inactivity and background, the
 * kept alarm replies, one-click sync and the unlock slider. The screen and the tests share the
 * link state through `GlobalStore`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiClient, type LockRecord } from '../../api';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { AppHome } from './AppHome';
import { showHome, stubLink, wait } from '../../testing/homeHarness';
import { settle } from '../../testing/settle';
import { linkForCommand } from './activeHome';

// The rest of the navigation module stays real; just these two are replaced, so that tests can
// read where the screen goes.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
/**
 * The "mock" prefix lets the lifted mock factory below use this variable. The route hook reads it
 * at each call, so a test must set it before showing the screen.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
}));

const LOCK: LockRecord = {
  id: 7,
  name: 'Front Door',
  mac: 'AABBCC112233',
  power: '86',
  status: 3,
  jurisd: 1,
  agreetype: '1',
};
/**
 * Power and status differ from the stored lock's 86 and 3, so a text with 64% or Unlocked can only
 * come from the status read.
 */
const STATUS: LockRecord = { ...LOCK, power: 64, status: 2 };

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  // A date and time without a zone is taken as local, so the screen reads 10:00 in whatever time
  // zone the tests run.
  jest.setSystemTime(new Date('2026-05-01T10:00:00'));
  ports = resetApp();
  mockParams = undefined;
  jest.mocked(navigate).mockClear();
  // The current lock is kept as JSON under `ble`. It is set after `resetApp`, on the ports that
  // call returned.
  ports.storage.items.set('ble', JSON.stringify(LOCK));
  stubLink();
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  jest.spyOn(ApiClient, 'writeLog').mockResolvedValue();
  // Code 200 is the ordinary answer; a test for a reset lock replaces it with 201.
  jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 200, data: STATUS, msg: 'ok' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const show = showHome;

/**
 * Undefined when no toast is up, which some tests use to check that it has gone.
 */
const toastText = () => screen.queryByTestId('toast-content')?.props.children;
// a badge is drawn but hidden from screen readers
const HIDDEN_TOO = { includeHiddenElements: true };
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  // Half a second of fake time passes with each press, and tests that count seconds have to
  // include it.
  await wait(500);
};

describe('loading the lock', () => {
  it('opened right after adding a lock, loads the record but neither connects nor synchronises', async () => {
    // The same parameter that adding a lock passes when it opens the home: the link is already up
    // then, so the screen must not connect a second time.
    mockParams = { isConnect: true };
    await show();
    expect(ApiClient.queryLockInfo).toHaveBeenCalledWith({ lockId: 7 });
    expect(LockLink.switchConnect).not.toHaveBeenCalled();
    expect(LockSync.oneKeySync).not.toHaveBeenCalled();
    expect(screen.getByText('Front Door')).toBeTruthy();
    expect(screen.getByTestId('home-name-edit')).toBeTruthy();
    // The store holds the id as text, though the record has the number 7.
    expect(GlobalStore.id).toBe('7');
  });

  it('holds the card in placeholders, with no name, state or level invented, until the server answers', async () => {
    let answer: (lock: LockRecord) => void = () => undefined;
    jest
      .spyOn(ApiClient, 'queryLockInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    const card = screen.getByTestId('home-card-loading');
    // The pattern matches a text with at least one character, and hidden elements are included, so
    // an empty list means that not even a decorative text is drawn.
    expect(within(card).queryAllByText(/./, HIDDEN_TOO)).toEqual([]);
    // said once, by the gauge
    expect(within(card).getAllByLabelText('Loading')).toEqual([
      within(card).getByTestId('battery-gauge'),
    ]);
    expect(within(card).queryByTestId('battery-gauge-level')).toBeNull();
    expect(screen.queryByTestId('home-specification')).toBeNull();
    act(() => answer(LOCK));
    await wait(1000);
    expect(screen.queryByTestId('home-card-loading')).toBeNull();
    expect(screen.getByText('Front Door')).toBeTruthy();
    expect(screen.getByTestId('home-specification')).toBeTruthy();
  });

  describe('the connect begins with the query', () => {
    // Replaces the query with one that stays open, and returns the function that answers it.
    const held = () => {
      let answer: (lock: LockRecord) => void = () => undefined;
      jest
        .spyOn(ApiClient, 'queryLockInfo')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      return (lock: LockRecord) => act(() => answer(lock));
    };
    // Draws the screen without moving time on, so that each test decides for itself what happens
    // in the first milliseconds.
    const renderHome = () =>
      render(
        <>
          <AppHome />
          <ToastLayer />
        </>,
      );

    it('connects to the stored address while the server is asked, then reads the status', async () => {
      // Stored values are JSON, so the address is kept with its quotes.
      ports.storage.items.set('mac', JSON.stringify('AA:BB:CC:11:22:33'));
      const answer = held();
      renderHome();
      await wait(0);
      expect(LockLink.switchConnect).toHaveBeenCalledWith(true, 'AA:BB:CC:11:22:33');
      // The link may start early, but the status read has to wait for the server's record.
      expect(LockSync.oneKeySync).not.toHaveBeenCalled();
      answer(LOCK);
      await wait(200);
      expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
      // Still one: the answer must join the connect already begun instead of starting another.
      expect(LockLink.switchConnect).toHaveBeenCalledTimes(1);
    });

    it("connects to the answer's address at once when none is stored", async () => {
      const answer = held();
      renderHome();
      await wait(10);
      // With no stored address there is nothing to connect to until the record arrives.
      expect(LockLink.switchConnect).not.toHaveBeenCalled();
      // before the loading Toast's display wait is over: the connect does not wait for it
      answer(LOCK);
      await wait(0);
      expect(LockLink.switchConnect).toHaveBeenCalledWith(true, 'AA:BB:CC:11:22:33');
      // the connect's Toast is displayed, then the status is read 100 ms on
      await wait(199);
      expect(LockSync.oneKeySync).not.toHaveBeenCalled();
      // 199 ms and then 1 ms fix the status read at 200 ms after the answer: 100 for the Toast and
      // 100 more.
      await wait(1);
      expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
    });

    // A query can fail in two ways here: by rejecting, or by resolving to a record without an id.
    // Both must end alike, apart from the text.
    it.each([
      [
        'fails',
        () => jest.spyOn(ApiClient, 'queryLockInfo').mockRejectedValue(new Error('Server busy')),
        'Server busy',
      ],
      [
        'names no lock',
        () => jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue({}),
        "Could not load the lock's information",
      ],
    ])(
      'drops the link it began when the query %s, and says what the query says',
      async (_, arrange, text) => {
        // The stored address makes the connect start before the query has failed, so there is a
        // link to drop.
        ports.storage.items.set('mac', JSON.stringify('AA:BB:CC:11:22:33'));
        arrange();
        renderHome();
        await wait(1000);
        expect(LockLink.switchConnect).toHaveBeenCalledTimes(1);
        expect(LockLink._disconnect).toHaveBeenCalled();
        expect(GlobalStore.connect).toBe(false);
        expect(LockSync.oneKeySync).not.toHaveBeenCalled();
        expect(toastText()).toBe(text);
      },
    );
  });

  // The first address differs from the lock's own MAC, which shows that the stored peripheral
  // wins. The second row stores nothing and expects AABBCC112233 with colons put in.
  it.each([
    ['the stored peripheral', '"11:22:33:44:55:66"', '11:22:33:44:55:66'],
    ['the colon form of the lock address', undefined, 'AA:BB:CC:11:22:33'],
  ])('connects to %s, then shows and stores the status', async (_case, stored, peripheral) => {
    if (stored) ports.storage.items.set('mac', stored);
    await show();
    expect(LockLink.switchConnect).toHaveBeenCalledWith(true, peripheral);
    expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Battery: 64%')).toBeTruthy();
    expect(screen.getByText('Unlocked · read 10:00')).toBeTruthy();
    // The status is kept as well as shown, so the next opening starts from 64 and not from 86.
    expect(JSON.parse(ports.storage.items.get('ble')!)).toMatchObject({ id: 7, power: 64 });
  });

  it('keeps the lock id when a status answer lacks it', async () => {
    jest
      .spyOn(LockSync, 'oneKeySync')
      .mockResolvedValue({ code: 200, data: { power: 5 }, msg: '' });
    await show();
    expect(JSON.parse(ports.storage.items.get('ble')!)).toMatchObject({ id: 7, power: 5 });
  });

  it('goes to the lock list silently when the server holds no record of the lock', async () => {
    // The server's text for "no record information". This failure is told apart by its message:
    // the lock is gone from the server, so the list opens with no toast, unlike the busy network
    // in the next test.
    jest.spyOn(ApiClient, 'queryLockInfo').mockRejectedValue(new Error('无记录信息'));
    await show();
    expect(navigate).toHaveBeenCalledWith('LockList');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows any other load failure and goes to the lock list when it is closed', async () => {
    jest.spyOn(ApiClient, 'queryLockInfo').mockRejectedValue(new Error('The network is busy'));
    await show();
    expect(toastText()).toBe('The network is busy');
    // The list must wait for the close button, or the message would vanish before it is read.
    expect(navigate).not.toHaveBeenCalled();
    await press('toast-close');
    expect(navigate).toHaveBeenCalledWith('LockList');
  });

  it.each([
    [
      'denied',
      'Bluetooth permission denied. Allow "Nearby devices" to connect to the lock.',
      false,
    ],
    [
      'blocked',
      'The "Nearby devices" permission is off for TAV Lock. Turn it on in the app settings to connect to the lock.',
      true,
    ],
  ] as const)(
    'shows a %s Bluetooth permission as such, not as a lock that failed to connect',
    async (answer, message, offersSettings) => {
      // Brings the real connect back for this test, because the permission is asked for inside it
      // and the stub would skip that.
      jest.mocked(LockLink.switchConnect).mockRestore();
      ports.storage.items.set('blePermissionExplained', 'true');
      ports.blePermission.state = 'denied';
      // `state` is what holds before the request, `answer` what the request then yields; the two
      // cases differ in the answer alone.
      ports.blePermission.answer = answer;
      await show();
      // said once: by the settings dialog when it is offered, else by the Toast
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(screen.queryByTestId('confirm-dialog') !== null).toBe(offersSettings);
      expect(screen.queryByTestId('toast') !== null).toBe(!offersSettings);
      // Without the permission no connect may reach the Bluetooth port.
      expect(ports.ble.calls.filter((c) => c.op === 'connect')).toEqual([]);
      if (offersSettings) {
        await press('confirm-sure');
        expect(ports.url.settingsOpened).toBe(1);
      }
    },
  );

  it('shows a failed synchronisation in the banner and logs it to the server', async () => {
    // The failure is a plain object with a `msg`, not an Error; the banner shows its text, and the
    // log gets the whole object as JSON.
    jest.spyOn(LockSync, 'oneKeySync').mockRejectedValue({ msg: 'Status update failed' });
    await show();
    expect(screen.getByTestId('banner-toast')).toBeTruthy();
    expect(screen.getByText('Status update failed')).toBeTruthy();
    expect(ApiClient.writeLog).toHaveBeenCalledWith(
      JSON.stringify({ msg: 'Status update failed' }),
      '首页同步错误信息',
    );
    // The banner closes by itself, so no press is needed here.
    await wait(4000);
    expect(screen.queryByTestId('banner-toast')).toBeNull();
  });

  it('initialises a reset lock, tells the person, opens the lock list and drops the link', async () => {
    const reset = { ...STATUS, agreement: 1 };
    // Code 201 is what makes the home treat the lock as reset. The data passed along is the status
    // answer, not the record loaded before it.
    jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 201, data: reset, msg: '' });
    const init = jest.spyOn(ApiClient, 'initLockInfo').mockResolvedValue();
    await show();
    expect(init).toHaveBeenCalledWith(reset, '0');
    expect(toastText()).toBe('The lock has been initialized. Please add it again.');
    expect(navigate).not.toHaveBeenCalled();
    // The message stands for a while before the list opens, so the person learns why the lock has
    // left the home.
    await wait(1800);
    expect(navigate).toHaveBeenCalledWith('LockList');
    expect(LockLink._disconnect).toHaveBeenCalled();
    expect(GlobalStore.connect).toBe(false);
  });
});

describe('the link state on the home', () => {
  // Answers whether the tile is disabled, so `false` in the expectations below means that it can
  // be used.
  const tile = (action: string) =>
    Boolean(screen.getByTestId(`home-tile-${action}`).props.accessibilityState?.disabled);
  // Changes the store directly, as a link that drops by itself would; the screen has to follow
  // without a press.
  const linkTo = async (up: boolean) => {
    act(() => {
      GlobalStore.connect = up;
    });
    await wait(0);
  };

  it('offers Disconnect and the one-click sync once connected, Connect and no sync once the link drops', async () => {
    await show();
    expect(screen.getByText('Disconnect')).toBeTruthy();
    expect(tile('oneClick')).toBe(false);
    await linkTo(false);
    expect(screen.getByText('Connect')).toBeTruthy();
    expect(tile('oneClick')).toBe(true);
    // the menu's other tiles stay usable without the link
    expect(tile('keys')).toBe(false);
    await linkTo(true);
    expect(screen.getByText('Disconnect')).toBeTruthy();
    expect(tile('oneClick')).toBe(false);
  });
});

describe('the connect button', () => {
  it('refuses to connect again within 5 seconds of a Disconnect, telling how long to wait', async () => {
    await show();
    expect(screen.getByText('Disconnect')).toBeTruthy();
    await press('home-connect');
    expect(LockLink._disconnect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Connect')).toBeTruthy();
    await wait(1500);
    await press('home-connect');
    // The press helper's 500 ms and these 1500 make about 2 seconds since the Disconnect, so 3 of
    // the 5 remain.
    expect(toastText()).toBe('Wait 3 seconds, then connect again');
    // The single call is the one made on opening the home; the refused press added none.
    expect(LockLink.switchConnect).toHaveBeenCalledTimes(1);
  });

  it('takes a press on Connect as soon as the waiting of the Disconnect has gone', async () => {
    await show();
    fireEvent.press(screen.getByTestId('home-connect'));
    // the waiting shows after its 100 ms display wait and goes as the link is down
    await wait(110);
    expect(GlobalStore.connect).toBe(false);
    expect(toastText()).toBeUndefined();
    expect(screen.getByText('Connect')).toBeTruthy();
    await press('home-connect');
    expect(toastText()).toMatch(/^Wait \d seconds?, then connect again$/);
  });

  it('words the wait in Chinese for a zh- locale', async () => {
    // A second reset builds new ports, so the lock has to be stored again before the screen is
    // shown.
    ports = resetApp({ locale: 'zh-CN' });
    ports.storage.items.set('ble', JSON.stringify(LOCK));
    mockParams = { isConnect: true };
    await show();
    // Set by hand to one second ago, which leaves 4 of the 5 seconds; no real Disconnect is
    // needed.
    GlobalStore.disconnectTime = Date.now() - 1000;
    await press('home-connect');
    expect(toastText()).toBe('请4秒后再连接');
  });

  it('connects again once 5 seconds have passed', async () => {
    await show();
    await press('home-connect');
    await wait(5000);
    await press('home-connect');
    await wait(1000);
    // One connect on opening the home and one from the second press.
    expect(LockLink.switchConnect).toHaveBeenCalledTimes(2);
  });
});

describe('the inactivity watch', () => {
  it('drops the link and opens the lock list after 120 s without activity in the foreground', async () => {
    await show();
    // The last activity is kept in whole seconds, not in milliseconds like `Date.now()`.
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000);
    await wait(60000);
    expect(navigate).not.toHaveBeenCalledWith('LockList');
    await wait(60000);
    // 120 s idle is not over the limit yet
    expect(navigate).not.toHaveBeenCalledWith('LockList');
    // The watch looks once a minute. It finds about 60 s, then 120 s, which is not more than the
    // limit, and acts at the third look, with about 180 s.
    await wait(60000);
    expect(navigate).toHaveBeenCalledWith('LockList');
    expect(LockLink._disconnect).toHaveBeenCalled();
  });

  it('allows only 15 s without activity once the app has been in the background', async () => {
    await show();
    ports.appState.set('background');
    // A last activity 40 s ahead leaves no more than about 20 s of idleness at the next look. That
    // is over 15 but far below 120, so only the shorter limit can explain the list opening.
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000) + 40;
    await wait(60000);
    expect(navigate).toHaveBeenCalledWith('LockList');
  });

  it('drops the link 60 s into the background, and opens the lock list when back after 123 s', async () => {
    await show();
    // Far in the future, so the inactivity watch stays quiet and what happens next comes from the
    // background handling.
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000) + 1000;
    ports.appState.set('background');
    await wait(59000);
    expect(LockLink._disconnect).not.toHaveBeenCalled();
    // 59 s and then 1 s: the disconnect comes at 60 s, not sooner.
    await wait(1000);
    expect(LockLink._disconnect).toHaveBeenCalledTimes(1);
    // 60 s and 63 s make the 123 s. The list opens when the app returns, which the state change
    // below brings about.
    await wait(63000);
    ports.appState.set('active');
    expect(navigate).toHaveBeenCalledWith('LockList');
    expect(GlobalStore.isRecome).toBe(false);
  });

  it('back sooner, cancels the pending disconnect and stays', async () => {
    await show();
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000) + 1000;
    ports.appState.set('background');
    await wait(30000);
    ports.appState.set('active');
    // 90 s after going to the background, well past the 60 s at which the link would have been
    // dropped had the timer not been cancelled.
    await wait(60000);
    expect(LockLink._disconnect).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(GlobalStore.connect).toBe(true);
  });

  const ALARM_REPLY = { oper: 'alarmlog', id: '7', content: 'a0a1' };
  // The account that kept the reply, with its id as text, while the signed-in user is stored with
  // the number 42; the two must still count as the same account.
  const OWNER = { id: '42', corpCode: 'C9' };
  // kept by the account signed in, a day ago
  const keptAlarm = () =>
    ports.storage.items.set(
      'alarmlog',
      JSON.stringify({ ...ALARM_REPLY, account: OWNER, keptAt: Date.now() - 86400000 }),
    );
  // Runs for each test of this group, also those written above it, after the outer setup has
  // renewed the ports.
  beforeEach(() => ports.storage.items.set('user', JSON.stringify({ id: 42, corpCode: 'C9' })));

  it('posts a stored alarm reply on the next tick and removes it', async () => {
    keptAlarm();
    const post = jest.spyOn(ApiClient, 'lockAdminResp1').mockResolvedValue({ code: 200 });
    mockParams = { isConnect: true };
    await show();
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000) + 1000;
    // Opening the home must not send the reply; it goes out with the minute's tick.
    expect(post).not.toHaveBeenCalled();
    await wait(60000);
    // The account and the time of keeping are stored beside the reply but are not part of it: the
    // reply is posted bare, with its owner as a second argument.
    expect(post).toHaveBeenCalledWith(ALARM_REPLY, OWNER);
    expect(ports.storage.items.has('alarmlog')).toBe(false);
    expect(screen.queryByTestId('home-badge', HIDDEN_TOO)).toBeNull();
  });

  it('shows the badge when the upload fails, keeps the reply, and tries again on the next tick', async () => {
    keptAlarm();
    const post = jest
      .spyOn(ApiClient, 'lockAdminResp1')
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue({ code: 200 });
    mockParams = { isConnect: true };
    await show();
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000) + 1000;
    await wait(60000);
    expect(screen.getByTestId('home-badge', HIDDEN_TOO)).toBeTruthy();
    // moved from its old key into the queue, where it waits
    expect(ports.storage.items.get('replyQueue')).toContain('"oper":"alarmlog"');
    // The badge's flag is stored too, so the badge is there again when the home is next opened.
    expect(JSON.parse(ports.storage.items.get('isOneClick')!)).toBe(true);
    await wait(60000);
    expect(post).toHaveBeenCalledTimes(2);
    // Once posted, the reply must leave the queue, or the next tick would send it again.
    expect(ports.storage.items.has('replyQueue')).toBe(false);
  });

  it('does not post while the network is unreachable, and stops everything when the screen is left', async () => {
    keptAlarm();
    ports.network.reachable = false;
    const post = jest.spyOn(ApiClient, 'lockAdminResp1').mockResolvedValue({ code: 200 });
    await show();
    GlobalStore.lastRequestTime = Math.floor(Date.now() / 1000) + 1000;
    await wait(60000);
    expect(post).not.toHaveBeenCalled();
    // The network is back before the screen is left, so from here on an absent post can only be
    // due to the unmount.
    ports.network.reachable = true;
    screen.unmount();
    ports.appState.set('background');
    // Long enough for three ticks of the watch and for the 60 s background disconnect, none of
    // which may outlive the screen.
    await wait(180000);
    expect(post).not.toHaveBeenCalled();
    expect(LockLink._disconnect).not.toHaveBeenCalled();
  });
});

describe('the menu and the slider', () => {
  it('shows the stored badge, and with the link down disables one-click sync but not the slider', async () => {
    ports.storage.items.set('isOneClick', 'true');
    // Opened this way the home does not connect, which leaves the link down for this test.
    mockParams = { isConnect: true };
    await show();
    expect(screen.getByTestId('home-badge', HIDDEN_TOO)).toBeTruthy();
    expect(screen.getByTestId('home-tile-oneClick').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('home-tile-status').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // a slide connects first, and says so
    expect(screen.getByTestId('unlock-slider').props['aria-disabled']).toBe(false);
    expect(screen.getByTestId('unlock-slider').props.accessibilityLabel).toBe(
      'Slide to connect and unlock',
    );
  });

  it('runs the one-click chain after the confirmation: status, alarm records, unlock records, keys', async () => {
    ports.storage.items.set('isOneClick', 'true');
    // Each mocked stage writes its name here, so the order is checked and not merely that each one
    // ran.
    const order: string[] = [];
    jest.spyOn(LockSync, 'syncAlarmLog').mockImplementation(async () => {
      order.push('alarm');
      return { code: 200, msg: '' };
    });
    jest.spyOn(LockSync, 'syncOpenLog').mockImplementation(async () => {
      order.push('open');
      return { code: 200, msg: '' };
    });
    jest.spyOn(LockSync, 'syncKeyList').mockImplementation(async () => {
      order.push('keys');
    });
    await show();
    await press('home-tile-oneClick');
    expect(screen.getByText('One-click sync takes a while. Continue?')).toBeTruthy();
    // Spied on after the dialog is up, so just the calls made during the chain are counted.
    const hide = jest.spyOn(Toast, 'hide');
    await press('confirm-sure');
    expect(order).toEqual(['alarm', 'open', 'keys']);
    // one cover over every stage, ending with the completion text
    expect(hide).not.toHaveBeenCalled();
    expect(LockSync.syncKeyList).toHaveBeenCalledWith('Sync complete');
    // Once on opening the home and once as the chain's first stage.
    expect(LockSync.oneKeySync).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home-badge', HIDDEN_TOO)).toBeNull();
    // A finished chain clears the stored flag along with the badge, so the next opening does not
    // bring the badge back.
    expect(JSON.parse(ports.storage.items.get('isOneClick')!)).toBe(false);
  });

  it('stops the chain with "Sync failed" when the alarm records fail with 202', async () => {
    jest.spyOn(LockSync, 'syncAlarmLog').mockRejectedValue({ code: 202, msg: 'x' });
    const open = jest.spyOn(LockSync, 'syncOpenLog');
    await show();
    await press('home-tile-oneClick');
    await press('confirm-sure');
    expect(toastText()).toBe('Sync failed');
    // The unlock records come after the alarm records, so a failure there must end the chain
    // before them.
    expect(open).not.toHaveBeenCalled();
  });

  it('says so when the failed alarm reply could not even be kept on the phone', async () => {
    const note = 'Sync failed\n缓存失败，原因：{"message":"disk full"}';
    // The same code 202 as in the test before, but this message carries the storage failure and
    // must be shown in full, where "x" gave way to the plain text.
    jest.spyOn(LockSync, 'syncAlarmLog').mockRejectedValue({ code: 202, msg: note });
    await show();
    await press('home-tile-oneClick');
    await press('confirm-sure');
    expect(toastText()).toBe(note);
  });

  // Slides by way of the accessibility action, so the tests need not imitate a drag.
  const activate = () =>
    act(() =>
      screen
        .getByTestId('unlock-slider')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
    );

  describe('one slide with the link down', () => {
    // Collects the numbered step lines in the order they were shown; calls without a progress
    // text, or with another one, are left out.
    const steps = () =>
      jest
        .mocked(Toast.show)
        .mock.calls.map(([options]) => options?.progress)
        .filter((line): line is string => typeof line === 'string' && line.startsWith('Step'));

    beforeEach(() => {
      // Spied on without a replacement, so toasts still appear while their options are recorded.
      jest.spyOn(Toast, 'show');
      mockParams = { isConnect: true };
    });

    it('connects, reads the status as opening the lock does, then unlocks, naming each step', async () => {
      const order: string[] = [];
      jest.mocked(LockLink.switchConnect).mockImplementation(async () => {
        order.push('connect');
        // The mock has to raise the store's flag itself, since the screen takes the link's state
        // from there and not from the resolved value.
        GlobalStore.connect = true;
        return { msg: 'Bluetooth connection successful' };
      });
      jest.mocked(LockSync.oneKeySync).mockImplementation(async () => {
        order.push('status');
        return { code: 200, data: STATUS, msg: 'ok' };
      });
      const open = jest.spyOn(LockSync, 'syncOpendoor').mockImplementation(async () => {
        order.push('unlock');
        return true;
      });
      await show();
      expect(GlobalStore.connect).toBe(false);
      activate();
      await wait(2000);
      expect(order).toEqual(['connect', 'status', 'unlock']);
      // The third line is handed to the unlock for it to show. As the unlock is mocked here, that
      // line is missing from the list below.
      expect(open).toHaveBeenCalledWith(expect.any(Function), 'Step 3 of 3: unlocking');
      expect(steps()).toEqual([
        'Step 1 of 3: connecting to the lock',
        'Step 1 of 3: connecting to the lock',
        'Step 2 of 3: reading the lock’s status',
      ]);
      expect(screen.getByTestId('unlock-done').props.children).toBe('Unlocked');
    });

    it('unlocks as soon as the connect under way is up, without a second connect', async () => {
      // Undoes the group's setup: this home connects on opening, so the slide meets a connect
      // already under way.
      mockParams = undefined;
      let up: () => void = () => undefined;
      jest.mocked(LockLink.switchConnect).mockImplementation(
        () =>
          new Promise((resolve) => {
            // Set when the connect is called, so `up` has no effect before the screen has begun
            // one. It raises the flag before resolving, so whoever waits finds the link up.
            up = () => {
              GlobalStore.connect = true;
              resolve({ msg: 'Bluetooth connection successful' });
            };
          }),
      );
      const open = jest.spyOn(LockSync, 'syncOpendoor').mockResolvedValue(true);
      await show();
      activate();
      await wait(1000);
      // The slide is held, not dropped: the unlock follows once the link is up.
      expect(open).not.toHaveBeenCalled();
      act(() => up());
      await wait(1000);
      expect(LockLink.switchConnect).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('connects and reads the status for a screen above it that saves with the link down', async () => {
      await show();
      // `settle` records how the promise ends without being awaited. Awaiting it here would hang,
      // because the fake time it depends on moves in the next line.
      const linked = settle(linkForCommand());
      await wait(2000);
      expect(linked).toEqual({ done: true, value: true });
      expect(LockLink.switchConnect).toHaveBeenCalledTimes(1);
      expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
      // A save is not an unlock, so it shows its own progress text and none of the numbered steps.
      expect(steps()).toEqual([]);
      expect(jest.mocked(Toast.show).mock.calls.map(([o]) => o?.progress)).toContain(
        'Connecting to the lock before saving',
      );
    });

    it('offers to switch Bluetooth on, as opening the lock does, and unlocks nothing', async () => {
      // The adapter check fails before a connect is tried, so the slide ends at the dialog with
      // nothing sent to the lock.
      jest.mocked(LockLink.getAdapterStatus).mockRejectedValue({ msg: 'off' });
      const open = jest.spyOn(LockSync, 'syncOpendoor');
      await show();
      activate();
      await wait(1000);
      expect(screen.getByTestId('confirm-sure')).toBeTruthy();
      expect(LockLink.switchConnect).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('unlocks through the slider, then shows the unlocked state for a moment with a haptic', async () => {
    const open = jest.spyOn(LockSync, 'syncOpendoor').mockResolvedValue(true);
    await show();
    activate();
    // With the link up, the unlock starts in the same turn as the slide, before time moves on.
    expect(open).toHaveBeenCalledTimes(1);
    await wait(0);
    expect(screen.getByTestId('unlock-done').props.children).toBe('Unlocked');
    expect(screen.getByTestId('unlock-knob-open')).toBeTruthy();
    expect(ports.haptics.successes).toBe(1);
    // 2499 ms and then 1 ms: the unlocked state lasts exactly 2500 ms before the knob is back.
    await wait(2499);
    expect(screen.queryByTestId('unlock-done')).not.toBeNull();
    await wait(1);
    expect(screen.queryByTestId('unlock-done')).toBeNull();
    expect(screen.getByTestId('unlock-knob')).toBeTruthy();
  });

  it('shows no unlocked state and no haptic when the lock did not open', async () => {
    // `false` is an answer and not a rejection, so the slider must look at the value and not just
    // at the promise having resolved.
    jest.spyOn(LockSync, 'syncOpendoor').mockResolvedValue(false);
    await show();
    activate();
    await wait(100);
    expect(screen.queryByTestId('unlock-done')).toBeNull();
    expect(ports.haptics.successes).toBe(0);
  });

  it.each([
    ['with blanks around it', ' Porch ', 'Porch', ' Porch '],
    ['that is empty', '', 'TAV Intelligent Lock', ''],
  ])('opens the name page with the record’s own name %s', async (_case, name, shown, opened) => {
    jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue({ ...LOCK, name });
    mockParams = { isConnect: true };
    await show();
    expect(screen.getByText(shown)).toBeTruthy();
    await press('home-name');
    // The page gets the record's text unchanged, blanks included. For an empty name it gets an
    // empty text, since the default name on the screen is not one the lock was given.
    expect(jest.mocked(navigate).mock.calls[0]![1]?.lockName).toBe(opened);
  });

  // The value may come as text or as a number; "1" and 1 must both offer the button, and 0 must
  // not.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['0', 0, false],
  ])('offers the Specifications button for agreetype %s: %p', async (_case, agreetype, offered) => {
    jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue({ ...LOCK, agreetype });
    mockParams = { isConnect: true };
    await show();
    expect(screen.queryByTestId('home-specification') !== null).toBe(offered);
  });

  it('opens the name page with the name, and shows the new name the page hands back', async () => {
    mockParams = { isConnect: true };
    await show();
    await press('home-name');
    const [route, params] = jest.mocked(navigate).mock.calls[0]!;
    expect(route).toBe('LockName');
    expect(params?.lockName).toBe('Front Door');
    // Calls what the name page would call after a rename; the home shows the new name at once,
    // without asking the server again.
    act(() => params!.callback!('Back Door'));
    expect(screen.getByText('Back Door')).toBeTruthy();
  });
});
