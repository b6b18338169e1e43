import { route, type Reply, type Route } from '../http';
import { AVATAR_ORIGIN } from './views';

const PALETTE = ['#5E81AC', '#BF616A', '#A3BE8C', '#B48EAD', '#D08770', '#88C0D0', '#EBCB8B', '#4C566A'];

/** An avatar with the name's initial, in a colour that stays the same for the name; repositories get a square. */
export function avatarSvg(name: string, square = false): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const initial = (name.replace(/[^\p{L}\p{N}]/gu, '')[0] ?? '?').toUpperCase();
  const esc = initial.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" rx="${square ? 0 : 32}" fill="${PALETTE[hash % PALETTE.length]}"/>` +
    '<text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="600" fill="#fff" text-anchor="middle">' +
    `${esc}</text></svg>`
  );
}

/** Points the avatar links of a reply at this service, so avatars load with no network. */
export function localiseAvatars(reply: Reply, origin: string): Reply {
  if (reply.body === undefined || typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) return reply;
  const text = JSON.stringify(reply.body);
  if (!text.includes(AVATAR_ORIGIN)) return reply;
  return { ...reply, body: JSON.parse(text.split(AVATAR_ORIGIN).join(`${origin}/avatars`)) };
}

export function avatarRoutes(): Route[] {
  return [
    route('GET', '/avatars/*path', (ctx) => {
      const file = ctx.params.path.split('/').pop() ?? '';
      return {
        status: 200,
        body: avatarSvg(file.replace(/\.svg$/, ''), ctx.params.path.startsWith('repos/')),
        contentType: 'image/svg+xml',
        headers: { 'cache-control': 'max-age=3600' },
      };
    }),
  ];
}
