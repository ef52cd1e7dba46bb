/*
 * Runs the Bluetooth port, and then the lock link on top of it, against a simulated Android module
 * and simulated locks. Most tests follow one path: the module is started, connectLock brings a
 * link up, the test acts through the port, and bleSim tells what the platform was asked and what
 * the lock received. Time stands still until a test advances it, so a call that needs time is
 * wrapped in settle and inspected between steps rather than awaited. Event subscriptions share one
 * list, which is emptied after each test.
 */
import { decodeFrame, OP, REPLY, toSpacedHex } from '../../rig/locks/frame';
import { command } from '../../rig/locks/protocol';
import { LINK_TEXT, LockLink, STREAM } from '../link';
import { REC_OK } from '../link/frames';
import {
  bleSim,
  CONNECT_MS,
  CONNECT_TIMEOUT_MS,
  installBleManager,
  PHONE_WATCH,
} from '../testing/native/bleManager';
import { nativeSim } from '../testing/native';
import { resetApp } from '../testing/resetApp';
import { settle, type Settled } from '../testing/settle';
import { nativeBle } from './ble.native';
import { installPlatform, type BlePort, type Unsubscribe } from '.';

/**
 * The address of the lock that the simulator knows as 1001: the port is given the address, bleSim
 * the number.
 */
const ID = 'A4:C1:38:0A:1B:01';
/**
 * With forceLegacy false a connect by address stores the same class of peripheral that a scan
 * expects. The tests on stored classes below show the crash that true leads to.
 */
const START = { showAlert: false, forceLegacy: false };
const NEARBY_DEVICES = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
];
/** What Android lists for a peripheral it made from an address, without a scan result. */
const NOT_SCANNED = {
  rssi: 0,
  advertising: { rawData: { CDVType: 'ArrayBuffer', data: '', bytes: [] } },
};
/**
 * A GATT device that is no lock. It turns up among the phone's connected devices, so tests can
 * check that the app leaves it alone.
 */
const WATCH = { id: PHONE_WATCH.id, name: PHONE_WATCH.name, ...NOT_SCANNED };
/**
 * Events carry the full 128-bit form even when the caller asked with the short names FFE0 and
 * FFE4.
 */
const NOTIFY_LONG = {
  service: '0000ffe0-0000-1000-8000-00805f9b34fb',
  characteristic: '0000ffe4-0000-1000-8000-00805f9b34fb',
};

let subscriptions: Unsubscribe[] = [];

/** Collects what an event hands our port's handler. */
function collect<T>(on: (handler: (event: T) => void) => Unsubscribe): T[] {
  // The array is handed back at once and fills as events arrive, so a test can read it again after
  // each step.
  const seen: T[] = [];
  subscriptions.push(on((event) => seen.push(event)));
  return seen;
}

/** The adapter as a new app process loads it: its own memory of the start, the library afresh. */
function freshAdapter(): BlePort {
  let port: BlePort | undefined;
  // A separate module registry gives the adapter fresh module-level state, so it does not remember
  // an earlier start. The simulated library must be installed in that registry before the adapter
  // is required.
  jest.isolateModules(() => {
    installBleManager();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = (require('./ble.native') as typeof import('./ble.native')).nativeBle;
  });
  // The callback above runs synchronously, so the port is set by now although the type checker
  // cannot see it.
  return port!;
}

async function connectLock(id = ID): Promise<void> {
  // Awaiting the connect here would hang, because the fake clock moves only on the next line.
  const up = settle(nativeBle.connect(id));
  await jest.advanceTimersByTimeAsync(CONNECT_MS);
  expect(up).toEqual({ done: true, value: undefined });
  // The library needs the services retrieved before it can find the characteristic to switch
  // notifications on for.
  await nativeBle.retrieveServices(id);
  await nativeBle.startNotification(id, 'FFE0', 'FFE4');
}

beforeEach(async () => {
  jest.useFakeTimers();
  nativeSim.permissions.set('granted', ...NEARBY_DEVICES);
  // An adapter whose start has worked does not start the module again, so repeating this before
  // each test does no harm.
  await nativeBle.start(START);
});

afterEach(() => {
  subscriptions.forEach((s) => s.remove());
  subscriptions = [];
  jest.useRealTimers();
});

