// `npm run bench [-- --runs N]`
// Every figure in one run, at a phone-like CPU (Chromium throttled 4×), as ratios against what
// bounds it: the unlock against its floor, opening a lock against its fixed waits, the first screen
// and the bundle against a blank Expo app built from the same installed packages, the key list's
// first screen, and a page of unlock records against the lock's quiet time. Figures, not pass/fail.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { BOUND, DEMO_USER } from '../e2e/boundLock';
import { launchChromium, newAppPage, ROOT } from '../e2e/browser';
import { DEFAULT_NOTIFY_DELAY_MS } from '../rig/bridge-ble';
import { buildWeb } from '../rig/build';
import { startRig, type Rig } from '../rig/server';
import { bundleSize, kb, spread, type BundleSize } from './measure';

const CPU_SLOWDOWN = 4;
const USAGE = 'usage: npm run bench [-- --runs N]';

function parseRuns(argv: string[]): number {
  if (argv.length === 0) return 5;
  const runs = Number(argv[1]);
  if (argv[0] !== '--runs' || argv.length !== 2 || !Number.isInteger(runs) || runs < 1) {
    console.error(USAGE);
    process.exit(2);
  }
  return runs;
}

// The waits the app makes on purpose when it opens a lock: the screen's 150 ms, the display wait of
// three loading Toasts (lock, connection, status), 100 ms before the status, the 100 ms packet gap.
const OPENING_WAITS_MS = 150 + 3 * 100 + 100 + 100;
const PACKET_GAP_MS = 100;
const STREAM_QUIET_MS = 1000;
const KEYS = 100;
// rows that fill the first screen of a key list on a 844-point phone
const FIRST_SCREEN_ROWS = 8;

/** What the page stamps, in its own clock (ms since navigation start). */
const PROBE = `(() => {
  const b = (window.__bench = {});
  const now = () => performance.now();
  const up = () => { b.release = now(); };
  addEventListener('pointerup', up, true);
  addEventListener('mouseup', up, true);
  const look = () => {
    const has = (s) => document.querySelector(s) !== null;
    if (b.first === undefined) {
      const el = document.querySelector('[data-testid^="screen-"]');
      if (el && el.getBoundingClientRect().width > 0 && !el.getAttribute('data-testid').endsWith('Startup')) b.first = now();
    }
    if (b.home === undefined && has('[data-testid="screen-AppHome"]')) b.home = now();
    if (b.home !== undefined && b.synced === undefined && window.tav && window.tav.store.connect && !has('[data-testid="toast"]')) b.synced = now();
    if (b.release !== undefined && b.notice === undefined && has('[data-testid="platform-toast"]')) b.notice = now();
    if (b.keysAsked !== undefined && b.keys === undefined && document.querySelectorAll('[data-testid^="key-row-"]').length >= ${FIRST_SCREEN_ROWS}) b.keys = now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Stamps {
  first?: number;
  home?: number;
  synced?: number;
  release?: number;
  notice?: number;
  keysAsked?: number;
  keys?: number;
}

const stamps = (page: Page) => page.evaluate('window.__bench') as Promise<Stamps>;

async function stamped(page: Page, name: keyof Stamps, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(`window.__bench && window.__bench.${name}`, null, {
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

/** Durations of the page's requests whose path holds `part`, started at or after `since`. */
async function requestMs(page: Page, part: string, since: number): Promise<number[]> {
  return page.evaluate(
    ([p, s]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p as string) && e.startTime >= (s as number))
        .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime),
    [part, since] as const,
  );
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

async function rigCall(rig: Rig, method: 'GET' | 'POST', route: string, body?: unknown) {
  const answer = await fetch(rig.url + route, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${route} → ${answer.status}`);
  return answer.json() as Promise<unknown>;
}

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
  });
}

