/*
 * Exercises the sample service over real HTTP. One server is started for the whole suite on a port
 * the system picks, and closed at the end. The cases drive it through its API root and its
 * `/__control/` paths, and some reach straight into `svc.state`, because the server runs in the
 * test's own process. Journal and faults are therefore shared between cases, so a fault left
 * unused by one case would hit the next request that matches it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startSampleService, type SampleService } from './server';

let svc: SampleService;
beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(() => svc.close());

const basic = (u: string, p: string) => `Basic ${Buffer.from(`${u}:${p}`).toString('base64')}`;

/** A GET with the path sent exactly as written (fetch would resolve its dot segments). */
function rawGet(path: string): Promise<{ status: number; body: { type?: string } }> {
  // The URL supplies host and port, while the `path` option replaces the path Node would take from
  // the parsed URL; without it `/2.0/..` would be sent as `/`.
  return new Promise((ok, fail) => {
    const req = request(`${svc.url}${path}`, { path }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: JSON.parse(text) as { type?: string } }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('sample service', () => {
  it.each(['/2.0/repositories/w/../x', '/2.0/repositories/./w', '/2.0/repositories/w/%2E%2e/x', '/2.0/..'])(
    'journals %s as received and refuses its dot segment with the error body',
    async (path) => {
      // Emptied first so the exact comparison below sees just this request. That comparison also
      // shows the refused request is journaled before it is turned away.
      svc.state.control.journal = [];
      const r = await rawGet(path);
      expect(r.status).toBe(400);
      expect(r.body.type).toBe('error');
      expect(svc.state.control.journal.map((e) => e.path)).toEqual([path]);
    },
  );

  it('checks credentials on API paths and answers with the error body', async () => {
    const s = svc.state.settings;
    const ok = await fetch(`${svc.apiRoot}/user`, {
      headers: { authorization: basic(s.username, s.appPassword) },
    });
    expect(ok.status).toBe(200);
    expect((await ok.json()).display_name).toBe('Sample User');
    // A missing header, a wrong password and an unknown bearer token must all end the same way:
    // 401 with an error body.
    for (const auth of [undefined, basic(s.username, 'wrong'), 'Bearer nope']) {
      const r = await fetch(`${svc.apiRoot}/user`, { headers: auth ? { authorization: auth } : {} });
      expect(r.status).toBe(401);
      expect((await r.json()).type).toBe('error');
    }
  });

  it('answers CORS preflights for loopback origins only', async () => {
    const pre = (origin: string) => fetch(`${svc.apiRoot}/user`, { method: 'OPTIONS', headers: { origin } });
    expect((await pre('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:5173',
    );
    // A refused origin still gets a reply, only without the allow header; the blocking is left to
    // the browser.
    expect((await pre('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('injects faults, journals requests and resets', async () => {
    const s = svc.state.settings;
    const auth = { authorization: basic(s.username, s.appPassword) };
    await fetch(`${svc.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '^/2\\.0/user$', kind: 'status', status: 503, count: 1 }),
    });
    // The pattern ends in `$` yet catches `/user?x=1`, because faults are matched against the path
    // without its query. With `count: 1` this request uses the fault up, so the next one gets 200.
    expect((await fetch(`${svc.apiRoot}/user?x=1`, { headers: auth })).status).toBe(503);
    expect((await fetch(`${svc.apiRoot}/user`, { headers: auth })).status).toBe(200);
    const journal = await (await fetch(`${svc.url}/__control/journal`)).json();
    // Earlier cases may have left entries, so just the last two are compared. The control calls in
    // between don't show up, as they are not journaled.
    expect(journal.slice(-2).map((e: { query: string }) => e.query)).toEqual(['x=1', '']);
    await fetch(`${svc.url}/__control/reset`, { method: 'POST' });
    expect(await (await fetch(`${svc.url}/__control/journal`)).json()).toEqual([]);
  });

  it('stalls a reply after its first bytes until released', async () => {
    const s = svc.state.settings;
    await fetch(`${svc.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '^/2\\.0/user$', kind: 'stall', bytes: 5 }),
    });
    const reply = await fetch(`${svc.apiRoot}/user`, {
      headers: { authorization: basic(s.username, s.appPassword) },
    });
    const reader = reply.body!.getReader();
    const parts: Uint8Array[] = [];
    let got = 0;
    // The five bytes may arrive in more than one chunk, so reading goes on until they add up. One
    // read more would wait for the release, which has not been sent yet.
    while (got < 5) {
      const { value } = await reader.read();
      parts.push(value!);
      got += value!.length;
    }
    // Nothing past the stalled bytes is written before the release.
    expect(got).toBe(5);
    await fetch(`${svc.url}/__control/release`, { method: 'POST' });
    for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(r.value);
    const text = Buffer.concat(parts).toString('utf8');
    expect(JSON.parse(text).display_name).toBe('Sample User');
  });

  it('serves the avatars its replies link to, so the app needs no network', async () => {
    const s = svc.state.settings;
    const user = await (
      await fetch(`${svc.apiRoot}/user`, { headers: { authorization: basic(s.username, s.appPassword) } })
    ).json();
    const href: string = user.links.avatar.href;
    expect(href.startsWith(`${svc.url}/avatars/`)).toBe(true);
    const avatar = await fetch(href);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await avatar.arrayBuffer());
    // A whole PNG file: its signature first, its closing chunk last.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // IEND carries no data, so a PNG's last eight bytes are that chunk's type followed by its
    // four-byte CRC.
    expect(png.subarray(-8, -4).toString('latin1')).toBe('IEND');
  });
});
