// Turns the lines of a git unified diff into files and their drawable lines.
// Hot path: every input line passes through parseDiff once, dispatched on its first
// character, so large diffs parse without trying a list of patterns per line.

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

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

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
const HUNK = /^@@\s+-(\d+)(?:,\d+)?\s+\+(\d+)(?:,\d+)?\s@@/;
const DELETED_MODE = /^deleted file mode \d+$/;
const NEW_MODE = /^new file mode \d+$/;
const INDEX = /^index\s[\da-zA-Z]+\.\.[\da-zA-Z]+(\s(\d+))?$/;
const BINARY_FILES = /^Binary\sfiles\s(.*)differ$/;
const CONFLICT_OPEN = /<<<<<<<\s/;
const CONFLICT_CLOSE = />>>>>>>\s/;
const CONFLICT_MARK = /<<<<<<<\s|>>>>>>>\s|=======\s/;
const NO_NEWLINE = '\\ No newline at end of file';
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

/** The path shown for a path as written in a header line. */
export function parseFile(text: string): string {
  let s = text.trim();
  if (s.length === 0) throw new DiffParseError('empty path in a diff header');
  if (s.charCodeAt(0) === 34 /* " */) s = s.slice(1, -1);
  if (s.length >= 2 && s.charCodeAt(1) === 47 /* / */ && (s[0] === 'a' || s[0] === 'b')) s = s.slice(2);
  return s;
}

function lineNumber(digits: string): number {
  if (digits.length > 18 && BigInt(digits) > INT64_MAX) throw new DiffParseError('hunk start out of range');
  return Number(digits);
}

// The quick test first: most lines hold no run of seven marker characters at all.
function hasMarkerRun(line: string): boolean {
  return (
    line.length >= 8 &&
    (line.indexOf('<<<<<<<') >= 0 || line.indexOf('>>>>>>>') >= 0 || line.indexOf('=======') >= 0)
  );
}

/**
 * Parses the file section starting at `lines[start]` (a "diff " line). Returns the file and
 * leaves `cursor.pos` on the line that ended the section, or at the end of the input.
 */
function parseDiff(lines: readonly string[], cursor: { pos: number }): File {
  const file: Mutable<File> = {
    name: null,
    from: null,
    to: null,
    index: null,
    oldName: null,
    added: false,
    deleted: false,
    renamed: false,
    binary: false,
    excluded: false,
    conflict: false,
    addedLines: 0,
    deletedLines: 0,
    lines: [],
  };
  const out = file.lines as Line[];
  const n = lines.length;
  let pos = cursor.pos;

  const header = HEADER.exec(lines[pos]);
  if (header === null) throw new DiffParseError(`not a file header: ${lines[pos]}`);
  let from: string | null = parseFile(header[1]);
  let to: string | null = parseFile(header[2]);

  let ln1 = 0;
  let ln2 = 0;
  let conflictOpen = false;
  let breakPending = false;
  // "--- " and "+++ " name the paths only before the first hunk; inside a hunk they are
  // removed and added lines whose own text begins with "-- " or "++ " (an SQL comment).
  let inHunk = false;

  for (pos++; pos < n; pos++) {
    const line = lines[pos];
    const c = line.charCodeAt(0);
    let type: LineType;

    if (c === CH_MINUS) {
      if (!inHunk && line.startsWith('--- ')) {
        if (from !== null) from = parseFile(line.slice(4));
        continue;
      }
      type = 'deleted';
    } else if (c === CH_PLUS) {
      if (!inHunk && line.startsWith('+++ ')) {
        if (to !== null) to = parseFile(line.slice(4));
        continue;
      }
      type = 'added';
    } else if (c === CH_SPACE) {
      type = 'normal';
    } else if (c === CH_AT) {
      const hunk = HUNK.exec(line);
      if (hunk !== null) {
        inHunk = true;
        breakPending = out.length > 0;
        ln1 = lineNumber(hunk[1]);
        ln2 = lineNumber(hunk[2]);
        out.push({
          type: 'breaker',
          text: null,
          conflict: markConflict(line),
          lineBreak: breakPending,
          ln1: null,
          ln2: null,
        });
        continue;
      }
      type = 'normal';
    } else if (c === CH_BACKSLASH && line === NO_NEWLINE) {
      breakPending = false;
      continue;
    } else if (c === CH_D) {
      if (line.startsWith('diff ')) break;
      if (DELETED_MODE.test(line)) {
        file.deleted = true;
        continue;
      }
      type = 'normal';
    } else if (c === CH_G && line === 'GIT binary patch') {
      file.binary = true;
      break;
    } else if (c === CH_F && line.startsWith('File excluded ')) {
      file.excluded = true;
      out.push({ type: null, text: line, conflict: null, lineBreak: null, ln1: null, ln2: null });
      break;
    } else if (c === CH_N && NEW_MODE.test(line)) {
      file.added = true;
      continue;
    } else if (c === CH_I && INDEX.test(line)) {
      const parts = line.split(' ');
      if (parts.length < 2) throw new DiffParseError(`index line without a blank: ${line}`);
      file.index = parts[1];
      continue;
    } else if (c === CH_B && BINARY_FILES.test(line)) {
      file.binary = true;
      break;
    } else {
      type = 'normal';
    }

    const lineBreak = breakPending && !file.added;
    breakPending = false;
    const conflict = markConflict(line);
    if (type === 'deleted') {
      out.push({ type, text: line.slice(1), conflict, lineBreak, ln1: ln1++, ln2: null });
      file.deletedLines++;
    } else if (type === 'added') {
      out.push({ type, text: line.slice(1), conflict, lineBreak, ln1: null, ln2: ln2++ });
      file.addedLines++;
    } else {
      out.push({
        type,
        text: line.length < 2 ? '' : line.slice(1),
        conflict,
        lineBreak,
        ln1: ln1++,
        ln2: ln2++,
      });
    }
  }

  cursor.pos = pos;

  if (from === '/dev/null') {
    file.added = true;
  } else {
    file.renamed = !file.added && !file.deleted && to !== from;
    if (file.renamed || file.deleted) file.oldName = from;
  }
  file.name = to;
  if (out.length === 0) file.binary = true;
  return file;

  // A conflict block opens at "<<<<<<< " and closes after the next ">>>>>>> "; it runs
  // across the hunks of one file.
  function markConflict(line: string): boolean {
    if (!hasMarkerRun(line)) return conflictOpen;
    if (!conflictOpen && CONFLICT_OPEN.test(line)) {
      file.conflict = true;
      conflictOpen = true;
    }
    const marked = conflictOpen || CONFLICT_MARK.test(line);
    if (conflictOpen && CONFLICT_CLOSE.test(line)) conflictOpen = false;
    return marked;
  }
}

/**
 * The files of a unified diff, in input order, given its lines without their line feeds.
 * Throws DiffParseError on a malformed file header, an empty header path, an index line
 * without a blank or a hunk start beyond a 64-bit integer; never returns a partial result.
 */
export function getDiff(lines: readonly string[]): File[] {
  const files: File[] = [];
  const cursor = { pos: 0 };
  const n = lines.length;
  while (cursor.pos < n) {
    if (lines[cursor.pos].startsWith('diff ')) files.push(parseDiff(lines, cursor));
    else cursor.pos++;
  }
  return files;
}