describe('starting the module', () => {
  it('starts it once, and tries again after a start that failed', async () => {
    bleSim.relaunch();
    const port = freshAdapter();
    bleSim.setAdapter('absent');
    await expect(port.start(START)).rejects.toBe('No bluetooth support');
    bleSim.setAdapter('on');
    await port.start(START);
    await port.start(START);
    // Three starts leave four calls. The failed one and the one after it each ask isStarted and
    // then start; the third asks nothing, because the adapter remembers the success.
    expect(bleSim.calls).toEqual([
      { method: 'isStarted', args: [] },
      { method: 'start', args: [START] },
      { method: 'isStarted', args: [] },
      { method: 'start', args: [START] },
    ]);
  });

  it('leaves a module that the process started before alone', async () => {
    bleSim.relaunch();
    await freshAdapter().start(START);
    // This clears the recorded calls but leaves the module started, so the second adapter, which
    // has no memory of its own, must learn that from isStarted.
    bleSim.reset();
    await freshAdapter().start(START);
    expect(bleSim.calls).toEqual([{ method: 'isStarted', args: [] }]);
  });
});

describe("switching Bluetooth on through Android's request", () => {
  it('turns the adapter on when the person accepts, and answers at once when it is on', async () => {
    const states = collect(nativeBle.onDidUpdateState);
    bleSim.setAdapter('off');
    await nativeBle.enableBluetooth();
    expect(bleSim.adapter).toBe('on');
    // The first two states come from switching the adapter off above, the last two from the
    // accepted request.
    expect(states.map((s) => s.state)).toEqual(['turning_off', 'off', 'turning_on', 'on']);
    await nativeBle.enableBluetooth();
    // The second request still reaches the module, but it changes no state, so the list stays at
    // four.
    expect(bleSim.calls.filter((c) => c.method === 'enableBluetooth')).toHaveLength(2);
    expect(states).toHaveLength(4);
  });

  it.each([
    ['the person refuses', 'off', 'User refused to enable'],
    ['the phone has no Bluetooth', 'absent', 'No bluetooth support'],
  ] as const)('fails with the module’s text when %s', async (_case, adapter, text) => {
    bleSim.setAdapter(adapter);
    bleSim.answerEnable('refuse');
    // The module rejects with a plain string, not an Error, so callers must be ready to read the
    // text from the value itself.
    await expect(nativeBle.enableBluetooth()).rejects.toBe(text);
    expect(bleSim.adapter).toBe(adapter);
  });
});

describe('scanning', () => {
  it("hands v12 one options record, reports each lock in range by its MAC, then the scan's end", async () => {
    const found = collect(nativeBle.onDiscoverPeripheral);
    const ends = collect(nativeBle.onStopScan);
    // With this lock out of range, two are left to be found.
    bleSim.outOfRange(1003);
    await nativeBle.scan([], 3, true, { numberOfMatches: 3, matchMode: 1, scanMode: 2 });
    // The port takes the services, seconds and duplicates flag as separate arguments, while the
    // module receives a single record. The callbackType and reportDelay are filled in on the way.
    expect(bleSim.calls.at(-1)).toEqual({
      method: 'scan',
      args: [
        {
          serviceUUIDs: [],
          seconds: 3,
          allowDuplicates: true,
          numberOfMatches: 3,
          matchMode: 1,
          scanMode: 2,
          callbackType: 1,
          reportDelay: 0,
        },
      ],
    });
    // One millisecond before the 3 s are over: the locks have been reported, but the end has not.
    await jest.advanceTimersByTimeAsync(2999);
    expect(found.map((p) => p.id)).toEqual([ID, 'A4:C1:38:0A:1B:02']);
    expect(found[0]).toEqual({
      id: ID,
      name: 'TvLock-1B01',
      rssi: -58,
      advertising: expect.objectContaining({
        localName: 'TvLock-1B01',
        serviceUUIDs: ['ffe0', 'ffe5'],
      }),
    });
    expect(ends).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // A scan that runs out ends with status 10, one that is stopped on request with status 0, as
    // the next test shows.
    expect(ends).toEqual([{ status: 10 }]);
  });

  it('stops on request, reporting the end once', async () => {
    const found = collect(nativeBle.onDiscoverPeripheral);
    const ends = collect(nativeBle.onStopScan);
    await nativeBle.scan([], 10, true, {});
    await nativeBle.stopScan();
    // Running past the scan's own 10 s shows that its timer does not report a second end.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([{ status: 0 }]);
    expect(found).toEqual([]);
  });

  it('is never answered while Bluetooth is off, as on Android: callers check the state first', async () => {
    bleSim.setAdapter('off');
    const scan = settle(nativeBle.scan([], 10, true, {}));
    await jest.advanceTimersByTimeAsync(60_000);
    // The promise neither resolves nor rejects, so code that awaits a scan without checking the
    // state would wait forever.
    expect(scan.done).toBe(false);
  });
});

