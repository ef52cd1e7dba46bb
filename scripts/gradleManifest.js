// Which manifest a library's build.gradle gives the Android Gradle plugin for its main source set.
// Only the shapes the linked libraries use are read (a `manifest.srcFile` under `android {
// sourceSets { main { ... } } }`, possibly inside an `if` on a function of the AGP version); any
// other way of naming or moving a manifest throws, so a library this reader does not understand
// fails the check instead of being read from the default path.

const DEFAULT_MANIFEST = 'src/main/AndroidManifest.xml';
const AGP_VERSION = 'com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION';
/**
 * Two-character operators come first because the tokenizer takes the first entry that matches:
 * with `>` ahead of `>=`, a `>=` would split into two tokens.
 */
const PUNCTUATION = ['&&', '||', '==', '!=', '>=', '<=', '->', ...'{}()[],.;=!<>:?+-*/%&|@'];
const COMPARISONS = {
  '==': (a, b) => a === b,
  '!=': (a, b) => a !== b,
  '>=': (a, b) => a >= b,
  '<=': (a, b) => a <= b,
  '>': (a, b) => a > b,
  '<': (a, b) => a < b,
};
/**
 * The operators that let run() carry a statement on to the next line.
 */
const BINARY = new Set(['&&', '||', ...Object.keys(COMPARISONS)]);
// build types and test sets the release build does not merge
const NOT_IN_RELEASE = new Set(['debug', 'debugOptimized', 'test', 'androidTest', 'testFixtures']);

/** The `agp` entry of a Gradle version catalog. */
function agpVersion(catalog) {
  // Only digits, a dot and digits are required, and a suffix stays in the result. The version is
  // returned as text, because scripts split it themselves.
  const match = /^\s*agp\s*=\s*"(\d+\.\d+[^"]*)"/m.exec(catalog);
  if (!match) throw new Error('the version catalog names no agp version');
  return match[1];
}

/**
 * A `/` is a division after a name, number, string or closing bracket, and opens a pattern
 * elsewhere: `a / 2` gives punctuation, `(/x/` a string.
 */
const startsSlashy = (previous) =>
  !previous ||
  previous.type === 'newline' ||
  (previous.type === 'punctuation' && !')]}'.includes(previous.value));

/**
 * Makes one pass over the script. Comments and spaces leave no token, but newlines do, since they
 * end statements. String tokens also carry `plain`, which says whether their text can be taken as
 * it stands.
 */
function tokenize(source) {
  const tokens = [];
  let line = 1;
  let at = 0;
  const push = (type, value, extra = {}) => tokens.push({ type, value, line, ...extra });
  while (at < source.length) {
    const char = source[at];
    if (char === '\n') {
      // A run of blank or commented lines leaves one newline token, so the token after a newline
      // is the next line's first. run() relies on this when it looks one token ahead.
      if (tokens.at(-1)?.type !== 'newline') push('newline', '\n');
      line += 1;
      at += 1;
    } else if (/\s/.test(char)) at += 1;
    else if (source.startsWith('//', at)) {
      const end = source.indexOf('\n', at);
      // Stops on the newline itself, so the next turn still records the end of the statement.
      at = end === -1 ? source.length : end;
    } else if (source.startsWith('/*', at)) {
      const end = source.indexOf('*/', at + 2);
      if (end === -1) throw new Error(`an unclosed comment (line ${line})`);
      // Newlines inside the comment count for error messages but push no token, so code on both
      // sides stays in one statement.
      line += source.slice(at, end).split('\n').length - 1;
      at = end + 2;
    } else if (char === '/' && startsSlashy(tokens.at(-1))) {
      // a slashy string (a pattern), as where a value begins: `replaceAll(/["']/, "")`
      const end = /^(?:\\.|[^/\n\\])*\//.exec(source.slice(at + 1));
      if (!end) throw new Error(`an unclosed pattern (line ${line})`);
      const value = end[0].slice(0, -1);
      push('string', value, { plain: !value.includes('$') });
      // The match starts after the opening slash, hence the extra one. For `/["']/` it is `["']/`,
      // five characters, so `at` moves six.
      at += end[0].length + 1;
    } else if (char === '"' || char === "'") {
      const quote = source.startsWith(char.repeat(3), at) ? char.repeat(3) : char;
      // `line` moves on while a triple-quoted string is read, and the token has to report where
      // the string opened.
      const start = line;
      let end = at + quote.length;
      let value = '';
      while (!source.startsWith(quote, end)) {
        if (end >= source.length) throw new Error(`an unclosed string (line ${start})`);
        // A backslash takes the next character with it and only that character is kept, so `\"`
        // adds a quote to the value instead of ending the string.
        const step = source[end] === '\\' ? 2 : 1;
        value += source.slice(end + step - 1, end + step);
        if (source[end] === '\n') line += 1;
        end += step;
      }
      // a double-quoted string with a `$` is a template whose value this reader does not know
      tokens.push({
        type: 'string',
        value,
        line: start,
        plain: char === "'" || !value.includes('$'),
      });
      at = end + quote.length;
    } else {
      // The sticky flag makes the match start exactly at `at`; without it `lastIndex` would be
      // ignored and the first word of the script found instead. A number is digits only, so `8.1`
      // becomes three tokens.
      const word = /[A-Za-z_$][\w$]*|\d+/y;
      word.lastIndex = at;
      const found = word.exec(source)?.[0];
      // A character in neither list still becomes a one-character token, so the loop moves on and
      // the evaluator can refuse it if it stands in an expression.
      const text = found ?? PUNCTUATION.find((p) => source.startsWith(p, at)) ?? char;
      push(found ? (/^\d/.test(found) ? 'number' : 'name') : 'punctuation', text);
      at += text.length;
    }
  }
  return tokens;
}

