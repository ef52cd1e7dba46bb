// The rig's server: one loopback HTTP server carrying the web build, the
// control API under /rig/ and the device bridge at /device.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installAuth, type AuthState } from './auth';
import { installBle, type Ble } from './bridge-ble';
import { Bridge, type LogEntry } from './bridge';
import { installCloud, type Cloud } from './cloud';
import { HttpError, makeRequest, readBody, Routes, send, sendError } from './http';
import type { RigContext } from './module';
import { installPhone, type PhoneRecords } from './phone';
import { serveStatic } from './static';

export const DEVICE_PATH = '/device';

/** Paths the app's own routes can never use, so they never fall back to index.html. */
const API_PREFIXES = ['/rig', '/JavaAPIFor', '/lockServer', DEVICE_PATH];

export interface RigOptions {
  /** 0 picks a free port. */
  port: number;
  /** The web build to serve. */
  webDir: string;
  /** Also print one line per request and bridge message. */
  verbose?: boolean;
  /** Where the rig's lines go; silent when absent, as tests want. */
  print?: (line: string) => void;
}

export interface RigStatus {
  pages: number;
}

/** The in-process handle on what the control API offers over HTTP. */
export interface RigControl {
  bridge: Bridge;
  phone: PhoneRecords;
  cloud: Cloud;
  ble: Ble;
  auth: AuthState;
  log(): LogEntry[];
  reset(): void;
  status(): RigStatus;
}

export interface Rig {
  url: string;
  port: number;
  control: RigControl;
  close(): Promise<void>;
}

export async function startRig(options: RigOptions): Promise<Rig> {
  const print = options.print ?? (() => {});
  const say = (line: string, verbose = false) => {
    if (!verbose || options.verbose) print(line);
  };
  const bridge = new Bridge((line) => say(`bridge: ${line}`, true));
  const routes = new Routes();
  const resets: (() => void)[] = [() => bridge.clearLog()];
  const closes: (() => void)[] = [];
  const ctx: RigContext = {
    bridge,
    routes,
    onReset: (step) => resets.push(step),
    onClose: (step) => closes.push(step),
    say,
  };

  const ble = installBle(ctx);
  const phone = installPhone(ctx);
  const cloud = installCloud(ctx);
  const auth = installAuth(ctx);

  const control: RigControl = {
    bridge,
    phone,
    cloud,
    ble,
    auth,
    log: () => bridge.log,
    reset: () => resets.forEach((step) => step()),
    status: () => ({ pages: bridge.pageCount }),
  };

  routes.add('GET', '/rig/status', () => ({ json: control.status() }));
  routes.add('GET', '/rig/log', (req) => {
    const op = req.query.get('op');
    return { json: op ? bridge.log.filter((e) => e.op === op) : bridge.log };
  });
  routes.add('POST', '/rig/reset', () => {
    control.reset();
    return { json: { ok: true } };
  });

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) sendError(res, err);
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://rig');
    res.on('finish', () => say(`${method} ${req.url} → ${res.statusCode}`, true));

    // The raw path keeps its percent-encoding so static serving can check what it decodes to.
    const rawPath = (req.url ?? '/').split('?')[0] ?? '/';
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'bad path encoding');
    }

    const handler = routes.find(method, path);
    if (handler) {
      const body = await readBody(req);
      send(res, await handler(makeRequest(req, url, path, body)));
      return;
    }
    if (path === DEVICE_PATH) throw new HttpError(426, 'the device bridge speaks WebSocket');
    if (API_PREFIXES.some((p) => path === p || path.startsWith(p + '/'))) {
      throw new HttpError(404, `no such endpoint: ${method} ${path}`);
    }
    await serveStatic(options.webDir, method, rawPath, res);
  }

  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://rig').pathname;
    if (path === DEVICE_PATH) {
      bridge.upgrade(req, socket, head);
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });
  // A client that breaks off mid-request must not take the rig down.
  server.on('clientError', (_err, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        closes.forEach((step) => step());
        bridge.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
