import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const ICONS = path.join(ROOT, 'node_modules/lucide-react-native/dist/esm/icons');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const app = sources(path.join(ROOT, 'src')).map((file) => readFileSync(file, 'utf8'));

/** The svg elements the app's icons draw, as lucide's icons name their children. */
function iconShapes(): Set<string> {
  const icons = new Set(
    app.flatMap((code) =>
      [...code.matchAll(/'lucide-react-native\/icons\/([\w-]+)'/g)].map((m) => m[1]!),
    ),
  );
  const shapes = new Set<string>(['Svg']);
  for (const icon of icons) {
    const code = readFileSync(path.join(ICONS, `${icon}.mjs`), 'utf8');
    for (const [, tag] of code.matchAll(/\["(\w+)", \{/g))
      shapes.add(tag!.charAt(0).toUpperCase() + tag!.slice(1));
  }
  return shapes;
}

/** What the app's own drawings import from react-native-svg; the default import is the Svg. */
function drawingShapes(): Set<string> {
  const shapes = new Set<string>();
  for (const code of app)
    for (const [, named, braces] of code.matchAll(
      /import (\w+)?,? ?(?:\{([^}]*)\})? from 'react-native-svg'/g,
    )) {
      if (named) shapes.add('default');
      for (const name of (braces ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean))
        shapes.add(name);
    }
  return shapes;
}

describe('the shapes the phone resolves react-native-svg to', () => {
  // read as descriptors: a getter would evaluate the package's sources, which need React Native
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shim is CommonJS, read as it is
  const offered = new Set(Object.keys(Object.getOwnPropertyDescriptors(require('./svgShapes'))));

  it('hold every element the icons and the drawings use', () => {
    const used = [...iconShapes(), ...drawingShapes()];
    expect(used).toContain('Path');
    expect(used.filter((shape) => !offered.has(shape))).toEqual([]);
  });
});
