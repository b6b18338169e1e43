// Avatars as PNG pictures with the name's initial, as the service's own avatars are raster
// pictures: an SVG with text would make every paint of an avatar lay out a document of its own,
// a cost the app never meets against the service.
import { encodePng } from '../seed/png';

/** 5×7 glyphs, one row of five bits per entry, the high bit leftmost. */
const GLYPHS: Readonly<Record<string, readonly number[]>> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '?': [14, 17, 1, 2, 4, 0, 4],
};

const SIZE = 64;
/** Each glyph bit becomes a square of this many pixels. */
const SCALE = 4;

/** A 64×64 RGBA PNG: a disc (or a square) of `rgb` with `initial` in white; unknown initials show "?". */
export function avatarPng(initial: string, rgb: readonly [number, number, number], square: boolean): Buffer {
  const glyph = GLYPHS[initial] ?? GLYPHS['?'];
  const left = (SIZE - 5 * SCALE) / 2;
  const top = (SIZE - 7 * SCALE) / 2;
  const stride = SIZE * 4 + 1;
  const raw = Buffer.alloc(stride * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Coverage of the disc's edge, for a smooth rim.
      const cover = square
        ? 1
        : Math.max(0, Math.min(1, SIZE / 2 - Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2)));
      const gx = Math.floor((x - left) / SCALE);
      const gy = Math.floor((y - top) / SCALE);
      const ink = gx >= 0 && gx < 5 && gy >= 0 && gy < 7 && ((glyph[gy] >> (4 - gx)) & 1) === 1;
      const o = y * stride + 1 + x * 4;
      raw[o] = ink ? 255 : rgb[0];
      raw[o + 1] = ink ? 255 : rgb[1];
      raw[o + 2] = ink ? 255 : rgb[2];
      raw[o + 3] = Math.round(cover * 255);
    }
  }
  return encodePng(SIZE, SIZE, 6, raw);
}
