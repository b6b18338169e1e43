// Turns a git unified diff into files and their drawable lines.
// Hot path: the parser reads the diff text in place, dispatches each line on its first
// character and makes one string and one object per drawn line, so large diffs parse
// without trying a list of patterns on every line. The lines of all files grow in one list
// and each file takes an exact copy of its share: with a growing list per file, the
// collections during a parse of several MB copied most of its lines and took about half of
// its time.

export type LineType = 'normal' | 'added' | 'deleted' | 'breaker';

/** One drawn line; a "breaker" stands for a hunk header. */
export interface Line {
  /** Null only for the one line of an excluded file. */
  readonly type: LineType | null;
  /** The input line without its first character; the whole line for an excluded file; null for a breaker. */
  readonly text: string | null;
  readonly conflict: boolean | null;
  readonly lineBreak: boolean | null;
  readonly ln1: number | null;
  readonly ln2: number | null;
}

/** One changed file. `from` and `to` are working values of the parser and always null here. */
export interface File {
  readonly name: string | null;
  readonly from: string | null;
  readonly to: string | null;
  readonly index: string | null;
  readonly oldName: string | null;
  readonly added: boolean;
  readonly deleted: boolean;
  readonly renamed: boolean;
  readonly binary: boolean;
  readonly excluded: boolean;
  readonly conflict: boolean;
  readonly addedLines: number;
  readonly deletedLines: number;
  readonly lines: readonly Line[];
}

export class DiffParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiffParseError';
  }
}

const show = (v: string | number | boolean | null) => (v === null ? 'null' : String(v));

export const File = {
  toText: (f: File): string =>
    `File{name: ${show(f.name)}, from: ${show(f.from)}, to: ${show(f.to)}, index: ${show(f.index)}, ` +
    `oldName: ${show(f.oldName)}, added: ${f.added}, deleted: ${f.deleted}, renamed: ${f.renamed}, ` +
    `binary: ${f.binary}}`,
};

export const Line = {
  toText: (l: Line): string =>
    `Line{type: ${show(l.type)}, text: ${show(l.text)}, lineBreak: ${show(l.lineBreak)}, ` +
    `ln1: ${show(l.ln1)}, ln2: ${show(l.ln2)}}`,
};

const HEADER = /^diff\s--git\s("a\/.*"|a\/.*)\s("b\/.*"|b\/.*)$/;
const HEADER_START = /^diff\s--git\s/;
const HUNK = /^@@\s+-(\d+)(?:,\d+)?\s+\+(\d+)(?:,\d+)?\s@@/;
const DELETED_MODE = /^deleted file mode \d+$/;
const NEW_MODE = /^new file mode \d+$/;
const INDEX = /^index\s[\da-zA-Z]+\.\.[\da-zA-Z]+(\s(\d+))?$/;
const BINARY_FILES = /^Binary\sfiles\s(.*)differ$/;
const CONFLICT_OPEN = /<<<<<<<\s/;
const CONFLICT_CLOSE = />>>>>>>\s/;
const CONFLICT_MARK = /<<<<<<<\s|>>>>>>>\s|=======\s/;
const NO_NEWLINE = '\\ No newline at end of file';
const GIT_BINARY = 'GIT binary patch';
const EXCLUDED = 'File excluded ';
const INT64_MAX = 9223372036854775807n;

const CH_SPACE = 32;
const CH_PLUS = 43;
const CH_MINUS = 45;
const CH_AT = 64;
const CH_BACKSLASH = 92;
const CH_B = 66;
const CH_F = 70;
const CH_G = 71;
const CH_D = 100;
const CH_I = 105;
const CH_N = 110;
const CH_R = 114;
const CH_CR = 13;
const CH_QUOTE = 34;
const CH_SLASH = 47;

const ESCAPES: Record<string, number> = { a: 7, b: 8, t: 9, n: 10, v: 11, f: 12, r: 13, '"': 34, '\\': 92 };

/**
 * A name as git quotes it, without its quotes: C escapes ("\\t", "\\\"") and octal bytes
 * ("\\303\\274", the UTF-8 of "ü") become the characters they stand for.
 */
export function unquote(body: string): string {
  if (body.indexOf('\\') < 0) return body;
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length === 0) return;
    out += new TextDecoder().decode(Uint8Array.from(bytes));
    bytes = [];
  };
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (ch !== '\\' || i + 1 === body.length) {
      flush();
      out += ch;
      continue;
    }
    const e = body[++i];
    if (e >= '0' && e <= '7') {
      let v = 0;
      let k = 0;
      for (; k < 3 && i + k < body.length && body[i + k] >= '0' && body[i + k] <= '7'; k++)
        v = v * 8 + body.charCodeAt(i + k) - 48;
      i += k - 1;
      bytes.push(v & 0xff);
    } else if (e in ESCAPES) {
      bytes.push(ESCAPES[e]);
    } else {
      flush();
      out += `\\${e}`;
    }
  }
  flush();
  return out;
}

