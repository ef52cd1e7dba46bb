import { readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from './en';

// the README's table of English texts: | `key` | `old` | `new` |
const ROW = /^\| `(\w+)` +\| .*? \| `(.*)` +\|$/;

/** A catalog text as the table writes it: line breaks as "⏎", a list joined, no blanks around. */
function asWritten(text: unknown): string {
  const joined = Array.isArray(text) ? text.join(', ') : String(text);
  return joined.replace(/\n/g, ' ⏎ ').trim();
}

describe("the README's English texts", () => {
  const readme = readFileSync(path.join(__dirname, '../../../README.md'), 'utf8');
  const rows = readme
    .split('\n')
    .map((line) => ROW.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, key, text]) => [key, text.replace(/\\\|/g, '|').trim()] as const);

  it('has a table', () => expect(rows.length).toBeGreaterThan(50));

  it.each(rows)('shows %s as the catalog has it', (key, text) =>
    expect(text).toBe(asWritten((en as Record<string, unknown>)[key])),
  );
});
