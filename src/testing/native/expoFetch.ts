// expo/fetch's native module on Android (ExpoFetchModule): a request and its response are shared
// objects whose body the native side pumps from OkHttp, buffered until the JavaScript asks to
// stream it, then handed over chunk by chunk as events. Here OkHttp is Node's http, so the app's
// requests reach a real server on loopback through expo/fetch's own JavaScript.
import http from 'node:http';
import zlib from 'node:zlib';

import { logCall } from './callLog';
import { codedError } from './failSwitch';

/**
 * A plain run goes initialized, started, responseReceived, bodyCompleted, with streamingStarted
 * before the last when the JavaScript asks to stream. failed and cancel both enter errorReceived.
 * streamingCanceled lasts until the next chunk or the end of the body.
 */
type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyCompleted'
  | 'streamingStarted'
  | 'streamingCanceled'
  | 'errorReceived';

type Headers = [string, string][];

interface RequestInit {
  credentials?: string;
  headers?: Headers;
  method?: string;
  redirect?: string;
}

interface ResponseInit {
  headers: Headers;
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

/**
 * Read once while this module loads, so the expo global has to be in place before the import.
 */
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => Emitter } })
  .expo;

/**
 * 304 is absent, so a Not Modified answer passes through as an ordinary one.
 */
const REDIRECT_STATUSES = [300, 301, 302, 303, 307, 308];
const METHODS_REQUIRING_BODY = ['POST', 'PUT', 'PATCH'];
/**
 * A socket error counts as the request's failure in these states. Once the body is complete or an
 * error is recorded, a late one changes nothing.
 */
const FAILING_STATES: State[] = [
  'started',
  'responseReceived',
  'streamingStarted',
  'streamingCanceled',
];

const canceledError = () =>
  codedError('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled');

/** One run of the app: its calls and OkHttp's pool. A reset is a new run, whose JS hears nothing of the old. */
function newProcess() {
  return { live: new Set<http.ClientRequest>(), agent: new http.Agent({ keepAlive: true }) };
}
let current = newProcess();
let inFlight = 0;

/** The native half of a response: its state machine, its body sink and what it tells the JS. */
class ResponseSide {
  state: State = 'initialized';
  init: ResponseInit | null = null;
  error: Error | null = null;
  redirectMode = 'follow';
  bodyUsed = false;
  private sink: Uint8Array[] = [];
  private waiters: ((state: State) => boolean)[] = [];
  /**
   * The run this response was born in. After a reset it no longer equals current, and toJs drops
   * whatever is still queued.
   */
  private readonly owner = current;

  constructor(private readonly js: Emitter) {}

  /** Native work reaches the JS thread later, in the order it was sent. */
  toJs(work: () => void): void {
    // Microtasks run first in, first out, which keeps events and state changes in the order they
    // were sent. The run is compared when the work runs, not when it is queued, so a reset in
    // between silences it.
    void Promise.resolve().then(() => {
      if (this.owner === current) work();
    });
  }

  emit(event: string, ...args: unknown[]): void {
    this.toJs(() => this.js.emit(event, ...args));
  }

  /**
   * The field changes at once, while waiters hear of it a microtask later and are handed the state
   * of that moment. If the body completes before the notice runs, a waiter for responseReceived is
   * still called.
   */
  setState(state: State): void {
    this.state = state;
    this.toJs(() => {
      this.waiters = this.waiters.filter((waiter) => !waiter(state));
    });
  }

  /**
   * A state already reached calls back synchronously. Otherwise the waiter stays listed until it
   * returns true, so each callback runs once.
   */
  waitForStates(states: State[], callback: (state: State) => void): void {
    if (states.includes(this.state)) {
      callback(this.state);
      return;
    }
    this.waiters.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  append(data: Uint8Array): void {
    this.bodyUsed = true;
    this.sink.push(data);
  }

  finalize(): Uint8Array {
    // Buffer.concat may return a slice of Node's shared pool. Copying into a new Uint8Array gives
    // an ArrayBuffer of exactly the body's size, which arrayBuffer hands out whole.
    const whole = new Uint8Array(Buffer.concat(this.sink));
    this.sink = [];
    this.bodyUsed = true;
    return whole;
  }

  failed(error: Error): void {
    // The event depends on the old state and so comes before setState. The error is stored before
    // it too, because start rejects with it when the waiter runs.
    if (this.state === 'streamingStarted') this.emit('didFailWithError', error.message);
    this.error = error;
    this.setState('errorReceived');
  }
}

/**
 * Keyed by the shared object, so the state stays off what the JavaScript can see and goes when the
 * object is collected.
 */
const sides = new WeakMap<object, ResponseSide>();

function sideOf(response: object): ResponseSide {
  const side = sides.get(response);
  // the native side has no such object: a crash on the phone
  if (!side) throw new Error('ExpoFetchModule: not a NativeResponse made by this module');
  return side;
}

class NativeResponse extends SharedObject {
  constructor() {
    super();
    sides.set(this, new ResponseSide(this));
  }

