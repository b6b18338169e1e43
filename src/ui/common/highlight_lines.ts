// highlight.js gives one HTML text whose spans may cross line ends (a block comment, a
// template string). The viewers mount lines in blocks, so every line must stand alone:
// spans open at a line end are closed there and opened again on the next line.

const TOKEN = /<span[^>]*>|<\/span>|\n/g;

/** Splits highlight.js output into one balanced HTML text per source line. */
export function splitHighlightedLines(html: string): string[] {
  const lines: string[] = [];
  const open: string[] = [];
  let line = '';
  let last = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(html); m; m = TOKEN.exec(html)) {
    line += html.slice(last, m.index);
    last = m.index + m[0].length;
    const token = m[0];
    if (token === '\n') {
      lines.push(line + '</span>'.repeat(open.length));
      line = open.join('');
    } else if (token === '</span>') {
      // A stray closing tag (there is none in highlight.js output) would unbalance the line.
      if (open.length > 0) {
        open.pop();
        line += token;
      }
    } else {
      open.push(token);
      line += token;
    }
  }
  line += html.slice(last);
  lines.push(line + '</span>'.repeat(open.length));
  return lines;
}

/** The text split into lines as the highlighter sees them ("\r\n" ends a line too). */
export function splitPlainLines(text: string): string[] {
  // Splitting at one character is many times faster than at a pattern, which blocks the page on a 20 MB log.
  return text.includes('\r') ? text.split(/\r?\n/) : text.split('\n');
}
