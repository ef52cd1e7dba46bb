/*
 * Pins the cut: text up to READABLE_LENGTH comes back unchanged, and longer text ends in an
 * ellipsis that counts towards the limit.
 */
import { READABLE_LENGTH, readableText } from './readableText';

describe('readableText', () => {
  it.each([
    ['a short text', 'The network is busy', 'The network is busy'],
    ['exactly the longest', 'a'.repeat(READABLE_LENGTH), 'a'.repeat(READABLE_LENGTH)],
    ['one over', 'a'.repeat(READABLE_LENGTH + 1), `${'a'.repeat(READABLE_LENGTH - 1)}…`],
    ['100 000 characters', 'b'.repeat(100_000), `${'b'.repeat(READABLE_LENGTH - 1)}…`],
  ])('keeps %s readable', (_case, text, shown) => expect(readableText(text)).toBe(shown));

  it('never splits a character pair at the cut', () => {
    // With a limit of 300 the emoji fills indexes 298 and 299, so cutting at 299 would keep half
    // of it.
    const text = `${'a'.repeat(READABLE_LENGTH - 2)}😀${'a'.repeat(10)}`;
    expect(readableText(text)).toBe(`${'a'.repeat(READABLE_LENGTH - 2)}…`);
  });
});
