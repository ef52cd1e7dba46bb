// react-native-ble-manager's native module as its Android side (BleManager.java) behaves, over the
// rig's virtual locks. Only the native boundary is replaced: the library's own JavaScript and our
// Android port run above it as they do on the phone. Answers come on a later turn of the promise
// queue, as across the native bridge; everything that takes time on the phone runs on timers, so
// Jest's fake timers drive it.
import {
  createFleet,
  DISCOVER_AFTER_MS,
  DISCOVER_GAP_MS,
  findInFleet,
  LOCK_CHARACTERISTICS,
  NOTIFY_CHAR,
  NOTIFY_SERVICE,
  sameUuid,
  WRITE_CHAR,
  WRITE_SERVICE,
  type FleetEntry,
} from '../../../rig/locks/fleet';
import type { VirtualLock } from '../../../rig/locks/VirtualLock';
import { world, type WorldLock } from '../../../rig/seed';

type Callback = (...answer: unknown[]) => void;
type Handler = (payload: Record<string, unknown>) => void;
type Timer = ReturnType<typeof setTimeout>;

/** "absent": a phone without Bluetooth. */
export type AdapterState = 'on' | 'off' | 'absent';

export type EventName =
  | 'onDiscoverPeripheral'
  | 'onStopScan'
  | 'onDidUpdateState'
  | 'onDidUpdateValueForCharacteristic'
  | 'onConnectPeripheral'
  | 'onDisconnectPeripheral';

export interface NativeCall {
  method: string;
  /** as the library passed them, without the callback */
  args: unknown[];
}

export interface EmittedEvent {
  name: EventName;
  payload: Record<string, unknown>;
}

export interface ReceivedPacket {
  bytes: number[];
  /** the fake clock's time when the packet reached the lock */
  at: number;
}

/** A connection to a lock in range is up this long after `connect`. */
export const CONNECT_MS = 50;
/** Android gives up on a peripheral it cannot hear after 30 s, with GATT error 133. */
export const CONNECT_TIMEOUT_MS = 30_000;
// the status of Android's disconnect event: asked for, out of range, ended by the lock, never up
const STATUS = { asked: 0, lost: 8, remote: 19, failed: 133 } as const;
const SCAN_TIMED_OUT = 10;
const NO_SUPPORT = 'No bluetooth support';
const NOT_CONNECTED = 'Device disconnected';
// Android's value for an advertisement without a transmit power
const NO_TX_POWER = -2147483648;

const MAC = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const SHORT_UUID = /^[0-9a-f]{4}$/i;
const LONG_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Android reports a characteristic's id in long lower-case form in notifications and errors. */
const longUuid = (uuid: string) =>
  SHORT_UUID.test(uuid)
    ? `0000${uuid.toLowerCase()}-0000-1000-8000-00805f9b34fb`
    : uuid.toLowerCase();
const validUuid = (uuid: unknown) =>
  typeof uuid === 'string' && (SHORT_UUID.test(uuid) || LONG_UUID.test(uuid));

/** Android's check before any characteristic operation. */
function uuidProblem(service: unknown, characteristic: unknown): string | null {
  if (service == null || characteristic == null)
    return 'ServiceUUID and characteristicUUID required.';
  if (!validUuid(service)) return `Invalid service UUID format: ${String(service)}`;
  if (!validUuid(characteristic))
    return `Invalid characteristic UUID format: ${String(characteristic)}`;
  return null;
}

const gattCharacteristic = (service: string, characteristic: string) =>
  LOCK_CHARACTERISTICS.find(
    (c) => sameUuid(service, c.service) && sameUuid(characteristic, c.characteristic),
  );

/** The native side reads each element as an int and keeps its low byte. */
function messageBytes(message: unknown): number[] {
  if (!Array.isArray(message)) throw new TypeError('message is not an array');
  return message.map((b: unknown, i) => {
    if (typeof b !== 'number') throw new TypeError(`message[${i}] is not a number`);
    return b & 0xff;
  });
}

/** As Android splits a write: packets of `size`, the rest last. */
function split(bytes: number[], size: number): number[][] {
  // Android's loop never ends for a size below 1
  if (size < 1) throw new RangeError(`maxByteSize ${size}`);
  if (bytes.length <= size) return [bytes];
  const packets: number[][] = [];
  for (let at = 0; at < bytes.length; at += size) packets.push(bytes.slice(at, at + size));
  return packets;
}

