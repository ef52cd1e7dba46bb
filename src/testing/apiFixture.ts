import { config } from '../core/config';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from './resetApp';
import { LoopbackServer } from './loopbackServer';

export const signedInUser = { id: 42, corpCode: 'C9', name: 'Ann' };
export const currentLock = { id: 'L7', name: 'Front door' };

/**
 * A loopback server for the whole file and, before each test, a fresh app pointed at it with
 * `signedInUser` and `currentLock` stored.
 */
export function setUpApiServer(): {
  server: LoopbackServer;
  ports: () => MemoryPorts;
  store: (values: Record<string, unknown>) => void;
} {
  const server = new LoopbackServer();
  let ports: MemoryPorts;
  const store = (values: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(values))
      ports.storage.items.set(key, JSON.stringify(value));
  };

  beforeAll(async () => {
    config.JavaAPI = `${await server.start()}/JavaAPIFor`;
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(() => {
    ports = resetApp();
    store({ user: signedInUser, ble: currentLock });
    server.reply({ body: { status: '0', code: '0' } });
  });

  return { server, ports: () => ports, store };
}
