// The pull request details at a phone size against the sample service: from the tap on the
// row, opening the Changes tab of the 20,000-line pull request (five files) and flinging it to
// its end (bar: no task over 100 ms), at 4x CPU slowdown with the unthrottled figure beside it.
// It measures; it never fails on a figure.
import { flingToEnd, report, startApp, waitForTextIn, type BenchApp } from './app_harness';

const TITLE = 'Task 02: regenerate the translation tables';
/** The last line of the diff's last file. */
const LAST_LINE = "export const t5_4000 = 'entry 4000 of table 5';";
const DETAILS = '[data-route="/pr/details"]';

async function largePullRequest(app: BenchApp, slowdown: number) {
  const page = await app.openSignedIn('Quorvo Mobile');
  await page.getByRole('tab', { name: 'Pull requests' }).tap();
  const row = page.locator('[data-route="/home"]').getByTestId('pr-row').filter({ hasText: TITLE });
  await row.scrollIntoViewIfNeeded();
  const figure = await app.longestTask(page, slowdown, async () => {
    await row.tap();
    await waitForTextIn(page, `${DETAILS} .qv-diff-view`, 'i18n/table_1.ts');
    // A fast fling until the last line is drawn at the end.
    await flingToEnd(page, `${DETAILS} .qv-details-frame`, LAST_LINE, 40000);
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
