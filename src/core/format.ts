import { Dimensions, PixelRatio } from 'react-native';

import { isZh, t } from './i18n';

// Read once at start: the layout is designed on a 375 × 800 point screen.
const screen = Dimensions.get('window');
const fontScale = PixelRatio.getFontScale() || 1;

type DateParts = [number, number, number, number, number, number];

/** Reads "Y-M-D" or "Y/M/D" with an optional " h:m:s" as local time; null when it is not such a text. */
function parseLocal(text: string): Date | null {
  const m =
    /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
      text,
    );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m
    .slice(1)
    .map((v) => (v === undefined ? 0 : Number(v))) as DateParts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return new Date(y, mo - 1, d, h, mi, s);
}

const two = (n: number) => String(n).padStart(2, '0');

function unit(n: number, singular: string): string {
  return n === 1 ? singular : `${singular}s`;
}

export const format = {
  /** Battery level 0 to 100 from a text or a number. */
  power(value: unknown): number {
    if (value === undefined || value === null || value === '' || value === 0) return 0;
    const n = Math.floor(parseFloat(String(value)));
    if (Number.isNaN(n)) return 0;
    return Math.min(100, Math.max(0, n));
  },

  /** A hex text as decimal text, two digits below 10 ("07"). Text that is not hex gives the empty text. */
  hex2Decima(hex: string): string {
    const n = parseInt(String(hex), 16);
    if (Number.isNaN(n)) return '';
    return n >= 0 && n < 10 ? `0${n}` : String(n);
  },

  scaleSize: (n: number): number => (n / 375) * screen.width,
  setSpText: (n: number): number => (n / 375) * screen.width,
  setheight: (n: number): number => ((screen.height / screen.width) * 375 * n) / 800,
  setFixText: (n: number): number => n / fontScale,

  /** "2021-3-5" gives "2021-03-05"; text that is not a date gives the empty text. */
  date(text: string): string {
    if (!text) return '';
    const d = parseLocal(text);
    if (!d) return '';
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  },

  /** How long ago a server time was, as a sentence in the user's language. */
  syncTime(text: string | null | undefined, now: number = Date.now()): string {
    if (!text) return t('no_sys_info');
    const then = parseLocal(text);
    if (!then) return t('no_sys_info');
    const nowSeconds = Math.floor(now / 1000) * 1000;
    const m = Math.floor((nowSeconds - then.getTime()) / 60000);
    const zh = isZh();
    if (m > 1440) {
      const d = Math.ceil(m / 1440);
      return zh ? `${d}天前同步` : `Synced ${d} ${unit(d, 'day')} ago`;
    }
    if (m > 60) {
      const h = Math.ceil(m / 60);
      return zh ? `${h}小时前同步` : `Synced ${h} ${unit(h, 'hour')} ago`;
    }
    if (m >= 1) return zh ? `${m}分钟前同步` : `Synced ${m} ${unit(m, 'minute')} ago`;
    // Under a minute, or a little ahead of the phone's clock.
    if (m >= -2) return t('sync_just_now');
    return t('no_sys_info');
  },
};
