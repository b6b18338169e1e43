import { route, type Reply, type Route } from '../http';
import { avatarPng } from './avatar_png';
import { AVATAR_ORIGIN } from './views';

const PALETTE: readonly (readonly [number, number, number])[] = [
  [0x5e, 0x81, 0xac],
  [0xbf, 0x61, 0x6a],
  [0xa3, 0xbe, 0x8c],
  [0xb4, 0x8e, 0xad],
  [0xd0, 0x87, 0x70],
  [0x88, 0xc0, 0xd0],
  [0xeb, 0xcb, 0x8b],
  [0x4c, 0x56, 0x6a],
];

/** The initial an avatar shows: the name's first letter or digit, upper-cased. */
function avatarInitial(name: string): string {
  return (name.replace(/[^\p{L}\p{N}]/gu, '')[0] ?? '?').toUpperCase();
}

/** An avatar with the name's initial, in a colour that stays the same for the name; repositories get a square. */
export function avatarPicture(name: string, square = false): Buffer {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return avatarPng(avatarInitial(name), PALETTE[hash % PALETTE.length], square);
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
        body: avatarPicture(file.replace(/\.png$/, ''), ctx.params.path.startsWith('repos/')),
        contentType: 'image/png',
        headers: { 'cache-control': 'max-age=3600' },
      };
    }),
  ];
}
