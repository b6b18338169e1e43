// The hosting service's filter language for the `q` parameter: clauses of field, operator and
// literal joined by AND / OR (either case) with parentheses. AND binds tighter than OR.

export type Literal = string | number | boolean | null;
export type Operator = '=' | '!=' | '~' | '!~' | '>' | '>=' | '<' | '<=';

/**
 * The parser unwraps single-item groups, so an 'and' or 'or' node it builds has at least two
 * items.
 */
export type Expr =
  { kind: 'and' | 'or'; items: Expr[] } | { kind: 'cmp'; field: string; op: Operator; value: Literal };

export class QueryError extends Error {}

/**
 * `at` is the zero-based offset in the query text where the token starts; error messages quote it.
 */
type Token =
  | { t: 'lparen' | 'rparen'; at: number }
  | { t: 'op'; v: Operator; at: number }
  | { t: 'word'; v: string; at: number }
  | { t: 'string'; v: string; at: number }
  | { t: 'number'; v: number; at: number };

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')') {
      out.push({ t: c === '(' ? 'lparen' : 'rparen', at: i });
      i++;
    } else if (c === '"') {
      const start = i++;
      let v = '';
      for (;;) {
        if (i >= text.length) throw new QueryError(`unterminated string at ${start}`);
        const d = text[i++];
        if (d === '"') break;
        // A backslash takes the next character literally, whatever it is: `\"` gives a quote, `\\`
        // one backslash and `\n` the letter n.
        if (d === '\\') {
          if (i >= text.length) throw new QueryError(`unterminated string at ${start}`);
          v += text[i++];
        } else v += d;
      }
      out.push({ t: 'string', v, at: start });
    } else if ('=!~<>'.includes(c)) {
      const two = text.slice(i, i + 2);
      // Two-character operators are tried first; otherwise `>=` would split into `>` and `=`, and
      // the parser would fail on the second one.
      const op = (['!=', '!~', '>=', '<='] as const).find((o) => o === two) ?? c;
      if (op === '!') throw new QueryError(`unexpected "!" at ${i}`);
      out.push({ t: 'op', v: op as Operator, at: i });
      i += op.length;
    } else if (/[-\d]/.test(c)) {
      // A minus sign counts only as the start of a number, so one without a digit after it is
      // refused.
      const m = /^-?\d+(\.\d+)?/.exec(text.slice(i));
      if (!m) throw new QueryError(`unexpected "${c}" at ${i}`);
      out.push({ t: 'number', v: Number(m[0]), at: i });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      // Dots belong to the word, so `assignee.uuid` arrives as one token and valuesAt splits it
      // later.
      const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(text.slice(i))!;
      out.push({ t: 'word', v: m[0], at: i });
      i += m[0].length;
    } else {
      throw new QueryError(`unexpected "${c}" at ${i}`);
    }
  }
  return out;
}

