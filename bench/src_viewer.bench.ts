// The Source tab at a phone size against the sample service: opening the 5,000-line file and
// scrolling it to its end (bar: no task over 100 ms), and paging the 500-entry folder to its
// end (bar: no task over 50 ms), each at 4x CPU slowdown with the unthrottled figure beside it.
// It measures; it never fails on a figure. SRC_VIEWER_ONLY=file (or folder) runs one of the two.
import type { Page } from 'playwright';
import { report, startApp, type BenchApp } from './app_harness';

const TAB = '[data-route="/home"] [data-page="src"]';
const DETAILS = '[data-route="/src/details"]';
const row = (page: Page, name: string) =>
  page.locator(`${TAB} .qv-src-row`).filter({ has: page.getByText(name, { exact: true }) });

/**
 * Scrolls `selector`'s element to its end as a fast fling does, 120 px a frame, until it rests
 * there with the source entry named `last` drawn (when given). A string, so the page runs it
 * as written.
 */
async function scrollToEnd(page: Page, selector: string, last = ''): Promise<void> {
  await page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const enough = () => !${JSON.stringify(last)} || [...el.querySelectorAll('.qv-src-row-name')].some((r) => r.textContent === ${JSON.stringify(last)});
    for (let still = 0, guard = 0; still < 30 && guard < 20000; guard++) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      still = atEnd && enough() ? still + 1 : 0;
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(r));
    }
  })()`);
}

async function openFolder(app: BenchApp, ...names: string[]): Promise<Page> {
  const page = await app.openSignedIn('Quorvo Mobile');
  await page.getByRole('tab', { name: 'Source' }).tap();
  for (const name of names) await row(page, name).tap();
  return page;
}

async function bigFile(app: BenchApp, slowdown: number) {
  const page = await openFolder(app, 'src', 'generated');
  await row(page, 'big_table.ts').waitFor();
  const figure = await app.longestTask(page, slowdown, async () => {
    await row(page, 'big_table.ts').tap();
    await page.locator(`${DETAILS} [data-coloured="true"]`).waitFor({ timeout: 60_000 });
    await scrollToEnd(page, `${DETAILS} .qv-nested-scroll`);
  });
  // Checked once the figure is taken: a text search over the whole page is a long task of the
  // bench's own (about 90 ms at 4x over a page of this size).
  await page.locator(DETAILS).getByText('entry4998', { exact: false }).first().waitFor();
  await page.context().close();
  return figure;
}

async function largeFolder(app: BenchApp, slowdown: number) {
  const page = await openFolder(app, 'large');
  await row(page, 'file-001.txt').waitFor();
  const figure = await app.longestTask(page, slowdown, () =>
    scrollToEnd(page, `${TAB} .qv-refresh-scroller`, 'file-500.txt'),
  );
  await page.context().close();
  return figure;
}

const only = process.env.SRC_VIEWER_ONLY;
const app = await startApp();
try {
  if (only !== 'folder')
    report('5,000-line file, open and scroll to its end', await bigFile(app, 4), await bigFile(app, 1), 100);
  if (only !== 'file')
    report('500-entry folder, page to its end', await largeFolder(app, 4), await largeFolder(app, 1), 50);
} finally {
  await app.close();
}
