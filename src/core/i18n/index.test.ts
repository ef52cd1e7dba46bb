/*
 * Checks how a locale text selects a message table and how lookups then read it. Tests that go
 * through t() or isZh() first call resetApp with a locale, because the catalog keeps its choice in
 * module state and each case needs a fresh one. tableFor takes the locale as an argument, so it is
 * tested without that setup.
 */
import { resetApp } from '../../testing/resetApp';
import { en, isZh, locale, resetCatalog, t, tableFor, zh } from './index';

describe('choice of table', () => {
  it.each([
    ['en-US', 'Press back again to exit'],
    ['fr-FR', 'Press back again to exit'],
    ['zhx-CN', 'Press back again to exit'],
    ['zh-CN', '再按一次退出应用'],
    ['zh-TW', '再按一次退出应用'],
    ['zh-Hans-CN', '再按一次退出应用'],
    ['zh', '再按一次退出应用'],
  ])('the locale %s shows %p', (localeText, text) => {
    resetApp({ locale: localeText });
    expect(t('killapp')).toBe(text);
    expect(locale()).toBe(localeText);
  });

  it('drops one "-" part at a time down to the language, else takes English', () => {
    // Tries the whole text, then zh-Hant-TW, then zh-Hant, and stops at zh. toBe checks that the
    // shared table object itself comes back.
    expect(tableFor('zh-Hant-TW-x')).toBe(zh);
    expect(tableFor('en-GB')).toBe(en);
    expect(tableFor('fr')).toBe(en);
    expect(tableFor('')).toBe(en);
    // a name every object has is not a language
    expect(tableFor('constructor')).toBe(en);
  });

  it('reads the locale once: a later change of the phone locale is not seen', () => {
    const ports = resetApp({ locale: 'zh-CN' });
    expect(t('close')).toBe('关闭');
    ports.locale.text = 'en-US';
    expect(t('close')).toBe('关闭');
    expect(isZh()).toBe(true);
    // Without this reset the cached zh-CN choice would still answer, although the port already
    // says en-US.
    resetCatalog();
    expect(t('close')).toBe('Close');
  });
});

describe('the Chinese test', () => {
  // A bare zh gets the Chinese table from tableFor, yet counts as not Chinese here, since the test
  // is for the prefix "zh-".
  it.each([
    ['zh-CN', true],
    ['zh-TW', true],
    ['zh-Hans-CN', true],
    ['zh', false],
    ['en-US', false],
    ['fr-FR', false],
  ])('for %s is %p', (localeText, expected) => {
    resetApp({ locale: localeText });
    expect(isZh()).toBe(expected);
  });
});

describe('lookup', () => {
  it('gives the empty Chinese alarm_noti, not the English text', () => {
    resetApp({ locale: 'zh-CN' });
    // t() asks whether the key is in the table, not whether its text is truthy, so an empty entry
    // does not fall through to English.
    expect(t('alarm_noti')).toBe('');
    resetApp({ locale: 'en-US' });
    expect(t('alarm_noti')).toBe('Alarm');
  });

  it('gives the list of day names for rs_week', () => {
    resetApp({ locale: 'zh-CN' });
    expect(t('rs_week')).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    resetApp({ locale: 'en-US' });
    expect(t('rs_week')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('falls back to the English text for a key the chosen table lacks', () => {
    const table = zh as Record<string, unknown>;
    const saved = table.loading;
    // This changes the one table object all tests share, so the finally block must put the text
    // back even when an expectation fails.
    delete table.loading;
    try {
      resetApp({ locale: 'zh-CN' });
      expect(tableFor('zh-CN')).toBe(zh);
      expect(t('loading')).toBe('Please wait...');
      expect(t('close')).toBe('关闭');
    } finally {
      table.loading = saved;
    }
  });
});
