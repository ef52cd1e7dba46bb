/*
 * Runs the rig's cloud API over HTTP against simulated locks living in the same process. A new rig
 * is started before each test, so a test can change bindings, keys and faults freely. Client
 * requests go through call, which returns the JSON envelope, while http reaches the control routes
 * and rig.control looks straight into cloud and lock state. The relay tests depend on an order:
 * the cloud builds a frame, the lock executes it, and the lock's reply goes back to the cloud,
 * which only then answers with the outcome.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeFrame, fromHex } from '../locks/frame';
import { readCommand } from '../locks/protocol';
import { startRig, type Rig } from '../server';
import { DEMO, FRIEND } from '../seed';
import { http } from '../testkit';

/**
 * Reassigned before each test, and the helpers read it when they run. They can therefore be called
 * only from inside a test, not while a describe block is being set up.
 */
let rig: Rig;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from rig.url. The web
  // directory is a new empty folder for each rig.
  rig = await startRig({ port: 0, webDir: mkdtempSync(path.join(tmpdir(), 'rig-web-')) });
});
// The arrow returns what close returns, so Jest waits for it if it is a promise.
afterEach(() => rig.close());

/**
 * A status of '0' is success and '-1' a refusal; '1' depends on the route, such as "more records
 * to fetch" or "done without the lock". The result may be an object, a list or a message text, so
 * it stays unknown and each test casts it.
 */
type Env = { status: string; result?: unknown; code?: string };

/** Posts form fields as the client does: pairs joined by "&", values unescaped. */
async function call(
  route: string,
  fields: Record<string, string> = {},
  method = 'POST',
  lang = 'en',
): Promise<Env> {
  // Escaping the values here would change what the server receives: the request log test sends 'a
  // b&c' and relies on the ampersand splitting it.
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  // Only the host and port are taken over, because the path is built in full from the fixed prefix
  // and a route that starts with a slash.
  const { hostname, port } = new URL(rig.url);
  // fetch throws for a GET that has a body, so the fields are dropped for that method; GET callers
  // pass {} just to reach the method argument.
  const res = await fetch(`http://${hostname}:${port}/JavaAPIFor${route}`, {
    method,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      'Accept-Language': lang,
    },
    body: method === 'GET' ? undefined : body,
  });
  // Refusals also arrive with HTTP 200 and show only in the envelope's status. A test that expects
  // another HTTP status or a body that isn't JSON has to use http instead.
  expect(res.status).toBe(200);
  return (await res.json()) as Env;
}

/**
 * The two path tails differ in form: u brings its own leading slash and follows a segment such as
 * 001011 directly, while corp has none and replaces that segment with the account's own
 * organisation code.
 */
const u = `/${DEMO.id}`;
const corp = `${DEMO.corpCode}/${DEMO.id}`;

/** One relay cycle: the cloud's frame through the seeded lock, the reply back. */
async function cycle(
  lockId: number,
  oper: string,
  extra: Record<string, string> = {},
): Promise<Env> {
  // The same extra fields go to both halves of the cycle, so the cloud sees the operation's values
  // again when it handles the reply. They are spread last, so an extra named id or oper would
  // override the argument.
  const req = await call(`/api/lock/admin/req/${corp}`, { id: String(lockId), oper, ...extra });
  // A refused request stops the cycle before the lock is touched, so tests of such refusals use
  // call directly. The final envelope is returned unchecked, since several tests expect it to be
  // something other than '0'.
  expect(req.status).toBe('0');
  const content = through(lockId, req.result as string);
  return call(`/api/lock/admin/resp/${corp}`, { id: String(lockId), oper, content, ...extra });
}

/**
 * Executing the frame changes the simulated lock's state, so each call counts as one real
 * delivery. The lock may answer in several pieces, which are joined into one unspaced hex string.
 * An unknown lock or a frame that does not decode throws here and fails the test.
 */
function through(lockId: number, frameText: string): string {
  const lock = rig.control.ble.find(String(lockId))!.lock;
  const frame = decodeFrame(fromHex(frameText)!)!;
  return Buffer.concat(lock.execute(frame)).toString('hex');
}

