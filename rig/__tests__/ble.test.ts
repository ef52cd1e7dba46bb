/*
 * Plays a page that talks to a rig's simulated phone and locks: requests go over the bridge, while
 * HTTP control routes change the adapter, permissions and locks behind the page's back. Answers
 * and events land in one received list on the page, and the tests wait on it or filter it. A link
 * has to be built in order (connect, services, notifications) before a lock's replies arrive as
 * ble.notify events. Some checks skip the page and read the simulated lock through rig.control.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { command } from '../locks/protocol';
import { decodeFrame, LINK, OP, REPLY } from '../locks/frame';
import { startRig, type Rig } from '../server';
import { http, TestPage, type Message } from '../testkit';

/**
 * Both are replaced before each test, so links, faults and lock state do not carry over from one
 * test to the next.
 */
let rig: Rig;
let page: TestPage;
/**
 * The address of seeded lock 1001. The control routes take this form, the form without colons and
 * the lock's number alike.
 */
const ID = 'A4:C1:38:0A:1B:01';

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from rig.url. The
  // web directory is new and empty, as these tests load no page files.
  rig = await startRig({ port: 0, webDir: mkdtempSync(path.join(tmpdir(), 'rig-web-')) });
  page = await TestPage.open(rig.url);
  // A delay of 1 ms keeps the waits for Bluetooth answers short.
  await http(rig.url, 'POST', '/rig/ble/delay', '{"ms":1}');
});
afterEach(async () => {
  // The page goes first, so the server shuts down without this client still attached.
  await page.close();
  await rig.close();
});

/**
 * Turns a refused request into an exception that names the operation, so a failed setup step is
 * not mistaken for a later failure. Tests that expect a refusal use page.call directly.
 */
async function ok(op: string, args: Message = {}): Promise<unknown> {
  const answer = await page.call(op, args);
  if (answer.ok !== true) throw new Error(`${op}: ${String(answer.error)}`);
  return answer.value;
}

/**
 * Leaves the lock ready to reply: without the last step a write would bring no notification to
 * wait for. The lower-case ffe0 beside the upper-case FFE4 must be accepted as well.
 */
async function connectFirstLock(): Promise<void> {
  await ok('ble.connect', { id: ID });
  await ok('ble.retrieveServices', { id: ID });
  await ok('ble.startNotification', { id: ID, service: 'ffe0', characteristic: 'FFE4' });
}

/**
 * Computed anew from the received list at each call, in order of arrival, so an array taken
 * earlier does not grow.
 */
const notes = () =>
  page.received.filter((m) => m.event === 'ble.notify').map((m) => m.value as number[]);

/** Waits for the page's messages, whatever each took to arrive. */
const until = (test: () => boolean) => page.waitFor(test);

