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
import { android } from './android';
import { systemScreen } from './appState';
import { permissions } from './permissions';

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
  const packets: number[][] = [];
  for (let at = 0; at < bytes.length; at += size) packets.push(bytes.slice(at, at + size));
  return packets;
}

const rawData = (bytes: number[]) => ({
  CDVType: 'ArrayBuffer',
  data: Buffer.from(bytes).toString('base64'),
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

/**
 * The class BleManager stored for an address: a scan always makes a `DefaultPeripheral`, anything
 * else (a connect by MAC, the connected-devices list) makes a plain `Peripheral` under `forceLegacy`.
 */
type PeripheralClass = 'Peripheral' | 'DefaultPeripheral';

/** What Android knows of one peripheral, keyed by its address. */
interface Peripheral {
  id: string;
  entry: FleetEntry | undefined;
  /** the name the system holds for the device (another app's device has no lock behind it) */
  deviceName: string | null;
  kind: PeripheralClass;
  /** made from a scan result, so Android reports its advertisement */
  heard: boolean;
  /** Android's GATT client: a connection asked for and not closed */
  gatt: boolean;
  connected: boolean;
  /** connect calls waiting for the link */
  waiting: Callback[];
  notifying: boolean;
  /** counts the links, so a timer or write of an earlier one does nothing */
  link: number;
  /** the peripheral's command queue: the head is the command running or about to run */
  commands: (() => void)[];
  commandBusy: boolean;
  /** service discovery and descriptor writes waiting for their GATT answer */
  gattWaiting: Set<Callback>;
  /** the connection under way was asked for with the lock's real address type */
  addressKnown: boolean;
}

/** A GATT device of the phone that another app connected: Android lists it among the connected ones. */
export interface OtherDevice {
  id: string;
  name: string | null;
}

/** A phone's usual company: a watch paired and connected by its own app. */
export const PHONE_WATCH: OtherDevice = { id: 'C4:7D:46:21:9A:03', name: 'Galaxy Watch6 (9A03)' };

let fleet = createFleet();
let adapter: AdapterState = 'on';
/** how the person answers Android's request to switch Bluetooth on */
let enableAnswer: 'accept' | 'refuse' = 'accept';
let started = false;
let forceLegacy = false;
let scanning = false;
let otherDevices: OtherDevice[] = [PHONE_WATCH];
/** what the real module would have crashed the app with */
let crashes: string[] = [];
let calls: NativeCall[] = [];
let events: EmittedEvent[] = [];
let received = new Map<string, ReceivedPacket[]>();
const known = new Map<string, Peripheral>();
const handlers = new Map<EventName, Set<Handler>>();
const timers = new Set<Timer>();
let scanTimers: Timer[] = [];
/** the running scan's service filter lets the locks through */
let scanPasses = false;
/** addresses a scan heard since Bluetooth came on: the stack knows their address type */
const heardSinceAdapterOn = new Set<string>();
/** locks that advertise a random address: a connect by MAC alone reaches only public ones */
const randomAddress = new Set<string>();
let scanEnd: Timer | null = null;
// a reset makes every answer and timer of the world before it void
let generation = 0;

/** Thrown where the real module would kill the app: recorded, and it ends the work under way. */
class NativeCrash extends Error {}

/** Runs native work; a crash stops it there, and the test fails when it ends (setupBle.ts). */
function native(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    if (!(error instanceof NativeCrash)) throw error;
  }
}

function soon(fn: () => void): void {
  const at = generation;
  void Promise.resolve().then(() => {
    if (at === generation) native(fn);
  });
}

function after(ms: number, fn: () => void): Timer {
  const at = generation;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (at === generation) native(fn);
  }, ms);
  timers.add(timer);
  return timer;
}

function cancel(timer: Timer | null): void {
  if (timer === null) return;
  clearTimeout(timer);
  timers.delete(timer);
}

// The main looper: BleManager posts its GATT work and callbacks to one handler on the UI thread, run
// one at a time in order. A runnable that sleeps (`Thread.sleep` in a write) holds everything behind it.
const looper: (() => void)[] = [];
let looperRunning = false;
let looperAsleep = false;

function post(runnable: () => void): void {
  const at = generation;
  looper.push(() => {
    if (at === generation) runnable();
  });
  if (!looperRunning) {
    looperRunning = true;
    soon(drainLooper);
  }
}

function drainLooper(): void {
  while (!looperAsleep && looper.length > 0) native(looper.shift()!);
  if (!looperAsleep) looperRunning = false;
}

