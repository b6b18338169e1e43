// Long lists: signs in to the sample service, opens a list tab of a repository with about 500
// entries, pages it to the end and scrolls back to the top, and prints the longest main-thread
// task and the count of tasks over 50 ms (Long Tasks API) at a 4x CPU slowdown, with the
// unthrottled figures beside them. Phone size. It measures; it never fails on a figure.
// A list tab joins by adding a row to TABS.
import type { Page } from 'playwright';
import { report, startApp, type BenchApp } from './app_harness';

interface ListTab {
  name: string;
  workspace: string;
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

/** About 7000 px a second at 60 frames a second: a quick fling on a phone. */
const FLING_PX_PER_FRAME = 120;

/**
 * Jumps to the end until `rows` rows are drawn, each jump once the last page's rows are in, then
 * scrolls back up as a quick fling would. All of it runs in the page: the test driver's own
 * round trips (counting rows through it) were long tasks of the bench's inside the measure.
 * Rows are counted every 100 ms, not every frame, for the same reason.
 */
function pageAndFlingBack(page: Page, t: ListTab): Promise<void> {
  return page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(t.scroller)});
    const count = () => document.querySelectorAll(${JSON.stringify(t.row)}).length;
    const pause = (ms) => new Promise((r) => setTimeout(r, ms));
    for (let n = count(); n < ${t.rows}; ) {
      el.scrollTo(0, el.scrollHeight);
      const before = n;
      const giveUp = performance.now() + 60000;
      while ((n = count()) <= before) {
        if (performance.now() > giveUp) throw new Error('no page came within 60 s at ' + n + ' rows');
        await pause(100);
      }
    }
    while (el.scrollTop > 0) {
      el.scrollBy(0, -${FLING_PX_PER_FRAME});
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

async function walk(app: BenchApp, t: ListTab, slowdown: number) {
  await app.resetService();
  const page = await app.openSignedIn(t.repository, { workspace: t.workspace });
  await page.locator('[data-route="/home"]').getByRole('tab', { name: t.tab }).tap();
  await page.locator(t.row).first().waitFor({ timeout: 60_000 });
  const figure = await app.longestTask(page, slowdown, () => pageAndFlingBack(page, t));
  await page.context().close();
  return figure;
}

const app = await startApp();
try {
  for (const t of TABS) {
    report(
      `${t.name}, paged to ${t.rows} rows and scrolled back`,
      await walk(app, t, 4),
      await walk(app, t, 1),
      50,
    );
  }
} finally {
  await app.close();
}
