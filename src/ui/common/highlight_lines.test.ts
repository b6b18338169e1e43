/*
 * Checks the two ways text is cut into lines: splitting highlighted HTML so that each line is
 * balanced by itself, and indexing raw text by offsets without splitting it. The highlighter is
 * run for real in some cases, while the splitter also gets handwritten HTML. The two differ on a
 * final line end: the splitter keeps an empty last line, the index drops it.
 */
import { describe, expect, it } from 'vitest';
import { highlightToLines, listLanguages } from './highlight_core';
import { indexLines, linesOf, splitHighlightedLines } from './highlight_lines';

describe('splitHighlightedLines', () => {
  it.each([
    ['one line', 'a <span class="x">b</span>', ['a <span class="x">b</span>']],
    ['plain lines', 'a\nb\n', ['a', 'b', '']],
    [
      'a span across a line end is closed and reopened',
      '<span class="c">/* a\nb */</span> x',
      ['<span class="c">/* a</span>', '<span class="c">b */</span> x'],
    ],
    [
      'nested spans across two line ends',
      '<span class="s">`<span class="t">${a\n\nb}</span>`</span>',
      [
        '<span class="s">`<span class="t">${a</span></span>',
        '<span class="s"><span class="t"></span></span>',
        '<span class="s"><span class="t">b}</span>`</span>',
      ],
    ],
    ['a stray closing tag is dropped', 'a</span>\nb', ['a', 'b']],
  ])('%s', (_name, html, lines) => {
    // In the nested case two spans are open at both line ends, so even the empty middle line
    // reopens and closes both.
    expect(splitHighlightedLines(html)).toEqual(lines);
  });

  it('keeps the line count of the text and escapes markup in it', () => {
    const text = '<script>alert(1)</script>\nconst a = `x\ny`;\n/* c\n*/';
    const lines = highlightToLines(text, 'typescript');
    // Four line ends, two of them inside the template string and the block comment, give five
    // lines.
    expect(lines).toHaveLength(5);
    expect(lines.join('\n')).not.toContain('<script>');
    expect(lines[0]).toContain('&lt;script&gt;');
    // An unknown language is coloured as plain text instead of throwing.
    expect(highlightToLines('a\nb', 'no-such-language')).toEqual(['a', 'b']);
  });

  it('lists language ids, not aliases', () => {
    const ids = listLanguages();
    expect(ids).toEqual(expect.arrayContaining(['accesslog', 'xml', 'typescript', 'dockerfile']));
    expect(ids).not.toContain('ts');
    expect(ids).not.toContain('html');
  });
});

describe('indexLines', () => {
  it.each([
    ['empty', '', ['']],
    ['no line end', 'a', ['a']],
    ['a final line end opens no line', 'a\nb\n', ['a', 'b']],
    ['a lone line end is one empty line', '\n', ['']],
    ['empty lines kept', 'a\n\n\nb', ['a', '', '', 'b']],
    ['two final line ends leave one empty line', 'a\n\n', ['a', '']],
    ['CRLF ends a line; a lone CR does not', 'a\r\nb\rc\r\n\r\nd\r', ['a', 'b\rc', '', 'd\r']],
  ])('%s', (_name, text, lines) => {
    const index = indexLines(text);
    expect(index.count).toBe(lines.length);
    // The end passed is beyond the last line on purpose: linesOf clamps it to count.
    expect(linesOf(index, 0, index.count + 5)).toEqual(lines);
  });

  it('indexes a part at a time to the same lines', () => {
    const text = 'a\r\nbb\n\nccc\nd\n';
    for (const step of [1, 2, 3, 5]) {
      let index = indexLines(text, step);
      // Each call resumes at the offset where the last one stopped; a limit above that offset
      // guarantees at least one more line per call.
      while (!index.complete) index = indexLines(text, index.indexed + step, index);
      expect(linesOf(index, 0, 99)).toEqual(['a', 'bb', '', 'ccc', 'd']);
    }
    const part = indexLines(text, 4);
    // The limit is tested only between lines: "bb" starts at 3, below 4, so it is indexed whole,
    // and indexing stops at 6.
    expect([part.complete, part.count, linesOf(part, 0, 99)]).toEqual([false, 2, ['a', 'bb']]);
  });

  it('indexes more lines than its first capacity', () => {
    // The arrays start with room for 1024 lines and double when full, so 5000 lines need three
    // growths, to 8192.
    const text = Array.from({ length: 5000 }, (_, i) => `line ${i}`).join('\n');
    const index = indexLines(text);
    expect(index.count).toBe(5000);
    expect(linesOf(index, 4998, 5000)).toEqual(['line 4998', 'line 4999']);
  });
});
