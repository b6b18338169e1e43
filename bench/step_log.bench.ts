// Step logs: the built app against the sample service, in headless Chromium at a phone size,
// opens the 50,000-line and the 20 MB logs, scrolls each to its end and toggles word wrap
// both ways. For each phase it prints the longest main-thread task (Long Tasks API), and for
// opening the time from the tap to the first lines on screen; at 4x CPU slowdown, with the
// unthrottled figure beside it. Bars at 4x: no task over 100 ms while opening and scrolling
// to the end; the first lines of the 20 MB log within 1 s. It measures; it never fails on a figure.
import type { Page } from 'playwright';
import { startApp } from './app_harness';

const LOGS = [
  { step: '50,000 lines', last: 'line 50000: the last line' },
  { step: '20 MB', last: 'the last line of twenty megabytes' },
];
const PHASES = ['open', 'scroll to end', 'wrap on', 'wrap off'] as const;
type Phase = (typeof PHASES)[number];

/** Collects long tasks with their start times, from sign-in on; `longestSince` reads those after a mark. */
const WATCH_LONG_TASKS = `
  window.__timedLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__timedLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
`;

// Page scripts are strings, so the page runs them exactly as written.
const now = (page: Page) => page.evaluate<number>('performance.now()');
const longestSince = (page: Page, t0: number) =>
  page.evaluate<number>(
    `window.__timedLongTasks.filter(([start]) => start >= ${t0}).reduce((m, [, d]) => Math.max(m, d), 0)`,
  );

/**
 * Waits until the main thread has been quiet (no long task) for 1.5 s, but at most `limit` ms:
 * a page that never goes quiet is a figure to print, not a bench that hangs. Resolves whether
 * it went quiet.
 */
const settle = (page: Page, limit = 20_000) =>
  page.evaluate<boolean>(`new Promise((done) => {
    const start = performance.now();
    let last = start;
    const observer = new PerformanceObserver(() => (last = performance.now()));
    observer.observe({ type: 'longtask' });
    const tick = () => {
      const t = performance.now();
      if (t - last > 1500 || t - start > ${limit}) {
        observer.disconnect();
        done(t - last > 1500);
      } else setTimeout(tick, 100);
    };
    tick();
  })`);

/** Waits for a page condition at most `limit` ms; whether it came. */
const waitFor = (page: Page, condition: string, limit = 60_000) =>
  page.waitForFunction(condition, undefined, { polling: 250, timeout: limit }).then(
    () => true,
    () => false,
  );

const COLOURED = `!!document.querySelector('[data-route="/pipeline/details/step/log"] [data-coloured="true"]')`;

/** Whether the log's last line is mounted and on screen. */
const lastLineShown = (text: string) => `(() => {
  const lines = document.querySelectorAll('[data-route="/pipeline/details/step/log"] .qv-hl-line');
  const line = lines[lines.length - 1];
  if (!line || line.textContent !== ${JSON.stringify(text)}) return false;
  const r = line.getBoundingClientRect();
  return r.bottom > 0 && r.top < window.innerHeight;
})()`;

/** The time of the first frame that shows a line of the log; NaN when none shows within 60 s. */
const FIRST_LINE_SHOWN = `new Promise((done) => {
  const start = performance.now();
  const check = () => {
    const line = document.querySelector('[data-route="/pipeline/details/step/log"] .qv-hl-line');
    if (line && line.getBoundingClientRect().height > 0) requestAnimationFrame(() => done(performance.now()));
    else if (performance.now() - start > 60000) done(NaN);
    else requestAnimationFrame(check);
  };
  check();
})`;

/** From the signed-in home: the Pipelines tab, then the run whose steps carry the logs. */
async function openRun(page: Page) {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Pipelines' }).tap();
  const row = home.getByTestId('pipeline-row').filter({ has: page.getByText('Build: #41', { exact: true }) });
  await row.tap();
}

type Figures = Record<Phase | 'first lines', number> & { notes: string[] };