/** A path as written in a "rename from" or "rename to" line: no a/ or b/ prefix. */
function renamePath(text: string): string {
  const s = text.trim();
  if (s.length === 0) throw new DiffParseError('empty path in a rename line');
  return s.charCodeAt(0) === CH_QUOTE ? unquote(s.slice(1, -1)) : s;
}

// Every line is made by one constructor: its objects share one shape and, unlike a literal,
// carry no allocation site whose tenuring decision would throw away the parser's compiled
// code each time it changes. The fields are declared without initialisers, so a line is
// filled once by the constructor instead of being defined empty first.
class DiffLine implements Line {
  declare readonly type: LineType | null;
  declare readonly text: string | null;
  declare readonly conflict: boolean | null;
  declare readonly lineBreak: boolean | null;
  declare readonly ln1: number | null;
  declare readonly ln2: number | null;

  constructor(
    type: LineType | null,
    text: string | null,
    conflict: boolean | null,
    lineBreak: boolean | null,
    ln1: number | null,
    ln2: number | null,
  ) {
    this.type = type;
    this.text = text;
    this.conflict = conflict;
    this.lineBreak = lineBreak;
    this.ln1 = ln1;
    this.ln2 = ln2;
  }
}

/** The path shown for a path as written in a header line. */
export function parseFile(text: string): string {
  let s = text.trim();
  if (s.length === 0) throw new DiffParseError('empty path in a diff header');
  if (s.charCodeAt(0) === CH_QUOTE) s = unquote(s.slice(1, -1));
  if (s.length >= 2 && s.charCodeAt(1) === CH_SLASH && (s[0] === 'a' || s[0] === 'b')) s = s.slice(2);
  return s;
}

/**
 * The two paths of a file header. A name may hold " b/", so where both sides name the same
 * path ("a/P b/P") the header is split in its middle; otherwise the old path takes the
 * longest split, and the "rename" and "---"/"+++" lines that follow correct it.
 */
function headerPaths(line: string): [string, string] {
  const header = HEADER.exec(line);
  if (header === null) throw new DiffParseError(`not a file header: ${line}`);
  const body = line.slice(HEADER_START.exec(line)![0].length);
  const half = (body.length - 5) / 2;
  if (
    Number.isInteger(half) &&
    half > 0 &&
    body.startsWith('a/') &&
    body.startsWith(' b/', 2 + half) &&
    body.slice(2, 2 + half) === body.slice(5 + half)
  ) {
    const name = body.slice(2, 2 + half);
    return [name, name];
  }
  return [parseFile(header[1]), parseFile(header[2])];
}

function lineNumber(digits: string): number {
  if (digits.length > 18 && BigInt(digits) > INT64_MAX) throw new DiffParseError('hunk start out of range');
  return Number(digits);
}

const NOWHERE = 0x7fffffff;

const MARKER_RUN = /<<<<<<<|=======|>>>>>>>/g;

/**
 * Where the walk through the text is, shared by the outer walk and `parseDiff`. It is made
 * as a literal: a literal's shape lives as long as the code, while a class instance's shape
 * dies with the last instance, and a full collection between two parses would then throw
 * away the parser's compiled code.
 */
interface Walk {
  /** The start of the current line. */
  start: number;
  /** The start of the next marker run at or after the last line searched, or NOWHERE. */
  nextRun: number;
  /** A conflict block is open in the current file. */
  open: boolean;
  /** The current file holds a conflict block. */
  found: boolean;
}

/**
 * The conflict marking of the drawn line from `start` to `stop`, updating the open block. A
 * block opens at "<<<<<<< " and closes after the next ">>>>>>> "; it runs across the hunks of
 * one file. Only lines holding a run of seven "<", "=" or ">" reach the marker patterns: one
 * native pattern search finds the next run, and `nextRun` only moves forward, so the whole
 * input is searched about once. The parser calls this only for a line that reaches `nextRun`.
 */
function markLine(text: string, start: number, stop: number, walk: Walk): boolean {
  if (walk.nextRun < start) {
    MARKER_RUN.lastIndex = start;
    const run = MARKER_RUN.exec(text);
    walk.nextRun = run === null ? NOWHERE : run.index;
  }
  if (walk.nextRun >= stop) return walk.open;
  const line = text.slice(start, stop);
  if (!walk.open && CONFLICT_OPEN.test(line)) {
    walk.found = true;
    walk.open = true;
  }
  const marked = walk.open || CONFLICT_MARK.test(line);
  if (walk.open && CONFLICT_CLOSE.test(line)) walk.open = false;
  return marked;
}

