/** Sends an event as the native side does, through React Native's device event emitter. */
export function emitDeviceEvent(name: string, payload?: unknown): void {
  // loaded on use: the simulators are installed before React Native's modules are
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  emitter.emit(name, payload);
}
