import { REFUSAL_MAX, shownRefusal } from './refusalText';

describe('shownRefusal', () => {
  it.each([
    ['a reason', 'Key slot full', 'Key slot full'],
    ['a Chinese reason', '无记录信息', '无记录信息'],
    ['a reason with digits and a brace', 'Code 4 {retry later', 'Code 4 {retry later'],
    ['a short word of hex letters', 'Bad face', 'Bad face'],
    ['JSON-looking text that is no JSON', '[Error] Lock busy', '[Error] Lock busy'],
  ])('shows %s as sent', (_case, text, shown) => expect(shownRefusal(text)).toBe(shown));

  it.each([
    ['a lock frame', 'A5'.repeat(40)],
    ['hex with a 0x', '0x00FF00FF00FF00FF'],
    ['a JSON record', '{"status":"-1","result":"x"}'],
    ['a JSON list', ' ["a", "b"] '],
    ['digits alone', '-1'],
    ['punctuation alone', '!!! ...'],
    ['blanks alone', '   '],
  ])('shows the failure text for %s', (_case, text) => expect(shownRefusal(text)).toBeNull());

  it('cuts a long reason to the longest length, ending in an ellipsis', () => {
    const shown = shownRefusal(`Busy ${'words '.repeat(200_000)}`) as string;
    expect(shown).toHaveLength(REFUSAL_MAX);
    expect(shown.endsWith('…')).toBe(true);
    expect(shownRefusal('x'.repeat(REFUSAL_MAX))).toBe('x'.repeat(REFUSAL_MAX));
  });
});
