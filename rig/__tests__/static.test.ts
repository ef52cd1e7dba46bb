/*
 * Builds a small web root in a temporary directory when the module loads, then starts one rig over
 * it and checks its HTTP answers. The tests cover stored files, the fallback to the app page,
 * missing files, paths that lead out of the root, and a refused write. They share that rig and
 * only read from it, so their order does not matter. The last test starts a second rig of its own,
 * because it needs a build directory that does not exist.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startRig, type Rig } from '../server';
import { http } from '../testkit';

// A build in <tmp>/web with a secret file beside it, outside the web root.
const outer = mkdtempSync(path.join(tmpdir(), 'rig-static-'));
const webDir = path.join(outer, 'web');
mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
mkdirSync(path.join(webDir, 'assets'));
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
writeFileSync(path.join(webDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(path.join(outer, 'secret.txt'), 'TOP SECRET');

let rig: Rig;
beforeAll(async () => {
  rig = await startRig({ port: 0, webDir });
});
afterAll(() => rig.close());

describe('static serving', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.png', 'image/png', '\x89PNG'],
  ])('GET %s answers %s', async (route, type, start) => {
    const answer = await http(rig.url, 'GET', route);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // The image's bytes are not valid UTF-8, so decoded text could not be compared reliably; that
    // row checks status and type only.
    if (type.startsWith('text')) expect(answer.text).toBe(start);
  });

  it.each(['/List', '/App/AppHome', '/login?locale=zh-CN'])(
    'falls back to index.html for the app route %s',
    async (route) => {
      const answer = await http(rig.url, 'GET', route);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('<title>app</title>');
    },
  );

  // Neither a missing script nor an unknown path under a service prefix may get the app page: a
  // caller expecting code or data would receive HTML with status 200.
  it.each([
    '/_expo/static/js/missing.js',
    '/rig/unknown',
    '/JavaAPIFor/user/none',
    '/lockServer/nothing',
  ])('answers 404 for %s rather than the app page', async (route) => {
    const answer = await http(rig.url, 'GET', route);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('<title>app</title>');
  });

  // Most rows hide the dots or separators behind percent-encoding: /%2e%2e/secret.txt decodes to
  // /../secret.txt, which from the web root is the file beside it. The last row is a malformed
  // escape that cannot be decoded at all.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2f' + encodeURIComponent(path.join(outer, 'secret.txt')),
    '/secret.txt%00.html',
    '/%E0%A4%A',
  ])('never serves a file outside the web root: %s', async (route) => {
    const answer = await http(rig.url, 'GET', route);
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.text).not.toContain('TOP SECRET');
  });

  it('refuses to write to the build', async () => {
    expect((await http(rig.url, 'POST', '/index.html', 'x')).status).toBe(405);
  });

  it('explains a missing build instead of failing obscurely', async () => {
    const empty = await startRig({ port: 0, webDir: path.join(outer, 'no-build') });
    try {
      const answer = await http(empty.url, 'GET', '/');
      expect(answer.status).toBe(503);
      expect(answer.text).toContain('rig/webBuild.ts');
    } finally {
      // Runs even when an expectation throws, so the second server does not outlive the test.
      await empty.close();
    }
  });
});