/** `Thread.sleep(ms)` inside a runnable: the looper runs nothing else until `then` has run. */
function sleepLooper(ms: number, then: () => void): void {
  looperAsleep = true;
  after(ms, () => {
    looperAsleep = false;
    then();
    drainLooper();
  });
}

/** An exception the native code does not catch on the UI thread: the app dies, so the test must fail. */
function crash(message: string): never {
  crashes.push(message);
  throw new NativeCrash(message);
}

// Peripheral.java's command queue: one GATT command at a time, each run on the looper.
function enqueue(p: Peripheral, command: () => void): void {
  p.commands.push(command);
  nextCommand(p);
}

function completedCommand(p: Peripheral): void {
  p.commands.shift();
  p.commandBusy = false;
  nextCommand(p);
}

function nextCommand(p: Peripheral): void {
  if (p.commandBusy) return;
  const command = p.commands[0];
  if (!command) return;
  p.commandBusy = true;
  post(command);
}

/** resetQueuesAndBuffers: queued commands are dropped unanswered. */
function resetQueue(p: Peripheral): void {
  p.commands = [];
  p.commandBusy = false;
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

/** Stores the class BleManager makes for an address it did not hear in a scan. */
function remember(
  id: string,
  kind: PeripheralClass = forceLegacy ? 'Peripheral' : 'DefaultPeripheral',
): Peripheral {
  const found = known.get(id);
  if (found) return found;
  const entry = fleet.find((e) => e.lock.id === id);
  const peripheral: Peripheral = {
    id,
    entry,
    deviceName: entry?.lock.state.name ?? otherDevices.find((d) => d.id === id)?.name ?? null,
    kind,
    heard: false,
    gatt: false,
    connected: false,
    waiting: [],
    notifying: false,
    link: 0,
    commands: [],
    commandBusy: false,
    gattWaiting: new Set(),
    addressKnown: true,
  };
  known.set(id, peripheral);
  return peripheral;
}

/** From Android 12 the system gives a device's name only with the nearby-devices permission. */
function safeDeviceName(p: Peripheral): string | null {
  const allowed =
    android.apiLevel < 31 ||
    permissions.state('android.permission.BLUETOOTH_CONNECT') === 'granted';
  return allowed ? p.deviceName : null;
}

/** `asWritableMap` of the class stored: the advertisement only for one made from a scan result. */
function describe(p: Peripheral): Record<string, unknown> {
  const name = safeDeviceName(p);
  if (p.kind === 'Peripheral') {
    return {
      name,
      id: p.id,
      rssi: 0,
      advertising: {
        ...(name === null ? {} : { localName: name }),
        rawData: rawData([]),
        isConnectable: true,
      },
    };
  }
  // a DefaultPeripheral made for an address has no scan result: no localName, no isConnectable
  if (!p.heard || !p.entry)
    return { name, id: p.id, rssi: 0, advertising: { rawData: rawData([]) } };
  return {
    name: name ?? p.entry.lock.state.name,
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
      if (p.link === link) lost(p, STATUS.remote);
    },
  });
  emit('onConnectPeripheral', { peripheral: p.id, status: 0 });
  answerWaiting(p);
}

/** Peripheral.connect, posted to the looper. */
function connectOnLooper(p: Peripheral, callback: Callback): void {
  if (p.connected) return callback();
  p.waiting.push(callback);
  if (p.gatt) return;
  if (adapter !== 'on') {
    return answerWaiting(p, 'Connection failed to start: connectGatt returned null');
  }
  p.gatt = true;
  // the connection is asked for with the address type the stack knows now
  p.addressKnown = !randomAddress.has(p.id) || heardSinceAdapterOn.has(p.id);
  const link = p.link;
  after(CONNECT_MS, () => {
    if (p.link !== link) return;
    if (reachable(p)) return linkUp(p, p.entry!);
    after(CONNECT_TIMEOUT_MS - CONNECT_MS, () => {
      if (p.link === link) linkDown(p, STATUS.failed);
    });
  });
}

/**
 * A direct connect reaches a lock in range; a random address only when a scan told the stack its
 * type, since a device made from a bare MAC is taken for a public address.
 */
function reachable(p: Peripheral): boolean {
  return p.addressKnown && p.entry?.lock.state.inRange === true;
}

