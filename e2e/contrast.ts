// The text contrast check of every screen and overlay the journeys reach: each visible text's
// colour against the pixels really behind it, read from a screenshot taken with all text hidden,
// so text over gradients and images is measured as a person sees it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ROOT } from './browser';
import { judgeText, minimumRatio, parseCssColor, type Rgba } from './contrastMath';

/** The share of a text's background that may be worse than the ratio judged: icon edges, not gradients. */
const PERCENTILE = 10;
/** Pixels read per text at most; larger boxes are read on a grid. */
const SAMPLES_PER_TEXT = 4096;
/** Tries to catch the texts standing still between the two reads around the screenshot. */
const SETTLE_TRIES = 20;
const SETTLE_PAUSE_MS = 100;

/** Makes every text, caret and placeholder transparent for the moment of the screenshot. */
const HIDE_TEXT = `
*, *::before, *::after {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  caret-color: transparent !important;
  text-shadow: none !important;
}
*::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; }
`;

const REPORT_JSON = path.join(ROOT, 'e2e', 'artifacts', 'contrast-report.json');
const REPORT_SUMMARY = path.join(ROOT, 'e2e', 'artifacts', 'contrast-report.md');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text as the page lays it out: the parts of its glyph boxes a person can see. */
interface ShownText {
  kind: 'text' | 'placeholder' | 'value';
  text: string;
  testID: string | null;
  /** The computed `color`; `opacity` is the product of every ancestor's opacity. */
  color: string;
  opacity: number;
  fontSize: number;
  fontWeight: number;
  boxes: Box[];
}

interface Probe {
  width: number;
  texts: ShownText[];
}

export interface ContrastFinding {
  text: string;
  testID: string | null;
  kind: ShownText['kind'];
  ratio: number;
  minimum: number;
  color: string;
  background: string;
  font: string;
}

interface ContrastCheck {
  file: string;
  journey: string;
  screen: string;
  locale: string;
  measured: number;
  /** Texts that moved or changed colour in every try, so could not be judged. */
  moving: number;
  ms: number;
  findings: ContrastFinding[];
}

/**
 * The visible texts of the page (or of `within`): text nodes with a box in the viewport, neither
 * hidden, clipped away nor covered by something painted above, and the values and placeholders
 * of text fields. Runs in the page; it holds no named inner functions, which the bundler would wrap.
 */
function probePage(within: string | null): Probe {
  const root = within ? document.querySelector(within) : document.body;
  const texts: ShownText[] = [];
  if (!root) return { width: window.innerWidth, texts };
  const found: {
    element: Element;
    kind: ShownText['kind'];
    text: string;
    color: string;
    rects: Box[];
  }[] = [];

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!text.trim() || !element || element.closest('script, style, noscript, template, svg'))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects());
    found.push({ element, kind: 'text', text, color: getComputedStyle(element).color, rects });
  }

  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(root.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement | HTMLTextAreaElement;
    if (
      input instanceof HTMLInputElement &&
      !/^(text|search|tel|url|email|password|number)$/.test(input.type)
    )
      continue;
    const shown = input.value || input.placeholder;
    if (!shown.trim()) continue;
    const style = getComputedStyle(input);
    const outer = input.getBoundingClientRect();
    const left = outer.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
    const top = outer.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
    const room =
      outer.width -
      (left - outer.left) -
      parseFloat(style.borderRightWidth) -
      parseFloat(style.paddingRight);
    const height =
      outer.height -
      (top - outer.top) -
      parseFloat(style.borderBottomWidth) -
      parseFloat(style.paddingBottom);
    const drawn = input.type === 'password' && input.value ? '•'.repeat(shown.length) : shown;
    let width = room;
    if (canvas) {
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      width = Math.min(room, canvas.measureText(drawn).width);
    }
    const offset =
      style.textAlign === 'center'
        ? (room - width) / 2
        : style.textAlign === 'right' || style.textAlign === 'end'
          ? room - width
          : 0;
    found.push({
      element: input,
      kind: input.value ? 'value' : 'placeholder',
      text: drawn,
      color: input.value ? style.color : getComputedStyle(input, '::placeholder').color,
      rects: [{ x: left + offset, y: top, width, height }],
    });
  }

  for (const { element, kind, text, color, rects } of found) {
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    // what the viewport and every clipping ancestor leave of each glyph box
    let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    let opacity = 1;
    let testID: string | null = null;
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      opacity *= parseFloat(style.opacity);
      testID ??= e.getAttribute('data-testid');
      if (e === element && kind !== 'text') continue;
      const edge = e.getBoundingClientRect();
      if (style.overflowX !== 'visible')
        clip = {
          ...clip,
          left: Math.max(clip.left, edge.left),
          right: Math.min(clip.right, edge.right),
        };
      if (style.overflowY !== 'visible')
        clip = {
          ...clip,
          top: Math.max(clip.top, edge.top),
          bottom: Math.min(clip.bottom, edge.bottom),
        };
    }
    if (opacity === 0) continue;
    const boxes: Box[] = [];
    for (const rect of rects) {
      const left = Math.max(rect.x, clip.left);
      const top = Math.max(rect.y, clip.top);
      const right = Math.min(rect.x + rect.width, clip.right);
      const bottom = Math.min(rect.y + rect.height, clip.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      // covered when the first thing painted at its middle is not the text's own element
      let covered = false;
      for (const hit of document.elementsFromPoint((left + right) / 2, (top + bottom) / 2)) {
        if (hit === element || hit.contains(element) || element.contains(hit)) break;
        const paint = getComputedStyle(hit);
        if (!/^rgba\(.*,\s*0\)$/.test(paint.backgroundColor) || paint.backgroundImage !== 'none') {
          covered = true;
          break;
        }
      }
      if (!covered) boxes.push({ x: left, y: top, width: right - left, height: bottom - top });
    }
    if (boxes.length === 0) continue;
    const style = getComputedStyle(element);
    texts.push({
      kind,
      text,
      testID,
      color,
      opacity,
      fontSize: parseFloat(style.fontSize),
      fontWeight: parseFloat(style.fontWeight),
      boxes,
    });
  }
  return { width: window.innerWidth, texts };
}

