import { LockLink } from '.';

describe('Str2Bytes', () => {
  it.each([
    ['a0FF1b', [0xa0, 0xff, 0x1b]],
    ['', []],
    ['abc', []],
    // a pair that is not hex gives nothing rather than bytes of NaN or half-read pairs
    ['1z00', []],
  ])('%j gives %j', (text, bytes) => {
    expect(LockLink.Str2Bytes(text)).toEqual(bytes);
  });
});