/** A lock starts advertising: the scan hears it, and a connect waiting for it gets its link. */
function wake(entry: FleetEntry): void {
  entry.lock.state.inRange = true;
  advertise(entry, 0);
  const p = known.get(entry.lock.id);
  if (!p?.gatt || p.connected) return;
  const link = p.link;
  after(CONNECT_MS, () => {
    if (p.link === link && !p.connected && reachable(p)) linkUp(p, entry);
  });
}

function answerWaiting(p: Peripheral, error?: string): void {
  const waiting = p.waiting;
  p.waiting = [];
  waiting.forEach((callback) => (error === undefined ? callback() : callback(error)));
  if (error === undefined) return;
  const gatt = [...p.gattWaiting];
  p.gattWaiting.clear();
  gatt.forEach((callback) => callback(error));
}

function close(p: Peripheral): void {
  p.link += 1;
  p.gatt = false;
  p.connected = false;
  p.notifying = false;
  resetQueue(p);
  if (p.entry?.lock.connected) p.entry.lock.detach();
}

/** The link (or the attempt) ends: pending connects fail, and Android reports the disconnection. */
function linkDown(p: Peripheral, status: number, error = NOT_CONNECTED): void {
  close(p);
  answerWaiting(p, error);
  emit('onDisconnectPeripheral', { peripheral: p.id, status });
  // a lock without a link advertises again
  if (p.entry?.lock.state.inRange) advertise(p.entry, DISCOVER_AFTER_MS);
}

/**
 * onConnectionStateChange from the Bluetooth thread: the peripheral is marked down at once, and the
 * rest (callbacks failed, queue reset, the event) waits its turn on the looper.
 */
function lost(p: Peripheral, status: number): void {
  const link = p.link;
  p.connected = false;
  post(() => {
    if (p.link === link) linkDown(p, status);
  });
}

function stopScanning(): void {
  scanning = false;
  scanTimers.forEach(cancel);
  scanTimers = [];
  cancel(scanEnd);
  scanEnd = null;
}

/** DefaultScanManager.onDiscoveredPeripheral, on the UI thread, without a catch. */
function discovered(entry: FleetEntry): void {
  if (!scanning || !entry.lock.state.inRange) return;
  const found = known.get(entry.lock.id);
  if (found && found.kind !== 'DefaultPeripheral') {
    crash(
      `java.lang.ClassCastException: it.innove.${found.kind} cannot be cast to it.innove.DefaultPeripheral, in DefaultScanManager.onDiscoveredPeripheral (a scan heard ${entry.lock.id}, stored by a connect or a list while forceLegacy was set)`,
    );
  }
  const p = found ?? remember(entry.lock.id, 'DefaultPeripheral');
  p.heard = true;
  heardSinceAdapterOn.add(p.id);
  emit('onDiscoverPeripheral', describe(p));
}

