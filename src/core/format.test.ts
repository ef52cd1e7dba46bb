/*
 * Checks the conversions that turn raw values into display text and design lengths into screen
 * lengths. The sync-age cases pass a fixed NOW and a text made by `serverTime`, so their results
 * do not hang on the real clock. They set a locale through `resetApp` first, because the sentence
 * depends on the language.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { resetApp } from '../testing/resetApp';
import { format } from './format';

const MINUTE = 60_000;
const SECOND = 1000;
// mid-June: no daylight-saving change falls in the few days before it
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as the server writes it, `ago` milliseconds before NOW. */
function serverTime(ago: number): string {
  // Local getters match the local time that `format` parses, so the difference is `ago` in
  // whatever zone the tests run. A negative `ago` gives a time in the future.
  const d = new Date(NOW - ago);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('format.power', () => {
  // The leading number is read, rounded down, then clamped to 0 to 100: '85%' gives 85 and 105
  // gives 100. Text without a number counts as 0.
  it.each<[unknown, number]>([
    [105, 100],
    [100, 100],
    [-3, 0],
    [42.9, 42],
    ['85', 85],
    ['42.9', 42],
    ['85%', 85],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['low', 0],
  ])('%p gives %p', (value, level) => expect(format.power(value)).toBe(level));
});

describe('format.hex2Decima', () => {
  // Parsing stops at the first character that is not hex, so '1Fzz' is 1 × 16 + 15 = 31. Padding
  // looks at the decimal value, so 'a' gives '10' without a zero.
  it.each([
    ['7', '07'],
    ['0', '00'],
    ['9', '09'],
    ['a', '10'],
    ['1F', '31'],
    ['ff', '255'],
    ['1Fzz', '31'],
  ])('%s gives %s', (hex, decimal) => expect(format.hex2Decima(hex)).toBe(decimal));
});

describe('format.date', () => {
  it.each([
    ['2021-3-5', '2021-03-05'],
    ['2021-12-25', '2021-12-25'],
    ['1999-1-31', '1999-01-31'],
    ['', ''],
  ])('%p gives %p', (text, date) => expect(format.date(text)).toBe(date));
});

describe('format screen scaling', () => {
  it('scales lengths from the 375-point design width and keeps text size against the font scale', () => {
    // `format` took its own window size when it was imported; the two agree as long as the size
    // has not changed since.
    const { width, height } = Dimensions.get('window');
    expect(format.scaleSize(375)).toBeCloseTo(width);
    expect(format.setSpText(37.5)).toBeCloseTo(width / 10);
    // a length on the 375 × 800 design, stretched to the screen's aspect ratio
    expect(format.setheight(800)).toBeCloseTo((height / width) * 375);
    // Dividing by the font scale cancels the enlargement the system applies to text.
    expect(format.setFixText(18)).toBeCloseTo(18 / PixelRatio.getFontScale());
  });
});

describe('format.syncTime in English', () => {
  beforeEach(() => {
    resetApp({ locale: 'en-US' });
  });

  // The rows sit on both sides of each limit. Minutes are rounded down, but hours and days are
  // rounded up and start only above 60 and 1440 minutes: 61 / 60 gives 2 hours, so "1 hour" never
  // appears. In the future, 2 minutes 1 second rounds down to -3, just past the -2 still accepted.
  it.each([
    ['just now', 0, 'Synced just now'],
    ['59 seconds ago', 59 * SECOND, 'Synced just now'],
    ['1 minute ago', MINUTE, 'Synced 1 minute ago'],
    ['2 minutes ago', 2 * MINUTE, 'Synced 2 minutes ago'],
    ['60 minutes ago', 60 * MINUTE, 'Synced 60 minutes ago'],
    ['60 minutes 59 seconds ago', 60 * MINUTE + 59 * SECOND, 'Synced 60 minutes ago'],
    ['61 minutes ago', 61 * MINUTE, 'Synced 2 hours ago'],
    ['121 minutes ago', 121 * MINUTE, 'Synced 3 hours ago'],
    ['exactly one day ago', 1440 * MINUTE, 'Synced 24 hours ago'],
    ['one day and one minute ago', 1441 * MINUTE, 'Synced 2 days ago'],
    ['two days ago', 2880 * MINUTE, 'Synced 2 days ago'],
    ['two days and one minute ago', 2881 * MINUTE, 'Synced 3 days ago'],
    ['1 minute in the future', -MINUTE, 'Synced just now'],
    ['2 minutes in the future', -2 * MINUTE, 'Synced just now'],
    ['2 minutes 1 second in the future', -2 * MINUTE - SECOND, 'Not synced yet'],
    ['3 minutes in the future', -3 * MINUTE, 'Not synced yet'],
  ])('%s reads %p', (_case, ago, sentence) => {
    expect(format.syncTime(serverTime(ago), NOW)).toBe(sentence);
  });

  it('reads month, day and hour written without leading zeros', () => {
    const then = new Date(2024, 5, 5, 9, 5, 0);
    const now = then.getTime() + 61 * MINUTE;
    expect(format.syncTime('2024-6-5 9:05:00', now)).toBe('Synced 2 hours ago');
  });

  // The first three return before parsing and 'never' fails the pattern. Month 13 and hour 25 fit
  // the pattern and need the range check, since `Date` would roll them over into a valid later
  // time.
  it.each([undefined, null, '', 'never', '2024-13-01 10:00:00', '2024-06-15 25:00:00'])(
    'has no information for %p',
    (text) => expect(format.syncTime(text, NOW)).toBe('Not synced yet'),
  );

  it('measures from the current time when no time is given', () => {
    // The default for `now` is `Date.now()`, which the fake clock pins to NOW.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(format.syncTime(serverTime(5 * MINUTE))).toBe('Synced 5 minutes ago');
    } finally {
      // Restored even when the expectation throws, so later tests do not run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('format.syncTime in Chinese', () => {
  it.each([
    ['just now', 0, '刚刚同步'],
    ['1 minute ago', MINUTE, '1分钟前同步'],
    ['5 minutes ago', 5 * MINUTE, '5分钟前同步'],
    ['2 minutes in the future', -2 * MINUTE, '刚刚同步'],
    ['61 minutes ago', 61 * MINUTE, '2小时前同步'],
    ['one day and one minute ago', 1441 * MINUTE, '2天前同步'],
    ['3 minutes in the future', -3 * MINUTE, '暂无同步信息'],
  ])('for a zh- locale %s reads %p', (_case, ago, sentence) => {
    resetApp({ locale: 'zh-CN' });
    expect(format.syncTime(serverTime(ago), NOW)).toBe(sentence);
  });

  it('for the bare locale zh builds the English sentence but takes no_sys_info from the Chinese table', () => {
    resetApp({ locale: 'zh' });
    // A sentence with a count is built inside `format` according to `isZh()`, while one without
    // comes from `t()`, so the two calls choose their language separately.
    expect(format.syncTime(serverTime(5 * MINUTE), NOW)).toBe('Synced 5 minutes ago');
    expect(format.syncTime('', NOW)).toBe('暂无同步信息');
  });
});