describe('account endpoints', () => {
  it('lists regions with calling codes and rules that fit their numbers', async () => {
    const env = await call('/api/user/login/areaCode/001011', {}, 'GET');
    const regions = env.result as { code: string; country: string; regular: string }[];
    // The region's pattern covers calling code and number together, without the two leading zeros:
    // '0086' becomes '86', so the text tested is '8613800138000'. For '001' the slice leaves '1',
    // giving '12025550123'.
    const fits = (code: string, number: string) =>
      new RegExp(regions.find((r) => r.code === code)!.regular).test(code.slice(2) + number);
    expect(fits('0086', '13800138000')).toBe(true);
    // One digit short, ten instead of eleven, so a pattern that merely looked for a prefix would
    // wrongly pass.
    expect(fits('0086', '1380013800')).toBe(false);
    expect(fits('0060', '123456789')).toBe(true);
    expect(fits('001', '2025550123')).toBe(true);
    expect(fits('0044', '7911123456')).toBe(true);
  });

  it('issues a code, readable from the control API, that registers once and then logs in', async () => {
    expect(
      await call('/api/sms/sendSms/001011', { mobile: '13711112222', areacode: '0086' }),
    ).toMatchObject({ code: '0' });
    const code = (await http(rig.url, 'GET', '/rig/cloud/code?account=13711112222')).json() as {
      code: string;
    };
    expect(code.code).toMatch(/^\d{4}$/);
    // Checking the code must not use it up, because the same code still has to register the
    // account below.
    expect(
      await call('/api/sms/verify/001011', { mobile: '13711112222', verifyCode: code.code }),
    ).toMatchObject({ code: '0' });
    // Issued codes are four digits, so '000000x' can never match one by chance. The failed attempt
    // also has to leave the real code usable for the next request.
    const wrong = await call('/api/user/register/lockRe/001011', {
      password: 'secret99',
      verifyCode: '000000x',
      areacode: '0086',
      mobile: '13711112222',
    });
    expect(wrong).toEqual({ status: '-1', result: 'Verification code error', code: '-1' });
    const reg = {
      password: 'secret99',
      verifyCode: code.code,
      areacode: '0086',
      mobile: '13711112222',
    };
    expect((await call('/api/user/register/lockRe/001011', reg)).status).toBe('0');
    // The body is the same as in the successful registration, and the answer must name the
    // existing account rather than complain about the code.
    expect(await call('/api/user/register/lockRe/001011', reg)).toMatchObject({
      result: 'The account is already registered',
    });
    const login = await call('/api/user/login/loginName/001011', {
      loginName: '13711112222',
      password: 'secret99',
    });
    expect(login.result).toMatchObject({ id: expect.any(Number) });
  });

  it('refuses a code for a number that does not fit its region, and a code once expired', async () => {
    expect(
      await call('/api/sms/sendSms/001011', { mobile: '12345', areacode: '0086' }),
    ).toMatchObject({
      code: '-1',
      result: 'Please enter a valid mobile number',
    });
    // Only the clock is to be faked. The timers listed stay real because the HTTP exchange between
    // fetch and the server runs on them, and the awaits below could hang without them.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'queueMicrotask',
      ],
    });
    try {
      // The email route takes the address in the field called mobile, and the login below does the
      // same.
      await call('/api/sms/sendEmail/001011', { mobile: DEMO.email, areacode: '0086' });
      const { code } = rig.control.cloud.state.lastCode(DEMO.email)!;
      // Moves the clock 300,001 ms on, one millisecond past five minutes. This has to come after
      // the code was issued, or the code would be dated by the new time and still be fresh.
      jest.setSystemTime(Date.now() + 5 * 60_000 + 1);
      expect(
        await call('/api/user/login/mobile/001011', {
          mobile: DEMO.email,
          verifyCode: code,
          areacode: '0086',
        }),
      ).toMatchObject({
        result: 'Verification code expired',
      });
    } finally {
      // Runs even when an assertion fails, so the shifted clock does not reach the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Mobile number and email both work as the login name. A wrong password and an unknown account
  // must give the same text, so the answer does not tell which of the two was wrong.
  it.each([
    [{ loginName: DEMO.mobile, password: DEMO.password }, '0'],
    [{ loginName: DEMO.email, password: DEMO.password }, '0'],
    [{ loginName: DEMO.mobile, password: 'nope' }, '-1'],
    [{ loginName: '13000000000', password: DEMO.password }, '-1'],
  ])('password login %j → status %s', async (fields, status) => {
    const env = await call('/api/user/login/loginName/001011', fields);
    expect(env.status).toBe(status);
    if (status === '0') expect(env.result).toMatchObject({ id: DEMO.id });
    else expect(env.result).toBe('Wrong account or password');
  });

  it('serves the personal centre, changes its name, and refuses an unknown user in the path', async () => {
    const me = await call(`/api/lock/userManage/getPersonalCenter/001011${u}`, {}, 'GET');
    expect(me.result).toMatchObject({
      id: DEMO.id,
      corpCode: DEMO.corpCode,
      mobile: DEMO.mobile,
      email: DEMO.email,
      password: DEMO.password,
    });
    // The new name is posted as loginName but read back as name. It holds a space and Chinese
    // characters, which must survive being sent unescaped.
    await call(`/api/lock/userManage/updatePCenter/001011${u}`, {
      loginName: '张 三',
      lockId: '1001',
    });
    expect(
      (await call(`/api/lock/userManage/getPersonalCenter/001011${u}`, {}, 'GET')).result,
    ).toMatchObject({ name: '张 三' });
    // Written out without u, since the point is a user id, 999, that has no account.
    expect(
      (await call('/api/lock/userManage/getPersonalCenter/001011/999', {}, 'GET')).status,
    ).toBe('-1');
  });

  it('reports the newest version with a download address, which the control API can raise', async () => {
    const fields = { type: 'android-develop-app', mold: 'TAV-BlueTooth' };
    expect((await call('/api/lock/interInfo/getParameter', fields)).result).toMatchObject({
      mold: '2.3.3',
    });
    // The control API changes what the running rig reports, so the same request answers
    // differently afterwards. The port in the download address varies with each rig and is matched
    // as a pattern.
    await http(rig.url, 'POST', '/rig/cloud/version', '{"mold":"2.3.10"}');
    expect((await call('/api/lock/interInfo/getParameter', fields)).result).toMatchObject({
      mold: '2.3.10',
      other: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
    });
  });
});

