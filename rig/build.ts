// Keeps the web build in step with the sources, so `npm start` never serves
// yesterday's app.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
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

/** Runs the web export in the foreground; the person sees Expo's own output. */
export function buildWeb(root: string, webDir: string): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir) || '.'],
    {
      cwd: root,
      stdio: 'inherit',
      // the rig's build is the journeys' build: it exposes window.tav and honours ?device=
      env: { ...process.env, EXPO_PUBLIC_TAV_TEST_HOOKS: '1' },
    },
  );
  return result.status === 0;
}
