// `npm run bench [-- --runs N] [--syncs N] [--android-only]`
// Every figure in one run, at a phone-like CPU (Chromium throttled 4×), as min, median and max
// against what bounds it: the unlock, the opening of a lock and a page of unlock records against
// their floors (bench/floors.ts), the first screens and the bundles against a blank Expo app built
// the same way (bench/blankApp.ts), the key list against its aim, and the Android start-up
// (bench/android.ts) against the blank app's; `--android-only` prints the Android rows alone, without
// Chromium. Figures, not pass/fail.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { BOUND, DEMO_USER } from '../e2e/boundLock';
import { launchChromium, newAppPage, ROOT } from '../e2e/browser';
import { buildWeb, markStartupScripts } from '../rig/build';
import { startRig, type Rig } from '../rig/server';
import { LANDINGS } from '../scripts/android-bundle/landings';
import { beyondBlank } from '../scripts/android-bundle/moduleSources';
import { measureAndroid, type AndroidStart } from './android';
import { BLANK_SCREEN, writeBlankApp } from './blankApp';
import {
  FIRST_WAIT_MS,
  firstScreenMandated,
  openingFloor,
  openingMandated,
  recordPageFloor,
  slideFloor,
  slideMandated,
  total,
  unlockFloor,
  unlockMandated,
  type Parts,
} from './floors';
import { bundleSize, CPU_SLOWDOWN, kb, spread, type BundleSize } from './measure';

const USAGE = 'usage: npm run bench [-- --runs N] [--syncs N] [--android-only]';
const MIN_RUNS = 7;
const MIN_SYNCS = 3;
// A page's start and a key list's first screen vary far more from one load to the next than the
// lock's rows do (the script's load and compile at 4× CPU), so each run takes several of them and
// no median hangs on a few slow loads.
const FIRST_SCREENS_PER_RUN = 4;
const KEY_LISTS_PER_RUN = 4;

function parseArgs(argv: string[]): { runs: number; syncs: number; androidOnly: boolean } {
  const options = { runs: MIN_RUNS, syncs: MIN_SYNCS, androidOnly: false };
  for (let i = 0; i < argv.length; i += 2) {
    if (argv[i] === '--android-only') {
      options.androidOnly = true;
      i--;
      continue;
    }
    const value = Number(argv[i + 1]);
    const key = argv[i] === '--runs' ? 'runs' : argv[i] === '--syncs' ? 'syncs' : null;
    if (!key || !Number.isInteger(value) || value < 1) {
      console.error(USAGE);
      process.exit(2);
    }
    options[key] = value;
  }
  return options;
}

const KEYS = 100;
// rows that fill the first screen of a key list on a 844-point phone
const FIRST_SCREEN_ROWS = 8;
const KEY_LIST_AIM_MS = 400;
// how long a person looks at the key hub before tapping a kind of key
const HUB_READ_MS = 500;