describe('alarms added on the cloud', () => {
  it('lists an alarm added through the control API first, and refuses an unknown lock', async () => {
    const added = (
      await http(rig.url, 'POST', '/rig/cloud/alarm', '{"lock":1001,"type":2}')
    ).json();
    // The type posted as the number 2 comes back as the two-character text '02', and the id
    // returned by the control API ties the first entry to the alarm just added.
    const page = (await call(`/api/lock/keyManage/getAlarmlogs/001011${u}`, { id: '1001' }))
      .result as Record<string, unknown>[];
    expect(page[0]).toMatchObject({ id: (added as { id: number }).id, type: '02' });
    // The control API reports an unknown lock through the HTTP status, unlike the client routes,
    // which keep to 200.
    expect((await http(rig.url, 'POST', '/rig/cloud/alarm', '{"lock":9,"type":2}')).status).toBe(
      404,
    );
  });

  it("leaves the lock's own records to its next alarm sync", async () => {
    await http(rig.url, 'POST', '/rig/cloud/alarm', '{"lock":1001,"type":2}');
    // This request is only decoded to look at its payload and never reaches the lock; the cycle
    // further down asks for a frame of its own.
    const req = await call(`/api/lock/admin/req/${corp}`, { id: '1001', oper: 'alarmlog' });
    const frame = decodeFrame(fromHex(req.result as string)!)!;
    // An alarm added on the cloud must not push forward the point the sync continues from, or the
    // lock would pass over records the cloud has not fetched yet.
    expect(readCommand.alarmlog(frame.payload).afterSeq).toBeLessThan(1_000_000);
    expect((await cycle(1001, 'alarmlog')).status).toBe('0');
    const listed = (
      await call(`/api/lock/keyManage/getAlarmlogs/001011${u}`, {
        id: '1001',
        pageIndex: '1',
        pageSize: '50',
      })
    ).result as unknown[];
    // One alarm added on the cloud plus the three the seeded lock holds. Three would mean that the
    // added one was lost, and one that the sync brought nothing.
    expect(listed).toHaveLength(4);
  });
});

describe('lock directory endpoints', () => {
  it("lists only the account's locks, with the fields the list reads", async () => {
    const list = (await call(`/api/lock/myLock/list/001011${u}`)).result as Record<
      string,
      unknown
    >[];
    // The rig has further locks, 1002 and 1003 among them, but only 1001 starts out bound to this
    // account.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 1001,
      mac: 'A4C1380A1B01',
      jurisd: 1,
      power: 86,
      agreetype: '1',
    });
    expect(list[0]!.createdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An account without locks gets an empty list with this route, not a "No data" text as the key
    // lists do.
    expect((await call(`/api/lock/myLock/list/001011/${FRIEND.id}`)).result).toEqual([]);
  });

  it('resolves a QR text and a lock code, and answers 无记录信息 for an unknown lock', async () => {
    // The second lock of the fleet is the factory one, 1002, whose QR text and code are used
    // below.
    const [, factory] = rig.control.ble.fleet;
    expect(
      (await call('/api/lock/workClothes/getLockBycode', { barcode: factory!.qr })).result,
    ).toMatchObject({
      id: 1002,
      mac: 'A4C1380A1B02',
      name: '',
    });
    expect((await call('/api/lock/workClothes/getLockBycode', { barcode: 'junk' })).result).toBe(
      'Invalid QR code',
    );
    expect(
      (await call('/api/lock/workClothes/matching', { mold: '1', barcode: factory!.code })).result,
    ).toEqual({ mac: 'A4C1380A1B02' });
    expect(
      (await call(`/api/lock/agree/lockInfo/001011${u}`, { bs: 'A4C1380A1B02' })).result,
    ).toMatchObject({ id: 1002 });
    expect(await call(`/api/lock/agree/lockInfo/001011${u}`, { bs: '' })).toMatchObject({
      status: '-1',
      result: '无记录信息',
    });
  });

  it('binds with the device name, refuses a lock bound elsewhere, renames and releases in one request', async () => {
    // Type '0' binds and type '1', used further down, releases. The account is a parameter so that
    // the same lock can be claimed by two of them.
    const bind = (uid: number, mac: string) =>
      call(`/api/lock/myLock/setLockAdmin/001011/${uid}`, { mac, operId: 'TAV-LOCK', type: '0' });
    expect((await bind(DEMO.id, 'A4C1380A1B03')).status).toBe('0');
    expect(await bind(FRIEND.id, 'A4C1380A1B03')).toMatchObject({
      result: 'The lock is bound to another account',
    });
    await call(`/api/lock/myLock/modifyLockInfo/001011${u}`, { lockId: '1003', name: 'Back door' });
    let list = (await call(`/api/lock/myLock/list/001011${u}`)).result as { name: string }[];
    // The new lock comes after the one already bound, and the rename shows in the list.
    expect(list.map((l) => l.name)).toEqual(['Front Door', 'Back door']);
    // Two addresses joined by a comma release both locks at once, which leaves the list empty.
    await call(`/api/lock/myLock/setLockAdmin/001011${u}`, {
      mac: 'A4C1380A1B01,A4C1380A1B03',
      type: '1',
    });
    list = (await call(`/api/lock/myLock/list/001011${u}`)).result as { name: string }[];
    expect(list).toEqual([]);
  });
});

