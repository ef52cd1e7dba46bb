// The journeys' harness: one Chromium per journey file, a rig of its own for
// each journey, a fresh browser context per app, screenshots and the rig's
// request log on failure, and the sub-flows that several journeys share.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ToastRecord } from '../rig/phone';
import { startRig, type Rig } from '../rig/server';
import { checkA11y } from './a11y';
import {
  launchChromium,
  newAppPage,
  ROOT,
  screenSelector,
  webDir,
  type OpenOptions,
} from './browser';
import { checkContrast, setContrastJourney } from './contrast';

export { FIRST_SCREENS, screenSelector } from './browser';
export { fixtures } from './fixtures';

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export interface App {
  page: Page;
  context: BrowserContext;
  /** Waits until the route's screen is visible, then checks its accessibility and text contrast. */
  waitForScreen(route: string, timeoutMs?: number): Promise<void>;
  /**
   * The accessibility and text contrast checks of what the page shows now (or of `within`), e.g. a
   * dialog just opened.
   */
  checkA11y(name: string, within?: string): Promise<void>;
  /** The routes whose screens are visible now. */
  visibleScreens(): Promise<string[]>;
  /** Reads a field of the app's global store (`window.tav.store`). */
  storeField(name: string): Promise<unknown>;
  setStoreField(name: string, value: unknown): Promise<void>;
  close(): Promise<void>;
}

export interface Harness {
  readonly rig: Rig;
  readonly browser: Browser;
  /** Opens the app in a fresh context; closed, and screenshotted on failure, when the journey ends. */
  openApp(options?: OpenOptions): Promise<App>;
  /** Defines a journey: a test with a rig of its own that cleans up after itself. */
  journey(name: string, fn: () => Promise<void>): void;
  /** POST to the control API; answers the parsed JSON. */
  post(route: string, body?: unknown): Promise<unknown>;
  get(route: string): Promise<unknown>;
  /** Presses the phone's back key; answers how many pages it reached. */
  pressBack(): Promise<number>;
  toasts(): Promise<ToastRecord[]>;
  exitCount(): Promise<number>;
  /** Waits until the app has its bridge open. */
  waitForBridge(): Promise<void>;
}

/**
 * Retries `probe` until it answers something other than undefined. The limit only ends a wait for
 * what never comes; it is wide enough for a busy machine, never a check of how fast the app is.
 */
export async function eventually<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function safeName(text: string): string {
  return text.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

/** Call once at the top of a journey file. */
export function setUpHarness(): Harness {
  let rig: Rig | undefined;
  let browser: Browser | undefined;
  let open: { app: App; console: string[] }[] = [];

  const dir = webDir();
  before(async () => {
    if (!existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`no web build in ${dir}: run npx tsx rig/webBuild.ts dist-web`);
    }
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
  });

  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the harness is used outside a journey');
    return value;
  };

  async function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(need(rig).url + route, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json: unknown = await answer.json();
    if (!answer.ok)
      throw new Error(`${method} ${route} → ${answer.status} ${JSON.stringify(json)}`);
    return json;
  }

  /** A screenshot and the console of each open app, and what the rig was asked, as it failed. */
  async function keepArtifacts(name: string): Promise<void> {
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const [i, { app, console: lines }] of open.entries()) {
      const base = path.join(ARTIFACTS, `${safeName(name)}${open.length > 1 ? `-${i + 1}` : ''}`);
      await app.page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
      writeFileSync(`${base}.log`, lines.join('\n') + '\n');
    }
    const requests = {
      bridge: await control('GET', '/rig/log').catch(String),
      cloud: await control('GET', '/rig/cloud/requests').catch(String),
    };
    writeFileSync(
      path.join(ARTIFACTS, `${safeName(name)}-requests.json`),
      JSON.stringify(requests, null, 2) + '\n',
    );
  }

  const harness: Harness = {
    get rig() {
      return need(rig);
    },
    get browser() {
      return need(browser);
    },

    async openApp(options = {}) {
      const { context, page } = await newAppPage(need(browser), need(rig).url, options);
      const consoleLines: string[] = [];
      page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
      const app: App = {
        page,
        context,
        async waitForScreen(route, timeoutMs = 15_000) {
          await page
            .locator(screenSelector(route))
            .first()
            .waitFor({ state: 'visible', timeout: timeoutMs });
          await checkA11y(page, route);
          await checkContrast(page, route);
        },
        async checkA11y(name, within) {
          await checkA11y(page, name, within);
          await checkContrast(page, name, within);
        },
        async visibleScreens() {
          const found: string[] = [];
          for (const el of await page.locator('[data-testid^="screen-"]').all()) {
            if (await el.isVisible())
              found.push(((await el.getAttribute('data-testid')) ?? '').slice('screen-'.length));
          }
          return found;
        },
        storeField: (name) =>
          page.evaluate(
            (n) => (window as unknown as { tav: { store: Record<string, unknown> } }).tav.store[n],
            name,
          ),
        setStoreField: (name, value) =>
          page.evaluate(
            ([n, v]) => {
              (window as unknown as { tav: { store: Record<string, unknown> } }).tav.store[
                n as string
              ] = v;
            },
            [name, value] as const,
          ),
        close: () => context.close(),
      };
      open.push({ app, console: consoleLines });
      return app;
    },

    journey(name, fn) {
      test(name, async () => {
        setContrastJourney(name);
        // a rig of its own: nothing a journey leaves behind (pages, timers, records) reaches the next
        rig = await startRig({ port: 0, webDir: dir });
        try {
          await fn();
        } catch (err) {
          await keepArtifacts(name);
          throw err;
        } finally {
          await Promise.all(open.map(({ app }) => app.close().catch(() => {})));
          open = [];
          await rig.close();
          rig = undefined;
        }
      });
    },

    post: (route, body) => control('POST', route, body ?? {}),
    get: (route) => control('GET', route),

    async pressBack() {
      const answer = (await control('POST', '/rig/key/back', {})) as { pages: number };
      return answer.pages;
    },
    toasts: async () => (await control('GET', '/rig/toasts')) as ToastRecord[],
    exitCount: async () => ((await control('GET', '/rig/exits')) as { count: number }).count,
    waitForBridge: () => need(rig).control.bridge.waitForPages((n) => n >= 1),
  };
  return harness;
}
