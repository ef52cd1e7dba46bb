import type {
  BlePort,
  BleScanOptions,
  BleStartOptions,
  BleValueUpdate,
  Peripheral,
  Unsubscribe,
} from '../types';

/** How the next call of an operation ends: as usual, never, or `after` ms late and, with `error`, rejected. */
export type FakeOutcome = 'ok' | 'hang' | { error?: unknown; after?: number };

export type FakeOperation =
  | 'start'
  | 'checkState'
  | 'enableBluetooth'
  | 'scan'
  | 'stopScan'
  | 'connect'
  | 'disconnect'
  | 'retrieveServices'
  | 'startNotification'
  | 'writeWithoutResponse'
  | 'getConnectedPeripherals';

/** What the lock was sent: a whole 40-byte frame (numbered from 0), "RecOK!" or "RecERR!". */
export type Received =
  { kind: 'frame'; bytes: number[]; index: number } | { kind: 'ack' } | { kind: 'resend' };

/** One scripted reaction, `after` milliseconds after what it answers: a notification, or the link dropped. */
export type LockStep = { after: number; value: number[] } | { after: number; disconnect: true };

export interface FakeWrite {
  at: number;
  id: string;
  service: string;
  characteristic: string;
  data: number[];
  maxByteSize: number;
  queueSleepTime: number;
}

export interface FakeCall {
  at: number;
  op: FakeOperation;
  args: unknown[];
}

interface FakeEvents {
  discover: Peripheral;
  stopScan: { status?: number };
  disconnect: { peripheral: string };
  value: BleValueUpdate;
  state: { state: string };
}

const FRAME_BYTES = 40;
const DISCOVERY_MS = 10;

export const asciiBytes = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
export const hexBytes = (hex: string): number[] =>
  (hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16));

/** The lock's notice that it could not read a command frame. */
export const REC_ERROR = asciiBytes('RecError');
const ACK = asciiBytes('RecOK!').join();
const RESEND = asciiBytes('RecERR!').join();

/** A reply as the lock sends it: 20-byte notifications, the first at `at`, then every `gap` ms. */
export function chunked(hex: string, at = 30, gap = 20, size = 20): LockStep[] {
  const bytes = hexBytes(hex);
  const steps: LockStep[] = [];
  for (let i = 0; i < bytes.length; i += size) {
    steps.push({ after: at + (i / size) * gap, value: bytes.slice(i, i + size) });
  }
  return steps;
}

export const FAKE_LOCK: Peripheral = { id: 'AA:BB:CC:11:22:33', name: 'Tv-Lock', rssi: -60 };

/**
 * A phone's Bluetooth LE central with one scriptable lock behind it, for tests and benchmarks.
 * Every call is recorded; `plan` makes the next calls of an operation fail or never answer; `onReceive`
 * scripts what the lock notifies in answer to each frame or link-control message.
 */
export class FakeBle implements BlePort {
  adapter: 'on' | 'off' = 'on';
  /** what a scan discovers */
  nearby: Peripheral[] = [FAKE_LOCK];
  readonly connected = new Map<string, Peripheral>();
  readonly calls: FakeCall[] = [];
  readonly writes: FakeWrite[] = [];
  readonly received: (Received & { at: number })[] = [];

  private plans = new Map<FakeOperation, FakeOutcome[]>();
  private script: (received: Received) => LockStep[] | void = () => undefined;
  private inbox: number[] = [];
  private frames = 0;
  private handlers: { [K in keyof FakeEvents]: Set<(event: FakeEvents[K]) => void> } = {
    discover: new Set(),
    stopScan: new Set(),
    disconnect: new Set(),
    value: new Set(),
    state: new Set(),
  };

  /** The next calls of `op` end as given, one outcome per call; later calls succeed. */
  plan(op: FakeOperation, ...outcomes: FakeOutcome[]): void {
    this.plans.set(op, [...(this.plans.get(op) ?? []), ...outcomes]);
  }

  /** Scripts the lock: what it notifies after each thing it receives. */
  onReceive(script: (received: Received) => LockStep[] | void): void {
    this.script = script;
  }

  /** The n-th frame received is answered with the n-th list of steps; later frames go unanswered. */
  answerFrames(...answers: LockStep[][]): void {
    this.onReceive((received) => (received.kind === 'frame' ? answers[received.index] : undefined));
  }

  /** Writes to the lock's command characteristic as texts of hex, in order. */
  writtenHex(): string[] {
    return this.writes.map((w) => w.data.map((b) => b.toString(16).padStart(2, '0')).join(''));
  }

  writtenText(): string[] {
    return this.writes.map((w) => String.fromCharCode(...w.data));
  }

  // Drivers: what the phone's radio would report on its own.

  setAdapter(state: 'on' | 'off'): void {
    this.adapter = state;
    this.emit('state', { state });
    if (state === 'off') [...this.connected.keys()].forEach((id) => this.dropLink(id));
  }

  discover(peripheral: Peripheral): void {
    this.emit('discover', peripheral);
  }

  notify(value: number[], peripheral = this.linkId()): void {
    this.emit('value', { peripheral, service: 'ffe0', characteristic: 'ffe4', value });
  }

  dropLink(id = this.linkId()): void {
    if (this.connected.delete(id)) this.emit('disconnect', { peripheral: id });
  }

  // The port.

  start(options: BleStartOptions): Promise<void> {
    return this.call('start', [options], () => undefined);
  }

  checkState(): Promise<void> {
    return this.call('checkState', [], () => this.emit('state', { state: this.adapter }));
  }

