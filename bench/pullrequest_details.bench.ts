// The pull request details at a phone size against the sample service: from the tap on the
// row, opening the Changes tab of the 20,000-line pull request (five files) and flinging it to
// its end (bar: no task over 100 ms), at 4x CPU slowdown with the unthrottled figure beside it.
// It measures; it never fails on a figure.
import { report, startApp, type BenchApp } from './app_harness';

const TITLE = 'Task 02: regenerate the translation tables';
/** The last line of the diff's last file. */
const LAST_LINE = "export const t5_4000 = 'entry 4000 of table 5';";
const DETAILS = '[data-route="/pr/details"]';

async function largePullRequest(app: BenchApp, slowdown: number) {
  const page = await app.openSignedIn('Quorvo Mobile');
  await page.getByRole('tab', { name: 'Pull requests' }).click();
  const row = page.locator('[data-route="/home"]').getByTestId('pr-row').filter({ hasText: TITLE });
  await row.scrollIntoViewIfNeeded();
  const figure = await app.longestTask(page, slowdown, async () => {
    await row.click();
    // Asked of the diff alone, every 100 ms: a text search over the whole page at each frame
    // would be the bench's own work inside the frames it measures.
    await page.waitForFunction(
      `document.querySelector(${JSON.stringify(`${DETAILS} .qv-diff-view`)})?.textContent.includes('i18n/table_1.ts')`,
      null,
      { timeout: 60_000, polling: 100 },
    );
    // A fast fling, 120 px a frame, until the last line is drawn at the end. A string, so the
    // page runs it exactly as written.
    await page.evaluate(`(async () => {
      const el = document.querySelector(${JSON.stringify(`${DETAILS} .qv-details-frame`)});
      for (let guard = 0; guard < 40000; guard++) {
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (atEnd && el.textContent.includes(${JSON.stringify(LAST_LINE)})) return;
        el.scrollTop += 120;
        await new Promise((r) => requestAnimationFrame(r));
      }
    })()`);
  });
  await page.context().close();
  return figure;
}

const app = await startApp();
try {
  const slow = await largePullRequest(app, 4);
  const fast = await largePullRequest(app, 1);
  report("opening the 20,000-line pull request's Changes tab and scrolling it to its end", slow, fast, 100);
} finally {
  await app.close();
}
