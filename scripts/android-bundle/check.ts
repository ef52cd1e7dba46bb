// `tsx scripts/android-bundle/check.ts [--bundle FILE]`
// Exports the Android bundle as JavaScript (no Hermes bytecode) into a temporary folder, starts
// it in Node for each first screen and fails unless the splash is held before the root's first
// render, the screen comes without an error and evaluates none of the modules kept off the first
// screens (keptOff.ts, named from the bundle's source map); prints how many modules were evaluated
// before each first screen. With --bundle it checks that JavaScript bundle instead of exporting
// one, naming its modules when its source map (FILE.map) lies beside it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keptOffFaults } from './keptOff';
import { LANDINGS } from './landings';
import { moduleSources, type SourceMap } from './moduleSources';
import { splashOrderFault } from './splashOrder';
import { traceStart, type Landing, type StartTrace } from './startTrace';

const ROOT = path.resolve(__dirname, '../..');
const USAGE = 'usage: tsx scripts/android-bundle/check.ts [--bundle FILE]';

/** The bundle to check, or undefined to export one. */
function parseArgs(argv: string[]): string | undefined {
  if (argv.length === 0) return undefined;
  if (argv.length !== 2 || argv[0] !== '--bundle') {
    console.error(USAGE);
    process.exit(2);
  }
  return path.resolve(argv[1]);
}

function exportJavaScript(outputDir: string): void {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`expo export failed (status ${result.status})`);
}

/** The bundle's path, as the export's metadata names it. */
function exportedBundle(outputDir: string): string {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`no Android bundle in ${outputDir}/metadata.json`);
  return path.join(outputDir, bundle);
}

/** The source of each module the start evaluated by its first screen; null when they cannot be named. */
function evaluatedSources(trace: StartTrace, text: string, map: SourceMap): string[] | null {
  const named = moduleSources(text, map, trace.definedIds);
  return named && trace.evaluatedIds.map((id) => named.get(id) ?? '?');
}

/** What is wrong with one start, if anything; `sources` names what it evaluated, when known. */
function faultsOf(trace: StartTrace, landing: Landing, sources: string[] | null): string[] {
  const faults = [...trace.errors];
  if (sources) faults.push(...keptOffFaults(sources));
  const order = splashOrderFault(trace.log);
  if (order) faults.push(order);
  if (trace.modulesBeforeFirstScreen === null)
    faults.push(`${landing.screen} never came (${trace.elapsedMs} ms of app time)`);
  return faults;
}

/** Starts the bundle for each landing and prints what it found; true when every start is sound. */
async function checkBundle(bundle: string): Promise<boolean> {
  const started = Date.now();
  const rows: [string, string][] = [];
  let passed = true;
  const text = readFileSync(bundle, 'utf8');
  const map = existsSync(`${bundle}.map`)
    ? (JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap)
    : null;
  if (!map) console.log(`no ${bundle}.map: the modules kept off the first screens are not checked`);
  for (const { name, landing } of LANDINGS) {
    const trace = await traceStart(bundle, landing);
    const sources = map && evaluatedSources(trace, text, map);
    const faults = faultsOf(trace, landing, sources);
    if (map && !sources) faults.push("the source map does not name the bundle's modules");
    if (trace.missingModules.length > 0)
      console.log(`${name}: native modules without a stand-in: ${trace.missingModules.join(', ')}`);
    console.log(`${name}: ${faults.length === 0 ? 'ok' : 'FAILED'}`);
    for (const fault of faults) console.log(`  ${fault.replaceAll('\n', '\n  ')}`);
    passed &&= faults.length === 0;
    rows.push([name, String(trace.modulesBeforeFirstScreen ?? '-')]);
  }

  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\nmodules evaluated before the first screen (${Date.now() - started} ms to check)`);
  for (const [name, count] of rows) console.log(`  ${name.padEnd(width)}  ${count.padStart(5)}`);
  return passed;
}

async function exportAndCheck(): Promise<boolean> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'tav-android-js-'));
  try {
    exportJavaScript(scratch);
    return await checkBundle(exportedBundle(scratch));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const bundle = parseArgs(process.argv.slice(2));
(bundle ? checkBundle(bundle) : exportAndCheck()).then(
  (passed) => process.exit(passed ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