describe('relay', () => {
  it('builds a 40-byte frame and refuses an unknown operation, lock or organisation code', async () => {
    const req = await call(`/api/lock/admin/req/${corp}`, { id: '1001', oper: 'open' });
    // Thirty-nine upper-case byte pairs each followed by a space, then a last one without, make 40
    // bytes.
    expect(req.result).toMatch(/^([0-9A-F]{2} ){39}[0-9A-F]{2}$/);
    expect((await call(`/api/lock/admin/req/${corp}`, { id: '1001', oper: 'fly' })).result).toBe(
      'Unknown operation',
    );
    expect((await call(`/api/lock/admin/req/${corp}`, { id: '9', oper: 'open' })).result).toBe(
      '无记录信息',
    );
    // The account is the right one here, but 001011 stands where the relay expects the account's
    // own organisation code.
    expect(
      (await call(`/api/lock/admin/req/001011/${DEMO.id}`, { id: '1001', oper: 'open' })).status,
    ).toBe('-1');
    // The text 'abcd' is valid hex but only two bytes long, far short of a frame, and must be
    // refused in the envelope rather than break the request.
    expect(
      (await call(`/api/lock/admin/resp/${corp}`, { id: '1001', oper: 'open', content: 'abcd' }))
        .status,
    ).toBe('-1');
  });

  it('adds the factory lock: uninitialised until initialised, then adopted by the next status query', async () => {
    const first = await cycle(1002, 'get');
    expect(first).toMatchObject({
      status: '0',
      result: { agreement: 1, correction: 0, power: 100 },
    });
    // Initialising and binding are recorded in the cloud alone; the lock learns of them from the
    // frame of the next get. The order matters, as that get is expected to report both the new
    // agreement and the bound name.
    await call(`/api/lock/myLock/initializeLock/001011${u}`, {
      lockId: '1002',
      agreement: '0',
      version: '2.1.0',
    });
    await call(`/api/lock/myLock/setLockAdmin/001011${u}`, {
      mac: 'A4C1380A1B02',
      operId: 'TvLock-1B02',
      type: '0',
    });
    expect((await cycle(1002, 'get')).result).toMatchObject({
      agreement: 0,
      jurisd: 1,
      name: 'TvLock-1B02',
    });
    // Read from the lock itself, to show that the status query changed the device and not just the
    // cloud's record of it.
    expect(rig.control.ble.find('1002')!.lock.state.factory).toBe(false);
  });

  it('answers status 1 for a bound lock reset at the door', async () => {
    // The reset happens on the lock without the cloud being told. The cloud still holds the
    // binding, so an agreement of 1 now gives status '1', while the unbound lock 1002 gave '0'
    // with the same agreement.
    rig.control.ble.find('1001')!.lock.factoryReset();
    expect(await cycle(1001, 'get')).toMatchObject({ status: '1', result: { agreement: 1 } });
  });

  it('reports the wrong clock for correction until the time is set', async () => {
    // Lock 1003 is not in the demo account's list at this point, so the relay works without a
    // binding. Asking for the status does not set the clock; only timeCheck does.
    expect((await cycle(1003, 'get')).result).toMatchObject({ correction: 1, power: 41 });
    expect((await cycle(1003, 'timeCheck')).status).toBe('0');
    expect((await cycle(1003, 'get')).result).toMatchObject({ correction: 0 });
  });

  it('carries settings to the lock and the refusal of a wrong admin password back', async () => {
    const settings = { openMode: '2', safeMode: '1', volMode: '2', vol: '7' };
    expect((await cycle(1001, 'setting', settings)).status).toBe('0');
    // Settings go out as text and come back as numbers, and openMode returns as openmode.
    expect((await cycle(1001, 'get')).result).toMatchObject({ openmode: 2, volMode: 2, vol: 7 });
    // The request half succeeds, as cycle asserts, so the old password is judged by the lock and
    // its refusal travels back in the reply. The next line shows that the refused attempt left the
    // old password in force.
    expect((await cycle(1001, 'adminPsw', { psw: '7654321', oldpsw: '000000' })).result).toBe(
      'The old management password is wrong',
    );
    expect((await cycle(1001, 'adminPsw', { psw: '7654321', oldpsw: '123456' })).status).toBe('0');
  });

  it('takes unlock records in pages with "more", then lists them newest first', async () => {
    // Status '1' means that the lock has more records to give and '0' that this page was the last.
    expect((await cycle(1001, 'openList', { nums: '0' })).status).toBe('1');
    expect((await cycle(1001, 'openList', { nums: '1' })).status).toBe('0');
    const page = (
      await call(`/api/lock/keyManage/getUnlockLogs/001011${u}`, {
        id: '1001',
        pageIndex: '1',
        pageSize: '25',
      })
    ).result as Record<string, unknown>[];
    // The page size of 25 is above the total, so all 14 records from both pages are listed
    // together.
    expect(page).toHaveLength(14);
    // This newest record is itself a fingerprint entry, so the find below returns the same one.
    expect(page[0]).toMatchObject({ keytype: '3', keycode: '02' });
    expect(page.find((r) => r.keytype === '3')).toMatchObject({
      keyname: 'Alice',
      type: '001',
      content: 'right的1',
    });
    // The first page now answers '0' where it answered '1' before, because the records already
    // taken are not offered again.
    expect((await cycle(1001, 'openList', { nums: '0' })).status).toBe('0');
  });

  it('takes alarms and the key list, so a fingerprint enrolled at the lock reaches the list', async () => {
    await cycle(1001, 'alarmlog');
    expect(
      (
        await call(`/api/lock/keyManage/getAlarmlogs/001011${u}`, {
          id: '1001',
          pageIndex: '1',
          pageSize: '50',
        })
      ).result,
    ).toHaveLength(3);
    // Enrolling acts on the lock alone, so the cloud still lists one fingerprint until the keyList
    // cycle brings the second over.
    rig.control.ble.find('1001')!.lock.enrol(3, 503);
    const before = await call(`/api/lock/keyManage/getKeyList/001011${u}`, {
      id: '1001',
      type: '3',
    });
    expect(before.result).toHaveLength(1);
    await cycle(1001, 'keyList');
    const after = (
      await call(`/api/lock/keyManage/getKeyList/001011${u}`, { id: '1001', type: '3' })
    ).result;
    // Numbers 1 to 4 are taken in the seeded lock, so the new key becomes '05'. The name is built
    // from the user, the hand and the finger, joined by 的.
    expect(after).toEqual([
      expect.objectContaining({ key: '02', name: 'Alice的right的1' }),
      expect.objectContaining({ key: '05', name: 'Carol的right的1', userid: '503' }),
    ]);
  });

  it('adds, relinks and deletes a password on the lock and in the cloud', async () => {
    // The counterpart of cycle for key operations, which have their own pair of routes and name
    // the lock lockId instead of id. The fields go with both halves, since the cloud records the
    // key only with the reply.
    const key = async (oper: string, fields: Record<string, string>) => {
      const req = await call(`/api/lock/admin/oderKey/001011${u}`, {
        lockId: '1001',
        oper,
        ...fields,
      });
      expect(req.status).toBe('0');
      return call(`/api/lock/admin/respOderKey/001011${u}`, {
        lockId: '1001',
        oper,
        content: through(1001, req.result as string),
        ...fields,
      });
    };
    expect(
      (await key('addKey', { keyname: 'Bob', psw: '11223344', uid: '502', keytype: '1' })).status,
    ).toBe('0');
    expect(
      (await call(`/api/lock/keyManage/getKeyListAll/001011${u}`, { id: '1001', uid: '502' }))
        .result,
    ).toEqual(
      expect.arrayContaining([expect.objectContaining({ key: '05', type: '1', name: 'Bob' })]),
    );
    await key('updateKey', { keyname: 'Carol', uid: '503', keytype: '1', keycode: '05' });
    // The lock holds key numbers as numbers, 5, where the cloud writes '05', and relinking must
    // have moved the owner from 502 to 503 on the lock too.
    expect(rig.control.ble.find('1001')!.lock.state.keys.find((k) => k.number === 5)).toMatchObject(
      { uid: 503 },
    );
    await key('deleteKey', { keycode: '01,05', keytype: '1' });
    const left = (
      await call(`/api/lock/keyManage/getKeyList/001011${u}`, { id: '1001', type: '1' })
    ).result as { key: string }[];
    // Keys 01 and 05 went in one request, leaving 04 as the only password.
    expect(left.map((k) => k.key)).toEqual(['04']);
    // A two-digit password is refused when the frame is requested, so nothing is sent to the lock.
    expect(
      (
        await call(`/api/lock/admin/oderKey/001011${u}`, {
          lockId: '1001',
          oper: 'addKey',
          psw: '12',
          keytype: '1',
          uid: '502',
        })
      ).status,
    ).toBe('-1');
  });

  it('deletes keys named by number alone, whatever their kind, on the lock and in the cloud', async () => {
    // No keytype is given. Key 01 is a password and 02 a fingerprint, so a deletion limited to one
    // kind would leave one of them behind.
    const fields = { lockId: '1001', oper: 'deleteKey', keycode: '01,02' };
    const req = await call(`/api/lock/admin/oderKey/001011${u}`, fields);
    expect(req.status).toBe('0');
    const resp = await call(`/api/lock/admin/respOderKey/001011${u}`, {
      ...fields,
      content: through(1001, req.result as string),
    });
    expect(resp.status).toBe('0');
    const lockKeys = rig.control.ble.find('1001')!.lock.state.keys.map((k) => k.number);
    expect(lockKeys).toEqual([3, 4]);
    // Both deleted keys belonged to user 501, who has none left, and an empty list is answered
    // with status '-1'.
    expect(
      (await call(`/api/lock/keyManage/getKeyListAll/001011${u}`, { id: '1001', uid: '501' }))
        .status,
    ).toBe('-1');
  });

  it('names a relinked fingerprint after its user, hand and finger', async () => {
    const fields = { lockId: '1001', oper: 'updateKey', keyname: 'left的2', keytype: '3' };
    // The keyname carries just hand and finger, 'left的2'; the cloud puts the linked user's name in
    // front, so 503 yields 'Carol的left的2'.
    const relink = async (uid: string) => {
      const req = await call(`/api/lock/admin/oderKey/001011${u}`, {
        ...fields,
        keycode: '02',
        uid,
      });
      await call(`/api/lock/admin/respOderKey/001011${u}`, {
        ...fields,
        keycode: '02',
        uid,
        content: through(1001, req.result as string),
      });
      const list = (
        await call(`/api/lock/keyManage/getKeyList/001011${u}`, { id: '1001', type: '3' })
      ).result as { key: string; name: string }[];
      return list.find((k) => k.key === '02')?.name;
    };
    expect(await relink('503')).toBe('Carol的left的2');
    // unlinked, it keeps the hand and finger alone
    expect(await relink('0')).toBe('left的2');
  });

  it('answers "No data" for an empty key list, in each language\'s words', async () => {
    await cycle(1001, 'keyList');
    // The keys are cleared on the lock and the list synced before reading, because the cloud
    // answers from its own copy and would otherwise still list the old keys.
    const kinds = async (lang: string) => {
      rig.control.ble.find('1001')!.lock.state.keys = [];
      await cycle(1001, 'keyList');
      return [
        (
          await call(
            `/api/lock/keyManage/getKeyList/001011${u}`,
            { id: '1001', type: '2' },
            'POST',
            lang,
          )
        ).result,
        (
          await call(
            `/api/lock/keyManage/getKeyListAll/001011${u}`,
            { id: '1001', uid: '501' },
            'POST',
            lang,
          )
        ).result,
      ];
    };
    expect(await kinds('en')).toEqual(['No data', 'No data']);
    // The two routes differ by a trailing tab in Chinese. The tab is part of the expected text, so
    // trimming either side would break the match.
    expect(await kinds('zh')).toEqual(['无数据\t', '无数据']);
  });

  it('sends a constraint to the lock for a user with keys, and saves it only in the cloud otherwise', async () => {
    const limit = { w: '1000001', c: '5', t: '08:00-18:00', d: '27.12.31' };
    const req = await call(`/api/lock/admin/oderLimit/001011${u}`, {
      oper: 'addLimit',
      lockId: '1001',
      ...limit,
      uid: '501',
    });
    expect(req.status).toBe('0');
    // The double slash belongs to the route as tested here, and so does the one after agreeC1
    // further down.
    const resp = await call(`/api/lock/admin/respOderLimit//001011${u}`, {
      lockId: '1001',
      oper: 'addLimit',
      content: through(1001, req.result as string),
      ...limit,
      uid: '501',
    });
    expect(resp).toMatchObject({ status: '0', result: 'Save Operation successful' });
    // The lock keeps the four values unchanged under the user's number, and the cloud must return
    // the same set below.
    expect(rig.control.ble.find('1001')!.lock.state.constraints[501]).toEqual(limit);
    expect(
      (
        await call(`/api/lock/userManage/reqUserLimit/001011${u}`, {
          lockId: '1001',
          oper: '004',
          uid: '501',
        })
      ).result,
    ).toEqual(limit);
    // User 503 has no keys, so the lock has nothing to restrict. Status '1' tells the client that
    // the work is done and there is no frame to relay.
    expect(
      await call(`/api/lock/admin/oderLimit/001011${u}`, {
        oper: 'deleteLimit',
        lockId: '1001',
        uid: '503',
      }),
    ).toMatchObject({
      status: '1',
      result: 'Delete Operation successful',
    });
    // A window from 18:00 to 08:00 would run past midnight and is refused, since the end has to be
    // later than the start on the same day.
    expect(
      (
        await call(`/api/lock/admin/oderLimit/001011${u}`, {
          oper: 'addLimit',
          lockId: '1001',
          t: '18:00-08:00',
          uid: '501',
        })
      ).result,
    ).toBe('The end time must be greater than the start time');
  });

  it('fills the product fields and deletes cards by kind', async () => {
    const req = await call(`/api/lock/agree/agreeC1//${corp}`, { lockid: '1003' });
    // This pair of routes names its fields lockid and ciphertext, not id and content as the relay
    // does.
    const resp = await call(`/api/lock/agree/analysisCommon/${corp}`, {
      lockid: '1003',
      ciphertext: through(1003, req.result as string),
    });
    expect(resp.result).toMatchObject({
      lockModel: 'TAV-Q14',
      lockFp: '0',
      lockCard: '1',
      lockBody: '01',
      lockZkv: '2.0.9',
      lockMzv: '1.0.3',
    });
    // The code '03' in the request selects cards, which the lock and the key list know as kind 2,
    // so the two numberings must not be mixed up.
    const del = await call(`/api/lock/agree/agreeC6/${corp}`, { lockid: '1001', crm: '03' });
    expect(
      (
        await call(`/api/lock/agree/analysisCommon/${corp}`, {
          lockid: '1001',
          ciphertext: through(1001, del.result as string),
        })
      ).status,
    ).toBe('0');
    expect(rig.control.ble.find('1001')!.lock.state.keys.some((k) => k.kind === 2)).toBe(false);
    expect(
      (await call(`/api/lock/keyManage/getKeyList/001011${u}`, { id: '1001', type: '2' })).result,
    ).toBe('No data');
    expect(
      (await call(`/api/lock/agree/agreeC6/${corp}`, { lockid: '1001', crm: '09' })).status,
    ).toBe('-1');
  });

  it('keeps the operation log as posted', async () => {
    // The content is JSON text inside a JSON string, with its inner quotes escaped. It has to come
    // back character for character, neither parsed nor unescaped.
    await call(`/api/lock/admin/newOperationLog/001011${u}`, {
      type: '5',
      content: '"{\\"code\\":200}"',
      requesturl: '',
      requestct: 'write-result-1001-open',
      returnct: '',
    });
    expect((await http(rig.url, 'GET', '/rig/cloud/oplog')).json()).toMatchObject([
      { requestct: 'write-result-1001-open', content: '"{\\"code\\":200}"' },
    ]);
  });
});

