// The Commits tab and commit details at a phone size against the sample service: opening the
// 20,000-line commit and scrolling its Changes to the end (bar: no task over 100 ms), and
// paging and scrolling the 500-commit branch (bar: no task over 50 ms), each at 4x CPU
// slowdown with the unthrottled figure beside it. It measures; it never fails on a figure.
import type { Page } from 'playwright';
import { flingToEnd, report, startApp, waitForTextIn, type BenchApp } from './app_harness';

const tab = (page: Page) => page.locator('[data-route="/home"] [data-page="commit"]');
/** `BENCH_CASE=branch` (or `Changes`, the 20,000-line commit) runs only the case whose name holds it. */
const only = (name: string) => !process.env.BENCH_CASE || name.includes(process.env.BENCH_CASE);

async function openTab(app: BenchApp): Promise<Page> {
  const page = await app.openSignedIn('Quorvo Mobile');
  await page.getByRole('tab', { name: 'Commits' }).tap();
  await tab(page).locator('.qv-commit-row').first().waitFor();
  return page;
}

async function hugeCommit(app: BenchApp, slowdown: number) {
  const page = await openTab(app);
  const figure = await app.longestTask(page, slowdown, async () => {
    await tab(page).locator('.qv-commit-row').filter({ hasText: 'Regenerate the translation tables' }).tap();
    await waitForTextIn(page, '[data-route="/commit/details"] .qv-diff-view', 'i18n/tables.ts');
    await flingToEnd(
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
    .tap();
  await tab(page).getByPlaceholder('Search branches').fill('history');
  await tab(page).getByRole('button', { name: 'history/long', exact: true }).tap();
  await tab(page).locator('.qv-commit-row').filter({ hasText: 'Long history step 500' }).waitFor();
  const rows = tab(page).locator('.qv-commit-row');
  const figure = await app.longestTask(page, slowdown, async () => {
    for (let want = 40; want <= 500; want += 20) {
      await flingToEnd(page, '[data-route="/home"] [data-page="commit"] .qv-refresh-scroller');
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
