/** Past this a server's phone pattern is no phone pattern, and no longer ours to run. */
export const PATTERN_MAX_LENGTH = 200;

const REPEATS = new Set(['*', '+', '{']);
const QUANTIFIERS = new Set(['*', '+', '?', '{']);

interface Group {
  /** holds a quantifier or an alternation: repeating it can match one text in many ways */
  ambiguous: boolean;
}

/**
 * Whether a server's pattern runs in time linear enough to try on a phone: no backreference and no
 * repeated group that itself repeats or alternates (the nestings that backtrack exponentially).
 * Read by hand, so judging a hostile pattern costs one pass over its characters.
 */
export function isSafePattern(pattern: string): boolean {
  if (pattern.length > PATTERN_MAX_LENGTH) return false;
  const groups: Group[] = [{ ambiguous: false }];
  for (let at = 0; at < pattern.length; at += 1) {
    const char = pattern[at];
    const top = groups[groups.length - 1];
    if (char === '\\') {
      const next = pattern[at + 1] ?? '';
      if ((next >= '1' && next <= '9') || next === 'k') return false;
      at += 1;
    } else if (char === '[') {
      at = classEnd(pattern, at);
    } else if (char === '(') {
      groups.push({ ambiguous: false });
      at = groupBodyStart(pattern, at) - 1;
    } else if (char === ')' && groups.length > 1) {
      const closed = groups.pop() as Group;
      const after = pattern[at + 1] ?? '';
      if (closed.ambiguous && REPEATS.has(after)) return false;
      const parent = groups[groups.length - 1];
      parent.ambiguous ||= closed.ambiguous || QUANTIFIERS.has(after);
    } else if (QUANTIFIERS.has(char) || char === '|') {
      top.ambiguous = true;
    }
  }
  return true;
}

/** The index of the "]" that closes the class opened at `start`, or the last index when none does. */
function classEnd(pattern: string, start: number): number {
  for (let at = start + 1; at < pattern.length; at += 1) {
    if (pattern[at] === '\\') at += 1;
    else if (pattern[at] === ']') return at;
  }
  return pattern.length - 1;
}

/** Where the body of the group opened at `start` begins, past "?:", "?=", "?!", "?<=", "?<!" or "?<name>". */
function groupBodyStart(pattern: string, start: number): number {
  if (pattern[start + 1] !== '?') return start + 1;
  const kind = pattern[start + 2] ?? '';
  if (kind !== '<') return start + 3;
  const look = pattern[start + 3];
  if (look === '=' || look === '!') return start + 4;
  const close = pattern.indexOf('>', start);
  return close === -1 ? pattern.length : close + 1;
}
