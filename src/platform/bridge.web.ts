// The browser has no Bluetooth LE, back key or platform toast of its own: the rig's device bridge provides them.

import { bridgeAddress } from './bridgeAddress';
import { testHooks } from './testHooks';

type Answer = { rid: number; ok: boolean; value?: unknown; error?: string };
type BridgeEvent = { event: string; [field: string]: unknown };
type Pending = { resolve(value: unknown): void; reject(error: Error): void };

const RETRY_MS = 1000;

class DeviceBridge {
  private socket: WebSocket | null = null;
  /**
   * Not reset on reconnecting, so a number is not used again for a request on a later socket.
   */
  private nextRid = 1;
  private pending = new Map<number, Pending>();
  /**
   * Texts of requests made while the socket is still connecting, in the order they were made.
   */
  private queue: string[] = [];
  private listeners = new Map<string, Set<(event: BridgeEvent) => void>>();

  request<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    const rid = this.nextRid++;
    const text = JSON.stringify({ rid, op, ...args });
    return new Promise<T>((resolve, reject) => {
      // Registered before the text is sent, so that an answer always finds its request.
      this.pending.set(rid, { resolve: resolve as (value: unknown) => void, reject });
      const socket = this.open();
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else this.queue.push(text);
    });
  }

  on(event: string, handler: (event: BridgeEvent) => void): { remove(): void } {
    // Events come without a request, so subscribing must open the socket too. The handlers belong
    // to the bridge and not to the socket, and so outlive a reconnection.
    this.open();
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  /** Opens the socket once; it reopens by itself when the rig restarts. */
  open(): WebSocket {
    if (this.socket) return this.socket;
    const socket = new WebSocket(bridgeAddress(window.location, testHooks));
    this.socket = socket;
    socket.onopen = () => {
      const waiting = this.queue;
      this.queue = [];
      waiting.forEach((text) => socket.send(text));
    };
    socket.onmessage = (message) => this.receive(message.data);
    socket.onclose = () => {
      // Cleared first, because `open` returns the current socket while there is one. A request
      // made before the retry opens a new socket at once, and the timer's `open` then just returns
      // that one.
      this.socket = null;
      // every request not yet answered fails here, so none of them may reach the next socket
      this.queue = [];
      // Copied before the map is cleared, so the rejections work on a fixed list and requests made
      // afterwards are not among them.
      const lost = [...this.pending.values()];
      this.pending.clear();
      lost.forEach((p) => p.reject(new Error('device bridge closed')));
      setTimeout(() => this.open(), RETRY_MS);
    };
    return socket;
  }

  private receive(data: unknown): void {
    let message: Partial<Answer & BridgeEvent>;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    // Valid JSON can still be null or a bare number such as 5, which has no fields to read.
    if (!message || typeof message !== 'object') return;
    // A message with an `event` goes to that event's handlers and is never matched with a request,
    // even if it carries a `rid`.
    if (typeof message.event === 'string') {
      this.listeners.get(message.event)?.forEach((h) => h(message as BridgeEvent));
      return;
    }
    if (typeof message.rid !== 'number') return;
    const waiting = this.pending.get(message.rid);
    if (!waiting) return;
    // Removed before it is settled, so a second answer with the same `rid` finds nothing and is
    // ignored.
    this.pending.delete(message.rid);
    if (message.ok) waiting.resolve(message.value);
    else waiting.reject(new Error(String(message.error ?? 'device bridge error')));
  }
}

export const bridge = new DeviceBridge();
