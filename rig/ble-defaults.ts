// Until virtual locks are plugged in, the phone has an adapter that is on and
// finds nothing, so the app's start-up (start, state check, scan) completes.
import type { RigContext } from './module';

export function installBleDefaults({ bridge }: RigContext): void {
  bridge.handle('ble.start', () => null);
  bridge.handle('ble.checkState', (_args, ctx) => {
    ctx.after('ble.state', { state: 'on' });
    return null;
  });
  bridge.handle('ble.scan', () => null);
  bridge.handle('ble.stopScan', () => null);
  bridge.handle('ble.getConnectedPeripherals', () => []);
}
