// The Issues tab of the 520-issue sample repository: paging from 20 to 500 rows at the end of
// the list and scrolling back to the top as a fast fling (bar: no task over 50 ms), at 4x CPU
// slowdown with the unthrottled figure beside it. It measures; it never fails on a figure.
import type { Page } from 'playwright';
import { report, startApp, type BenchApp } from './app_harness';

const LIST = '[data-route="/home"] [data-page="issue"]';
const SCROLLER = `${LIST} .qv-refresh-scroller`;

/** Moves the list by `step` px a frame until it reaches its end (positive) or top (negative). */
function fling(page: Page, step: number): Promise<void> {
  return page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(SCROLLER)});
    for (let guard = 0; guard < 20000; guard++) {
      const done = ${step} > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
      if (done) return;
      el.scrollTop += ${step};
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

async function pageAndScrollBack(app: BenchApp, slowdown: number) {
  const page = await app.openSignedIn('Search service');
  await page.locator(`${LIST} .qv-issue-row`).first().waitFor();
  const figure = await app.longestTask(page, slowdown, async () => {
    for (let want = 40; want <= 500; want += 20) {
      await fling(page, 120);
      await page.waitForFunction(
        `document.querySelectorAll(${JSON.stringify(`${LIST} .qv-issue-row`)}).length >= ${want}`,
        null,
        // Asked every 100 ms, not every frame: counting the rows is the bench's own work, which
        // would otherwise sit inside each frame it measures.
        { timeout: 60_000, polling: 100 },
      );
    }
    await fling(page, -120);
  });
  // The end reached at 500 rows may ask for the repository's last page while the fling goes back.
  const rows = await page.locator(`${LIST} .qv-issue-row`).count();
  if (rows < 500) throw new Error(`expected 500 rows, saw ${rows}`);
  await page.context().close();
  return figure;
}

const app = await startApp();
try {
  report(
    '520-issue repository, page from 20 to 500 rows and scroll back',
    await pageAndScrollBack(app, 4),
    await pageAndScrollBack(app, 1),
    50,
  );
} finally {
  await app.close();
}
