/*
 * Pins down how a git unified diff becomes files and drawable lines. Most fixtures go through
 * `parse`, which runs both entry points and requires equal results; `one` also requires a single
 * file, and `brief` cuts its lines down to tuples that are easy to compare. Tables cover names,
 * flags, numbering and hunk headers, and further tests cover line ends, conflict marking, failures
 * and the printed forms. Some expectations record behaviour that may surprise, such as rename
 * headers drawn as numbered lines.
 */
import { describe, expect, it } from 'vitest';
import { DiffParseError, File, getDiff, getDiffFromText, Line } from './diff_generator';

// Both entry points must agree on every fixture.
const parse = (text: string) => {
  const files = getDiff(text.split('\n'));
  expect(getDiffFromText(text)).toEqual(files);
  return files;
};
const one = (text: string) => {
  const files = parse(text);
  // Without this check, a fixture that split into two sections would go unnoticed, as the callers
  // see just the first file.
  expect(files).toHaveLength(1);
  return files[0];
};
// type, text, ln1, ln2, lineBreak
const brief = (f: File) => f.lines.map((l) => [l.type, l.text, l.ln1, l.ln2, l.lineBreak]);

const MODIFIED = `diff --git a/src/app.ts b/src/app.ts
index 1a2b3c4..5d6e7f8 100644
--- a/src/app.ts
+++ b/src/app.ts
@@ -1,3 +1,3 @@
 one
-two
+deux
 three
@@ -10,2 +10,3 @@ function f() {
 ten
+ten and a half
 eleven`;