const rawData = (bytes: number[] | null) => ({
  CDVType: 'ArrayBuffer',
  data: bytes && Buffer.from(bytes).toString('base64'),
  bytes,
});

const littleEndian16 = (uuid: string) => [
  parseInt(uuid.slice(2), 16),
  parseInt(uuid.slice(0, 2), 16),
];

/** The lock's advertisement: flags, its complete name, its two 16-bit services. */
function advertisement(name: string): number[] {
  const text = [...Buffer.from(name, 'ascii')];
  const services = [...littleEndian16(NOTIFY_SERVICE), ...littleEndian16(WRITE_SERVICE)];
  return [2, 0x01, 0x06, text.length + 1, 0x09, ...text, services.length + 1, 0x03, ...services];
}

/** What Android knows of one peripheral, keyed by its address. */
interface Peripheral {
  id: string;
  entry: FleetEntry | undefined;
  /** a scan heard it, so Android reports its advertisement */
  heard: boolean;
  /** Android's GATT client: a connection asked for and not closed */
  gatt: boolean;
  connected: boolean;
  /** connect calls waiting for the link */
  waiting: Callback[];
  notifying: boolean;
  /** counts the links, so a timer or write of an earlier one does nothing */
  link: number;
}

let fleet = createFleet();
let adapter: AdapterState = 'on';
/** how the person answers Android's request to switch Bluetooth on */
let enableAnswer: 'accept' | 'refuse' = 'accept';
let started = false;
let calls: NativeCall[] = [];
let events: EmittedEvent[] = [];
let received = new Map<string, ReceivedPacket[]>();
const known = new Map<string, Peripheral>();
const handlers = new Map<EventName, Set<Handler>>();
const timers = new Set<Timer>();
let scanTimers: Timer[] = [];
let scanEnd: Timer | null = null;
// a reset makes every answer and timer of the world before it void
let generation = 0;

function soon(fn: () => void): void {
  const at = generation;
  void Promise.resolve().then(() => {
    if (at === generation) fn();
  });
}

function after(ms: number, fn: () => void): Timer {
  const at = generation;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (at === generation) fn();
  }, ms);
  timers.add(timer);
  return timer;
}

function cancel(timer: Timer | null): void {
  if (timer === null) return;
  clearTimeout(timer);
  timers.delete(timer);
}

function record(method: string, ...args: unknown[]): void {
  calls.push({ method, args });
}

function emit(name: EventName, payload: Record<string, unknown>): void {
  events.push({ name, payload });
  handlers.get(name)?.forEach((handler) => handler(payload));
}

function listen(name: EventName) {
  return (handler: Handler) => {
    const set = handlers.get(name) ?? new Set<Handler>();
    handlers.set(name, set);
    set.add(handler);
    return { remove: () => set.delete(handler) };
  };
}

function remember(id: string): Peripheral {
  const found = known.get(id);
  if (found) return found;
  const peripheral: Peripheral = {
    id,
    entry: fleet.find((e) => e.lock.id === id),
    heard: false,
    gatt: false,
    connected: false,
    waiting: [],
    notifying: false,
    link: 0,
  };
  known.set(id, peripheral);
  return peripheral;
}

/** Android's map of a peripheral: with its advertisement once a scan heard it. */
function describe(p: Peripheral): Record<string, unknown> {
  const name = p.entry?.lock.state.name ?? null;
  if (!p.heard || !p.entry) {
    return {
      name,
      id: p.id,
      rssi: 0,
      advertising: {
        ...(name === null ? {} : { localName: name }),
        rawData: rawData(null),
        isConnectable: true,
      },
    };
  }
  return {
    name,
    id: p.id,
    rssi: p.entry.lock.state.rssi,
    advertising: {
      rawData: rawData(advertisement(p.entry.lock.state.name)),
      isConnectable: true,
      localName: name,
      serviceUUIDs: [NOTIFY_SERVICE.toLowerCase(), WRITE_SERVICE.toLowerCase()],
      serviceData: {},
      manufacturerData: {},
      manufacturerRawData: rawData([]),
      txPowerLevel: NO_TX_POWER,
    },
  };
}

function servicesOf(p: Peripheral): Record<string, unknown> {
  return {
    ...describe(p),
    services: [{ uuid: NOTIFY_SERVICE.toLowerCase() }, { uuid: WRITE_SERVICE.toLowerCase() }],
    characteristics: LOCK_CHARACTERISTICS.map((c) => ({
      service: c.service.toLowerCase(),
      characteristic: c.characteristic.toLowerCase(),
      properties: { ...c.properties },
      ...('Notify' in c.properties ? { descriptors: [{ uuid: '2902', value: null }] } : {}),
    })),
  };
}