/** A lock's advertisement reaches the running scan, when the scan's filter lets it through. */
function advertise(entry: FleetEntry, ms: number): void {
  if (!scanning || !scanPasses) return;
  const p = known.get(entry.lock.id);
  // a lock holding a link does not advertise
  if (p?.connected) return;
  const timer = after(ms, () => {
    scanTimers = scanTimers.filter((t) => t !== timer);
    post(() => discovered(entry));
  });
  scanTimers.push(timer);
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
  scanning = false;
  heardSinceAdapterOn.clear();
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

/** Peripheral.setNotify, as a queued command: the descriptor write answers on the looper. */
function setNotify(
  p: Peripheral,
  service: string,
  characteristic: string,
  callback: Callback,
): void {
  const fail = (error: string, ...rest: unknown[]) => {
    callback(error, ...rest);
    completedCommand(p);
  };
  if (!p.connected) return fail('Device is not connected', null);
  const found = gattCharacteristic(service, characteristic);
  if (!found) return fail(`Characteristic ${longUuid(characteristic)} not found`);
  // only a characteristic that notifies has the descriptor that switches notifications on
  if (!('Notify' in found.properties)) {
    return fail(`Set notification failed for ${longUuid(characteristic)}`);
  }
  p.notifying = true;
  awaitGatt(p, callback, () => {
    callback();
    completedCommand(p);
  });
}

/**
 * Peripheral.write without response, as a queued command. A write that fits one packet is
 * answered at once and its packet goes out as the next command; a longer one queues its packets
 * with `Thread.sleep(queueSleepTime)` after each on the looper, is answered after the last sleep,
 * and its packets go out only once the command has completed.
 */
function writeCommand(
  p: Peripheral,
  service: string,
  characteristic: string,
  bytes: number[],
  size: number,
  pause: number,
  callback: Callback,
): void {
  if (!p.connected) {
    callback('Device is not connected', null);
    return completedCommand(p);
  }
  const found = gattCharacteristic(service, characteristic);
  if (!found) {
    callback(`Characteristic ${longUuid(characteristic)} not found.`);
    return completedCommand(p);
  }
  if (bytes.length <= size) {
    enqueueWrite(p, found.characteristic, bytes);
    callback();
    return completedCommand(p);
  }
  const [first, ...rest] = split(bytes, size);
  enqueueWrite(p, found.characteristic, first!);
  const sleep = (i: number): void =>
    sleepLooper(pause, () => {
      if (i === rest.length) {
        callback();
        return completedCommand(p);
      }
      enqueueWrite(p, found.characteristic, rest[i]!);
      sleep(i + 1);
    });
  sleep(0);
}

/** enqueueWrite: the packet goes out when the queue reaches it, if the link is still up. */
function enqueueWrite(p: Peripheral, characteristic: string, packet: number[]): void {
  enqueue(p, () => {
    // gatt.writeCharacteristic refuses a characteristic that takes no writes
    if (!p.connected || !p.entry || !sameUuid(characteristic, WRITE_CHAR)) {
      return completedCommand(p);
    }
    const { lock } = p.entry;
    received.get(lock.id)?.push({ bytes: packet, at: Date.now() });
    lock.receive(Uint8Array.from(packet));
    // onCharacteristicWrite comes on the Bluetooth thread after the write task has returned, and only
    // then posts the completion: a call or a loss of the link in between lands before it, and a loss
    // empties the queue with the commands behind this one unanswered
    soon(() => post(() => completedCommand(p)));
  });
}

/** A GATT request answered later on the looper, unless the link goes first (errorAndClearAllCallbacks). */
function awaitGatt(p: Peripheral, callback: Callback, answer: () => void): void {
  p.gattWaiting.add(callback);
  post(() => {
    if (p.gattWaiting.delete(callback)) answer();
  });
}

/** ReadableMap.getBoolean throws on another type, in the native method, which the bridge reports as a crash. */
function readBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') {
    crash(`com.facebook.react.bridge.UnexpectedNativeTypeException: ${key} is not a boolean`);
  }
  return value;
}

