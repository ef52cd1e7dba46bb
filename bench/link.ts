// `tsx bench/link.ts [--runs N]`
// The frame exchange against the in-memory lock with real timers: how soon a single reply is handed
// back after it arrived, and how much CPU collecting a long stream costs. Figures, not pass/fail.
// first, so the app's modules below find the stand-in for React Native
import './node/stubs.cjs';

import { runInAction } from 'mobx';

import { GlobalStore } from '../src/core/store';
import { STREAM } from '../src/link/exchange';
import { LockLinkService } from '../src/link/LockLink';
import { installPlatform } from '../src/platform';
import { createMemoryPorts } from '../src/platform/memory';
import { chunked, FAKE_LOCK } from '../src/platform/memory/ble';

const USAGE = 'usage: tsx bench/link.ts [--runs N]';
const STREAM_FRAMES = 500;
const REPLY_AFTER_MS = 30;

function parseRuns(argv: string[]): number {
  if (argv.length === 0) return 7;
  const runs = Number(argv[1]);
  if (argv[0] !== '--runs' || argv.length !== 2 || !Number.isInteger(runs) || runs < 1) {
    console.error(USAGE);
    process.exit(2);
  }
  return runs;
}

const hexFrame = (seed: number) =>
  Array.from({ length: 40 }, (_, i) => ((seed + i) % 256).toString(16).padStart(2, '0'));
const FRAME = hexFrame(0).join(' ');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Without the app's overlays the link is built here with a silent adapter-off notice.
const link = new LockLinkService(async () => undefined);

// The link's own CPU: its notification handler and every timer it runs are synchronous, so their
// elapsed time is CPU time of the one JavaScript thread.
let linkMs = 0;
function timed<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    const started = performance.now();
    try {
      fn(...args);
    } finally {
      linkMs += performance.now() - started;
    }
  };
}
const handle = link.handleUpdateValueForCharacteristic.bind(link);
link.handleUpdateValueForCharacteristic = timed(handle);

/** Fresh in-memory ports with the link up, as after a connection. */
function connectedLock() {
  const ports = createMemoryPorts();
  ports.timers = {
    setInterval: (fn, ms) => setInterval(timed(fn), ms),
    clearInterval: (handle) => clearInterval(handle),
    setTimeout: (fn, ms) => setTimeout(timed(fn), ms),
    clearTimeout: (handle) => clearTimeout(handle),
  };
  installPlatform(ports);
  link.reset();
  ports.ble.connected.set(FAKE_LOCK.id, FAKE_LOCK);
  runInAction(() => {
    GlobalStore.connect = true;
    GlobalStore.mac = FAKE_LOCK.id;
    GlobalStore.id = 'bench';
  });
  return ports.ble;
}

/** Milliseconds from the reply's last notification to the exchange's completion. */
async function singleReplyLatency(): Promise<number> {
  const lock = connectedLock();
  // both chunks 30 ms after the frame's second packet reached the lock
  lock.answerFrames(chunked(hexFrame(0xa0).join(''), REPLY_AFTER_MS, 0));
  let replyAt = 0;
  lock.onDidUpdateValueForCharacteristic(() => {
    replyAt = performance.now();
  });
  await link.writeHex2BLE({ value: FRAME, operaType: 'open' });
  return performance.now() - replyAt;
}

/**
 * CPU milliseconds of a stream exchange: the link's own, and the whole process's (user and system,
 * every thread: the fake lock, the garbage collector and tsx's loader thread too).
 */
async function streamCpu(): Promise<{ linkMs: number; processMs: number; chars: number }> {
  const lock = connectedLock();
  const stream = Array.from({ length: STREAM_FRAMES }, (_, i) => hexFrame(i).join('')).join('');
  lock.answerFrames(chunked(stream, REPLY_AFTER_MS, 1));
  linkMs = 0;
  const before = process.cpuUsage();
  const result = await link.writeHex2BLE({
    value: FRAME,
    listenCount: STREAM,
    operaType: 'openList',
  });
  const spent = process.cpuUsage(before);
  return { linkMs, processMs: (spent.user + spent.system) / 1000, chars: result.data?.length ?? 0 };
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2));
  const latencies: number[] = [];
  const ownCpu: number[] = [];
  const processCpu: number[] = [];
  for (let run = 0; run < runs; run++) {
    latencies.push(await singleReplyLatency());
    const { linkMs: own, processMs, chars } = await streamCpu();
    if (chars !== STREAM_FRAMES * 80) throw new Error(`stream collected ${chars} characters`);
    ownCpu.push(own);
    processCpu.push(processMs);
  }
  const round = (v: number) => Number(v.toFixed(1));
  const summary = (values: number[]) => ({
    median: round(median(values)),
    max: round(Math.max(...values)),
    all: values.map(round),
  });
  console.log(
    JSON.stringify(
      {
        runs,
        singleReply: { msFromReplyToDone: summary(latencies), boundMs: 5 },
        stream: {
          frames: STREAM_FRAMES,
          linkCpuMs: summary(ownCpu),
          boundMs: 50,
          processCpuMs: summary(processCpu),
        },
      },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
