// The phone's Bluetooth LE central over the device bridge, against the rig's
// virtual locks: adapter state, scan and discovery, connections, notifications
// and writes split into packets as the phone's stack does.
import type { BridgeArgs, BridgePage } from './bridge';
import { LOCK_FAULT_KINDS, type LockFault } from './faults';
import { HttpError, jsonObject, type RigRequest } from './http';
import {
  createFleet,
  DEFAULT_NOTIFY_DELAY_MS,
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
} from './locks/fleet';
import { peripheralId } from './locks/VirtualLock';
import type { RigContext } from './module';
import { world, type WorldLock } from './seed';

export { DEFAULT_NOTIFY_DELAY_MS, type FleetEntry };

/**
 * One open link between a page and a lock. The object's identity matters: callbacks given to a
 * lock compare their own Connection with the one in the map to learn whether their link is still
 * the current one.
 */
interface Connection {
  entry: FleetEntry;
  page: BridgePage;
  /**
   * False until ble.startNotification succeeds; what the lock notifies before that is discarded,
   * not queued.
   */
  notifying: boolean;
}

/**
 * The handle other code gets on the installed Bluetooth stack. The adapter is a function because
 * its state changes over time, so a copied value would go stale.
 */
export interface Ble {
  fleet: FleetEntry[];
  find(ref: string): FleetEntry | undefined;
  adapter(): 'on' | 'off';
}

/** The phone's Bluetooth permission: "blocked" is refused with "don't ask again". */
export const BLE_PERMISSIONS = ['granted', 'denied', 'blocked'] as const;
type BlePermission = (typeof BLE_PERMISSIONS)[number];

/**
 * Rejects a missing, non-text or empty argument. Bridge handlers throw a plain Error, whose
 * message becomes the failed answer's text, while the control routes throw HttpError to choose a
 * status.
 */
function text(args: BridgeArgs, name: string): string {
  const v = args[name];
  if (typeof v !== 'string' || v === '') throw new Error(`${name} must be a text`);
  return v;
}

/**
 * Registers the bridge operations and the control routes over one set of local variables, so a
 * setting made through a route shows in the next operation the app calls. A handler registered
 * here replaces an earlier one for the same operation.
 */