describe('connections', () => {
  it('connects, lists the lock as connected, and disconnects with an event', async () => {
    const dropped = collect(nativeBle.onDisconnectPeripheral);
    const up = settle(nativeBle.connect(ID));
    await jest.advanceTimersByTimeAsync(CONNECT_MS - 1);
    expect(up.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(up.done).toBe(true);
    expect(bleSim.calls.at(-1)).toEqual({ method: 'connect', args: [ID, {}] });
    // every GATT device of the phone, whatever services were asked for
    await expect(nativeBle.getConnectedPeripherals(['FFE0'])).resolves.toEqual([
      { id: ID, name: 'TvLock-1B01', ...NOT_SCANNED },
      WATCH,
    ]);

    await nativeBle.disconnect(ID);
    // The test passes the address alone; the second argument is added on the way to the module.
    expect(bleSim.calls.at(-1)).toEqual({ method: 'disconnect', args: [ID, true] });
    expect(dropped).toEqual([{ peripheral: ID }]);
    await expect(nativeBle.getConnectedPeripherals([])).resolves.toEqual([WATCH]);
  });

  it("gives the lock's services and characteristics", async () => {
    await connectLock();
    // The write characteristic offers no notifications and the notify characteristic no writes.
    // This is why the failing steps further down cannot switch notifications on for FFE9.
    await expect(nativeBle.retrieveServices(ID)).resolves.toMatchObject({
      id: ID,
      services: [{ uuid: 'ffe0' }, { uuid: 'ffe5' }],
      characteristics: expect.arrayContaining([
        expect.objectContaining({
          service: 'ffe5',
          characteristic: 'ffe9',
          properties: { WriteWithoutResponse: 'WriteWithoutResponse' },
        }),
        expect.objectContaining({
          service: 'ffe0',
          characteristic: 'ffe4',
          properties: { Notify: 'Notify' },
        }),
      ]),
    });
  });

  it.each([
    ['the lock ends the link', async () => bleSim.drop(1001)],
    ['the lock goes out of range', async () => bleSim.outOfRange(1001)],
    ['Bluetooth is switched off', async () => bleSim.setAdapter('off')],
    [
      'the lock hangs up on a frame',
      async () => {
        // The fault makes the lock drop the link when a frame reaches it, so the write on the next
        // line is what triggers the loss.
        bleSim.lock(1001).faults.arm({ kind: 'drop' });
        await nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [...command.open()], 40, 10);
      },
    ],
  ])('reports the link lost when %s', async (_case, lose) => {
    await connectLock();
    // Collecting starts once the link is up, so the list holds what the loss itself reports, and
    // that must be a single event.
    const dropped = collect(nativeBle.onDisconnectPeripheral);
    await lose();
    expect(dropped).toEqual([{ peripheral: ID }]);
    const left = (await nativeBle.getConnectedPeripherals([])).map((p) => p.id);
    expect(left).not.toContain(ID);
  });

  // Each row holds a name, the step that sets the scene, the call that must fail, the milliseconds
  // until it does, and the error text. A row with 0 fails without the clock moving.
  const BAD_STEPS: [string, () => Promise<unknown>, () => Promise<unknown>, number, string][] = [
    [
      'connect to a lock out of range',
      async () => bleSim.outOfRange(1001),
      () => nativeBle.connect(ID),
      CONNECT_TIMEOUT_MS,
      'Device disconnected',
    ],
    [
      'connect with Bluetooth off',
      async () => bleSim.setAdapter('off'),
      () => nativeBle.connect(ID),
      0,
      'Connection failed to start: connectGatt returned null',
    ],
    [
      'connect to what is no address',
      async () => undefined,
      () => nativeBle.connect('1001'),
      0,
      'Invalid peripheral uuid',
    ],
    [
      'disconnect a peripheral never seen',
      async () => undefined,
      () => nativeBle.disconnect(ID),
      0,
      'Peripheral not found',
    ],
    [
      'retrieve the services of a lock not connected',
      async () => undefined,
      () => nativeBle.retrieveServices(ID),
      0,
      'Peripheral not found',
    ],
    [
      'switch notifications on for the write characteristic',
      () => connectLock(),
      () => nativeBle.startNotification(ID, 'FFE5', 'FFE9'),
      0,
      'Set notification failed for 0000ffe9-0000-1000-8000-00805f9b34fb',
    ],
    [
      'switch notifications on for a characteristic the service lacks',
      () => connectLock(),
      () => nativeBle.startNotification(ID, 'FFE0', 'FFE9'),
      0,
      'Characteristic 0000ffe9-0000-1000-8000-00805f9b34fb not found',
    ],
    [
      'write to a lock whose link dropped',
      async () => {
        await connectLock();
        // The module has seen this peripheral and still knows it, so the error is about the
        // connection and differs from the one for a peripheral never seen.
        bleSim.drop(1001);
      },
      () => nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [1, 2], 20, 10),
      0,
      'Peripheral not connected',
    ],
    [
      'write to a characteristic named in no UUID form',
      () => connectLock(),
      () => nativeBle.writeWithoutResponse(ID, 'FFE5', 'FE9', [1, 2], 20, 10),
      0,
      'Invalid characteristic UUID format: FE9',
    ],
    [
      'list the connected peripherals of a phone without Bluetooth',
      async () => bleSim.setAdapter('absent'),
      () => nativeBle.getConnectedPeripherals([]),
      0,
      'No bluetooth support',
    ],
  ];

  it.each(BAD_STEPS)(
    'fails with the platform error to %s',
    async (_case, arrange, act, ms, error) => {
      await arrange();
      // settle takes hold of the outcome straight away, so a rejection that comes while the clock
      // moves is recorded rather than left unhandled.
      const outcome = settle(act());
      await jest.advanceTimersByTimeAsync(ms);
      expect(outcome).toEqual({ done: true, error });
    },
  );

  it('gives up on a lock out of range only after Android does', async () => {
    bleSim.outOfRange(1001);
    const up = settle(nativeBle.connect(ID));
    // One millisecond short of the limit the connect is still pending. The first row above shows
    // the failure once the full time has passed.
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(up.done).toBe(false);
  });
});

