// Keeps the web build in step with the sources, so `npm start` never serves
// yesterday's app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the web build is made from, relative to the repository root. */
export const BUILD_INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestUnder(target: string): number {
  let info;
  try {
    info = statSync(target);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestUnder(path.join(target, entry)));
  }
  return newest;
}

/** The newest modification time of the build's inputs, in ms. */
export function newestSource(root: string): number {
  return Math.max(0, ...BUILD_INPUTS.map((p) => newestUnder(path.join(root, p))));
}

/** True when the build is missing or older than any of its inputs. */
export function buildIsStale(root: string, webDir: string): boolean {
  let built: number;
  try {
    built = statSync(path.join(webDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return newestSource(root) > built;
}

// Chromium's hint that a script's functions all run as it loads: V8 then compiles them while the
// script streams in, on another thread, rather than each again on the page's thread at its first
// call. The start-up part of the app runs nearly all of its code before the first screen; the
// parts fetched later do not, so only the scripts the page itself loads carry it. It must be the
// script's first line.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the compile hint atop every script that index.html loads, and shifts their source maps. */
export function markStartupScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const marked: string[] = [];
  for (const src of sources) {
    const file = path.join(webDir, ...src.split('?')[0].split('/').filter(Boolean));
    if (!file.startsWith(webDir + path.sep) || !existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
      // one more generated line before the first: one more ";" before the first line's mappings
      writeFileSync(map, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
    }
    marked.push(path.relative(webDir, file));
  }
  return marked;
}

export interface BuildOptions {
  /** Expo's output is not shown. */
  quiet?: boolean;
}

/**
 * Runs the web export in the foreground (the person sees Expo's own output), then marks it. It is
 * the journeys' build: it exposes window.tav and honours ?device=.
 */
export function buildWeb(
  root: string,
  webDir: string,
  { quiet = false }: BuildOptions = {},
): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir) || '.'],
    {
      cwd: root,
      stdio: quiet ? 'ignore' : 'inherit',
      env: { ...process.env, EXPO_PUBLIC_TAV_TEST_HOOKS: '1' },
    },
  );
  if (result.status !== 0) return false;
  markStartupScripts(path.resolve(root, webDir));
  return true;
}
