/*
 * Pins down how the API client turns server replies into results, errors and stored state. A test
 * sets the reply of a fake server, calls one client method and compares what the promise settles
 * to; some also look at the phone's storage or at the requests that were sent. Status "0" means
 * accepted and "1" refused, but several methods treat particular results or refusals in their own
 * way, and those exceptions are what most tables here list. The reply has to be set before the
 * call, because the call is what sends the request.
 */
import { resetCatalog } from '../core/i18n';
import { ApiClient } from './index';
import { setUpApiServer } from '../testing/apiFixture';

const { server, ports, store } = setUpApiServer();

const answer = (body: object) => server.reply({ body });

describe('answers of the wrong shape', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected;
  // calling straight away would send requests before any reply is set.
  const lists: [string, () => Promise<unknown>][] = [
    ['getLockList', () => ApiClient.getLockList()],
    ['getRegion', () => ApiClient.getRegion()],
    ['getKeyList', () => ApiClient.getKeyList('L7', '1')],
    ['getUserKey', () => ApiClient.getUserKey('L7', 'U5')],
    ['getAlarmlogs', () => ApiClient.getAlarmlogs('L7')],
    ['getUnlockLogs', () => ApiClient.getUnlockLogs('L7')],
    ['serialNumberKey', () => ApiClient.serialNumberKey('L7')],
    ['getUserList', () => ApiClient.getUserList('L7')],
  ];
  const notLists = [undefined, null, { id: 1 }, 'text'];

  // Crosses the eight calls with the four results into 32 cases. The call comes last in the row so
  // that the title's two placeholders take the name and the result.
  it.each(lists.flatMap(([name, call]) => notLists.map((result) => [name, result, call] as const)))(
    '%s with result %p completes with an empty list',
    async (_, result, call) => {
      answer({ status: '0', result });
      await expect(call()).resolves.toEqual([]);
    },
  );

  it.each(lists)('%s hands a list on as it came, unknown members kept', async (_, call) => {
    // The ids are out of order and of mixed type, so sorting the list or converting its ids would
    // fail here.
    const list = [{ id: 2, extra: { deep: true } }, { id: '1' }];
    answer({ status: '0', result: list });
    await expect(call()).resolves.toEqual(list);
  });

  const records: [string, () => Promise<unknown>][] = [
    ['login', () => ApiClient.login(true, 'ann', 'secret1', '0086')],
    ['queryLockInfo', () => ApiClient.queryLockInfo({ lockId: 'L7' })],
    ['analysisCommon', () => ApiClient.analysisCommon('aa')],
    [
      'constraint2Server',
      () => ApiClient.constraint2Server({ type: 'get', uid: 'U5', lockId: 'L7' }),
    ],
  ];

  // An array is an object to typeof, so [1] checks that a list is not let through as a record.
  it.each(
    records.flatMap(([name, call]) =>
      [undefined, null, [1], 'text'].map((result) => [name, result, call] as const),
    ),
  )('%s with result %p completes with an empty record', async (_, result, call) => {
    answer({ status: '0', result });
    await expect(call()).resolves.toEqual({});
  });

  // The fallback message differs per method, so it is part of the row.
  it.each([
    ['lockAdminReq', () => ApiClient.lockAdminReq('L7', 'open'), 'Could not load the information'],
    [
      'keyAdminReq',
      () => ApiClient.keyAdminReq('L7', 'addKey'),
      'Something went wrong. Please try again.',
    ],
    ['productReq', () => ApiClient.productReq('L7'), 'Could not load the information'],
    ['getAgreeC6', () => ApiClient.getAgreeC6('05'), "Could not load the lock's information"],
    [
      'restrictOpera',
      () => ApiClient.restrictOpera('addLimit', { uid: 'U5' }, 'L7'),
      'Something went wrong. Please try again.',
    ],
  ])(
    '%s accepted without a frame text fails instead of handing on a non-frame',
    async (_, call, message) => {
      for (const result of [undefined, { frame: 'AA' }, '']) {
        answer({ status: '0', result });
        // Given an Error, toThrow compares the whole message; a plain string would also match as a
        // part of a longer one.
        await expect(call()).rejects.toThrow(new Error(message));
      }
    },
  );

  it.each([
    ['scanCodeVerity', () => ApiClient.scanCodeVerity('qr')],
    ['code2macAddress', () => ApiClient.code2macAddress('1234')],
  ])('%s needs a lock with a MAC address to go on', async (_, call) => {
    // An empty name does not matter; the MAC address is what decides. Below, a bare address as
    // text fails as well, because it is not a record.
    answer({ status: '0', result: { id: 'L7', mac: 'A1B2C3D4E5F6', name: '' } });
    await expect(call()).resolves.toEqual({ id: 'L7', mac: 'A1B2C3D4E5F6', name: '' });
    for (const result of [undefined, 'A1B2C3D4E5F6', { id: 'L7' }]) {
      answer({ status: '0', result });
      await expect(call()).rejects.toThrow(new Error('Could not load the information'));
    }
  });

  it('getTemporary gives the password as text, and fails when there is none', async () => {
    // The number 123456 comes back as the text '123456', while an object is refused instead of
    // being turned into text.
    answer({ status: '0', result: 123456 });
    await expect(ApiClient.getTemporary('L7')).resolves.toBe('123456');
    answer({ status: '0', result: { psw: '1' } });
    await expect(ApiClient.getTemporary('L7')).rejects.toThrow(
      new Error('Could not get a temporary password. Please try again.'),
    );
  });

  it('lockUserOpera gives the new user, or an empty list when nothing came back', async () => {
    answer({ status: '0', result: { id: 'U9', name: 'Bo' } });
    await expect(ApiClient.lockUserOpera({ uid: '', oper: '001' })).resolves.toEqual({
      id: 'U9',
      name: 'Bo',
    });
    // With no result the method gives an empty list, not an empty record, so callers cannot count
    // on an id being there.
    answer({ status: '0' });
    await expect(ApiClient.lockUserOpera({ uid: 'U9', oper: '003' })).resolves.toEqual([]);
  });
});