describe('notifications and writes', () => {
  it.each([
    ['FFE0', 'FFE4'],
    ['ffe0', 'ffe4'],
    ['0000FFE0-0000-1000-8000-00805F9B34FB', NOTIFY_LONG.characteristic],
  ])('switches notifications on for %s / %s', async (service, characteristic) => {
    const up = settle(nativeBle.connect(ID));
    await jest.advanceTimersByTimeAsync(CONNECT_MS);
    expect(up.done).toBe(true);
    await expect(nativeBle.startNotification(ID, service, characteristic)).resolves.toBeUndefined();
  });

  // A write that fits is answered at once. A longer one queues its packets with the pause slept
  // on the looper after each, is answered after the last pause, and only then do its packets go out.
  it.each([
    ['what fits one packet', 20, 20, [20], 0],
    ['a frame', 40, 20, [20, 20], 20],
    ['more than two packets', 45, 20, [20, 20, 5], 30],
    ['at another max size', 7, 6, [6, 1], 20],
  ])(
    'writes %s in packets of the max size, answered after the pauses, sent once answered',
    async (_case, length, maxByteSize, sizes, answeredAfter) => {
      await connectLock();
      // The bytes count up from 0, so a lost, doubled or swapped packet would show in the joined
      // result.
      const bytes = Array.from({ length }, (_, i) => i);
      const started = Date.now();
      const write = settle(
        nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', bytes, maxByteSize, 10),
      );
      // Stops one millisecond before the answer is due. For 45 bytes in packets of 20 there are
      // three packets with 10 ms after each, so at 29 ms nothing is answered or sent, and at 30 ms
      // both happen.
      await jest.advanceTimersByTimeAsync(Math.max(0, answeredAfter - 1));
      expect(write.done).toBe(answeredAfter === 0);
      expect(bleSim.packets(1001)).toHaveLength(answeredAfter === 0 ? 1 : 0);
      await jest.advanceTimersByTimeAsync(1);
      expect(write).toEqual({ done: true, value: undefined });
      const packets = bleSim.packets(1001);
      expect(packets.map((p) => p.bytes.length)).toEqual(sizes);
      expect(packets.flatMap((p) => p.bytes)).toEqual(bytes);
      // The packets of one write share the same moment: the pauses delay the answer and do not
      // spread the packets out.
      expect(packets.map((p) => p.at - started)).toEqual(sizes.map(() => answeredAfter));
    },
  );

  it('runs commands one at a time: a write queued behind a long one waits for its pauses', async () => {
    await connectLock();
    const started = Date.now();
    // Three bytes in packets of two make two packets, and 50 ms after each add up to the 100 ms
    // that the short write behind it has to wait as well.
    const long = settle(nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [1, 2, 3], 2, 50));
    const short = settle(nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [9], 20, 50));
    await jest.advanceTimersByTimeAsync(99);
    expect([long.done, short.done]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([long.done, short.done]).toEqual([true, true]);
    expect(bleSim.packets(1001).map((p) => [p.bytes, p.at - started])).toEqual([
      [[1, 2], 100],
      [[3], 100],
      [[9], 100],
    ]);
  });

  it('refuses a write asked for after a disconnect, before the disconnect has run', async () => {
    await connectLock();
    // Not awaited on purpose: the write on the next line has to be asked for while the disconnect
    // is still waiting to run.
    const down = nativeBle.disconnect(ID);
    const write = nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [1], 20, 10);
    await expect(write).rejects.toBe('Peripheral not connected');
    await down;
    expect(bleSim.packets(1001)).toEqual([]);
  });

  it('drops the queued packets unsent when the link goes, as the queue is reset', async () => {
    await connectLock();
    const write = settle(nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [1, 2, 3], 2, 50));
    // At 60 ms the write is in the second of its two 50 ms pauses, so its packets are queued and
    // none has gone out.
    await jest.advanceTimersByTimeAsync(60);
    bleSim.drop(1001);
    await jest.advanceTimersByTimeAsync(1000);
    expect(bleSim.packets(1001)).toEqual([]);
    // the running command had its callback taken: it still answers after its pauses
    expect(write).toEqual({ done: true, value: undefined });
  });

  // the stack reports a packet written only after the write has returned: a write asked for while
  // the packet is with the lock waits behind it, and a loss reported first leaves it unanswered
  it('never answers a write queued behind a packet in flight when the link goes before its report', async () => {
    await connectLock();
    const lock = bleSim.lock(1001);
    // The spy below replaces the method, so the real one is kept here, bound to its lock, to pass
    // the packet on.
    const receive = lock.receive.bind(lock);
    let second: Settled<void> | undefined;
    // This runs while the first packet is being handed to the lock, which is the moment when a
    // second write has to queue behind it.
    jest.spyOn(lock, 'receive').mockImplementationOnce((packet) => {
      receive(packet);
      second = settle(nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [2], 20, 10));
      // The drop is put off by one turn, so that it comes after the write has returned.
      void Promise.resolve().then(() => bleSim.drop(1001));
    });
    const first = settle(nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [1], 20, 10));
    await jest.advanceTimersByTimeAsync(1000);
    expect(first).toEqual({ done: true, value: undefined });
    // Still pending after a second. Whoever awaits a write cannot count on an answer once the link
    // has gone.
    expect(second).toEqual({ done: false });
    expect(bleSim.packets(1001).map((p) => p.bytes)).toEqual([[1]]);
    expect(bleSim.isConnected(1001)).toBe(false);
  });

  it("delivers the lock's reply as Android hands it, 20 bytes a notification", async () => {
    await connectLock();
    const values = collect(nativeBle.onDidUpdateValueForCharacteristic);
    const write = settle(
      nativeBle.writeWithoutResponse(ID, 'FFE5', 'FFE9', [...command.get(1)], 20, 10),
    );
    await jest.advanceTimersByTimeAsync(100);
    expect(write.done).toBe(true);
    // The reply is a frame of 40 bytes, so it arrives in two parts.
    expect(values).toHaveLength(2);
    expect(values[0]).toEqual({ peripheral: ID, ...NOTIFY_LONG, value: expect.any(Array) });
    // The parts are joined in order of arrival before decoding, since one notification holds just
    // half the frame.
    const reply = values.flatMap((v) => v.value);
    expect(decodeFrame(Buffer.from(reply), REPLY)?.op).toBe(OP.get);
  });

  // Each row holds the event's name, the port's subscribe method, the steps that cause the event
  // once, and the payload expected. The method is read from the port inside the test.
  const EVENTS: [
    string,
    (port: BlePort) => (handler: (e: unknown) => void) => Unsubscribe,
    () => Promise<void>,
    unknown,
  ][] = [
    [
      'discover',
      (port) => port.onDiscoverPeripheral,
      async () => {
        await nativeBle.scan([], 1, true, {});
        // Long enough for the first lock to be heard and too short for another, since the test
        // expects a single event.
        await jest.advanceTimersByTimeAsync(200);
        await nativeBle.stopScan();
      },
      { id: ID, name: 'TvLock-1B01', rssi: -58, advertising: expect.any(Object) },
    ],
    [
      'stop scan',
      (port) => port.onStopScan,
      async () => {
        await nativeBle.stopScan();
      },
      { status: 0 },
    ],
    [
      'disconnect',
      (port) => port.onDisconnectPeripheral,
      async () => {
        await connectLock();
        await nativeBle.disconnect(ID);
      },
      { peripheral: ID },
    ],
    [
      'value update',
      (port) => port.onDidUpdateValueForCharacteristic,
      async () => bleSim.strayNotification({ peripheral: 'AA:BB:CC:DD:EE:FF', value: [1, 2] }),
      { peripheral: 'AA:BB:CC:DD:EE:FF', ...NOTIFY_LONG, value: [1, 2] },
    ],
    [
      'state update',
      (port) => port.onDidUpdateState,
      () => nativeBle.checkState(),
      { state: 'on' },
    ],
  ];

  it.each(EVENTS)(
    "hands each %s event on in the port's shape until the subscription is removed",
    async (_name, on, trigger, payload) => {
      const handler = jest.fn();
      const subscription = on(nativeBle)(handler);
      await trigger();
      // The payload is compared as a whole, so a further field from the library leaking through
      // the port would fail here.
      expect(handler.mock.calls).toEqual([[payload]]);
      subscription.remove();
      // The same steps cause the event a second time, so a subscription that outlived its removal
      // would raise the count to two.
      await trigger();
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );
});

