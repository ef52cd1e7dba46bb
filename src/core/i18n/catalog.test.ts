/*
 * Guards the English and Chinese text tables against drifting apart. Small helpers read either
 * table by language, and the tests use them to compare key sets, value shapes, punctuation and a
 * list of exact texts. Exceptions are written out as exact lists, so a new exception fails a test
 * until it is added here, and so does an old one that has gone. One rule, that Chinese may not
 * lack an English key, is also held by the type check above the tests.
 */
import { en, type MessageKey } from './en';
import { zh } from './zh';

const tables = { en, zh } as const;
type Lang = keyof typeof tables;
const rows = (lang: Lang) => Object.entries(tables[lang]) as [string, string | readonly string[]][];
/**
 * Widened to plain text keys, so a key that only one table has can be asked for; a key the table
 * lacks gives undefined instead of a type error.
 */
const text = (lang: Lang, key: string) => (tables[lang] as Record<string, unknown>)[key];
/**
 * Looks at text values only, which leaves out the `rs_week` list. Keys come back in table order,
 * so the lists expected below depend on the order of rows in the tables.
 */
const keysWhere = (lang: Lang, test: (value: string) => boolean) =>
  rows(lang)
    .filter(([, value]) => typeof value === 'string' && test(value))
    .map(([key]) => key);

// Enforced by the type check rather than at run time: a Chinese table lacking a key is refused.
const { loading: _dropped, ...withoutLoading } = zh;
// @ts-expect-error `loading` is missing
const _incomplete: typeof zh = withoutLoading;

describe('key sets', () => {
  it('Chinese holds the English keys, and rs_name_tip besides', () => {
    const enKeys = Object.keys(en);
    const zhKeys = Object.keys(zh);
    // Both directions are checked: nothing may be missing from Chinese, and `rs_name_tip` is the
    // single key it may add.
    expect(enKeys.filter((key) => !(key in zh))).toEqual([]);
    expect(zhKeys.filter((key) => !(key in en))).toEqual(['rs_name_tip']);
  });

  it('names keys as lower-case words joined by "_", loginBtn being the one exception', () => {
    // The first word must start with a letter, while later ones may start with a digit, as in
    // `update_copyright_1`. `loginBtn` fails on its capital B. Checking the Chinese keys covers
    // the English ones too, since the test above holds them to be included.
    const odd = Object.keys(zh).filter((key) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(key));
    expect(odd).toEqual(['loginBtn']);
  });
});

describe.each<Lang>(['en', 'zh'])('%s table shape', (lang) => {
  it('holds a text for every key and a list of seven day names for rs_week only', () => {
    // Any value that is not a text counts as a list, so a second list, or a value of another kind,
    // would show up here by its key.
    const lists = rows(lang).filter(([, value]) => typeof value !== 'string');
    expect(lists.map(([key]) => key)).toEqual(['rs_week']);
    const week = text(lang, 'rs_week') as readonly unknown[];
    expect(week).toHaveLength(7);
    week.forEach((day) => expect(typeof day).toBe('string'));
  });
});