/** Where a text stands and how it is painted: what must not change while the screenshot is taken. */
function pose(text: ShownText): string {
  return JSON.stringify([text.text, text.color, text.opacity, text.boxes]);
}

function hex({ r, g, b }: Omit<Rgba, 'a'>): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** The screenshot's pixels behind `boxes` (CSS pixels; `scale` screenshot pixels per CSS pixel). */
function pixelsBehind(png: PNG, boxes: readonly Box[], scale: number): Omit<Rgba, 'a'>[] {
  const spans = boxes.map((box) => ({
    left: Math.max(0, Math.floor(box.x * scale)),
    top: Math.max(0, Math.floor(box.y * scale)),
    right: Math.min(png.width, Math.ceil((box.x + box.width) * scale)),
    bottom: Math.min(png.height, Math.ceil((box.y + box.height) * scale)),
  }));
  const area = spans.reduce((sum, s) => sum + (s.right - s.left) * (s.bottom - s.top), 0);
  const step = Math.max(1, Math.ceil(Math.sqrt(area / SAMPLES_PER_TEXT)));
  const pixels: Omit<Rgba, 'a'>[] = [];
  for (const { left, top, right, bottom } of spans) {
    for (let y = top; y < bottom; y += step) {
      for (let x = left; x < right; x += step) {
        const i = (y * png.width + x) * 4;
        pixels.push({ r: png.data[i], g: png.data[i + 1], b: png.data[i + 2] });
      }
    }
  }
  return pixels;
}

/** The text's colour as painted: its own alpha times its ancestors' opacity. */
function paintOf(text: ShownText): Rgba {
  const parsed = parseCssColor(text.color);
  if (!parsed) throw new Error(`contrast: cannot read the colour ${text.color} of «${text.text}»`);
  return { ...parsed, a: parsed.a * text.opacity };
}

function judge(text: ShownText, png: PNG, scale: number): ContrastFinding | undefined {
  const color = paintOf(text);
  const pixels = pixelsBehind(png, text.boxes, scale);
  if (pixels.length === 0) return undefined;
  const minimum = minimumRatio(text.fontSize, text.fontWeight);
  const { ratio, background } = judgeText(color, pixels, PERCENTILE);
  if (ratio >= minimum) return undefined;
  return {
    text: text.text.trim().slice(0, 60),
    testID: text.testID,
    kind: text.kind,
    ratio: Math.floor(ratio * 100) / 100,
    minimum,
    color: `rgba(${color.r}, ${color.g}, ${color.b}, ${+color.a.toFixed(3)})`,
    background: hex(background),
    font: `${text.fontSize}px/${text.fontWeight}`,
  };
}

/** One line per text below its minimum. */
function describeFindings(findings: readonly ContrastFinding[]): string {
  return findings
    .map(
      (f) =>
        `  «${f.text}»${f.kind === 'text' ? '' : ` (${f.kind})`} [${f.testID ?? 'no testID'}]: ` +
        `${f.ratio.toFixed(2)}:1 < ${f.minimum}:1, ${f.color} on ${f.background}, ${f.font}`,
    )
    .join('\n');
}

/** Which journey is running, for the report; each journey file runs in a process of its own. */
let current = { file: path.relative(ROOT, process.argv[1] ?? ''), journey: '' };
let reportStarted = false;

export function setContrastJourney(journey: string): void {
  current = { ...current, journey };
}

/** `E2E_CONTRAST=report` records the findings in the report instead of failing on them. */
function reportOnly(): boolean {
  return process.env.E2E_CONTRAST === 'report';
}