describe('what the module stores for an address', () => {
  // the class chosen at start is the process's: the next tests get a module started as the app starts it
  afterEach(async () => {
    // The tests here start the module with other options, and a started module keeps its class, so
    // it takes a relaunch to return to START.
    bleSim.relaunch();
    await freshAdapter().start(START);
  });

  it.each([
    [{ showAlert: false }, 'DefaultPeripheral'],
    [{ showAlert: false, forceLegacy: false }, 'DefaultPeripheral'],
    [{ showAlert: false, forceLegacy: true }, 'Peripheral'],
  ] as const)('started with %j, a connect by MAC stores a %s', async (options, kind) => {
    bleSim.relaunch();
    await freshAdapter().start(options);
    // Another adapter than the one that started the module makes the connect: the stored class
    // depends on the module's start, not on the adapter.
    void nativeBle.connect(ID);
    await jest.advanceTimersByTimeAsync(CONNECT_MS);
    expect(bleSim.storedClass(ID)).toBe(kind);
  });

  it('reports a lock that starts advertising during a scan, and a connect waiting for it comes up', async () => {
    bleSim.outOfRange(1001);
    const found = collect(nativeBle.onDiscoverPeripheral);
    await nativeBle.scan([], 10, true, {});
    // The connect is asked for while the lock is silent, and stays pending for the 5 s below
    // instead of failing.
    const up = settle(nativeBle.connect(ID));
    await jest.advanceTimersByTimeAsync(5000);
    expect(found.map((p) => p.id)).not.toContain(ID);
    expect(up.done).toBe(false);
    bleSim.wake(1001);
    await jest.advanceTimersByTimeAsync(CONNECT_MS);
    // The scan reports the lock although the waiting connect had already stored a peripheral for
    // the same address.
    expect(found.filter((p) => p.id === ID)).toHaveLength(1);
    expect(up).toEqual({ done: true, value: undefined });
  });

  it('crashes, as the real module does, when a scan hears a lock stored by a connect under forceLegacy', async () => {
    bleSim.relaunch();
    const port = freshAdapter();
    await port.start({ showAlert: false, forceLegacy: true });
    bleSim.outOfRange(1001);
    await port.scan([], 10, true, {});
    // The outcome of this connect does not matter here, so a rejection is swallowed to keep it
    // from surfacing as an unhandled one.
    void port.connect(ID).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(1000);
    bleSim.wake(1001);
    await jest.advanceTimersByTimeAsync(1);
    // The connect stored one class of peripheral and the scan result expects another, so the first
    // advertisement after the wake ends in the cast error.
    expect(bleSim.takeCrashes()).toEqual([expect.stringContaining('ClassCastException')]);
  });

  it('reaches a lock with a random address by MAC only once a scan has heard it', async () => {
    bleSim.useRandomAddress(1001);
    const first = settle(nativeBle.connect(ID));
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    // An address on its own does not tell Android that it is a random one, so the attempt runs
    // out. The scan that follows supplies what is missing.
    expect(first).toEqual({ done: true, error: 'Device disconnected' });
    await nativeBle.scan([], 1, true, {});
    await jest.advanceTimersByTimeAsync(1000);
    const second = settle(nativeBle.connect(ID));
    await jest.advanceTimersByTimeAsync(CONNECT_MS);
    expect(second).toEqual({ done: true, value: undefined });
  });
});

