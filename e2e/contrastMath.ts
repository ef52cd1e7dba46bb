// The colour arithmetic of the contrast check: WCAG 2 relative luminance and contrast ratio, a
// translucent text colour laid over a background pixel, the large-text rule and a low percentile.

/** Channels 0–255; `a` 0–1 (1 when opaque). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A text of 24 px, or of 18.5 px and bold, is large: it needs 3:1, any other 4.5:1. */
export const NORMAL_MINIMUM = 4.5;
export const LARGE_MINIMUM = 3;

export function isLargeText(fontSizePx: number, fontWeight: number): boolean {
  return fontSizePx >= 24 || (fontSizePx >= 18.5 && fontWeight >= 700);
}

export function minimumRatio(fontSizePx: number, fontWeight: number): number {
  return isLargeText(fontSizePx, fontWeight) ? LARGE_MINIMUM : NORMAL_MINIMUM;
}

/**
 * A computed CSS colour, as Chromium writes it: `rgb(r, g, b)`, `rgba(r, g, b, a)` or the
 * space-separated `rgb(r g b / a)`; undefined for anything else (`color(...)`, `oklch(...)`).
 */
export function parseCssColor(text: string): Rgba | undefined {
  const match =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/.exec(
      text.trim(),
    );
  if (!match) return undefined;
  const [, r, g, b, alpha, percent] = match;
  const a = alpha === undefined ? 1 : Number(alpha) / (percent ? 100 : 1);
  return { r: Number(r), g: Number(g), b: Number(b), a };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque sRGB colour, 0 (black) to 1 (white). */
export function luminance({ r, g, b }: Omit<Rgba, 'a'>): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** 1 to 21, whichever colour is lighter. */
export function contrastRatio(first: Omit<Rgba, 'a'>, second: Omit<Rgba, 'a'>): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour seen where `top` (with its alpha) is painted over the opaque `bottom`. */
export function blend(top: Rgba, bottom: Omit<Rgba, 'a'>): Omit<Rgba, 'a'> {
  const over = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: over(top.r, bottom.r), g: over(top.g, bottom.g), b: over(top.b, bottom.b) };
}

/** The nearest-rank percentile (0 < p ≤ 100) of `values`, which must not be empty. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((x, y) => x - y);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export interface Judgement {
  /** The ratio at the percentile: most of the text's background is at least this far from it. */
  ratio: number;
  /** A background pixel with that ratio, for the report. */
  background: Omit<Rgba, 'a'>;
}

/**
 * The text colour against each background pixel behind it, judged at the `p`-th percentile of the
 * per-pixel ratios: a stray icon edge in the box does not decide, a gradient's light end does.
 */
export function judgeText(
  text: Rgba,
  background: readonly Omit<Rgba, 'a'>[],
  p: number,
): Judgement {
  const ratios = background.map((pixel) => ({
    pixel,
    ratio: contrastRatio(blend(text, pixel), pixel),
  }));
  const ratio = percentile(
    ratios.map((r) => r.ratio),
    p,
  );
  const at = ratios.find((r) => r.ratio === ratio);
  return { ratio, background: (at ?? ratios[0]).pixel };
}
