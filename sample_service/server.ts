/*
 * Runs an in-memory HTTP service for tests, with an API under `/2.0/`, web pages beside it and
 * control paths that steer it. A request is read whole, journaled, checked for dot segments, held
 * or given a fault if one is due, then passed to the first route that fits its path and method;
 * `send` writes the result. The routes share one `SampleState`, which also holds the journal,
 * faults and tokens. An optional second server hands out a built app from a directory.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { errorReply, matchPath, readJson, type Ctx, type Reply, type Route } from './http';
import { allRoutes } from './routes';
import { avatarRoutes, localiseAvatars } from './routes/avatars';
import { webPage } from './routes/web_page';
import { SampleState } from './state';
import { readSettings, type SampleSettings } from './settings';
import type { Fault } from './control';

export interface SampleServiceOptions {
  /**
   * Zero or absent lets the system pick a free port; the real one is then found in the returned
   * `url`.
   */
  port?: number;
  settings?: SampleSettings;
  /** A built app to serve on a second port, with index.html for every unknown path. */
  appDir?: string;
  appPort?: number;
}

export interface SampleService {
  /** The web site root, e.g. http://127.0.0.1:4510 */
  url: string;
  /** The API root: url + '/2.0' */
  apiRoot: string;
  /**
   * Set only when `appDir` was given.
   */
  appUrl?: string;
  state: SampleState;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isAllowedOrigin(origin: string): boolean {
  return /^(https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/.test(
    origin,
  );
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // With no allow header a browser keeps the reply from the page, while clients that send no
  // Origin are unaffected.
  if (!origin || !isAllowedOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    vary: 'Origin',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-max-age': '600',
  };
}

/** Writes the reply; with `stall`, its first `stall.bytes` bytes at once and the rest once `stall.until` resolves. */
function send(
  res: ServerResponse,
  reply: Reply,
  extra: Record<string, string>,
  stall?: { bytes: number; until: Promise<void> },
): void {
  // The client may have gone while a handler, hold or delay was running. Checking here spares each
  // caller the check, including the catch that reports a failure.
  if (res.writableEnded || res.destroyed) return;
  let payload: string | Buffer | undefined;
  let type = reply.contentType;
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') {
    payload = reply.body;
    type ??= 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    type ??= 'application/json; charset=utf-8';
  }
  // The reply's own headers win over the CORS ones, and a known content type is set last, over
  // both.
  const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
  if (type) headers['content-type'] = type;
  res.writeHead(reply.status, headers);
  if (!stall || payload === undefined) return void res.end(payload);
  // Converted to bytes first, so that `stall.bytes` counts bytes and a multi-byte character can be
  // cut in the middle.
  const bytes = Buffer.from(payload);
  res.write(bytes.subarray(0, stall.bytes));
  void stall.until.then(() => {
    if (!res.destroyed) res.end(bytes.subarray(stall.bytes));
  });
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

function checkCredentials(
  state: SampleState,
  header: string | undefined,
): { user: string; kind: 'Basic' | 'Bearer' } | null {
  if (!header) return null;
  const [scheme, value] = header.split(' ', 2);
  if (scheme === 'Basic' && value) {
    const decoded = Buffer.from(value, 'base64').toString('utf8');
    // Splits at the first colon, so a password may contain more: `a:b:c` gives name `a` and
    // password `b:c`. No colon gives -1 and an empty name 0, and `i > 0` refuses both.
    const i = decoded.indexOf(':');
    const name = decoded.slice(0, i);
    const password = decoded.slice(i + 1);
    if (i > 0 && name === state.settings.username && password === state.settings.appPassword)
      return { user: name, kind: 'Basic' };
    return null;
  }
  if (scheme === 'Bearer' && value) {
    const t = state.accessTokens.get(value);
    if (t && !t.expired) return { user: t.user, kind: 'Bearer' };
  }
  return null;
}

function controlRoutes(state: SampleState): Route[] {
  return [
    { method: 'POST', pattern: '/__control/reset', handler: () => (state.reset(), { status: 204 }) },
    {
      method: 'POST',
      pattern: '/__control/faults',
      handler: (ctx) => {
        const f = readJson(ctx) as Fault | undefined;
        if (!f || typeof f.path !== 'string') return errorReply(400, 'fault needs a path');
        // A fault without a count is used once. The default comes after the spread so that it
        // fills in a missing value.
        state.control.faults.push({ ...f, count: f.count ?? 1 });
        return { status: 204 };
      },
    },
    {
      method: 'POST',
      pattern: '/__control/release',
      handler: () => (state.control.release(), { status: 204 }),
    },
    {
      method: 'GET',
      pattern: '/__control/journal',
      handler: () => ({ status: 200, body: state.control.journal }),
    },
    {
      method: 'DELETE',
      pattern: '/__control/journal',
      handler: () => ((state.control.journal = []), { status: 204 }),
    },
  ];
}

export async function startSampleService(opts: SampleServiceOptions = {}): Promise<SampleService> {
  // The routes capture this one object for the server's lifetime, so a reset has to refill it in
  // place; a new state object would not reach them.
  const state = new SampleState(opts.settings ?? readSettings());
  const routes = [...controlRoutes(state), ...allRoutes(state), ...avatarRoutes()];

  const server = createServer(async (req, res) => {
    const cors = corsHeaders(req);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The path as the client sent it: URL parsing would resolve "." and ".." segments and
    // hide a client that sends them.
    const rawPath = (req.url ?? '/').startsWith('/') ? (req.url ?? '/').split('?')[0] : url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    let stall: { bytes: number; until: Promise<void> } | undefined;
    try {
      // Preflights carry no credentials, so they are answered before the journal, faults and
      // routes, and leave no journal entry.
      if (method === 'OPTIONS') return send(res, { status: 204 }, cors);
      const body = await readBody(req);
      if (rawPath.startsWith('/__control/')) {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
          return send(res, errorReply(403, 'Forbidden'), cors);
      } else {
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
        const entry = state.control.record({
          method,
          path: rawPath,
          query: url.search.replace(/^\?/, ''),
          headers,
          body: body.toString('utf8'),
        });
        // A client that gives up (an aborted request) closes before the reply is written.
        res.on('close', () => {
          // 'close' also follows a normal reply, so only one that was not fully written counts as
          // aborted.
          if (!res.writableFinished) entry.aborted = true;
        });
        if (hasDotSegment(rawPath))
          return send(res, errorReply(400, `Invalid path: dot segments are not allowed: ${rawPath}`), cors);
        // Waits after journaling, so a held request can already be seen in the journal, and before
        // a fault is taken.
        await state.holds.wait(method, rawPath);
        const fault = state.control.takeFault(method, rawPath);
        if (fault) {
          if (fault.kind === 'hang') return; // never answered; the client must time out or abort
          if (fault.kind === 'drop') return void req.socket.destroy();
          if (fault.kind === 'status')
            return send(
              res,
              {
                status: fault.status ?? 500,
                body: fault.body ?? { type: 'error', error: { message: 'Injected failure' } },
              },
              cors,
            );
          if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
          // Only prepares the stall: the request still goes through routing and credentials, and
          // the handler's own reply is the one cut in two. A 401 or 404 goes out whole.
          if (fault.kind === 'stall') stall = { bytes: fault.bytes ?? 0, until: state.control.stall() };
        }
      }
      url.protocol = 'http:';
      // Gives handlers a URL with the host the client used rather than the placeholder it was
      // parsed against.
      url.host = req.headers.host ?? url.host;
      const ctx: Ctx = { req, res, method, url, params: {}, query: url.searchParams, body };
      // Tells 405 from 404. A route with the right path but another method sets it and the search
      // goes on, as GET and DELETE on `/__control/journal` are separate entries.
      let pathMatched = false;
      for (const r of routes) {
        const params = matchPath(r.pattern, rawPath);
        if (!params) continue;
        pathMatched = true;
        if (r.method !== method) continue;
        ctx.params = params;
        // Credentials are asked for only on API paths whose route is not public; control paths are
        // limited by the loopback check above instead.
        if (rawPath.startsWith('/2.0/') && !r.public) {
          const who = checkCredentials(state, req.headers.authorization);
          if (!who) return send(res, errorReply(401, 'Access token expired or invalid credentials'), cors);
          ctx.user = who.user;
          ctx.authKind = who.kind;
        }
        return send(
          res,
          localiseAvatars(await r.handler(ctx), `http://127.0.0.1:${(server.address() as AddressInfo).port}`),
          cors,
          stall,
        );
      }
      // Unknown GET paths outside the API get a web page. `/`, other methods and unknown API paths
      // fall through to the error replies.
      if (!pathMatched && method === 'GET' && !rawPath.startsWith('/2.0/') && rawPath !== '/')
        return send(res, webPage(rawPath), cors);
      send(
        res,
        pathMatched ? errorReply(405, 'Method not allowed') : errorReply(404, `No such resource: ${rawPath}`),
        cors,
      );
    } catch (e) {
      send(res, errorReply(500, `Sample service failure: ${(e as Error).message}`), cors);
    }
  });

  // The address can be read only once listening has begun, since port 0 is replaced by a real one.
  await listen(server, opts.port ?? 0);
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const service: SampleService = { url, apiRoot: `${url}/2.0`, state, close: () => closeServer(server) };

  if (opts.appDir) {
    const appServer = staticServer(resolve(opts.appDir));
    await listen(appServer, opts.appPort ?? 0);
    service.appUrl = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}`;
    // Replaces the single-server close, so callers stop both servers with the same call.
    service.close = async () => {
      await Promise.all([closeServer(server), closeServer(appServer)]);
    };
  }
  return service;
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((ok, fail) => {
    // A port already in use is reported through 'error', not thrown by `listen`, so this turns it
    // into a rejection.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
}

/** A "." or ".." segment, written out or percent-encoded. */
export function hasDotSegment(path: string): boolean {
  // Matches whole segments only: `..`, `%2E` and `.%2e` are caught, while `...` and `a.b` pass.
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

function closeServer(server: Server): Promise<void> {
  // `close` waits for open connections, and a hung or stalled request would keep it waiting
  // forever, so they are cut first.
  server.closeAllConnections?.();
  return new Promise((ok) => server.close(() => ok()));
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function staticServer(root: string): Server {
  return createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let rel: string;
    try {
      // Decoded before normalising, so encoded dots and slashes are resolved too. A malformed
      // escape such as `%zz` throws and gets 400.
      rel = normalize(decodeURIComponent(url.pathname));
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = join(root, rel);
    // The separator matters: for root `/srv/app`, a bare prefix test would also let `/srv/app-old`
    // through.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      // A missing file or a directory gets the app's index page, so client-side routes load; 404
      // remains for when that can't be read either.
      file = join(root, 'index.html');
    }
    try {
      const data = await readFile(file);
      res.writeHead(200, {
        'content-type': MIME[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(data);
    } catch {
      res.writeHead(404).end();
    }
  });
}
