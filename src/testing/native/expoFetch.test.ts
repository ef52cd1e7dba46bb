// The simulated ExpoFetchModule driven through expo/fetch's own JavaScript (the global fetch that
// expo's runtime installs), against a real server on loopback.
import zlib from 'node:zlib';

import { LoopbackServer } from '../loopbackServer';
import { nativeSim } from '.';

const server = new LoopbackServer();
/**
 * Assigned when the server starts and again by the test that stops and restarts it, so tests read
 * it inside their bodies. A copy taken while the suites are being declared would still be empty.
 */
let origin = '';

beforeAll(async () => {
  origin = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reply({ body: { status: '0' } }));

/**
 * Without `as const` the value would widen to `string`, which the `redirect` option's type does
 * not accept.
 */
const manual = { redirect: 'manual' } as const;
/**
 * Yields through `setImmediate` because pending socket callbacks need a turn of the event loop;
 * awaiting only resolved promises would starve them. The loop has no limit of its own, so a
 * request that never ends keeps it going.
 */
const untilIdle = async () => {
  while (nativeSim.fetch.inFlight > 0) await new Promise((resolve) => setImmediate(resolve));
};

describe('expo/fetch over the simulated module: what the server sees', () => {
  it('sends the method, path, headers in order and body bytes, with what OkHttp adds', async () => {
    await fetch(`${origin}/a/b?q=1`, {
      ...manual,
      method: 'post',
      headers: { 'X-One': '1', Accept: 'application/json' },
      body: 'name=张',
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/a/b?q=1', text: 'name=张' });
    // The expected object is the complete set, so one extra header fails the test. The length
    // counts UTF-8 bytes, not characters: `name=` is 5 and the Chinese character 3, giving 8 for a
    // 6-character string.
    expect(request.headers).toEqual({
      host: origin.slice('http://'.length),
      'x-one': '1',
      accept: 'application/json',
      'accept-encoding': 'zstd, br, gzip',
      'content-length': String(Buffer.byteLength('name=张')),
      connection: 'keep-alive',
    });
  });

  it.each([
    ['a POST without a body sends an empty one', 'POST', undefined, '0'],
    ['a GET without a body sends no length', 'GET', undefined, undefined],
  ])('%s', async (_, method, body, length) => {
    await fetch(`${origin}/x`, { ...manual, method, body });
    // `undefined` here means the header is absent, which differs from the text `0` expected of the
    // empty POST.
    expect(server.requests[0].headers['content-length']).toBe(length);
  });

  it('refuses a GET with a body before anything is sent', async () => {
    await expect(fetch(`${origin}/x`, { ...manual, body: 'a=1' })).rejects.toThrow(
      'fetch failed: method GET must not have a request body.',
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('expo/fetch over the simulated module: redirects', () => {
  it('hands a manual redirect back as the answer, following nothing', async () => {
    server.reply({ status: 302, headers: { Location: `${origin}/elsewhere` } });
    const response = await fetch(`${origin}/x`, manual);
    // `redirected` is true although nothing was followed; the single recorded path below is what
    // shows that the target was not requested.
    expect(response).toMatchObject({ status: 302, ok: false, redirected: true, type: 'default' });
    expect(response.headers.get('location')).toBe(`${origin}/elsewhere`);
    expect(server.requests.map(({ path }) => path)).toEqual(['/x']);
  });

  it('fails a redirect in error mode', async () => {
    server.reply({ status: 307, headers: { Location: `${origin}/elsewhere` } });
    await expect(fetch(`${origin}/x`, { redirect: 'error' })).rejects.toThrow(
      "fetch failed: Redirect is not allowed when redirect mode is 'error'",
    );
    // The rejection alone doesn't show that the native request has ended, so the count is awaited
    // before the next test begins.
    await untilIdle();
  });
});

describe('expo/fetch over the simulated module: the body', () => {
  it('streams the chunks that have come while the answer is still open', async () => {
    server.reply({ body: 'first', open: true });
    const response = await fetch(`${origin}/x`, manual);
    const reader = response.body!.getReader();
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toBe('first');
    // The first chunk has been read while the server holds the answer open, so the request must
    // still count as running.
    expect(nativeSim.fetch.inFlight).toBe(1);
    await reader.cancel();
  });

  it('hands over a body that came before it was read, whole', async () => {
    const response = await fetch(`${origin}/x`, manual);
    // Waiting before the first read makes the whole body arrive with no reader attached, unlike
    // the streaming case above.
    await untilIdle();
    await expect(response.text()).resolves.toBe('{"status":"0"}');
  });

  it.each([
    ['gzip', zlib.gzipSync],
    ['br', zlib.brotliCompressSync],
  ])('undoes %s and drops the encoding headers', async (encoding, compress) => {
    const body = compress(Buffer.from('{"result":"开"}'));
    server.reply({ body, headers: { 'Content-Encoding': encoding } });
    const response = await fetch(`${origin}/x`, manual);
    expect(response.headers.get('content-encoding')).toBeNull();
    // The server's length would describe the compressed bytes, which no longer match the decoded
    // body.
    expect(response.headers.get('content-length')).toBeNull();
    await expect(response.json()).resolves.toEqual({ result: '开' });
  });
});

describe('expo/fetch over the simulated module: aborts and failures', () => {
  it('rejects a request aborted before its answer, and drops the connection', async () => {
    server.reply('hang');
    const controller = new AbortController();
    const pending = fetch(`${origin}/x`, { ...manual, signal: controller.signal });
    // Once the server has the request and withholds its answer, the abort is certain to fall
    // between sending and response.
    await server.nextRequest();
    controller.abort();
    await expect(pending).rejects.toThrow('fetch failed: Fetch request has been canceled');
    await server.untilAborted();
    await untilIdle();
  });

  it('fails the body of a request aborted while it streams', async () => {
    server.reply({ stall: true });
    const controller = new AbortController();
    const response = await fetch(`${origin}/x`, { ...manual, signal: controller.signal });
    const reader = response.body!.getReader();
    // Takes what arrived before the stall, so the next read can only meet the abort.
    await reader.read();
    controller.abort();
    await expect(reader.read()).rejects.toThrow('Fetch request has been canceled');
    await server.untilAborted();
  });

  it('fails the stream of a body cut short, yet hands a buffered one over as it came', async () => {
    // the pump stops at the failure and completes the body with what it holds
    server.reply({ stall: true });
    const streamed = await fetch(`${origin}/x`, manual);
    const reader = streamed.body!.getReader();
    // This read puts the first response into streaming; the second is left unread, so its bytes
    // are buffered when the server stops.
    await reader.read();
    const buffered = await fetch(`${origin}/x`, manual);
    await server.stop();
    await expect(reader.read()).rejects.toThrow();
    // Resolves with the 10 characters received out of the 14 in `{"status":"0"}`, rather than
    // rejecting.
    await expect(buffered.text()).resolves.toBe('{"status":');
    origin = await server.start();
  });

  it('rejects when nothing listens, counting nothing in flight after', async () => {
    await expect(fetch('http://127.0.0.1:1/x', manual)).rejects.toThrow(/^fetch failed: /);
    // Checked without waiting, so the count must already be down when the rejection arrives.
    expect(nativeSim.fetch.inFlight).toBe(0);
  });

  it('forgets the requests of the run before a reset', async () => {
    server.reply('hang');
    let settled = false;
    void fetch(`${origin}/x`, manual).finally(() => (settled = true));
    await server.nextRequest();
    expect(nativeSim.fetch.inFlight).toBe(1);
    nativeSim.reset();
    expect(nativeSim.fetch.inFlight).toBe(0);
    await server.untilAborted();
    // Looked at only after the connection has dropped: the old promise stays pending, neither
    // resolved nor rejected, since `finally` would set the flag either way.
    expect(settled).toBe(false);
  });
});
