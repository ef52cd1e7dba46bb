/*
 * Runs the rig's command line as a real child process and judges it by its output and exit code.
 * `run` joins stdout and stderr into one growing text, and `address` waits for the listening line
 * to learn the URL that tests then call over HTTP. A child that starts serving does not end by
 * itself, so those tests signal it and await its exit in `finally`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startRig } from '../server';
import { http } from '../testkit';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const webDir = mkdtempSync(path.join(tmpdir(), 'rig-cli-'));

interface Run {
  child: ChildProcess;
  out: () => string;
  /** The output once it matches `pattern`, however long the command takes to print it. */
  printed: (pattern: RegExp) => Promise<RegExpExecArray>;
  exited: Promise<number | null>;
}

function run(...args: string[]): Run {
  const child = spawn(
    TSX,
    [path.join(ROOT, 'rig', 'main.ts'), '--no-build', '--web', webDir, ...args],
    { cwd: ROOT },
  );
  let out = '';
  let waiters: (() => void)[] = [];
  const take = (c: Buffer) => {
    out += c.toString();
    for (const check of waiters) check();
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  // Node reports a null code when a signal ended the process, so expecting 0 after SIGTERM means
  // the child exited by itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const printed = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(out);
        if (!match) return;
        // `filter` builds a new array, so the loop in `take` that may be calling this check is not
        // disturbed.
        waiters = waiters.filter((w) => w !== check);
        resolve(match);
      };
      waiters.push(check);
      // Covers text that arrived before `printed` was called, for which no further data event may
      // come.
      check();
      // Keeps a caller from waiting on a dead child. After a match this rejection has no effect,
      // as the promise is already settled.
      void exited.then(() => reject(new Error(`exited before printing ${pattern}:\n${out}`)));
    });
  return { child, out: () => out, printed, exited };
}

async function address(r: Run): Promise<string> {
  return (await r.printed(/TAV rig listening on (http:\/\/127\.0\.0\.1:\d+)/))[1]!;
}

describe('rig command', () => {
  it('listens on loopback, prints its address and nothing per request', async () => {
    const r = run('--port', '0');
    try {
      const url = await address(r);
      expect((await http(url, 'GET', '/rig/status')).json()).toEqual({ pages: 0 });
      await http(url, 'POST', '/rig/key/back');
      expect(r.out()).not.toMatch(/key\/back|key\.back/);
    } finally {
      r.child.kill('SIGTERM');
      expect(await r.exited).toBe(0);
    }
  }, 15_000);

  it('prints requests with --verbose', async () => {
    const r = run('--port', '0', '--verbose');
    try {
      const url = await address(r);
      await http(url, 'POST', '/rig/key/back');
      // The log line travels through a pipe and may arrive after the HTTP answer, so it is awaited
      // rather than read at once.
      await r.printed(/POST \/rig\/key\/back → 200/);
    } finally {
      r.child.kill('SIGTERM');
      await r.exited;
    }
  }, 15_000);

  it.each([
    [['--frobnicate'], 2, 'unknown option --frobnicate'],
    [['--port', 'eighty'], 2, '--port takes a number'],
  ])(
    'rejects %j',
    async (args, code, message) => {
      const r = run(...args);
      expect(await r.exited).toBe(code);
      expect(r.out()).toContain(message);
    },
    15_000,
  );

  it('says so when the port is taken', async () => {
    // Holds a free port in the test process itself, so the child's attempt to listen there must
    // fail.
    const busy = await startRig({ port: 0, webDir });
    try {
      const r = run('--port', String(busy.port));
      expect(await r.exited).toBe(1);
      expect(r.out()).toContain(`port ${busy.port} is in use`);
    } finally {
      await busy.close();
    }
  }, 15_000);
});
