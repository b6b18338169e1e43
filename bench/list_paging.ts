// The shared harness of the long-list benchmarks: the built app against the sample service in
// Chromium at a phone size, signed in, on one repository's list tab; it pages the list to a row
// count at the end of the list and scrolls back to the top, and reports the main thread's long
// tasks (Long Tasks API) over that phase, unthrottled and at a 4x CPU slowdown.
// QV_BENCH_PROFILE=1 prints the most sampled functions of the slowed run, QV_BENCH_TRACE=1 what
// its long tasks spent their time in.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

export interface ListPagingCase {
  /** A name for the output, and for the build's folder. */
  name: string;
  workspace: string;
  /** The repository's name as the chooser lists it; its first word is searched for. */
  repository: string;
  /** The tab's accessible name ("Issues", "Pull requests", ...). */
  tab: string;
  /** The `data-page` of the tab's page ("issue", ...). */
  page: string;
  /** One row of the list, within the tab's page. */
  rowSelector: string;
  /** The list's scroller, within the tab's page. */
  scrollerSelector: string;
  /** Rows at the first page and at the end of the paging. */
  firstRows: number;
  targetRows: number;
}

interface Figures {
  longest: number;
  over50: number;
  /** Of `over50`, those while paging (the rest came while scrolling back). */
  over50Paging: number;
  pages: number;
  ms: number;
}

const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

async function signInAndOpen(page: Page, appUrl: string, c: ListPagingCase): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Login with App password' }).click();
  await page.getByPlaceholder('username').fill('sample.user');
  await page.getByPlaceholder('*********').fill('sample-app-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('button', { name: 'Choose workspace and repository' }).click({ timeout: 60_000 });
  const panel = home.getByTestId('header-panel');
  await panel.getByRole('button', { name: 'Show workspaces' }).click();
  const rows = panel.getByTestId('chooser-list').locator('[role="button"]');
  await rows.filter({ hasText: c.workspace }).first().click();
  await panel.getByPlaceholder('Search text...').fill(c.repository.split(' ')[0]);
  await rows.filter({ hasText: c.repository }).first().click();
  await home.getByRole('tab', { name: c.tab }).click();
  await page.waitForFunction(
    ({ sel, n }) => document.querySelectorAll(sel).length >= n,
    { sel: `[data-page="${c.page}"] ${c.rowSelector}`, n: c.firstRows },
    { timeout: 60_000 },
  );
}

/**
 * Pages to the target at the end of the list, then scrolls back to the top half a screen a
 * frame (a fast fling).
 * A string, so the page runs it exactly as written (the bundler's helpers do not exist there).
 */
const PAGE_AND_SCROLL_BACK = `async ({ rowSel, scrollerSel, target }) => {
  const rows = () => document.querySelectorAll(rowSel).length;
  const scroller = document.querySelector(scrollerSel);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const started = performance.now();
  let pages = 0;
  while (rows() < target) {
    const before = rows();
    scroller.scrollTop = scroller.scrollHeight;
    const waitedFrom = performance.now();
    while (rows() === before) {
      await frame();
      if (performance.now() - waitedFrom > 30000) throw new Error('stuck at ' + before + ' rows');
      // The end counts once per arrival of rows: go back to it if the list grew meanwhile.
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1)
        scroller.scrollTop = scroller.scrollHeight;
    }
    pages++;
  }
  window.__pagedTasks = window.__longTasks.length;
  while (scroller.scrollTop > 0) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight / 2);
    await frame();
  }
  return { pages, ms: performance.now() - started };
}`;

function pageAndScrollBack(
  page: Page,
  c: ListPagingCase,
): Promise<Omit<Figures, 'longest' | 'over50' | 'over50Paging'>> {
  const args = {
    rowSel: `[data-page="${c.page}"] ${c.rowSelector}`,
    scrollerSel: `[data-page="${c.page}"] ${c.scrollerSelector}`,
    target: c.targetRows,
  };
  return page.evaluate(`(${PAGE_AND_SCROLL_BACK})(${JSON.stringify(args)})`);
}