describe('special rows', () => {
  it('leaves exactly ble_connect_fail empty in English, and alarm_noti too in Chinese', () => {
    // An exact list, so a text left empty by mistake in any other row fails.
    expect(keysWhere('en', (value) => value === '')).toEqual(['ble_connect_fail']);
    expect(keysWhere('zh', (value) => value === '')).toEqual(['ble_connect_fail', 'alarm_noti']);
  });

  it('breaks lines only in the English tile labels and in ble_state_tip', () => {
    const tiles = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `home_item${n}`);
    // `ble_state_tip` comes first because its row stands above the home tiles in the table.
    expect(keysWhere('en', (value) => value.includes('\n'))).toEqual(['ble_state_tip', ...tiles]);
    expect(keysWhere('zh', (value) => value.includes('\n'))).toEqual(['ble_state_tip']);
    // Two parts mean exactly one break: 'My\nlocks' splits into 'My' and 'locks'.
    tiles.forEach((key) => expect((text('en', key) as string).split('\n')).toHaveLength(2));
  });

  it.each([
    ['cancel_u', 'cancel'],
    ['confirm_u', 'confirm'],
    ['delete_u', 'delete'],
  ] as const)('%s is %s capitalised', (upper, plain) => {
    // Only the first letter is raised and the rest must match as it stands, so rewording one row
    // of a pair means rewording the other.
    expect(en[upper]).toBe(en[plain].charAt(0).toUpperCase() + en[plain].slice(1));
  });

  it('add_l is add in lower case', () => {
    expect(en.add_l).toBe(en.add.toLowerCase());
  });

  it('gives Chinese sentence pieces no surrounding blanks, since they are joined directly', () => {
    // `rs_name_tip` is left out because its text, 'Setting restriction for ', ends in a blank.
    const padded = keysWhere('zh', (value) => value !== value.trim()).filter(
      (key) => key !== 'rs_name_tip',
    );
    expect(padded).toEqual([]);
  });

  it('punctuates Chinese text with full-width marks, an ellipsis as two', () => {
    // a half-width mark touching a Chinese character or mark; Latin text inside stays as typed
    const han = '[\\u3000-\\u303f\\u4e00-\\u9fff\\uff00-\\uffef]';
    // Three cases: a half-width mark right after a Chinese character or mark, one right before it
    // (a full stop is not counted there), and an ellipsis character standing alone. So '操作中……'
    // passes, and the same text with a single … would not.
    const halfWidth = new RegExp(`${han}[,.:;?!()]|[,:;?!()]${han}|(?<!…)…(?!…)`, 'u');
    // The pattern has no g flag, so `test` keeps no position from one row to the next and can be
    // reused.
    expect(keysWhere('zh', (value) => halfWidth.test(value))).toEqual([]);
  });

  it.each<Lang>(['en', 'zh'])(
    'names the door PIN apart from the account password in %s',
    (lang) => {
      // In English this compares 'Change door password' with 'Change password'; the next line does
      // the same for 'New password'.
      expect(text(lang, 'ukpe_title')).not.toBe(text(lang, 'apwd_title'));
      expect(text(lang, 'ukpa_title')).not.toBe(text(lang, 'apwd_title'));
    },
  );

  it('translates every row except those meant to read the same in both languages', () => {
    // The type test skips `rs_week`: two lists are compared by identity, so they would count as
    // different whatever they hold.
    const same = (Object.keys(en) as MessageKey[]).filter(
      (key) => typeof en[key] === 'string' && en[key] === zh[key],
    );
    // `ble_connect_fail` is listed because it is empty in both tables.
    expect(same).toEqual(['ble_connect_fail', 'update_copyright_2']);
  });
});

describe('texts the system shows verbatim', () => {
  // Rows pin the wording letter for letter, blanks and line breaks included, so changing one of
  // these texts means changing its row here too.
  it.each<[Lang, string, string | readonly string[]]>([
    ['en', 'killapp', 'Press back again to exit'],
    ['zh', 'killapp', '再按一次退出应用'],
    ['en', 'expire', 'Your session has expired. Please log in again.'],
    ['zh', 'expire', '用户信息过期，请重新登录'],
    ['en', 'opera_fail', 'Something went wrong. Please try again.'],
    ['zh', 'opera_fail', '操作失败，请重试'],
    ['en', 'loading', 'Please wait...'],
    ['zh', 'loading', '操作中……'],
    ['en', 'timeout_network', 'The network timed out. Please try again.'],
    ['zh', 'timeout_network', '网络请求超时，请重试'],
    ['zh', 'update_tip', '有新的版本，是否更新？'],
    ['en', 'login_logo_name', 'logo'],
    ['zh', 'login_logo_name', 'logo_zh'],
    ['en', 'rs_week', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['zh', 'rs_week', ['一', '二', '三', '四', '五', '六', '日']],
    ['en', 'alarm_noti', 'Alarm'],
    ['zh', 'rs_name_tip', 'Setting restriction for '],
    ['en', 'ble_state_tip', 'Could not connect to the lock\nCheck that Bluetooth is on'],
    ['en', 'home_item5', 'One-click\nsync'],
    ['en', 'bl_repo_timeout', 'The lock did not respond in time. Please try again.'],
    ['en', 'sys_fail', 'Sync failed'],
    ['en', 'locks_syn_tip', 'One-click sync takes a while. Continue?'],
    ['en', 'locks_del_tip', 'Delete the selection? This cannot be undone.'],
    [
      'en',
      'scan_per_and',
      "Camera access is off. Allow camera and microphone access in your phone's Settings.",
    ],
    ['en', 'ul_has_key', 'This user has keys. Connect to the lock first.'],
    ['en', 'ukf_left_hand', "'s left "],
    ['en', 'unlock_left_hand', ' the left '],
    ['en', 'unlock_unwho', 'Unlinked user'],
    ['en', 'rs_sa_suc', 'Saved'],
    ['en', 'kd_card', 'Delete cards'],
  ])('%s %s', (lang, key, expected) => {
    // `toEqual` compares `rs_week` day by day; `toBe` would fail on it, since the expected list is
    // another array.
    expect(text(lang, key)).toEqual(expected);
  });
});
