// The device bridge: the WebSocket through which the web build reaches the
// phone services a browser lacks (BLE, camera, toast, back key...). Its
// messages are a published interface, so they stay exactly as documented in
// rig/README.md; modules only add operations and events.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export type Rid = number | string;

/** A request as it arrived, without `rid` and `op`. */
export type BridgeArgs = Record<string, unknown>;

export interface BridgeRequest {
  rid: Rid;
  op: string;
  args: BridgeArgs;
}

/** One connected page. */
export interface BridgePage {
  readonly id: number;
  /** Sends an event to this page only. */
  send(event: string, fields?: Record<string, unknown>): void;
}

export interface OpContext {
  page: BridgePage;
  /**
   * Sends an event to the requesting page once the answer has gone out, as the
   * phone's stack reports a state only after the call that asked for it.
   */
  after(event: string, fields?: Record<string, unknown>): void;
}

/** Answers an operation; the result (undefined as null) is the answer's value, a throw its error. */
export type OpHandler = (args: BridgeArgs, ctx: OpContext) => unknown;

export interface LogEntry {
  at: number;
  page: number;
  rid: Rid;
  op: string;
  args: BridgeArgs;
}

type Listener = (page: BridgePage) => void;

class Page implements BridgePage {
  constructor(
    readonly id: number,
    readonly socket: WebSocket,
  ) {}

  send(event: string, fields: Record<string, unknown> = {}): void {
    this.write({ ...fields, event });
  }

  write(message: object): boolean {
    if (this.socket.readyState !== WebSocket.OPEN) return false;
    this.socket.send(JSON.stringify(message));
    return true;
  }
}

export class Bridge {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly handlers = new Map<string, OpHandler>();
  private readonly pages = new Set<Page>();
  private readonly waiters = new Set<() => void>();
  private readonly connectListeners = new Set<Listener>();
  private nextPage = 1;
  /** Every well-formed request received, in order of arrival. */
  readonly log: LogEntry[] = [];

  constructor(private readonly trace: (line: string) => void = () => {}) {}

  /** Registers the handler of an operation; a later registration replaces an earlier one. */
  handle(op: string, handler: OpHandler): void {
    this.handlers.set(op, handler);
  }

  /** Sends an event to every connected page and tells how many it reached. */
  broadcast(event: string, fields: Record<string, unknown> = {}): number {
    let reached = 0;
    for (const page of this.pages) if (page.write({ ...fields, event })) reached++;
    this.trace(`event ${event} → ${reached} page(s)`);
    return reached;
  }

  get pageCount(): number {
    return this.pages.size;
  }

  /** Called for each page that connects; returns the unsubscriber. */
  onConnect(listener: Listener): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  /** Resolves once the number of connected pages satisfies `test`. */
  waitForPages(test: (count: number) => boolean, timeoutMs = 10_000): Promise<void> {
    if (test(this.pages.size)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!test(this.pages.size)) return;
        cleanup();
        resolve();
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`bridge: page count still ${this.pages.size} after ${timeoutMs} ms`));
      }, timeoutMs);
      const cleanup = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
    });
  }

  clearLog(): void {
    this.log.length = 0;
  }

  /** Takes over an HTTP upgrade request for the bridge's path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
  }

  close(): void {
    for (const page of this.pages) page.socket.terminate();
    this.pages.clear();
    this.wss.close();
  }

  private attach(socket: WebSocket): void {
    const page = new Page(this.nextPage++, socket);
    this.pages.add(page);
    this.trace(`page ${page.id} connected`);
    this.changed();
    for (const listener of this.connectListeners) listener(page);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) void this.receive(page, data);
    });
    socket.on('close', () => {
      this.pages.delete(page);
      this.trace(`page ${page.id} left`);
      this.changed();
    });
    // A page that vanishes mid-frame must not take the rig down.
    socket.on('error', () => socket.terminate());
  }

  private changed(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private async receive(page: Page, data: RawData): Promise<void> {
    const request = parseRequest(data.toString());
    if (!request) return;
    const { rid, op, args } = request;
    this.log.push({ at: Date.now(), page: page.id, rid, op, args });
    this.trace(`page ${page.id} → ${op} ${JSON.stringify(args)}`);

    const handler = this.handlers.get(op);
    if (!handler) {
      page.write({ rid, ok: false, error: `unsupported op: ${op}` });
      return;
    }
    const pending: { event: string; fields?: Record<string, unknown> }[] = [];
    const ctx: OpContext = { page, after: (event, fields) => pending.push({ event, fields }) };
    try {
      const value = await handler(args, ctx);
      page.write({ rid, ok: true, value: value === undefined ? null : value });
    } catch (err) {
      page.write({ rid, ok: false, error: err instanceof Error ? err.message : String(err) });
    }
    for (const { event, fields } of pending) page.send(event, fields);
  }
}

/** A request, or null for anything that is not one (ignored, never answered). */
export function parseRequest(text: string): BridgeRequest | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { rid, op, ...args } = message as Record<string, unknown>;
  if (typeof rid !== 'number' && typeof rid !== 'string') return null;
  return { rid, op: typeof op === 'string' ? op : String(op), args };
}