async function measure(browser: Browser, appUrl: string, c: ListPagingCase, rate: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_LONG_TASKS);
    await signInAndOpen(page, appUrl, c);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate('window.__longTasks = []');
    const profiling = process.env.QV_BENCH_PROFILE === '1' && rate > 1;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const tracing = process.env.QV_BENCH_TRACE === '1' && rate > 1;
    if (tracing)
      await browser.startTracing(page, { categories: ['devtools.timeline', 'blink', 'toplevel', 'v8'] });
    const run = await pageAndScrollBack(page, c);
    if (tracing) printTrace(JSON.parse((await browser.stopTracing()).toString()));
    if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
    // Tasks still running at the end are reported once they finish.
    await page.evaluate('new Promise((r) => setTimeout(r, 200))');
    const tasks = (await page.evaluate('window.__longTasks')) as number[];
    const paged = (await page.evaluate('window.__pagedTasks')) as number;
    const over = (list: number[]) => list.filter((t) => t > 50).length;
    return {
      ...run,
      longest: tasks.length ? Math.max(...tasks) : 0,
      over50: over(tasks),
      over50Paging: over(tasks.slice(0, paged)),
    };
  } finally {
    await context.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** With QV_BENCH_TRACE=1: what the main thread's tasks over 50 ms spent their time in. */
function printTrace(trace: {
  traceEvents: { name: string; ph: string; ts: number; dur?: number; tid: number }[];
}): void {
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur);
  const top = new Map<string, number>();
  for (const e of events) if (e.dur! > 50_000) top.set(e.name, (top.get(e.name) ?? 0) + 1);
  console.log('  events over 50 ms:', [...top].sort((a, b) => b[1] - a[1]).slice(0, 12));
  const tasks = events.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur! > 50_000,
  );
  const tids = new Set(tasks.map((t) => t.tid));
  const parts = [
    'FunctionCall',
    'XHRLoad',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'IntersectionObserverController::computeIntersections',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'ParseHTML',
    'EventDispatch',
  ];
  const sums = new Map<string, number>();
  let total = 0;
  for (const t of tasks) {
    total += t.dur! / 1000;
    for (const e of events) {
      if (e.tid !== t.tid || !parts.includes(e.name) || e.ts < t.ts || e.ts + e.dur! > t.ts + t.dur!)
        continue;
      sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
    }
  }
  console.log(
    `  ${tasks.length} tasks over 50 ms on ${tids.size} thread(s), ${total.toFixed(0)} ms; inside them (nested counted in each):`,
  );
  for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]))
    console.log(`    ${v.toFixed(0).padStart(7)}  ${k}`);
}

/** With QV_BENCH_PROFILE=1: the functions the main thread spent most of its samples in. */
function printProfile(profile: { nodes: ProfileNode[]; samples?: number[] }): void {
  const total = profile.samples?.length ?? 0;
  const self = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (n.hitCount ?? 0));
  }
  console.log('  most sampled (self):');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
}

export async function runListPaging(c: ListPagingCase): Promise<void> {
  const service = await spawnSampleService(['--app-dir', resolve(`bench/.work/${c.name}-dist`)]);
  const outDir = resolve(`bench/.work/${c.name}-dist`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    buildApp(outDir, sampleBuildEnv(service));
    const plain = await measure(browser, service.appUrl!, c, 1);
    const slow = await measure(browser, service.appUrl!, c, 4);
    const line = (f: Figures) =>
      `longest task ${f.longest.toFixed(0)} ms, ${f.over50} over 50 ms (${f.over50Paging} while paging), ` +
      `${f.pages} pages in ${(f.ms / 1000).toFixed(1)} s`;
    console.log(`${c.name}: paging ${c.firstRows} to ${c.targetRows} rows and scrolling back`);
    console.log(`  4x CPU slowdown: ${line(slow)}   [bar: no task over 50 ms]`);
    console.log(`  unthrottled:     ${line(plain)}`);
  } finally {
    await browser.close();
    service.child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}
