// `npx tsx bench/recordHeap.ts [--records N] [--every N] [--web DIR] [--snapshots] [--jitless]`
// The page's heap over a long unlock-record sync: the bound lock holds N unlock records the cloud
// lacks (10,000 by default), the Unlock history opens with the link up and its sync carries them
// page after page with the app's and the lock's own waits (about 2 s a page of 10 records, so half
// an hour for 10,000). Every `--every` records (200) taken by the cloud, the page's garbage is
// collected and its retained heap read. `--snapshots` also diffs a heap snapshot taken at the first
// sample with one taken at the last, by constructor; `--jitless` runs the page's JavaScript
// without V8's compilers, as Hermes runs the app on the phone, so no compiled code joins the heap
// as functions warm up. Figures, not pass/fail.
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

import type { CDPSession, Page } from 'playwright-core';

import { BOUND, DEMO_USER } from '../e2e/boundLock';
import { launchChromium, newAppPage, ROOT } from '../e2e/browser';
import { buildWeb } from '../rig/build';
import { startRig, type Rig } from '../rig/server';
import { spread } from './measure';

const USAGE =
  'usage: npx tsx bench/recordHeap.ts [--records N] [--every N] [--web DIR] [--snapshots] [--jitless]';

interface Options {
  records: number;
  every: number;
  webDir: string | null;
  snapshots: boolean;
  jitless: boolean;
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    records: 10_000,
    every: 200,
    webDir: null,
    snapshots: false,
    jitless: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [arg, value] = [argv[i], argv[i + 1]];
    const count = Number(value);
    if (arg === '--snapshots' || arg === '--jitless') {
      options[arg === '--snapshots' ? 'snapshots' : 'jitless'] = true;
      continue;
    }
    if ((arg === '--records' || arg === '--every') && Number.isInteger(count) && count > 0)
      options[arg === '--records' ? 'records' : 'every'] = count;
    else if (arg === '--web' && value) options.webDir = path.resolve(value);
    else {
      console.error(USAGE);
      process.exit(2);
    }
    i++;
  }
  return options;
}

// how often the cloud's count is read while the sync runs; a page takes about 2 s
const POLL_MS = 250;
// a page holds 10 records in about 2 s: a sync that brings none for this long has stopped
const STALLED_MS = 60_000;

/** The records the lock holds beyond the cloud's last, as if opened at the lock one by one. */
function seedUnlocks(rig: Rig, count: number): void {
  const entry = rig.control.ble.find(String(BOUND.id));
  if (!entry) throw new Error('the rig has no bound lock');
  const { state } = entry.lock;
  const start = Date.now() - count * 60_000;
  for (let i = 0; i < count; i++)
    state.unlocks.push({ seq: state.nextSeq++, number: 1, keytype: 1, at: start + i * 60_000 });
}

const cloudUnlocks = (rig: Rig) => rig.control.cloud.state.lock(BOUND.id)?.unlocks.length ?? 0;

interface Sample {
  records: number;
  /** V8's heap: the page's JavaScript objects and its compiled code */
  js: number;
  /** Blink's own heap beside it: the page's DOM and the browser's buffers */
  blink: number;
}

/** The heaps in use after a forced collection, in bytes. */
async function retained(cdp: CDPSession, records: number): Promise<Sample> {
  // a second pass takes what the first one's finalisers let go
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  return { records, js: usedSize, blink: embedderHeapUsedSize };
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

type Groups = Map<string, { size: number; count: number }>;

/** A heap snapshot's self size and count per constructor (or per kind for what has none). */
async function byConstructor(cdp: CDPSession): Promise<Groups> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups: Groups = new Map();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const kind = types[heap.nodes[i + type]!]!;
    // a scope's name ends in the snapshot's own id, which says nothing across two snapshots
    const label =
      kind === 'object' || kind === 'native'
        ? heap.strings[heap.nodes[i + name]!]!.replace(/ @\d+$/, '')
        : `(${kind})`;
    const group = groups.get(label) ?? { size: 0, count: 0 };
    group.size += heap.nodes[i + size]!;
    group.count += 1;
    groups.set(label, group);
  }
  return groups;
}

const GROWN_SHOWN = 10;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const pad = (text: string | number, width: number) => String(text).padStart(width);

/** Least-squares slope of the JS heap over records, per `every` records. */
function slope(points: Sample[], every: number): number {
  const n = points.length;
  if (n < 2) return 0;
  const mx = points.reduce((s, p) => s + p.records, 0) / n;
  const my = points.reduce((s, p) => s + p.js, 0) / n;
  const num = points.reduce((s, p) => s + (p.records - mx) * (p.js - my), 0);
  const den = points.reduce((s, p) => s + (p.records - mx) ** 2, 0);
  return den === 0 ? 0 : (num / den) * every;
}

