// `tsx bench/startup.ts [--runs N] [--screen index|List|AppHome] [--web DIR]`
// Time from navigation start to the first screen at a phone-like CPU (Chromium throttled 4×, as
// `npm run bench` does), and the size of the bundles.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIRST_SCREENS, launchChromium, newAppPage, ROOT, screenSelector } from '../e2e/browser';
import { BOUND, DEMO_USER } from '../e2e/boundLock';
import { startRig } from '../rig/server';
import { bundleSize, CPU_SLOWDOWN, kb, spread, type BundleSize, type Spread } from './measure';

/**
 * Drives a throttled Chromium against a local rig that serves an existing web build, and reports
 * how long the app takes to show a first screen. The stored state picks where the app lands, while
 * a script injected into the page stamps the moment in the page's own clock, so driver latency
 * stays out of the number. Runs go one after another, each in its own browser context, and fill
 * one array of samples. After the browser and rig are closed, those are reduced to spreads,
 * printed with the bundle sizes and written as JSON.
 */
type Screen = (typeof FIRST_SCREENS)[number];

interface Options {
  runs: number;
  screen: Screen;
  webDir: string;
}

const USAGE = 'usage: tsx bench/startup.ts [--runs N] [--screen index|List|AppHome] [--web DIR]';

/**
 * Reads strict flag and value pairs. An unknown flag, a missing value or a bad one prints the
 * usage and exits with 2, so a typo can't quietly benchmark the defaults.
 */
function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 7, screen: 'index', webDir: path.join(ROOT, 'dist-web') };
  for (let i = 0; i < argv.length; i++) {
    const [arg, value] = [argv[i], argv[i + 1]];
    if (arg === '--runs' && value && Number.isInteger(Number(value)) && Number(value) > 0)
      options.runs = Number(value);
    else if (arg === '--screen' && (FIRST_SCREENS as readonly string[]).includes(value ?? ''))
      options.screen = value as Screen;
    else if (arg === '--web' && value) options.webDir = path.resolve(value);
    else {
      console.error(USAGE);
      process.exit(2);
    }
    // Steps over the value just used, on top of the loop's own increment: for `--runs 3 --web
    // out`, i goes 0, 2, then 4 and the loop ends.
    i++;
  }
  return options;
}

/** What to store so the app lands on each first screen: the rig's demo account and its lock. */
const STORAGE: Record<Screen, Record<string, unknown>> = {
  index: {},
  List: { user: DEMO_USER },
  AppHome: { user: DEMO_USER, ble: BOUND },
};

