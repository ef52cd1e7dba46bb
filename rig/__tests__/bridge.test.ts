/*
 * Checks the message protocol between pages and the rig's bridge: a request carrying a rid is
 * answered under that rid, and events raised through control routes go out to the connected pages.
 * Pages are opened one by one and kept in a shared list whose length must equal the number of
 * connections the bridge counts. Side effects such as toasts or exits are read back from the rig's
 * records, over HTTP or directly.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startRig, type Rig } from '../server';
import { http, TestPage } from '../testkit';

let rig: Rig;
/**
 * Must hold exactly the pages still open, because opening the next one waits for the bridge to
 * count as many as this list does. A test that closes a page itself has to take it out.
 */
const pages: TestPage[] = [];

/**
 * Returns only once the bridge has registered the page as well: for a second page it waits until
 * the count is 2. Without the wait an event sent right afterwards could miss the new page.
 */
async function page(): Promise<TestPage> {
  const p = await TestPage.open(rig.url);
  pages.push(p);
  await rig.control.bridge.waitForPages((n) => n === pages.length);
  return p;
}

beforeEach(async () => {
  rig = await startRig({ port: 0, webDir: mkdtempSync(path.join(tmpdir(), 'rig-web-')) });
});

afterEach(async () => {
  // splice(0) empties the constant array and hands back its pages in one step, so the next test
  // counts from zero.
  await Promise.all(pages.splice(0).map((p) => p.close()));
  await rig.close();
});