async function openSync(page: Page): Promise<void> {
  await page.getByTestId('screen-AppHome').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction('window.tav && window.tav.store.connect', null, { timeout: 30_000 });
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 30_000 });
  // with the link up the history starts its sync as it opens
  await page.getByTestId('home-tile-unlocks').click();
  await page.getByTestId('records-sync-line').waitFor({ state: 'attached', timeout: 30_000 });
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const work = options.webDir ? null : mkdtempSync(path.join(tmpdir(), 'tav-heap-'));
  const webDir = options.webDir ?? path.join(work!, 'app');
  try {
    if (!options.webDir && !buildWeb(ROOT, webDir, { quiet: true }))
      throw new Error('the web build failed');
    const rig = await startRig({ port: 0, webDir });
    const browser = await launchChromium(options.jitless ? ['--jitless'] : []);
    try {
      seedUnlocks(rig, options.records);
      const before = cloudUnlocks(rig);
      const { page, context } = await newAppPage(browser, rig.url, {
        storage: { user: DEMO_USER, ble: BOUND },
      });
      const cdp = await context.newCDPSession(page);
      await openSync(page);
      const samples: Sample[] = [];
      let first: Groups | null = null;
      let last: Groups | null = null;
      let next = options.every;
      const started = Date.now();
      let moved = { at: started, taken: 0 };
      // each sample is taken as a page reaches the cloud, before the lock is asked for the next
      for (;;) {
        const taken = cloudUnlocks(rig) - before;
        const syncing = (await page.getByTestId('records-sync-line').count()) > 0;
        if (taken !== moved.taken) moved = { at: Date.now(), taken };
        else if (Date.now() - moved.at > STALLED_MS) {
          const line = await page.getByTestId('records-sync-line').textContent();
          throw new Error(`the sync stopped at ${taken} records: ${line ?? 'no line'}`);
        }
        if (taken >= next) {
          samples.push(await retained(cdp, taken));
          if (options.snapshots && first === null) first = await byConstructor(cdp);
          else if (options.snapshots && taken >= options.records) last = await byConstructor(cdp);
          const seconds = Math.round((Date.now() - started) / 1000);
          process.stdout.write(`\r${taken} records, ${kB(samples.at(-1)!.js)}, ${seconds} s `);
          next = (Math.floor(taken / options.every) + 1) * options.every;
        }
        if (taken >= options.records || !syncing) break;
        await page.waitForTimeout(POLL_MS);
      }
      await page
        .getByTestId('records-sync-line')
        .waitFor({ state: 'detached', timeout: STALLED_MS });
      const end = await retained(cdp, cloudUnlocks(rig) - before);
      await context.close();
      print(options, samples, end);
      if (first && last) printGrowth(first, last);
    } finally {
      await browser.close().catch(() => {});
      await rig.close();
    }
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

function print(options: Options, samples: Sample[], end: Sample): void {
  const flags = options.jitless ? ', V8 without its compilers' : '';
  console.log(`\n\n${end.records} of ${options.records} unlock records taken by the cloud${flags}`);
  console.log(
    `${'records'.padEnd(10)}${pad('JS heap', 12)}${pad('since the 1st', 15)}${pad('Blink heap', 12)}${pad('since the 1st', 15)}`,
  );
  const [base = end] = samples;
  const line = (label: string, s: Sample) =>
    console.log(
      `${label.padEnd(10)}${pad(kB(s.js), 12)}${pad(kB(s.js - base.js), 15)}${pad(kB(s.blink), 12)}${pad(kB(s.blink - base.blink), 15)}`,
    );
  for (const s of samples) line(String(s.records), s);
  line('synced', end);
  // the first sample holds the history's own start: the growth is read from the second on
  const after = samples.slice(1);
  const steps = after.map((s, i) => s.js - samples[i]!.js);
  const { min, median, max } = spread(steps.length > 0 ? steps : [0]);
  const half = after.slice(after.length >> 1);
  console.log(
    `JS heap per ${options.every} records: slope ${kB(slope(after, options.every))}, over the second half ${kB(slope(half, options.every))}; steps min ${kB(min)}, median ${kB(median)}, max ${kB(max)}`,
  );
}

/** What grew between the two snapshots: compiled code and the rest, and the constructors that grew most. */
function printGrowth(first: Groups, last: Groups): void {
  const grown = [...last].map(([label, { size, count }]) => ({
    label,
    size: size - (first.get(label)?.size ?? 0),
    count: count - (first.get(label)?.count ?? 0),
  }));
  const code = grown.find((g) => g.label === '(code)')?.size ?? 0;
  const all = grown.reduce((sum, g) => sum + g.size, 0);
  console.log(
    `\nfrom the first sample to the last, in the snapshots: ${kB(all)}, of it compiled code ${kB(code)}, the rest ${kB(all - code)}`,
  );
  console.log('grown most (self size, objects):');
  for (const g of grown.sort((a, b) => b.size - a.size).slice(0, GROWN_SHOWN))
    console.log(`  ${g.label.slice(0, 50).padEnd(52)}${pad(kB(g.size), 11)}${pad(g.count, 9)}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
