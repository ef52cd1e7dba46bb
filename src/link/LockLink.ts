import { runInAction } from 'mobx';

import { t } from '../core/i18n';
import { localStorage } from '../core/localStorage';
import { AndroidToast } from '../core/overlays';
import { GlobalStore, type PeripheralRecord } from '../core/store';
import {
  platform,
  type AppStateText,
  type BleScanOptions,
  type BleValueUpdate,
  type Peripheral,
  type TimerHandle,
  type Unsubscribe,
} from '../platform';
import { delay } from './delay';
import { FrameExchange, type WriteRequest } from './exchange';
import {
  NOTIFY_CHARACTERISTIC,
  NOTIFY_SERVICE,
  Str2Bytes,
  WRITE_CHARACTERISTIC,
  WRITE_SERVICE,
} from './frames';
import { logRecord } from './log';
import { macAddressFormat } from './mac';
import {
  blePermitted,
  forgetBlePermission,
  obtainBlePermission,
  refusal,
  type BlePermissionRefusal,
} from './permission';
import {
  connectCancelled,
  isConnectCancelled,
  LINK_TEXT,
  type ExchangeResult,
  type LinkRecord,
} from './results';

const ATTEMPTS = 2;
const ATTEMPT_LIMIT_MS = 10000;
const RETRY_WAIT_MS = 500;
// the lock's GATT server needs a moment after connecting, and again after service discovery
const AFTER_CONNECT_MS = 400;
const AFTER_SERVICES_MS = 200;
const DISCONNECT_PASSES = 3;
const DISCONNECT_PASS_MS = 20;
const LAUNCH_SCAN_SECONDS = 10;
// the start-up waits this long at most: the splash must not stay up for a platform that never answers
const LAUNCH_WAIT_LIMIT_MS = 2000;
/** the locks' advertised names contain it */
const LOCK_NAME_MARK = 'Tv';
const QUEUE_PAUSE_MS = 10;
const DEFAULT_PACKET_BYTES = 20;

const nothing = (): void => undefined;

/**
 * What the person is shown about the Bluetooth permission: why it is needed (true when they go
 * on), a refusal when a frame cannot go out, and the app's settings for one refused for good.
 */
export interface PermissionNotices {
  explain(): Promise<boolean>;
  refused(status: BlePermissionRefusal): Promise<void>;
  settingsOffer(): void;
}

// for a link without the app's overlays (the benchmarks): nothing is shown and the person goes on
const SILENT_NOTICES: PermissionNotices = {
  explain: async () => true,
  refused: async () => undefined,
  settingsOffer: nothing,
};

const sameId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

// Android names a characteristic by its full 128-bit UUID, the lock's records by its 16-bit short form
const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i;
const shortUuid = (uuid: string): string => (BASE_UUID.exec(uuid)?.[1] ?? uuid).toUpperCase();
const sameUuid = (uuid: unknown, known: string): boolean =>
  typeof uuid === 'string' && shortUuid(uuid) === known;

/** Waits for the work, or for `ms` when it takes longer; the work goes on either way. */
async function atMost(work: Promise<void>, ms: number): Promise<void> {
  let limit: TimerHandle | undefined;
  const elapsed = new Promise<void>((resolve) => {
    limit = platform.timers.setTimeout(resolve, ms);
  });
  await Promise.race([work, elapsed]);
  if (limit !== undefined) platform.timers.clearTimeout(limit);
}

function setStore(
  patch: Partial<Pick<typeof GlobalStore, 'connect' | 'bleState' | 'mac' | 'appState'>>,
): void {
  runInAction(() => Object.assign(GlobalStore, patch));
}

function setPeripheralConnected(id: string, connected: boolean): void {
  const known = GlobalStore.peripherals.get(id);
  if (known) runInAction(() => GlobalStore.peripherals.set(id, { ...known, connected }));
}

/**
 * The one Bluetooth LE link to a lock: adapter state, scan, connection with notifications, disconnection,
 * and the frame exchange over it. The link state lives in GlobalStore so that screens can observe it.
 */
export class LockLinkService {
  /** the 10 s timer of the connection attempt last started */
  connectionTimeout: TimerHandle | null = null;
  readonly macAddressFormat = macAddressFormat;
  readonly Str2Bytes = Str2Bytes;