  /** Switches the adapter on, as a person accepting the request would; `plan` a failure to refuse. */
  enableBluetooth(): Promise<void> {
    return this.call('enableBluetooth', [], () => {
      if (this.adapter === 'off') this.setAdapter('on');
    });
  }

  scan(
    serviceUUIDs: string[],
    seconds: number,
    allowDuplicates: boolean,
    options: BleScanOptions,
  ): Promise<void> {
    return this.call('scan', [serviceUUIDs, seconds, allowDuplicates, options], () => {
      this.requireAdapter();
      this.nearby.forEach((p, i) => setTimeout(() => this.discover(p), DISCOVERY_MS * (i + 1)));
      if (seconds > 0) setTimeout(() => this.emit('stopScan', { status: 10 }), seconds * 1000);
    });
  }

  stopScan(): Promise<void> {
    return this.call('stopScan', [], () => this.emit('stopScan', { status: 0 }));
  }

  connect(id: string): Promise<void> {
    return this.call('connect', [id], () => {
      this.requireAdapter();
      this.connected.set(id, this.nearby.find((p) => p.id === id) ?? { ...FAKE_LOCK, id });
    });
  }

  disconnect(id: string): Promise<void> {
    return this.call('disconnect', [id], () => {
      // the platform reports the loss as an event once the call has answered
      if (this.connected.has(id)) queueMicrotask(() => this.dropLink(id));
    });
  }

  retrieveServices(id: string): Promise<unknown> {
    return this.call('retrieveServices', [id], () => {
      this.requireLink(id);
      return { id, services: [{ uuid: 'ffe0' }, { uuid: 'ffe5' }] };
    });
  }

  startNotification(id: string, service: string, characteristic: string): Promise<void> {
    return this.call('startNotification', [id, service, characteristic], () =>
      this.requireLink(id),
    );
  }

  writeWithoutResponse(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize: number,
    queueSleepTime: number,
  ): Promise<void> {
    const write = {
      at: Date.now(),
      id,
      service,
      characteristic,
      data,
      maxByteSize,
      queueSleepTime,
    };
    this.writes.push(write);
    return this.call(
      'writeWithoutResponse',
      [id, service, characteristic, data, maxByteSize, queueSleepTime],
      () => {
        this.requireLink(id);
        if (service.toUpperCase() === 'FFE5' && characteristic.toUpperCase() === 'FFE9')
          this.take(id, data);
      },
    );
  }

  getConnectedPeripherals(serviceUUIDs: string[]): Promise<Peripheral[]> {
    return this.call('getConnectedPeripherals', [serviceUUIDs], () => [...this.connected.values()]);
  }

  onDiscoverPeripheral(handler: (peripheral: Peripheral) => void): Unsubscribe {
    return this.listen('discover', handler);
  }

  onStopScan(handler: (event: { status?: number }) => void): Unsubscribe {
    return this.listen('stopScan', handler);
  }

  onDisconnectPeripheral(handler: (event: { peripheral: string }) => void): Unsubscribe {
    return this.listen('disconnect', handler);
  }

  onDidUpdateValueForCharacteristic(handler: (event: BleValueUpdate) => void): Unsubscribe {
    return this.listen('value', handler);
  }

  onDidUpdateState(handler: (event: { state: string }) => void): Unsubscribe {
    return this.listen('state', handler);
  }

  /** How many handlers are registered, per event. */
  listenerCount(): number {
    return Object.values(this.handlers).reduce((n, set) => n + set.size, 0);
  }

  private linkId(): string {
    return [...this.connected.keys()][0] ?? FAKE_LOCK.id;
  }

  private async call<T>(op: FakeOperation, args: unknown[], run: () => T): Promise<T> {
    this.calls.push({ at: Date.now(), op, args });
    const outcome = this.plans.get(op)?.shift() ?? 'ok';
    if (outcome === 'hang') return new Promise<T>(() => undefined);
    if (outcome !== 'ok') {
      if (outcome.after) await new Promise((resolve) => setTimeout(resolve, outcome.after));
      if ('error' in outcome) throw outcome.error;
    }
    return run();
  }

  private requireAdapter(): void {
    if (this.adapter === 'off') throw 'Bluetooth is turned off';
  }

  private requireLink(id: string): void {
    if (!this.connected.has(id)) throw `Peripheral ${id} is not connected`;
  }

  /** The lock's side of a write: link-control messages are told apart; command bytes gather into frames. */
  private take(id: string, data: number[]): void {
    const text = data.join();
    if (text === ACK) return this.receive(id, { kind: 'ack' });
    if (text === RESEND) return this.receive(id, { kind: 'resend' });
    this.inbox.push(...data);
    while (this.inbox.length >= FRAME_BYTES) {
      this.receive(id, {
        kind: 'frame',
        bytes: this.inbox.splice(0, FRAME_BYTES),
        index: this.frames++,
      });
    }
  }

  private receive(id: string, received: Received): void {
    this.received.push({ ...received, at: Date.now() });
    for (const step of this.script(received) ?? []) {
      setTimeout(() => {
        if (!this.connected.has(id)) return;
        if ('disconnect' in step) this.dropLink(id);
        else this.notify(step.value, id);
      }, step.after);
    }
  }

  private listen<K extends keyof FakeEvents>(
    event: K,
    handler: (event: FakeEvents[K]) => void,
  ): Unsubscribe {
    const set = this.handlers[event];
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  }

  private emit<K extends keyof FakeEvents>(event: K, payload: FakeEvents[K]): void {
    this.handlers[event].forEach((handler) => handler(payload));
  }
}
