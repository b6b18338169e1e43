// Source-tree entries that the source tab and the file viewer have to cope with.
import type { SeedFile } from './types';
import { makePng } from './png';

/** Lines of the long TypeScript file; entries of the large folder. */
export const BIG_FILE_LINES = 5000;
export const LARGE_FOLDER_SIZE = 500;
/**
 * The files here are built from this path, but nested/level2/readme.txt is spelled out separately.
 * That readme gives level2 a second entry, so the path down is not a plain chain of folders with
 * one child each; renaming the upper levels means changing both.
 */
export const DEEP_FOLDER = 'nested/level2/level3/level4/level5';

// A 48 × 32 baseline JPEG (a gradient with a white square), drawn once in a browser canvas.
const PHOTO_JPEG = Buffer.from(
  [
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA',
    'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA',
    'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA',
    'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA',
    'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA',
    'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAoHBwgH',
    'BgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQ',
    'EBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCAAgADADASIAAhEB',
    'AxEB/8QAGAABAQEBAQAAAAAAAAAAAAAAAQcAAgX/xAAfEAAABQUBAQAAAAAAAAAAAAAAAQIEBgMFERITITH/xAAWAQEBAQAA',
    'AAAAAAAAAAAAAAAFBAb/xAAaEQADAQEBAQAAAAAAAAAAAAAAAQMCBBES/9oADAMBAAIRAxEAPwDxQBAI5YNjahgCkxOJ2O5x',
    'po8eMetepvsvqss4Woi8I8fCIaWxKx2yMu3jNjyr09NV9VnjK0kfhnj4ZhCfiaQFXqy9PJNQBAGJYDrUOwBABJYH7UKTEpbY',
    '7ZGmjN4+5V6e+yOS1YytRl6RY+GQJbLbHc4y7Zs33WvU01RyWWcLSZ+mWPhGJsAXz5036B1+U2zACAMywGWof//Z',
  ].join(''),
  'base64',
);

/**
 * The loop is bounded by the number of lines, not by i, because two lines are already there: i
 * ends at 4998 and entry i stands on line i + 2. Every 50th line is a section comment in place of
 * an export, so i = 100 gives "Section 2: entries 51 to 100" and there is no entry100.
 */
function bigTypeScript(): string {
  const out = ['// Generated lookup table: one export per line.', ''];
  for (let i = 1; out.length < BIG_FILE_LINES; i++) {
    out.push(
      i % 50 === 0
        ? `/* Section ${i / 50}: entries ${i - 49} to ${i}. */`
        : `export const entry${i}: { id: number; label: string } = { id: ${i}, label: 'Entry ${i}' };`,
    );
  }
  return `${out.join('\n')}\n`;
}

function longLines(): string {
  const out: string[] = [];
  for (let i = 1; i <= 40; i++) {
    const words = Array.from({ length: 60 }, (_, j) => `w${i}_${j}`).join(' + ');
    out.push(
      `export const line${i} = [${JSON.stringify(words)}].join(' ').padEnd(300, '.');`.padEnd(300, ' '),
    );
  }
  return `${out.join('\n')}\n`;
}

/**
 * A counter shows which active part ran if the image is ever rendered as a live document: 1 means
 * the onload handler, 10 the script element and 11 both. The remote image uses the reserved
 * .invalid domain, which does not resolve, so an attempt to load it can be observed without
 * reaching a real host.
 */
const HOSTILE_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="64" height="64"',
  '     viewBox="0 0 64 64" onload="window.__svgRan = (window.__svgRan || 0) + 1">',
  '  <script>window.__svgRan = (window.__svgRan || 0) + 10;</script>',
  '  <image href="https://tracker.invalid/pixel.png" xlink:href="https://tracker.invalid/pixel.png" width="8" height="8"/>',
  '  <rect width="64" height="64" rx="8" fill="#3c8c3c"/>',
  '</svg>',
  '',
].join('\n');

/**
 * The marker tells how far the page got: it stays unset when no script runs, the inline script
 * sets it to 2 while the page is parsed, and the load handler then sets it to 1. The changed title
 * is a second sign of the script.
 */
const INDEX_HTML = [
  '<!doctype html>',
  '<html>',
  '  <head><title>Sample page</title></head>',
  '  <body onload="window.__htmlRan = 1">',
  '    <h1>Hello</h1>',
  '    <script>window.__htmlRan = 2; document.title = "ran";</script>',
  '  </body>',
  '</html>',
  '',
].join('\n');

/**
 * The awkward part of the tree. `since` marks what a newer commit added, so the listing at
 * an older tag lacks it (the large and the deep folder are missing at v1.0.0).
 */
export function sourceEdgeFiles(since: string): SeedFile[] {
  // Text is given as strings and binary data as Buffers, so bytes that are not valid text survive
  // unchanged. The upper-case extensions try type detection that ignores case. The size samples
  // sit around 1,024 bytes: 1,022 characters and a newline make 1,023, and 1,535 and a newline
  // make 1,536, exactly one and a half times 1,024.
  const files: SeedFile[] = [
    { path: `${DEEP_FOLDER}/bottom.md`, content: '# Five folders down\n', since },
    { path: 'nested/level2/readme.txt', content: 'Second level.\n', since },
    { path: 'docs/ünïcödé 名前.md', content: '# Ünïcödé\n\nA name outside ASCII.\n' },
    { path: 'docs/emoji 😀 notes.txt', content: 'A name with an emoji 😀.\n' },
    { path: 'docs/日本語/説明.txt', content: '日本語のフォルダーにあるファイル。\n' },
    { path: 'src/generated/big_table.ts', content: bigTypeScript() },
    { path: 'src/generated/long_lines.ts', content: longLines() },
    { path: 'web/index.html', content: INDEX_HTML },
    {
      path: 'assets/LOGO.SVG',
      content: '<svg xmlns="http://www.w3.org/2000/svg"><!-- upper case --></svg>\n',
    },
    { path: 'assets/photo.JPG', content: PHOTO_JPEG },
    { path: 'assets/banner.png', content: makePng(64, [0xd8, 0x30, 0x20], [0xff, 0xd7, 0x40]) },
    { path: 'assets/hostile.svg', content: HOSTILE_SVG },
    {
      path: 'assets/Report.PDF',
      content: Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj <<>> endobj\n%%EOF\n', 'latin1'),
    },
    { path: 'assets/a.tar.gz', content: Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0, 0, 0, 0, 0, 0x03]) },
    {
      path: 'assets/blob.dat',
      content: Buffer.from([
        0x00, 0x01, 0xfe, 0xff, 0x00, 0x1b, 0x5b, 0x33, 0x31, 0x6d, 0xc3, 0x28, 0x0a, 0x80,
      ]),
    },
    { path: 'sizes/empty.txt', content: '' },
    { path: 'sizes/just-under-1k.txt', content: `${'x'.repeat(1022)}\n` },
    { path: 'sizes/one-and-a-half-k.txt', content: `${'y'.repeat(1535)}\n` },
  ];
  for (let i = 1; i <= LARGE_FOLDER_SIZE; i++) {
    // Three digits make the order by name equal the order by number, from file-001 to file-500. A
    // folder size above 999 would need wider padding to keep that.
    const n = String(i).padStart(3, '0');
    files.push({ path: `large/file-${n}.txt`, content: `File ${i}\n`, since });
  }
  return files;
}
