import { beyondBlank, moduleSizes, moduleSources, packageOf } from './moduleSources';

// Two lines of three modules, listed in the map's sources in that order after the runtime; each
// segment maps a column to a source (base-64 VLQ: "c" is 14, "C" 1, "A" 0, "D" -1). The first line
// also maps the runtime's code before its module begins; the last module has no mapped code, as a
// file of types only has none.
const BUNDLE = [
  'var x=1;__d(function(g){a(12)},7,[]);',
  '__d(function(g){b()},3,[]);__d(function(g){cc()},5,[]);',
].join('\n');
const SOURCES = [
  '/runtime.js',
  '/home/me/app/node_modules/react-native/Libraries/a.js',
  '/home/me/app/src/b.ts',
  '/home/me/app/src/types.ts',
];
// line 1: column 0 → runtime, column 22 → a.js; line 2: column 14 → b.ts
const MAP = { sources: SOURCES, mappings: 'AAAA,sBCAA;cCAA' };

describe('naming the modules of an exported bundle', () => {
  it('names each module after its place in the sources, one without mapped code too', () => {
    expect(moduleSources(BUNDLE, MAP, [7, 3, 5])).toEqual(
      new Map([
        [7, SOURCES[1]],
        [3, SOURCES[2]],
        [5, SOURCES[3]],
      ]),
    );
  });

  it.each([
    ['the definitions and the ids do not pair up', MAP, [7, 3]],
    // column 41, inside the third module, mapped to a.js
    [
      "a module's code is mapped to another source",
      { ...MAP, mappings: 'AAAA,sBCAA;cCAA,2BDAA' },
      [7, 3, 5],
    ],
  ])('names nothing when %s', (_case, map, ids) => {
    expect(moduleSources(BUNDLE, map, ids)).toBeNull();
  });

  it('weighs each module by the bytes of its definition', () => {
    expect(moduleSizes(BUNDLE, [7, 3, 5])).toEqual(
      new Map([
        [7, 29],
        [3, 27],
        [5, 28],
      ]),
    );
  });

  it.each([
    ['/a/node_modules/react-native/Libraries/View.js', 'react-native'],
    ['/a/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation'],
    ['/a/node_modules/@expo/metro-runtime/src/index.ts', '@expo/metro-runtime'],
    ['/a/node_modules/x/node_modules/nanoid/index.js', 'nanoid'],
    ['/a/src/app/Root.tsx', 'the app'],
  ])('puts %s in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts and weighs what the blank app did not evaluate, wherever each installed its packages', () => {
    const app = [
      '/app/node_modules/react-native/Libraries/View.js',
      '/app/node_modules/react-native/Libraries/ScrollView.js',
      '/app/node_modules/@react-navigation/core/a.js',
      '/app/node_modules/@react-navigation/native/b.js',
      '/app/src/Root.tsx',
    ];
    const blank = ['/tmp/blank/node_modules/react-native/Libraries/View.js', '/tmp/blank/index.js'];

    expect(beyondBlank(app, blank, [900, 500, 100, 200, 800])).toEqual([
      { name: 'the app', modules: 1, bytes: 800 },
      { name: 'react-native', modules: 1, bytes: 500 },
      { name: '@react-navigation', modules: 2, bytes: 300 },
    ]);
  });
});
