// `npx tsx bench/curl.ts [--runs N]`
// What curl costs beyond the request itself: building a 20-field body, reading a 100 kB envelope,
// and a whole request through curl against the same request made with bare fetch (loopback).
// first, so the app's modules below find the stand-in for React Native
import './node/stubs.cjs';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { curl } from '../src/api/curl';
import { accept } from '../src/api/envelope';
import { formBody, type FormFields } from '../src/api/formBody';
import { config } from '../src/core/config';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 0) : 200;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median time of one call, in microseconds; each sample averages a batch so the clock's grain does not show. */
function microseconds(work: () => unknown, batch = 100): number {
  for (let i = 0; i < batch * 10; i++) work();
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) work();
    samples.push(((performance.now() - start) * 1000) / batch);
  }
  return median(samples);
}

/** Median request times of two ways of sending, alternated so that drift of the machine hits both alike. */
async function requestMs(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<[number, number]> {
  for (let i = 0; i < 20; i++) await Promise.all([a(), b()]);
  const samples: [number[], number[]] = [[], []];
  for (let run = 0; run < RUNS; run++) {
    for (const [i, send] of [a, b].entries()) {
      const start = performance.now();
      await send();
      samples[i].push(performance.now() - start);
    }
  }
  return [median(samples[0]), median(samples[1])];
}

const fields: FormFields = Object.fromEntries(
  Array.from({ length: 20 }, (_, i) => [
    `field${i}`,
    i % 4 === 0 ? i : i % 4 === 1 ? `名字 ${i}` : i % 4 === 2 ? `a&b=c+${i}%` : i % 2 === 0,
  ]),
);
function envelopeOf(bytes: number): string {
  const result: object[] = [];
  let text = '';
  while (Buffer.byteLength(text) < bytes) {
    const i = result.length;
    result.push({
      id: i,
      key: i.toString(16),
      name: `钥匙 ${i}`,
      userid: '',
      usertype: '01',
      createdate: '2024-05-01 10:00:00',
    });
    text = JSON.stringify({ status: '0', result });
  }
  return text;
}
const envelope = envelopeOf(100 * 1024);

const rule = { test: 'strict', fallback: 'opera_fail' } as const;

async function main(): Promise<void> {
  const bodyUs = microseconds(() => formBody(fields));
  const jsonUs = microseconds(() => JSON.parse(envelope), 10);
  const envelopeUs = microseconds(() => accept(JSON.parse(envelope), rule), 10);

  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(envelope));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config.JavaAPI = `${origin}/JavaAPIFor`;
  const headers = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    'Accept-Language': 'en',
  };
  const body = formBody(fields);
  const [bare, viaCurl] = await requestMs(
    async () => {
      const response = await fetch(`${origin}/JavaAPIFor/api/x`, { method: 'post', headers, body });
      return JSON.parse(await response.text());
    },
    () => curl({ url: '/api/x', method: 'post', data: fields }),
  );
  server.close();

  const kB = (Buffer.byteLength(envelope) / 1024).toFixed(0);
  const row = (label: string, value: string) =>
    console.log(`${label.padEnd(36)}${value.padStart(10)}`);
  console.log(`runs ${RUNS}, medians, node ${process.version}`);
  row('form body, 20 fields (µs)', bodyUs.toFixed(2));
  row(`JSON.parse alone, ${kB} kB (µs)`, jsonUs.toFixed(1));
  row(`envelope read by curl's rules (µs)`, envelopeUs.toFixed(1));
  row('request with bare fetch (ms)', bare.toFixed(3));
  row('request through curl (ms)', viaCurl.toFixed(3));
  row('curl / bare fetch', (viaCurl / bare).toFixed(2));
}

void main();