/**
 * String tokens do not match, so a quoted "{" is not mistaken for a brace.
 */
const is = (token, value) => token?.type !== 'string' && token?.value === value;
/**
 * A missing token counts as a boundary too, which covers the start and end of the script.
 */
const isBoundary = (token) =>
  !token || token.type === 'newline' || ['{', '}', ';'].some((p) => is(token, p));

/** The index of the bracket closing the one at `open`. */
function closing(tokens, open) {
  // Only brackets of the opening one's own kind are counted. From the first `(` of `(a, (b))` the
  // depth runs 1, 2, 1, 0 and the last `)` is returned.
  const pairs = { '(': ')', '[': ']', '{': '}' };
  const close = pairs[tokens[open].value];
  let depth = 0;
  for (let at = open; at < tokens.length; at += 1) {
    if (is(tokens[at], tokens[open].value)) depth += 1;
    if (is(tokens[at], close) && --depth === 0) return at;
  }
  throw new Error(`an unclosed ${tokens[open].value} (line ${tokens[open].line})`);
}

/**
 * Names must stand at even places and dots at odd ones, so `a.b` gives its two names, while an
 * empty list or `a.` gives null.
 */
function dotted(tokens) {
  const names = tokens.filter((_, at) => at % 2 === 0);
  const dots = tokens.filter((_, at) => at % 2 === 1);
  if (tokens.length % 2 === 0 || names.some((t) => t.type !== 'name')) return null;
  return dots.every((t) => is(t, '.')) ? names.map((t) => t.value) : null;
}

/** What a block's header makes of it: a named block, an `if`, a function, or something else. */
function blockOf(header) {
  // Tested before the dotted name, because a lone `else` would otherwise pass for a named block
  // and join the source set's path. As "other", it makes manifestStatement throw.
  if (is(header[0], 'else')) return { kind: 'other', text: 'else' };
  const name = dotted(header);
  if (name) return { kind: 'name', path: name };
  const last = header.length - 1;
  if (is(header[0], 'if') && is(header[1], '(') && closing(header, 1) === last)
    return { kind: 'if', condition: header.slice(2, last) };
  if (is(header[last], ')')) {
    // At least two names must precede the parenthesis, as in `def useOld()`. A plain call with a
    // closure, such as `foo(x) {`, has one and falls through to "other".
    const open = header.findIndex((t) => is(t, '('));
    const before = header.slice(0, open);
    if (
      before.length >= 2 &&
      before.every((t) => t.type === 'name') &&
      closing(header, open) === last
    )
      return {
        kind: 'function',
        name: before.at(-1).value,
        parameters: header.slice(open + 1, last),
      };
  }
  return { kind: 'other', text: header.map((t) => t.value).join(' ') };
}

/**
 * Steps back over newlines first, so a brace on its own line still finds its header, then takes
 * everything back to the previous boundary.
 */