  get bodyUsed(): boolean {
    return sideOf(this).bodyUsed;
  }

  get _rawHeaders(): Headers {
    return sideOf(this).init?.headers ?? [];
  }

  get status(): number {
    // Until an answer has filled init, the getters give placeholders: -1 here, empty text, no
    // headers and false.
    return sideOf(this).init?.status ?? -1;
  }

  get statusText(): string {
    return sideOf(this).init?.statusText ?? '';
  }

  get url(): string {
    return sideOf(this).init?.url ?? '';
  }

  get redirected(): boolean {
    return sideOf(this).init?.redirected ?? false;
  }

  async startStreaming(): Promise<Uint8Array | null> {
    const side = sideOf(this);
    if (side.state === 'responseReceived') {
      side.setState('streamingStarted');
      // What was buffered so far goes out as one event, even when empty, and the promise gives
      // null. If "he" came before this call and "llo" after, the events carry "he", then "llo".
      side.emit('didReceiveResponseData', side.finalize());
    } else if (side.state === 'bodyCompleted') {
      // The body had already ended, so all of it is the return value and no data event follows.
      return side.finalize();
    }
    return null;
  }

  async cancelStreaming(_reason: string): Promise<void> {
    const side = sideOf(this);
    // This just marks the state; the data handler in answered sees it at the next chunk and stops
    // the pump.
    if (side.state === 'streamingStarted') side.setState('streamingCanceled');
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return this.whole((data) => data.buffer as ArrayBuffer);
  }

  text(): Promise<string> {
    return this.whole((data) => Buffer.from(data).toString('utf8'));
  }

  private whole<T>(read: (data: Uint8Array) => T): Promise<T> {
    const side = sideOf(this);
    // finalize empties the sink, so a second read gets zero bytes.
    return new Promise((resolve) =>
      side.waitForStates(['bodyCompleted'], () => resolve(read(side.finalize()))),
    );
  }
}

/** The body as OkHttp hands it over: its interceptor undoes gzip and Brotli, dropping their headers. */
function decoded(response: http.IncomingMessage, method: string): [NodeJS.ReadableStream, Headers] {
  const headers: Headers = [];
  // rawHeaders is flat, name then value: four entries give two pairs. Repeated names and their
  // case survive.
  for (let i = 0; i < response.rawHeaders.length; i += 2) {
    headers.push([response.rawHeaders[i], response.rawHeaders[i + 1]]);
  }
  const status = response.statusCode ?? 0;
  const encoding = response.headers['content-encoding']?.toLowerCase();
  // A HEAD answer may name gzip yet carry no bytes, so it keeps its headers and gets no decoder.
  const promisesBody = method !== 'HEAD' && status >= 200 && status !== 204 && status !== 304;
  if (!promisesBody || !encoding) return [response, headers];
  if (encoding === 'zstd') throw new Error('ExpoFetchModule simulator: zstd is not modelled');
  const decoder =
    encoding === 'gzip'
      ? zlib.createGunzip()
      : encoding === 'br'
        ? zlib.createBrotliDecompress()
        : null;
  if (!decoder) return [response, headers];
  // pipe does not pass errors on, so without this a broken connection would leave the decoder
  // waiting.
  response.on('error', (error) => decoder.destroy(error));
  // Content-Length counted the compressed bytes and would be wrong for the decoded body.
  const kept = headers.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  return [response.pipe(decoder), kept];
}

class NativeRequest extends SharedObject {
  private readonly response: ResponseSide;
  private task: http.ClientRequest | null = null;
  private canceled = false;
  /** takes the call off the wire count, once */
  private end = () => undefined as void;

  constructor(response: object) {
    super();
    this.response = sideOf(response);
  }

