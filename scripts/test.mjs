// `npm test`: every check, stopping at the first stage that fails. The checks within a stage do
// not depend on each other and run side by side; each one's output is printed whole when it ends.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { ensureChromium, ensureCjkFont, ensureDependencies, root } from './prepare.mjs';

ensureDependencies();
ensureChromium();
ensureCjkFont();

const stages = [
  [
    ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
    ['format', 'npx', ['prettier', '--check', '.']],
  ],
  [['unit and screen tests', 'npx', ['jest', '--ci']]],
  [
    [
      'Android bundle',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    ],
    // the same bundle as JavaScript, started in Node: the splash is held before the first render;
    // prints the modules evaluated before each first screen. Its transforms are cached apart from
    // the Hermes export's (Metro minifies each module only without bytecode), so the two run side
    // by side.
    ['Android start-up', 'npx', ['tsx', 'scripts/android-bundle/check.ts']],
    // the journeys' build: it exposes window.tav and honours ?device=
    ['web build', 'npx', ['tsx', 'rig/webBuild.ts', 'dist-web']],
    ['Android manifest', 'node', ['scripts/android-manifest.mjs']],
  ],
  [['browser journeys', 'node', ['scripts/e2e.mjs']]],
];

const env = { ...process.env, CI: process.env.CI ?? 'true' };

/** Runs one check; a check alone in its stage prints as it goes, others when they end. */
function check([name, command, args, extraEnv = {}], alone) {
  const started = Date.now();
  if (alone) console.log(`\n== ${name}`);
  const child = spawn(command, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: alone ? 'inherit' : 'pipe',
  });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('error', (err) => output.push(Buffer.from(`${err.message}\n`)));
    child.on('close', (code) => {
      const status = code ?? 1;
      if (!alone) {
        console.log(`\n== ${name}`);
        process.stdout.write(Buffer.concat(output));
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
      resolve(status);
    });
  });
}

const began = Date.now();
for (const stage of stages) {
  const statuses = await Promise.all(stage.map((step) => check(step, stage.length === 1)));
  const failed = statuses.find((status) => status !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`\nAll checks passed in ${((Date.now() - began) / 60000).toFixed(1)} min.`);