describe('BLE over the bridge', () => {
  it("discovers every lock with a Tv name and its MAC as id, then reports the scan's end", async () => {
    await ok('ble.scan', { serviceUUIDs: [], seconds: 0.5, allowDuplicates: true, options: {} });
    // The stop event closes the half-second scan, and only then is the list of discoveries
    // complete.
    await page.waitFor((m) => m.event === 'ble.stopScan');
    const found = page.received
      .filter((m) => m.event === 'ble.discover')
      .map((m) => m.peripheral as { id: string; name: string });
    // An exact list: a lock found twice, left out or reported in another order fails here, even
    // though the scan allowed duplicates.
    expect(found.map((p) => p.id)).toEqual([ID, 'A4:C1:38:0A:1B:02', 'A4:C1:38:0A:1B:03']);
    expect(found.every((p) => p.name.includes('Tv'))).toBe(true);
  });

  it('writes a frame split at the max packet size and answers with two 20-byte notifications', async () => {
    await connectFirstLock();
    expect(await ok('ble.getConnectedPeripherals', { serviceUUIDs: [] })).toMatchObject([
      { id: ID },
    ]);
    // maxByteSize caps a packet at 20 bytes, so the lock has to join the pieces again before it
    // can read the command.
    await ok('ble.write', {
      id: ID,
      service: 'FFE5',
      characteristic: 'FFE9',
      data: [...command.get(1)],
      maxByteSize: 20,
      queueSleepTime: 10,
    });
    await until(() => notes().length === 2);
    const [a, b] = notes();
    expect([a!.length, b!.length]).toEqual([20, 20]);
    // The halves are joined in order of arrival, 20 + 20 = 40 bytes, and only the whole decodes as
    // a frame. Its operation must match the command sent.
    expect(decodeFrame(Buffer.from([...a!, ...b!]), REPLY)!.op).toBe(OP.get);
    await ok('ble.write', {
      id: ID,
      service: 'FFE5',
      characteristic: 'FFE9',
      data: [...LINK.recOk],
      maxByteSize: 6,
      queueSleepTime: 10,
    });
    // The command's packets count as one frame, and the acknowledgement, sent in packets of at
    // most 6 bytes, is counted under recOk without raising framesIn.
    expect(rig.control.ble.find(ID)!.lock.counters).toMatchObject({ framesIn: 1, recOk: 1 });
  });

  it('answers a frame that fails its check with RecError', async () => {
    await connectFirstLock();
    const bad = [...command.open()];
    // Flipping all eight bits of index 39, the last byte of a 40-byte frame, is sure to change it,
    // whatever value it held. The spread above made a copy, so the command itself stays intact.
    bad[39] ^= 0xff;
    await ok('ble.write', {
      id: ID,
      service: 'FFE5',
      characteristic: 'FFE9',
      data: bad,
      maxByteSize: 20,
    });
    // The eight letters of RecError fit in a single notification, unlike a 40-byte reply.
    await until(() => notes().length === 1);
    expect(Buffer.from(notes()[0]!).toString('ascii')).toBe('RecError');
  });

  it('refuses writes and notifications on a lock not connected or on the wrong characteristic', async () => {
    expect(
      await page.call('ble.write', { id: ID, service: 'FFE5', characteristic: 'FFE9', data: [1] }),
    ).toMatchObject({ ok: false });
    // With the link up, a missing connection is ruled out as the reason for the next refusal. FFE9
    // is the characteristic for writes; notifications come from FFE4.
    await ok('ble.connect', { id: ID });
    expect(
      await page.call('ble.startNotification', { id: ID, service: 'FFE5', characteristic: 'FFE9' }),
    ).toMatchObject({ ok: false });
    expect(await page.call('ble.connect', { id: '00:00:00:00:00:00' })).toMatchObject({
      ok: false,
    });
  });

  it('switching the adapter off drops the link and reports the state; a scan then fails', async () => {
    await connectFirstLock();
    // pages is the number of pages the change was sent to, here the only one open.
    expect((await http(rig.url, 'POST', '/rig/ble/adapter', '{"state":"off"}')).json()).toEqual({
      ok: true,
      pages: 1,
    });
    await page.waitFor((m) => m.event === 'ble.state' && m.state === 'off');
    // This check does not wait, so the disconnect has to be there by the time the state event has
    // been seen.
    expect(page.received).toContainEqual({ event: 'ble.disconnect', id: ID });
    expect(await page.call('ble.scan', { seconds: 1 })).toMatchObject({ ok: false });
    await ok('ble.checkState');
    await page.waitFor(
      (m) => m.event === 'ble.state' && m.state === 'off' && page.received.indexOf(m) > 3,
    );
  });

  it('answers the request to switch Bluetooth on as set: accepted turns it on, refused fails', async () => {
    await http(rig.url, 'POST', '/rig/ble/adapter', '{"state":"off"}');
    await http(rig.url, 'POST', '/rig/ble/enable', '{"answer":"refuse"}');
    expect(await page.call('ble.enable')).toMatchObject({ ok: false });
    // The refused request must leave the adapter off, which the failing scan shows.
    expect(await page.call('ble.scan', { seconds: 1 })).toMatchObject({ ok: false });
    // The stored answer decides the outcome: the same ble.enable request that failed above now
    // succeeds and brings a state event.
    await http(rig.url, 'POST', '/rig/ble/enable', '{"answer":"accept"}');
    await ok('ble.enable');
    await page.waitFor((m) => m.event === 'ble.state' && m.state === 'on');
    await ok('ble.scan', { seconds: 1 });
    expect((await http(rig.url, 'POST', '/rig/ble/enable', '{"answer":"maybe"}')).status).toBe(400);
  });

  it('drops the link on a lock fault and on the control route, telling the page', async () => {
    await connectFirstLock();
    // The fault lies in wait until the lock gets a command. The write that sets it off is still
    // answered ok, and the broken link shows as a separate event.
    await http(rig.url, 'POST', `/rig/locks/${ID}/faults`, '{"kind":"drop"}');
    await ok('ble.write', {
      id: ID,
      service: 'FFE5',
      characteristic: 'FFE9',
      data: [...command.open()],
      maxByteSize: 20,
    });
    await page.waitFor((m) => m.event === 'ble.disconnect');
    expect(await ok('ble.getConnectedPeripherals', { serviceUUIDs: [] })).toEqual([]);
    // An empty list means that the fault was used up by that one command.
    expect((await http(rig.url, 'GET', `/rig/locks/${ID}/faults`)).json()).toEqual([]);
  });

  it('answers the camera permission as set and presents a QR text', async () => {
    // Granted is the answer until a control route sets another.
    expect(await ok('camera.requestPermission')).toBe('granted');
    await http(rig.url, 'POST', '/rig/camera/permission', '{"answer":"denied"}');
    expect(await ok('camera.requestPermission')).toBe('denied');
    await http(rig.url, 'POST', '/rig/camera/qr', '{"text":"TAVQR-M2X8-A4C1380A1B02"}');
    expect(await page.waitFor((m) => m.event === 'camera.qr')).toEqual({
      event: 'camera.qr',
      text: 'TAVQR-M2X8-A4C1380A1B02',
    });
  });
});