function linkUp(p: Peripheral, entry: FleetEntry): void {
  const link = p.link;
  p.connected = true;
  entry.lock.attach({
    notify: (bytes) => {
      if (p.link !== link || !p.notifying) return;
      emit('onDidUpdateValueForCharacteristic', {
        peripheral: p.id,
        characteristic: longUuid(NOTIFY_CHAR),
        service: longUuid(NOTIFY_SERVICE),
        value: Array.from(bytes),
      });
    },
    drop: () => {
      if (p.link === link) linkDown(p, STATUS.remote);
    },
  });
  emit('onConnectPeripheral', { peripheral: p.id, status: 0 });
  answerWaiting(p);
}

function answerWaiting(p: Peripheral, error?: string): void {
  const waiting = p.waiting;
  p.waiting = [];
  waiting.forEach((callback) => (error === undefined ? callback() : callback(error)));
}

function close(p: Peripheral): void {
  p.link += 1;
  p.gatt = false;
  p.connected = false;
  p.notifying = false;
  if (p.entry?.lock.connected) p.entry.lock.detach();
}

/** The link (or the attempt) ends: pending connects fail, and Android reports the disconnection. */
function linkDown(p: Peripheral, status: number, error = NOT_CONNECTED): void {
  close(p);
  answerWaiting(p, error);
  emit('onDisconnectPeripheral', { peripheral: p.id, status });
}

function stopScanning(): void {
  scanTimers.forEach(cancel);
  scanTimers = [];
  cancel(scanEnd);
  scanEnd = null;
}

function setAdapter(state: AdapterState): void {
  const was = adapter;
  adapter = state;
  if (state === was) return;
  if (state === 'on') {
    emit('onDidUpdateState', { state: 'turning_on' });
    emit('onDidUpdateState', { state: 'on' });
    return;
  }
  // no more advertisements; a timed scan still reports its end
  scanTimers.forEach(cancel);
  scanTimers = [];
  const links = [...known.values()].filter((p) => p.connected);
  for (const p of known.values()) {
    answerWaiting(p, 'disconnected by BleManager');
    close(p);
  }
  known.clear();
  if (state === 'off') emit('onDidUpdateState', { state: 'turning_off' });
  links.forEach((p) => emit('onDisconnectPeripheral', { peripheral: p.id, status: STATUS.asked }));
  if (state === 'off') emit('onDidUpdateState', { state: 'off' });
}

function lockOf(ref: string | number): FleetEntry {
  const entry = findInFleet(fleet, String(ref));
  if (!entry) throw new Error(`no lock ${ref} in the fleet`);
  return entry;
}

