/*
 * Drives curl over real HTTP against a loopback server and checks both ends: what the server
 * received, down to raw bytes and dropped connections, and what the caller gets back, an answer or
 * a user-facing error. Before each test the app is reset, curl's base address is pointed at the
 * server and a small JSON reply is set, so a test changes only what it is about. The timeout tests
 * replace the clock, and real timers and mocks are restored afterwards.
 */
import { config } from '../core/config';
import { GlobalStore } from '../core/store';
import { installPlatform } from '../platform';
import { ManualTimers } from '../platform/memory';
import { nativeSim } from '../testing/native';
import { resetApp } from '../testing/resetApp';
import { ANSWER_LIMIT_BYTES } from './boundedText';
import { curl } from './curl';
import { LoopbackServer } from '../testing/loopbackServer';

const server = new LoopbackServer();
/**
 * Filled in by beforeAll, so it is still empty while the `it.each` tables are built; read it in
 * hooks and test bodies.
 */
let origin = '';

beforeAll(async () => {
  origin = await server.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  resetApp();
  config.JavaAPI = `${origin}/JavaAPIFor`;
  server.reply({ body: { status: '0' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('curl before sending', () => {
  it.each([[''], [undefined]])(
    'stamps the activity clock, then refuses url %p without sending',
    async (url) => {
      // The 987 ms tell cutting from rounding: the stamp must end in 123 seconds, not 124. It is
      // taken before the address is checked, so a refused call counts as activity too.
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_987);
      GlobalStore.lastRequestTime = 0;
      await expect(curl({ url })).rejects.toThrow(new Error('url参数不能为空'));
      expect(GlobalStore.lastRequestTime).toBe(1_700_000_123);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('curl addresses', () => {
  it('joins an endpoint path to the configured base address', async () => {
    await curl({ url: '/api/user/login/loginName/001011', method: 'post' });
    expect(server.requests[0].path).toBe('/JavaAPIFor/api/user/login/loginName/001011');
  });

  it('uses an address that begins with http and a host as it is', async () => {
    // The request can reach the test server only if curl leaves this base out. The origin needs a
    // dotted host, because curl's pattern would take a bare `localhost` address for a path.
    config.JavaAPI = 'http://127.0.0.1:1/JavaAPIFor';
    await curl({ url: `${origin}/elsewhere/x` });
    expect(server.requests[0].path).toBe('/elsewhere/x');
  });

  it('keeps a path that merely contains an address on the configured server', async () => {
    await curl({ url: '/api/x?next=http://evil.example.com/steal' });
    expect(server.requests[0].path).toBe('/JavaAPIFor/api/x?next=http://evil.example.com/steal');
  });

  it('appends query fields in standard query encoding', async () => {
    await curl({ url: '/api/x', params: { q: 'a b&c', n: 2, none: undefined } });
    expect(server.requests[0].path).toBe('/JavaAPIFor/api/x?q=a%20b%26c&n=2');
  });
});

describe('curl form body', () => {
  it.each([
    [
      'fields in insertion order, numbers and truth values as words',
      { b: 2, a: 'x', t: true, f: false, n: 0, d: 1.5 },
      'b=2&a=x&t=true&f=false&n=0&d=1.5',
    ],
    [
      'absent fields left out, empty text as name=',
      { a: undefined, b: null, c: '', d: 'x' },
      'c=&d=x',
    ],
    ['spaces and Chinese as plain UTF-8', { name: '张 三', note: 'a b' }, 'name=张 三&note=a b'],
    [
      'only the four separators escaped',
      { v: 'a&b=c+d%e', w: 'x/y?z#:@,;"é' },
      'v=a%26b%3Dc%2Bd%25e&w=x/y?z#:@,;"é',
    ],
    ['nothing for an empty record', {}, ''],
  ])('%s', async (_, data, expected) => {
    await curl({ url: '/api/x', method: 'post', data });
    // Compares bytes, not decoded text, so percent escapes for Chinese or spaces would fail here.
    expect(server.requests[0].body).toEqual(Buffer.from(expected, 'utf8'));
  });

  it('lets the server decode exactly what was typed', async () => {
    // Holds the four escaped separators and a literal `%20`. It leaves as `a%26b%3Dc%2Bd%2520e 张`;
    // without the escaped `%` the server would read a space there.
    const typed = 'a&b=c+d%20e 张';
    await curl({ url: '/api/x', method: 'post', data: { v: typed } });
    expect(new URLSearchParams(server.requests[0].text).get('v')).toBe(typed);
  });
});

describe('curl headers and method', () => {
  it('sends the form headers and the English language by default, with GET', async () => {
    await curl({ url: '/api/x' });
    const { method, headers } = server.requests[0];
    expect(method).toBe('GET');
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      'accept-language': 'en',
    });
  });

  it.each([
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['zh', 'en'],
    ['fr-FR', 'en'],
  ])('asks for the language of locale %s as %s', async (locale, language) => {
    resetApp({ locale });
    await curl({ url: '/api/x' });
    expect(server.requests[0].headers['accept-language']).toBe(language);
  });

  it('replaces both defaults with the caller’s headers and still adds the language', async () => {
    // Passing `headers` drops the default object whole, with no merging, so a caller that still
    // wants the form type has to send it again.
    await curl({ url: '/api/x', method: 'post', headers: { 'X-Probe': '1' }, data: { a: '1' } });
    const { headers } = server.requests[0];
    expect(headers['x-probe']).toBe('1');
    expect(headers['accept-language']).toBe('en');
    // the phone's fetch adds neither for a text body
    expect(headers.accept).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
  });
});

describe('curl answers', () => {
  it.each([
    [
      'a JSON body parsed',
      { status: 200, body: '{"status":"0","result":[1]}' },
      { status: '0', result: [1] },
    ],
    ['a body that is not JSON as its text', { status: 200, body: 'hello' }, 'hello'],
    ['any 2xx status', { status: 202, body: '{"a":1}' }, { a: 1 }],
  ])('completes with %s', async (_, answer, expected) => {
    server.reply(answer);
    await expect(curl({ url: '/api/x' })).resolves.toEqual(expected);
  });

  // An empty 2xx keeps its status in the message. A refused status is judged before its body, so
  // `{"status":"0"}` under 500 cannot pass for success.
  it.each([
    ['2xx with an empty body', { status: 200, body: '' }, 'network error：200'],
    [
      'status 500 whatever its body says',
      { status: 500, body: '{"status":"0"}' },
      'The network is busy',
    ],
    ['status 404', { status: 404, body: 'not found' }, 'The network is busy'],
  ])('fails on %s', async (_, answer, message) => {
    server.reply(answer);
    await expect(curl({ url: '/api/x' })).rejects.toThrow(new Error(message));
  });

  it('drops a refused answer at once instead of reading its body', async () => {
    // With a stalled body, a curl that tried to read it first would wait for the timeout instead
    // of failing at once.
    server.reply({ status: 503, stall: true });
    await expect(curl({ url: '/api/x' })).rejects.toThrow(new Error('The network is busy'));
    await server.untilAborted();
  });

  it.each([
    ['en-US', true, 'The network is busy'],
    ['zh-CN', true, '网络繁忙'],
    ['en-US', false, 'No network connection'],
    ['zh-CN', false, '网络未连接'],
    ['en-US', 'fails' as const, 'The network is busy'],
  ])(
    'fails in %s with the text for reachability %p when nothing answers',
    async (locale, reachable, message) => {
      const ports = resetApp({ locale });
      // When the reachability check itself fails, nothing is known about the network, so the
      // general busy text is expected, not the no-connection one.
      if (reachable === 'fails') {
        jest.spyOn(ports.network, 'isReachable').mockRejectedValue(new Error('no NetInfo'));
      } else {
        ports.network.reachable = reachable;
      }
      config.JavaAPI = 'http://127.0.0.1:1/JavaAPIFor';
      await expect(curl({ url: '/api/x' })).rejects.toThrow(new Error(message));
    },
  );

  it('keeps the server-failure text when a server answers badly while the phone reports no network', async () => {
    // An HTTP 500 is still an answer: fetch does not reject, so curl never gets to the branch that
    // asks about reachability.
    resetApp().network.reachable = false;
    config.JavaAPI = `${origin}/JavaAPIFor`;
    server.reply({ status: 500, body: '' });
    await expect(curl({ url: '/api/x' })).rejects.toThrow(new Error('The network is busy'));
  });
});

describe('curl timeout', () => {
  beforeEach(() => {
    // The loopback exchange needs real event-loop turns and the tests wait with `setImmediate`, so
    // these two must stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  });

  it.each([
    ['no answer', 'hang' as const],
    ['an answer that stops mid-body', { stall: true }],
  ])('aborts the request after 15 000 ms of %s', async (_, answer) => {
    server.reply(answer);
    let settled = false;
    const pending = curl({ url: '/api/x', method: 'post', data: { a: '1' } });
    // Records when the call ends, and keeps a rejection that comes before the assertion below from
    // counting as unhandled.
    pending.catch(() => undefined).finally(() => (settled = true));
    // The request has to reach the server before the clock moves, or the abort could stop it
    // unsent and no connection would be seen dropping.
    await server.nextRequest();
    await new Promise((resolve) => setImmediate(resolve));

    jest.advanceTimersByTime(14_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toThrow(new Error('The network timed out. Please try again.'));
    // the server sees the connection dropped, not merely left waiting
    await server.untilAborted();
  });

  it('runs the 15 000 ms on the platform timers, which go on while the engine stops', async () => {
    const timers = new ManualTimers();
    installPlatform({ timers });
    server.reply('hang');
    const pending = curl({ url: '/api/x' });
    pending.catch(() => undefined);
    await server.nextRequest();
    await timers.advance(15_000);
    await expect(pending).rejects.toThrow(new Error('The network timed out. Please try again.'));
    // Jest's faked engine timers stay empty, which shows that curl took its timers from the
    // installed platform.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once an answer arrived', async () => {
    await curl({ url: '/api/x' });
    // curl starts two timers for this call, the timeout and the slow-answer one, and must clear
    // both.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('curl answer size', () => {
  // 3 bytes each in UTF-8: the cap is on bytes, and a character may straddle two chunks
  const exactly = '锁'.repeat(699_050) + 'ab';

  // The rows take different routes: the first is refused from its declared length, the second only
  // once its chunks add up to 2,097,153 bytes (699,050 × 3 + 2, plus one).
  it.each([
    ['declared over 2 MB', { body: 'x'.repeat(3 * 1024 * 1024) }],
    ['streamed a byte past 2 MB with no declared length', { body: `${exactly}c`, open: true }],
  ])('refuses an answer %s with the request failure text', async (_, answer) => {
    server.reply(answer);
    await expect(curl({ url: '/api/x' })).rejects.toThrow(new Error('The network is busy'));
  });

  it('drops the connection of an answer that streams past 2 MB', async () => {
    server.reply({ body: `${exactly}c`, open: true });
    await expect(curl({ url: '/api/x' })).rejects.toThrow(new Error('The network is busy'));
    await server.untilAborted();
    expect(nativeSim.fetch.inFlight).toBe(0);
  });

  it('reads an answer of exactly 2 MB whole', async () => {
    // Proves the sample sits right on the limit; with a byte less, a comparison that refuses the
    // limit itself would go unnoticed.
    expect(new TextEncoder().encode(exactly).byteLength).toBe(ANSWER_LIMIT_BYTES);
    server.reply({ body: exactly });
    await expect(curl({ url: '/api/x' })).resolves.toBe(exactly);
  });
});
