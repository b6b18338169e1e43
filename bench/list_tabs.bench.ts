// Long lists: signs in to the sample service, opens a list tab of a repository with about 500
// entries, pages it to the end and scrolls back to the top, and prints the longest main-thread
// task and the count of tasks over 50 ms (Long Tasks API) at a 4x CPU slowdown, with the
// unthrottled figures beside them. Phone size. It measures; it never fails on a figure.
// A list tab joins by adding a row to TABS.
import { rmSync } from 'node:fs';
import { chromium, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

interface ListTab {
  name: string;
  workspace: string;
  /** Typed into the chooser's search field, then picked. */
  repository: string;
  tab: string;
  /** The tab's scroller and one row of it. */
  scroller: string;
  row: string;
  rows: number;
}

const TABS: ListTab[] = [
  {
    name: 'pull requests',
    workspace: 'Big Org',
    repository: 'Review queue',
    tab: 'Pull requests',
    scroller: '[data-testid="pullrequest-screen"] .qv-refresh-scroller',
    row: '[data-testid="pullrequest-screen"] [data-testid="pr-row"]',
    rows: 500,
  },
];

const OUT = 'bench/.work/list-dist';
/** About 7000 px a second at 60 frames a second: a quick fling on a phone. */
const FLING_PX_PER_FRAME = 120;
const USER = 'sample.user';
const PASSWORD = 'sample-app-password';

async function openTab(page: Page, t: ListTab): Promise<void> {
  await page.getByRole('button', { name: 'Login with App password' }).tap({ timeout: 60_000 });
  await page.getByPlaceholder('username').fill(USER);
  await page.getByPlaceholder('*********').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('button', { name: 'Choose workspace and repository' }).tap({ timeout: 60_000 });
  const panel = home.getByTestId('header-panel');
  const rows = panel.getByTestId('chooser-list').locator('[role="button"]');
  await panel.getByRole('button', { name: 'Show workspaces' }).tap();
  await rows.filter({ hasText: t.workspace }).first().tap();
  await panel.getByPlaceholder('Search text...').fill(t.repository);
  await rows.filter({ hasText: t.repository }).first().tap();
  await home.getByRole('tab', { name: t.tab }).tap();
  await page.locator(t.row).first().waitFor({ timeout: 60_000 });
}

/** Pages the list to `rows` entries, then scrolls back up as a quick fling would; the long tasks meanwhile. */
async function walk(page: Page, t: ListTab): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const rows = page.locator(t.row);
  for (let count = await rows.count(); count < t.rows;) {
    await page.locator(t.scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      ([selector, before]) => document.querySelectorAll(selector).length > before,
      [t.row, count] as const,
      // Asked every 100 ms, not every frame: counting the rows is the bench's own work, which
      // would otherwise sit inside each frame it measures.
      { timeout: 60_000, polling: 100 },
    );
    count = await rows.count();
  }
  // A string, so the page runs it as written (no helpers of the bench's own compiler).
  await page.evaluate(`new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(t.scroller)});
    const FLING_PX_PER_FRAME = ${FLING_PX_PER_FRAME};
    function step() {
      el.scrollBy(0, -FLING_PX_PER_FRAME);
      if (el.scrollTop <= 0) done();
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`);
  // Let the last frames' tasks be reported.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

function summary(tasks: number[]): string {
  const over = tasks.filter((d) => d > 50).length;
  const longest = tasks.length ? Math.max(...tasks) : 0;
  return `longest task ${longest.toFixed(0)} ms, ${over} over 50 ms`;
}

async function main(): Promise<void> {
  const service = await spawnSampleService(['--app-dir', OUT]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    buildApp(OUT, sampleBuildEnv(service));
    for (const t of TABS) {
      const figures: string[] = [];
      for (const rate of [4, 1]) {
        await fetch(`${service.url}/__control/reset`, { method: 'POST' });
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 2.625,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.goto(service.appUrl!);
        await openTab(page, t);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        figures.push(
          `${rate === 1 ? 'unthrottled' : `${rate}x CPU slowdown`}: ${summary(await walk(page, t))}`,
        );
        await context.close();
      }
      console.log(`${t.name}, paged to ${t.rows} rows and scrolled back: ${figures.join('; ')}`);
    }
  } finally {
    await browser.close();
    service.child.kill('SIGTERM');
    rmSync(OUT, { recursive: true, force: true });
  }
}

await main();
