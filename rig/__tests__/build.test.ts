import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildIsStale } from '../build';

const T0 = new Date('2024-01-01T00:00:00Z');
const LATER = new Date('2024-01-02T00:00:00Z');

// A repository whose inputs all date from T0, with a build in dist-web.
function repo(build: Date | null): { root: string; webDir: string; touch(file: string): void } {
  const root = mkdtempSync(path.join(tmpdir(), 'rig-build-'));
  const files = [
    'src/app/App.tsx',
    'src/core/deep/x.ts',
    'index.ts',
    'app.json',
    'package.json',
    'rig/server.ts',
  ];
  for (const file of files) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), '');
  }
  for (const entry of [...files, 'src/app', 'src/core/deep', 'src/core', 'src', 'rig']) {
    utimesSync(path.join(root, entry), T0, T0);
  }
  const webDir = path.join(root, 'dist-web');
  if (build) {
    mkdirSync(webDir);
    writeFileSync(path.join(webDir, 'index.html'), '');
    utimesSync(path.join(webDir, 'index.html'), build, build);
  }
  return { root, webDir, touch: (file) => utimesSync(path.join(root, file), LATER, LATER) };
}

describe('buildIsStale', () => {
  it('is stale without a build', () => {
    const r = repo(null);
    expect(buildIsStale(r.root, r.webDir)).toBe(true);
  });

  it('is fresh when the build is newer than every input, whatever else changed', () => {
    const r = repo(new Date('2024-01-01T12:00:00Z'));
    r.touch('rig/server.ts');
    expect(buildIsStale(r.root, r.webDir)).toBe(false);
  });

  it.each(['src/core/deep/x.ts', 'src/app', 'index.ts', 'app.json', 'package.json'])(
    'is stale when %s changed after the build',
    (file) => {
      const r = repo(new Date('2024-01-01T12:00:00Z'));
      r.touch(file);
      expect(buildIsStale(r.root, r.webDir)).toBe(true);
    },
  );
});