  private subscriptions: Unsubscribe[] = [];
  /** counts the links begun, so a drop still making its passes leaves a newer link alone */
  private linksBegun = 0;
  /** counts the connects started, so one cancelled can tell its late answers apart */
  private connectRun = 0;
  private cancelRunning: (() => void) | null = null;
  /** the state check the platform has not answered yet */
  private stateCheck: Promise<void> | null = null;
  /** made at its first use, so the start and its first screens evaluate none of it */
  private madeExchange: FrameExchange | null = null;

  /**
   * @param adapterOffNotice tells the person to switch Bluetooth on when a frame cannot be sent for that reason
   * @param permissionNotices tell the person of a refused Bluetooth permission
   */
  constructor(
    private readonly adapterOffNotice: () => Promise<void>,
    private readonly permissionNotices: PermissionNotices = SILENT_NOTICES,
  ) {
    this.subscribe();
  }

  private get exchange(): FrameExchange {
    return (this.madeExchange ??= new FrameExchange({
      ensureUp: () => this._connected(),
      send: (bytes, maxByteSize) =>
        this.writeWithoutResponse(
          GlobalStore.mac,
          WRITE_SERVICE,
          WRITE_CHARACTERISTIC,
          bytes,
          maxByteSize,
        ).catch(nothing),
    }));
  }

  // Start and adapter state.

  /**
   * Starts the platform's central without its own prompt to switch Bluetooth on. The legacy class
   * stays off: Android's scanner takes every stored peripheral for its own class and would crash on
   * a lock a connect by MAC stored first.
   */
  async initBLE(): Promise<LinkRecord> {
    const data = await platform.ble.start({ showAlert: false, forceLegacy: false });
    return { msg: LINK_TEXT.initialized, data };
  }

  /**
   * Asks the platform to report the adapter state; the answer arrives later as a state event. Never
   * fails. A check asked while another is unanswered shares it: one state event answers both.
   */
  async checkState(): Promise<void> {
    this.stateCheck ??= platform.ble
      .checkState()
      .catch(nothing)
      .finally(() => {
        this.stateCheck = null;
      });
    await this.stateCheck;
  }

  /** The adapter state recorded before this call; the check it starts is answered later, by an event. */
  async asyncGetAdapterStatus(): Promise<boolean> {
    const on = GlobalStore.bleState;
    void this.checkState();
    return on;
  }

  /** Asks the person to switch Bluetooth on, then has the state reported; fails when it stays off. */
  async enableBluetooth(): Promise<void> {
    await platform.ble.enableBluetooth();
    await this.checkState();
  }

  async getAdapterStatus(): Promise<LinkRecord> {
    if (await this.asyncGetAdapterStatus()) return { msg: LINK_TEXT.adapterOn };
    const off: LinkRecord = { msg: t('ble_state_tip'), data: t('bl_open_gate') };
    throw off;
  }

  /** At launch: start, check and a 10 s scan; the scan is not waited for and a failed start is not shown. */
  async startAtLaunch(): Promise<void> {
    const started = this.initBLE().then(async () => {
      await this.checkState();
      this.switchSearch(true, LAUNCH_SCAN_SECONDS).catch(nothing);
    }, nothing);
    await atMost(started, LAUNCH_WAIT_LIMIT_MS);
  }

  // Scanning.

  /** Empties the discovered peripherals, then scans with Android's settings for the most advertisements. */
  async scan(
    serviceUUIDs: string[] = [],
    seconds: number,
    allowDuplicates = false,
    options: BleScanOptions = {},
  ): Promise<LinkRecord> {
    runInAction(() => GlobalStore.peripherals.clear());
    const settings = { numberOfMatches: 3, matchMode: 1, scanMode: 2, ...options };
    try {
      const data = await platform.ble.scan(serviceUUIDs, seconds, allowDuplicates, settings);
      return { msg: LINK_TEXT.scanStarted, data };
    } catch (error) {
      const failed: LinkRecord = { msg: LINK_TEXT.scanFailed, data: error };
      throw failed;
    }
  }

  /** @param _status always true: this switches the scan on */
  async switchSearch(_status: true, seconds = LAUNCH_SCAN_SECONDS): Promise<LinkRecord> {
    if (!(await this.asyncGetAdapterStatus())) {
      const off: LinkRecord = { msg: LINK_TEXT.searchAdapterOff };
      throw off;
    }
    // the launch scan asks nobody: the person is asked when they connect to a lock
    if (!(await blePermitted())) throw refusal('denied');
    return this.scan([], seconds, true);
  }

