import { ApiClient } from './index';
import { setUpApiServer } from '../testing/apiFixture';

/**
 * The rows rely on the signed-in state this sets up: user 42, organisation C9 and lock L7 appear
 * in paths and bodies even where the call does not pass them, as in getAgreeC6('05'), which sends
 * lockid=L7. A change to that state changes the expected requests throughout the table.
 */
const { server } = setUpApiServer();

/**
 * One expected request. The name is limited to ApiClient's members, so a misspelt or removed
 * operation fails the type check, but nothing ties it to the function in call; the two have to be
 * kept in step by hand. The call is wrapped in a function so that building the table sends
 * nothing. An operation may have several rows where its arguments change the request: login uses
 * the path loginName with a password and mobile with a verification code, and bindDevice sends
 * type=0 to bind and type=1 to unbind.
 */
type Row = [
  name: keyof typeof ApiClient,
  method: 'GET' | 'POST',
  path: string,
  body: string,
  call: () => Promise<unknown>,
];

// What each operation puts on the wire for typical arguments (user 42 of organisation C9, lock L7).
const rows: Row[] = [
  [
    'sendVerify',
    'POST',
    '/api/sms/sendSms/001011',
    'mobile=13800138000&areacode=0086',
    () => ApiClient.sendVerify('13800138000', '0086'),
  ],
  [
    'sendVerify',
    'POST',
    '/api/sms/sendEmail/001011',
    'mobile=ann@example.com&areacode=0086',
    () => ApiClient.sendVerify('ann@example.com', '0086'),
  ],
  [
    'verifySms',
    'POST',
    '/api/sms/verify/001011',
    'mobile=13800138000&verifyCode=123456',
    () => ApiClient.verifySms('13800138000', '123456'),
  ],
  ['getRegion', 'GET', '/api/user/login/areaCode/001011', '', () => ApiClient.getRegion()],
  [
    'register',
    'POST',
    '/api/user/register/lockRe/001011',
    'password=secret1&verifyCode=123456&areacode=0086&mobile=13800138000',
    () => ApiClient.register('13800138000', '123456', 'secret1', '0086'),
  ],
  [
    'register',
    'POST',
    '/api/user/register/lockRe/001011',
    'password=secret1&verifyCode=123456&areacode=0086&email=ann@example.com',
    () => ApiClient.register('ann@example.com', '123456', 'secret1', '0086'),
  ],
  [
    'login',
    'POST',
    '/api/user/login/loginName/001011',
    'loginName=ann@example.com&password=secret1',
    () => ApiClient.login(true, 'ann@example.com', 'secret1', '0086'),
  ],
  [
    'login',
    'POST',
    '/api/user/login/mobile/001011',
    'mobile=13800138000&verifyCode=123456&areacode=0086',
    () => ApiClient.login(false, '13800138000', '123456', '0086'),
  ],
  [
    'getUserInfo',
    'GET',
    '/api/lock/userManage/getPersonalCenter/001011/42',
    '',
    () => ApiClient.getUserInfo(42),
  ],
  [
    'setAdminInfo',
    'POST',
    '/api/lock/userManage/updatePCenter/001011/42',
    'loginName=Ann B&lockId=L7',
    () => ApiClient.setAdminInfo({ loginName: 'Ann B' }),
  ],
  [
    'getUpdate',
    'POST',
    '/api/lock/interInfo/getParameter',
    'type=android-develop-app&mold=TAV-BlueTooth',
    () => ApiClient.getUpdate(),
  ],

  ['getLockList', 'POST', '/api/lock/myLock/list/001011/42', '', () => ApiClient.getLockList()],
  [
    'unbindLock',
    'POST',
    '/api/lock/myLock/setLockAdmin/001011/42',
    'mac=A1B2C3D4E5F6,0102030405FF&type=1',
    () => ApiClient.unbindLock(['A1B2C3D4E5F6', '0102030405FF']),
  ],
  [
    'bindDevice',
    'POST',
    '/api/lock/myLock/setLockAdmin/001011/42',
    'mac=A1B2C3D4E5F6&operId=TAV-LOCK&type=0',
    () => ApiClient.bindDevice('A1B2C3D4E5F6', 'bind', 'TAV-LOCK'),
  ],
  [
    'bindDevice',
    'POST',
    '/api/lock/myLock/setLockAdmin/001011/42',
    'mac=A1B2C3D4E5F6&operId=&type=1',
    () => ApiClient.bindDevice('A1B2C3D4E5F6', 'unbind'),
  ],
  [
    'scanCodeVerity',
    'POST',
    '/api/lock/workClothes/getLockBycode',
    'barcode=QR 码 1',
    () => ApiClient.scanCodeVerity('QR 码 1'),
  ],
  [
    'code2macAddress',
    'POST',
    '/api/lock/workClothes/matching',
    'mold=1&barcode=87654321',
    () => ApiClient.code2macAddress('87654321'),
  ],
  [
    'queryLockInfo',
    'POST',
    '/api/lock/agree/lockInfo/001011/42',
    'bs=L7',
    () => ApiClient.queryLockInfo({ lockId: 'L7', mac: 'A1B2C3D4E5F6' }),
  ],
  [
    'queryLockInfo',
    'POST',
    '/api/lock/agree/lockInfo/001011/42',
    'bs=A1B2C3D4E5F6',
    () => ApiClient.queryLockInfo({ mac: 'A1B2C3D4E5F6' }),
  ],
  [
    'queryLockInfo',
    'POST',
    '/api/lock/agree/lockInfo/001011/42',
    'bs=',
    () => ApiClient.queryLockInfo({}),
  ],
  [
    'initLockInfo',
    'POST',
    '/api/lock/myLock/initializeLock/001011/42',
    'lockId=L7&agreement=0&version=V1.2',
    () => ApiClient.initLockInfo({ id: 'L7', version: 'V1.2', name: 'x' }, '0'),
  ],
  [
    'editLockInfo',
    'POST',
    '/api/lock/myLock/modifyLockInfo/001011/42',
    'lockId=L7&name=Back door',
    () => ApiClient.editLockInfo('L7', 'Back door'),
  ],

  [
    'lockAdminReq',
    'POST',
    '/api/lock/admin/req/C9/42',
    'id=L7&oper=openList&nums=3',
    () => ApiClient.lockAdminReq('L7', 'openList', { nums: 3 }),
  ],
  [
    'lockAdminReq',
    'POST',
    '/api/lock/admin/req/C9/42',
    'id=L8&oper=get&psw=',
    () => ApiClient.lockAdminReq('L7', 'get', { id: 'L8', psw: '' }),
  ],
  [
    'lockAdminResp',
    'POST',
    '/api/lock/admin/resp/C9/42',
    'id=L7&oper=openList&content=aa bb&nums=3',
    () => ApiClient.lockAdminResp('L7', 'openList', 'aa bb', { nums: 3 }),
  ],
  [
    'lockAdminResp1',
    'POST',
    '/api/lock/admin/resp/C9/42',
    'oper=openList&id=L7&content=aabb&nums=2',
    () => ApiClient.lockAdminResp1({ oper: 'openList', id: 'L7', content: 'aabb', nums: 2 }),
  ],
  ...(
    [
      ['admin', '/api/lock/admin/resp/C9/42', 'id=L7&oper=setting&content=aabb&vol=3'],
      ['key', '/api/lock/admin/respOderKey/001011/42', 'lockId=L7&oper=setting&content=aabb&vol=3'],
      [
        'constraint',
        '/api/lock/admin/respOderLimit//001011/42',
        'lockId=L7&oper=setting&content=aabb&vol=3',
      ],
    ] as const
  ).map(([relay, path, body]): Row => [
    'repostReply',
    'POST',
    path,
    body,
    () =>
      ApiClient.repostReply(
        relay,
        { lockId: 'L7', oper: 'setting', content: 'aabb', extra: { vol: 3 } },
        { id: '42', corpCode: 'C9' },
      ),
  ]),
  [
    'keyAdminReq',
    'POST',
    '/api/lock/admin/oderKey/001011/42',
    'lockId=L7&oper=addKey&keycode=0A&name=张三',
    () => ApiClient.keyAdminReq('L7', 'addKey', { keycode: '0A', name: '张三' }),
  ],
  [
    'keyAdminResp',
    'POST',
    '/api/lock/admin/respOderKey/001011/42',
    'lockId=L7&oper=addKey&content=aabb&keycode=0A',
    () => ApiClient.keyAdminResp('L7', 'addKey', 'aabb', { keycode: '0A' }),
  ],
  [
    'restrictOpera',
    'POST',
    '/api/lock/admin/oderLimit/001011/42',
    'oper=addLimit&lockId=L7&week=1111100&uid=U5',
    () => ApiClient.restrictOpera('addLimit', { week: '1111100', uid: 'U5' }, 'L7'),
  ],
  [
    'orderAdminResp',
    'POST',
    '/api/lock/admin/respOderLimit//001011/42',
    'lockId=L7&oper=addLimit&content=aabb&uid=U5',
    () => ApiClient.orderAdminResp('L7', 'addLimit', 'aabb', { uid: 'U5' }),
  ],
  [
    'productReq',
    'POST',
    '/api/lock/agree/agreeC1//C9/42',
    'lockid=L7',
    () => ApiClient.productReq('L7'),
  ],
  [
    'productResp',
    'POST',
    '/api/lock/agree/analysisCommon/C9/42',
    'lockid=L7&ciphertext=aabb',
    () => ApiClient.productResp('L7', 'aabb'),
  ],
  [
    'getAgreeC6',
    'POST',
    '/api/lock/agree/agreeC6/C9/42',
    'lockid=L7&crm=05',
    () => ApiClient.getAgreeC6('05'),
  ],
  [
    'analysisCommon',
    'POST',
    '/api/lock/agree/analysisCommon/C9/42',
    'lockid=L7&ciphertext=aabb',
    () => ApiClient.analysisCommon('aabb'),
  ],
  [
    'writeLog',
    'POST',
    '/api/lock/admin/newOperationLog/001011/42',
    'type=5&content="{\\"code\\":200,\\"msg\\":\\"a%26b\\"}"&requesturl=&requestct=write-result-L7-open&returnct=',
    () => ApiClient.writeLog('{"code":200,"msg":"a&b"}', 'write-result-L7-open'),
  ],

  [
    'getKeyList',
    'POST',
    '/api/lock/keyManage/getKeyList/001011/42',
    'id=L7&type=1',
    () => ApiClient.getKeyList('L7', '1'),
  ],
  [
    'getUserKey',
    'POST',
    '/api/lock/keyManage/getKeyListAll/001011/42',
    'id=L7&uid=U5',
    () => ApiClient.getUserKey('L7', 'U5'),
  ],
  [
    'getAlarmlogs',
    'POST',
    '/api/lock/keyManage/getAlarmlogs/001011/42',
    'id=L7&pageIndex=1&pageSize=50',
    () => ApiClient.getAlarmlogs('L7'),
  ],
  [
    'getAlarmlogs',
    'POST',
    '/api/lock/keyManage/getAlarmlogs/001011/42',
    'id=L7&pageIndex=2&pageSize=25',
    () => ApiClient.getAlarmlogs('L7', 2, 25),
  ],
  [
    'getUnlockLogs',
    'POST',
    '/api/lock/keyManage/getUnlockLogs/001011/42',
    'id=L7&pageIndex=1&pageSize=50',
    () => ApiClient.getUnlockLogs('L7'),
  ],
  [
    'getUnlockLogs',
    'POST',
    '/api/lock/keyManage/getUnlockLogs/001011/42',
    'id=L7&pageIndex=3&pageSize=25&keytype=01',
    () => ApiClient.getUnlockLogs('L7', 3, 25, { keytype: '01' }),
  ],
  [
    'getTemporary',
    'POST',
    '/api/lock/keyManage/getTemporarypsw/001011/42',
    'lockId=L7',
    () => ApiClient.getTemporary('L7'),
  ],
  [
    'sendTempPassword',
    'POST',
    '/api/sms/sendTempPsw/001011',
    'mobile=13800138000&randCode=123456#&time=2024-05-01 10:00&areacode=0086',
    () => ApiClient.sendTempPassword('13800138000', '123456#', '2024-05-01 10:00', '0086'),
  ],
  [
    'serialNumberKey',
    'POST',
    '/api/lock/keyManage/serialNumberKey/001011/42',
    'id=L7',
    () => ApiClient.serialNumberKey('L7'),
  ],
  [
    'getUserList',
    'POST',
    '/api/lock/userManage/getUserList/001011/42',
    'id=L7',
    () => ApiClient.getUserList('L7'),
  ],
  [
    'lockUserOpera',
    'POST',
    '/api/lock/userManage/reqUser/001011/42',
    'uid=&oper=001&loginName=Bo&mobile=13800138000&birthday=01/02/1990&lockId=L7&type=002',
    () =>
      ApiClient.lockUserOpera({
        uid: '',
        oper: '001',
        loginName: 'Bo',
        mobile: '13800138000',
        birthday: '01/02/1990',
        lockId: 'L7',
        type: '002',
      }),
  ],
  [
    'lockUserOpera',
    'POST',
    '/api/lock/userManage/reqUser/001011/42',
    'uid=U1,U2,U3&oper=003&lockId=L7',
    () => ApiClient.lockUserOpera({ uid: 'U1,U2,U3', oper: '003', lockId: 'L7' }),
  ],
  [
    'constraint2Server',
    'POST',
    '/api/lock/userManage/reqUserLimit/001011/42',
    'lockId=L7&oper=004&uid=U5',
    () => ApiClient.constraint2Server({ type: 'get', uid: 'U5', lockId: 'L7' }),
  ],
  [
    'constraint2Server',
    'POST',
    '/api/lock/userManage/reqUserLimit/001011/42',
    'lockId=L7&oper=001&uid=U5&week=1',
    () =>
      ApiClient.constraint2Server({
        type: 'update',
        params: { week: '1' },
        uid: 'U5',
        lockId: 'L7',
      }),
  ],
  [
    'constraint2Server',
    'POST',
    '/api/lock/userManage/reqUserLimit/001011/42',
    'lockId=L7&oper=001&uid=U5',
    () => ApiClient.constraint2Server({ type: 'add', uid: 'U5', lockId: 'L7' }),
  ],
  [
    'constraint2Server',
    'POST',
    '/api/lock/userManage/reqUserLimit/001011/42',
    'lockId=L7&oper=003&uid=U5',
    () => ApiClient.constraint2Server({ type: 'remove', uid: 'U5', lockId: 'L7' }),
  ],
  [
    'constraint2Server',
    'POST',
    '/api/lock/userManage/reqUserLimit/001011/42',
    'lockId=L7&oper=004&uid=U5',
    () => ApiClient.constraint2Server({ type: 'toString', uid: 'U5', lockId: 'L7' }),
  ],
  [
    'tranferAdmin',
    'POST',
    '/api/lock/userManage/replaceAdmin/001011/42',
    'lockId=L7&password=secret1&mobile=ann@example.com',
    () => ApiClient.tranferAdmin('ann@example.com', 'secret1', 'L7'),
  ],
];

