/*
 * These tests run the highlighter without a worker, where each question is answered on the same
 * thread by the code the worker would run. They follow a coloured text from handing over, through
 * asking for ranges of lines, to its release.
 */
import { describe, expect, it } from 'vitest';
import { highlightLines, highlightText } from './highlighter';

describe('highlightText (on this thread where there are no workers)', () => {
  it('holds the coloured text and hands out ranges of lines until released', async () => {
    const text = Array.from({ length: 10 }, (_, i) => `const v${i} = ${i};`).join('\n');
    const held = await highlightText(text, 'typescript');
    expect(held.count).toBe(10);
    const some = await held.lines(8, 20);
    expect(some).toHaveLength(2);
    expect(some[1]).toContain('v9');
    expect(some[1]).toContain('hljs-keyword');
    expect(await held.lines(3, 3)).toEqual([]);
    held.release();
    expect(await held.lines(0, 10)).toEqual([]);
    expect(await highlightLines('<b>x</b>\ny', 'plaintext')).toEqual(['&lt;b&gt;x&lt;/b&gt;', 'y']);
  });

  it('hands a long text over in parts and colours it whole', async () => {
    // Lines of 100 characters, so part ends fall inside lines.
    const lines = Array.from({ length: 25_000 }, (_, i) => `${String(i).padStart(6, '0')} ${'y'.repeat(93)}`);
    const held = await highlightText(lines.join('\n'), 'plaintext');
    // The text has 2,524,999 characters and goes over as two full parts and a remainder; joining
    // them must neither add nor lose a line end.
    expect(held.count).toBe(lines.length);
    // The lines that cross a part's end (1024 * 1024 characters), and the last.
    for (const at of [10_382, 10_383, 20_764, 20_765, 24_999])
      expect(await held.lines(at, at + 1)).toEqual([lines[at]]);
    held.release();
  });
});