describe('requests', () => {
  it.each([
    ['toast.show', { message: 'Hi', duration: 0 }, null],
    ['app.exit', {}, null],
    ['url.open', { url: 'https://example.com/app.apk' }, null],
    ['clipboard.set', { text: 'PIN 123456' }, null],
    ['ble.start', { options: { showAlert: false } }, null],
    ['ble.scan', { serviceUUIDs: [], seconds: 10, allowDuplicates: false, options: {} }, null],
    ['ble.stopScan', {}, null],
    ['ble.getConnectedPeripherals', { serviceUUIDs: [] }, []],
  ])('%s is answered ok with %j', async (op, args, value) => {
    const p = await page();
    // A new page numbers its calls from 1, hence the rid. The exact comparison also rules out
    // extra fields in the answer.
    expect(await p.call(op, args)).toEqual({ rid: 1, ok: true, value });
  });

  it('answers an unknown operation with an error naming it', async () => {
    const p = await page();
    expect(await p.call('ble.frobnicate')).toEqual({
      rid: 1,
      ok: false,
      error: 'unsupported op: ble.frobnicate',
    });
  });

  it('keeps the rid as sent, text or number, and answers each request to its own page', async () => {
    const [a, b] = [await page(), await page()];
    // call picks the rid itself, so raw messages are needed to choose one. The text must come back
    // as text and the number as a number.
    a.sendRaw(JSON.stringify({ rid: 'r-7', op: 'ble.stopScan' }));
    b.sendRaw(JSON.stringify({ rid: 7, op: 'ble.getConnectedPeripherals' }));
    expect(await a.waitFor((m) => 'rid' in m)).toEqual({ rid: 'r-7', ok: true, value: null });
    expect(await b.waitFor((m) => 'rid' in m)).toEqual({ rid: 7, ok: true, value: [] });
    // One message on each page means that neither saw the other's answer.
    expect(a.received).toHaveLength(1);
    expect(b.received).toHaveLength(1);
  });

  it('records toasts, exits, opened addresses, clipboard texts and settings in order', async () => {
    const p = await page();
    // Each call is awaited before the next is sent, which fixes the order the records are compared
    // in.
    await p.call('toast.show', { message: 'first', duration: 0 });
    await p.call('toast.show', { message: 'second', duration: 1 });
    await p.call('app.exit');
    await p.call('url.open', { url: 'https://example.com' });
    await p.call('clipboard.set', { text: 'copied' });
    await p.call('app.openSettings');

    const toasts = (await http(rig.url, 'GET', '/rig/toasts')).json() as {
      message: string;
      duration: number;
      at: number;
    }[];
    expect(toasts.map(({ message, duration }) => [message, duration])).toEqual([
      ['first', 0],
      ['second', 1],
    ]);
    // The time is in milliseconds; five seconds of slack allow for a slow run.
    expect(toasts[0]!.at).toBeGreaterThan(Date.now() - 5000);
    expect((await http(rig.url, 'GET', '/rig/exits')).json()).toMatchObject({ count: 1 });
    expect((await http(rig.url, 'GET', '/rig/urls')).json()).toMatchObject([
      { url: 'https://example.com' },
    ]);
    expect((await http(rig.url, 'GET', '/rig/clipboard')).json()).toMatchObject([
      { text: 'copied' },
    ]);
    expect((await http(rig.url, 'GET', '/rig/settings')).json()).toEqual([
      { at: expect.any(Number) },
    ]);
  });

  it('refuses a toast without a message and does not record it', async () => {
    const p = await page();
    expect(await p.call('toast.show', { duration: 0 })).toMatchObject({
      ok: false,
      error: 'message must be a text',
    });
    // The refusal has been answered by now, so a toast recorded by mistake would already be in the
    // list.
    expect(rig.control.phone.toasts).toEqual([]);
  });

  it('reports the adapter state after answering a state check, to the asking page only', async () => {
    const [asker, other] = [await page(), await page()];
    await asker.call('ble.checkState');
    await asker.waitFor((m) => m.event === 'ble.state');
    // The order is part of the check: the answer comes first, the state event after it.
    expect(asker.received).toEqual([
      { rid: 1, ok: true, value: null },
      { event: 'ble.state', state: 'on' },
    ]);
    // This round trip gives a state event sent to the wrong page time to show up, since it would
    // have gone out before this answer.
    await other.call('ble.stopScan');
    expect(other.received).toEqual([{ rid: 1, ok: true, value: null }]);
  });

  it('lets a later module add an operation, sync or async, and turns a throw into an error answer', async () => {
    // The rig answers both of these operations by itself, so handle must replace a handler that is
    // already there. This one returns a promise, and its resolved value becomes the answer's
    // value.
    rig.control.bridge.handle('camera.requestPermission', async () => 'granted');
    rig.control.bridge.handle('ble.connect', (args) => {
      // The text of the thrown error becomes the error field: id X gives "no peripheral X".
      throw new Error(`no peripheral ${String(args.id)}`);
    });
    const p = await page();
    expect(await p.call('camera.requestPermission')).toEqual({
      rid: 1,
      ok: true,
      value: 'granted',
    });
    expect(await p.call('ble.connect', { id: 'X' })).toEqual({
      rid: 2,
      ok: false,
      error: 'no peripheral X',
    });
  });
});

describe('garbage', () => {
  it('is ignored without an answer and without disturbing the next request', async () => {
    const p = await page();
    // The cases in turn: text that does not parse, JSON that is not an object, an object without a
    // rid, and a rid that is neither text nor number. None gives an answer anything to refer to.
    for (const junk of [
      'not json',
      '[1,2]',
      'null',
      '42',
      '{"op":"toast.show","message":"no rid"}',
      '{"rid":{},"op":"app.exit"}',
    ]) {
      p.sendRaw(junk);
    }
    // Binary data that is not valid UTF-8, as 0xff never occurs there.
    p.sendRaw(Buffer.from([0xff, 0x00, 0x7b]));
    // Sent after the junk on the same connection, so its answer shows that the connection survived
    // and that no error came back before it.
    expect(await p.call('ble.stopScan')).toEqual({ rid: 1, ok: true, value: null });
    expect(p.received).toHaveLength(1);
    // Ignored messages leave no trace in the log either, although two of them name a real
    // operation.
    expect(rig.control.log().map((e) => e.op)).toEqual(['ble.stopScan']);
    expect(rig.control.phone.toasts).toEqual([]);
    expect(rig.control.phone.exits).toEqual([]);
  });

  it('with a rid but no op is answered as unsupported, so the page does not wait forever', async () => {
    const p = await page();
    // The rid is usable, so an answer can be addressed; the absent op appears in the error text as
    // undefined.
    p.sendRaw('{"rid":3}');
    expect(await p.waitFor((m) => m.rid === 3)).toMatchObject({
      ok: false,
      error: 'unsupported op: undefined',
    });
  });
});