/** What the library finds at `NativeModules.BleManager`. */
export const bleManagerModule = {
  start(options: unknown, callback: Callback): void {
    record('start', options);
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      // it chooses the class of the peripherals stored for an address; the scanner is the same
      const given = (options as { forceLegacy?: unknown } | null)?.forceLegacy;
      forceLegacy = given === undefined ? false : readBoolean(given, 'forceLegacy');
      started = true;
      callback();
    });
  },

  isStarted(callback: Callback): void {
    record('isStarted');
    soon(() => callback(null, started));
  },

  /**
   * Android's request: at once when on. From Android 12 its screen needs BLUETOOTH_CONNECT, and
   * starting it without fails; else the screen pauses the activity, and the person's answer
   * (onActivityResult: on, then the answer; or a refusal) comes before the activity resumes.
   */
  enableBluetooth(callback: Callback): void {
    record('enableBluetooth');
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      if (adapter === 'on') return callback();
      if (
        android.apiLevel >= 31 &&
        permissions.state('android.permission.BLUETOOTH_CONNECT') !== 'granted'
      ) {
        return callback('Error starting enable bluetooth activity');
      }
      systemScreen(
        () => {
          if (enableAnswer === 'refuse') return callback('User refused to enable');
          setAdapter('on');
          callback();
        },
        { beforeResume: true },
      );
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
      scanPasses =
        wanted.length === 0 ||
        wanted.some((uuid) => sameUuid(uuid, NOTIFY_SERVICE) || sameUuid(uuid, WRITE_SERVICE));
      scanning = true;
      fleet
        .filter((e) => e.lock.state.inRange)
        .forEach((entry, i) => advertise(entry, DISCOVER_AFTER_MS + i * DISCOVER_GAP_MS));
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
      // retrieveOrCreatePeripheral: looked up as given, stored upper-case
      let p = known.get(id);
      if (!p) {
        const address = String(id).toUpperCase();
        if (!MAC.test(address)) return callback('Invalid peripheral uuid');
        known.delete(address);
        p = remember(address);
      }
      const peripheral = p;
      post(() => connectOnLooper(peripheral, callback));
    });
  },

  disconnect(id: string, force: boolean, callback: Callback): void {
    record('disconnect', id, force);
    soon(() => {
      const p = known.get(id);
      if (!p) return callback('Peripheral not found');
      // marked down at once, so a call after it is refused before the posted teardown runs
      p.connected = false;
      post(() => {
        if (p.gatt) linkDown(p, STATUS.asked, 'Disconnect called before the command completed');
        callback();
      });
    });
  },

  retrieveServices(id: string, services: unknown, callback: Callback): void {
    record('retrieveServices', id, services);
    soon(() => {
      const p = known.get(id);
      if (!p) return callback('Peripheral not found', null);
      if (!p.connected) return callback('Peripheral not connected', null);
      enqueue(p, () => {
        if (!p.connected) {
          callback('Device is not connected', null);
          return completedCommand(p);
        }
        // discoverServices; onServicesDiscovered answers on the looper
        awaitGatt(p, callback, () => {
          callback(null, servicesOf(p));
          completedCommand(p);
        });
      });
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
      enqueue(p, () => setNotify(p, service, characteristic, callback));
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
    const bytes = messageBytes(message);
    const size = Math.trunc(maxByteSize);
    // Android's splitting loop never ends for a size below 1: the app would hang
    if (size < 1) throw new RangeError(`maxByteSize ${size}`);
    const pause = Math.trunc(queueSleepTime);
    soon(() => {
      const problem = uuidProblem(service, characteristic);
      if (problem) return callback(problem);
      const p = known.get(id);
      if (!p) return callback('Peripheral not found');
      if (!p.connected) return callback('Peripheral not connected', null);
      enqueue(p, () => writeCommand(p, service, characteristic, bytes, size, pause, callback));
    });
  },

  getConnectedPeripherals(serviceUUIDs: unknown, callback: Callback): void {
    record('getConnectedPeripherals', serviceUUIDs);
    soon(() => {
      if (adapter === 'absent') return callback(NO_SUPPORT);
      // BluetoothManager.getConnectedDevices(GATT): every GATT device of the phone, whichever app
      // connected it, whatever services were asked for; each one is stored as savePeripheral does
      const ours = [...known.values()].filter((p) => p.connected).map((p) => p.id);
      const ids = [...new Set([...ours, ...otherDevices.map((d) => d.id)])];
      callback(
        null,
        ids.map((address) => describe(remember(address))),
      );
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
    scanning = false;
    looper.length = 0;
    looperRunning = false;
    looperAsleep = false;
    fleet.forEach((e) => e.lock.detach());
    fleet = createFleet(seeds);
    known.clear();
    heardSinceAdapterOn.clear();
    randomAddress.clear();
    otherDevices = [PHONE_WATCH];
    adapter = 'on';
    enableAnswer = 'accept';
    crashes = [];
    calls = [];
    events = [];
    received = new Map(fleet.map((e) => [e.lock.id, []]));
  },

  /** A new app process: as `reset`, and the module not started yet. */
  relaunch(seeds?: WorldLock[]): void {
    bleSim.reset(seeds);
    started = false;
    forceLegacy = false;
  },

  /** What the real module would have killed the app with, since the reset (the test fails on any). */
  get crashes(): readonly string[] {
    return crashes;
  },

  /** For a test that shows a crash: the crashes so far, which then no longer fail it. */
  takeCrashes(): string[] {
    const taken = crashes;
    crashes = [];
    return taken;
  },

  /** The class the module stored for an address, if any. */
  storedClass(id: string): PeripheralClass | undefined {
    return known.get(id)?.kind;
  },

  /** The lock, asleep out of reach, is woken (a touch): it advertises, so a scan hears it. */
  wake(ref: string | number): void {
    wake(lockOf(ref));
  },

  /** The lock advertises a random address: a connect by its MAC alone cannot reach it. */
  useRandomAddress(ref: string | number): void {
    randomAddress.add(lockOf(ref).lock.id);
  },

  /** Other apps' GATT devices connected on the phone (a watch after a reset). */
  setOtherDevices(devices: OtherDevice[]): void {
    otherDevices = [...devices];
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
    if (p?.gatt) lost(p, STATUS.remote);
  },

  /** The lock goes out of reach: no longer heard, and its link is lost. */
  outOfRange(ref: string | number): void {
    const { lock } = lockOf(ref);
    lock.state.inRange = false;
    const p = known.get(lock.id);
    if (p?.connected) lost(p, STATUS.lost);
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
