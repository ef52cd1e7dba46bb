import { resetCatalog } from '../core/i18n';
import { GlobalStore } from '../core/store';
import { ApiClient, isRefusal, Refusal } from './index';
import { setUpApiServer } from '../testing/apiFixture';
import { LoopbackServer } from '../testing/loopbackServer';

/**
 * ports is a function, so a test asks for storage and locale while it runs instead of holding
 * objects taken when the module loads.
 */
const { server, ports, store } = setUpApiServer();

/**
 * Wrapped in new Error, this text must equal the whole message; passed as a bare string, it only
 * has to occur somewhere in the message.
 */
const expire = 'Your session has expired. Please log in again.';

describe('user check', () => {
  // Each call is wrapped in a function so that it starts inside the test, after storage has been
  // changed, and not while this table is being built.
  const userOperations: [string, () => Promise<unknown>][] = [
    ['getLockList', () => ApiClient.getLockList()],
    ['setAdminInfo', () => ApiClient.setAdminInfo({ loginName: 'x' })],
    ['lockAdminReq', () => ApiClient.lockAdminReq('L7', 'open')],
    ['productResp', () => ApiClient.productResp('L7', 'aa')],
    ['getKeyList', () => ApiClient.getKeyList('L7', '1')],
    ['writeLog', () => ApiClient.writeLog('{}', 'connect-fail')],
  ];

  it.each(userOperations)(
    '%s with nothing stored fails as expired, sends nothing and leaves the activity clock',
    async (_, call) => {
      ports().storage.items.delete('user');
      // 5 is a marker value: if the refused call touched the clock, the comparison at the end
      // would no longer find 5.
      GlobalStore.lastRequestTime = 5;
      await expect(call()).rejects.toThrow(new Error(expire));
      expect(server.requests).toHaveLength(0);
      expect(GlobalStore.lastRequestTime).toBe(5);
    },
  );

  // A stored user counts only if its id can stand as one path segment. The bare '..' needs
  // refusing because percent-encoding leaves dots unchanged, so it would still move the path up
  // one level.
  it.each([
    ['a record without id', { name: 'Ann' }],
    ['an empty id', { id: '' }],
    ['an id that is a record', { id: { n: 1 } }],
    ['an id that would climb out of the path', { id: '..' }],
    ['a list', [42]],
  ])('refuses %s as the stored user', async (_, user) => {
    store({ user });
    await expect(ApiClient.getLockList()).rejects.toThrow(new Error(expire));
    expect(server.requests).toHaveLength(0);
  });

  it('reads the user at every call, so signing out applies at once', async () => {
    await ApiClient.getLockList();
    ports().storage.items.delete('user');
    await expect(ApiClient.getLockList()).rejects.toThrow(new Error(expire));
    // The count stays at one: that request belongs to the first call, and the second failed before
    // sending.
    expect(server.requests).toHaveLength(1);
  });

  it('joins the stored id and organisation code as one encoded path segment each', async () => {
    store({ user: { id: 'a/../b?c', corpCode: 'x#y/z' } });
    // Only the path matters here, so a rejection caused by the answer is swallowed; the request
    // has been recorded by then.
    await ApiClient.lockAdminReq('L7', 'open').catch(() => undefined);
    // The slashes inside both values become %2F, so the '..' in 'a/../b?c' is plain text within
    // one segment. Likewise # becomes %23 and ? becomes %3F, which keeps them from starting a
    // fragment or a query.
    expect(server.requests[0].path).toBe('/JavaAPIFor/api/lock/admin/req/x%23y%2Fz/a%2F..%2Fb%3Fc');
  });

  it('sends a user without organisation code with an empty segment in its place', async () => {
    store({ user: { id: 42 } });
    await ApiClient.productReq('L7').catch(() => undefined);
    // The numeric id 42 is written as text and stays last. The empty segments keep their slashes,
    // so the id does not move into an earlier position.
    expect(server.requests[0].path).toBe('/JavaAPIFor/api/lock/agree/agreeC1///42');
  });

  it.each([
    ['sendVerify', () => ApiClient.sendVerify('13800138000', '0086')],
    ['verifySms', () => ApiClient.verifySms('13800138000', '1234')],
    ['getRegion', () => ApiClient.getRegion()],
    ['login', () => ApiClient.login(true, 'ann', 'secret1', '0086')],
    ['getUpdate', () => ApiClient.getUpdate().catch(() => undefined)],
    ['scanCodeVerity', () => ApiClient.scanCodeVerity('qr').catch(() => undefined)],
    ['code2macAddress', () => ApiClient.code2macAddress('1234').catch(() => undefined)],
    ['sendTempPassword', () => ApiClient.sendTempPassword('13800138000', '1#', '1h', '0086')],
  ])('%s works without a signed-in user', async (_, call) => {
    ports().storage.items.delete('user');
    await call();
    // The arriving request is the proof. Some rows swallow their rejection because the call can
    // still fail on the answer: getUpdate, for one, throws when there is no newer version.
    expect(server.requests).toHaveLength(1);
  });
});

