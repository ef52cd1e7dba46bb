// `tsx rig/webBuild.ts DIR`: the journeys' web build into DIR, marked as the rig marks its own.
import path from 'node:path';

import { buildWeb } from './build';

const dir = process.argv[2];
if (!dir || process.argv.length > 3) {
  console.error('usage: tsx rig/webBuild.ts DIR');
  process.exit(2);
}
process.exit(buildWeb(path.resolve(__dirname, '..'), path.resolve(dir)) ? 0 : 1);
