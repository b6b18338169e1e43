// Lists as the hosting service answers them: `q` filtering, `sort`, paging and `fields`.
import { errorReply, json, type Ctx, type Reply } from './http';
import { paginate } from './paging';
import { matches, parseQuery, QueryError, valuesAt, type Expr } from './query';

export interface ListOptions<T> {
  defaultLen?: number;
  maxLen?: number;
  /** Sort used when the request names none, such as "-created_on". */
  defaultSort?: string;
  /** Paths inside each value left out unless `fields` asks for them with "+values.<path>". */
  optional?: string[];
  /** The value to order by, when a field is not ordered by its JSON value. */
  sortValue?: (item: T, field: string) => unknown;
  /** Extra filtering of the items once `q` is parsed (null when the request has none). */
  narrow?: (items: T[], expr: Expr | null) => T[];
}

/** Parses the request's `q`, or answers 400 with the service's error body. */
export function readQuery(ctx: Ctx): Expr | null | Reply {
  const q = ctx.query.get('q');
  if (q === null || q.trim() === '') return null;
  try {
    return parseQuery(q);
  } catch (e) {
    if (e instanceof QueryError) return errorReply(400, 'Invalid query', undefined, `q: ${e.message}`);
    throw e;
  }
}

export const isReply = (v: unknown): v is Reply =>
  v !== null && typeof v === 'object' && 'status' in v && typeof (v as Reply).status === 'number';

function orderKey(v: unknown): [number, number | string] {
  if (v === null || v === undefined) return [1, 0];
  if (typeof v === 'number' || typeof v === 'boolean') return [0, Number(v)];
  return [0, String(v).toLowerCase()];
}

/** Sorts by one field, "-" first for descending; absent values go last either way. Stable. */
export function sortItems<T>(
  items: T[],
  spec: string | null,
  value?: (item: T, field: string) => unknown,
): T[] {
  if (!spec) return items;
  const desc = spec.startsWith('-');
  const field = desc ? spec.slice(1) : spec;
  const get = value ?? ((item: T, f: string) => valuesAt(item, f)[0]);
  return items
    .map((item, i) => ({ item, i, k: orderKey(get(item, field)) }))
    .sort((a, b) => {
      if (a.k[0] !== b.k[0]) return a.k[0] - b.k[0];
      if (a.k[1] === b.k[1]) return a.i - b.i;
      const lt = a.k[1] < b.k[1];
      return (lt ? -1 : 1) * (desc ? -1 : 1);
    })
    .map((x) => x.item);
}

function deletePath(obj: unknown, path: string[]): void {
  if (obj === null || typeof obj !== 'object') return;
  if (Array.isArray(obj)) return obj.forEach((o) => deletePath(o, path));
  const rec = obj as Record<string, unknown>;
  if (path.length === 1) delete rec[path[0]];
  else deletePath(rec[path[0]], path.slice(1));
}

function pickPaths(obj: unknown, paths: string[][]): unknown {
  if (obj === null || typeof obj !== 'object') return obj;
  if (Array.isArray(obj)) return obj.map((o) => pickPaths(o, paths));
  const rec = obj as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const p of paths) {
    if (p[0] === '*') return obj;
    if (!(p[0] in rec)) continue;
    out[p[0]] =
      p.length === 1
        ? rec[p[0]]
        : pickPaths(
            rec[p[0]],
            paths.filter((q) => q[0] === p[0]).map((q) => q.slice(1)),
          );
  }
  return out;
}

/**
 * Applies `fields` to a reply: optional paths of each value stay only when "+values.<path>" asks,
 * "-path" removes, and bare paths keep only what they name (page keys included).
 */
export function applyFields(
  body: Record<string, unknown>,
  fields: string | null,
  optional: string[] = [],
): unknown {
  const parts = (fields ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const added = new Set(parts.filter((p) => p.startsWith('+')).map((p) => p.slice(1)));
  const values = body.values;
  if (Array.isArray(values))
    for (const path of optional) if (!added.has(`values.${path}`)) deletePath(values, path.split('.'));
  for (const p of parts) if (p.startsWith('-')) deletePath(body, p.slice(1).split('.'));
  const bare = parts.filter((p) => !p.startsWith('+') && !p.startsWith('-'));
  if (bare.length === 0) return body;
  return pickPaths(
    body,
    [...bare, ...added].map((p) => p.split('.')),
  );
}

/** Answers a list request from the JSON views of every item. */
export function listReply<T extends object>(ctx: Ctx, items: T[], opts: ListOptions<T> = {}): Reply {
  const expr = readQuery(ctx);
  if (isReply(expr)) return expr;
  let chosen = expr ? items.filter((item) => matches(expr, item)) : items;
  if (opts.narrow) chosen = opts.narrow(chosen, expr);
  chosen = sortItems(chosen, ctx.query.get('sort') ?? opts.defaultSort ?? null, opts.sortValue);
  const page = paginate(ctx, chosen, opts.defaultLen ?? 10, opts.maxLen ?? 100);
  const copy = structuredClone(page) as unknown as Record<string, unknown>;
  return json(applyFields(copy, ctx.query.get('fields'), opts.optional));
}
