/*
 * Pins down which typed recipients go out and in what form, and which are turned away with which
 * text key. The first table expects a `sent` result, the second a `refused` one, and both compare
 * the whole object, so an extra member would fail the row.
 */
import { recipientAsSent } from './recipient';

/**
 * The pattern covers country code and number together: `0086` loses its first two characters, so
 * 13800138000 is tested as 8613800138000.
 */
const CHINA = { code: '0086', regular: '^861[3-9]\\d{9}$' };

describe('recipientAsSent', () => {
  it.each([
    ['a valid phone number', '13800138000', CHINA, '13800138000'],
    ['a phone number with blanks around it', ' 13800138000 ', CHINA, '13800138000'],
    ['a phone number in groups', '138 0013 8000', CHINA, '13800138000'],
    ['dashes and blanks', '138-0013 8000', CHINA, '13800138000'],
    ['dots', '138.0013.8000', CHINA, '13800138000'],
    ['an area code in brackets', '(138) 0013-8000', CHINA, '13800138000'],
    ['a leading plus', '+138 0013 8000', CHINA, '13800138000'],
    ['an e-mail address', 'ann@example.com', CHINA, 'ann@example.com'],
    ['any digits where the region has no pattern', '123', { code: '0060', regular: '' }, '123'],
    [
      'digits under a pattern the engine does not run (the server judges)',
      '123',
      { code: '0060', regular: '^(\\d)\\1+$' },
      '123',
    ],
  ])('%s: %p is sent as %p', async (_case, typed, region, sent) =>
    expect(await recipientAsSent(typed, region)).toEqual({ sent }),
  );

  // Only 12345 gets as far as the region's pattern, failing it as 8612345; the other rows stop at
  // the character check, hence the different key.
  it.each([
    ['a number the region refuses', '12345', 'tpwd_enter_tip'],
    ['mixed text', 'eve@evil.example&mobile=13800138000', 'tpwd_recipient_chars'],
    ['field separators', '138&mobile=13800138000', 'tpwd_recipient_chars'],
    ['digits in text', 'call 13800138000', 'tpwd_recipient_chars'],
    ['a plus inside the number', '138+0013 8000', 'tpwd_recipient_chars'],
    ['separators without digits', '-- ()', 'tpwd_recipient_chars'],
  ])('%s: %p is refused with %p', async (_case, typed, refused) =>
    expect(await recipientAsSent(typed, CHINA)).toEqual({ refused }),
  );
});