  // Connecting and disconnecting.

  /**
   * Connects to a lock and switches its notifications on, in at most two attempts of 10 s, 500 ms apart.
   * @param _status always true: this switches the link on; `_disconnect` drops it
   */
  async switchConnect(_status: true, deviceMac: string): Promise<LinkRecord> {
    if (!(await this.asyncGetAdapterStatus())) {
      const off: LinkRecord = { msg: LINK_TEXT.connectAdapterOff };
      throw off;
    }
    const permission = await obtainBlePermission(this.permissionNotices.explain);
    if (permission !== 'granted') {
      if (permission === 'blocked') this.permissionNotices.settingsOffer();
      throw refusal(permission);
    }
    setStore({ connect: false });
    const run = ++this.connectRun;
    const cancelled = new Promise<never>((_resolve, reject) => {
      this.cancelRunning = () => {
        reject(connectCancelled());
        // the platform may still be connecting: the attempt's peripheral is not stored yet
        this.disconnect(deviceMac).catch(nothing);
      };
    });
    let failure: unknown;
    try {
      for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        if (attempt > 0) await Promise.race([delay(RETRY_WAIT_MS), cancelled]);
        try {
          const result = await Promise.race([this.attempt(deviceMac, run), cancelled]);
          if (result.msg === LINK_TEXT.connected) return result;
          failure = result;
        } catch (error) {
          if (isConnectCancelled(error)) throw error;
          failure = error;
        }
      }
    } finally {
      if (run === this.connectRun) this.cancelRunning = null;
    }
    logRecord(failure, 'connect-fail');
    throw failure;
  }

  /**
   * Ends the connect under way at once: it fails with `connectCancelled`, its timer is cleared
   * and the link is dropped, and an answer of the platform that comes later is let go.
   */
  async cancelConnect(): Promise<void> {
    const cancel = this.cancelRunning;
    if (!cancel) return;
    this.cancelRunning = null;
    this.connectRun += 1;
    if (this.connectionTimeout !== null) this.clearAttemptTimer(this.connectionTimeout);
    cancel();
    await this._disconnect().catch(nothing);
  }

  /**
   * Makes sure the link is up before a frame goes out. Fails without a value when Bluetooth is off,
   * with the platform's error when a step fails, and with `ble_con_timeout` when the platform does not answer in 10 s.
   */
  async _connected(): Promise<void> {
    if (GlobalStore.connect) return;
    if (!(await this.asyncGetAdapterStatus())) {
      await this.adapterOffNotice();
      return Promise.reject();
    }
    // the permission was asked before the exchange began: a dialog must not wait inside one
    if (!(await blePermitted())) {
      await this.permissionNotices.refused('denied');
      throw refusal('denied');
    }
    setStore({ connect: false });
    const id = GlobalStore.mac;
    return new Promise<void>((resolve, reject) => {
      let timedOut = false;
      const limit = platform.timers.setTimeout(() => {
        timedOut = true;
        this._disconnect().catch(nothing);
        const late: LinkRecord = { msg: t('ble_con_timeout') };
        reject(late);
      }, ATTEMPT_LIMIT_MS);
      this.bringUp(id).then(
        () => {
          platform.timers.clearTimeout(limit);
          this.markUp(id);
          resolve();
        },
        (error: unknown) => {
          platform.timers.clearTimeout(limit);
          if (!timedOut) reject(error);
        },
      );
    });
  }

  /**
   * Drops the link; completes once no lock ("Tv" in its name) is left connected, after at most
   * three passes. A link begun meanwhile is not this drop's to cut: the drop ends there.
   */
  async _disconnect(): Promise<void> {
    const begun = this.linksBegun;
    setStore({ connect: false });
    // the lock expects the acknowledgements of its reply before the link goes; with no exchange
    // made yet none is due, and the lock list's drop at its landing makes none
    await this.madeExchange?.acksWritten();
    // without the permission the platform can hold no link of ours, and asking would throw
    if (!(await blePermitted())) return;
    let seenConnected = false;
    try {
      const target = (await localStorage.get('mac')) || GlobalStore.mac;
      if (target && this.linksBegun === begun) this.disconnect(target).catch(nothing);
      for (let pass = 0; pass < DISCONNECT_PASSES; pass++) {
        await delay(DISCONNECT_PASS_MS);
        if (this.linksBegun !== begun) return;
        const locks = await this.getConnectInfo();
        if (this.linksBegun !== begun) return;
        if (locks.length === 0) return;
        seenConnected = true;
        locks.forEach((lock) => this.disconnect(lock.id).catch(nothing));
      }
    } catch {
      if (seenConnected) return;
    }
    throw new Error(t('bl_fail_dis'));
  }

  /** The connected peripherals whose advertised name marks them as locks; fails with an empty list. */
  async getConnectInfo(): Promise<Peripheral[]> {
    if (!(await blePermitted())) return [];
    let connected: Peripheral[];
    try {
      connected = await platform.ble.getConnectedPeripherals([]);
    } catch {
      const none: Peripheral[] = [];
      throw none;
    }
    return connected.filter((p) => typeof p.name === 'string' && p.name.includes(LOCK_NAME_MARK));
  }

  // The frame exchange.

  /**
   * Writes a frame from the server to the lock and collects its reply as lower-case hex text. A link
   * that must be brought up first has its permission asked for before the exchange begins.
   */
  async writeHex2BLE(request: WriteRequest): Promise<ExchangeResult> {
    if (!GlobalStore.connect) {
      const permission = await obtainBlePermission(this.permissionNotices.explain);
      if (permission !== 'granted') {
        await this.permissionNotices.refused(permission);
        // as the link's failure to come up, which is what it is to the exchange's callers
        const down: LinkRecord = { msg: t('bl_conn_dis'), data: refusal(permission) };
        throw down;
      }
    }
    return this.exchange.run(request);
  }

  // Thin wrappers over the platform.

  connect(id: string): Promise<void> {
    return platform.ble.connect(id);
  }

  disconnect(id: string): Promise<void> {
    return platform.ble.disconnect(id);
  }

  retrieveServices(id: string): Promise<unknown> {
    return platform.ble.retrieveServices(id);
  }

  startNotification(id: string, service: string, characteristic: string): Promise<void> {
    return platform.ble.startNotification(id, service, characteristic);
  }

  getConnectedPeripherals(serviceUUIDs: string[]): Promise<Peripheral[]> {
    return platform.ble.getConnectedPeripherals(serviceUUIDs);
  }

  writeWithoutResponse(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize = DEFAULT_PACKET_BYTES,
    queueSleepTime = QUEUE_PAUSE_MS,
  ): Promise<void> {
    return platform.ble.writeWithoutResponse(
      id,
      service,
      characteristic,
      data,
      maxByteSize,
      queueSleepTime,
    );
  }

  delayFun(ms: number): Promise<void> {
    return delay(ms);
  }

  // Platform events.

  handleAppStateChange(state: AppStateText): void {
    const previous = GlobalStore.appState;
    if (state === 'active' && (previous === 'inactive' || previous === 'background')) {
      // wakes the platform's view of the link; the answer is not needed
      void blePermitted().then((permitted) => {
        if (permitted) platform.ble.getConnectedPeripherals([]).catch(nothing);
      });
    }
    setStore({ appState: state });
  }

  /** The first record seen since the scan began stays. */
  handleDiscoverPeripheral(peripheral: Peripheral): void {
    if (typeof peripheral?.id !== 'string' || GlobalStore.peripherals.has(peripheral.id)) return;
    const record: PeripheralRecord = { ...peripheral, mac: peripheral.id };
    runInAction(() => GlobalStore.peripherals.set(peripheral.id, record));
  }

  handleStopScan(): void {
    // nothing reads the end of a scan
  }

  handleDisconnectedPeripheral(event: { peripheral: string }): void {
    const id = event?.peripheral;
    // only the lock the frames go to can end the exchange; an event without an id may be it
    const ours = typeof id !== 'string' || !GlobalStore.mac || sameId(id, GlobalStore.mac);
    // the lock dropped a link we held while idle: said once (an exchange says it in its failure,
    // and a link we dropped ourselves was already marked down)
    if (ours && GlobalStore.connect && !this.madeExchange?.busy)
      AndroidToast.show(t('bl_conn_dis_status'));
    if (ours) this.madeExchange?.onLinkDropped();
    setStore({ connect: false });
    localStorage.remove('mac').catch(nothing);
    if (typeof event?.peripheral === 'string') setPeripheralConnected(event.peripheral, false);
  }

  /** Only the connected lock's reply characteristic speaks for the lock: anything else is dropped and logged. */
  handleUpdateValueForCharacteristic(event: BleValueUpdate): void {
    const { peripheral, service, characteristic } = event ?? {};
    const fromLock =
      typeof peripheral === 'string' &&
      GlobalStore.mac !== '' &&
      sameId(peripheral, GlobalStore.mac) &&
      sameUuid(service, NOTIFY_SERVICE) &&
      sameUuid(characteristic, NOTIFY_CHARACTERISTIC);
    if (fromLock) this.exchange.onNotification(event.value);
    else
      logRecord(
        { peripheral, service, characteristic, value: event?.value },
        `notify-foreign-${GlobalStore.id ?? ''}`,
      );
  }

  handleManagerDidUpdateState(event: { state: string }): void {
    if (event?.state === 'on') setStore({ bleState: true });
    if (event?.state === 'off') {
      setStore({ bleState: false });
      this._disconnect().catch(nothing);
    }
  }

  /** Forgets every timer and exchange state and listens to the ports installed now (the test helper calls it). */
  reset(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.madeExchange?.reset();
    forgetBlePermission();
    if (this.connectionTimeout !== null) platform.timers.clearTimeout(this.connectionTimeout);
    this.connectionTimeout = null;
    this.connectRun += 1;
    this.cancelRunning = null;
    this.subscribe();
  }

  private subscribe(): void {
    const { appState, ble } = platform;
    this.subscriptions = [
      appState.onChange((state) => this.handleAppStateChange(state)),
      ble.onDiscoverPeripheral((p) => this.handleDiscoverPeripheral(p)),
      ble.onStopScan(() => this.handleStopScan()),
      ble.onDisconnectPeripheral((e) => this.handleDisconnectedPeripheral(e)),
      ble.onDidUpdateValueForCharacteristic((e) => this.handleUpdateValueForCharacteristic(e)),
      ble.onDidUpdateState((e) => this.handleManagerDidUpdateState(e)),
    ];
  }

  /** One attempt of `switchConnect`; each attempt owns its timer, so a late answer cannot cancel a newer one's. */
  private attempt(deviceMac: string, run: number): Promise<LinkRecord> {
    return new Promise<LinkRecord>((resolve, reject) => {
      let timedOut = false;
      const limit = platform.timers.setTimeout(() => {
        timedOut = true;
        // the platform may still be connecting, to a peripheral no list shows yet: a retry that
        // joined that request would wait on it, not try again
        this.disconnect(deviceMac).catch(nothing);
        this._disconnect().catch(nothing);
        const late: LinkRecord = { msg: t('ble_con_timeout') };
        reject(late);
      }, ATTEMPT_LIMIT_MS);
      this.connectionTimeout = limit;
      this.bringUp(deviceMac).then(
        async () => {
          // a cancelled connect's link is not ours any more
          if (run !== this.connectRun) {
            this.disconnect(deviceMac).catch(nothing);
            return;
          }
          // even after the timer fired: the link is up, so say so
          this.markUp(deviceMac);
          this.clearAttemptTimer(limit);
          await localStorage.set('mac', deviceMac).catch(nothing);
          resolve({ msg: LINK_TEXT.connected });
        },
        (error: unknown) => {
          // a timed-out or cancelled attempt already dropped the link; a late failure must not drop a newer one
          if (timedOut || run !== this.connectRun) return;
          setStore({ connect: false });
          this._disconnect().catch(nothing);
          this.clearAttemptTimer(limit);
          const failed: LinkRecord = { msg: t('ble_link_fail'), data: error };
          reject(failed);
        },
      );
    });
  }

  private clearAttemptTimer(limit: TimerHandle): void {
    platform.timers.clearTimeout(limit);
    if (this.connectionTimeout === limit) this.connectionTimeout = null;
  }

  /** Connect, 400 ms, service discovery, 200 ms, notifications on: only then is the link up. */
  private async bringUp(id: string): Promise<void> {
    this.linksBegun += 1;
    await platform.ble.connect(id);
    setStore({ mac: id });
    await delay(AFTER_CONNECT_MS);
    await platform.ble.retrieveServices(id);
    await delay(AFTER_SERVICES_MS);
    await platform.ble.startNotification(id, NOTIFY_SERVICE, NOTIFY_CHARACTERISTIC);
  }

  private markUp(id: string): void {
    setStore({ connect: true });
    setPeripheralConnected(id, true);
  }
}
