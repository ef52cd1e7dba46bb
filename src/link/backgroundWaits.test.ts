// In the background Android stops the engine's timers; every wait of the link must run on the timers port.
import { runInAction } from 'mobx';

import { GlobalStore } from '../core/store';
import { installPlatform } from '../platform';
import { ManualTimers, type FakeBle } from '../platform/memory';
import { FAKE_LOCK, hexBytes } from '../platform/memory/ble';
import { resetApp } from '../testing/resetApp';
import { settle } from '../testing/settle';
import { LockLink } from '.';

let lock: FakeBle;
let timers: ManualTimers;

/**
 * Forty two-digit bytes, 00 to 27, make a full frame that goes out as two packets of 20. REPLY is
 * the same length without blanks, 80 hex digits, which is the form in which a reply is handed
 * back.
 */
const FRAME = Array.from({ length: 40 }, (_, i) => i.toString(16).padStart(2, '0')).join(' ');
const REPLY = 'a5'.repeat(40);

beforeEach(() => {
  // the engine's timers are frozen for the whole file: nothing below ever advances them
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  lock = resetApp().ble;
  timers = new ManualTimers();
  installPlatform({ timers });
  LockLink.reset();
  lock.setAdapter('on');
});

afterEach(() => {
  // A link wait started on the engine's own setTimeout would still be pending here, because those
  // timers stand still, and would fail the test. The count has to be read before the real timers
  // come back.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

describe('link waits on the timers port', () => {
  it('connects through the 400 ms and 200 ms waits', async () => {
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // The two waits add up to 600 ms, so at 599 the connect must still be pending and the next
    // millisecond ends it.
    await timers.advance(599);
    expect(connecting.done).toBe(false);
    await timers.advance(1);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    expect(GlobalStore.connect).toBe(true);
  });

  it('retries a failed attempt 500 ms later', async () => {
    lock.plan('connect', { error: 'gatt 133' });
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // The planned error ends the first attempt without using up time. The 500 ms pause and the 400
    // + 200 ms of the second attempt make 1100.
    await timers.advance(500 + 600);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    expect(lock.calls.filter((c) => c.op === 'connect')).toHaveLength(2);
  });

  it('ends a connection attempt that never answers after 10 s', async () => {
    lock.plan('connect', 'hang', 'hang');
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // Both attempts hang, so the failure is due after 10 s, the 500 ms pause and another 10 s; the
    // last 100 ms are margin.
    await timers.advance(10_000 + 500 + 10_000 + 100);
    expect(connecting.error).toMatchObject({ msg: expect.any(String) });
    expect(GlobalStore.connect).toBe(false);
  });

  it('drops the link through the 20 ms passes', async () => {
    lock.connected.set(FAKE_LOCK.id, FAKE_LOCK);
    const dropping = settle(LockLink._disconnect());
    await timers.advance(3 * 20);
    expect(dropping).toEqual({ done: true, value: undefined });
    expect(lock.connected.size).toBe(0);
  });
});

describe('exchange waits on the timers port', () => {
  beforeEach(() => {
    lock.connected.set(FAKE_LOCK.id, FAKE_LOCK);
    runInAction(() => {
      GlobalStore.connect = true;
      GlobalStore.mac = FAKE_LOCK.id;
    });
  });

  it('sends the second packet 100 ms after the first and acknowledges the reply 10 ms after its first chunk and at the poll', async () => {
    const running = settle(LockLink.writeHex2BLE({ value: FRAME, operaType: 'open' }));
    await timers.advance(99);
    expect(lock.writes).toHaveLength(1);
    await timers.advance(1);
    expect(lock.writes).toHaveLength(2);

    lock.notify(hexBytes(REPLY.slice(0, 40)));
    lock.notify(hexBytes(REPLY.slice(40)));
    // Both halves landed 100 ms in, so the first acknowledgement falls at 110. The poll steps 200
    // ms from the second packet and first looks at 300, hence the further 190 ms below. slice(2)
    // skips the two packets of the frame.
    await timers.advance(10);
    expect(lock.writtenText().slice(2)).toEqual(['RecOK!']);
    expect(running.done).toBe(false);
    await timers.advance(190);
    expect(lock.writtenText().slice(2)).toEqual(['RecOK!', 'RecOK!']);
    expect(running.value).toMatchObject({ code: 200, data: REPLY });
    expect(timers.count).toBe(0);
  });

  it('times out after 7 s without an answer', async () => {
    const running = settle(LockLink.writeHex2BLE({ value: FRAME, operaType: 'open' }));
    // The tick at 7100 sees exactly 7000 ms of silence and still waits; the next one, at 7300,
    // gives up.
    await timers.advance(100 + 7000);
    expect(running.done).toBe(false);
    await timers.advance(200);
    expect(running.error).toMatchObject({ code: 403 });
  });
});
