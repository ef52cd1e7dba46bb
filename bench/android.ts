// The Android start-up, without a phone: the size of the Hermes bytecode `expo export` makes, and
// how many modules the exported JavaScript evaluates before its first screen when run in Node over
// stubbed native modules (scripts/android-bundle).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  moduleCode,
  moduleSizes,
  moduleSources,
  type SourceMap,
} from '../scripts/android-bundle/moduleSources';
import { traceStart, type Landing } from '../scripts/android-bundle/startTrace';

export interface AndroidStart {
  /** bytes of the Hermes bytecode bundle */
  bytecode: number;
  /**
   * modules evaluated by the first screen, its commit's own work included (the point both apps are
   * weighed at), by landing name; null when it never came
   */
  modules: Record<string, number | null>;
  /** the bytes of those modules' code, as the JavaScript export carries it, by landing name */
  evaluatedBytes: Record<string, number | null>;
  /** of those, the ones evaluated at launch, before the app's first timer came due */
  atLaunch: Record<string, number | null>;
  /** the source files of those modules, by landing name; null when they could not be named */
  sources: Record<string, string[] | null>;
  /** the bytes of each of those modules' code, in the same order, by landing name */
  sizes: Record<string, number[] | null>;
  /** bytes of bytecode the packages of PACKAGES_WEIGHED add, by package; null when unnamed */
  packages: Record<string, number | null>;
}

/** Packages whose own share of the bytecode is printed: the ones added for a single check. */
export const PACKAGES_WEIGHED = ['re2js'];

// the compiler `expo export` runs
const HERMESC = path.resolve(
  __dirname,
  '../node_modules/hermes-compiler/hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

function bytecodeOf(script: string, dir: string, name: string): number {
  const source = path.join(dir, `${name}.js`);
  const out = path.join(dir, `${name}.hbc`);
  writeFileSync(source, script);
  const result = spawnSync(HERMESC, ['-emit-binary', '-O', '-w', '-out', out, source]);
  if (result.status !== 0) throw new Error(`hermesc could not compile ${name}`);
  return statSync(out).size;
}

/**
 * The bytecode a package's modules add: their code as the bundle carries it (transformed and
 * minified), compiled alone with Hermes, less what an empty script compiles to.
 */
function packageBytecode(
  code: Map<number, string>,
  named: Map<number, string>,
  pkg: string,
): number | null {
  const inside = `node_modules/${pkg}/`;
  const script = [...named]
    .filter(([, source]) => source.includes(inside))
    .map(([id]) => code.get(id) ?? '')
    .join('');
  if (script === '') return null;
  const dir = mkdtempSync(path.join(tmpdir(), 'tav-hbc-'));
  try {
    return bytecodeOf(script, dir, 'package') - bytecodeOf('', dir, 'empty');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function exportAndroid(projectDir: string, outDir: string, bytecode: boolean): string {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  const result = spawnSync('npx', bytecode ? args : [...args, '--no-bytecode', '--source-maps'], {
    cwd: projectDir,
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`the Android export of ${projectDir} failed`);
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`no Android bundle in ${outDir}/metadata.json`);
  return path.join(outDir, bundle);
}

/**
 * Exports `projectDir` for Android twice into `workDir` (bytecode, and JavaScript with its source
 * map to run) and starts the JavaScript once per landing; a landing's start that fails counts as
 * null.
 */
export async function measureAndroid(
  projectDir: string,
  workDir: string,
  landings: readonly { name: string; landing: Landing }[],
): Promise<AndroidStart> {
  const bytecode = statSync(exportAndroid(projectDir, path.join(workDir, 'hbc'), true)).size;
  const script = exportAndroid(projectDir, path.join(workDir, 'js'), false);
  const bundle = readFileSync(script, 'utf8');
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
  const modules: Record<string, number | null> = {};
  const evaluatedBytes: Record<string, number | null> = {};
  const atLaunch: Record<string, number | null> = {};
  const sources: Record<string, string[] | null> = {};
  const weights: Record<string, number[] | null> = {};
  const packages: Record<string, number | null> = Object.fromEntries(
    PACKAGES_WEIGHED.map((pkg) => [pkg, null]),
  );
  for (const { name, landing } of landings) {
    const trace = await traceStart(script, landing);
    const landed = trace.errors.length === 0 && trace.modulesWithFirstScreen !== null;
    modules[name] = landed ? trace.modulesWithFirstScreen : null;
    const sizes = moduleSizes(bundle, trace.definedIds);
    weights[name] = landed ? trace.evaluatedIds.map((id) => sizes.get(id) ?? 0) : null;
    evaluatedBytes[name] = weights[name]?.reduce((sum, bytes) => sum + bytes, 0) ?? null;
    atLaunch[name] = landed ? trace.modulesAtLaunch : null;
    const named = landed ? moduleSources(bundle, map, trace.definedIds) : null;
    sources[name] = named && trace.evaluatedIds.map((id) => named.get(id) ?? '?');
    for (const pkg of PACKAGES_WEIGHED)
      if (named && packages[pkg] === null)
        packages[pkg] = packageBytecode(moduleCode(bundle, trace.definedIds), named, pkg);
  }
  return { bytecode, modules, evaluatedBytes, atLaunch, sources, sizes: weights, packages };
}