describe('events', () => {
  // Columns: route, body, and the event a page must receive. The last row's route passes its body
  // on as the event, unchanged.
  it.each([
    ['/rig/key/back', '', { event: 'key.back' }],
    ['/rig/app/state', '{"state":"background"}', { event: 'app.state', state: 'background' }],
    ['/rig/app/state', '{"state":"active"}', { event: 'app.state', state: 'active' }],
    ['/rig/net', '{"reachable":false}', { event: 'net.reachable', reachable: false }],
    ['/rig/event', '{"event":"camera.qr","text":"TV-123"}', { event: 'camera.qr', text: 'TV-123' }],
  ])('POST %s %s reaches every connected page', async (route, body, event) => {
    const [a, b] = [await page(), await page()];
    const answer = await http(rig.url, 'POST', route, body);
    expect(answer.json()).toEqual({ ok: true, pages: 2 });
    // Waits by event name, then compares the whole message, so a wrong or extra field fails
    // instead of timing out.
    for (const p of [a, b]) expect(await p.waitFor((m) => m.event === event.event)).toEqual(event);
  });

  it('reach only pages still connected, and the status counts them', async () => {
    const [a, b] = [await page(), await page()];
    expect((await http(rig.url, 'GET', '/rig/status')).json()).toEqual({ pages: 2 });
    await a.close();
    // Keeps the list in step with the connections, so that the cleanup does not close this page a
    // second time.
    pages.splice(pages.indexOf(a), 1);
    // The bridge may notice the closing later than the page does; without this wait the next event
    // could still count two pages.
    await rig.control.bridge.waitForPages((n) => n === 1);
    expect((await http(rig.url, 'POST', '/rig/key/back')).json()).toEqual({ ok: true, pages: 1 });
    await b.waitFor((m) => m.event === 'key.back');
    expect(a.received).toEqual([]);
  });
});

describe('log and reset', () => {
  it('lists every request with its arguments, filters by op, and reset clears the records', async () => {
    const p = await page();
    await p.call('toast.show', { message: 'm', duration: 0 });
    await p.call('ble.scan', { serviceUUIDs: ['FFE0'], seconds: 10 });
    await p.call('app.exit');

    const log = (await http(rig.url, 'GET', '/rig/log')).json() as {
      op: string;
      args: object;
      rid: number;
    }[];
    // Only op, args and rid are compared. A request sent without arguments is logged with an empty
    // object.
    expect(log.map(({ op, args, rid }) => ({ op, args, rid }))).toEqual([
      { op: 'toast.show', args: { message: 'm', duration: 0 }, rid: 1 },
      { op: 'ble.scan', args: { serviceUUIDs: ['FFE0'], seconds: 10 }, rid: 2 },
      { op: 'app.exit', args: {}, rid: 3 },
    ]);
    expect((await http(rig.url, 'GET', '/rig/log?op=ble.scan')).json()).toMatchObject([
      { op: 'ble.scan' },
    ]);

    expect((await http(rig.url, 'POST', '/rig/reset')).status).toBe(200);
    for (const route of ['/rig/log', '/rig/toasts'])
      expect((await http(rig.url, 'GET', route)).json()).toEqual([]);
    // Exits are reported as a count with a list, not as a bare array, so they are checked apart
    // from the loop.
    expect((await http(rig.url, 'GET', '/rig/exits')).json()).toEqual({ count: 0, exits: [] });
  });
});
