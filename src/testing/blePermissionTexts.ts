// The Bluetooth permissions as Android names them, and what the app says of a refusal, written out
// as the person reads them, for the whole-app journeys.
export const SCAN = 'android.permission.BLUETOOTH_SCAN';
export const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
export const DENIED = 'Bluetooth permission denied. Allow "Nearby devices" to connect to the lock.';
export const BLOCKED =
  'The "Nearby devices" permission is off for TAV Lock. Turn it on in the app settings to connect to the lock.';