describe('Bluetooth permission', () => {
  it('answers as set until a reset, and refuses an answer it does not know', async () => {
    expect(await ok('ble.permission', { request: false })).toBe('granted');
    for (const answer of ['denied', 'blocked']) {
      // The route stores the answer, and the page's next permission request returns that same
      // word.
      await http(rig.url, 'POST', '/rig/ble/permission', JSON.stringify({ answer }));
      expect(await ok('ble.permission', { request: true })).toBe(answer);
    }
    const refused = await http(rig.url, 'POST', '/rig/ble/permission', '{"answer":"maybe"}');
    expect(refused.status).toBe(400);
    // Reset puts back granted, although blocked was the last answer stored.
    await http(rig.url, 'POST', '/rig/reset');
    expect(await ok('ble.permission', { request: false })).toBe('granted');
  });
});

describe('lock control routes', () => {
  it('enrols at the lock, resets it, sets clock and battery, and reset restores the seed', async () => {
    const enrol = (
      await http(rig.url, 'POST', '/rig/locks/A4C1380A1B01/enrol', '{"kind":"card","uid":503}')
    ).json();
    // The seed holds keys 1 to 4, so the new card gets number 5, given also as the two-character
    // text 05.
    expect(enrol).toEqual({ ok: true, number: 5, key: '05' });
    await http(rig.url, 'POST', '/rig/locks/1003/battery', '{"level":5}');
    await http(rig.url, 'POST', '/rig/locks/1003/clock', '{"offsetMinutes":-90}');
    const lock = (await http(rig.url, 'GET', '/rig/locks/1003')).json() as {
      state: { power: number };
      clock: number;
    };
    expect(lock.state.power).toBe(5);
    // The lock was set 90 minutes back. Asking for more than 89 leaves a minute for rounding, and
    // the time spent on the request only widens the gap.
    expect(Date.now() - lock.clock).toBeGreaterThan(89 * 60_000);
    await http(rig.url, 'POST', '/rig/locks/1001/factory-reset');
    expect(rig.control.ble.find('1001')!.lock.state).toMatchObject({ factory: true, keys: [] });
    await http(rig.url, 'POST', '/rig/reset');
    // Four keys again: neither the card enrolled above nor the list emptied by the factory reset
    // survives.
    expect(rig.control.ble.find('1001')!.lock.state.keys).toHaveLength(4);
    expect(rig.control.ble.find('1003')!.lock.state.power).toBe(41);
  });

  // An unknown word or a level one past 100 is a bad request (400), while a valid body for a lock
  // that does not exist is not found (404).
  it.each([
    ['/rig/locks/1001/enrol', '{"kind":"iris"}', 400],
    ['/rig/locks/1001/battery', '{"level":101}', 400],
    ['/rig/locks/1001/faults', '{"kind":"meltdown"}', 400],
    ['/rig/locks/9999/battery', '{"level":1}', 404],
    ['/rig/ble/adapter', '{"state":"dim"}', 400],
  ])('POST %s %s → %d', async (route, body, status) => {
    expect((await http(rig.url, 'POST', route, body)).status).toBe(status);
  });
});
