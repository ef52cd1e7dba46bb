/*
 * Checks how lock commands share one queue, driving `LockSync` against a scripted server on fake
 * timers. A first command is held busy by a server answer that is late or never comes, so the next
 * one has to wait. The tests then change the lock, let time run out, press Cancel or leave a
 * screen. The outcome is read from the `settle` record, the toasts and the order of server
 * requests, where a missing request shows that a command was not run.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { t } from '../core/i18n';
import { QueueNoticeLayer, ToastLayer } from '../ui/overlays';
import { GlobalStore } from '../core/store';
import { isNotRun, NOTICE_AFTER_MS } from './commandQueue';
import { LockSync } from '.';
import { LOCK_ID, settle, setUpLockTest, type ScriptedServer } from '../testing/lockFixture';

const lockTest = setUpLockTest();
let server: ScriptedServer;

beforeEach(() => {
  ({ server } = lockTest);
});

/**
 * As a scripted answer this keeps the running command's turn open for good, so whatever is asked
 * next stays in the queue.
 */
const never = () => new Promise<never>(() => undefined);
const unlocksAsked = () => server.sequence().filter((s) => s === 'lockAdminReq open');

/** A screen source the test moves: which screen is on show, and leaving one. */
function screens(onShow: string) {
  // `current()` is read when a command is asked, and that screen stays with it. `show` therefore
  // affects later commands only, while `leave` reports a departure without changing what is on
  // show.
  let current = onShow;
  let listener: ((left: (screen: string) => boolean) => void) | undefined;
  LockSync.followScreens({ current: () => current, onLeft: (l) => (listener = l) });
  return {
    show: (screen: string) => (current = screen),
    leave: (screen: string) => listener?.((s) => s === screen),
  };
}

describe('commands waiting their turn', () => {
  it('runs a command on the lock it was asked for, or sends nothing for it', async () => {
    // an unlock asked on L7 behind a status read meets B9 when its turn comes
    expect(GlobalStore.id).toBe(LOCK_ID);
    // Holds the status read at its reply step, so the test decides when the unlock's turn comes.
    const gate = deferred();
    server.answer('lockAdminResp get', gate.promise);
    void LockSync.syncLockStatus().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(500);
    const second = settle(LockSync.syncOpendoor());
    // The unlock noted L7 when it was asked. Its start compares that with B9 and rejects before
    // any frame is requested.
    GlobalStore.id = 'B9';
    gate.resolve({ code: 200, data: {} });
    await jest.advanceTimersByTimeAsync(2000);
    expect(second).toMatchObject({ done: true, value: false });
    expect(lockTest.toast.shown()).toContainEqual(['error', t('cmd_lock_changed')]);
    expect(unlocksAsked()).toEqual([]);
  });

  it('says after 3 s that it waits, and Cancel takes it out of the queue unsent', async () => {
    server.answer('lockAdminResp get', never());
    void LockSync.syncLockStatus().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(200);
    const setting = settle(LockSync.syncSetting({ submitData: { vol: 3 } }));
    const notice = render(<QueueNoticeLayer />);
    // The notice timer starts when the setting is queued, not when the status read began: 2999 ms
    // later nothing shows, and 1 ms more brings it up.
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_AFTER_MS - 1));
    expect(notice.queryByText(t('cmd_waiting'))).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(notice.getByRole('button', { name: t('cancel') }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(notice.queryByText(t('cmd_waiting'))).toBeNull();
    expect(setting.error).toMatchObject({ msg: t('cmd_cancelled') });
    expect(isNotRun(setting.error)).toBe(true);
    expect(server.sequence()).not.toContain('lockAdminReq setting');
  });

  it('ends an unlock stuck behind a sync whose server never answers within its loading limit', async () => {
    server.answer('lockAdminResp openList', never());
    void LockSync.syncOpenLog().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(500);
    const unlock = settle(LockSync.syncOpendoor());
    // The limit counts from the asking, 500 ms into the sync, and covers waiting. At 44999 ms the
    // unlock still waits; the last millisecond ends it, and 200 ms more leave time for its Toast.
    await jest.advanceTimersByTimeAsync(45000 - 1);
    expect(unlock.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1 + 200);
    expect(unlock).toMatchObject({ done: true, value: false });
    expect(lockTest.toast.shown()).toContainEqual(['error', t('cmd_wait_timeout')]);
    expect(unlocksAsked()).toEqual([]);
  });

  it('drops the commands of a screen that was left before they started', async () => {
    const screen = screens('KeyForm');
    server.answer('lockAdminResp get', never());
    void LockSync.syncLockStatus().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(200);
    const key = settle(LockSync.keyOpera('addKey', { psw: '864213' }));
    // The unlock must be asked on Home, or leaving KeyForm would drop it too. The status read,
    // also from KeyForm, is only told to stop; its pending answer keeps the queue busy, so the
    // unlock stays undone.
    screen.show('Home');
    const unlock = settle(LockSync.syncOpendoor());
    screen.leave('KeyForm');
    await jest.advanceTimersByTimeAsync(0);
    expect(key.error).toMatchObject({ msg: t('cmd_screen_left') });
    expect(unlock.done).toBe(false);
  });
});

describe('record syncs give way', () => {
  const morePages = (n: number) =>
    server.answer('lockAdminResp openList', ...Array.from({ length: n }, () => ({ code: 201 })));

  it('lets an unlock asked during a page run before the next page, then goes on', async () => {
    morePages(3);
    const sync = settle(LockSync.syncOpenLog());
    // At 150 ms the first page is still being exchanged, so the unlock has to wait for that page
    // to end.
    await jest.advanceTimersByTimeAsync(150);
    const unlock = settle(LockSync.syncOpendoor());
    await jest.advanceTimersByTimeAsync(20000);
    expect(unlock).toMatchObject({ done: true, value: true });
    expect(sync.done).toBe(true);
    const order = server.sequence().filter((s) => s.startsWith('lockAdminReq'));
    expect(order.slice(0, 3)).toEqual([
      'lockAdminReq openList',
      'lockAdminReq open',
      'lockAdminReq openList',
    ]);
  });

  it.each([
    [
      'its Cancel',
      (cover: ReturnType<typeof render>) => fireEvent.press(cover.getByTestId('toast-close')),
    ],
    ['leaving its screen', () => undefined],
  ])('stops between pages on %s, the page under way carried', async (how, stop) => {
    const screen = screens('UnlockRecord');
    const cover = render(<ToastLayer />);
    morePages(5);
    const sync = settle(LockSync.syncOpenLog());
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(cover.getByTestId('toast-close')).toHaveTextContent(t('cancel'));
    // Leaving needs the `screen` made inside this test, so that row is told apart by its name
    // instead of its callback.
    if (how === 'its Cancel') stop(cover);
    else screen.leave('UnlockRecord');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(sync.value).toEqual({ code: 200, msg: t('sync_stopped') });
    // One request and one reply out of five scripted further pages: the stop is looked at between
    // pages, not in the middle of one.
    expect(server.sequence()).toEqual(['lockAdminReq openList', 'lockAdminResp openList']);
    // Argument 2 is the lock's reply, after the lock id and operation type; it must not be empty,
    // or the page was not really carried.
    expect(server.calls[1]!.args[2]).not.toBe('');
  });
});

function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}
