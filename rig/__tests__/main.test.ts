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
  exited: Promise<number | null>;
}

function run(...args: string[]): Run {
  const child = spawn(
    TSX,
    [path.join(ROOT, 'rig', 'main.ts'), '--no-build', '--web', webDir, ...args],
    { cwd: ROOT },
  );
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, out: () => out, exited };
}

async function address(r: Run): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const match = /TAV rig listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(r.out());
    if (match) return match[1]!;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no address printed:\n${r.out()}`);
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
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(r.out()).toContain('POST /rig/key/back → 200');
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