describe('users endpoints', () => {
  it('adds, edits and deletes users, with their key signs, and hands the lock to another account', async () => {
    // The oper field chooses the action: 001 adds, 002 edits and 003 deletes. An added user has no
    // uid yet, so the id needed for the later steps is taken from the answer.
    const add = await call(`/api/lock/userManage/reqUser/001011${u}`, {
      uid: '',
      oper: '001',
      loginName: 'Dan',
      mobile: '13700137009',
      birthday: '01/02/2000',
      lockId: '1001',
      type: '002',
    });
    const dan = add.result as { id: number };
    await call(`/api/lock/userManage/reqUser/001011${u}`, {
      uid: String(dan.id),
      oper: '002',
      loginName: 'Daniel',
      mobile: '13700137009',
      birthday: '',
      lockId: '1001',
      type: '001',
    });
    let users = (await call(`/api/lock/userManage/getUserList/001011${u}`, { id: '1001' }))
      .result as Record<string, unknown>[];
    // The key sign has one flag for each kind, in the order password, card, fingerprint. Alice has
    // a password and a fingerprint, giving '101', and Bob just a card, giving '010'.
    expect(users.map((x) => [x.name, x.keysign])).toEqual([
      ['Alice', '101'],
      ['Bob', '010'],
      ['Carol', '000'],
      ['Daniel', '000'],
    ]);
    // Several users can be deleted at once by joining their ids with a comma.
    await call(`/api/lock/userManage/reqUser/001011${u}`, {
      uid: `502,${dan.id}`,
      oper: '003',
      lockId: '1001',
    });
    users = (await call(`/api/lock/userManage/getUserList/001011${u}`, { id: '1001' }))
      .result as Record<string, unknown>[];
    expect(users.map((x) => x.name)).toEqual(['Alice', 'Carol']);
    // Handing over takes the password of the current account, not that of the receiver. The wrong
    // one comes first, as the successful call moves the lock away.
    expect(
      (
        await call(`/api/lock/userManage/replaceAdmin/001011${u}`, {
          lockId: '1001',
          password: 'bad',
          mobile: FRIEND.mobile,
        })
      ).result,
    ).toBe('Wrong password');
    expect(
      (
        await call(`/api/lock/userManage/replaceAdmin/001011${u}`, {
          lockId: '1001',
          password: DEMO.password,
          mobile: FRIEND.mobile,
        })
      ).status,
    ).toBe('0');
    expect((await call(`/api/lock/myLock/list/001011/${FRIEND.id}`)).result).toHaveLength(1);
  });

  it('gives a temporary password that stays the same within its slot and sends it without a user', async () => {
    const a = await call(`/api/lock/keyManage/getTemporarypsw/001011${u}`, { lockId: '1001' });
    expect(a.result).toMatch(/^\d{6}$/);
    expect(
      (await call(`/api/lock/keyManage/getTemporarypsw/001011${u}`, { lockId: '1001' })).result,
    ).toBe(a.result);
    // The path ends without a user id, and the password is sent with a '#' after its six digits.
    expect(
      (
        await call('/api/sms/sendTempPsw/001011', {
          mobile: '13700137001',
          randCode: `${String(a.result)}#`,
          time: '9:15',
          areacode: '0086',
        })
      ).status,
    ).toBe('0');
    // Here the kind is the number 2, while the key list routes give it as text.
    expect(
      (await call(`/api/lock/keyManage/serialNumberKey/001011${u}`, { id: '1001' })).result,
    ).toContainEqual({ key: '03', type: 2, name: 'Bob', restrict: 1 });
  });
});