/** What the page stamps, in its own clock (ms since navigation start). */
const PROBE = `(() => {
  const b = (window.__bench = { screens: {} });
  const now = () => performance.now();
  // the home is stamped as React inserts it, before its effects start the home's first timer
  const homeScreen = '[data-testid="screen-AppHome"]';
  for (const name of ['appendChild', 'insertBefore']) {
    const original = Node.prototype[name];
    Node.prototype[name] = function (node, ...rest) {
      const result = original.call(this, node, ...rest);
      if (b.home === undefined && this.isConnected && node instanceof Element && (node.matches(homeScreen) || node.querySelector(homeScreen))) b.home = now();
      return result;
    };
  }
  const up = () => { b.release = now(); };
  addEventListener('pointerup', up, true);
  addEventListener('mouseup', up, true);
  addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="hub-PasswordList"]')) b.keysAsked = now();
  }, true);
  const look = () => {
    const has = (s) => document.querySelector(s) !== null;
    for (const el of document.querySelectorAll('[data-testid^="screen-"]')) {
      const id = el.getAttribute('data-testid');
      if (b.screens[id] === undefined && el.getBoundingClientRect().width > 0) b.screens[id] = now();
    }
    if (b.home === undefined && has('[data-testid="screen-AppHome"]')) b.home = now();
    if (b.home !== undefined && b.synced === undefined && window.tav && window.tav.store.connect && !has('[data-testid="toast"]')) b.synced = now();
    if (b.release !== undefined && b.unlocked === undefined && has('[data-testid="unlock-done"]')) b.unlocked = now();
    if (b.keysAsked !== undefined && b.keys === undefined && document.querySelectorAll('[data-testid^="key-row-"]').length >= ${FIRST_SCREEN_ROWS}) b.keys = now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // style-only changes (a fade-in) do not always mutate the DOM
  const frame = () => { look(); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

interface Stamps {
  screens: Record<string, number>;
  home?: number;
  synced?: number;
  release?: number;
  unlocked?: number;
  keysAsked?: number;
  keys?: number;
}

const stamps = (page: Page) => page.evaluate('window.__bench') as Promise<Stamps>;

async function stamped(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(`window.__bench && window.__bench.${name}`, null, {
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Start and end, in the page's clock, of the page's requests whose path holds `part`, started at
 * or after `since`.
 */
async function requestSpans(
  page: Page,
  part: string,
  since: number,
): Promise<{ start: number; end: number }[]> {
  return page.evaluate(
    ([p, s]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p as string) && e.startTime >= (s as number))
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    [part, since] as const,
  );
}

/** Durations of the page's requests whose path holds `part`, started at or after `since`. */
async function requestMs(page: Page, part: string, since: number): Promise<number[]> {
  return (await requestSpans(page, part, since)).map(({ start, end }) => end - start);
}

async function rigCall(rig: Rig, method: 'GET' | 'POST', route: string, body?: unknown) {
  const answer = await fetch(rig.url + route, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${route} → ${answer.status}`);
  return answer.json() as Promise<unknown>;
}

/** The blank app built for the web as the app is: exported, then given the same compile hint. */
function buildBlankWeb(dir: string): string {
  const out = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: 'ignore',
  });
  markStartupScripts(out);
  return out;
}

/**
 * A measured row: its samples and, per sample, its floor's and its mandated floor's parts, and
 * where a row has them, the parts each sample was measured as, which add up to it.
 */
interface Row {
  samples: number[];
  floor: Parts[];
  mandated: Parts[];
  measured?: Parts[];
}

const row = (): Row => ({ samples: [], floor: [], mandated: [] });

interface Landing {
  screen: string;
  storage: Record<string, unknown>;
}

const LOGIN: Landing = { screen: 'screen-index', storage: {} };
const LOCK_LIST: Landing = { screen: 'screen-List', storage: { user: DEMO_USER } };
const LOCK_HOME: Landing = { screen: 'screen-AppHome', storage: { user: DEMO_USER, ble: BOUND } };
const BLANK: Landing = { screen: BLANK_SCREEN, storage: {} };