/** What the library finds at `NativeModules.BleManager`. */
export const bleManagerModule = {
  start(options: unknown, callback: Callback): void {
    record('start', options);
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      started = true;
      callback();
    });
  },

  isStarted(callback: Callback): void {
    record('isStarted');
    soon(() => callback(null, started));
  },

  /** Android's request: at once when on; else the person accepts (on, then the answer) or refuses. */
  enableBluetooth(callback: Callback): void {
    record('enableBluetooth');
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      if (adapter === 'off') {
        if (enableAnswer === 'refuse') return callback('User refused to enable');
        setAdapter('on');
      }
      callback();
    });
  },

  checkState(callback: Callback): void {
    record('checkState');
    soon(() => {
      const state = adapter === 'absent' ? 'unsupported' : adapter;
      emit('onDidUpdateState', { state });
      callback(state);
    });
  },

  scan(options: { serviceUUIDs?: unknown; seconds?: unknown }, callback: Callback): void {
    record('scan', options);
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      // Android answers nothing at all while Bluetooth is off or before `start`
      if (adapter === 'off' || !started) return;
      for (const [id, p] of known) if (!p.gatt) known.delete(id);
      stopScanning();
      // every lock advertises both its services, so a filter lets all of them through or none
      const wanted = Array.isArray(options.serviceUUIDs) ? options.serviceUUIDs : [];
      const passes =
        wanted.length === 0 ||
        wanted.some((uuid) => sameUuid(uuid, NOTIFY_SERVICE) || sameUuid(uuid, WRITE_SERVICE));
      const heard = passes ? fleet.filter((e) => e.lock.state.inRange) : [];
      scanTimers = heard.map((entry, i) =>
        after(DISCOVER_AFTER_MS + i * DISCOVER_GAP_MS, () => {
          if (!entry.lock.state.inRange) return;
          const p = remember(entry.lock.id);
          p.heard = true;
          emit('onDiscoverPeripheral', describe(p));
        }),
      );
      const seconds = typeof options.seconds === 'number' ? options.seconds : 0;
      if (seconds > 0) {
        scanEnd = after(seconds * 1000, () => {
          stopScanning();
          emit('onStopScan', { status: SCAN_TIMED_OUT });
        });
      }
      callback();
    });
  },

  stopScan(callback: Callback): void {
    record('stopScan');
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      if (adapter === 'off') return callback();
      if (!started) return;
      stopScanning();
      callback();
      emit('onStopScan', { status: 0 });
    });
  },

  connect(id: string, options: unknown, callback: Callback): void {
    record('connect', id, options);
    soon(() => {
      const address = String(id).toUpperCase();
      if (!known.has(id) && !MAC.test(address)) return callback('Invalid peripheral uuid');
      const p = known.get(id) ?? remember(address);
      if (p.connected) return callback();
      p.waiting.push(callback);
      if (p.gatt) return;
      if (adapter !== 'on') {
        return answerWaiting(p, 'Connection failed to start: connectGatt returned null');
      }
      p.gatt = true;
      const link = p.link;
      after(CONNECT_MS, () => {
        if (p.link !== link) return;
        if (p.entry?.lock.state.inRange) return linkUp(p, p.entry);
        after(CONNECT_TIMEOUT_MS - CONNECT_MS, () => {
          if (p.link === link) linkDown(p, STATUS.failed);
        });
      });
    });
  },

  disconnect(id: string, force: boolean, callback: Callback): void {
    record('disconnect', id, force);
    soon(() => {
      const p = known.get(id);
      if (!p) return callback('Peripheral not found');
      if (p.gatt) linkDown(p, STATUS.asked, 'Disconnect called before the command completed');
      callback();
    });
  },

  retrieveServices(id: string, services: unknown, callback: Callback): void {
    record('retrieveServices', id, services);
    soon(() => {
      const p = known.get(id);
      if (!p) return callback('Peripheral not found', null);
      if (!p.connected) return callback('Peripheral not connected', null);
      callback(null, servicesOf(p));
    });
  },

  startNotification(id: string, service: string, characteristic: string, callback: Callback): void {
    record('startNotification', id, service, characteristic);
    soon(() => {
      const problem = uuidProblem(service, characteristic);
      if (problem) return callback(problem);
      const p = known.get(id);
      if (!p) return callback('Peripheral not found');
      if (!p.connected) return callback('Peripheral not connected', null);
      const found = gattCharacteristic(service, characteristic);
      if (!found) return callback(`Characteristic ${longUuid(characteristic)} not found`);
      // only a characteristic that notifies has the descriptor that switches notifications on
      if (!('Notify' in found.properties)) {
        return callback(`Set notification failed for ${longUuid(characteristic)}`);
      }
      p.notifying = true;
      callback();
    });
  },

  writeWithoutResponse(
    id: string,
    service: string,
    characteristic: string,
    message: unknown,
    maxByteSize: number,
    queueSleepTime: number,
    callback: Callback,
  ): void {
    record(
      'writeWithoutResponse',
      id,
      service,
      characteristic,
      message,
      maxByteSize,
      queueSleepTime,
    );
    // read at the call, as the native side converts its arguments
    const packets = split(messageBytes(message), Math.trunc(maxByteSize));
    soon(() => {
      const problem = uuidProblem(service, characteristic);
      if (problem) return callback(problem);
      const p = known.get(id);
      if (!p) return callback('Peripheral not found');
      if (!p.connected || !p.entry) return callback('Peripheral not connected', null);
      const found = gattCharacteristic(service, characteristic);
      if (!found) return callback(`Characteristic ${longUuid(characteristic)} not found.`);
      const { lock } = p.entry;
      const link = p.link;
      // a packet written after the link went is lost, yet Android still answers the write
      const deliver = (packet: number[]) => {
        if (p.link !== link || !sameUuid(found.characteristic, WRITE_CHAR)) return;
        received.get(lock.id)?.push({ bytes: packet, at: Date.now() });
        lock.receive(Uint8Array.from(packet));
      };
      const [first, ...rest] = packets;
      deliver(first!);
      if (rest.length === 0) return callback();
      // Android sleeps the pause after every packet, the last one included, before it answers
      const pause = Math.max(0, Math.trunc(queueSleepTime));
      const next = (i: number) =>
        after(pause, () => {
          if (i === rest.length) return callback();
          deliver(rest[i]!);
          next(i + 1);
        });
      next(0);
    });
  },

  getConnectedPeripherals(serviceUUIDs: unknown, callback: Callback): void {
    record('getConnectedPeripherals', serviceUUIDs);
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      callback(null, [...known.values()].filter((p) => p.connected).map(describe));
    });
  },

  onDiscoverPeripheral: listen('onDiscoverPeripheral'),
  onStopScan: listen('onStopScan'),
  onDidUpdateState: listen('onDidUpdateState'),
  onDidUpdateValueForCharacteristic: listen('onDidUpdateValueForCharacteristic'),
  onConnectPeripheral: listen('onConnectPeripheral'),
  onDisconnectPeripheral: listen('onDisconnectPeripheral'),
};

