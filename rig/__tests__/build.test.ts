/*
 * Checks two things about the web build: when it counts as out of date against its source files,
 * and how the scripts loaded at start-up get a compile hint as their first line. Both work on
 * small trees made in temporary directories. File times are set by hand to fixed dates, so the
 * staleness results do not depend on when the tests run.
 */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildIsStale, COMPILE_HINT, markStartupScripts } from '../build';

/**
 * Builds in these tests are dated noon on 1 January, between the two dates: an untouched input is
 * 12 hours older than the build, a touched one 12 hours newer.
 */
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
    'babel.config.js',
    'metro.config.js',
    'rig/server.ts',
  ];
  for (const file of files) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), '');
  }
  // Directories are dated too, and only after all files exist, because creating an entry updates
  // its directory's time. Left at today's date, src/app would make a build from 2024 look stale.
  for (const entry of [...files, 'src/app', 'src/core/deep', 'src/core', 'src', 'rig']) {
    utimesSync(path.join(root, entry), T0, T0);
  }
  const webDir = path.join(root, 'dist-web');
  // With null the directory is not created, yet its path is still returned, which is the case of
  // no build at all. Otherwise the time of index.html dates the build.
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
    // A file under rig is not an input of the web build, so a newer one must not make the build
    // stale.
    r.touch('rig/server.ts');
    expect(buildIsStale(r.root, r.webDir)).toBe(false);
  });

  // src/app is a directory: its time moves when an entry is added or removed, which a look at the
  // files alone could miss.
  it.each([
    'src/core/deep/x.ts',
    'src/app',
    'index.ts',
    'app.json',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ])('is stale when %s changed after the build', (file) => {
    const r = repo(new Date('2024-01-01T12:00:00Z'));
    r.touch(file);
    expect(buildIsStale(r.root, r.webDir)).toBe(true);
  });
});

describe('markStartupScripts', () => {
  // An export: index.html loads the start-up script; a part fetched later sits beside it.
  function exported(): string {
    // The build sits one level down, so that its parent is still a private temporary directory
    // where a test can put a file outside the build.
    const dir = path.join(mkdtempSync(path.join(tmpdir(), 'rig-mark-')), 'web');
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    writeFileSync(path.join(js, 'index-1.js'), 'var a=1;\n__d(function(){},0,[]);');
    // In a source map a semicolon ends a generated line, so these mappings cover the script's two
    // lines.
    writeFileSync(
      path.join(js, 'index-1.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
    writeFileSync(path.join(js, 'part-2.js'), '__d(function(){},1,[]);');
    return dir;
  }
  const read = (dir: string, file: string) =>
    readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', file), 'utf8');

  it('puts the hint on the first line of the scripts the page loads, and only there', () => {
    const dir = exported();
    // The result lists the scripts changed, as paths relative to the build directory.
    expect(markStartupScripts(dir)).toEqual([
      path.join('_expo', 'static', 'js', 'web', 'index-1.js'),
    ]);
    expect(read(dir, 'index-1.js')).toBe(`${COMPILE_HINT}\nvar a=1;\n__d(function(){},0,[]);`);
    expect(read(dir, 'part-2.js')).toBe('__d(function(){},1,[]);');
  });

  it('moves the source map down by the added line, and marks a script once', () => {
    const dir = exported();
    markStartupScripts(dir);
    expect(markStartupScripts(dir)).toEqual([]);
    // Splitting at the hint gives two pieces only if it occurs exactly once.
    expect(read(dir, 'index-1.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(read(dir, 'index-1.js.map')).mappings).toBe(';AAAA;AACA');
  });

  it('leaves alone a script the page names outside the build', () => {
    const dir = exported();
    const outside = path.join(dir, '..', 'outside.js');
    writeFileSync(outside, 'var b=2;');
    // Joined to the build directory, this address leads to a file that really exists one level up,
    // so it is left alone for its place and not because it cannot be found.
    writeFileSync(path.join(dir, 'index.html'), '<script src="/../outside.js"></script>');
    expect(markStartupScripts(dir)).toEqual([]);
    expect(readFileSync(outside, 'utf8')).toBe('var b=2;');
  });
});
