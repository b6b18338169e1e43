/*
 * Checks how a text is cut to its first whole lines, and how a byte stream is read to text while
 * those lines are handed over early. The stream tests push chunks by hand and let pending work run
 * between pushes, so they can see what was reported before the stream ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstLines, readTextStream } from './first_lines';

describe('firstLines', () => {
  // Each row is title, text, limit and expected result. With limit 9 the part of
  // `one\ntwo\nthree\n` in reach is `one\ntwo\nt`, and cutting after its last line end leaves
  // `one\ntwo\n`.
  it.each([
    ['no line end yet', 'a half line', 100, null],
    ['whole lines only', 'one\ntwo\nthr', 100, 'one\ntwo\n'],
    ['a text ending in a line end', 'one\ntwo\n', 100, 'one\ntwo\n'],
    ['cut at the limit, the line across it left out', 'one\ntwo\nthree\n', 9, 'one\ntwo\n'],
    ['a line end just at the limit counts', 'one\ntwo\n', 8, 'one\ntwo\n'],
    ['a first line longer than the limit', 'a long first line\nmore\n', 5, null],
    ['an empty first line', '\nrest', 100, '\n'],
  ])('%s', (_, text, max, want) => {
    expect(firstLines(text, max)).toBe(want);
  });
});

/** A byte stream the test feeds by hand. */
function handFed() {
  // The stream constructor calls `start` at once, so `feed` is set before this function returns.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
  const bytes = (text: string | number[]) =>
    typeof text === 'string' ? new TextEncoder().encode(text) : Uint8Array.from(text);
  return { stream, push: (text: string | number[]) => feed.enqueue(bytes(text)), feed };
}

/**
 * A timer fires after the queued promise callbacks, giving the reader time to take a pushed chunk.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('readTextStream', () => {
  it('hands the first lines over once, while the rest still comes, then gives the whole text', async () => {
    const { stream, push, feed } = handFed();
    const onLines = vi.fn();
    let whole: string | undefined;
    // The limit of 12 falls one character into `three`, because `a half\ntwo\n` is 11 long.
    const reading = readTextStream(stream, onLines, undefined, 12).then((t) => (whole = t));
    push('a ha');
    await settled();
    expect(onLines).not.toHaveBeenCalled();
    push('lf\ntwo\nthree\n');
    await settled();
    expect(onLines.mock.calls).toEqual([['a half\ntwo\n']]);
    expect(whole).toBeUndefined();
    // "é" split across two chunks decodes whole.
    push([0x63, 0x61, 0x66, 0xc3]);
    push([0xa9, 0x0a]);
    feed.close();
    await reading;
    expect(whole).toBe('a half\ntwo\nthree\ncafé\n');
    expect(onLines).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply all there in its first chunk', 'one\ntwo\n', 8, 64],
    ['first characters holding no line end', 'a long first line\nmore\n', undefined, 5],
  ])('hands nothing over for %s', async (_, text, total, max) => {
    const { stream, push, feed } = handFed();
    const onLines = vi.fn();
    push(text);
    feed.close();
    expect(await readTextStream(stream, onLines, total, max)).toBe(text);
    expect(onLines).not.toHaveBeenCalled();
  });

  it('fails when the reply breaks off', async () => {
    const { stream, push, feed } = handFed();
    const reading = readTextStream(stream, vi.fn());
    push('one\n');
    // The read must reject even though a whole line had already been pushed.
    feed.error(new TypeError('network error'));
    await expect(reading).rejects.toThrow('network error');
  });
});