// The expected values are written out in full instead of being built with the client's own
// helpers, so a mistake in a helper cannot hide on both sides. Some paths hold a double slash,
// such as respOderLimit//001011/42, and that is part of what is compared; tidying it in the client
// makes those rows fail.
describe('ApiClient requests', () => {
  // Each row becomes a test of its own. The title takes the row's first four members, so a failure
  // names the operation, method, path and body, which tells apart several rows of one operation.
  it.each(rows)('%s: %s %s with body %p', async (_, method, path, body, call) => {
    // A rejection is ignored because the server's answer here need not suit the operation; some
    // fail on an accepted answer that lacks the frame they need. The request has been recorded by
    // then, and that is all this test looks at. Waiting for the call to settle is still needed, as
    // the comparison would otherwise run before the request was sent.
    await call().catch(() => undefined);
    // Since rejections are swallowed, this is what catches a call that failed before sending
    // anything, with a count of 0. It also catches an operation that sends a second request, and
    // it has to come before requests[0] is read.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect(request.method).toBe(method);
    // The rows leave out the part shared by all paths. For getRegion the full path is
    // /JavaAPIFor/api/user/login/areaCode/001011.
    expect(request.path).toBe(`/JavaAPIFor${path}`);
    // The body is compared as one text, so the order of the fields and the empty ones count. In
    // the lockAdminReq row with { id: 'L8', psw: '' }, the extra id replaces L7 but keeps its
    // place in front, and psw= is still sent: id=L8&oper=get&psw=. The constraint2Server rows fix
    // its codes the same way: 001 for add and update, 003 for remove, 004 for get. The type
    // 'toString' also gives 004, so a name that every object inherits must not be taken for a
    // known type.
    expect(request.text).toBe(body);
    // These three headers have to be there with these values on every request, including a GET
    // with no body. toMatchObject lets further headers pass, so one added by the platform does not
    // fail the rows.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      'accept-language': 'en',
    });
  });

  // The type of a row rejects names that ApiClient does not have, but it cannot notice a name that
  // is missing from the table. This test covers that side when it runs.
  it('has a row for every operation', () => {
    // Sets are compared because an operation can have several rows and their order does not
    // matter. Object.keys takes in whatever is exported on ApiClient, so a helper or constant
    // placed there would need a row as well.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(Object.keys(ApiClient)));
  });
});
