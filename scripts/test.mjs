// `npm test`: every check, in order, stopping at the first that fails.
import { ensureChromium, ensureCjkFont, ensureDependencies, run } from './prepare.mjs';

ensureDependencies();
ensureChromium();
ensureCjkFont();

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['Android manifest', 'node', ['scripts/android-manifest.mjs']],
  [
    'Android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  ],
  [
    'web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
    // the journeys' build: it exposes window.tav and honours ?device=
    { EXPO_PUBLIC_TAV_TEST_HOOKS: '1' },
  ],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const status = run(command, args, {
    env: { ...process.env, CI: process.env.CI ?? 'true', ...env },
  });
  console.log(
    `== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (status !== 0) process.exit(status);
}
