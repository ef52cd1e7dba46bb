/*
 * Checks the verdicts of isSafePattern on both sides of each rule: patterns that must stay usable,
 * patterns it must refuse, and the promise that judging never runs a regular expression.
 */
import { isSafePattern, PATTERN_MAX_LENGTH } from './safePattern';

describe('isSafePattern', () => {
  // These sit close to the refused shapes: in the escaped parenthesis case the last "+" repeats a
  // literal ")", not a group, and the longest pattern is "^" plus 199 digits, exactly 200.
  it.each([
    ['a plain phone pattern', '^861[3-9]\\d{9}$'],
    ['bounded counts', '^601\\d{8,9}$'],
    ['an optional group', '^(0086)?1[3-9]\\d{9}$'],
    ['a group of fixed text repeated', '^(?:12)+$'],
    ['a non-capturing alternation', '^(?:852|853)[5-9]\\d{7}$'],
    ['a named group', '^(?<cc>86)1\\d{10}$'],
    ['a lookahead', '^(?=86)\\d+$'],
    ['quantifier characters inside a class', '^[+*{(]\\d+$'],
    ['an escaped parenthesis', '^\\(\\d+\\)+$'],
    ['exactly the longest length', `^${'1'.repeat(PATTERN_MAX_LENGTH - 1)}`],
  ])('runs %s', (_case, pattern) => expect(isSafePattern(pattern)).toBe(true));

  it.each([
    ['a repeated group holding a repeat', '^(\\d+)+$'],
    ['the classic nesting', '^(a*)*b$'],
    ['a nesting two deep', '^((\\d{2})+)*$'],
    ['a repeated count of a group with a count', '^(\\d{1,3}){2,}$'],
    ['a repeated alternation', '^(1|11)*$'],
    ['a repeated non-capturing group holding a repeat', '^(?:8+)+6$'],
    ['a numbered backreference', '^(\\d)\\1+$'],
    ['a named backreference', '^(?<d>\\d)\\k<d>$'],
    ['one character over the longest length', `^${'1'.repeat(PATTERN_MAX_LENGTH)}`],
  ])('refuses %s', (_case, pattern) => expect(isSafePattern(pattern)).toBe(false));

  it('judges a hostile pattern in one pass without running any expression', () => {
    const test = jest.spyOn(RegExp.prototype, 'test');
    const exec = jest.spyOn(RegExp.prototype, 'exec');
    // The pattern has 90 + 2 + 100 = 192 characters, so the length limit lets it through and the
    // refusal comes from the first ")*", which repeats the group holding "a*".
    expect(isSafePattern(`${'('.repeat(90)}a*${')*'.repeat(50)}`)).toBe(false);
    expect(test).not.toHaveBeenCalled();
    expect(exec).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
