// Compares the diff parser with the parse-diff package on a large real diff: the
// TypeScript compiler package between an older release and the installed one, made with
// git under bench/.work/ on first run (the older release comes from `npm pack`).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, cpSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import parseDiff from 'parse-diff';
import { getDiffFromText } from '../src/utils/diff_generator';

const OLD_VERSION = '5.9.3';
const work = resolve('bench/.work');
const installed = resolve('node_modules/typescript');
const newVersion: string = JSON.parse(readFileSync(join(installed, 'package.json'), 'utf8')).version;
const diffPath = join(work, `typescript-${OLD_VERSION}-${newVersion}.diff`);

function run(cmd: string, args: string[], cwd: string): string {
  return execFileSync(cmd, args, { cwd, encoding: 'utf8', maxBuffer: 1 << 30 });
}

function makeDiff(): string {
  if (existsSync(diffPath)) return readFileSync(diffPath, 'utf8');
  mkdirSync(work, { recursive: true });
  const tarball = join(work, `typescript-${OLD_VERSION}.tgz`);
  if (!existsSync(tarball)) run('npm', ['pack', `typescript@${OLD_VERSION}`, '--silent'], work);
  const repo = join(work, 'typescript-repo');
  rmSync(repo, { recursive: true, force: true });
  mkdirSync(join(repo, 'pkg'), { recursive: true });
  const git = (...args: string[]) =>
    run(
      'git',
      ['-c', 'user.name=bench', '-c', 'user.email=bench@localhost', '-c', 'core.autocrlf=false', ...args],
      repo,
    );
  git('init', '-q');
  run('tar', ['xzf', tarball, '-C', 'pkg', '--strip-components=1'], repo);
  git('add', '-A');
  git('commit', '-q', '-m', OLD_VERSION);
  rmSync(join(repo, 'pkg'), { recursive: true });
  cpSync(installed, join(repo, 'pkg'), { recursive: true });
  git('add', '-A');
  const diff = git('diff', '--cached', '--no-color', '--no-ext-diff');
  writeFileSync(diffPath, diff);
  rmSync(repo, { recursive: true, force: true });
  return diff;
}

type Counts = { files: number; added: number; removed: number };

function ours(text: string): Counts {
  const files = getDiffFromText(text);
  let added = 0;
  let removed = 0;
  for (const f of files) {
    added += f.addedLines;
    removed += f.deletedLines;
  }
  return { files: files.length, added, removed };
}

function theirs(text: string): Counts {
  const files = parseDiff(text);
  let added = 0;
  let removed = 0;
  for (const f of files) {
    added += f.additions;
    removed += f.deletions;
  }
  return { files: files.length, added, removed };
}

// A full collection before each parser's runs, so neither pays for the other's garbage.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function timed(parse: (text: string) => unknown, text: string): number {
  const t0 = performance.now();
  parse(text);
  return performance.now() - t0;
}

/**
 * One comparison: each parser's median over its timed runs, the two parsers in turn, and
 * the comparison's figure is the ratio of the two medians.
 */
function compare(text: string, runs: number): { ours: number; theirs: number } {
  gc();
  const a = Array.from({ length: runs }, () => timed(ours, text));
  gc();
  const b = Array.from({ length: runs }, () => timed(theirs, text));
  return { ours: median(a), theirs: median(b) };
}

const text = makeDiff();
const bytes = Buffer.byteLength(text);
const a = ours(text);
const b = theirs(text);
console.log(`diff: typescript ${OLD_VERSION} -> ${newVersion}, ${(bytes / 1e6).toFixed(2)} MB`);
console.log(`diff_generator: ${a.files} files, +${a.added} -${a.removed}`);
console.log(`parse-diff:     ${b.files} files, +${b.added} -${b.removed}`);
if (a.files !== b.files || a.added !== b.added || a.removed !== b.removed) {
  console.error('the two parsers disagree on the counts');
  process.exit(1);
}
// A warm-up long enough for both parsers' compiled code to settle.
compare(text, 15);
// The machine is shared: one comparison can land in a busy moment, so the figure is the
// median of several whole comparisons.
const COMPARISONS = 7;
const results = Array.from({ length: COMPARISONS }, () => compare(text, 9));
const ratios = results.map((r) => r.theirs / r.ours);
const ratio = median(ratios);
const rate = (ms: number) => (bytes / 1e6 / (ms / 1000)).toFixed(1);
console.log(`diff_generator: ${rate(median(results.map((r) => r.ours)))} MB/s`);
console.log(`parse-diff:     ${rate(median(results.map((r) => r.theirs)))} MB/s`);
console.log(
  `ratio:          ${ratio.toFixed(2)}x, median of ${COMPARISONS} comparisons ` +
    `(${Math.min(...ratios).toFixed(2)}x to ${Math.max(...ratios).toFixed(2)}x; target at least 3x: ` +
    `${ratio >= 3 ? 'met' : 'not met'})`,
);

// A diff of 20 MB: the same real diff repeated.
let big = text;
while (Buffer.byteLength(big) < 20e6) big += text;
const bigBytes = Buffer.byteLength(big);
gc();
const before = process.memoryUsage().heapUsed;
const kept = getDiffFromText(big);
gc();
const growth = process.memoryUsage().heapUsed - before;
const bigTimes = Array.from({ length: 5 }, () => timed(getDiffFromText, big));
console.log(
  `${(bigBytes / 1e6).toFixed(1)} MB diff: ${median(bigTimes).toFixed(0)} ms, heap growth ` +
    `${(growth / 1e6).toFixed(0)} MB for its ${kept.length} files`,
);
