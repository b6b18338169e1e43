import { describe, expect, it } from 'vitest';
import { highlightToLines, listLanguages } from './highlight_core';
import { splitHighlightedLines } from './highlight_lines';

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
    expect(splitHighlightedLines(html)).toEqual(lines);
  });

  it('keeps the line count of the text and escapes markup in it', () => {
    const text = '<script>alert(1)</script>\nconst a = `x\ny`;\n/* c\n*/';
    const lines = highlightToLines(text, 'typescript');
    expect(lines).toHaveLength(5);
    expect(lines.join('\n')).not.toContain('<script>');
    expect(lines[0]).toContain('&lt;script&gt;');
    expect(highlightToLines('a\nb', 'no-such-language')).toEqual(['a', 'b']);
  });

  it('lists language ids, not aliases', () => {
    const ids = listLanguages();
    expect(ids).toEqual(expect.arrayContaining(['accesslog', 'xml', 'typescript', 'dockerfile']));
    expect(ids).not.toContain('ts');
    expect(ids).not.toContain('html');
  });
});