describe('the lock link over the module', () => {
  beforeEach(async () => {
    resetApp();
    // The port is installed before the link is reset and asked for the state, so the link starts
    // from what this port reports.
    installPlatform({ ble: nativeBle });
    LockLink.reset();
    await LockLink.checkState();
  });

  it('survives a lock woken by a touch while the launch scan runs and the home connects by its MAC', async () => {
    bleSim.relaunch();
    nativeSim.permissions.set('granted', ...NEARBY_DEVICES);
    // The shared adapter remembers its start and would not start the relaunched module, so this
    // test needs a fresh one.
    installPlatform({ ble: freshAdapter() });
    LockLink.reset();
    bleSim.outOfRange(1001);
    const launched = settle(LockLink.startAtLaunch());
    await jest.advanceTimersByTimeAsync(500);
    // The launch step is over within 500 ms, so the connect that follows does not have to wait for
    // a scan to end.
    expect(launched.done).toBe(true);
    const up = settle(LockLink.switchConnect(true, ID));
    await jest.advanceTimersByTimeAsync(2000);
    // From here the running scan and the waiting connect meet the same lock at the same time, the
    // case that crashes a module started with forceLegacy.
    bleSim.wake(1001);
    await jest.advanceTimersByTimeAsync(1000);
    expect(bleSim.crashes).toEqual([]);
    expect(up.value).toEqual({ msg: LINK_TEXT.connected });
  });

  it('reaches a lock with a random address on the second attempt, once the launch scan heard it', async () => {
    bleSim.useRandomAddress(1001);
    bleSim.outOfRange(1001);
    await LockLink.startAtLaunch();
    const up = settle(LockLink.switchConnect(true, ID));
    await jest.advanceTimersByTimeAsync(1000);
    bleSim.wake(1001);
    await jest.advanceTimersByTimeAsync(9000);
    // Ten seconds in, the first attempt has not come up: it began before any scan had heard the
    // lock. The link tries again, and that attempt is up within the next two seconds.
    expect(up.done).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(up.value).toEqual({ msg: LINK_TEXT.connected });
  });

  it('takes only the locks among the GATT devices the phone lists, and leaves the others connected', async () => {
    const up = settle(LockLink.switchConnect(true, ID));
    await jest.advanceTimersByTimeAsync(1000);
    expect(up.value).toEqual({ msg: LINK_TEXT.connected });
    // The port lists the watch as well, as the connection tests show, so the link itself must be
    // leaving it out.
    expect((await LockLink.getConnectInfo()).map((p) => p.id)).toEqual([ID]);
    const down = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(1000);
    expect(down).toEqual({ done: true, value: undefined });
    // Looking at the calls made, and not just at the links left, shows that the watch was not even
    // asked to disconnect.
    const disconnected = bleSim.calls
      .filter((c) => c.method === 'disconnect')
      .map((c) => c.args[0]);
    expect(disconnected).not.toContain(PHONE_WATCH.id);
    expect(bleSim.isConnected(1001)).toBe(false);
  });

  it('writes the two packets 100 ms apart and hands back the reply as the lock sent it', async () => {
    const up = settle(LockLink.switchConnect(true, ID));
    await jest.advanceTimersByTimeAsync(1000);
    expect(up.value).toEqual({ msg: LINK_TEXT.connected });

    const frame = [...command.open()];
    const exchange = settle(LockLink.writeHex2BLE({ value: toSpacedHex(Uint8Array.from(frame)) }));
    await jest.advanceTimersByTimeAsync(1000);

    // The first two packets are the command frame; whatever follows is the link acknowledging the
    // reply.
    const [first, second, ...acks] = bleSim.packets(1001);
    expect([first!.bytes, second!.bytes]).toEqual([frame.slice(0, 20), frame.slice(20)]);
    // Packets of a single write go out at the same moment, so a gap of 100 ms has to come from the
    // link's own pacing.
    expect(second!.at - first!.at).toBe(100);
    expect(acks.map((p) => p.bytes)).toContainEqual(REC_OK);
    const reply = bleSim.notifications.flatMap((n) => n.value as number[]);
    // Two notifications of 20 bytes make up the reply, and the link hands them back joined as one
    // hex string.
    expect(reply).toHaveLength(40);
    expect(exchange.value).toMatchObject({ code: 200, data: Buffer.from(reply).toString('hex') });
  });

  // the lock's view: the frame's two packets, then each acknowledgement, and only then the drop
  it.each([
    ['a single reply', 'open', undefined],
    ['a stream', 'openList', STREAM],
  ] as const)(
    'lets the lock have every acknowledgement of %s before a drop asked for at once',
    async (_case, operaType, listenCount) => {
      const up = settle(LockLink.switchConnect(true, ID));
      await jest.advanceTimersByTimeAsync(1000);
      expect(up.value).toEqual({ msg: LINK_TEXT.connected });
      const frame = [...(listenCount === STREAM ? command.openList(0, 0) : command.open())];
      const value = toSpacedHex(Uint8Array.from(frame));
      const heardBeforeDrop: number[][] = [];
      // Takes a copy of what the lock had received at the moment the drop is reported, so an
      // acknowledgement that came later would be missing.
      subscriptions.push(
        nativeBle.onDisconnectPeripheral(() =>
          heardBeforeDrop.push(...bleSim.packets(1001).map((p) => p.bytes)),
        ),
      );
      let dropped: Promise<void> | undefined;
      // The drop is asked for as soon as the reply is handed back, the earliest a caller can do
      // so. Nothing is awaited here because the clock has yet to move.
      void LockLink.writeHex2BLE({ value, operaType, listenCount }).then(() => {
        dropped = LockLink._disconnect();
      });
      await jest.advanceTimersByTimeAsync(5000);
      await expect(dropped).resolves.toBeUndefined();
      // A stream gets one acknowledgement for each frame, which is two notifications long, while
      // the single reply is acknowledged twice.
      const frames = listenCount === STREAM ? bleSim.notifications.length / 2 : 2;
      // The exact list fixes the order too: both halves of the command, then the acknowledgements,
      // with nothing missing when the link goes down.
      expect(heardBeforeDrop).toEqual([
        frame.slice(0, 20),
        frame.slice(20),
        ...Array.from({ length: frames }, () => REC_OK),
      ]);
    },
  );
});