function headerBefore(tokens, brace) {
  let start = brace;
  while (tokens[start - 1]?.type === 'newline') start -= 1;
  const end = start;
  while (!isBoundary(tokens[start - 1])) start -= 1;
  return tokens.slice(start, end);
}

/** A `srcFile` or `setRoot` statement: the source set it is on, its value and its conditions. */
function manifestStatement(tokens, at, stack) {
  const line = tokens[at].line;
  const unreadable = (why) => new Error(`${why} (line ${line})`);
  let start = at;
  // Steps back over `name.` pairs to the start of the statement: from `srcFile` in
  // `manifest.srcFile` to `manifest`. Anything but a boundary before that, as in `x =
  // manifest.srcFile`, means the path is being read, not set.
  while (is(tokens[start - 1], '.') && tokens[start - 2]?.type === 'name') start -= 2;
  if (!isBoundary(tokens[start - 1])) throw unreadable('reads or builds a manifest path');
  let next = at + 1;
  // Three forms are accepted: `srcFile 'x'`, `srcFile = 'x'` and `srcFile('x')`.
  const opened = is(tokens[next], '(');
  if (opened || is(tokens[next], '=')) next += 1;
  const value = tokens[next];
  if (value?.type !== 'string' || !value.plain)
    throw unreadable('names its manifest by something other than a plain string');
  // The increment leaves `next` on the closing parenthesis, and in the other forms it stays on the
  // string. Either way the following check looks at what comes after the whole value, which
  // refuses `'a' + b`.
  if (opened && !is(tokens[++next], ')')) throw unreadable('passes more than the manifest path');
  if (!isBoundary(tokens[next + 1])) throw unreadable('goes on after the manifest path');

  const path = [];
  const conditions = [];
  // The stack runs from the outermost block inwards, so the names join in nesting order.
  // Conditions are only collected here, because the functions they call may be defined further
  // down the script.
  for (const block of stack) {
    if (block.kind === 'name') path.push(...block.path);
    else if (block.kind === 'if') conditions.push(block.condition);
    else
      throw unreadable(
        `sets its manifest inside ${block.kind === 'function' ? `function ${block.name}` : `"${block.text}"`}`,
      );
  }
  path.push(
    ...tokens
      .slice(start, at + 1)
      .filter((t) => t.type === 'name')
      .map((t) => t.value),
  );
  const shape = tokens[at].value === 'srcFile' ? ['manifest', 'srcFile'] : ['setRoot'];
  // For `android { sourceSets { main { manifest.srcFile 'x' } } }` the path is android,
  // sourceSets, main, manifest, srcFile: the set is the third name and the length 3 + 2. With
  // `setRoot` the length must be 4.
  const set = path[2];
  if (
    path[0] !== 'android' ||
    path[1] !== 'sourceSets' ||
    path.length !== 3 + shape.length ||
    path.slice(3).join('.') !== shape.join('.')
  )
    throw unreadable(`sets ${path.join('.')}`);
  return { set, kind: tokens[at].value, value: value.value, conditions, line };
}

