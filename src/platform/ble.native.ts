// Android's Bluetooth LE central is react-native-ble-manager 12; this file only translates its v12 shapes to the port.
import BleManager from 'react-native-ble-manager';

import type { BlePort } from './types';

// The module may be started once per process; a start that failed may be tried again.
let starting: Promise<void> | null = null;

/**
 * Callers that overlap or come later share one promise, which is stored before anything is
 * awaited, so two calls in a row cannot both start the module. After a success the options of
 * later calls are ignored.
 */
function startOnce(options: Parameters<BlePort['start']>[0]): Promise<void> {
  starting ??= (async () => {
    // The native module can outlive this variable, for example when the JavaScript is reloaded, so
    // it is asked first.
    if (!(await BleManager.isStarted())) await BleManager.start(options);
  })().catch((error: unknown) => {
    // Without this the rejected promise would be handed out forever. The rethrow still fails
    // everyone who shared the attempt.
    starting = null;
    throw error;
  });
  return starting;
}

export const nativeBle: BlePort = {
  start: startOnce,
  // Resolves without a value; the state itself arrives through onDidUpdateState.
  checkState: async () => {
    await BleManager.checkState();
  },
  enableBluetooth: () => BleManager.enableBluetooth(),
  // options is spread last, so a key of the same name in it would win.
  scan: (serviceUUIDs, seconds, allowDuplicates, options) =>
    BleManager.scan({ serviceUUIDs, seconds, allowDuplicates, ...options }),
  stopScan: () => BleManager.stopScan(),
  connect: (id) => BleManager.connect(id),
  disconnect: (id) => BleManager.disconnect(id),
  retrieveServices: (id) => BleManager.retrieveServices(id),
  startNotification: (id, service, characteristic) =>
    BleManager.startNotification(id, service, characteristic),
  writeWithoutResponse: (id, service, characteristic, data, maxByteSize, queueSleepTime) =>
    BleManager.writeWithoutResponse(id, service, characteristic, data, maxByteSize, queueSleepTime),
  // Copies just the port's four fields, as onDiscoverPeripheral does, so other library fields do
  // not reach callers.
  getConnectedPeripherals: async (serviceUUIDs) =>
    (await BleManager.getConnectedPeripherals(serviceUUIDs)).map(
      ({ id, name, rssi, advertising }) => ({
        id,
        name,
        rssi,
        advertising,
      }),
    ),
  onDiscoverPeripheral: (handler) =>
    BleManager.onDiscoverPeripheral(({ id, name, rssi, advertising }) =>
      handler({ id, name, rssi, advertising }),
    ),
  onStopScan: (handler) => BleManager.onStopScan(({ status }) => handler({ status })),
  onDisconnectPeripheral: (handler) =>
    BleManager.onDisconnectPeripheral(({ peripheral }) => handler({ peripheral })),
  onDidUpdateValueForCharacteristic: (handler) =>
    BleManager.onDidUpdateValueForCharacteristic(({ peripheral, service, characteristic, value }) =>
      handler({ peripheral, service, characteristic, value }),
    ),
  onDidUpdateState: (handler) => BleManager.onDidUpdateState(({ state }) => handler({ state })),
};