describe('current lock', () => {
  it.each([
    ['getAgreeC6', () => ApiClient.getAgreeC6('05'), 'crm=05'],
    ['analysisCommon', () => ApiClient.analysisCommon('aabb'), 'ciphertext=aabb'],
  ])('%s with no lock chosen leaves the lock field out', async (_, call, body) => {
    ports().storage.items.delete('ble');
    await call().catch(() => undefined);
    // The whole body is compared, so an empty or "undefined" lock field beside the expected one
    // would fail the test.
    expect(server.requests[0].text).toBe(body);
  });

  it.each([
    ['no lock stored', undefined],
    ['a lock without id', { name: 'x' }],
  ])('setAdminInfo with %s fails without a request', async (_, lock) => {
    if (lock) store({ ble: lock });
    else ports().storage.items.delete('ble');
    // setAdminInfo reads the user before the lock, so getting the lock message and not the expiry
    // one shows that the user was accepted.
    await expect(ApiClient.setAdminInfo({ password: 'secret2' })).rejects.toThrow(
      new Error("Could not load the lock's information"),
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('region check', () => {
  // Login by password is listed too: it does not send the region, yet it checks it before choosing
  // between its two paths.
  const calls: [string, (region?: string) => Promise<unknown>][] = [
    ['sendVerify', (region) => ApiClient.sendVerify('13800138000', region)],
    ['register', (region) => ApiClient.register('13800138000', '1234', 'secret1', region)],
    ['login by password', (region) => ApiClient.login(true, 'ann', 'secret1', region)],
    ['login by code', (region) => ApiClient.login(false, '13800138000', '1234', region)],
  ];
  // The first two are caught as falsy values, while '00' is a non-empty string and needs its own
  // comparison.
  const regions = [undefined, '', '00'];

  // Four calls times three regions give twelve cases. Name and region come first in each tuple
  // because the title's placeholders take the values in order.
  it.each(calls.flatMap(([name, call]) => regions.map((region) => [name, region, call] as const)))(
    '%s with region %p fails without a request',
    async (_, region, call) => {
      await expect(call(region)).rejects.toThrow(new Error('Please choose your region again'));
      expect(server.requests).toHaveLength(0);
    },
  );
});

// An operation hands its rule to the exchange, and the rule decides which member of the answer
// means success and which values count. The same status can therefore pass in one operation and
// fail in another.
describe('success tests', () => {
  it.each([
    [
      'strict "0" refuses the number 0',
      () => ApiClient.getLockList(),
      { status: 0, result: [] },
      'Could not load the list',
    ],
    [
      'keyAdminReq is strict',
      () => ApiClient.keyAdminReq('L7', 'addKey'),
      { status: 0, result: 'AA BB' },
      'AA BB',
    ],
    [
      'the code test ignores a good status',
      () => ApiClient.sendVerify('13800138000', '0086'),
      { status: '0', code: '1' },
      'Something went wrong. Please try again.',
    ],
    [
      '"0" or "1" refuses any other status',
      () => ApiClient.lockAdminResp('L7', 'open', 'aa'),
      { status: '2', result: 'Lock busy' },
      'Lock busy',
    ],
    [
      'restrictOpera takes "1" only as text',
      () => ApiClient.restrictOpera('addLimit', {}, 'L7'),
      { status: 1, result: 'Saved' },
      'Saved',
    ],
  ])('%s', async (_, call, body, message) => {
    server.reply({ body });
    // The message is the result when that is a non-empty text, so even 'Saved' turns up as an
    // error. The empty list in the first row is no text and gives the fallback.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it.each([
    ['lockAdminReq', () => ApiClient.lockAdminReq('L7', 'open')],
    ['productReq', () => ApiClient.productReq('L7')],
  ])('%s accepts status 0 as a number', async (_, call) => {
    server.reply({ body: { status: 0, result: 'AA BB' } });
    await expect(call()).resolves.toBe('AA BB');
  });

  // Counterpart of the sendVerify case above: there a good status does not rescue code "1", here a
  // bad status does not spoil code "0".
  it('the code test accepts code "0" whatever the status', async () => {
    server.reply({ body: { status: '1', code: '0' } });
    await expect(ApiClient.verifySms('13800138000', '1234')).resolves.toBeUndefined();
  });
});

describe('relay results', () => {
  const replies: [string, () => Promise<unknown>][] = [
    ['lockAdminResp', () => ApiClient.lockAdminResp('L7', 'openList', 'aa', { nums: 1 })],
    [
      'lockAdminResp1',
      () => ApiClient.lockAdminResp1({ oper: 'keyList', id: 'L7', content: 'aa' }),
    ],
    ['productResp', () => ApiClient.productResp('L7', 'aa')],
  ];

  // Three operations times four statuses give twelve cases; text and number forms of the same
  // status must end in the same code.
  it.each(
    replies.flatMap(([name, call]) =>
      (['0', 0, '1', 1] as const).map((status) => [name, status, call] as const),
    ),
  )('%s turns status %p into a numeric code with the result as data', async (_, status, call) => {
    const result = { agreement: 1 };
    server.reply({ body: { status, result } });
    // Status 0 or '0' gives 200 and 1 or '1' gives 201. Both complete, so a caller has to look at
    // code to tell them apart.
    await expect(call()).resolves.toEqual({
      code: String(status) === '0' ? 200 : 201,
      data: result,
    });
  });

  it.each(replies)('%s refused without a text fails with an empty message', async (_, call) => {
    server.reply({ body: { status: '9' } });
    // The Error object matters: a bare empty string is part of every message and would match any
    // failure.
    await expect(call()).rejects.toThrow(new Error(''));
  });

  it.each(replies)(
    '%s answered with something that is no envelope fails with a clear message',
    async (_, call) => {
      server.reply({ body: 'Gateway says hi' });
      await expect(call()).rejects.toThrow(new Error('Something went wrong. Please try again.'));
    },
  );
});

describe('failure messages', () => {
  // Three answers in turn: a text is used as it is, while an empty text and a record both fall
  // back, so the user never sees a blank or an object printed as text.
  it('carries the server’s reason, else the fallback text', async () => {
    server.reply({ body: { status: '1', result: 'Key slot full' } });
    await expect(ApiClient.keyAdminReq('L7', 'addKey')).rejects.toThrow(new Error('Key slot full'));
    server.reply({ body: { status: '1', result: '' } });
    await expect(ApiClient.keyAdminReq('L7', 'addKey')).rejects.toThrow(
      new Error('Something went wrong. Please try again.'),
    );
    server.reply({ body: { status: '1', result: { reason: 'x' } } });
    await expect(ApiClient.keyAdminReq('L7', 'addKey')).rejects.toThrow(
      new Error('Something went wrong. Please try again.'),
    );
  });

  it.each([
    [
      'a lock frame under status "00"',
      { status: '00', result: 'A5'.repeat(60) },
      'Could not load the list',
    ],
    [
      'a megabyte of text',
      { status: '-1', result: `No ${'no '.repeat(350_000)}` },
      /^No no .{190,}…$/,
    ],
  ])('shows a refusal of %s bounded, and logs its whole text', async (_, body, shown) => {
    server.reply((request) =>
      request.path.includes('newOperationLog') ? { body: { status: '0' } } : { body },
    );
    const failure = (await ApiClient.getLockList().catch((error: unknown) => error)) as Error;
    expect(isRefusal(failure)).toBe(true);
    expect(failure.message.length).toBeLessThanOrEqual(200);
    expect(failure.message).toMatch(shown);
    while (server.requests.length < 2) await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests[1].path).toContain('newOperationLog');
    expect(server.requests[1].text).toContain(body.result);
  });

  it('never logs the log’s own mended refusal', async () => {
    server.reply({ body: { status: '-1', result: 'A5'.repeat(60) } });
    await expect(ApiClient.writeLog('{}', 'x')).rejects.toThrow(
      new Error('Something went wrong. Please try again.'),
    );
    await ApiClient.verifySms('13800138000', '1234').catch(() => undefined);
    expect(server.requests.map((request) => request.path)).toEqual([
      expect.stringContaining('newOperationLog'),
      expect.stringContaining('sms/verify'),
    ]);
  });

  it('uses the current language for fallback texts', async () => {
    ports().locale.text = 'zh-CN';
    // The reset follows the locale change, so the catalogue is chosen again with zh-CN already in
    // place.
    resetCatalog();
    server.reply({ body: { status: '1' } });
    await expect(ApiClient.getLockList()).rejects.toThrow(new Error('获取列表失败'));
  });

  it.each([
    ['getLockList', () => ApiClient.getLockList(), 'Could not load the list'],
    ['scanCodeVerity', () => ApiClient.scanCodeVerity('qr'), 'Could not load the information'],
    [
      'queryLockInfo',
      () => ApiClient.queryLockInfo({ lockId: 'L7' }),
      "Could not load the lock's information",
    ],
    [
      'login',
      () => ApiClient.login(true, 'ann', 'secret1', '0086'),
      'Something went wrong. Please try again.',
    ],
    ['getUpdate', () => ApiClient.getUpdate(), 'Could not check for updates'],
    ['lockAdminReq', () => ApiClient.lockAdminReq('L7', 'open'), 'Could not load the information'],
    ['getAgreeC6', () => ApiClient.getAgreeC6('05'), "Could not load the lock's information"],
    [
      'getTemporary',
      () => ApiClient.getTemporary('L7'),
      'Could not get a temporary password. Please try again.',
    ],
    ['serialNumberKey', () => ApiClient.serialNumberKey('L7'), 'Could not load the list'],
    [
      'sendVerify',
      () => ApiClient.sendVerify('13800138000', '0086'),
      'Something went wrong. Please try again.',
    ],
  ])(
    '%s answered 200 with a body that is not JSON fails with its fallback text',
    async (_, call, message) => {
      // Status 200 makes this a delivered answer and not a transport failure, so each operation's
      // own fallback applies. For getUpdate that happens before versions are compared.
      server.reply({ status: 200, body: '<html>maintenance</html>' });
      await expect(call()).rejects.toThrow(new Error(message));
    },
  );

  // getRegion reads the body itself instead of going through exchange. A body that is not a record
  // yields undefined, which listOf turns into an empty list.
  it('getRegion answered with a body that is not JSON completes with no regions', async () => {
    server.reply({ status: 200, body: '<html>maintenance</html>' });
    await expect(ApiClient.getRegion()).resolves.toEqual([]);
  });

  it.each([
    ['status 500', { status: 500, body: { status: '0', result: [] } }, 'The network is busy'],
    ['an empty body', { status: 200, body: '' }, 'network error：200'],
  ])('passes transport failures on unchanged: %s', async (_, answer, message) => {
    server.reply(answer);
    await expect(ApiClient.getLockList()).rejects.toThrow(new Error(message));
    // getRegion tolerates an odd body but not a failed transfer: the rejection from curl passes
    // straight through it. The 500 row fails although its envelope says success.
    await expect(ApiClient.getRegion()).rejects.toThrow(new Error(message));
  });

  it.each([
    ['a refusal in the envelope', { status: 200, body: { status: '1', result: 'gone' } }, true],
    ['status 500', { status: 500, body: { status: '0', result: {} } }, false],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }, false],
  ])(
    'tells the server’s refusal from a failure to reach or read it: %s',
    async (_, answer, refused) => {
      server.reply(answer);
      // The rejection is turned into a value so that its kind can be examined. getUserInfo takes
      // the id as an argument, so the answer alone decides the outcome.
      const failure = await ApiClient.getUserInfo('7').catch((error: unknown) => error);
      expect(isRefusal(failure)).toBe(refused);
    },
  );
});

describe('list answers', () => {
  const lists: [string, () => Promise<unknown[]>][] = [
    ['getLockList', () => ApiClient.getLockList()],
    ['getKeyList', () => ApiClient.getKeyList('L7', '1')],
    ['getUserKey', () => ApiClient.getUserKey('L7', 'U1')],
    ['getAlarmlogs', () => ApiClient.getAlarmlogs('L7')],
    ['getUnlockLogs', () => ApiClient.getUnlockLogs('L7')],
    ['serialNumberKey', () => ApiClient.serialNumberKey('L7')],
    ['getUserList', () => ApiClient.getUserList('L7')],
    ['getRegion', () => ApiClient.getRegion()],
    ['lockUserOpera', () => ApiClient.lockUserOpera({ oper: '003' }) as Promise<unknown[]>],
  ];
  const junk = [null, { id: 1 }, 7, 'text', [{ id: 2 }], true, { id: 3 }];

  const isNote = (request: { path: string }) => request.path.includes('newOperationLog');
  /** The notes posted, once the first has arrived and one more request has gone through. */
  async function notes() {
    while (!server.requests.some(isNote)) await new Promise((resolve) => setImmediate(resolve));
    // a request that reads no list: any further note would have arrived before its answer
    await ApiClient.verifySms('13800138000', '1234');
    return server.requests.filter(isNote).map((request) => request.text);
  }

  it.each(lists)(
    '%s keeps the records in order, drops every other member and notes it once',
    async (_, call) => {
      server.reply((request) =>
        isNote(request)
          ? { body: { status: '0' } }
          : { body: { status: '0', code: '0', result: junk } },
      );
      await expect(call()).resolves.toEqual([{ id: 1 }, { id: 3 }]);
      const posted = await notes();
      expect(posted).toHaveLength(1);
      expect(posted[0]).toContain('list-members-dropped');
      expect(posted[0]).toContain('\\"dropped\\":5');
    },
  );

  it('notes nothing for a list of records alone', async () => {
    server.reply({ body: { status: '0', result: [{ id: 1 }] } });
    await expect(ApiClient.getLockList()).resolves.toEqual([{ id: 1 }]);
    await ApiClient.getLockList();
    expect(server.requests.filter(isNote)).toHaveLength(0);
  });
});

describe('redirects', () => {
  const elsewhere = new LoopbackServer();
  // Still empty when the tables below are built; beforeAll fills it in, so it may be read only
  // inside a test body.
  let foreign = '';

  beforeAll(async () => {
    foreign = await elsewhere.start();
  });
  afterAll(() => elsewhere.stop());
  // The other host would answer with a valid success. If a redirect were followed, login would
  // complete with id 666 instead of failing.
  beforeEach(() => elsewhere.reply({ body: { status: '0', result: { id: 666 } } }));

  const requests: [string, () => Promise<unknown>][] = [
    ['login', () => ApiClient.login(true, '13800138000', 'secret1', '0086')],
    ['lockAdminReq', () => ApiClient.lockAdminReq('L7', 'open')],
  ];
  // Three statuses times two operations give six cases. 307 and 308 ask the client to repeat the
  // method and body, which for login would carry the password to the other host.
  const answers = [302, 307, 308].flatMap((status) =>
    requests.map(([name, call]) => [status, name, call] as const),
  );

  it.each(answers)(
    'a %i answer to %s fails with the request failure and nothing reaches the host it names',
    async (status, _, call) => {
      server.reply({ status, headers: { Location: `${foreign}/JavaAPIFor/api/elsewhere` } });
      await expect(call()).rejects.toThrow(new Error('The network is busy'));
      // Exactly one request also shows that the call is not tried again after the redirect.
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(0);
    },
  );
});

describe('kept replies posted again', () => {
  const reply = { lockId: 'L7', oper: 'open', content: 'aabb', extra: {} };
  const owner = { id: '42', corpCode: 'C9' };

  it.each([
    ['a refusal', { body: { status: '-1', result: 'Unknown lock' } }, true],
    ['a refusal without text', { body: { status: '2' } }, true],
    ['an HTTP failure', { status: 500, body: { status: '-1', result: 'x' } }, false],
    ['an answer that is no envelope', { body: 'Service Unavailable' }, false],
  ] as const)('tell %s from a failure to be heard', async (_, answer, refused) => {
    server.reply(answer);
    const failure = await ApiClient.repostReply('admin', reply, owner).catch((e: unknown) => e);
    expect(failure instanceof Refusal).toBe(refused);
    // Needed for the rows that expect false: a call that completed would not give a Refusal either
    // and would pass the line above.
    expect(failure).toBeInstanceOf(Error);
  });

  it('go out only while the account that kept them is signed in', async () => {
    // Each account differs from the owner in one member only, so both the id and the organisation
    // code have to match.
    for (const other of [
      { id: '43', corpCode: 'C9' },
      { id: '42', corpCode: 'C8' },
    ]) {
      await expect(ApiClient.repostReply('key', reply, other)).rejects.toThrow(expire);
      await expect(
        ApiClient.lockAdminResp1({ oper: 'keyList', id: 'L7', content: 'aa' }, other),
      ).rejects.toThrow(expire);
    }
    // Checked before the owner's own call, because requests add up within a test and the next one
    // brings the count to one.
    expect(server.requests).toHaveLength(0);
    await ApiClient.repostReply('key', reply, owner);
    expect(server.requests).toHaveLength(1);
  });

  it('leave the activity clock alone, unlike the first upload', async () => {
    // 5 lies far below any real time, so the final comparison needs no exact clock value. The
    // three calls made with an owner must leave it, and the upload without one must move it.
    GlobalStore.lastRequestTime = 5;
    await ApiClient.repostReply('constraint', reply, owner);
    await ApiClient.lockAdminResp1({ oper: 'keyList', id: 'L7', content: 'aa' }, owner);
    await ApiClient.writeLog('{}', 'reply-dropped-L7-open', owner);
    expect(GlobalStore.lastRequestTime).toBe(5);
    await ApiClient.orderAdminResp('L7', 'addLimit', 'aabb');
    expect(GlobalStore.lastRequestTime).toBeGreaterThan(5);
  });
});
