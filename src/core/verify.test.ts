/*
 * Pins the input validators with tables of accepted and rejected texts. The fixed checks answer
 * synchronously, while the check of a server's pattern is awaited because it loads its engine on
 * first use. That check has two suites: one holds its verdicts against the JavaScript engine's
 * own, the other bounds the time it takes on patterns that could stall such an engine.
 */
import { verify } from './verify';

describe('verify.isEmail', () => {
  it.each(['a@b.co', 'first.last@mail.example.com', "o'neil+tag@x-y.org", 'under_score@a1.io'])(
    'accepts %s',
    (text) => expect(verify.isEmail(text)).toBe(true),
  );

  it.each([
    ['no at sign', 'ab.example.com'],
    ['no dot in the domain', 'a@localhost'],
    ['a leading dot', '.a@b.co'],
    ['two dots in a row', 'a..b@c.co'],
    ['a domain label ending in "-"', 'a@b-.co'],
    ['a non-ASCII letter', 'é@b.co'],
    ['a blank', 'a b@c.co'],
    ['text after the address', 'a@b.co x'],
    ['the empty text', ''],
  ])('rejects %s', (_case, text) => expect(verify.isEmail(text)).toBe(false));
});

describe('verify.isPhone', () => {
  // The mobile numbers are a known three-digit prefix plus exactly eight digits. "0060123" passes
  // by the other branch, which takes anything after "0060" and checks no length.
  it.each(['13012345678', '14512345678', '16612345678', '19912345678', '0060123'])(
    'accepts %s',
    (text) => expect(verify.isPhone(text)).toBe(true),
  );

  it.each([
    ['an unknown prefix', '12012345678'],
    ['a 154 prefix', '15412345678'],
    ['ten digits', '1301234567'],
    ['twelve digits', '130123456789'],
    ['a leading blank', ' 13012345678'],
  ])('rejects %s', (_case, text) => expect(verify.isPhone(text)).toBe(false));
});

describe('verify.isUserPassword', () => {
  it.each(['abc123', 'A'.repeat(18), 'Zz09Zz09'])('accepts %s', (text) =>
    expect(verify.isUserPassword(text)).toBe(true),
  );

  // The line break fails because "$" without the multiline flag matches only at the very end of
  // the text.
  it.each([
    ['5 characters', 'abc12'],
    ['19 characters', 'a'.repeat(19)],
    ['an underscore', 'abc_123'],
    ['a blank', 'abc 123'],
    ['a non-ASCII letter', 'abcdeé'],
    ['a full-width digit', 'abcde１'],
    ['a trailing line break', 'abc123\n'],
  ])('rejects %s', (_case, text) => expect(verify.isUserPassword(text)).toBe(false));
});

describe('verify.isLockPassword', () => {
  it.each(['123456', '1234567890'])('accepts %s', (text) =>
    expect(verify.isLockPassword(text)).toBe(true),
  );

  // "\d" in a JavaScript pattern covers ASCII digits only, so six characters ending in an
  // Arabic-Indic digit still fail.
  it.each([
    ['5 digits', '12345'],
    ['11 digits', '12345678901'],
    ['a letter', '12345a'],
    ['an Arabic-Indic digit', '12345٦'],
  ])('rejects %s', (_case, text) => expect(verify.isLockPassword(text)).toBe(false));
});

describe('verify.isRegular', () => {
  it.each([undefined, null, ''])('with the pattern %p matches every text', async (pattern) => {
    expect(await verify.isRegular(pattern, '')).toBe(true);
    expect(await verify.isRegular(pattern, 'anything at all')).toBe(true);
  });

  // The first two rows share a text: unanchored, the pattern finds "13812345678" from the fourth
  // character on, while "^" ties it to the leading "8" and it fails.
  it.each([
    ['unanchored, found inside', '1[3-9]\\d{9}', '86013812345678', true],
    ['anchored, with a digit before', '^1[3-9]\\d{9}$', '86013812345678', false],
    ['anchored, whole', '^861[3-9]\\d{9}$', '8613812345678', true],
    ['anchored, a digit too many', '^861[3-9]\\d{9}$', '86138123456789', false],
    ['a named group', '^(?<cc>86)1\\d{10}$', '8613812345678', true],
    ['no case folding', 'abc', 'ABC', false],
    ['"." stopping at a line break', '^a.c$', 'a\nc', false],
    ['"$" only at the end, not before a line break', '^\\d+$', '123\n', false],
  ])('matches as the JavaScript engine would: %s', async (_case, pattern, text, matched) => {
    expect(await verify.isRegular(pattern, text)).toBe(matched);
    // Running the same row natively keeps the expected column true to JavaScript, so a row where
    // the two engines differ cannot be added here.
    expect(new RegExp(pattern).test(text)).toBe(matched);
  });
});

describe('verify.isRegular with a hostile pattern', () => {
  // digits that make a backtracking engine try every split of them, and a letter that fails it last
  const digits = `86${'1'.repeat(24)}`;
  const refused = `${digits}x`;
  // a real time bound, wide enough for a loaded machine: the backtracking engine took 11 s here
  const FAST_MS = 200;

  // the engine's first load is not the pattern's cost
  beforeAll(() => verify.isRegular('^1$', '1'));

  // The closing "x" keeps the anchored patterns from matching `refused`, so true beside it comes
  // from the fallback that accepts the number, not from a match. The row over 200 characters has a
  // pattern of 233, still under the limit of 1000, and is really run.
  it.each([
    ['adjacent repeats', `^${'\\d*'.repeat(12)}$`, digits, true],
    ['adjacent repeats, failed at the end', `^${'\\d*'.repeat(12)}$`, refused, false],
    ['nested repeats', '^(\\d+)+$', refused, false],
    ['a repeated alternation', '^(1|11)*$', refused, false],
    ['a nesting two deep', '^((\\d{2})+)*$', refused, false],
    ['over 200 characters', `^86(?:${'1'.repeat(24)}|${'2'.repeat(200)})$`, digits, true],
    ['a backreference: not RE2, the server judges', '^(\\d)\\1*$', refused, true],
    ['a look-ahead: not RE2, the server judges', '^(?=86)\\d+$', refused, true],
    ['not compiling: the server judges', '^(86', refused, true],
    ['a repeat too large to compile', '(a{0,1000}){0,1000}', refused, true],
    ['past the longest length', `^${'1'.repeat(1000)}$`, refused, true],
  ])('answers %s at once', async (_case, pattern, text, accepted) => {
    const started = performance.now();
    expect(await verify.isRegular(pattern, text)).toBe(accepted);
    expect(performance.now() - started).toBeLessThan(FAST_MS);
  });
});
