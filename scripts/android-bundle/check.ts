// `tsx scripts/android-bundle/check.ts [--hermes DIR] [--bundle FILE]`
// Starts the exported Android JavaScript in Node for each first screen and fails unless the
// splash is held before the root's first render and the screen comes without an error; prints
// how many modules were evaluated before each first screen. With --hermes it first makes the
// Hermes export the phone gets into DIR; the JavaScript export after it reuses Metro's cache.
// With --bundle it checks that JavaScript bundle instead of exporting one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LANDINGS } from './landings';
import { splashOrderFault } from './splashOrder';
import { traceStart } from './startTrace';

const ROOT = path.resolve(__dirname, '../..');
const USAGE = 'usage: tsx scripts/android-bundle/check.ts [--hermes DIR] [--bundle FILE]';

function parseArgs(argv: string[]): { hermes?: string; bundle?: string } {
  const options: { hermes?: string; bundle?: string } = {};
  for (let i = 0; i < argv.length; i += 2) {
    const [flag, value] = [argv[i], argv[i + 1]];
    if (!value || (flag !== '--hermes' && flag !== '--bundle')) {
      console.error(USAGE);
      process.exit(2);
    }
    options[flag === '--hermes' ? 'hermes' : 'bundle'] = path.resolve(value);
  }
  return options;
}

function exportAndroid(outputDir: string, bytecode: boolean): void {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir];
  const result = spawnSync('npx', bytecode ? args : [...args, '--no-bytecode'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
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

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.hermes) exportAndroid(options.hermes, true);
  let scratch: string | undefined;
  let bundle = options.bundle;
  if (!bundle) {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'tav-android-js-'));
    exportAndroid(scratch, false);
    bundle = exportedBundle(scratch);
  }

  const started = Date.now();
  const rows: [string, string][] = [];
  let failed = false;
  try {
    for (const { name, landing } of LANDINGS) {
      const trace = await traceStart(bundle, landing);
      const faults = [...trace.errors];
      const order = splashOrderFault(trace.log);
      if (order) faults.push(order);
      if (trace.modulesBeforeFirstScreen === null)
        faults.push(`${landing.screen} never came (${trace.elapsedMs} ms of app time)`);
      if (trace.missingModules.length > 0)
        console.log(
          `${name}: native modules without a stand-in: ${trace.missingModules.join(', ')}`,
        );
      console.log(`${name}: ${faults.length === 0 ? 'ok' : 'FAILED'}`);
      for (const fault of faults) console.log(`  ${fault.replaceAll('\n', '\n  ')}`);
      failed ||= faults.length > 0;
      rows.push([name, String(trace.modulesBeforeFirstScreen ?? '-')]);
    }
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }

  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\nmodules evaluated before the first screen (${Date.now() - started} ms to check)`);
  for (const [name, count] of rows) console.log(`  ${name.padEnd(width)}  ${count.padStart(5)}`);
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
