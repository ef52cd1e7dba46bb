// The phone's Bluetooth module under react-native-ble-manager: each test starts with the seeded locks
// in range, the adapter on and nothing connected.
import { bleSim, installBleManager } from './bleManager';

installBleManager();
beforeEach(() => bleSim.reset());
