/*
 * Checks what happens to requests when the bridge's socket is lost before it opens. A fake socket
 * class replaces the global one and lists each instance, so the test can drive the sockets that
 * the bridge makes for itself. Fake timers stand in for the wait before reconnecting.
 */
import { bridge } from './bridge.web';

/** A stand-in for the browser's WebSocket: the test opens and closes it and reads what was sent. */
class FakeSocket {
  /**
   * The bridge compares `readyState` with the global `WebSocket.OPEN`, so the replacement has to
   * carry this constant as well.
   */
  static readonly OPEN = 1;
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((message: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly address: string) {
    FakeSocket.made.push(this);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  opened(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }

  closed(): void {
    // 3 is the standard CLOSED state. It is set before the handler runs, as in a browser.
    this.readyState = 3;
    this.onclose?.();
  }
}

const ops = (socket: FakeSocket) => socket.sent.map((text) => JSON.parse(text).op);

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.made = [];
  Object.assign(globalThis, {
    WebSocket: FakeSocket,
    window: { location: { search: '', protocol: 'http:', host: '127.0.0.1:8080' } },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the device bridge', () => {
  it('fails the requests of a socket that closed before opening and never sends them on the next', async () => {
    // The first request makes the socket. That is still connecting, so the text waits in the queue
    // and nothing is sent.
    const lost = bridge.request('ble.connect', { id: 'L1' });
    expect(FakeSocket.made[0]?.address).toBe('ws://127.0.0.1:8080/device');
    FakeSocket.made[0].closed();
    await expect(lost).rejects.toThrow('device bridge closed');

    // The bridge reconnects after 1000 ms, so this makes the second socket.
    jest.advanceTimersByTime(1000);
    const next = FakeSocket.made[1];
    const kept = bridge.request('ble.checkState');
    next.opened();
    // Only the new request may appear; a queue kept from the lost socket would put 'ble.connect'
    // in front of it.
    expect(ops(next)).toEqual(['ble.checkState']);
    // Request numbers go on counting across sockets, so the answer takes its `rid` from the text
    // sent.
    next.onmessage?.({ data: JSON.stringify({ rid: JSON.parse(next.sent[0]).rid, ok: true }) });
    await expect(kept).resolves.toBeUndefined();
  });
});
