// Names the modules of an exported Metro bundle after their source files, from its source map, so
// a start-up trace can tell which packages a first screen evaluates.
import { SourceMapConsumer } from 'source-map-js';

// how every module of a production bundle begins
const DEFINE = '__d(function';
const NODE_MODULES = 'node_modules/';

export interface SourceMap {
  version?: number;
  sources: string[];
  mappings: string;
}

/** Per generated line, the column and source index of each mapping that names a source. */
function mappedSources(map: SourceMap): [column: number, source: number][][] {
  const consumer = new SourceMapConsumer({ version: 3, names: [], ...map });
  // the consumer lists the map's sources in their order, as it names them
  const index = new Map(consumer.sources.map((source, i) => [source, i]));
  const lines: [number, number][][] = [];
  consumer.eachMapping((mapping) => {
    const source = mapping.source === null ? undefined : index.get(mapping.source);
    if (source === undefined) return;
    (lines[mapping.generatedLine - 1] ??= []).push([mapping.generatedColumn, source]);
  });
  return lines;
}

/** Where each module's definition begins and ends in the bundle: its line, and columns on it. */
function definitions(bundle: string): { line: number; start: number; end: number }[] {
  const found: { line: number; start: number; end: number }[] = [];
  bundle.split('\n').forEach((text, line) => {
    for (let at = text.indexOf(DEFINE); at !== -1;) {
      const next = text.indexOf(DEFINE, at + 1);
      found.push({ line, start: at, end: next === -1 ? text.length : next });
      at = next;
    }
  });
  return found;
}

/**
 * The source file of each module, by id. Metro lists a bundle's sources in the order it writes
 * them, the prelude and polyfills first, then one for each module in the order of `definedIds`,
 * those without any mapped code (a file of types only, an empty one) among them; every module whose
 * code the mappings name is checked against that order. Null when the definitions and the ids do
 * not pair up, or a module's mapped code names another source.
 */
export function moduleSources(
  bundle: string,
  map: SourceMap,
  definedIds: readonly number[],
): Map<number, string> | null {
  const lines = mappedSources(map);
  const defined = definitions(bundle);
  const first = map.sources.length - defined.length;
  if (defined.length !== definedIds.length || first < 0) return null;
  const named = new Map<number, string>();
  for (const [index, { line, start, end }] of defined.entries()) {
    const source = map.sources[first + index]!;
    const segment = lines[line]?.find(([column]) => column > start && column < end);
    if (segment && map.sources[segment[1]] !== source) return null;
    named.set(definedIds[index]!, source);
  }
  return named;
}

/** Each module's definition as the bundle carries it (transformed and minified), by id. */
export function moduleCode(bundle: string, definedIds: readonly number[]): Map<number, string> {
  const lines = bundle.split('\n');
  return new Map(
    definitions(bundle).map(({ line, start, end }, index) => [
      definedIds[index]!,
      lines[line]!.slice(start, end),
    ]),
  );
}

/** The bytes of each module's definition, by id. */
export function moduleSizes(bundle: string, definedIds: readonly number[]): Map<number, number> {
  const code = moduleCode(bundle, definedIds);
  return new Map([...code].map(([id, text]) => [id, Buffer.byteLength(text)]));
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

/** A package's share of what one app evaluated beyond another. */
export interface Beyond {
  name: string;
  modules: number;
  /** the bytes of their code */
  bytes: number;
}

/**
 * The modules `app` evaluated that the blank app did not, by package, the most code first;
 * `sizes` holds each of `app`'s modules' bytes, in the same order. The same file of a package
 * counts as the same module in both, wherever each project installed it.
 */
export function beyondBlank(
  app: readonly string[],
  blank: readonly string[],
  sizes: readonly number[],
): Beyond[] {
  const blankFiles = new Set(blank.map(packagePath));
  const found = new Map<string, Beyond>();
  app.forEach((source, index) => {
    if (blankFiles.has(packagePath(source))) return;
    const name = packageOf(source);
    const entry = found.get(name) ?? { name, modules: 0, bytes: 0 };
    entry.modules++;
    entry.bytes += sizes[index] ?? 0;
    found.set(name, entry);
  });
  return [...found.values()].sort(
    (a, b) => b.bytes - a.bytes || b.modules - a.modules || a.name.localeCompare(b.name),
  );
}
