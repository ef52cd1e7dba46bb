import { beyondBlank, moduleSources, packageOf } from './moduleSources';

// Two lines of three modules; each segment maps a column to a source (base-64 VLQ: "c" is 14,
// "C" 1, "A" 0, "D" -1). The first line also maps the runtime's code before its module begins.
const BUNDLE = [
  'var x=1;__d(function(g){a()},7,[]);',
  '__d(function(g){b()},3,[]);__d(function(g){c()},5,[]);',
].join('\n');
const MAP = {
  sources: [
    '/runtime.js',
    '/home/me/app/node_modules/react-native/Libraries/a.js',
    '/home/me/app/src/b.ts',
  ],
  // line 1: column 0 → runtime, column 22 → a.js; line 2: column 14 → b.ts, column 41 → a.js
  mappings: 'AAAA,sBCAA;cCAA,2BDAA',
};

describe('naming the modules of an exported bundle', () => {
  it('names each module by the first code mapped after its definition begins', () => {
    expect(moduleSources(BUNDLE, MAP, [7, 3, 5])).toEqual(
      new Map([
        [7, MAP.sources[1]],
        [3, MAP.sources[2]],
        [5, MAP.sources[1]],
      ]),
    );
  });

  it('names nothing when the definitions and the ids do not pair up', () => {
    expect(moduleSources(BUNDLE, MAP, [7, 3])).toBeNull();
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

  it('counts what the blank app did not evaluate, wherever each installed its packages', () => {
    const app = [
      '/app/node_modules/react-native/Libraries/View.js',
      '/app/node_modules/react-native/Libraries/ScrollView.js',
      '/app/node_modules/@react-navigation/core/a.js',
      '/app/node_modules/@react-navigation/native/b.js',
      '/app/src/Root.tsx',
    ];
    const blank = ['/tmp/blank/node_modules/react-native/Libraries/View.js', '/tmp/blank/index.js'];

    expect(beyondBlank(app, blank)).toEqual([
      ['@react-navigation', 2],
      ['react-native', 1],
      ['the app', 1],
    ]);
  });
});
