// Medians and bundle sizes, shared by the benchmarks.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../e2e/browser';

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return {
    median: Math.round(median),
    min: Math.round(sorted[0]!),
    max: Math.round(sorted[sorted.length - 1]!),
  };
}

export interface BundleSize {
  dir: string;
  files: number;
  bytes: number;
  gzip: number;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

/** Raw and gzip (level 9, roughly what a CDN serves) sizes of the matching files, or null when there are none. */
export function bundleSize(dir: string, keep: (file: string) => boolean): BundleSize | null {
  const files = filesUnder(dir, keep);
  if (files.length === 0) return null;
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { dir: path.relative(ROOT, dir), files: files.length, bytes, gzip };
}

/** In decimal units, as Expo's export prints them. */
export function kb(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

/** Chromium's CPU throttling in every benchmark page: a mid-range phone. */
export const CPU_SLOWDOWN = 4;
