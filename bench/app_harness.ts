// A built app against its own sample service in headless Chromium at a phone size, signed in,
// with the main thread's long tasks recorded: the frame for the screens' benchmarks.
//
//   const app = await startApp();
//   const page = await app.openSignedIn('Quorvo Mobile');      // home, with that repository chosen
//   const figure = await app.longestTask(page, 4, async () => { ...what a user does... });
//   await app.close();
//
// Benches tap, as a phone is driven, never click: a mouse click leaves a pointer over the view,
// and Chromium then hit-tests and updates hover after every scrolled frame (traced over the
// file's scroll at 4x: about 1.5 s of hit tests, lifecycle updates and pointer events a phone
// never runs).
import { rmSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

const USER = process.env.SAMPLE_USERNAME ?? 'sample.user';
const PASSWORD = process.env.SAMPLE_APP_PASSWORD ?? 'sample-app-password';

/** Collects every long task (over 50 ms) the page runs, from its first script on. */
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

export interface TaskFigure {
  /** The longest main-thread task while the step ran, 0 when none passed 50 ms. */
  longest: number;
  /** How many tasks passed 50 ms. */
  count: number;
}

export interface BenchApp {
  /**
   * A fresh phone-sized page, signed in, with `repository` of `workspace` (by default "Sample
   * Team") chosen. `testHandle` switches animations off and exposes the test build's
   * `__QUORVO__` handle.
   */
  openSignedIn(repository: string, opts?: { workspace?: string; testHandle?: boolean }): Promise<Page>;
  /** Puts the sample service's data back as it started. */
  resetService(): Promise<void>;
  /** Runs `step` at the given CPU slowdown and reports the long tasks it caused. */
  longestTask(page: Page, slowdown: number, step: () => Promise<void>): Promise<TaskFigure>;
  close(): Promise<void>;
}

export async function startApp(): Promise<BenchApp> {
  const outDir = `bench/.work/app-${process.pid}`;
  const service = (await spawnSampleService(['--app-dir', outDir])) as {
    child: { kill(signal: string): void };
    url: string;
    apiRoot: string;
    appUrl: string;
  };
  let browser: Browser | undefined;
  try {
    buildApp(outDir, { ...sampleBuildEnv(service), VITE_TEST_BUILD: '1' });
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  } catch (e) {
    service.child.kill('SIGTERM');
    throw e;
  }
  const b = browser;

  return {
    async openSignedIn(repository, { workspace = 'Sample Team', testHandle = false } = {}) {
      const context = await b.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(WATCH_LONG_TASKS);
      if (testHandle) await page.addInitScript('window.__QUORVO_TEST__ = true');
      await page.goto(service.appUrl);
      await page.getByRole('button', { name: 'Login with App password' }).tap();
      await page.getByPlaceholder('username').fill(USER);
      await page.getByPlaceholder('*********').fill(PASSWORD);
      await page.getByRole('button', { name: 'Login', exact: true }).tap();
      const home = page.locator('[data-route="/home"]');
      await home.getByRole('button', { name: 'Choose workspace and repository' }).tap();
      const panel = home.getByTestId('header-panel');
      await panel.getByRole('button', { name: 'Show workspaces' }).tap();
      await panel.locator('[role="button"]').filter({ hasText: workspace }).first().tap();
      await panel.getByPlaceholder('Search text...').fill(repository.split(' ')[0].toLowerCase());
      await panel.locator('[role="button"]').filter({ hasText: repository }).first().tap();
      await panel.waitFor({ state: 'hidden' });
      return page;
    },

    async resetService() {
      await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    },

    async longestTask(page, slowdown, step) {
      // Playwright evaluates its own helper script in the page the first time a step waits on
      // a page function: a long task of the bench's, not the app's, so it runs before the count.
      await page.waitForFunction('true', null, { polling: 100 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.evaluate('window.__longTasks.length = 0');
      try {
        await step();
        // Tasks are reported once they end: give the last one a frame to arrive.
        await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)))');
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      const tasks = (await page.evaluate('window.__longTasks')) as number[];
      return { longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length };
    },

    async close() {
      await b.close();
      service.child.kill('SIGTERM');
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** One printed line: the figure at 4x with the unthrottled one beside it and the bar. */
export function report(what: string, slow: TaskFigure, fast: TaskFigure, bar: number): void {
  const verdict = slow.longest <= bar ? 'within' : 'OVER';
  console.log(
    `${what}: longest main-thread task ${slow.longest.toFixed(0)} ms at 4x CPU slowdown ` +
      `(${slow.count} over 50 ms; unthrottled ${fast.longest.toFixed(0)} ms), bar ${bar} ms: ${verdict}`,
  );
}

/**
 * Scrolls `selector`'s element to its end as a fast fling does, 120 px a frame (about 7,000 px
 * a second), until `last` (when given) is drawn there; at most `guard` frames. Asked of that
 * element alone from the page's own script: the test driver's text search over the whole page
 * would be a long task of the bench's own inside the frames it measures. A string, so the page
 * runs it exactly as written.
 */
export async function flingToEnd(page: Page, selector: string, last = '', guard = 20000): Promise<void> {
  await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    for (let frame = 0; frame < ${guard}; frame++) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && (${JSON.stringify(last)} === "" || el.textContent.includes(${JSON.stringify(last)}))) return;
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

/** Waits until `selector`'s element holds `text`, asked of it alone every 100 ms (see `flingToEnd`). */
export async function waitForTextIn(page: Page, selector: string, text: string): Promise<void> {
  await page.waitForFunction(
    `document.querySelector(${JSON.stringify(selector)})?.textContent.includes(${JSON.stringify(text)})`,
    null,
    { timeout: 60_000, polling: 100 },
  );
}
