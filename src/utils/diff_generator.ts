// Turns a git unified diff into files and their drawable lines.
// Hot path: the parser reads the diff text in place, dispatches each line on its first
// character and makes one string per drawn line, so large diffs parse without trying a
// list of patterns on every line.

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
// code each time it changes.
class DiffLine implements Line {
  constructor(
    readonly type: LineType | null,
    readonly text: string | null,
    readonly conflict: boolean | null,
    readonly lineBreak: boolean | null,
    readonly ln1: number | null,
    readonly ln2: number | null,
  ) {}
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
 * The conflict marking of the lines. A block opens at "<<<<<<< " and closes after the next
 * ">>>>>>> "; it runs across the hunks of one file. Only lines holding a run of seven "<",
 * "=" or ">" reach the marker patterns: one native pattern search finds the next run, and
 * `next` only moves forward, so the whole input is searched about once.
 */
class ConflictScan {
  private next = -1;
  /** A block is open in the current file. */
  open = false;
  /** The current file holds a block. */
  found = false;

  constructor(private readonly text: string) {}

  /** A new file section starts: no block is open in it. */
  startFile(): void {
    this.open = false;
    this.found = false;
  }

  /** Whether the line from `start` to `stop` is marked, updating the open block. */
  line(start: number, stop: number): boolean {
    if (this.next < start) {
      MARKER_RUN.lastIndex = start;
      const run = MARKER_RUN.exec(this.text);
      this.next = run === null ? NOWHERE : run.index;
    }
    if (this.next >= stop) return this.open;
    const line = this.text.slice(start, stop);
    if (!this.open && CONFLICT_OPEN.test(line)) {
      this.found = true;
      this.open = true;
    }
    const marked = this.open || CONFLICT_MARK.test(line);
    if (this.open && CONFLICT_CLOSE.test(line)) this.open = false;
    return marked;
  }
}

/**
 * Parses the file section whose "diff " line starts at offset `cursor.start` of `text`.
 * Returns the file and leaves `cursor.start` on the line that ended the section, or past
 * the end of the input.
 */
function parseDiff(text: string, cursor: { start: number }, conflicts: ConflictScan): File {
  const n = text.length;
  const out: Line[] = [];
  let start = cursor.start;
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

  conflicts.startFile();

  // The final line feed of the text ends its last line; it opens no line of its own.
  for (start = end + 1; start < n; start = end + 1) {
    end = text.indexOf('\n', start);
    if (end < 0) end = n;
    stop = end > start && text.charCodeAt(end - 1) === CH_CR ? end - 1 : end;
    const length = stop - start;
    const c = length === 0 ? -1 : text.charCodeAt(start);

    if (c === CH_MINUS) {
      if (!inHunk && length >= 4 && text.startsWith('--- ', start)) {
        if (from !== null) from = parseFile(text.slice(start + 4, stop));
        continue;
      }
      out.push(
        new DiffLine(
          'deleted',
          text.slice(start + 1, stop),
          conflicts.line(start, stop),
          breakPending && !added,
          ln1++,
          null,
        ),
      );
      deletedLines++;
      breakPending = false;
      continue;
    }
    if (c === CH_PLUS) {
      if (!inHunk && length >= 4 && text.startsWith('+++ ', start)) {
        if (to !== null) to = parseFile(text.slice(start + 4, stop));
        continue;
      }
      out.push(
        new DiffLine(
          'added',
          text.slice(start + 1, stop),
          conflicts.line(start, stop),
          breakPending && !added,
          null,
          ln2++,
        ),
      );
      addedLines++;
      breakPending = false;
      continue;
    }
    if (c !== CH_SPACE) {
      if (c === CH_AT) {
        const hunk = HUNK.exec(text.slice(start, stop));
        if (hunk !== null) {
          inHunk = true;
          breakPending = out.length > 0;
          ln1 = lineNumber(hunk[1]);
          ln2 = lineNumber(hunk[2]);
          out.push(new DiffLine('breaker', null, conflicts.line(start, stop), breakPending, null, null));
          continue;
        }
      } else if (c === CH_BACKSLASH) {
        if (length === NO_NEWLINE.length && text.startsWith(NO_NEWLINE, start)) {
          breakPending = false;
          continue;
        }
      } else if (c === CH_D) {
        if (length >= 5 && text.startsWith('diff ', start)) break;
        if (DELETED_MODE.test(text.slice(start, stop))) {
          deleted = true;
          continue;
        }
      } else if (c === CH_G) {
        if (length === GIT_BINARY.length && text.startsWith(GIT_BINARY, start)) {
          binary = true;
          break;
        }
      } else if (c === CH_F) {
        if (length >= EXCLUDED.length && text.startsWith(EXCLUDED, start)) {
          excluded = true;
          out.push(new DiffLine(null, text.slice(start, stop), null, null, null, null));
          break;
        }
      } else if (c === CH_N) {
        if (NEW_MODE.test(text.slice(start, stop))) {
          added = true;
          continue;
        }
      } else if (c === CH_I) {
        const line = text.slice(start, stop);
        if (INDEX.test(line)) {
          const parts = line.split(' ');
          if (parts.length < 2) throw new DiffParseError(`index line without a blank: ${line}`);
          index = parts[1];
          continue;
        }
      } else if (c === CH_R) {
        // Rename lines name both paths exactly, whatever the header's split; they stay lines.
        if (!inHunk && text.startsWith('rename from ', start))
          from = renamePath(text.slice(start + 12, stop));
        else if (!inHunk && text.startsWith('rename to ', start))
          to = renamePath(text.slice(start + 10, stop));
      } else if (c === CH_B) {
        if (BINARY_FILES.test(text.slice(start, stop))) {
          binary = true;
          break;
        }
      }
    }
    // A context line, or any line no rule above takes (extended headers, empty lines).
    out.push(
      new DiffLine(
        'normal',
        length < 2 ? '' : text.slice(start + 1, stop),
        conflicts.line(start, stop),
        breakPending && !added,
        ln1++,
        ln2++,
      ),
    );
    breakPending = false;
  }
  cursor.start = start;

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
    conflict: conflicts.found,
    addedLines,
    deletedLines,
    lines: out,
  };
}

/** The same as `getDiff(text.split('\n'))`, without making a string for every input line. */
export function getDiffFromText(text: string): File[] {
  const files: File[] = [];
  const conflicts = new ConflictScan(text);
  const n = text.length;
  const cursor = { start: 0 };
  while (cursor.start <= n) {
    if (text.startsWith('diff ', cursor.start)) {
      files.push(parseDiff(text, cursor, conflicts));
    } else {
      const end = text.indexOf('\n', cursor.start);
      cursor.start = end < 0 ? n + 1 : end + 1;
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
