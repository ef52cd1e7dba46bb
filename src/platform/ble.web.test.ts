/*
 * Checks webBle against a mock of the device bridge in both directions. Calls on the port must
 * become bridge requests with the right operation name and arguments. Events emitted by the mock
 * must reach the port's handlers translated, or not at all when malformed. The mock's request log,
 * answer and handlers are shared by the tests and cleared before each one.
 */
import { webBle } from './ble.web';

/**
 * A bridge message is one flat object: the event name beside fields of unknown type, which the
 * port has to check itself.
 */
type Handler = (event: { event: string; [field: string]: unknown }) => void;

const mockBridge = {
  requests: [] as [string, unknown][],
  answer: undefined as unknown,
  handlers: new Map<string, Set<Handler>>(),
  // An operation sent without arguments is logged with an empty object, which is why checkState is
  // expected as 'ble.checkState' with {}.
  request: async (op: string, args: unknown = {}) => {
    mockBridge.requests.push([op, args]);
    return mockBridge.answer;
  },
  on: (event: string, handler: Handler) => {
    // Handlers for the same event share one set, so a second subscription joins the first instead
    // of replacing it.
    const set = mockBridge.handlers.get(event) ?? new Set<Handler>();
    mockBridge.handlers.set(event, set);
    set.add(handler);
    return { remove: () => set.delete(handler) };
  },
  // Calls the handlers synchronously, so tests can compare results right after emitting. An event
  // nobody listens to is ignored.
  emit: (message: { event: string; [field: string]: unknown }) =>
    mockBridge.handlers.get(message.event)?.forEach((h) => h(message)),
};

// read at call time: the factory runs before this module's constants exist
jest.mock('./bridge.web', () => ({
  get bridge() {
    return mockBridge;
  },
}));

beforeEach(() => {
  mockBridge.requests = [];
  mockBridge.answer = undefined;
  mockBridge.handlers.clear();
});

describe('the web BLE port over the device bridge', () => {
  // Each row holds a name, the port call and the expected operation with its arguments. The
  // positional arguments become named fields, and the scan and start options stay nested under
  // options instead of being merged in.
  it.each([
    [
      'start',
      () => webBle.start({ showAlert: false, forceLegacy: true }),
      ['ble.start', { options: { showAlert: false, forceLegacy: true } }],
    ],
    ['checkState', () => webBle.checkState(), ['ble.checkState', {}]],
    ['enableBluetooth', () => webBle.enableBluetooth(), ['ble.enable', {}]],
    [
      'scan',
      () => webBle.scan([], 10, true, { scanMode: 2 }),
      [
        'ble.scan',
        { serviceUUIDs: [], seconds: 10, allowDuplicates: true, options: { scanMode: 2 } },
      ],
    ],
    ['stopScan', () => webBle.stopScan(), ['ble.stopScan', {}]],
    ['connect', () => webBle.connect('L1'), ['ble.connect', { id: 'L1' }]],
    ['disconnect', () => webBle.disconnect('L1'), ['ble.disconnect', { id: 'L1' }]],
    [
      'retrieveServices',
      () => webBle.retrieveServices('L1'),
      ['ble.retrieveServices', { id: 'L1' }],
    ],
    [
      'startNotification',
      () => webBle.startNotification('L1', 'FFE0', 'FFE4'),
      ['ble.startNotification', { id: 'L1', service: 'FFE0', characteristic: 'FFE4' }],
    ],
    [
      'writeWithoutResponse',
      () => webBle.writeWithoutResponse('L1', 'FFE5', 'FFE9', [1, 2], 20, 10),
      [
        'ble.write',
        {
          id: 'L1',
          service: 'FFE5',
          characteristic: 'FFE9',
          data: [1, 2],
          maxByteSize: 20,
          queueSleepTime: 10,
        },
      ],
    ],
    [
      'getConnectedPeripherals',
      () => webBle.getConnectedPeripherals([]),
      ['ble.getConnectedPeripherals', { serviceUUIDs: [] }],
    ],
  ])('sends %s as the bridge operation', async (_name, call, request) => {
    // The mock answers undefined here, so this also shows that getConnectedPeripherals copes with
    // a reply that is no list.
    await call();
    expect(mockBridge.requests).toEqual([request]);
  });

  it('keeps only peripherals from the connected list', async () => {
    // Only the first entry has an id: null, the object without one and the bare string are all
    // dropped, and the rest of the list survives.
    mockBridge.answer = [{ id: 'L1', name: 'Tv1' }, null, { name: 'no id' }, 'L2'];
    await expect(webBle.getConnectedPeripherals([])).resolves.toEqual([{ id: 'L1', name: 'Tv1' }]);
    // A reply that is not an array gives an empty list instead of an error.
    mockBridge.answer = { not: 'a list' };
    await expect(webBle.getConnectedPeripherals([])).resolves.toEqual([]);
  });

  it('translates the events and drops malformed ones', () => {
    const seen: unknown[] = [];
    webBle.onDiscoverPeripheral((p) => seen.push(['discover', p]));
    webBle.onStopScan((e) => seen.push(['stopScan', e]));
    webBle.onDisconnectPeripheral((e) => seen.push(['disconnect', e]));
    webBle.onDidUpdateValueForCharacteristic((e) => seen.push(['value', e]));
    webBle.onDidUpdateState((e) => seen.push(['state', e]));

    // The bridge nests a discovered peripheral under its own field, while the port hands on the
    // inner object alone.
    mockBridge.emit({ event: 'ble.discover', peripheral: { id: 'L1', name: 'Tv1' } });
    mockBridge.emit({ event: 'ble.discover', peripheral: { name: 'no id' } });
    mockBridge.emit({ event: 'ble.stopScan' });
    mockBridge.emit({ event: 'ble.disconnect', id: 'L1' });
    mockBridge.emit({ event: 'ble.disconnect' });
    mockBridge.emit({
      event: 'ble.notify',
      id: 'L1',
      service: 'ffe0',
      characteristic: 'ffe4',
      value: [0, 255],
    });
    // 256 does not fit in a byte, so the whole notification is dropped, not just that value.
    mockBridge.emit({
      event: 'ble.notify',
      id: 'L1',
      service: 'ffe0',
      characteristic: 'ffe4',
      value: [256],
    });
    // Text in place of a byte list is dropped as well.
    mockBridge.emit({ event: 'ble.notify', id: 'L1', value: 'RecError' });
    mockBridge.emit({ event: 'ble.state', state: 'off' });
    mockBridge.emit({ event: 'ble.state', state: 1 });

    // Five of the ten messages get through, in the order they were sent. The bridge's id becomes
    // peripheral in the disconnect and value events, and a scan end without a status still counts.
    expect(seen).toEqual([
      ['discover', { id: 'L1', name: 'Tv1' }],
      ['stopScan', {}],
      ['disconnect', { peripheral: 'L1' }],
      ['value', { peripheral: 'L1', service: 'ffe0', characteristic: 'ffe4', value: [0, 255] }],
      ['state', { state: 'off' }],
    ]);
  });

  it('stops listening when a subscription is removed', () => {
    const seen: unknown[] = [];
    // Removed straight after subscribing, so the event emitted next must find no handler.
    webBle.onDidUpdateState((e) => seen.push(e)).remove();
    mockBridge.emit({ event: 'ble.state', state: 'on' });
    expect(seen).toEqual([]);
  });
});
