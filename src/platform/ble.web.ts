// Browsers have no Bluetooth LE central for this app: the rig's device bridge plays the phone's, with the same port.
import { bridge } from './bridge.web';
import type { BlePermissionPort, BlePermissionStatus, BlePort, Peripheral } from './types';

type Fields = { [field: string]: unknown };

/**
 * Replaces a command's answer with undefined, to fit a port method that returns no value; a
 * rejected request skips it and still reaches the caller.
 */
const nothing = (): void => undefined;

/**
 * Checks `id` alone, so the other fields of a value that passes may still be missing or of the
 * wrong type.
 */
function isPeripheral(value: unknown): value is Peripheral {
  return typeof value === 'object' && value !== null && typeof (value as Fields).id === 'string';
}

/**
 * [0, 255] passes, [256] and [1.5] fail, and an empty list passes.
 */
function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
}

/**
 * A notification with no usable service or characteristic is still delivered, with '' in that
 * place.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const webBle: BlePort = {
  start: (options) => bridge.request('ble.start', { options }).then(nothing),
  checkState: () => bridge.request('ble.checkState').then(nothing),
  enableBluetooth: () => bridge.request('ble.enable').then(nothing),
  scan: (serviceUUIDs, seconds, allowDuplicates, options) =>
    bridge.request('ble.scan', { serviceUUIDs, seconds, allowDuplicates, options }).then(nothing),
  stopScan: () => bridge.request('ble.stopScan').then(nothing),
  connect: (id) => bridge.request('ble.connect', { id }).then(nothing),
  disconnect: (id) => bridge.request('ble.disconnect', { id }).then(nothing),
  // The answer itself is wanted here, so it is handed on as it came instead of being dropped.
  retrieveServices: (id) => bridge.request('ble.retrieveServices', { id }),
  startNotification: (id, service, characteristic) =>
    bridge.request('ble.startNotification', { id, service, characteristic }).then(nothing),
  writeWithoutResponse: (id, service, characteristic, data, maxByteSize, queueSleepTime) =>
    bridge
      .request('ble.write', { id, service, characteristic, data, maxByteSize, queueSleepTime })
      .then(nothing),
  getConnectedPeripherals: async (serviceUUIDs) => {
    const value = await bridge.request('ble.getConnectedPeripherals', { serviceUUIDs });
    // An answer that is not an array reads as no peripherals, and entries without a string id are
    // left out; a failed request still rejects.
    return Array.isArray(value) ? value.filter(isPeripheral) : [];
  },
  // The rig's events are checked here, so a malformed message is dropped instead of reaching the link.
  onDiscoverPeripheral: (handler) =>
    bridge.on('ble.discover', (event) => {
      if (isPeripheral(event.peripheral)) handler(event.peripheral);
    }),
  // The end of a scan is reported even without a numeric status: the handler then gets {}.
  onStopScan: (handler) =>
    bridge.on('ble.stopScan', (event) =>
      handler(typeof event.status === 'number' ? { status: event.status } : {}),
    ),
  onDisconnectPeripheral: (handler) =>
    bridge.on('ble.disconnect', (event) => {
      if (typeof event.id === 'string') handler({ peripheral: event.id });
    }),
  onDidUpdateValueForCharacteristic: (handler) =>
    bridge.on('ble.notify', (event) => {
      // One value outside 0 to 255 drops the whole notification, not just that byte.
      if (typeof event.id === 'string' && isByteList(event.value)) {
        handler({
          peripheral: event.id,
          service: text(event.service),
          characteristic: text(event.characteristic),
          value: event.value,
        });
      }
    }),
  onDidUpdateState: (handler) =>
    bridge.on('ble.state', (event) => {
      if (typeof event.state === 'string') handler({ state: event.state });
    }),
};

const STATUSES: readonly BlePermissionStatus[] = ['granted', 'denied', 'blocked'];

/**
 * An answer outside the list, such as true or undefined, falls back to 'denied', so it can't pass
 * for a grant.
 */
const status = (answer: unknown): BlePermissionStatus =>
  STATUSES.find((s) => s === answer) ?? 'denied';

/** The rig plays the phone's permission dialog: granted unless it is told otherwise. */
export const webBlePermission: BlePermissionPort = {
  // Both 'denied' and 'blocked' come out as false, and so does a failed request, so callers need
  // no catch.
  check: () =>
    bridge.request('ble.permission', { request: false }).then(
      (answer) => status(answer) === 'granted',
      () => false,
    ),
  request: () =>
    bridge.request('ble.permission', { request: true }).then(status, () => 'denied' as const),
  // the rig's request to switch Bluetooth on asks for nothing first
  neededToEnable: () => false,
};