describe('getDiff', () => {
  it('reads a modified file with two hunks', () => {
    const f = one(MODIFIED);
    expect(f).toMatchObject({
      name: 'src/app.ts',
      from: null,
      to: null,
      index: '1a2b3c4..5d6e7f8',
      oldName: null,
      added: false,
      deleted: false,
      renamed: false,
      binary: false,
      addedLines: 2,
      deletedLines: 1,
    });
    // A hunk header breaks only if its file already has drawn lines, so the first breaker is false
    // and the second true. The flag passes on to the next drawn line, "ten", and is cleared there.
    expect(brief(f)).toEqual([
      ['breaker', null, null, null, false],
      ['normal', 'one', 1, 1, false],
      ['deleted', 'two', 2, null, false],
      ['added', 'deux', null, 2, false],
      ['normal', 'three', 3, 3, false],
      ['breaker', null, null, null, true],
      ['normal', 'ten', 10, 10, true],
      ['added', 'ten and a half', null, 11, false],
      ['normal', 'eleven', 11, 12, false],
    ]);
  });

  // Lines before the first "diff " line are skipped, so the hunk header and the removed line in
  // the second row make no file.
  it.each([
    ['an empty reply', ''],
    ['text without a file section', 'hello\n@@ -1 +1 @@\n-x'],
  ])('gives no files for %s', (_label, text) => {
    expect(parse(text)).toEqual([]);
  });

  // Each row holds a label, a diff, the fields to match and, optionally, the drawn lines. Rename
  // headers fall through to the context rule, which drops the first character ("similarity"
  // becomes "imilarity") and counts from 0, since no hunk has set a start yet. Being drawn, they
  // also make the first hunk header after them break. In an added file the breaker may still
  // break, but the line after it does not.
  it.each<[string, string, Partial<File>, unknown[][]?]>([
    [
      'a new empty file: no lines, and not binary since the diff does not say so',
      'diff --git a/empty.txt b/empty.txt\nnew file mode 100644\nindex 0000000..e69de29',
      { name: 'empty.txt', added: true, binary: false, oldName: null, index: '0000000..e69de29' },
      [],
    ],
    [
      'a deleted file, named by its to-path',
      'diff --git a/x b/x\ndeleted file mode 100644\nindex 1234567..0000000\n--- a/x\n+++ /dev/null\n@@ -1 +0,0 @@\n-gone',
      { name: '/dev/null', deleted: true, oldName: 'x', renamed: false, deletedLines: 1 },
      [
        ['breaker', null, null, null, false],
        ['deleted', 'gone', 1, null, false],
      ],
    ],
    [
      'a new file known by its /dev/null from-path alone',
      'diff --git a/n b/n\n--- /dev/null\n+++ b/n\n@@ -0,0 +1 @@\n+a',
      { name: 'n', added: true, oldName: null, renamed: false, addedLines: 1 },
    ],
    [
      'a new file, whose lines never break',
      'diff --git a/n b/n\nnew file mode 100644\n--- /dev/null\n+++ b/n\n@@ -0,0 +1,2 @@\n+a\n+\n@@ -0,0 +5 @@\n+e',
      { name: 'n', added: true, oldName: null, renamed: false, addedLines: 3 },
      [
        ['breaker', null, null, null, false],
        ['added', 'a', null, 1, false],
        ['added', '', null, 2, false],
        ['breaker', null, null, null, true],
        ['added', 'e', null, 5, false],
      ],
    ],
    [
      'a pure rename, whose header lines become numbered lines',
      'diff --git a/old.ts b/new.ts\nsimilarity index 100%\nrename from old.ts\nrename to new.ts',
      { name: 'new.ts', renamed: true, oldName: 'old.ts', binary: false },
      [
        ['normal', 'imilarity index 100%', 0, 0, false],
        ['normal', 'ename from old.ts', 1, 1, false],
        ['normal', 'ename to new.ts', 2, 2, false],
      ],
    ],
    [
      'a renamed file with changes, whose first hunk header breaks',
      'diff --git a/o b/p\nsimilarity index 90%\nrename from o\nrename to p\n--- a/o\n+++ b/p\n@@ -1 +1 @@\n-x\n+y',
      { name: 'p', renamed: true, oldName: 'o' },
      [
        ['normal', 'imilarity index 90%', 0, 0, false],
        ['normal', 'ename from o', 1, 1, false],
        ['normal', 'ename to p', 2, 2, false],
        ['breaker', null, null, null, true],
        ['deleted', 'x', 1, null, true],
        ['added', 'y', null, 1, false],
      ],
    ],
    [
      'one-line hunks, lone blanks and the no-newline marker; the final line feed adds no line',
      'diff --git a/t b/t\n@@ -1 +1 @@\n \n-a\n\\ No newline at end of file\n+b\n\\ No newline at end of file\n',
      { name: 't', addedLines: 1, deletedLines: 1 },
      [
        ['breaker', null, null, null, false],
        ['normal', '', 1, 1, false],
        ['deleted', 'a', 2, null, false],
        ['added', 'b', null, 2, false],
      ],
    ],
    [
      'removed and added lines that begin like path lines (SQL comments)',
      'diff --git a/q.sql b/q.sql\n--- a/q.sql\n+++ b/q.sql\n@@ -1,3 +1,3 @@\n--- drop the old view\n+++ plus\n--- \n+++ \n select 1;',
      { name: 'q.sql', renamed: false, oldName: null, addedLines: 2, deletedLines: 2 },
      [
        ['breaker', null, null, null, false],
        ['deleted', '-- drop the old view', 1, null, false],
        ['added', '++ plus', null, 1, false],
        ['deleted', '-- ', 2, null, false],
        ['added', '++ ', null, 2, false],
        ['normal', 'select 1;', 3, 3, false],
      ],
    ],
    [
      'quoted paths, decoded from their octal bytes',
      'diff --git "a/caf\\303\\251 x.txt" "b/caf\\303\\251 x.txt"\n--- "a/caf\\303\\251 x.txt"\n+++ "b/caf\\303\\251 x.txt"\n@@ -1 +1 @@\n-a\n+b',
      { name: 'café x.txt', renamed: false },
    ],
    [
      'quoted names with a tab, a quote and a backslash, renamed',
      'diff --git "a/t\\tab" "b/say \\"hi\\"\\\\"\nsimilarity index 100%\nrename from "t\\tab"\nrename to "say \\"hi\\"\\\\"',
      { name: 'say "hi"\\', oldName: 't\tab', renamed: true },
    ],
    [
      'a renamed name holding " b/", taken from the rename lines',
      'diff --git a/x b/y b/z b/w\nsimilarity index 100%\nrename from x b/y\nrename to z b/w',
      { name: 'z b/w', oldName: 'x b/y', renamed: true },
    ],
    [
      'a renamed name in a folder "a", not taken for the a/ prefix',
      'diff --git a/a/o b/a/p\nsimilarity index 100%\nrename from a/o\nrename to a/p',
      { name: 'a/p', oldName: 'a/o', renamed: true },
    ],
    [
      'a binary name holding " b/", split in the middle of the header',
      'diff --git a/x b/y.png b/x b/y.png\nindex 1111111..2222222 100644\nBinary files a/x b/y.png and b/x b/y.png differ',
      { name: 'x b/y.png', renamed: false, oldName: null, binary: true },
      [],
    ],
    [
      'a changed name holding " b/", with its path lines',
      'diff --git a/p b/q b/p b/q\n--- a/p b/q\n+++ b/p b/q\n@@ -1 +1 @@\n-a\n+b',
      { name: 'p b/q', renamed: false, oldName: null, addedLines: 1 },
    ],
    [
      'a mode change alone, neither binary nor changed in its lines',
      'diff --git a/run.sh b/run.sh\nold mode 100644\nnew mode 100755',
      { name: 'run.sh', binary: false, addedLines: 0, deletedLines: 0 },
    ],
    [
      'a binary patch, whose encoded lines are passed over',
      'diff --git a/i.png b/i.png\nindex 1111111..2222222 100644\nGIT binary patch\nliteral 5\nMcmZ?wbhEHb\n',
      { name: 'i.png', binary: true },
      [],
    ],
    [
      'binary files that differ',
      'diff --git a/i.png b/i.png\nindex 1111111..2222222 100644\nBinary files a/i.png and b/i.png differ',
      { name: 'i.png', binary: true, index: '1111111..2222222' },
      [],
    ],
    [
      'an excluded file',
      'diff --git a/big.lock b/big.lock\nFile excluded (too large)\n@@ -1 +1 @@',
      { name: 'big.lock', excluded: true, binary: false },
      [[null, 'File excluded (too large)', null, null, null]],
    ],
  ])('reads %s', (_label, text, fields, lines) => {
    const f = one(text);
    // Matches only the fields a row lists, so a flag left out of a row is not checked for it.
    expect(f).toMatchObject(fields);
    expect(f.from).toBeNull();
    expect(f.to).toBeNull();
    // An empty array is truthy, so rows ending in `[]` do require that no line is drawn; only rows
    // without a fourth entry skip this.
    if (lines) expect(brief(f)).toEqual(lines);
  });

  it('reads a CRLF diff as the same diff with LF line ends, no line keeping a "\\r"', () => {
    // The line feed is added first so that the last line ends in CR LF too. Equality with the bare
    // fixture then also shows that a final line end adds no line.
    const crlf = `${MODIFIED}\n`.replace(/\n/g, '\r\n');
    expect(parse(crlf)).toEqual(parse(MODIFIED));
    // The "GIT binary patch" line is recognised by its exact length, so a "\r" counted as part of
    // it would turn it into a context line and leave `binary` false.
    const binary = 'diff --git a/i b/i\r\nGIT binary patch\r\nliteral 5\r\n';
    expect(one(binary)).toMatchObject({ name: 'i', binary: true, lines: [] });
  });

  it('reads a header-only file at the end of the diff as it reads it elsewhere', () => {
    const empty = 'diff --git a/e b/e\nnew file mode 100644\nindex 0000000..e69de29';
    // Here the empty file's section ends with the text, while below it ends at the next "diff "
    // line. If the final line feed opened a line of its own, `last` would gain an empty context
    // line that `first` lacks.
    const [, last] = parse(`${MODIFIED}\n${empty}\n`);
    const [first] = parse(`${empty}\n${MODIFIED}\n`);
    expect(last).toEqual(first);
    expect(last.lines).toEqual([]);
  });

  // Pairs a header with its old and new starts, or with null where it is no hunk header: no blank
  // before the closing "@@", a comma without a count, a start that is no number. Starts of more
  // than 15 digits go to the pattern and then through `Number`, which rounds 123456789012345678 to
  // 123456789012345680.
  it.each<[string, [number, number] | null]>([
    ['@@ -3,2 +4,5 @@ function f() {', [3, 4]],
    ['@@ -3 +4 @@', [3, 4]],
    ['@@  -3,2\t+4 @@', [3, 4]],
    ['@@\t-007,2 +0004,1\t@@', [7, 4]],
    ['@@ -123456789012345678 +1 @@', [123456789012345680, 1]],
    ['@@ -3,2 +4,5@@', null],
    ['@@ -3, +4 @@', null],
    ['@@ -x +4 @@', null],
  ])('reads the hunk header "%s"', (header, starts) => {
    const f = one(`diff --git a/h b/h\n--- a/h\n+++ b/h\n${header}\n ctx`);
    // A rejected header is drawn as a context line without its first "@" and numbered 0, so "ctx"
    // follows as 1. An accepted one makes a breaker, and "ctx" takes the header's starts.
    expect(brief(f)).toEqual(
      starts === null
        ? [
            ['normal', header.slice(1), 0, 0, false],
            ['normal', 'ctx', 1, 1, false],
          ]
        : [
            ['breaker', null, null, null, false],
            ['normal', 'ctx', starts[0], starts[1], false],
          ],
    );
  });

  it('tests only drawn lines for conflict markers, never the path lines', () => {
    const f = one(
      'diff --git a/<<<<<<< x b/<<<<<<< x\n--- a/<<<<<<< x\n+++ b/>>>>>>> x\n@@ -1 +1 @@\n-a\n+b',
    );
    expect(f.conflict).toBe(false);
    // The path lines are consumed before any marking, and the marker search begins at the first
    // drawn line, the breaker, so the runs in the names already lie behind it.
    expect(f.lines.map((l) => l.conflict)).toEqual([false, false, false]);
  });

  it('marks a conflict block from its opening to its closing marker', () => {
    const f = one(
      [
        'diff --git a/c b/c',
        '@@ -1,2 +1,7 @@',
        ' before',
        '+<<<<<<< HEAD',
        '+mine',
        '+=======',
        '@@ -9 +14 @@',
        '+theirs',
        '+>>>>>>> other',
        ' after',
        '+======= alone',
      ].join('\n'),
    );
    expect(f.conflict).toBe(true);
    // The block stays open across the second hunk header, so that breaker is marked as well. The
    // closing line still counts as inside, and " after" is the first line outside. The last line
    // is marked on its own, because "=======" followed by a blank matches without opening a block.
    expect(f.lines.map((l) => l.conflict)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
  });

  // Each case is its own diff, so the marker search starts afresh at every offset.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 13])(
    'finds a marker run after %i characters, and only runs of seven',
    (k) => {
      const pad = 'x'.repeat(k);
      const f = one(
        `diff --git a/m b/m\n@@ -1,2 +1,2 @@\n ${pad}====== six\n ${pad}======= seven\n+${pad}<<<<<<<`,
      );
      // Only the third line counts: six "=" are too few, and the final "<<<<<<<" has no whitespace
      // after it, which the marker patterns require.
      expect(f.lines.map((l) => l.conflict)).toEqual([false, false, true, false]);
    },
  );

  it('finds a marker run at the very start of a line', () => {
    // The search covers the whole input line, including the first character that the drawn text
    // drops, so the run still has its seven characters here.
    expect(one('diff --git a/m b/m\n======= x').lines.map((l) => [l.type, l.conflict])).toEqual([
      ['normal', true],
    ]);
  });

  it('splits several files and passes over lines between sections', () => {
    const files = parse(`preamble\n${MODIFIED}\ndiff --git a/b b/b\n--- a/b\n+++ b/b\n@@ -1 +1 @@\n-x\n+y`);
    // Counts belong to one section: the second file starts again from zero.
    expect(files.map((f) => [f.name, f.addedLines, f.deletedLines])).toEqual([
      ['src/app.ts', 2, 1],
      ['b', 1, 1],
    ]);
  });

  // The first row puts a valid file before the bad line, so the error must discard that file too.
  // "index\t" passes the index pattern, which takes any whitespace, but then yields no second part
  // when split on a blank. The last start is one more than the largest signed 64-bit integer.
  it.each([
    ['a "diff " line that is no git header', `${MODIFIED}\ndiff -r a b`],
    ['an empty from-path in the header', 'diff --git a/x b/x\n--- \n+++ b/x'],
    ['an index line without a blank', 'diff --git a/x b/x\nindex\t1111111..2222222'],
    ['a hunk start beyond 64 bits', 'diff --git a/x b/x\n@@ -9223372036854775808 +1 @@'],
  ])('fails whole on %s', (_label, text) => {
    // Calls each entry point directly, since `parse` would throw at its first call and never reach
    // the second.
    expect(() => getDiff(text.split('\n'))).toThrow(DiffParseError);
    expect(() => getDiffFromText(text)).toThrow(DiffParseError);
  });

  it('does not change its input and prints its text forms', () => {
    const lines = MODIFIED.split('\n');
    const copy = [...lines];
    const [f] = getDiff(lines);
    expect(lines).toEqual(copy);
    // The printed form leaves out `excluded`, `conflict`, the counts and the lines.
    expect(File.toText(f)).toBe(
      'File{name: src/app.ts, from: null, to: null, index: 1a2b3c4..5d6e7f8, oldName: null, ' +
        'added: false, deleted: false, renamed: false, binary: false}',
    );
    // Index 2 is the removed "two", after the breaker and "one"; its missing new number prints as
    // the word null.
    expect(Line.toText(f.lines[2])).toBe(
      'Line{type: deleted, text: two, lineBreak: false, ln1: 2, ln2: null}',
    );
  });
});