describe('key lists with no data', () => {
  // The match is exact and differs per method: getKeyList expects the Chinese text with a trailing
  // tab, getUserKey without it. Trimming or sharing the texts would break the next table, which
  // swaps them and expects errors.
  it.each([
    ['getKeyList', 'No data', () => ApiClient.getKeyList('L7', '1')],
    ['getKeyList', '无数据\t', () => ApiClient.getKeyList('L7', '1')],
    ['getUserKey', 'No data', () => ApiClient.getUserKey('L7', 'U5')],
    ['getUserKey', '无数据', () => ApiClient.getUserKey('L7', 'U5')],
  ])('%s refused with %p completes with an empty list', async (_, result, call) => {
    answer({ status: '1', result });
    await expect(call()).resolves.toEqual([]);
  });

  it.each([
    ['getKeyList', '无数据', () => ApiClient.getKeyList('L7', '1')],
    ['getUserKey', '无数据\t', () => ApiClient.getUserKey('L7', 'U5')],
    ['getUserList', 'No data', () => ApiClient.getUserList('L7')],
  ])('%s refused with %p fails with that text', async (_, result, call) => {
    answer({ status: '1', result });
    await expect(call()).rejects.toThrow(new Error(result));
  });
});

// The code tells the caller what is left to do: 200 comes with a frame in data to pass to the
// lock, 201 comes without one.
describe('restrictOpera', () => {
  it('status "0" carries the frame for the lock', async () => {
    answer({ status: '0', result: 'AA BB CC' });
    await expect(ApiClient.restrictOpera('updateLimit', { uid: 'U5' }, 'L7')).resolves.toEqual({
      code: 200,
      msg: 'rule',
      data: 'AA BB CC',
    });
  });

  it.each([
    ['deleteLimit', 'en-US', 'Deleted'],
    ['addLimit', 'en-US', 'Saved'],
    ['updateLimit', 'en-US', 'Saved'],
    ['deleteLimit', 'zh-CN', '删除成功'],
  ])(
    'status "1" for %s (%s) says it was settled on the server, with nothing for the lock',
    async (oper, locale, msg) => {
      // The locale is changed before the catalog is reset, so that the message is looked up in the
      // row's language.
      ports().locale.text = locale;
      resetCatalog();
      answer({ status: '1', result: 'AA BB' });
      // The reply does hold 'AA BB', yet no data may appear in the outcome.
      await expect(ApiClient.restrictOpera(oper, { uid: 'U5' }, 'L7')).resolves.toEqual({
        code: 201,
        msg,
      });
    },
  );
});