/** Puts the simulator where the library looks; call it again inside `jest.isolateModules`, whose React Native is a fresh copy. */
export function installBleManager(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  NativeModules.BleManager = bleManagerModule;
}

/** The test's hold on the phone's Bluetooth and the locks around it. */
export const bleSim = {
  /**
   * The seeded locks afresh, the adapter on, nothing connected or recorded. A started module stays
   * started, as it does while the app's process lives.
   */
  reset(seeds: WorldLock[] = world(Date.now())): void {
    generation += 1;
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
    scanTimers = [];
    scanEnd = null;
    fleet.forEach((e) => e.lock.detach());
    fleet = createFleet(seeds);
    known.clear();
    adapter = 'on';
    enableAnswer = 'accept';
    calls = [];
    events = [];
    received = new Map(fleet.map((e) => [e.lock.id, []]));
  },

  /** A new app process: as `reset`, and the module not started yet. */
  relaunch(seeds?: WorldLock[]): void {
    bleSim.reset(seeds);
    started = false;
  },

  get fleet(): FleetEntry[] {
    return fleet;
  },

  /** A lock by its cloud id (1001) or its MAC. */
  lock(ref: string | number): VirtualLock {
    return lockOf(ref).lock;
  },

  get adapter(): AdapterState {
    return adapter;
  },

  /** Switching off drops every link and reports the state, as Android does. */
  setAdapter,

  /** How the person answers the next requests to switch Bluetooth on ("accept" after a reset). */
  answerEnable(answer: 'accept' | 'refuse'): void {
    enableAnswer = answer;
  },

  /** Every native call, in order. */
  get calls(): readonly NativeCall[] {
    return calls;
  },

  /** Every event the module emitted, in order. */
  get events(): readonly EmittedEvent[] {
    return events;
  },

  /** The value events, as the library hands them on. */
  get notifications(): Record<string, unknown>[] {
    return events
      .filter((e) => e.name === 'onDidUpdateValueForCharacteristic')
      .map((e) => e.payload);
  },

  /** What the lock received on its write characteristic, packet by packet. */
  packets(ref: string | number): readonly ReceivedPacket[] {
    return received.get(lockOf(ref).lock.id) ?? [];
  },

  isConnected(ref: string | number): boolean {
    return known.get(lockOf(ref).lock.id)?.connected === true;
  },

  /** The lock ends the link. */
  drop(ref: string | number): void {
    const p = known.get(lockOf(ref).lock.id);
    if (p?.gatt) linkDown(p, STATUS.remote);
  },

  /** The lock goes out of reach: no longer heard, and its link is lost. */
  outOfRange(ref: string | number): void {
    const { lock } = lockOf(ref);
    lock.state.inRange = false;
    const p = known.get(lock.id);
    if (p?.connected) linkDown(p, STATUS.lost);
  },

  /** A value event the lock's link did not send: another peripheral's, or another characteristic's. */
  strayNotification(event: {
    peripheral?: string;
    service?: string;
    characteristic?: string;
    value: unknown;
  }): void {
    emit('onDidUpdateValueForCharacteristic', {
      peripheral: event.peripheral ?? fleet[0]!.lock.id,
      characteristic: event.characteristic ?? longUuid(NOTIFY_CHAR),
      service: event.service ?? longUuid(NOTIFY_SERVICE),
      value: event.value,
    });
  },
};