/** Evaluates conditions on the AGP version, calling the script's own functions. */
function evaluator(functions, agp) {
  // Names of the functions now running, so that one that calls itself throws instead of recursing
  // without end.
  const calling = new Set();

  // A recursive descent parser that computes values as it reads. The inner functions share `at`
  // and go from loosest to tightest binding: or, and, comparison, postfix, primary.
  function expression(tokens, scope) {
    let at = 0;
    const peek = () => tokens[at];
    const fail = (why) => {
      throw new Error(`${why} (line ${peek()?.line ?? tokens.at(-1)?.line})`);
    };
    const expect = (value) => (is(peek(), value) ? tokens[at++] : fail(`expected ${value}`));

    function primary() {
      const token = tokens[at++];
      if (!token) return fail('an expression ends early');
      if (token.type === 'number') return Number(token.value);
      if (token.type === 'string' && token.plain) return token.value;
      if (is(token, '(')) {
        const value = or();
        expect(')');
        return value;
      }
      if (is(token, 'true') || is(token, 'false')) return token.value === 'true';
      if (token.type !== 'name') return fail(`cannot read ${token.value}`);
      if (is(peek(), '(')) {
        at += 1;
        expect(')');
        return call(token.value, token.line);
      }
      const name = [token.value];
      // Stops before a name followed by `(`, leaving that method call to postfix().
      while (is(peek(), '.') && tokens[at + 1]?.type === 'name' && !is(tokens[at + 2], '(')) {
        name.push(tokens[at + 1].value);
        at += 2;
      }
      const joined = name.join('.');
      if (joined === AGP_VERSION) return agp;
      if (scope.has(joined)) return scope.get(joined);
      return fail(`does not know ${joined}`);
    }

    // With agp "8.12.0",
    // `com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION.tokenize('.')[0].toInteger()` becomes
    // ["8", "12", "0"], then "8", then the number 8.
    function postfix() {
      let value = primary();
      for (;;) {
        if (is(peek(), '[')) {
          at += 1;
          const index = or();
          expect(']');
          if (!Array.isArray(value) || value[index] === undefined)
            fail(`indexes ${index} out of range`);
          value = value[index];
        } else if (is(peek(), '.') && tokens[at + 1]?.type === 'name' && is(tokens[at + 2], '(')) {
          const method = tokens[at + 1].value;
          at += 3;
          if (method === 'tokenize' && typeof value === 'string') {
            // Each character of the argument is a separator of its own, as in Groovy, so they go
            // into an escaped character class, and empty pieces are dropped.
            const separators = primary();
            value = value
              .split(new RegExp(`[${separators.replace(/[\\\]^-]/g, '\\$&')}]`))
              .filter(Boolean);
          } else if (method === 'toInteger' && /^\d+$/.test(value)) value = Number(value);
          else fail(`cannot call ${method} on ${JSON.stringify(value)}`);
          expect(')');
        } else return value;
      }
    }

    function comparison() {
      if (is(peek(), '!')) {
        at += 1;
        return !comparison();
      }
      const left = postfix();
      const token = peek();
      if (!token || token.type === 'string' || !COMPARISONS[token.value]) return left;
      const operator = token.value;
      at += 1;
      const right = postfix();
      // Ordering is limited to numbers because text compares character by character, which would
      // put "10" before "9".
      if (
        !['==', '!='].includes(operator) &&
        (typeof left !== 'number' || typeof right !== 'number')
      )
        fail(`compares ${JSON.stringify(left)} with ${JSON.stringify(right)}`);
      return COMPARISONS[operator](left, right);
    }

    // `&&` and `||` stop early, as Groovy's do, so the right side is only read when it counts
    function chain(operator, operand) {
      return () => {
        let value = operand();
        while (is(peek(), operator)) {
          at += 1;
          const settled = operator === '&&' ? !value : Boolean(value);
          if (settled) skipOperand(operator);
          else value = operand();
        }
        return value;
      };
    }
    // Moves past an operand without evaluating it. Since `&&` binds tighter, an operand of `||`
    // runs on over any `&&`, while one of `&&` ends at either operator. In `false && f() || b` it
    // stops at `||`, and `b` is still read. An unmatched closing bracket belongs to the enclosing
    // expression and ends the operand too.
    function skipOperand(operator) {
      let depth = 0;
      while (at < tokens.length) {
        const token = peek();
        if (['(', '['].some((p) => is(token, p))) depth += 1;
        if ([')', ']'].some((p) => is(token, p))) {
          if (depth === 0) return;
          depth -= 1;
        }
        if (depth === 0 && (is(token, '||') || (operator === '&&' && is(token, '&&')))) return;
        at += 1;
      }
    }
    const and = chain('&&', comparison);
    const or = chain('||', and);

    const value = or();
    // Leftover tokens mean syntax the parser does not follow, so the value found so far is not
    // trusted.
    if (at !== tokens.length) fail(`cannot read ${peek().value}`);
    return value;
  }

  /** The statements of a body: `def x = ...`, `return ...` and `if (...) { ... }`. */
  function run(tokens, scope) {
    // A return comes back wrapped as `{ value }`, so that a returned false differs from the null
    // of a body that ends without returning.
    let at = 0;
    while (at < tokens.length) {
      const token = tokens[at];
      if (isBoundary(token)) {
        at += 1;
        continue;
      }
      if (is(token, 'if') && is(tokens[at + 1], '(')) {
        const close = closing(tokens, at + 1);
        let open = close + 1;
        while (tokens[open]?.type === 'newline') open += 1;
        if (!is(tokens[open], '{')) throw new Error(`an if without braces (line ${token.line})`);
        const end = closing(tokens, open);
        let after = end + 1;
        while (tokens[after]?.type === 'newline') after += 1;
        // Refused whatever the condition gives, since an else branch is not evaluated here.
        if (is(tokens[after], 'else')) throw new Error(`an else (line ${tokens[after].line})`);
        if (expression(tokens.slice(at + 2, close), scope)) {
          const result = run(tokens.slice(open + 1, end), scope);
          if (result) return result;
        }
        at = end + 1;
        continue;
      }
      let end = at;
      while (end < tokens.length && !isBoundary(tokens[end])) {
        // Jumps to the closing bracket, so newlines inside parentheses or square brackets do not
        // end the statement.
        if (['(', '['].some((p) => is(tokens[end], p))) end = closing(tokens, end);
        end += 1;
        // a line that ends on an operator, or whose next one starts with one, goes on
        if (
          tokens[end]?.type === 'newline' &&
          (BINARY.has(tokens[end - 1].value) || BINARY.has(tokens[end + 1]?.value))
        )
          end += 1;
      }
      const statement = tokens.slice(at, end).filter((t) => t.type !== 'newline');
      if (is(statement[0], 'return')) return { value: expression(statement.slice(1), scope) };
      if (is(statement[0], 'def') && statement[1]?.type === 'name' && is(statement[2], '='))
        scope.set(statement[1].value, expression(statement.slice(3), scope));
      else throw new Error(`a statement this check cannot read (line ${token.line})`);
      at = end;
    }
    return null;
  }

  function call(name, line) {
    const body = functions.get(name);
    if (!body) throw new Error(`calls ${name}(), which the script does not define (line ${line})`);
    if (calling.has(name)) throw new Error(`${name}() calls itself (line ${line})`);
    calling.add(name);
    try {
      // Each call starts with an empty scope: a body sees its own `def` names, and one from the
      // caller or the script's top level fails as unknown.
      const result = run(body, new Map());
      if (!result) throw new Error(`${name}() returns nothing (line ${line})`);
      return result.value;
    } finally {
      // Also runs on a throw, and lets a later condition call the same function again.
      calling.delete(name);
    }
  }

  return (condition) =>
    expression(
      condition.filter((t) => t.type !== 'newline'),
      new Map(),
    );
}

