/*
 * Runs a table of raw names through the name filter and compares the exact result, pinning both
 * the removal of invisible characters and the survival of letters from other scripts.
 */
import { shownName } from './shownName';

describe('shownName', () => {
  it.each([
    ['a right-to-left override', '\u202Erood tnorF', 'rood tnorF'],
    ['an isolate pair', 'Front\u2067 door\u2069', 'Front door'],
    ['marks', '\u200FFront\u200E door\u061C', 'Front door'],
    ['zero-width characters', 'Fr\u200Bo\u200Cn\u200Dt\u2060 door\uFEFF', 'Front door'],
    ['a plain name', 'Front door', 'Front door'],
    ['Chinese and Arabic letters, kept', '前门 باب', '前门 باب'],
    ['an emoji joined by a zero-width joiner, which only hides its join', '👩\u200D👩', '👩👩'],
  ])('draws a name with %s as its visible letters', (_case, name, shown) =>
    expect(shownName(name)).toBe(shown),
  );
});
