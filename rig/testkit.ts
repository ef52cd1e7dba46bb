// Small clients for testing the rig: raw HTTP (paths are sent exactly as
// given, unlike fetch, which normalises "..") and a bridge page.
import { request as httpRequest } from 'node:http';
import { WebSocket } from 'ws';

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

export function http(
  base: string,
  method: string,
  path: string,
  body?: string,
): Promise<HttpAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, method, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export type Message = Record<string, unknown>;

/** A stand-in for the web build's end of the bridge. */
export class TestPage {
  readonly received: Message[] = [];
  private waiters: { test: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  private nextRid = 1;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Message;
      this.received.push(message);
      this.waiters = this.waiters.filter((w) => {
        if (!w.test(message)) return true;
        w.resolve(message);
        return false;
      });
    });
  }

  static open(base: string, path = '/device'): Promise<TestPage> {
    const socket = new WebSocket(base.replace(/^http/, 'ws') + path);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new TestPage(socket)));
      socket.once('error', reject);
    });
  }

  /**
   * The first message (already received or still to come) that passes `test`. It waits as long as
   * the message takes, so a busy machine is no failure; the test's own time limit ends a wait for
   * a message that never comes.
   */
  waitFor(test: (m: Message) => boolean): Promise<Message> {
    const seen = this.received.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  /** Sends a request and waits for the answer with its rid. */
  call(op: string, args: Message = {}): Promise<Message> {
    const rid = this.nextRid++;
    this.sendRaw(JSON.stringify({ ...args, rid, op }));
    return this.waitFor((m) => m.rid === rid);
  }

  sendRaw(data: string | Buffer): void {
    this.socket.send(data);
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