/**
 * The manifest of the main source set, relative to the project folder, that a build.gradle names
 * under the AGP version `agp`. Throws on a shape it cannot read.
 */
function mainManifest(gradle, agp) {
  const tokens = tokenize(gradle);
  const stack = [];
  const functions = new Map();
  const statements = [];
  for (let at = 0; at < tokens.length; at += 1) {
    const token = tokens[at];
    if (is(token, '{')) stack.push({ ...blockOf(headerBefore(tokens, at)), start: at + 1 });
    else if (is(token, '}')) {
      const block = stack.pop();
      if (!block) throw new Error(`an unmatched } (line ${token.line})`);
      // Functions with parameters are left out, so a condition that calls one throws.
      if (block.kind === 'function' && block.parameters.length === 0)
        functions.set(block.name, tokens.slice(block.start, at));
    } else if (token.type === 'name' && (token.value === 'srcFile' || token.value === 'setRoot'))
      statements.push(manifestStatement(tokens, at, stack));
  }
  if (stack.length > 0) throw new Error('an unclosed {');

  // Built after the whole script has been walked, so a condition can call a function defined below
  // it.
  const holds = evaluator(functions, agp);
  let manifest = DEFAULT_MANIFEST;
  for (const { set, kind, value, conditions, line } of statements) {
    // Comes before the conditions, so one that cannot be evaluated does no harm on a set the
    // release does not merge. The statement's shape was already checked when it was collected.
    if (NOT_IN_RELEASE.has(set)) continue;
    if (!conditions.every(holds)) continue;
    if (set !== 'main' || kind !== 'srcFile')
      throw new Error(
        `sets ${kind} of source set ${set}, which this check does not read (line ${line})`,
      );
    // The last statement that applies wins, in script order; when none does, the default path
    // stands.
    manifest = value;
  }
  return manifest;
}

module.exports = { agpVersion, mainManifest };