const CH_0 = 48;
const CH_9 = 57;
const CH_COMMA = 44;

/**
 * Reads a hunk range "N" or "N,M" at `p` of `text` into `starts[side]`; returns the position
 * after it, or -1 where there is none or N is too long to add up exactly.
 */
function hunkRange(text: string, p: number, starts: number[], side: number): number {
  const digits = p;
  let value = 0;
  for (let ch = text.charCodeAt(p); ch >= CH_0 && ch <= CH_9; ch = text.charCodeAt(++p))
    value = value * 10 + ch - CH_0;
  if (p === digits || p - digits > 15) return -1;
  starts[side] = value;
  if (text.charCodeAt(p) !== CH_COMMA) return p;
  const count = ++p;
  for (let ch = text.charCodeAt(p); ch >= CH_0 && ch <= CH_9; ch = text.charCodeAt(++p));
  return p === count ? -1 : p;
}

/**
 * Whether the line from `start` to `stop` is a hunk header, its old and new starts then in
 * `starts`. The usual form "@@ -a,b +c,d @@" is read in place; any other spacing, or a start
 * too long to add up exactly, goes to the pattern.
 */
function hunkStarts(text: string, start: number, stop: number, starts: number[]): boolean {
  if (!text.startsWith('@@ -', start)) return hunkStartsByPattern(text, start, stop, starts);
  let p = hunkRange(text, start + 4, starts, 0);
  if (p < 0 || !text.startsWith(' +', p)) return hunkStartsByPattern(text, start, stop, starts);
  p = hunkRange(text, p + 2, starts, 1);
  // The characters after the line's end are a line feed or a carriage return, never " @@".
  if (p < 0 || !text.startsWith(' @@', p)) return hunkStartsByPattern(text, start, stop, starts);
  return true;
}

function hunkStartsByPattern(text: string, start: number, stop: number, starts: number[]): boolean {
  const hunk = HUNK.exec(text.slice(start, stop));
  if (hunk === null) return false;
  starts[0] = lineNumber(hunk[1]);
  starts[1] = lineNumber(hunk[2]);
  return true;
}

/**
 * Parses the file section whose "diff " line starts at offset `walk.start` of `text`.
 * Returns the file and leaves `walk.start` on the line that ended the section, or past the
 * end of the input. The file's lines are appended to `out`, which collects the lines of
 * every file, and the file keeps a copy of its own: one growing list for the whole parse
 * in place of one per file.
 */