/** A blank Expo app (one view, one text) over this project's installed packages, built for the web. */
function buildBlankApp(dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (
    <View testID="screen-blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  );
  const out = path.join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

interface Measures {
  appFirst: number[];
  blankFirst: number[];
  opening: number[];
  openingFloor: number[];
  unlock: number[];
  unlockFloor: number[];
  keyList: number[];
  recordPage: number[];
}

async function firstScreen(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newAppPage(browser, url, {
    initScript: PROBE,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  try {
    return await stamped(page, 'first');
  } finally {
    await context.close();
  }
}

/** Opens the bound lock's home at 4× CPU and waits until it is connected and synchronised. */
async function openHome(browser: Browser, rig: Rig) {
  const opened = await newAppPage(browser, rig.url, {
    storage: { user: DEMO_USER, ble: BOUND },
    initScript: PROBE,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  const home = await stamped(opened.page, 'home');
  const synced = await stamped(opened.page, 'synced');
  return { ...opened, home, synced };
}

/** How long the link took to come up, as the rig saw the page's requests (connect to notifications on). */
async function bringUpMs(rig: Rig): Promise<number> {
  const log = (await rigCall(rig, 'GET', '/rig/log')) as { at: number; op: string }[];
  const first = log.find((e) => e.op === 'ble.connect');
  const last = log.filter((e) => e.op === 'ble.startNotification').at(-1);
  return first && last ? Math.max(0, last.at - first.at) : 0;
}

async function unlockRun(browser: Browser, rig: Rig, m: Measures): Promise<void> {
  await rigCall(rig, 'POST', '/rig/reset');
  const { context, page, home, synced } = await openHome(browser, rig);
  try {
    const trips = sum(
      [
        ...(await requestMs(page, '/lock/agree/lockInfo/', home)),
        ...(await requestMs(page, '/lock/admin/req/', home)),
        ...(await requestMs(page, '/lock/admin/resp/', home)),
      ].slice(0, 3),
    );
    m.opening.push(synced - home);
    m.openingFloor.push(
      OPENING_WAITS_MS + trips + (await bringUpMs(rig)) + 2 * DEFAULT_NOTIFY_DELAY_MS,
    );

    const bar = await page.getByTestId('unlock-slider').boundingBox();
    if (!bar) throw new Error('no slider');
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 30, y);
    await page.mouse.down();
    for (let x = bar.x + 30; x < bar.x + bar.width - 4; x += 24) await page.mouse.move(x, y);
    await page.mouse.move(bar.x + bar.width - 4, y);
    await page.mouse.up();
    const notice = await stamped(page, 'notice');
    const { release = notice } = await stamps(page);
    const unlockTrips = [
      ...(await requestMs(page, '/lock/admin/req/', release)),
      ...(await requestMs(page, '/lock/admin/resp/', release)),
    ];
    m.unlock.push(notice - release);
    m.unlockFloor.push(PACKET_GAP_MS + 2 * DEFAULT_NOTIFY_DELAY_MS + sum(unlockTrips));
  } finally {
    await context.close();
  }
}

async function keyListRun(browser: Browser, rig: Rig, m: Measures): Promise<void> {
  await rigCall(rig, 'POST', '/rig/reset');
  const { context, page } = await openHome(browser, rig);
  try {
    const keys = Array.from({ length: KEYS }, (_, i) => ({
      id: i + 1,
      key: (i + 1).toString(16).padStart(2, '0'),
      name: `Key ${i + 1}`,
      userid: '',
      usertype: '01',
    }));
    await page.route('**/keyManage/getKeyList/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: '0', result: keys, code: '0' }),
      }),
    );
    await page.getByTestId('home-tile-keys').click();
    await page.getByTestId('hub-PasswordList').waitFor();
    await page.evaluate('window.__bench.keysAsked = performance.now()');
    await page.getByTestId('hub-PasswordList').click();
    const shown = await stamped(page, 'keys');
    const { keysAsked = shown } = await stamps(page);
    m.keyList.push(shown - keysAsked);
  } finally {
    await context.close();
  }
}

interface CloudRequest {
  at: number;
  fields: Record<string, string>;
}

async function recordSyncRun(browser: Browser, rig: Rig, m: Measures): Promise<void> {
  await rigCall(rig, 'POST', '/rig/reset');
  // 42 records the cloud lacks: five pages
  for (let i = 0; i < 30; i++)
    await rigCall(rig, 'POST', `/rig/locks/${BOUND.id}/unlock`, { keytype: 1, number: 1 });
  const { context, page } = await openHome(browser, rig);
  try {
    await page.getByTestId('home-tile-unlocks').click();
    await page.getByTestId('records-sync').click();
    await page.getByTestId('toast').waitFor({ state: 'attached' });
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 120_000 });
    const asked = (await rigCall(
      rig,
      'GET',
      '/rig/cloud/requests?path=/api/lock/admin/req',
    )) as CloudRequest[];
    const pages = asked.filter((r) => r.fields.oper === 'openList').map((r) => r.at);
    for (let i = 1; i < pages.length; i++) m.recordPage.push(pages[i]! - pages[i - 1]!);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2));
  const work = mkdtempSync(path.join(tmpdir(), 'tav-bench-'));
  const m: Measures = {
    appFirst: [],
    blankFirst: [],
    opening: [],
    openingFloor: [],
    unlock: [],
    unlockFloor: [],
    keyList: [],
    recordPage: [],
  };
  let sizes: { app: BundleSize | null; appStart: BundleSize | null; blank: BundleSize | null };
  try {
    console.log('building the web app and a blank Expo app…');
    const appDir = path.join(work, 'app');
    // the journeys' build, marked as `npm test` and `npm start` make it: the probes read window.tav
    if (!buildWeb(ROOT, appDir, { quiet: true })) throw new Error('the web build failed');
    const blankDir = buildBlankApp(path.join(work, 'blank'));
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

    const rig = await startRig({ port: 0, webDir: appDir });
    const blankRig = await startRig({ port: 0, webDir: blankDir });
    const browser = await launchChromium();
    try {
      // one of each first, not counted: the browser's and the disk's cold start
      await firstScreen(browser, rig.url);
      await firstScreen(browser, blankRig.url);
      for (let run = 0; run < runs; run++) {
        m.appFirst.push(await firstScreen(browser, rig.url));
        m.blankFirst.push(await firstScreen(browser, blankRig.url));
        await unlockRun(browser, rig, m);
        await keyListRun(browser, rig, m);
      }
      await recordSyncRun(browser, rig, m);
    } finally {
      await browser.close().catch(() => {});
      await rig.close();
      await blankRig.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const med = (values: number[]) => spread(values).median;
  const rows: [string, number, string, number | null][] = [
    ['unlock: release to notice', med(m.unlock), 'its floor', med(m.unlockFloor)],
    [
      'opening a lock: shown to synced',
      med(m.opening),
      'waits + trips + link',
      med(m.openingFloor),
    ],
    ['first screen', med(m.appFirst), 'blank Expo app', med(m.blankFirst)],
    [`key list, ${KEYS} keys: first screen`, med(m.keyList), '(400 ms aim)', 400],
    ['unlock records: one page', med(m.recordPage), 'quiet time', STREAM_QUIET_MS],
  ];
  console.log(
    `\n${runs} runs, Chromium at ${CPU_SLOWDOWN}× CPU, medians in ms (the record sync: one sync of ${m.recordPage.length + 1} pages)`,
  );
  console.log(
    `${'measure'.padEnd(38)}${'ms'.padStart(7)}   ${'against'.padEnd(20)}${'ms'.padStart(7)}  ratio`,
  );
  for (const [label, value, against, bound] of rows) {
    const ratio = bound ? (value / bound).toFixed(2) + '×' : '–';
    console.log(
      `${label.padEnd(38)}${String(value).padStart(7)}   ${against.padEnd(20)}${String(bound ?? '–').padStart(7)}  ${ratio}`,
    );
  }
  const { app, appStart, blank } = sizes;
  const gz = (b: BundleSize | null) => (b ? kb(b.gzip) : '–');
  const raw = (b: BundleSize | null) => (b ? kb(b.bytes) : '–');
  const ratio = (a?: number, b?: number) => (a && b ? (a / b).toFixed(2) + '×' : '–');
  console.log(
    `${'web bundle, raw'.padEnd(38)}${raw(app).padStart(10)}   ${'blank Expo app'.padEnd(17)}${raw(blank).padStart(10)}  ${ratio(app?.bytes, blank?.bytes)}`,
  );
  console.log(
    `${'web start-up script, raw'.padEnd(38)}${raw(appStart).padStart(10)}   ${'blank Expo app'.padEnd(17)}${raw(blank).padStart(10)}  ${ratio(appStart?.bytes, blank?.bytes)}`,
  );
  console.log(
    `${'web bundle, gzip'.padEnd(38)}${gz(app).padStart(10)}   ${'blank Expo app'.padEnd(17)}${gz(blank).padStart(10)}  ${ratio(app?.gzip, blank?.gzip)}`,
  );

  const out = path.join(ROOT, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, 'run.json'),
    JSON.stringify({ at: new Date().toISOString(), cpu: CPU_SLOWDOWN, runs, m, sizes }, null, 2) +
      '\n',
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