describe('cloud faults', () => {
  const route = '/api/user/login/areaCode/001011';
  // Bypasses call, whose checks for HTTP 200 and a JSON body would fail on the very answers these
  // faults produce.
  const raw = () => http(rig.url, 'GET', `/JavaAPIFor${route}`);

  it.each([
    ['http500', 500, /injected/],
    ['empty', 200, /^$/],
    ['nonJson', 200, /^<html>/],
    ['refuse', 200, /"status":"-1"/],
  ])(
    '%s is seen by the next request to its endpoint and gone after',
    async (kind, status, body) => {
      await http(
        rig.url,
        'POST',
        '/rig/cloud/faults',
        JSON.stringify({ kind, endpoint: '/api/user/login/areaCode' }),
      );
      // A request to another endpoint comes in between and must not use up the fault.
      await call('/api/user/login/loginName/001011', {
        loginName: DEMO.mobile,
        password: DEMO.password,
      });
      const hit = await raw();
      expect(hit.status).toBe(status);
      expect(hit.text).toMatch(body);
      // Without a times field the fault serves a single request, so the next one gets the normal
      // answer.
      expect((await raw()).json()).toMatchObject({ status: '0' });
    },
  );

  it('answer sends its result as a success, junk and all', async () => {
    // Turning an object whose toString is not a function into text throws, so the server has to
    // pass the result on as plain data without formatting it.
    const result = [null, 7, { id: { toString: 0 } }];
    await http(
      rig.url,
      'POST',
      '/rig/cloud/faults',
      JSON.stringify({ kind: 'answer', endpoint: '/api/user/login/areaCode', result }),
    );
    expect((await raw()).json()).toEqual({ status: '0', code: '0', result });
    expect((await raw()).json()).toMatchObject({ status: '0', result: expect.any(Array) });
  });

  it('applies a fault with fields only to a request that carries them', async () => {
    // The endpoint is only the beginning of the login route's path, and that is enough for a
    // match.
    await http(
      rig.url,
      'POST',
      '/rig/cloud/faults',
      JSON.stringify({
        kind: 'refuse',
        endpoint: '/api/user/login',
        fields: { password: DEMO.password },
        text: 'Server busy',
      }),
    );
    const login = (password: string) =>
      call('/api/user/login/loginName/001011', { loginName: DEMO.mobile, password });
    // A request with another password passes by the fault without consuming it. The first matching
    // one is refused, and the same login then succeeds.
    expect(await login('wrong')).not.toMatchObject({ result: 'Server busy' });
    expect(await login(DEMO.password)).toMatchObject({ status: '-1', result: 'Server busy' });
    expect(await login(DEMO.password)).toMatchObject({ status: '0' });
    // The body is put together as text so that each malformed fields value arrives as written: a
    // string, a list, a value that is not text, and null.
    for (const fields of ['"oper"', '["oper"]', '{"oper": 1}', 'null']) {
      const answer = await http(
        rig.url,
        'POST',
        '/rig/cloud/faults',
        `{"kind": "refuse", "fields": ${fields}}`,
      );
      expect(answer.status).toBe(400);
    }
  });

  it("holds a timed-out request past the client's 15 s and applies to the next N requests", async () => {
    // Unlike in the expiry test, setTimeout is faked too, so the long wait passes at once. The
    // three kept real let the request and its answer still travel.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await http(
        rig.url,
        'POST',
        '/rig/cloud/faults',
        JSON.stringify({ kind: 'timeout', times: 1 }),
      );
      let answered = false;
      const pending = raw().then((a) => ((answered = true), a));
      // the fault's timer starts when the request arrives, however many turns that takes
      while (rig.control.cloud.api.requests.length === 0) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(15_000);
      // Gives an answer sent too early one real turn to arrive before the flag is checked.
      await new Promise((r) => setImmediate(r));
      expect(answered).toBe(false);
      // Brings the total to 20 seconds, when the held request is released with a 504.
      jest.advanceTimersByTime(5_000);
      expect((await pending).status).toBe(504);
    } finally {
      jest.useRealTimers();
    }
    // No endpoint is named, so the fault fits whichever requests come next; with times at 2, the
    // third gets through.
    await http(
      rig.url,
      'POST',
      '/rig/cloud/faults',
      JSON.stringify({ kind: 'refuse', text: 'Server busy', times: 2 }),
    );
    expect((await raw()).json()).toMatchObject({ result: 'Server busy' });
    expect((await raw()).json()).toMatchObject({ result: 'Server busy' });
    expect((await raw()).json()).toMatchObject({ status: '0' });
  });

  it('records the requests received, and refuses a fault it does not know', async () => {
    await call(
      '/api/user/login/loginName/001011',
      { loginName: DEMO.mobile, password: 'a b&c' },
      'POST',
      'zh',
    );
    const reqs = (
      await http(rig.url, 'GET', '/rig/cloud/requests?path=/api/user/login')
    ).json() as { fields: Record<string, string>; lang: string }[];
    // The unescaped ampersand ends the password at 'a b', and the rest is read as a separate
    // field. The array match also requires that exactly one request was recorded under this path.
    expect(reqs).toMatchObject([
      { fields: { loginName: DEMO.mobile, password: 'a b' }, lang: 'zh' },
    ]);
    expect((await http(rig.url, 'POST', '/rig/cloud/faults', '{"kind":"explode"}')).status).toBe(
      400,
    );
  });
});
