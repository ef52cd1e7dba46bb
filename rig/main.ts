// `tsx rig/main.ts [--port N] [--web DIR] [--no-build] [--verbose]`
import path from 'node:path';

import { buildIsStale, buildWeb } from './build';
import { DEMO } from './seed';
import { DEVICE_PATH, startRig } from './server';

/**
 * Taken from this module's place, not the working directory, so the default web folder is the same
 * wherever the command is run.
 */
const ROOT = path.resolve(__dirname, '..');

interface Args {
  port: number;
  webDir: string;
  build: boolean;
  verbose: boolean;
}

const USAGE = 'usage: tsx rig/main.ts [--port N] [--web DIR] [--no-build] [--verbose]';

function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: 8080,
    webDir: path.join(ROOT, 'dist-web'),
    build: true,
    verbose: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Advancing i here makes the loop skip the value, so in "--port 9000" the 9000 is not then
    // parsed as an option.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) fail(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        // Text that is not a number becomes NaN and fails the integer test. Port 0 is accepted.
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          fail('--port takes a number from 0 to 65535');
        args.port = port;
        break;
      }
      case '--web':
        // A relative folder is resolved against the working directory, unlike the default, which
        // lies under ROOT.
        args.webDir = path.resolve(value());
        break;
      case '--no-build':
        args.build = false;
        break;
      case '--verbose':
        args.verbose = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        fail(`unknown option ${arg}`);
    }
  }
  return args;
}

/**
 * The never return type lets the compiler treat v as a string after the check in value(). Usage
 * errors exit with 2, failures to build or start with 1.
 */
function fail(message: string): never {
  console.error(`rig: ${message}\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // With --no-build the age check is skipped too, and the folder is used as it is.
  if (args.build && buildIsStale(ROOT, args.webDir)) {
    console.log(
      `rig: the web build in ${path.relative(ROOT, args.webDir) || '.'} is missing or older than the sources; building it`,
    );
    if (!buildWeb(ROOT, args.webDir)) {
      console.error('rig: the web build failed');
      process.exit(1);
    }
  }

  let rig;
  try {
    rig = await startRig({
      port: args.port,
      webDir: args.webDir,
      verbose: args.verbose,
      print: (line) => console.log(line),
    });
  } catch (err) {
    // Only the port clash gets its own hint; any other start failure is printed as it came.
    const code = (err as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `rig: port ${args.port} is in use; try --port`
        : `rig: ${String(err)}`,
    );
    process.exit(1);
  }

  // The addresses come from the running rig, not from args, so they show the port it reports.
  console.log(`TAV rig listening on ${rig.url}`);
  console.log(`  device bridge  ws://127.0.0.1:${rig.port}${DEVICE_PATH}`);
  console.log(`  control API    ${rig.url}/rig/ (see rig/README.md)`);
  console.log(
    `  demo account   ${DEMO.mobile} (region +${DEMO.areacode.slice(2)}) or ${DEMO.email}, password ${DEMO.password}`,
  );
  for (const e of rig.control.ble.fleet) {
    const cloud = rig.control.cloud.state.lock(e.cloudId);
    // Parts that do not apply are empty strings and are filtered out before joining. A clock
    // counts as wrong only when it is more than a minute off, in either direction.
    const how = [
      cloud?.admin !== null ? 'bound to the demo account' : 'unbound',
      e.lock.state.factory ? 'factory state' : '',
      Math.abs(e.lock.state.clockOffsetMs) > 60_000 ? 'clock wrong' : '',
    ].filter((x) => x !== '');
    console.log(
      `  lock ${e.lock.state.name} ${e.lock.id}  QR "${e.qr}"  code ${e.code}  (${how.join(', ')})`,
    );
  }
  console.log(
    `  drive it       e.g. curl -X POST ${rig.url}/rig/locks/${rig.control.ble.fleet[0]?.lock.state.mac ?? ''}/enrol -d '{"kind":"fingerprint"}'`,
  );

  // The process exits only once close has resolved, so the rig can finish shutting down first.
  const stop = () => {
    void rig.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
