// The rig's HTTP routing: exact routes for the control API and prefix routes
// for the larger surfaces (the cloud), so each rig module plugs in its own.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export interface RigRequest {
  method: string;
  /** Decoded path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body, kept as received so tests can see exactly what came in. */
  body: Buffer;
  /** The body parsed as JSON; an empty body reads as `{}`. Throws HttpError 400 otherwise. */
  json(): unknown;
}

export interface RigResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON text unless `body` is given. */
  json?: unknown;
  body?: string | Buffer;
}

export type RouteHandler = (req: RigRequest) => RigResponse | Promise<RigResponse>;

/** A failure that becomes an HTTP answer with a JSON `{error}` body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class Routes {
  private exact = new Map<string, Map<string, RouteHandler>>();
  private prefixes: { prefix: string; handler: RouteHandler }[] = [];

  /** Registers a handler for one method and one exact path. */
  add(method: string, path: string, handler: RouteHandler): void {
    const byMethod = this.exact.get(path) ?? new Map<string, RouteHandler>();
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
    byMethod.set(method, handler);
    this.exact.set(path, byMethod);
  }

  /** Registers a handler for every method and every path under `prefix`. */
  prefix(prefix: string, handler: RouteHandler): void {
    this.prefixes.push({ prefix, handler });
  }

  /** The handler for a request, a 405 when only the method is wrong, or undefined. */
  find(method: string, path: string): RouteHandler | undefined {
    const byMethod = this.exact.get(path);
    if (byMethod) {
      const handler = byMethod.get(method) ?? (method === 'HEAD' ? byMethod.get('GET') : undefined);
      if (handler) return handler;
      const allowed = [...byMethod.keys()].join(', ');
      return () => {
        throw new HttpError(405, `method ${method} not allowed; use ${allowed}`);
      };
    }
    return this.prefixes.find((p) => path === p.prefix || path.startsWith(p.prefix + '/'))?.handler;
  }
}

const MAX_BODY = 10 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function makeRequest(
  req: IncomingMessage,
  url: URL,
  path: string,
  body: Buffer,
): RigRequest {
  return {
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    headers: req.headers,
    body,
    json() {
      const text = body.toString('utf8').trim();
      if (text === '') return {};
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpError(400, 'body is not JSON');
      }
    },
  };
}

export function send(res: ServerResponse, answer: RigResponse): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...answer.headers };
  let body: string | Buffer;
  if (answer.body !== undefined) {
    body = answer.body;
  } else {
    body = JSON.stringify(answer.json ?? null);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendError(res: ServerResponse, err: unknown): void {
  if (err instanceof HttpError) {
    send(res, { status: err.status, json: { error: err.message } });
  } else {
    send(res, { status: 500, json: { error: err instanceof Error ? err.message : String(err) } });
  }
}

/** Reads a JSON object body, or fails with 400. */
export function jsonObject(req: RigRequest): Record<string, unknown> {
  const value = req.json();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  return value as Record<string, unknown>;
}
