// `npm start`: install when needed, then the rig builds the web app when stale and serves it.
import { ensureDependencies, run } from './prepare.mjs';

ensureDependencies();
process.exit(run('npx', ['tsx', 'rig/main.ts', ...process.argv.slice(2)]));
