/*
 * Checks the colour arithmetic against worked values, from single formulas up to the verdict on a
 * whole box of pixels. The earlier groups take luminance, ratio, blending, parsing, the large-text
 * rule and the percentile on their own. The last group runs blend, ratio and percentile together
 * through `judgeText`, so a failure there alone points at how they are combined.
 */
import {
  blend,
  contrastRatio,
  judgeText,
  luminance,
  minimumRatio,
  parseCssColor,
  percentile,
} from './contrastMath';

const WHITE = { r: 255, g: 255, b: 255 };
const BLACK = { r: 0, g: 0, b: 0 };
const grey = (v: number) => ({ r: v, g: v, b: v });

describe('luminance and ratio', () => {
  // Both luminances get 0.05 added, so the extremes give 1.05 / 0.05 = 21 and equal colours 1. The
  // two greys are one channel step apart, on either side of 4.5.
  test.each([
    ['white on black', WHITE, BLACK, 21],
    ['black on white, either order', BLACK, WHITE, 21],
    ['a colour against itself', grey(119), grey(119), 1],
    ['#777 on white, just under 4.5', grey(0x77), WHITE, 4.48],
    ['#767676 on white, just over 4.5', grey(0x76), WHITE, 4.54],
    ['pure red on white, 4:1', { r: 255, g: 0, b: 0 }, WHITE, 4.0],
    ['pure blue on white', { r: 0, g: 0, b: 255 }, WHITE, 8.59],
  ])('%s', (_, first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  test('weights green over red over blue, and ends at 0 and 1', () => {
    expect(luminance(BLACK)).toBe(0);
    expect(luminance(WHITE)).toBeCloseTo(1, 10);
    const [r, g, b] = [
      { r: 255, g: 0, b: 0 },
      { r: 0, g: 255, b: 0 },
      { r: 0, g: 0, b: 255 },
    ].map(luminance);
    // A full channel linearises to 1, which leaves the bare weight as the luminance.
    expect([r, g, b].map((l) => +l.toFixed(4))).toEqual([0.2126, 0.7152, 0.0722]);
  });
});

describe('blend', () => {
  // The result is not rounded: 255 × 0.5 + 0 × 0.5 stays 127.5.
  test.each([
    ['opaque text hides the pixel', 1, WHITE],
    ['invisible text leaves it', 0, BLACK],
    ['half covers half', 0.5, grey(127.5)],
  ])('%s', (_, a, seen) => {
    expect(blend({ ...WHITE, a }, BLACK)).toEqual(seen);
  });
});

describe('parseCssColor', () => {
  // `color(srgb 1 0 0)` must be refused: its channels run from 0 to 1 and would pass for
  // near-black on the 0–255 scale.
  test.each([
    ['rgb(29, 65, 133)', { r: 29, g: 65, b: 133, a: 1 }],
    ['rgba(255, 255, 255, 0.55)', { r: 255, g: 255, b: 255, a: 0.55 }],
    ['rgb(1 2 3 / 0.25)', { r: 1, g: 2, b: 3, a: 0.25 }],
    ['rgb(1 2 3 / 50%)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['color(srgb 1 0 0)', undefined],
    ['oklch(0.7 0.1 200)', undefined],
    ['transparent', undefined],
  ])('%s', (text, color) => {
    expect(parseCssColor(text)).toEqual(color);
  });
});

describe('minimumRatio', () => {
  test.each([
    [16, 400, 4.5],
    [23.9, 400, 4.5],
    [24, 400, 3],
    [18.5, 700, 3],
    [18.4, 700, 4.5],
    [18.5, 600, 4.5],
    [11, 900, 4.5],
  ])('%d px at weight %d needs %d:1', (size, weight, minimum) => {
    expect(minimumRatio(size, weight)).toBe(minimum);
  });
});

describe('percentile', () => {
  // Runs from 20 down to 1, so it must be sorted, and as numbers: in text order rank 2 would hold
  // 10. The 10th percentile is rank ceil(0.1 × 20) = 2.
  const twenty = Array.from({ length: 20 }, (_, i) => 20 - i);
  test.each([
    [[5, 1, 4, 2, 3], 10, 1],
    [[5, 1, 4, 2, 3], 50, 3],
    [[5, 1, 4, 2, 3], 100, 5],
    [twenty, 10, 2],
    [twenty, 15, 3],
    [[7], 10, 7],
  ])('of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  test('of nothing throws', () => {
    expect(() => percentile([], 10)).toThrow();
  });
});

describe('judgeText', () => {
  /** `light` white pixels among 100, the rest black. */
  const gradient = (light: number) => [
    ...Array.from({ length: light }, () => WHITE),
    ...Array.from({ length: 100 - light }, () => BLACK),
  ];

  // The 10th percentile of 100 ratios is the 10th lowest. Five white pixels fill ranks 1–5 with
  // ratio 1, leaving rank 10 to a black one; twenty fill ranks 1–20 and decide.
  test.each([
    ['a few stray light pixels do not decide', 5, 21],
    ['a light end over a tenth of the box does', 20, 1],
  ])('white text: %s', (_, light, ratio) => {
    const judged = judgeText({ ...WHITE, a: 1 }, gradient(light), 10);
    expect(judged.ratio).toBeCloseTo(ratio, 5);
    expect(judged.background).toEqual(ratio === 1 ? WHITE : BLACK);
  });

  test('translucent text is judged as it is blended: half-white on black is mid-grey on black', () => {
    expect(judgeText({ ...WHITE, a: 1 }, [BLACK], 10).ratio).toBeCloseTo(21, 5);
    // #7f7f7f and #808080 on black are 5.25 and 5.32
    expect(judgeText({ ...WHITE, a: 0.5 }, [BLACK], 10).ratio).toBeCloseTo(5.28, 1);
  });
});
