// Runs every test layer (typecheck, lint, unit, browser component, end to end) and prints
// one closing line "N passed, N failed" over all of them. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Tells whether a Chromium can be found, trying an install only as root on a system with apt-get.
 * The exit codes of apt-get are not looked at; the second findChromium() call decides.
 */
function ensureChromium() {
  if (findChromium()) return true;
  // process.getuid does not exist on Windows, where the optional call gives undefined and isRoot
  // is false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing it from Debian packages (chromium, fonts-noto-color-emoji)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-color-emoji'], {
      stdio: 'inherit',
      env,
    });
    if (findChromium()) return true;
  }
  console.error(
    'Chromium was not found on PATH or in CHROMIUM_PATH. Install it with:\n  sudo apt-get install -y chromium fonts-noto-color-emoji\n' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  return false;
}

const reports = '.reports';
// Reports of an earlier run must go first: a layer that crashes before writing its file would
// otherwise be counted with old numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

/**
 * Blocks until the command ends, with its output passed straight through. A command that cannot
 * start or is killed by a signal has status null, which counts as a failure.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Adds exactly one to the totals, however much the step covers: a typecheck with 30 errors is one
 * failure.
 */
function check(name, ok) {
  if (ok) passed++;
  else failed++;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

/**
 * A missing file and malformed JSON both give undefined, which the callers turn into a failed
 * check.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestLayer(name, projects, file) {
  const args = [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--passWithNoTests',
    ...projects.flatMap((p) => ['--project', p]),
  ];
  const ok = run(name, process.execPath, args, { VITEST_JSON: file });
  const r = readJson(file);
  if (!r) return check(`${name}: no report`, false);
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A suite that fails to load has no failed tests but still fails the layer.
  const broken = ok ? 0 : Math.max(1, (r.numFailedTestSuites ?? 0) - (r.numFailedTests ?? 0) > 0 ? 1 : 0);
  // Keeps the closing line honest: a run that exits non-zero with 40 passed and 0 failed tests
  // still adds a failure here, so the script exits with 1.
  if (!ok && (r.numFailedTests ?? 0) === 0) failed += Math.max(1, broken);
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
}

/**
 * Holds the Node executable, not the compiler; the script path given as first argument picks the
 * tool, so lint and Playwright start through it too.
 */
const tsc = process.execPath;
check(
  'typecheck',
  run('typecheck', tsc, ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']),
);
check('lint', run('lint', tsc, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=1000']));
vitestLayer('unit (node, jsdom)', ['node', 'jsdom'], `${reports}/unit.json`);

if (ensureChromium()) {
  vitestLayer('browser components', ['browser'], `${reports}/browser.json`);
  const file = `${reports}/e2e.json`;
  const ok = run('end to end', tsc, ['node_modules/@playwright/test/cli.js', 'test'], { PW_JSON: file });
  const r = readJson(file);
  if (r?.stats) {
    // Playwright calls a test flaky when it failed and then passed on a retry, so 30 expected and
    // 2 flaky make 32 passed.
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
    if (!ok && r.stats.unexpected === 0) failed++;
    summary.push(
      `${ok ? 'ok  ' : 'FAIL'} end to end: ${r.stats.expected + r.stats.flaky} passed, ${r.stats.unexpected} failed`,
    );
  } else check('end to end: no report', false);
} else {
  check('browser layers need Chromium', false);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