async function firstScreen(browser: Browser, url: string, landing: Landing): Promise<number> {
  const { context, page } = await newAppPage(browser, url, {
    storage: landing.storage,
    initScript: PROBE,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  try {
    return await stamped(page, `screens[${JSON.stringify(landing.screen)}]`);
  } finally {
    await context.close();
  }
}

/** Opens the bound lock's home at 4× CPU and waits until it is connected and synchronised. */
async function openHome(browser: Browser, rig: Rig) {
  const opened = await newAppPage(browser, rig.url, {
    storage: LOCK_HOME.storage,
    initScript: PROBE,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  const home = await stamped(opened.page, 'home');
  const synced = await stamped(opened.page, 'synced');
  return { ...opened, home, synced };
}

/** The link's bring-up in a rig's log: its first connect to its last notifications on. */
function bringUp(log: readonly Logged[]): Span | null {
  const connect = log.find((e) => e.op === 'ble.connect');
  const notifying = log.filter((e) => e.op === 'ble.startNotification').at(-1);
  return connect && notifying ? { start: connect.at, end: notifying.at } : null;
}

/** How long the link took to come up, as the rig saw the page's requests (connect to notifications on). */
async function bringUpMs(rig: Rig): Promise<number> {
  const span = bringUp((await rigCall(rig, 'GET', '/rig/log')) as Logged[]);
  return span ? Math.max(0, span.end - span.start) : 0;
}

const first = (values: number[]) => values[0] ?? 0;

type Span = { start: number; end: number };
type Logged = { at: number; op: string };

/** The rig's log, in the page's clock (the rig's clock and the page's are the machine's). */
async function rigLog(page: Page, rig: Rig): Promise<Logged[]> {
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const log = (await rigCall(rig, 'GET', '/rig/log')) as Logged[];
  return log.map(({ at, op }) => ({ at: at - origin, op }));
}

const ms = (value: number) => Math.max(0, Math.round(value));

interface Exchange {
  request: Span;
  reply: Span;
  /** the rig's log from `since` on */
  log: Logged[];
  /** the frame's request, its two packets at the rig, the reply's upload */
  parts: Parts;
}

/** The first frame exchange from `since` on, as the page and the rig saw it; null when a part is missing. */
async function exchangeSince(page: Page, rig: Rig, since: number): Promise<Exchange | null> {
  const [request] = await requestSpans(page, '/lock/admin/req/', since);
  const [reply] = await requestSpans(page, '/lock/admin/resp/', since);
  const log = (await rigLog(page, rig)).filter((e) => e.at >= since);
  if (!request || !reply) return null;
  const [packet1, packet2] = log
    .filter((e) => e.op === 'ble.write' && e.at >= request.end)
    .map((e) => e.at);
  if (packet1 === undefined || packet2 === undefined) return null;
  return {
    request,
    reply,
    log,
    parts: {
      request: ms(request.end - request.start),
      'answer to 1st packet': ms(packet1 - request.end),
      'packet gap': ms(packet2 - packet1),
      '2nd packet to reply': ms(reply.start - packet2),
      reply: ms(reply.end - reply.start),
    },
  };
}

/** Where an unlock's time went, from the page's resource timing and the rig's log; null when a part is missing. */
async function unlockParts(
  page: Page,
  rig: Rig,
  release: number,
  unlocked: number,
): Promise<Parts | null> {
  const exchange = await exchangeSince(page, rig, release);
  if (!exchange) return null;
  return {
    'release to request': ms(exchange.request.start - release),
    ...exchange.parts,
    'reply to drawn': ms(unlocked - exchange.reply.end),
  };
}

/**
 * Where an opening's time went: to the adapter check at the rig, from it to the connect (the permission check among it), the link's bring-up, from
 * notifications on to the status frame's request (the status wait among it), the status exchange,
 * and from the reply's answer to the synchronised screen; null when a part is missing.
 */
async function openingParts(
  page: Page,
  rig: Rig,
  home: number,
  synced: number,
): Promise<Parts | null> {
  const exchange = await exchangeSince(page, rig, home);
  if (!exchange) return null;
  const { log, request, reply } = exchange;
  const check = log.find((e) => e.op === 'ble.checkState')?.at;
  const link = bringUp(log);
  if (check === undefined || !link) return null;
  return {
    'shown to adapter check': ms(check - home),
    'check to connect': ms(link.start - check),
    link: ms(link.end - link.start),
    'notifications on to request': ms(request.start - link.end),
    ...exchange.parts,
    'reply to synced': ms(synced - reply.end),
  };
}

async function unlockRun(
  browser: Browser,
  rig: Rig,
  opening: Row,
  unlock: Row,
  slideRow: Row,
): Promise<void> {
  await rigCall(rig, 'POST', '/rig/reset');
  const { context, page, home, synced } = await openHome(browser, rig);
  try {
    const times = {
      query: first(await requestMs(page, '/lock/agree/lockInfo/', home)),
      request: first(await requestMs(page, '/lock/admin/req/', home)),
      reply: first(await requestMs(page, '/lock/admin/resp/', home)),
      link: await bringUpMs(rig),
    };
    opening.samples.push(synced - home);
    opening.floor.push(openingFloor(times));
    opening.mandated.push(openingMandated(times));
    const parts = await openingParts(page, rig, home, synced);
    if (parts) (opening.measured ??= []).push(parts);

    await slide(page);
    const unlocked = await stamped(page, 'unlocked');
    const { release = unlocked } = await stamps(page);
    const trips = {
      request: first(await requestMs(page, '/lock/admin/req/', release)),
      reply: first(await requestMs(page, '/lock/admin/resp/', release)),
    };
    unlock.samples.push(unlocked - release);
    unlock.floor.push(unlockFloor(trips));
    unlock.mandated.push(unlockMandated(trips));
    const measured = await unlockParts(page, rig, release, unlocked);
    if (measured) (unlock.measured ??= []).push(measured);
    await slideWithLinkDown(page, rig, slideRow);
  } finally {
    await context.close();
  }
}

/** Drags the home's slider from end to end, as a person's finger does. */
async function slide(page: Page): Promise<void> {
  const bar = await page.getByTestId('unlock-slider').boundingBox();
  if (!bar) throw new Error('no slider');
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 30, y);
  await page.mouse.down();
  for (let x = bar.x + 30; x < bar.x + bar.width - 4; x += 24) await page.mouse.move(x, y);
  await page.mouse.move(bar.x + bar.width - 4, y);
  await page.mouse.up();
}

/**
 * The unlock drops the link: once the slider is back, a second slide connects, reads the status
 * and unlocks, timed from its release to "Unlocked".
 */
async function slideWithLinkDown(page: Page, rig: Rig, slideRow: Row): Promise<void> {
  await page.getByTestId('unlock-done').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForFunction('window.tav && !window.tav.store.connect', null, { timeout: 30_000 });
  await page.evaluate('window.__bench.release = undefined; window.__bench.unlocked = undefined');
  await slide(page);
  const unlocked = await stamped(page, 'unlocked', 60_000);
  const { release = unlocked } = await stamps(page);
  const requests = await requestMs(page, '/lock/admin/req/', release);
  const replies = await requestMs(page, '/lock/admin/resp/', release);
  const span = bringUp((await rigLog(page, rig)).filter((e) => e.at >= release));
  const times = {
    query: first(await requestMs(page, '/lock/agree/lockInfo/', release)),
    link: span ? Math.max(0, span.end - span.start) : 0,
    request: requests[0] ?? 0,
    reply: replies[0] ?? 0,
    unlock: { request: requests[1] ?? 0, reply: replies[1] ?? 0 },
  };
  slideRow.samples.push(unlocked - release);
  slideRow.floor.push(slideFloor(times));
  slideRow.mandated.push(slideMandated(times));
}

async function keyListRun(browser: Browser, rig: Rig, keyList: Row): Promise<void> {
  await rigCall(rig, 'POST', '/rig/reset');
  // the cloud holds the list, as it would after a sync
  const lock = rig.control.cloud.state.lock(BOUND.id);
  if (!lock) throw new Error('the rig has no bound lock');
  lock.keys = Array.from({ length: KEYS }, (_, i) => ({
    id: 9000 + i,
    key: (i + 1).toString(16).padStart(2, '0'),
    type: '1' as const,
    name: `Key ${i + 1}`,
    userid: '',
    usertype: '01',
  }));
  const { context, page } = await openHome(browser, rig);
  try {
    await page.getByTestId('home-tile-keys').click();
    // a person taps once the hub is drawn and read, not in the milliseconds its own start takes
    await page.getByTestId('screen-KeyManage').waitFor({ state: 'visible' });
    await page.waitForTimeout(HUB_READ_MS);
    await page.getByTestId('hub-PasswordList').click();
    const shown = await stamped(page, 'keys');
    const { keysAsked = shown } = await stamps(page);
    keyList.samples.push(shown - keysAsked);
    const asked = first(await requestMs(page, '/keyManage/getKeyList/', keysAsked));
    // nothing is mandated before the list but its request; the row is judged by its aim
    keyList.floor.push({ aim: KEY_LIST_AIM_MS });
    keyList.mandated.push({ 'list request': asked });
  } finally {
    await context.close();
  }
}

interface CloudRequest {
  at: number;
  fields: Record<string, string>;
}

async function recordSyncRun(browser: Browser, rig: Rig, recordPage: Row): Promise<void> {
  await rigCall(rig, 'POST', '/rig/reset');
  // 42 records the cloud lacks: five pages
  for (let i = 0; i < 30; i++)
    await rigCall(rig, 'POST', `/rig/locks/${BOUND.id}/unlock`, { keytype: 1, number: 1 });
  const { context, page } = await openHome(browser, rig);
  try {
    await page.getByTestId('home-tile-unlocks').click();
    const since = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('records-sync').click();
    // the list's own line shows the sync's progress while it runs
    await page.getByTestId('records-sync-line').waitFor({ state: 'attached' });
    await page.getByTestId('records-sync-line').waitFor({ state: 'detached', timeout: 120_000 });
    const asked = (await rigCall(
      rig,
      'GET',
      '/rig/cloud/requests?path=/api/lock/admin/req',
    )) as CloudRequest[];
    const pages = asked.filter((r) => r.fields.oper === 'openList').map((r) => r.at);
    const requests = await requestMs(page, '/lock/admin/req/', since);
    const replies = await requestMs(page, '/lock/admin/resp/', since);
    // from one page's request to the next: every page but the last is full
    for (let i = 1; i < pages.length; i++) {
      recordPage.samples.push(pages[i]! - pages[i - 1]!);
      const trips = { request: requests[i - 1] ?? 0, reply: replies[i - 1] ?? 0 };
      recordPage.floor.push(recordPageFloor(trips));
      recordPage.mandated.push(recordPageFloor(trips));
    }
  } finally {
    await context.close();
  }
}

/** The median of each part over the samples. */
function medianParts(samples: Parts[]): Parts {
  const names = Object.keys(samples[0] ?? {});
  return Object.fromEntries(
    names.map((name) => [name, spread(samples.map((s) => s[name] ?? 0)).median]),
  );
}

const pad = (text: string | number, width: number) => String(text).padStart(width);

function printRow(label: string, r: Row, floorName: string, mandatedName: string): void {
  const s = spread(r.samples);
  const floor = spread(r.floor.map(total)).median;
  const mandated = spread(r.mandated.map(total)).median;
  const ratio = (bound: number) => (bound > 0 ? `${(s.median / bound).toFixed(2)}×` : '–');
  console.log(
    `${label.padEnd(36)}${pad(s.min, 6)}${pad(s.median, 7)}${pad(s.max, 6)}   ${floorName.padEnd(15)}${pad(floor, 6)}${pad(ratio(floor), 7)}   ${mandatedName.padEnd(15)}${pad(mandated, 6)}${pad(ratio(mandated), 7)}`,
  );
  const parts = (p: Parts) =>
    Object.entries(p)
      .map(([name, ms]) => `${name} ${ms}`)
      .join(' + ');
  // a bound of one part named as its column says no more
  for (const [name, samples] of [
    [floorName, r.floor],
    [mandatedName, r.mandated],
    ['measured', r.measured ?? []],
  ] as const) {
    const median = medianParts(samples);
    if (Object.keys(median).length > 1) console.log(`${''.padEnd(6)}${name}: ${parts(median)}`);
  }
}

function firstScreenRow(app: number[], blank: number[]): Row {
  return {
    samples: app,
    floor: blank.map((ms) => ({ 'blank app': ms })),
    mandated: app.map(firstScreenMandated),
  };
}

function printSizes(sizes: {
  app: BundleSize | null;
  appStart: BundleSize | null;
  blank: BundleSize | null;
}): void {
  const { app, appStart, blank } = sizes;
  const ratio = (a?: number, b?: number) => (a && b ? `${(a / b).toFixed(2)}×` : '–');
  const line = (label: string, a: number | undefined, b: number | undefined) =>
    console.log(
      `${label.padEnd(36)}${pad(a === undefined ? '–' : kb(a), 10)}   ${'blank app'.padEnd(11)}${pad(b === undefined ? '–' : kb(b), 10)}${pad(ratio(a, b), 8)}`,
    );
  line('web bundle, raw', app?.bytes, blank?.bytes);
  line('web start-up script, raw', appStart?.bytes, blank?.bytes);
  line('web bundle, gzip', app?.gzip, blank?.gzip);
}

// the packages named under each landing's row, the most modules first
const ANDROID_PACKAGES_SHOWN = 7;

// the three landings of scripts/android-bundle/landings.ts, in its order
const ANDROID_LABELS = ['login', 'lock list (stored)', 'lock home (stored)'];

function printAndroid({ app, blank, blankInStack }: AndroidStarts): void {
  const ratio = (a: number | null, b: number | null) =>
    a !== null && b ? `${(a / b).toFixed(2)}×` : '–';
  console.log(
    `${'Android Hermes bytecode'.padEnd(36)}${pad(kb(app.bytecode), 10)}   ${'blank app'.padEnd(11)}${pad(kb(blank.bytecode), 10)}${pad(ratio(app.bytecode, blank.bytecode), 8)}`,
  );
  // what a package added for one check costs the bundle, so the choice stays visible
  for (const [pkg, bytes] of Object.entries(app.packages))
    console.log(`${`  of it, ${pkg}`.padEnd(36)}${pad(bytes === null ? '–' : kb(bytes), 10)}`);
  const blankStart = weighed(blank, BLANK_SCREEN);
  const inStack = weighed(blankInStack, BLANK_SCREEN);
  const startRow = (label: string, start: Weighed) => {
    const size = (w: Weighed) => (w.bytes === null ? '–' : kb(w.bytes));
    console.log(
      `${`  ${label}`.padEnd(36)}${pad(start.modules ?? 'failed', 6)}${pad(size(start), 10)}   ${'blank app'.padEnd(11)}${pad(blankStart.modules ?? 'failed', 6)}${pad(size(blankStart), 10)}${pad(ratio(start.modules, blankStart.modules), 8)}${pad(ratio(start.bytes, blankStart.bytes), 8)}`,
    );
  };
  console.log(
    "Android start-up: the modules evaluated by the first screen's commit and the work it runs on",
  );
  console.log(
    `${''.padEnd(36)}${pad('count', 6)}${pad('code', 10)}   ${''.padEnd(11)}${pad('count', 6)}${pad('code', 10)}${pad('count', 8)}${pad('code', 8)}`,
  );
  // what the native stack of the app's screen graph costs before any screen of the app's own
  startRow('blank app in a native stack', inStack);
  LANDINGS.forEach(({ name }, i) => {
    const start = weighed(app, name);
    startRow(ANDROID_LABELS[i], start);
    console.log(
      `${''.padEnd(6)}${ratio(start.bytes, inStack.bytes)} the blank app in a native stack by code, ${ratio(start.modules, inStack.modules)} by count`,
    );
    const atLaunch = app.atLaunch[name] ?? null;
    if (start.modules !== null && atLaunch !== null)
      console.log(
        `${''.padEnd(6)}${atLaunch} at launch, beside the start's ${FIRST_WAIT_MS} ms first wait; ${start.modules - atLaunch} after it`,
      );
    const sources = app.sources[name];
    const sizes = app.sizes[name];
    const blankSources = blank.sources[BLANK_SCREEN];
    if (!sources || !sizes || !blankSources) return;
    const beyond = beyondBlank(sources, blankSources, sizes);
    const share = (modules: number, bytes: number) => `${modules} (${kb(bytes)})`;
    const shown = beyond
      .slice(0, ANDROID_PACKAGES_SHOWN)
      .map((p) => `${p.name} ${share(p.modules, p.bytes)}`);
    const rest = beyond.slice(ANDROID_PACKAGES_SHOWN);
    if (rest.length > 0)
      shown.push(
        `others ${share(
          rest.reduce((sum, p) => sum + p.modules, 0),
          rest.reduce((sum, p) => sum + p.bytes, 0),
        )}`,
      );
    console.log(`${''.padEnd(6)}beyond the blank app: ${shown.join(', ')}`);
  });
}

interface Weighed {
  modules: number | null;
  bytes: number | null;
}

const weighed = (start: AndroidStart, landing: string): Weighed => ({
  modules: start.modules[landing] ?? null,
  bytes: start.evaluatedBytes[landing] ?? null,
});

interface AndroidStarts {
  app: AndroidStart;
  blank: AndroidStart;
  /** the blank app with its view as the one screen of a native stack */
  blankInStack: AndroidStart;
}

/** The app's and the blank apps' Android exports, measured. */
async function measureAllAndroid(work: string, blankProject: string): Promise<AndroidStarts> {
  const blankLanding = [
    { name: BLANK_SCREEN, landing: { stored: { secure: {}, async: {} }, screen: BLANK_SCREEN } },
  ];
  const inStackProject = writeBlankApp(path.join(work, 'blank-in-stack'), true);
  return {
    app: await measureAndroid(ROOT, path.join(work, 'android-app'), LANDINGS),
    blank: await measureAndroid(blankProject, path.join(work, 'android-blank'), blankLanding),
    blankInStack: await measureAndroid(
      inStackProject,
      path.join(work, 'android-blank-in-stack'),
      blankLanding,
    ),
  };
}

/** The Android rows alone: two exports each of the app and the blank app, no browser. */
async function androidOnly(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'tav-bench-'));
  try {
    console.log('building the Android app and two blank Expo apps…');
    const android = await measureAllAndroid(work, writeBlankApp(path.join(work, 'blank')));
    console.log('');
    printAndroid(android);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { runs, syncs, androidOnly: onlyAndroid } = parseArgs(process.argv.slice(2));
  if (onlyAndroid) return androidOnly();
  const work = mkdtempSync(path.join(tmpdir(), 'tav-bench-'));
  const web = { login: [] as number[], list: [] as number[], home: [] as number[] };
  const blankFirst: number[] = [];
  const opening = row();
  const unlock = row();
  const slideRow = row();
  const keyList = row();
  const recordPage = row();
  let sizes: { app: BundleSize | null; appStart: BundleSize | null; blank: BundleSize | null };
  let android: AndroidStarts;
  try {
    console.log('building the web and Android apps and two blank Expo apps…');
    const appDir = path.join(work, 'app');
    // the journeys' build, marked as `npm test` and `npm start` make it: the probes read window.tav
    if (!buildWeb(ROOT, appDir, { quiet: true })) throw new Error('the web build failed');
    const blankProject = writeBlankApp(path.join(work, 'blank'));
    const blankDir = buildBlankWeb(blankProject);
    const isJs = (f: string) => f.endsWith('.js');
    sizes = {
      app: bundleSize(path.join(appDir, '_expo'), isJs),
      // the script the page loads (named after the entry, index.ts); the lock screens come later
      appStart: bundleSize(
        path.join(appDir, '_expo'),
        (f) => isJs(f) && path.basename(f).startsWith('index-'),
      ),
      blank: bundleSize(path.join(blankDir, '_expo'), isJs),
    };
    android = await measureAllAndroid(work, blankProject);

    const rig = await startRig({ port: 0, webDir: appDir });
    const blankRig = await startRig({ port: 0, webDir: blankDir });
    const browser = await launchChromium();
    try {
      // one of each first, not counted: the browser's and the disk's cold start
      await firstScreen(browser, rig.url, LOGIN);
      await firstScreen(browser, blankRig.url, BLANK);
      for (let run = 0; run < runs; run++) {
        for (let i = 0; i < FIRST_SCREENS_PER_RUN; i++) {
          web.login.push(await firstScreen(browser, rig.url, LOGIN));
          blankFirst.push(await firstScreen(browser, blankRig.url, BLANK));
          web.list.push(await firstScreen(browser, rig.url, LOCK_LIST));
          web.home.push(await firstScreen(browser, rig.url, LOCK_HOME));
        }
        await unlockRun(browser, rig, opening, unlock, slideRow);
        for (let i = 0; i < KEY_LISTS_PER_RUN; i++) await keyListRun(browser, rig, keyList);
      }
      for (let sync = 0; sync < syncs; sync++) await recordSyncRun(browser, rig, recordPage);
    } finally {
      await browser.close().catch(() => {});
      await rig.close();
      await blankRig.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  console.log(
    `\n${runs} runs, Chromium at ${CPU_SLOWDOWN}× CPU, ms (each first screen: ${web.login.length} loads; the key list: ${keyList.samples.length} taps; the record pages: ${recordPage.samples.length} pages of ${syncs} syncs)`,
  );
  console.log(
    `${'measure'.padEnd(36)}${pad('min', 6)}${pad('median', 7)}${pad('max', 6)}   ${'floor'.padEnd(15)}${pad('ms', 6)}${pad('ratio', 7)}   ${'mandated floor'.padEnd(15)}${pad('ms', 6)}${pad('ratio', 7)}`,
  );
  printRow('unlock: release to unlocked', unlock, 'floor', 'mandated floor');
  printRow('slide, link down: to unlocked', slideRow, 'floor', 'mandated floor');
  printRow('opening a lock: shown to synced', opening, 'floor', 'mandated floor');
  printRow('unlock records: one page', recordPage, 'floor', 'mandated floor');
  printRow(`key list, ${KEYS} keys: tap to 1st screen`, keyList, 'aim', 'list request');
  printRow('first screen: login', firstScreenRow(web.login, blankFirst), 'blank app', 'first wait');
  printRow(
    'first screen: lock list (stored)',
    firstScreenRow(web.list, blankFirst),
    'blank app',
    'first wait',
  );
  printRow(
    'first screen: lock home (stored)',
    firstScreenRow(web.home, blankFirst),
    'blank app',
    'first wait',
  );
  console.log('');
  printSizes(sizes);
  printAndroid(android);

  const out = path.join(ROOT, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, 'run.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        cpu: CPU_SLOWDOWN,
        runs,
        syncs,
        web,
        blankFirst,
        opening,
        unlock,
        slide: slideRow,
        keyList,
        recordPage,
        sizes,
        android,
      },
      null,
      2,
    ) + '\n',
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
