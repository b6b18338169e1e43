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

/**
 * Where each line of a text starts and ends, found without splitting it: a 20 MB log split
 * into 200,000 strings blocks the page, and only the lines on screen are ever needed.
 */
export interface LineIndex {
  readonly text: string;
  /** Lines as the highlighter sees them ("\r\n" ends a line too); a final line end opens none. */
  readonly count: number;
  readonly starts: Uint32Array;
  /** Where each line's text ends, before its line end. */
  readonly ends: Uint32Array;
  /** Where indexing stopped; with `complete`, every line is indexed. */
  readonly indexed: number;
  readonly complete: boolean;
}

/**
 * Indexes the lines of `text` up to about `upTo` characters, going on from `from` (an index of
 * the same text that stopped short): a long text is indexed a part a task, its first lines at once.
 */
export function indexLines(text: string, upTo = Infinity, from?: LineIndex): LineIndex {
  let starts = from?.starts ?? new Uint32Array(1024);
  let ends = from?.ends ?? new Uint32Array(1024);
  let count = from?.count ?? 0;
  for (let pos = from?.indexed ?? 0; ;) {
    if (pos >= upTo) return { text, count, starts, ends, indexed: pos, complete: false };
    const nl = text.indexOf('\n', pos);
    if (count === starts.length) {
      const grown = new Uint32Array(count * 2);
      grown.set(starts);
      starts = grown;
      const grownEnds = new Uint32Array(count * 2);
      grownEnds.set(ends);
      ends = grownEnds;
    }
    starts[count] = pos;
    ends[count] = nl < 0 ? text.length : nl > pos && text.charCodeAt(nl - 1) === 13 ? nl - 1 : nl;
    count++;
    if (nl < 0) break;
    pos = nl + 1;
  }
  if (count > 1 && starts[count - 1] === text.length) count--;
  return { text, count, starts, ends, indexed: text.length, complete: true };
}

/** Lines `start` to `end` (exclusive) of the indexed text. */
export function linesOf(index: LineIndex, start: number, end: number): string[] {
  const lines: string[] = [];
  for (let i = start; i < Math.min(end, index.count); i++)
    lines.push(index.text.slice(index.starts[i], index.ends[i]));
  return lines;
}