function parseDiff(text: string, walk: Walk, out: Line[]): File {
  const n = text.length;
  const first = out.length;
  let start = walk.start;
  let end = text.indexOf('\n', start);
  if (end < 0) end = n;
  // A line ends at "\n" or "\r\n"; `stop` is its last character's end.
  let stop = end > start && text.charCodeAt(end - 1) === CH_CR ? end - 1 : end;

  let [from, to]: [string | null, string | null] = headerPaths(text.slice(start, stop));

  let index: string | null = null;
  let added = false;
  let deleted = false;
  let binary = false;
  let excluded = false;
  let addedLines = 0;
  let deletedLines = 0;
  let ln1 = 0;
  let ln2 = 0;
  let breakPending = false;
  // "--- " and "+++ " name the paths only before the first hunk; inside a hunk they are
  // removed and added lines whose own text begins with "-- " or "++ " (an SQL comment).
  let inHunk = false;
  const starts = [0, 0];

  walk.open = false;
  walk.found = false;
  // A drawn line that ends before `nextRun` holds no marker run: it is marked as the open
  // block says, without a call.
  let nextRun = walk.nextRun;
  let open = false;

  // The final line feed of the text ends its last line; it opens no line of its own.
  for (start = end + 1; start < n; start = end + 1) {
    end = text.indexOf('\n', start);
    if (end < 0) end = n;
    stop = end > start && text.charCodeAt(end - 1) === CH_CR ? end - 1 : end;
    const c = stop === start ? -1 : text.charCodeAt(start);

    let type: LineType;
    let lineText: string | null;
    let lineBreak = breakPending && !added;
    let old: number | null = null;
    let neu: number | null = null;
    if (c === CH_MINUS && (inHunk || !text.startsWith('--- ', start))) {
      type = 'deleted';
      lineText = text.slice(start + 1, stop);
      old = ln1++;
      deletedLines++;
      breakPending = false;
    } else if (c === CH_PLUS && (inHunk || !text.startsWith('+++ ', start))) {
      type = 'added';
      lineText = text.slice(start + 1, stop);
      neu = ln2++;
      addedLines++;
      breakPending = false;
    } else if (c === CH_SPACE) {
      type = 'normal';
      lineText = stop - start < 2 ? '' : text.slice(start + 1, stop);
      old = ln1++;
      neu = ln2++;
      breakPending = false;
    } else {
      const length = stop - start;
      if (c === CH_MINUS) {
        if (from !== null) from = parseFile(text.slice(start + 4, stop));
        continue;
      } else if (c === CH_PLUS) {
        if (to !== null) to = parseFile(text.slice(start + 4, stop));
        continue;
      } else if (c === CH_AT && hunkStarts(text, start, stop, starts)) {
        inHunk = true;
        breakPending = out.length > first;
        ln1 = starts[0];
        ln2 = starts[1];
        type = 'breaker';
        lineText = null;
        lineBreak = breakPending;
      } else if (c === CH_BACKSLASH && length === NO_NEWLINE.length && text.startsWith(NO_NEWLINE, start)) {
        breakPending = false;
        continue;
      } else if (c === CH_D && length >= 5 && text.startsWith('diff ', start)) {
        break;
      } else if (c === CH_D && DELETED_MODE.test(text.slice(start, stop))) {
        deleted = true;
        continue;
      } else if (c === CH_G && length === GIT_BINARY.length && text.startsWith(GIT_BINARY, start)) {
        binary = true;
        break;
      } else if (c === CH_F && length >= EXCLUDED.length && text.startsWith(EXCLUDED, start)) {
        excluded = true;
        out.push(new DiffLine(null, text.slice(start, stop), null, null, null, null));
        break;
      } else if (c === CH_N && NEW_MODE.test(text.slice(start, stop))) {
        added = true;
        continue;
      } else if (c === CH_I && INDEX.test(text.slice(start, stop))) {
        const parts = text.slice(start, stop).split(' ');
        if (parts.length < 2)
          throw new DiffParseError(`index line without a blank: ${text.slice(start, stop)}`);
        index = parts[1];
        continue;
      } else if (c === CH_B && BINARY_FILES.test(text.slice(start, stop))) {
        binary = true;
        break;
      } else {
        // Rename lines name both paths exactly, whatever the header's split; they stay lines.
        if (c === CH_R && !inHunk) {
          if (text.startsWith('rename from ', start)) from = renamePath(text.slice(start + 12, stop));
          else if (text.startsWith('rename to ', start)) to = renamePath(text.slice(start + 10, stop));
        }
        // Any line no rule above takes (extended headers, empty lines) is a context line.
        type = 'normal';
        lineText = length < 2 ? '' : text.slice(start + 1, stop);
        old = ln1++;
        neu = ln2++;
        breakPending = false;
      }
    }
    let conflict = open;
    if (nextRun < stop) {
      conflict = markLine(text, start, stop, walk);
      nextRun = walk.nextRun;
      open = walk.open;
    }
    out.push(new DiffLine(type, lineText, conflict, lineBreak, old, neu));
  }
  walk.start = start;

  let renamed = false;
  let oldName: string | null = null;
  if (from === '/dev/null') {
    added = true;
  } else {
    renamed = !added && !deleted && to !== from;
    if (renamed || deleted) oldName = from;
  }
  return {
    name: to,
    from: null,
    to: null,
    index,
    oldName,
    added,
    deleted,
    renamed,
    // Only the diff itself says a file is binary: an empty new file has no lines and no content.
    binary,
    excluded,
    conflict: walk.found,
    addedLines,
    deletedLines,
    lines: out.slice(first),
  };
}

/** The same as `getDiff(text.split('\n'))`, without making a string for every input line. */
export function getDiffFromText(text: string): File[] {
  const files: File[] = [];
  const n = text.length;
  const walk: Walk = { start: 0, nextRun: -1, open: false, found: false };
  const lines: Line[] = [];
  while (walk.start <= n) {
    if (text.startsWith('diff ', walk.start)) {
      files.push(parseDiff(text, walk, lines));
    } else {
      const end = text.indexOf('\n', walk.start);
      walk.start = end < 0 ? n + 1 : end + 1;
    }
  }
  return files;
}

/**
 * The files of a unified diff, in input order, given its lines without their line feeds
 * (the reply split on "\n"; `getDiffFromText` takes the reply itself and is faster).
 * Throws DiffParseError on a malformed file header, an empty header path, an index line
 * without a blank or a hunk start beyond a 64-bit integer; never returns a partial result.
 */
export function getDiff(lines: readonly string[]): File[] {
  return getDiffFromText(lines.join('\n'));
}
