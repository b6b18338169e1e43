import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  /** A string is sent as is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** Path segments matched by `:name` (percent-decoded) and `*name` (the rest, decoded per segment, '/' kept). */
  params: Record<string, string>;
  query: URLSearchParams;
  body: Buffer;
  /** The signed-in account name, set for `/2.0/` paths once the credentials are checked. */
  user?: string;
  authKind?: 'Basic' | 'Bearer';
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  /** Paths under /2.0/ need credentials unless this is set. */
  public?: boolean;
}

export function route(
  method: string,
  pattern: string,
  handler: Handler,
  opts: { public?: boolean } = {},
): Route {
  return { method, pattern, handler, public: opts.public };
}

/** Matches a raw (still percent-encoded) path against a pattern; segments are split before decoding. */
export function matchPath(pattern: string, rawPath: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = rawPath.split('/').filter(Boolean);
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith('*')) {
      const rest = got.slice(i);
      try {
        params[w.slice(1)] = rest.map((s) => decodeURIComponent(s)).join('/');
      } catch {
        return null;
      }
      return params;
    }
    const g = got[i];
    if (g === undefined) return null;
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) return null;
  }
  return got.length === want.length ? params : null;
}

/** The hosting service's error body. */
export function errorReply(
  status: number,
  message: string,
  fields?: Record<string, string[]>,
  detail?: string,
): Reply {
  const error: Record<string, unknown> = { message };
  if (detail !== undefined) error.detail = detail;
  if (fields) error.fields = fields;
  return { status, body: { type: 'error', error } };
}

export const json = (body: unknown, status = 200): Reply => ({ status, body });

/** Reads a multipart/form-data or urlencoded body into its text fields. */
export function readForm(ctx: Ctx): Map<string, string> {
  const type = ctx.req.headers['content-type'] ?? '';
  const fields = new Map<string, string>();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(ctx.body.toString('utf8'))) fields.set(k, v);
    return fields;
  }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !m) return fields;
  const boundary = `--${m[1] ?? m[2]}`;
  const text = ctx.body.toString('latin1');
  for (const part of text.split(boundary).slice(1)) {
    if (part.startsWith('--')) break;
    const sep = part.indexOf('\r\n\r\n');
    if (sep < 0) continue;
    const head = part.slice(0, sep);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const value = part.slice(sep + 4).replace(/\r\n$/, '');
    fields.set(name, Buffer.from(value, 'latin1').toString('utf8'));
  }
  return fields;
}

export function isMultipart(ctx: Ctx): boolean {
  return (ctx.req.headers['content-type'] ?? '').startsWith('multipart/form-data');
}

export function readJson(ctx: Ctx): unknown {
  if (ctx.body.length === 0) return undefined;
  try {
    return JSON.parse(ctx.body.toString('utf8'));
  } catch {
    return undefined;
  }
}