/** Parses a filter expression; throws `QueryError` on anything it cannot read. */
export function parseQuery(text: string): Expr {
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];
  const isWord = (tok: Token | undefined, w: string) => tok?.t === 'word' && tok.v.toUpperCase() === w;
  // Throws at the current token, or "at end" when the tokens have run out, as for `kind =`.
  const fail = (what: string): never => {
    const tok = peek();
    throw new QueryError(tok ? `expected ${what} at ${tok.at}` : `expected ${what} at end`);
  };

  // Precedence comes from the nesting: parseOr collects whole AND groups. `a = 1 OR b = 2 AND c =
  // 3` becomes or[a, and[b, c]], and parentheses re-enter here through parseUnit.
  const parseOr = (): Expr => {
    const items = [parseAnd()];
    while (isWord(peek(), 'OR')) {
      pos++;
      items.push(parseAnd());
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  };
  const parseAnd = (): Expr => {
    const items = [parseUnit()];
    while (isWord(peek(), 'AND')) {
      pos++;
      items.push(parseUnit());
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  };
  const parseUnit = (): Expr => {
    const tok = peek();
    if (tok?.t === 'lparen') {
      pos++;
      const e = parseOr();
      if (peek()?.t !== 'rparen') fail('")"');
      pos++;
      return e;
    }
    // AND and OR are reserved in either case, so neither can name a field.
    if (tok?.t !== 'word' || isWord(tok, 'AND') || isWord(tok, 'OR')) return fail('a field name');
    pos++;
    const opTok = peek();
    if (opTok?.t !== 'op') return fail('an operator');
    pos++;
    return { kind: 'cmp', field: tok.v, op: opTok.v, value: parseLiteral() };
  };
  const parseLiteral = (): Literal => {
    const tok = peek();
    if (tok?.t === 'string' || tok?.t === 'number') {
      pos++;
      return tok.v;
    }
    // The only bare words accepted as values are null, true and false, in either case; other text
    // must be quoted, so `kind = bug` is refused.
    if (tok?.t === 'word') {
      const w = tok.v.toLowerCase();
      if (w === 'null' || w === 'true' || w === 'false') {
        pos++;
        return w === 'null' ? null : w === 'true';
      }
    }
    return fail('a value');
  };

  if (tokens.length === 0) throw new QueryError('empty query');
  const expr = parseOr();
  // Leftover tokens mean the text went on after a complete expression: `kind = "bug")` fails at
  // offset 12.
  if (pos < tokens.length) fail('AND, OR or the end');
  return expr;
}

/** Every value at a dotted path; arrays on the way fan out, so `reviewers.uuid` matches any reviewer. */
export function valuesAt(obj: unknown, path: string): unknown[] {
  let current: unknown[] = [obj];
  for (const key of path.split('.')) {
    const next: unknown[] = [];
    for (const v of current) {
      const items = Array.isArray(v) ? v : [v];
      for (const item of items) {
        // A value that cannot be entered yields undefined instead of being dropped, so
        // `missing.field = null` still has a value to match.
        if (item !== null && typeof item === 'object') next.push((item as Record<string, unknown>)[key]);
        else next.push(undefined);
      }
    }
    // An empty array counts as one absent value, so a field holding an empty list equals null.
    current = next.flatMap((v) => (Array.isArray(v) ? (v.length ? v : [undefined]) : [v]));
  }
  return current;
}

function compare(a: unknown, op: Operator, b: Literal): boolean {
  const absent = a === null || a === undefined;
  switch (op) {
    case '=':
      // Falling back to text equality lets `votes = "3"` match the number 3, while an absent value
      // equals only null.
      return b === null ? absent : !absent && (a === b || String(a) === String(b));
    case '~':
      return !absent && b !== null && String(a).toLowerCase().includes(String(b).toLowerCase());
    // Only the four ordering operators get here, since matches rewrites `!=` and `!~` before
    // calling.
    default: {
      if (absent || b === null) return false;
      // The literal's type picks the comparison: 10 > 9 holds as numbers, but "10" > "9" fails as
      // text. A value that converts to NaN fails every ordering.
      const x = typeof b === 'number' ? Number(a) : String(a);
      if (op === '>') return x > b;
      if (op === '>=') return x >= b;
      if (op === '<') return x < b;
      return x <= b;
    }
  }
}

export function matches(expr: Expr, obj: unknown): boolean {
  if (expr.kind !== 'cmp')
    return expr.kind === 'and'
      ? expr.items.every((e) => matches(e, obj))
      : expr.items.some((e) => matches(e, obj));
  const values = valuesAt(obj, expr.field);
  // The negation covers the whole set of values: with reviewers {a} and {b}, `reviewers.uuid !=
  // "{b}"` is false although {a} differs. An absent field passes `!=` against any literal but
  // null.
  if (expr.op === '!=') return !values.some((v) => compare(v, '=', expr.value));
  if (expr.op === '!~') return !values.some((v) => compare(v, '~', expr.value));
  return values.some((v) => compare(v, expr.op, expr.value));
}

/** Whether an expression compares the given field anywhere. */
export function mentions(expr: Expr, field: string): boolean {
  // The path must be equal in full; asking for `reviewers` does not find `reviewers.uuid`.
  return expr.kind === 'cmp' ? expr.field === field : expr.items.some((e) => mentions(e, field));
}