export function installBle(ctx: RigContext, seeds: WorldLock[] = world(Date.now())): Ble {
  const { bridge, routes } = ctx;
  const fleet = createFleet(seeds);
  let adapter: 'on' | 'off' = 'on';
  let cameraPermission: 'granted' | 'denied' = 'granted';
  let blePermission: BlePermission = 'granted';
  let enableAnswer: 'accept' | 'refuse' = 'accept';
  // Keyed by lock id, so a lock has at most one current connection. Lookups upper-case the id they
  // are given, so the keys must be upper case too.
  const connections = new Map<string, Connection>();
  // Non-empty exactly while a scan runs, because every scan adds a timer for its own end.
  let scanTimers: ReturnType<typeof setTimeout>[] = [];

  const find = (ref: string): FleetEntry | undefined => findInFleet(fleet, ref);
  const advert = (e: FleetEntry) => ({
    id: e.lock.id,
    name: e.lock.state.name,
    rssi: e.lock.state.rssi,
    advertising: {
      localName: e.lock.state.name,
      isConnectable: true,
      serviceUUIDs: [NOTIFY_SERVICE, WRITE_SERVICE],
    },
  });

  // Tells whether a scan was running, so the stopScan operation reports an end only when there was
  // something to stop.
  function stopScan(): boolean {
    const running = scanTimers.length > 0;
    for (const t of scanTimers) clearTimeout(t);
    scanTimers = [];
    return running;
  }

  // The entry leaves the map before the lock is detached, so callbacks still held for this link no
  // longer match and cannot send a second event. The caller chooses through tell how the event
  // travels: after the answer, at once to one page, or to every page. An id without a connection
  // does nothing.
  function disconnect(id: string, tell: (event: string, fields: Record<string, unknown>) => void) {
    const conn = connections.get(id);
    if (!conn) return;
    connections.delete(id);
    conn.entry.lock.detach();
    tell('ble.disconnect', { id });
  }

  function connection(args: BridgeArgs): Connection {
    const id = text(args, 'id');
    const conn = connections.get(id.toUpperCase());
    if (!conn) throw new Error(`Peripheral ${id} is not connected`);
    return conn;
  }

  bridge.handle('ble.start', () => null);
  bridge.handle('ble.checkState', (_args, op) => {
    // Queued until the answer has gone out, so the page sees the call finish before the state
    // arrives.
    op.after('ble.state', { state: adapter });
    return null;
  });
  // the system's request to switch Bluetooth on, answered as set (POST /rig/ble/enable)
  bridge.handle('ble.enable', () => {
    // Already on means success without a state event. Otherwise an accepted request goes through
    // setAdapter, which broadcasts the new state before this operation is answered.
    if (adapter === 'on') return null;
    if (enableAnswer === 'refuse') throw new Error('User refused to enable');
    setAdapter('on');
    return null;
  });
  bridge.handle('ble.scan', (args, op) => {
    if (adapter === 'off') throw new Error('Bluetooth adapter is off');
    // A new scan replaces the running one, and the replaced scan sends no stop event.
    stopScan();
    // A missing, zero or negative duration becomes 10 seconds.
    const seconds = typeof args.seconds === 'number' && args.seconds > 0 ? args.seconds : 10;
    // Range is judged once, as the scan starts: a lock brought into range later is found by the
    // next scan. The advert itself is built when its timer fires, so it carries the name and
    // signal strength of that moment.
    const inRange = fleet.filter((e) => e.lock.state.inRange);
    inRange.forEach((e, i) => {
      scanTimers.push(
        setTimeout(
          () => op.page.send('ble.discover', { peripheral: advert(e) }),
          DISCOVER_AFTER_MS + i * DISCOVER_GAP_MS,
        ),
      );
    });
    // Added even when no lock is in range, so an empty scan still ends with an event. Emptying the
    // list first makes a later stopScan find nothing running.
    scanTimers.push(
      setTimeout(() => {
        scanTimers = [];
        op.page.send('ble.stopScan', { status: 0 });
      }, seconds * 1000),
    );
    return null;
  });
  bridge.handle('ble.stopScan', (_args, op) => {
    if (stopScan()) op.after('ble.stopScan', { status: 0 });
    return null;
  });
  bridge.handle('ble.connect', (args, op) => {
    const id = text(args, 'id');
    if (adapter === 'off') throw new Error('Bluetooth adapter is off');
    const entry = find(id);
    if (!entry || !entry.lock.state.inRange) throw new Error(`Could not connect to ${id}`);
    // The lock's own id is the key, not the text the page sent, so events and later lookups agree
    // on one spelling.
    const key = entry.lock.id;
    // Connecting again from the same page succeeds without change and keeps its notification
    // setting. A different page gets a new Connection that takes the entry over.
    if (connections.get(key)?.page === op.page) return null;
    const conn: Connection = { entry, page: op.page, notifying: false };
    connections.set(key, conn);
    entry.lock.attach({
      // Silent once this link is gone or replaced, or while notifications are off. The bytes
      // become a plain array because JSON would write a Uint8Array as an object with index keys.
      notify: (bytes) => {
        if (connections.get(key) !== conn || !conn.notifying) return;
        conn.page.send('ble.notify', {
          id: key,
          service: NOTIFY_SERVICE,
          characteristic: NOTIFY_CHAR,
          value: Array.from(bytes),
        });
      },
      // The lock's side ending the link. The identity check keeps an old link's drop from removing
      // the connection that replaced it.
      drop: () => {
        if (connections.get(key) !== conn) return;
        connections.delete(key);
        conn.page.send('ble.disconnect', { id: key });
      },
    });
    return null;
  });
  bridge.handle('ble.disconnect', (args, op) => {
    // Sent through op.after, so the page gets its answer first and the event second. An unknown id
    // is still answered with success, but without an event.
    disconnect(text(args, 'id').toUpperCase(), op.after);
    return null;
  });
  bridge.handle('ble.retrieveServices', (args) => {
    const conn = connection(args);
    return {
      ...advert(conn.entry),
      services: [{ uuid: NOTIFY_SERVICE }, { uuid: WRITE_SERVICE }],
      characteristics: LOCK_CHARACTERISTICS,
    };
  });
  bridge.handle('ble.startNotification', (args) => {
    const conn = connection(args);
    // Checked before the flag is set, so a wrong service or characteristic leaves notifications as
    // they were.
    if (!sameUuid(args.service, NOTIFY_SERVICE) || !sameUuid(args.characteristic, NOTIFY_CHAR)) {
      throw new Error(
        `No notifying characteristic ${String(args.characteristic)} on ${String(args.service)}`,
      );
    }
    conn.notifying = true;
    return null;
  });
  bridge.handle('ble.write', async (args) => {
    const conn = connection(args);
    if (!sameUuid(args.service, WRITE_SERVICE) || !sameUuid(args.characteristic, WRITE_CHAR)) {
      throw new Error(
        `No writable characteristic ${String(args.characteristic)} on ${String(args.service)}`,
      );
    }
    const data = args.data;
    // The whole list is checked before the first packet goes out, so a bad byte never leaves a
    // write half delivered.
    if (!Array.isArray(data) || !data.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new Error('data must be a list of bytes');
    }
    const size =
      typeof args.maxByteSize === 'number' && args.maxByteSize > 0 ? args.maxByteSize : 20;
    const pause =
      typeof args.queueSleepTime === 'number' && args.queueSleepTime > 0 ? args.queueSleepTime : 0;
    // With the default size of 20, 45 bytes go out as packets of 20, 20 and 5. The pause falls
    // between packets, never before the first, and an empty list succeeds without sending
    // anything.
    for (let at = 0; at < data.length; at += size) {
      if (at > 0 && pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
      // Checked for each packet because the link may end or be replaced during a pause. Packets
      // already delivered stay with the lock, and the write as a whole fails.
      if (connections.get(conn.entry.lock.id) !== conn) throw new Error('Peripheral disconnected');
      conn.entry.lock.receive(Uint8Array.from(data.slice(at, at + size) as number[]));
    }
    return null;
  });
  bridge.handle('ble.getConnectedPeripherals', () =>
    [...connections.values()].map((c) => advert(c.entry)),
  );
  bridge.handle('camera.requestPermission', () => cameraPermission);
  // both the check ({request: false}) and the request are answered with what the phone has decided
  bridge.handle('ble.permission', () => blePermission);

  // Switching off stops the scan and ends every link first, so a connected page hears of its
  // disconnect before the adapter state. Returns how many pages the state event reached.
  function setAdapter(state: 'on' | 'off'): number {
    adapter = state;
    if (state === 'off') {
      stopScan();
      for (const [id, conn] of [...connections]) disconnect(id, (e, f) => conn.page.send(e, f));
    }
    return bridge.broadcast('ble.state', { state });
  }

  ctx.onReset(() => {
    stopScan();
    // With the map empty, callbacks from earlier links no longer match and send nothing.
    connections.clear();
    adapter = 'on';
    cameraPermission = 'granted';
    blePermission = 'granted';
    enableAnswer = 'accept';
    for (const e of fleet) {
      e.lock.restore();
      e.lock.notifyDelayMs = DEFAULT_NOTIFY_DELAY_MS;
    }
  });
  // Pending scan timers would otherwise keep the Node process alive and fire after the rig has
  // closed.
  ctx.onClose(() => {
    stopScan();
    for (const e of fleet) e.lock.detach();
  });

  // ── control API ───────────────────────────────────────────────
  routes.add('POST', '/rig/ble/adapter', (req) => {
    const { state } = jsonObject(req);
    if (state !== 'on' && state !== 'off') throw new HttpError(400, 'state must be on or off');
    return { json: { ok: true, pages: setAdapter(state) } };
  });
  routes.add('POST', '/rig/ble/enable', (req) => {
    const { answer } = jsonObject(req);
    if (answer !== 'accept' && answer !== 'refuse')
      throw new HttpError(400, 'answer must be accept or refuse');
    enableAnswer = answer;
    return { json: { ok: true } };
  });
  routes.add('POST', '/rig/ble/delay', (req) => {
    const { ms } = jsonObject(req);
    if (typeof ms !== 'number' || ms < 0 || ms > 10_000)
      throw new HttpError(400, 'ms must be 0 to 10000');
    // Applies to every lock at once and lasts until it is set again or the rig is reset.
    for (const e of fleet) e.lock.notifyDelayMs = ms;
    return { json: { ok: true } };
  });
  routes.add('POST', '/rig/camera/permission', (req) => {
    const { answer } = jsonObject(req);
    if (answer !== 'granted' && answer !== 'denied')
      throw new HttpError(400, 'answer must be granted or denied');
    cameraPermission = answer;
    return { json: { ok: true } };
  });
  routes.add('POST', '/rig/ble/permission', (req) => {
    const { answer } = jsonObject(req);
    if (!(BLE_PERMISSIONS as readonly unknown[]).includes(answer))
      throw new HttpError(400, `answer must be one of ${BLE_PERMISSIONS.join(', ')}`);
    blePermission = answer as BlePermission;
    return { json: { ok: true } };
  });
  routes.add('POST', '/rig/camera/qr', (req) => {
    const { text: qr } = jsonObject(req);
    if (typeof qr !== 'string') throw new HttpError(400, 'text must be a text');
    // Goes to every connected page, and the count in the answer shows whether any was there to
    // receive it.
    return { json: { ok: true, pages: bridge.broadcast('camera.qr', { text: qr }) } };
  });

  const summary = (e: FleetEntry) => ({
    id: e.lock.id,
    cloudId: e.cloudId,
    mac: e.lock.state.mac,
    name: e.lock.state.name,
    qr: e.qr,
    code: e.code,
    connected: connections.has(e.lock.id),
    factory: e.lock.state.factory,
    power: e.lock.state.power,
  });
  routes.add('GET', '/rig/locks', () => ({ json: fleet.map(summary) }));
  routes.prefix('/rig/locks', (req) => lockRoute(req));

  // Numbers must arrive as JSON numbers: "5" and 1.5 are both refused with 400, and both bounds
  // are allowed.
  const num = (v: unknown, name: string, min: number, max: number): number => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
    }
    return v;
  };

  function lockRoute(req: RigRequest) {
    // The path /rig/locks/X/clock splits into an empty text, rig, locks, X and clock, so the first
    // three are skipped. A further segment makes extra defined and gives 404, even an empty one
    // from a trailing slash after the action.
    const [, , , ref = '', action = '', extra] = req.path.split('/');
    const entry = find(ref);
    if (!entry || extra !== undefined) throw new HttpError(404, `no such lock route: ${req.path}`);
    const lock = entry.lock;
    const s = lock.state;
    // HEAD is let through wherever GET is, while the 405 message still names the method that was
    // sent.
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const only = (m: string) => {
      if (method !== m) throw new HttpError(405, `method ${req.method} not allowed; use ${m}`);
    };
    switch (action) {
      case '':
        only('GET');
        return {
          json: {
            ...summary(entry),
            state: s,
            clock: lock.clock(),
            counters: lock.counters,
            faults: lock.faults.list(),
            notifyDelayMs: lock.notifyDelayMs,
          },
        };
      case 'enrol': {
        only('POST');
        const { kind, uid } = jsonObject(req);
        if (kind !== 'fingerprint' && kind !== 'card')
          throw new HttpError(400, 'kind must be fingerprint or card');
        const number = lock.enrol(
          kind === 'card' ? 2 : 3,
          uid === undefined ? 0 : num(uid, 'uid', 0, 2 ** 31),
        );
        // The key is the number as at least two upper-case hex digits: 10 gives 0A.
        return {
          json: { ok: true, number, key: number.toString(16).padStart(2, '0').toUpperCase() },
        };
      }
      case 'factory-reset':
        only('POST');
        lock.factoryReset();
        return { json: { ok: true } };
      case 'clock': {
        only('POST');
        const { offsetMinutes } = jsonObject(req);
        // Minutes become milliseconds, so 90 is stored as 5400000. The bounds are 365 days either
        // way.
        s.clockOffsetMs = num(offsetMinutes, 'offsetMinutes', -525_600, 525_600) * 60_000;
        return { json: { ok: true, clock: lock.clock() } };
      }
      case 'battery':
        only('POST');
        s.power = num(jsonObject(req).level, 'level', 0, 100);
        return { json: { ok: true } };
      case 'state': {
        only('POST');
        const body = jsonObject(req);
        // Values are collected here and assigned only at the end, so a request with any invalid
        // member is refused without changing the lock.
        const patch: Partial<
          Record<'status' | 'lockDoor' | 'locklb' | 'lockSensor' | 'type', number>
        > = {};
        for (const name of ['status', 'lockDoor', 'locklb', 'lockSensor', 'type'] as const) {
          if (body[name] !== undefined) patch[name] = num(body[name], name, 0, 255);
        }
        if (body.inRange !== undefined) {
          if (typeof body.inRange !== 'boolean')
            throw new HttpError(400, 'inRange must be true or false');
          s.inRange = body.inRange;
          // Leaving range ends an open link, and the disconnect is broadcast to all pages. Without
          // a link nothing is sent.
          if (!s.inRange) disconnect(lock.id, (e, f) => bridge.broadcast(e, f));
        }
        Object.assign(s, patch);
        return { json: { ok: true } };
      }
      case 'unlock': {
        only('POST');
        const { keytype, number } = jsonObject(req);
        const entryAdded = lock.recordUnlock(
          num(keytype, 'keytype', 1, 6),
          num(number ?? 0, 'number', 0, 255),
        );
        return { json: { ok: true, record: entryAdded } };
      }
      case 'alarm': {
        only('POST');
        return {
          json: { ok: true, record: lock.recordAlarm(num(jsonObject(req).type, 'type', 0, 4)) },
        };
      }
      case 'drop': {
        only('POST');
        // Read before disconnect removes it from the map, since both the event's page and the
        // dropped flag depend on it.
        const conn = connections.get(lock.id);
        disconnect(lock.id, (e, f) => conn?.page.send(e, f));
        return { json: { ok: true, dropped: conn !== undefined } };
      }
      case 'faults': {
        if (method === 'GET') return { json: lock.faults.list() };
        if (method === 'DELETE') {
          lock.faults.clear();
          return { json: { ok: true } };
        }
        only('POST');
        const body = jsonObject(req);
        const kind = body.kind;
        if (typeof kind !== 'string' || !(LOCK_FAULT_KINDS as readonly string[]).includes(kind)) {
          throw new HttpError(400, `kind must be one of ${LOCK_FAULT_KINDS.join(', ')}`);
        }
        let fault: LockFault;
        if (kind === 'delay') fault = { kind, ms: num(body.ms, 'ms', 0, 60_000) };
        else if (kind === 'lose') {
          const list = body.notifications;
          if (
            list !== undefined &&
            (!Array.isArray(list) || !list.every((n) => Number.isInteger(n)))
          ) {
            throw new HttpError(400, 'notifications must be a list of indexes');
          }
          fault = list === undefined ? { kind } : { kind, notifications: list as number[] };
        } else if (kind === 'extra') fault = { kind, short: body.short === true };
        else fault = { kind } as LockFault;
        // A fault is armed for one use unless times says otherwise.
        lock.faults.arm(fault, body.times === undefined ? 1 : num(body.times, 'times', 1, 1000));
        return { json: { ok: true, faults: lock.faults.list() } };
      }
      default:
        throw new HttpError(404, `no such lock route: ${req.path}`);
    }
  }

  return { fleet, find, adapter: () => adapter };
}

export { peripheralId };