function readReport(): ContrastCheck[] {
  try {
    return (JSON.parse(readFileSync(REPORT_JSON, 'utf8')) as { checks: ContrastCheck[] }).checks;
  } catch {
    return [];
  }
}

/** The texts below their minimum per screen and language, each text once with its worst ratio. */
function summarise(checks: readonly ContrastCheck[]): string {
  const screens = new Map<string, Map<string, ContrastFinding & { journeys: Set<string> }>>();
  for (const check of checks) {
    const key = `${check.screen} (${check.locale})`;
    const texts = screens.get(key) ?? new Map();
    screens.set(key, texts);
    for (const f of check.findings) {
      const id = `${f.testID}\n${f.text}\n${f.kind}`;
      const seen = texts.get(id);
      if (!seen || f.ratio < seen.ratio)
        texts.set(id, { ...f, journeys: seen?.journeys ?? new Set() });
      texts.get(id)!.journeys.add(`${check.file}: ${check.journey}`);
    }
  }
  const failing = [...screens]
    .filter(([, texts]) => texts.size > 0)
    .sort(([a], [b]) => a.localeCompare(b));
  const total = failing.reduce((sum, [, texts]) => sum + texts.size, 0);
  const lines = [
    `# Text contrast: ${total} texts below the minimum on ${failing.length} of ${screens.size} screens`,
    '',
    `${checks.length} checks; the ratio is the ${PERCENTILE}th percentile of the text against each pixel behind it.`,
  ];
  for (const [screen, texts] of failing) {
    lines.push(
      '',
      `## ${screen}`,
      '',
      '| testID | text | ratio | minimum | colour | background | font |',
      '|---|---|---|---|---|---|---|',
    );
    for (const f of [...texts.values()].sort((a, b) => a.ratio - b.ratio)) {
      const text = `${f.text.replace(/\|/g, '\\|')}${f.kind === 'text' ? '' : ` (${f.kind})`}`;
      lines.push(
        `| ${f.testID ?? ''} | ${text} | ${f.ratio.toFixed(2)} | ${f.minimum} | ${f.color} | ${f.background} | ${f.font} |`,
      );
    }
  }
  return lines.join('\n') + '\n';
}

/**
 * Adds a check to the report; the first check of a journey file replaces what an earlier run of
 * that file left, so the report holds the latest run of each file.
 */
function record(check: ContrastCheck): void {
  const earlier = readReport().filter((c) => reportStarted || c.file !== check.file);
  reportStarted = true;
  const checks = [...earlier, check];
  mkdirSync(path.dirname(REPORT_JSON), { recursive: true });
  writeFileSync(REPORT_JSON, JSON.stringify({ checks }, null, 2) + '\n');
  writeFileSync(REPORT_SUMMARY, summarise(checks));
}

export interface Measurement {
  /** The texts judged, and those that moved or changed colour in every try. */
  measured: number;
  moving: number;
  findings: ContrastFinding[];
}

/**
 * The visible texts of the page (or of the elements `within` selects) below 4.5:1 (3:1 for large
 * text), from one screenshot with the text hidden. The texts are read before and after it; one
 * that moved or changed in between (an animation) is read again, and left out if it never rests.
 */
export async function measureContrast(page: Page, within?: string): Promise<Measurement> {
  let after: Probe;
  let shot: Buffer;
  let still: ShownText[] = [];
  let moving = 0;
  for (let attempt = 1; ; attempt++) {
    const before = await page.evaluate(probePage, within ?? null);
    shot = await page.screenshot({ style: HIDE_TEXT, caret: 'hide', animations: 'allow' });
    after = await page.evaluate(probePage, within ?? null);
    const poses = new Set(before.texts.map(pose));
    still = after.texts.filter((t) => poses.has(pose(t)));
    moving = after.texts.length - still.length;
    if (moving === 0 || attempt === SETTLE_TRIES) break;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_PAUSE_MS));
  }
  const png = PNG.sync.read(shot);
  const scale = png.width / after.width;
  // a transparent text is not seen, so not judged
  const seen = still.filter((t) => paintOf(t).a > 0);
  const findings = seen.flatMap((t) => judge(t, png, scale) ?? []);
  return { measured: seen.length, moving, findings };
}

/**
 * Measures the texts' contrast and throws when one is below its minimum, naming each; with
 * E2E_CONTRAST=report it only records them. `name` says which screen or overlay was looked at.
 */
export async function checkContrast(page: Page, name: string, within?: string): Promise<void> {
  const started = Date.now();
  const { measured, moving, findings } = await measureContrast(page, within);
  const locale = new URL(page.url()).searchParams.get('locale') ?? 'en-US';
  if (reportOnly()) {
    const ms = Date.now() - started;
    record({ ...current, screen: name, locale, measured, moving, ms, findings });
    return;
  }
  if (findings.length > 0) {
    throw new Error(
      `text below the contrast minimum on ${name} (${locale}):\n${describeFindings(findings)}`,
    );
  }
}