/** One pass over both logs; the figures by log and phase, with notes on any wait that ran out. */
async function measure(page: Page): Promise<Map<string, Figures>> {
  const figures = new Map<string, Figures>();
  const details = page.locator('[data-route="/pipeline/details"]');
  const log = page.locator('[data-route="/pipeline/details/step/log"]');
  for (const { step, last } of LOGS) {
    const f = { notes: [] } as unknown as Figures;
    const quiet = async (phase: string) => {
      if (!(await settle(page))) f.notes.push(`never quiet after ${phase}`);
    };
    await quiet('the previous log');
    let t0 = await now(page);
    await details
      .getByTestId('step-row')
      .filter({ has: page.getByText(step, { exact: true }) })
      .tap();
    // The first lines: the tap's time to the first frame showing a line of the log.
    const shown = await page.evaluate<number>(FIRST_LINE_SHOWN);
    f['first lines'] = shown - t0;
    // Cheap in-page checks only: the test runner's own text queries over a big page are long tasks too.
    if (!(await waitFor(page, COLOURED, 120_000))) f.notes.push('no colours within 120 s');
    await quiet('opening');
    f.open = await longestSince(page, t0);
    console.log(
      `  ${step}: first lines ${Math.round(f['first lines'])} ms, longest task opening ${Math.round(f.open)} ms`,
    );

    t0 = await now(page);
    const scroller = log.locator('.qv-nested-scroll');
    let reached = false;
    for (let i = 0; i < 400 && !(reached = await page.evaluate<boolean>(lastLineShown(last))); i++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 40));
      await page.waitForTimeout(50);
    }
    if (!reached) f.notes.push('last line not reached');
    await quiet('scrolling');
    f['scroll to end'] = await longestSince(page, t0);

    for (const phase of ['wrap on', 'wrap off'] as const) {
      t0 = await now(page);
      await log.locator('.qv-details-strip-btn').tap();
      const want = phase === 'wrap on' ? 'Word wrap: On' : 'Word wrap: Off';
      const toggled = await waitFor(
        page,
        `document.querySelector('[data-route="/pipeline/details/step/log"] .qv-details-strip-btn')?.textContent === ${JSON.stringify(want)}`,
      );
      if (!toggled) f.notes.push(`${phase}: the label never changed`);
      await quiet(phase);
      f[phase] = await longestSince(page, t0);
    }
    figures.set(step, f);
    await log.getByRole('button', { name: 'Back' }).tap();
    await log.waitFor({ state: 'detached', timeout: 60_000 });
  }
  return figures;
}

async function main(): Promise<void> {
  const app = await startApp();
  const results = new Map<number, Map<string, Figures>>();
  try {
    for (const rate of [1, 4]) {
      await app.resetService();
      const page = await app.openSignedIn('Quorvo Mobile', { testHandle: true });
      page.on('crash', () => console.log('  the page crashed'));
      console.log(`CPU slowdown ${rate}x`);
      await page.evaluate(WATCH_LONG_TASKS);
      await openRun(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      results.set(rate, await measure(page));
      await page.context().close();
    }
  } finally {
    await app.close();
  }
  const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);
  for (const { step } of LOGS) {
    console.log(`\n${step} log (4x CPU slowdown, unthrottled in brackets)`);
    const at4 = results.get(4)!.get(step)!;
    const at1 = results.get(1)!.get(step)!;
    console.log(
      `  first lines after the tap:     ${ms(at4['first lines'])} (${ms(at1['first lines']).trim()})`,
    );
    for (const phase of PHASES)
      console.log(`  longest task, ${phase.padEnd(14)} ${ms(at4[phase])} (${ms(at1[phase]).trim()})`);
    for (const [rate, f] of [
      [4, at4],
      [1, at1],
    ] as const)
      if (f.notes.length) console.log(`  at ${rate}x: ${f.notes.join('; ')}`);
  }
  console.log(
    '\nbars at 4x: no task over 100 ms while opening and scrolling to the end; first lines of the 20 MB log within 1000 ms',
  );
}

await main();
