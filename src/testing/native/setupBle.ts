// The phone's Bluetooth module under react-native-ble-manager: each test starts with the seeded locks
// in range, the adapter on and nothing connected. A test during which the real module would have
// crashed the app fails.
import { bleSim, installBleManager } from './bleManager';

installBleManager();
beforeEach(() => bleSim.reset());
afterEach(() => {
  const crashes = bleSim.crashes;
  if (crashes.length > 0) throw new Error(`The app would have crashed:\n${crashes.join('\n')}`);
});
