// Compares the diff parser with the parse-diff package on a large real diff: the
// TypeScript compiler package between an older release and the installed one, made with
// git under bench/.work/ on first run (the older release comes from `npm pack`).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, cpSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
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

/** Median throughput in MB/s (10^6 bytes) over timed rounds after a warm-up. */
function measure(parse: (text: string) => Counts, text: string, bytes: number): number {
  for (let i = 0; i < 3; i++) parse(text);
  const rates: number[] = [];
  const until = performance.now() + 3000;
  while (rates.length < 5 || (performance.now() < until && rates.length < 40)) {
    const t0 = performance.now();
    parse(text);
    rates.push(bytes / 1e6 / ((performance.now() - t0) / 1000));
  }
  rates.sort((a, b) => a - b);
  return rates[rates.length >> 1];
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
const oursRate = measure(ours, text, bytes);
const theirsRate = measure(theirs, text, bytes);
const ratio = oursRate / theirsRate;
console.log(`diff_generator: ${oursRate.toFixed(1)} MB/s`);
console.log(`parse-diff:     ${theirsRate.toFixed(1)} MB/s`);
console.log(`ratio:          ${ratio.toFixed(2)}x (target at least 2x: ${ratio >= 2 ? 'met' : 'not met'})`);