  async start(url: string, init: RequestInit, body: Uint8Array | null): Promise<void> {
    logCall('ExpoFetchModule', 'NativeRequest.start');
    const address = new URL(url);
    if (address.protocol !== 'http:') {
      throw new Error(`ExpoFetchModule simulator: only http is modelled, not ${address.protocol}`);
    }
    const method = init.method ?? 'GET';
    const redirect = init.redirect ?? 'follow';
    if (redirect === 'follow') {
      throw new Error('ExpoFetchModule simulator: following redirects is not modelled');
    }
    // A POST without a body sends Content-Length: 0, while a GET without one sends no length. An
    // empty array is truthy, so a GET given one is still refused below.
    const payload = body ?? (METHODS_REQUIRING_BODY.includes(method) ? new Uint8Array(0) : null);
    if (payload && (method === 'GET' || method === 'HEAD')) {
      throw codedError('ERR_UNEXPECTED', `method ${method} must not have a request body.`);
    }
    // Node adds no Host to headers given as pairs
    const headers: Headers = [['Host', address.host], ...(init.headers ?? [])];
    // The caller's own Accept-Encoding wins, in whatever case it is written.
    if (!headers.some(([name]) => name.toLowerCase() === 'accept-encoding')) {
      headers.push(['Accept-Encoding', 'zstd, br, gzip']);
    }
    if (payload) headers.push(['Content-Length', String(payload.byteLength)]);

    const response = this.response;
    response.redirectMode = redirect;
    const task = http.request({
      agent: current.agent,
      host: address.hostname,
      port: address.port,
      method,
      path: address.pathname + address.search,
      headers: headers.flat(),
    });
    this.task = task;
    inFlight += 1;
    const owner = current;
    owner.live.add(task);
    // Close, error, cancel and completion can each call end for the same request; the flag lets it
    // count down once.
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      owner.live.delete(task);
      // reset has already set the count to zero, so a late end from the old run would take it to
      // -1.
      if (owner === current) inFlight -= 1;
    };
    this.end = end;
    task.on('close', () => {
      // Once an answer has come, the body may outlive the request's close, and complete takes the
      // call off the count.
      if (response.init === null) end();
    });
    task.on('error', (error) => {
      end();
      // a canceled call's failure is the cancel's to report
      if (this.canceled || !FAILING_STATES.includes(response.state)) return;
      response.failed(codedError('ERR_UNEXPECTED', error.message));
      response.emit('readyForJSFinalization');
    });
    task.on('response', (answer) => {
      this.answered(answer, method, address.href, end);
    });
    task.end(payload ?? undefined);
    if (response.state === 'initialized') response.setState('started');

    return new Promise((resolve, reject) =>
      response.waitForStates(['responseReceived', 'errorReceived'], (state) => {
        if (state === 'responseReceived') resolve();
        else reject(response.error ?? codedError('ERR_FETCH_UNKNOWN', 'Unknown error'));
      }),
    );
  }

  async cancel(): Promise<void> {
    logCall('ExpoFetchModule', 'NativeRequest.cancel');
    const task = this.task;
    if (!task) return;
    // Set before destroy, whose error event arrives later and must find the flag.
    this.canceled = true;
    task.destroy();
    this.end();
    const response = this.response;
    response.error = canceledError();
    if (response.state === 'streamingStarted') {
      response.emit('didFailWithError', response.error.message);
    }
    // Rejects a start still waiting. With streamingStarted left behind, the closing answer cannot
    // send didFailWithError a second time.
    response.setState('errorReceived');
  }

  private answered(answer: http.IncomingMessage, method: string, url: string, end: () => void) {
    const response = this.response;
    const status = answer.statusCode ?? 0;
    const isRedirect = REDIRECT_STATUSES.includes(status);
    // init stays unset on this path, so status remains -1 and start rejects.
    if (isRedirect && response.redirectMode === 'error') {
      answer.destroy();
      end();
      response.failed(
        codedError('ERR_FETCH_REDIRECT', "Redirect is not allowed when redirect mode is 'error'"),
      );
      response.emit('readyForJSFinalization');
      return;
    }
    const [body, headers] = decoded(answer, method);
    // Filled before the state changes, so status and headers can be read as soon as start
    // resolves. Nothing is followed: redirected is true when this answer is itself a redirect,
    // such as a 302.
    response.init = {
      headers,
      status,
      statusText: answer.statusMessage ?? '',
      url,
      redirected: isRedirect,
    };
    response.setState('responseReceived');

    let pumping = true;
    const complete = () => {
      if (!pumping) return;
      pumping = false;
      answer.destroy();
      end();
      // After failed the state is no longer streamingStarted, so a broken stream gets no
      // didComplete.
      if (response.state === 'streamingStarted') response.emit('didComplete');
      response.setState('bodyCompleted');
      response.emit('readyForJSFinalization');
    };
    body.on('data', (data: Buffer) => {
      if (!pumping) return;
      // Copies the bytes, so the chunk does not share memory with Node's buffer.
      const chunk = new Uint8Array(data);
      if (response.state === 'responseReceived') response.append(chunk);
      else if (response.state === 'streamingStarted')
        response.emit('didReceiveResponseData', chunk);
      else complete();
    });
    body.on('end', complete);
    body.on('error', (error: Error) => {
      if (!pumping) return;
      response.failed(codedError('ERR_UNEXPECTED', error.message));
      complete();
    });
    // a whole answer ends through its body, which a decoder may still be flushing
    answer.on('close', () => {
      // complete is false when the connection closed before the whole message was parsed.
      if (!pumping || answer.complete) return;
      response.failed(codedError('ERR_UNEXPECTED', 'unexpected end of stream'));
      complete();
    });
  }
}

/** The module as expo-modules-core's requireNativeModule finds it. */
export const expoFetchModule = { NativeRequest, NativeResponse };

export const expoFetch = {
  /** requests whose answer the native side has not finished with: asked, or their body still coming */
  get inFlight(): number {
    return inFlight;
  },
  reset(): void {
    // The errors these destroys cause arrive after the swap below, when toJs and end both see an
    // old run.
    for (const task of current.live) task.destroy();
    current.agent.destroy();
    current = newProcess();
    inFlight = 0;
  },
};
