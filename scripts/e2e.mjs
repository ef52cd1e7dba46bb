// The browser journeys: every e2e/*.e2e.ts, one at a time, on Node's test runner.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { root, run } from './prepare.mjs';

const journeys = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => path.join('e2e', name));

process.exit(
  run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...journeys,
    ...process.argv.slice(2),
  ]),
);
