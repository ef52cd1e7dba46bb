/*
 * Runs the validators against tables of accepted and rejected texts, mostly one step either side
 * of a limit. The four fixed validators must match the whole text, so a stray blank or an extra
 * digit is enough to fail. `isRegular` differs: its pattern arrives at run time, matches anywhere
 * unless anchored, and accepts the text when the pattern cannot be used. The last block therefore
 * also counts regular expression runs, since the answer alone would not show whether a refused
 * pattern was tried.
 */
import { verify } from './verify';

describe('verify.isEmail', () => {
  it.each(['a@b.co', 'first.last@mail.example.com', "o'neil+tag@x-y.org", 'under_score@a1.io'])(
    'accepts %s',
    (text) => expect(verify.isEmail(text)).toBe(true),
  );

  // `a@localhost` fails because the domain needs at least one label followed by a dot; `é` fails
  // because `\w` covers ASCII letters only.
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
  // `0060123` passes through the second alternative, `0060` followed by anything, which sets no
  // length; the others need a known three-digit prefix and eight more digits.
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

  // Without the `m` flag `$` matches only at the very end of the text, so even a final line break
  // is rejected.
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

  it.each([
    ['5 digits', '12345'],
    ['11 digits', '12345678901'],
    ['a letter', '12345a'],
    ['an Arabic-Indic digit', '12345٦'],
  ])('rejects %s', (_case, text) => expect(verify.isLockPassword(text)).toBe(false));
});

describe('verify.isRegular', () => {
  it.each([undefined, null, ''])('with the pattern %p matches every text', (pattern) => {
    expect(verify.isRegular(pattern, '')).toBe(true);
    expect(verify.isRegular(pattern, 'anything at all')).toBe(true);
  });

  it('matches anywhere in the text unless the pattern is anchored', () => {
    // The match starts at index 3, after `860`; the anchored form on the next line has no such
    // freedom.
    expect(verify.isRegular('1[3-9]\\d{9}', '86013812345678')).toBe(true);
    expect(verify.isRegular('^1[3-9]\\d{9}$', '86013812345678')).toBe(false);
    expect(verify.isRegular('^861[3-9]\\d{9}$', '8613812345678')).toBe(true);
    expect(verify.isRegular('^861[3-9]\\d{9}$', '86138123456789')).toBe(false);
  });

  it('compiles the pattern without flags', () => {
    expect(verify.isRegular('abc', 'ABC')).toBe(false);
    expect(verify.isRegular('^a.c$', 'a\nc')).toBe(false);
  });
});

describe('verify.isRegular with a pattern not safe to run', () => {
  // the text that makes each unsafe pattern backtrack for seconds when it is run
  const hostile = `86${'1'.repeat(40)}x`;

  // The spy sits on the shared `RegExp.prototype`, so it has to come off before another test runs.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['safe, and the number fails it', '^861[3-9]\\d{9}$', false, 1],
    ['nested quantifiers', '^(\\d+)+$', true, 0],
    ['a quantified alternation', '^(1|11)*$', true, 0],
    ['a backreference', '^(\\d)\\1*$', true, 0],
    ['over 200 characters', `^86(?:${'1'.repeat(200)})$`, true, 0],
    ['not compiling', '^(86', true, 0],
  ])('for a pattern %s answers %p after %p runs', (_case, pattern, accepted, runs) => {
    // The spy still calls the real `test`. Its recorded contexts are the expressions it ran on,
    // and comparing their source leaves out expressions that other code ran meanwhile.
    const test = jest.spyOn(RegExp.prototype, 'test');
    expect(verify.isRegular(pattern, hostile)).toBe(accepted);
    // the step bound: an unsafe pattern is never run against the text at all
    expect(test.mock.contexts.filter((expression) => expression.source === pattern)).toHaveLength(
      runs,
    );
  });
});
