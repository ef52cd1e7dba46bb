// Chromium and fresh app pages, shared by the journeys and the benchmarks.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');

/** The web build the journeys run; E2E_WEB_DIR points them at another one. */
export function webDir(): string {
  return path.resolve(process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist-web'));
}

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's /usr/bin/chromium. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: set CHROMIUM_PATH or run `apt-get install -y chromium`');
}

/** `jsFlags`: V8's own flags, for a benchmark that runs the page's JavaScript otherwise. */
export function launchChromium(jsFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Keep the browser quiet and offline apart from the rig.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(jsFlags.length > 0 ? [`--js-flags=${jsFlags.join(' ')}`] : []),
    ],
  });
}

export interface OpenOptions {
  /** Local storage as the app keeps it: each value is stored as its JSON text. */
  storage?: Record<string, unknown>;
  /** Passed as the page's `?locale=`. */
  locale?: string;
  /** Script text run in the page before the app's own scripts, on every load. */
  initScript?: string;
  /** Playwright's clock in the page from the start, so a journey can move its time (`page.clock`). */
  clock?: boolean;
  /** Chromium's CPU throttling from the start (4 is a phone-like CPU); benchmarks only. */
  cpuSlowdown?: number;
}

/** A phone-sized screen that takes touches as well as clicks. */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'en-US' };

/** A fresh browser context (empty storage and cache) with the app loaded in one page. */
export async function newAppPage(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (options.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  const entries = Object.entries(options.storage ?? {}).map(([key, value]): [string, string] => [
    key,
    JSON.stringify(value),
  ]);
  // Seed once per tab: a reload inside a journey must see what the app stored, not the seed again.
  await page.addInitScript((seed: [string, string][]) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, entries);
  if (options.initScript) await page.addInitScript({ content: options.initScript });
  if (options.clock) await context.clock.install();
  const url = new URL(baseUrl);
  if (options.locale) url.searchParams.set('locale', options.locale);
  await page.goto(url.toString());
  return { context, page };
}

/** The routes the app can land on at start. */
export const FIRST_SCREENS = ['index', 'List', 'AppHome'] as const;

export function screenSelector(route: string): string {
  return `[data-testid="screen-${route}"]`;
}
