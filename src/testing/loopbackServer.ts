import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nativeSim } from './native';

/** One request as it reached the server: the raw path and the undecoded body bytes. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** the body bytes read as UTF-8 */
  text: string;
}

/**
 * How the server answers; `hang` never answers, `stall` sends the head and part of the body, then
 * waits; `open` sends the body in chunks with no declared length and leaves the answer unfinished.
 */
export type Answer =
  | {
      status?: number;
      /** bytes as they are, text as UTF-8, anything else as JSON */
      body?: string | Buffer | object;
      stall?: boolean;
      open?: boolean;
      headers?: Record<string, string>;
    }
  | 'hang';

/**
 * A real HTTP server on loopback that records every request and answers as told, so the client's
 * requests are checked byte for byte as a server sees them.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  /** connections the client closed before an answer was complete */
  aborted = 0;
  /** requests it holds without a whole answer (`hang`, `stall`) while their connection is open */
  held = 0;
  private answer: (request: RecordedRequest) => Answer = () => ({ body: { status: '0' } });
  private waiters: ((request: RecordedRequest) => void)[] = [];
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      this.requests.push(request);
      res.on('close', () => {
        if (!res.writableFinished) this.aborted += 1;
      });
      this.respond(this.answer(request), res);
      this.waiters.splice(0).forEach((resolve) => resolve(request));
    });
  });

  /** Starts on a free port; completes with the server's origin. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  /** Forgets what was received and answers every request with `answer` from now on. */
  reply(answer: Answer | ((request: RecordedRequest) => Answer)): void {
    this.requests.length = 0;
    this.aborted = 0;
    this.answer = typeof answer === 'function' ? answer : () => answer;
  }

  /** Completes when the next request has arrived. */
  nextRequest(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Completes once the client has dropped an unfinished answer. */
  async untilAborted(): Promise<void> {
    while (this.aborted === 0) await new Promise((resolve) => setImmediate(resolve));
  }

  private respond(answer: Answer, res: http.ServerResponse): void {
    if (answer === 'hang' || answer.stall || answer.open) {
      this.held += 1;
      res.on('close', () => {
        this.held -= 1;
      });
    }
    if (answer === 'hang') return;
    if (answer.stall) {
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
        'Content-Length': '100',
      });
      res.write('{"status":');
      return;
    }
    const body =
      typeof answer.body === 'object' && !Buffer.isBuffer(answer.body)
        ? JSON.stringify(answer.body)
        : (answer.body ?? '');
    res.writeHead(answer.status ?? 200, {
      'Content-Type': 'application/json;charset=utf-8',
      ...answer.headers,
    });
    if (answer.open) res.write(body);
    else res.end(body);
  }
}

/** How many of the app's requests are on the wire: asked, or their answer still coming. */
export function fetchesInFlight(): number {
  return nativeSim.fetch.inFlight;
}