describe('getUserInfo', () => {
  // Gives null when nothing is stored, since the text 'null' parses to null. It reads storage at
  // the moment it is called, so call it after the request has settled.
  const storedUser = () => JSON.parse(ports().storage.items.get('user') ?? 'null');

  // An e-mail address wins if valid, then the mobile number. Grouping depends on length: 11 digits
  // split as 138-0013-8000, 12 as 6012-3456-7890, and 10 stay as they are.
  it.each([
    [
      'an e-mail address, even with a mobile number',
      { email: 'ann@example.com', mobile: '13800138000' },
      'ann@example.com',
    ],
    ['an 11-digit mobile in groups of 3-4-4', { mobile: '13800138000' }, '138-0013-8000'],
    ['a 12-digit mobile in groups of four', { mobile: '601234567890' }, '6012-3456-7890'],
    ['a 10-digit mobile unchanged', { mobile: '0123456789' }, '0123456789'],
    [
      'the mobile when the e-mail address is not valid',
      { email: 'not-mail', mobile: '13800138000' },
      '138-0013-8000',
    ],
    ['nothing without either', { name: 'Ann' }, ''],
  ])('shows %s as the account code', async (_, record, code) => {
    answer({ status: '0', result: { id: 42, ...record } });
    const user = await ApiClient.getUserInfo(42);
    expect(user.code).toBe(code);
    // Grouping affects just the code; the mobile field keeps its plain digits. The cast is needed
    // because one row has no mobile.
    expect(user.mobile).toBe((record as { mobile?: string }).mobile);
  });

  it('keeps the record as the signed-in user without its password, and hands the password back', async () => {
    answer({
      status: '0',
      result: { id: 42, corpCode: 'C9', mobile: '13800138000', password: 'secret1', vip: 1 },
    });
    const user = await ApiClient.getUserInfo(42);
    expect(user.password).toBe('secret1');
    // The stored copy gains the computed code and loses the password, while the returned user
    // above still has it.
    expect(storedUser()).toEqual({
      id: 42,
      corpCode: 'C9',
      mobile: '13800138000',
      vip: 1,
      code: '138-0013-8000',
    });
  });

  it('leaves the stored user alone when refused', async () => {
    store({ user: { id: 7 } });
    answer({ status: '1', result: 'No such user' });
    await expect(ApiClient.getUserInfo(42)).rejects.toThrow(new Error('No such user'));
    expect(storedUser()).toEqual({ id: 7 });
  });

  // The record must be a single object whose id matches the one asked for: 43 for 42 fails, and so
  // does a list even though its one entry has the right id.
  it.each([
    ['no record', null],
    ['another account’s record', { id: 43, mobile: '13900139000' }],
    ['a record without an id', { mobile: '13800138000' }],
    ['a list', [{ id: 42 }]],
  ])('fails on %s and leaves the stored user as it was', async (_, result) => {
    // The stored user has the requested id and a name, so overwriting or clearing it on failure
    // would show.
    store({ user: { id: 42, name: 'Ann' } });
    answer({ status: '0', result });
    await expect(ApiClient.getUserInfo(42)).rejects.toThrow(
      new Error('Something went wrong. Please try again.'),
    );
    expect(storedUser()).toEqual({ id: 42, name: 'Ann' });
  });

  it('takes the id as text or number alike', async () => {
    answer({ status: '0', result: { id: 42, name: 'Ann' } });
    await expect(ApiClient.getUserInfo('42')).resolves.toMatchObject({ id: 42 });
  });

  it('completes even when the phone cannot store the record', async () => {
    // A failed write must not fail the call: the user is still returned, with an empty code as
    // there is neither e-mail nor mobile.
    ports().storage.failWrites = new Error('disk full');
    answer({ status: '0', result: { id: 42, name: 'Ann' } });
    await expect(ApiClient.getUserInfo(42)).resolves.toEqual({ id: 42, name: 'Ann', code: '' });
  });

  it.each([[''], ['..']])('refuses the user id %p without a request', async (id) => {
    await expect(ApiClient.getUserInfo(id)).rejects.toThrow(
      new Error('Something went wrong. Please try again.'),
    );
    // No request at all shows that the id is checked before anything is sent, not rejected by the
    // server.
    expect(server.requests).toHaveLength(0);
  });
});

describe('getUpdate', () => {
  // the app's own version is 2.3.3
  it.each([
    ['2.3.10', true],
    ['2.4', true],
    ['3', true],
    ['2.3.4.0', true],
    ['2.3.3', false],
    ['2.3.3.1', false],
    ['2.3', false],
    ['2.2.9', false],
    ['', false],
    [undefined, false],
  ])('server version %p is newer: %p', async (mold, newer) => {
    // The reply carries the version in mold and the download address in other; the address is what
    // the call resolves to.
    answer({ status: '0', result: { mold, other: 'https://example.com/app.apk' } });
    const outcome = ApiClient.getUpdate();
    if (newer) await expect(outcome).resolves.toBe('https://example.com/app.apk');
    else await expect(outcome).rejects.toThrow(new Error('You have the latest version'));
  });

  it('fails when a newer version comes without a download address', async () => {
    // The version check passes here, so the message differs from the one for an app that is
    // already up to date.
    answer({ status: '0', result: { mold: '9.0.0' } });
    await expect(ApiClient.getUpdate()).rejects.toThrow(new Error('Could not check for updates'));
  });
});
