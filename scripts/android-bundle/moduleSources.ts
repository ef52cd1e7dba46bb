// Names the modules of an exported Metro bundle after their source files, from its source map, so
// a start-up trace can tell which packages a first screen evaluates.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// how every module of a production bundle begins
const DEFINE = '__d(function';
const NODE_MODULES = 'node_modules/';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The fields of one segment of a source map's mappings (base-64 VLQ). */
function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Per generated line, the column and source index of each segment that names a source. */
function decodeMappings(mappings: string): [column: number, source: number][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length < 4) continue;
      source += fields[1] ?? 0;
      segments.push([column, source]);
    }
    return segments;
  });
}

/**
 * The source file of each module, by id: the bundle defines its modules in the order of
 * `definedIds`, each named by the first mapped code after its definition begins. Null when the
 * bundle's definitions and the ids do not pair up.
 */
export function moduleSources(
  bundle: string,
  map: SourceMap,
  definedIds: readonly number[],
): Map<number, string> | null {
  const lines = decodeMappings(map.mappings);
  const sources: string[] = [];
  bundle.split('\n').forEach((text, line) => {
    for (let at = text.indexOf(DEFINE); at !== -1; at = text.indexOf(DEFINE, at + 1)) {
      const segment = lines[line]?.find(([column]) => column > at);
      sources.push((segment && map.sources[segment[1]]) || '?');
    }
  });
  if (sources.length !== definedIds.length) return null;
  return new Map(definedIds.map((id, index) => [id, sources[index]!]));
}

/** A source file's path from its package on ("react-native/Libraries/…"), or as it is. */
function packagePath(source: string): string {
  const inside = source.lastIndexOf(NODE_MODULES);
  return inside === -1 ? source : source.slice(inside + NODE_MODULES.length);
}

/** The package a source file belongs to, React Navigation's as one; the app's own files are "the app". */
export function packageOf(source: string): string {
  if (!source.includes(NODE_MODULES)) return 'the app';
  const [first = '', second = ''] = packagePath(source).split('/');
  if (first === '@react-navigation') return first;
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * How many of the modules `app` evaluated the blank app did not, by package, most first; the same
 * file of a package counts as the same module in both, wherever each project installed it.
 */
export function beyondBlank(app: readonly string[], blank: readonly string[]): [string, number][] {
  const blankFiles = new Set(blank.map(packagePath));
  const counts = new Map<string, number>();
  for (const source of app) {
    if (blankFiles.has(packagePath(source))) continue;
    const name = packageOf(source);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
