/*
 * Runs LockLink's connect and cancel over nativeBle, with bleSim standing in for the Bluetooth
 * module and a fake clock deciding how far the connect has got. A connect is started, the clock
 * stops at a chosen point, and the cancel must reject the pending promise and end with a
 * disconnect. The clock then runs on to catch late answers before a second connect is tried on the
 * same LockLink.
 */
import { GlobalStore } from '../core/store';
import { installPlatform } from '../platform';
import { nativeBle } from '../platform/ble.native';
import { bleSim } from '../testing/native/bleManager';
import { resetApp } from '../testing/resetApp';
import { settle } from '../testing/settle';
import { isConnectCancelled, LINK_TEXT, LockLink } from '.';

const ID = 'A4:C1:38:0A:1B:01';

beforeEach(async () => {
  jest.useFakeTimers();
  resetApp();
  installPlatform({ ble: nativeBle });
  LockLink.reset();
  await nativeBle.start({ showAlert: false, forceLegacy: false });
  await LockLink.checkState();
  await jest.advanceTimersByTimeAsync(0);
});

afterEach(() => jest.useRealTimers());

const gattCalls = () =>
  bleSim.calls.filter((c) => c.method === 'connect' || c.method === 'disconnect');

describe('cancelling a connect over Android’s module', () => {
  it.each([
    ['while Android is still connecting to a lock out of reach', 2000, true],
    ['between connecting and switching notifications on', 60, false],
  ])(
    'ends it at once %s, leaves no link, and a new connect starts clean',
    async (_, after, away) => {
      if (away) bleSim.outOfRange(1001);
      const first = settle(LockLink.switchConnect(true, ID));
      await jest.advanceTimersByTimeAsync(after);
      expect(first.done).toBe(false);
      // The cancel is not awaited: moving the clock by 0 ms must be enough to reject the first
      // connect, so it cannot depend on a timeout running out.
      void LockLink.cancelConnect();
      await jest.advanceTimersByTimeAsync(0);
      expect(first.done).toBe(true);
      expect(isConnectCancelled(first.error)).toBe(true);
      expect(gattCalls().at(-1)).toMatchObject({ method: 'disconnect', args: [ID, true] });

      // whatever Android answers late, the cancelled connect brings nothing up
      await jest.advanceTimersByTimeAsync(40_000);
      expect(GlobalStore.connect).toBe(false);
      expect(bleSim.isConnected(1001)).toBe(false);

      bleSim.reset();
      // In the first row the lock was put out of range, so this connect can succeed only because
      // the simulator was reset just before.
      const second = settle(LockLink.switchConnect(true, ID));
      await jest.advanceTimersByTimeAsync(1000);
      expect(second.value).toEqual({ msg: LINK_TEXT.connected });
      expect(GlobalStore.connect).toBe(true);
      expect(bleSim.isConnected(1001)).toBe(true);
    },
  );

  it('does nothing when no connect is under way', async () => {
    const cancel = settle(LockLink.cancelConnect());
    await jest.advanceTimersByTimeAsync(0);
    expect(cancel.done).toBe(true);
    // Neither a connect nor a disconnect may reach the module, as there is no attempt to end.
    expect(gattCalls()).toEqual([]);
  });
});