// Stamps the moment a first screen has a box on the page, in the page's own
// clock (performance.now() counts from navigation start).
const PROBE = `(() => {
  const selector = ${JSON.stringify(FIRST_SCREENS.map(screenSelector).join(','))};
  const check = () => {
    if (window.__firstScreen) return true;
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    window.__firstScreen = { at: performance.now(), id: el.getAttribute('data-testid') };
    return true;
  };
  new MutationObserver((_, observer) => { if (check()) observer.disconnect(); })
    .observe(document, { subtree: true, childList: true, attributes: true });
  // Style-only changes (a fade-in) do not always mutate the DOM.
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/**
 * Both times are milliseconds since navigation start, so they can be compared directly; `screen`
 * is the test id of the element the probe found.
 */
interface Sample {
  firstScreen: number;
  domContentLoaded: number;
  screen: string;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (!existsSync(path.join(options.webDir, 'index.html'))) {
    console.error(`bench: no web build in ${options.webDir}; run npx tsx rig/webBuild.ts dist-web`);
    process.exit(1);
  }

  const rig = await startRig({ port: 0, webDir: options.webDir });
  const browser = await launchChromium();
  const chromiumVersion = browser.version();
  const samples: Sample[] = [];
  try {
    // One run first, not counted: it pays for the browser's and the disk's cold start.
    for (let run = 0; run <= options.runs; run++) {
      // A new context starts with only the storage given here, so nothing an earlier run stored
      // carries over.
      const { context, page } = await newAppPage(browser, rig.url, {
        storage: STORAGE[options.screen],
        initScript: PROBE,
        cpuSlowdown: CPU_SLOWDOWN,
      });
      try {
        await page
          .locator(FIRST_SCREENS.map(screenSelector).join(','))
          .first()
          .waitFor({ state: 'visible', timeout: 30_000 });
        // The locator above can see the screen before the probe has stamped it. Returning null
        // keeps this polling until the stamp exists.
        const sample = await page.waitForFunction(() => {
          const w = window as unknown as { __firstScreen?: { at: number; id: string } };
          if (!w.__firstScreen) return null;
          const nav = performance.getEntriesByType('navigation')[0] as
            PerformanceNavigationTiming | undefined;
          return {
            firstScreen: w.__firstScreen.at,
            domContentLoaded: nav?.domContentLoadedEventEnd ?? NaN,
            screen: w.__firstScreen.id,
          };
        });
        // Run 0 is the warm-up. With the default of 7, the loop goes round 8 times and keeps 7
        // samples.
        if (run > 0) samples.push((await sample.jsonValue()) as Sample);
      } finally {
        await context.close();
      }
      // Holds the next run until the bridge counts no pages, so two runs' pages don't overlap.
      await rig.control.bridge.waitForPages((n) => n === 0);
    }
  } finally {
    // A failed close is swallowed so that the rig is still closed after it.
    await browser.close().catch(() => {});
    await rig.close();
  }

  const firstScreen = spread(samples.map((s) => s.firstScreen));
  const domContentLoaded = spread(samples.map((s) => s.domContentLoaded));
  // The probe accepts whichever first screen appears, so this lists where the runs really landed,
  // which may differ from `options.screen`. Seven samples of `screen-List` give just `List`.
  const landed = [...new Set(samples.map((s) => s.screen.replace(/^screen-/, '')))];
  const web = bundleSize(path.join(options.webDir, '_expo'), (f) => f.endsWith('.js'));
  // Always taken from the repository root; `--web` has no effect on it.
  const android = bundleSize(path.join(ROOT, 'dist-android', '_expo'), (f) =>
    /\.(js|hbc)$/.test(f),
  );

  const row = (label: string, s: Spread) =>
    `${label.padEnd(24)}${String(s.median).padStart(8)}${String(s.min).padStart(8)}${String(s.max).padStart(8)}`;
  // A null size means there was nothing to measure, and prints as not built instead of failing the
  // report. The widths 24, 6, 11 and 11 match the heading printed below.
  const size = (label: string, b: BundleSize | null) =>
    b
      ? `${label.padEnd(24)}${String(b.files).padStart(6)}${kb(b.bytes).padStart(11)}${kb(b.gzip).padStart(11)}   ${b.dir}`
      : `${label.padEnd(24)}  (not built)`;

  console.log(
    `Start-up to the first screen: ${options.runs} runs after 1 warm-up, fresh context each, Chromium at ${CPU_SLOWDOWN}× CPU, landing on ${landed.join(', ')}`,
  );
  console.log(`${''.padEnd(24)}  median     min     max   (ms)`);
  console.log(row('first screen visible', firstScreen));
  console.log(row('DOMContentLoaded', domContentLoaded));
  console.log('');
  console.log(`${'bundle'.padEnd(24)} files        raw       gzip`);
  console.log(size('web JavaScript', web));
  console.log(size('Android bundle', android));

  const results = {
    at: new Date().toISOString(),
    node: process.version,
    chromium: chromiumVersion,
    cpu: CPU_SLOWDOWN,
    runs: options.runs,
    screen: options.screen,
    landed,
    firstScreenMs: { ...firstScreen, samples: samples.map((s) => Math.round(s.firstScreen)) },
    domContentLoadedMs: domContentLoaded,
    bundles: { web, android },
  };
  const out = path.join(ROOT, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  // The name is fixed, so each finished benchmark replaces the previous result.
  writeFileSync(path.join(out, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\nwritten: ${path.relative(process.cwd(), path.join(out, 'latest.json'))}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
