// The Commits tab and commit details at a phone size against the sample service: opening the
// 20,000-line commit and scrolling its Changes to the end (bar: no task over 100 ms), and
// paging and scrolling the 500-commit branch (bar: no task over 50 ms), each at 4x CPU
// slowdown with the unthrottled figure beside it. It measures; it never fails on a figure.
import type { Page } from 'playwright';
import { report, startApp, type BenchApp } from './app_harness';

const tab = (page: Page) => page.locator('[data-route="/home"] [data-page="commit"]');
/** `BENCH_CASE=branch` (or `Changes`, the 20,000-line commit) runs only the case whose name holds it. */
const only = (name: string) => !process.env.BENCH_CASE || name.includes(process.env.BENCH_CASE);

async function openTab(app: BenchApp): Promise<Page> {
  const page = await app.openSignedIn('Quorvo Mobile');
  await page.getByRole('tab', { name: 'Commits' }).click();
  await tab(page).locator('.qv-commit-row').first().waitFor();
  return page;
}

/**
 * Scrolls `selector`'s element to its end as a fast fling does, 120 px a frame (about 7,000 px
 * a second), until `last` (when given) is drawn there. A string, so the page runs it exactly as
 * written.
 */
async function scrollToEnd(page: Page, selector: string, last = ''): Promise<void> {
  await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    for (let guard = 0; guard < 20000; guard++) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && (${JSON.stringify(last)} === "" || el.textContent.includes(${JSON.stringify(last)}))) return;
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

async function hugeCommit(app: BenchApp, slowdown: number) {
  const page = await openTab(app);
  const figure = await app.longestTask(page, slowdown, async () => {
    await tab(page)
      .locator('.qv-commit-row')
      .filter({ hasText: 'Regenerate the translation tables' })
      .click();
    await page.waitForFunction(
      `document.querySelector('[data-route="/commit/details"] .qv-diff-view')?.textContent.includes('i18n/tables.ts')`,
      null,
      { timeout: 60_000, polling: 100 },
    );
    // Until the last line is drawn at the end, asked of the diff's own scroller: a text search
    // over the whole page is a long task of the bench's own (about 90 ms at 4x at this size).
    await scrollToEnd(
      page,
      '[data-route="/commit/details"] .qv-nested-scroll',
      "export const t20000 = 'entry 20000';",
    );
  });
  await page.context().close();
  return figure;
}

async function longBranch(app: BenchApp, slowdown: number) {
  const page = await openTab(app);
  await tab(page)
    .getByRole('button', { name: /^Branch/ })
    .click();
  await tab(page).getByPlaceholder('Search branches').fill('history');
  await tab(page).getByRole('button', { name: 'history/long', exact: true }).click();
  await tab(page).locator('.qv-commit-row').filter({ hasText: 'Long history step 500' }).waitFor();
  const rows = tab(page).locator('.qv-commit-row');
  const figure = await app.longestTask(page, slowdown, async () => {
    for (let want = 40; want <= 500; want += 20) {
      await scrollToEnd(page, '[data-route="/home"] [data-page="commit"] .qv-refresh-scroller');
      await page.waitForFunction(
        `document.querySelectorAll('[data-route="/home"] [data-page="commit"] .qv-commit-row').length >= ${want}`,
        null,
        // Asked every 100 ms, not every frame: counting the rows is the bench's own work, which
        // would otherwise sit inside each frame it measures.
        { timeout: 60_000, polling: 100 },
      );
    }
  });
  if ((await rows.count()) !== 500) throw new Error(`expected 500 rows, saw ${await rows.count()}`);
  await page.context().close();
  return figure;
}

const app = await startApp();
try {
  const huge = '20,000-line commit, open and scroll Changes to the end';
  if (only(huge)) report(huge, await hugeCommit(app, 4), await hugeCommit(app, 1), 100);
  const branch = '500-commit branch, page and scroll to the end';
  if (only(branch)) report(branch, await longBranch(app, 4), await longBranch(app, 1), 50);
} finally {
  await app.close();
}
