import { recipientAsSent } from './recipient';

const CHINA = { code: '0086', regular: '^861[3-9]\\d{9}$' };

describe('recipientAsSent', () => {
  it.each([
    ['a valid phone number', '13800138000', CHINA, '13800138000'],
    ['a phone number with blanks around it', ' 13800138000 ', CHINA, '13800138000'],
    ['a phone number in groups', '138 0013 8000', CHINA, '13800138000'],
    ['an e-mail address', 'ann@example.com', CHINA, 'ann@example.com'],
    ['any digits where the region has no pattern', '123', { code: '0060', regular: '' }, '123'],
    [
      'digits under a pattern the engine does not run (the server judges)',
      '123',
      { code: '0060', regular: '^(\\d)\\1+$' },
      '123',
    ],
    ['a number the region refuses', '12345', CHINA, null],
    ['mixed text', 'eve@evil.example&mobile=13800138000', CHINA, null],
    ['digits in text', 'call 13800138000', CHINA, null],
    ['separated digits', '138-0013-8000', CHINA, null],
    ['nothing', '   ', CHINA, null],
  ])('%s: %p is sent as %p', async (_case, typed, region, sent) =>
    expect(await recipientAsSent(typed, region)).toBe(sent),
  );
});
