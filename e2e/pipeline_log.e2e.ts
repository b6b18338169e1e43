/*
 * Opens step logs in the browser and checks them from two sides: what the log screen shows and
 * which log requests the sample service recorded. Each test goes from the pipelines tab to a run,
 * then to a step, and returns with Back, because the helpers expect an exact stack of routes and
 * the next row can be tapped only once the open log is closed. The record of requests runs on
 * through a test, so opening one more or one fewer log shifts the counts expected later. Faults
 * armed on the service hold or stall a log, which makes the loading states last long enough to
 * check.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoutes } from './home_helpers';
import {
  back,
  detailsPage,
  logPage,
  logRequests,
  openPipelines,
  openRun,
  recordShareAndOpen,
  sharedAndOpened,
  stepRow,
} from './pipeline_helpers';

/**
 * Looked up afresh at each use, so the same helper serves one opened log after another.
 */
const logText = (page: Page) => logPage(page).getByTestId('highlighted-text');
/**
 * The pattern stops after the colon, so it finds the button in both states; the tests check "On"
 * or "Off" by its text.
 */
const wrapButton = (page: Page) => logPage(page).getByRole('button', { name: /^Word wrap: / });

/** The app on the pipelines tab with run `n` open. */
async function openRunDetails(openApp: (path?: string) => Promise<Page>, n: number) {
  const page = await openApp('/');
  await openPipelines(page);
  await openRun(page, n);
  return page;
}

/**
 * Works only from the run's details: the expected stack has exactly one details route below the
 * log.
 */
async function openStep(page: Page, name: string) {
  await stepRow(page, name).click();
  await expectRoutes(page, ['/home', '/pipeline/details', '/pipeline/details/step/log']);
}

/** Whether the log's lines run past the view (the view scrolls sideways). */
const runsWide = (page: Page) => logText(page).evaluate((el) => el.scrollWidth > el.clientWidth + 1);

test.describe('step log', () => {
  test('word wrap kept across logs with no second request; ANSI gone, markup inert; share and open', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await recordShareAndOpen(page);
    await page.reload();
    await openPipelines(page);
    await openRun(page, 41);

    await openStep(page, 'Long lines');
    const screen = logPage(page);
    await expect(screen.getByRole('heading', { name: 'Log details' })).toBeVisible();
    await expect(screen.getByText('Long lines', { exact: true })).toBeVisible();
    await expect(logText(page)).toContainText('line 3 0123456789');
    await expect(wrapButton(page)).toHaveText('Word wrap: Off');
    // Measured once, without retries. That holds because the text check above has already waited
    // for the long lines to be drawn.
    expect(await runsWide(page)).toBe(true);
    await page.screenshot({ path: 'test-results/step-log-nowrap.png' });
    await wrapButton(page).click();
    await expect(wrapButton(page)).toHaveText('Word wrap: On');
    // Polled, since the button's label may change before the lines are laid out again.
    await expect.poll(() => runsWide(page)).toBe(false);
    await page.screenshot({ path: 'test-results/step-log-wrap.png' });
    // Still one request after the switch: wrapping works on the text already loaded.
    expect(await logRequests(sample)).toHaveLength(1);

    await screen.getByRole('button', { name: 'Share' }).click();
    await screen.getByRole('button', { name: 'Open in browser' }).click();
    // The click returns before the opening is recorded, so wait for it; by then the earlier share
    // can be read along with it.
    await expect.poll(async () => (await sharedAndOpened(page)).opened).toHaveLength(1);
    const { shared, opened } = await sharedAndOpened(page);
    // Shared unencoded, opened with the uuid's braces encoded and "/", "#" and "!" kept.
    expect(shared).toEqual([
      expect.stringMatching(
        /^Quorvo Mobile - Pipeline log: #41 - http.*\/sample-team\/quorvo-mobile\/addon\/pipelines\/home#!\/results\/41\/steps\/\{[0-9a-f-]+\} - via Quorvo for Dazazived$/,
      ),
    ]);
    expect(opened[0]).toMatch(/\/addon\/pipelines\/home#!\/results\/41\/steps\/%7B[0-9a-f-]+%7D$/);

    await back(page, screen);
    await openStep(page, 'ANSI colours');
    // Nothing was tapped in this log: the choice made in the first one outlives its screen.
    await expect(wrapButton(page)).toHaveText('Word wrap: On');
    await expect(logText(page)).toContainText('+ npm test');
    await expect(logText(page)).toContainText('Error: red and bold');
    // A colour sequence is an escape character followed by printable text such as "[32m". This
    // looks for the printable half and the next check for the escape character, as either could be
    // left behind alone.
    await expect(logText(page)).not.toContainText('[32m');
    expect(await logText(page).evaluate((el) => el.textContent!.includes('\x1b'))).toBe(false);
    await back(page, logPage(page));

    await openStep(page, 'HTML and script');
    await expect(logText(page)).toContainText('<script>window.__logScript = true</script>');
    await expect(logText(page)).toContainText('<img src=x onerror="window.__logImg = true">');
    await expect(logText(page)).toContainText('<b>not bold</b> &amp; not an entity');
    // Wait for colouring to finish before counting elements, so the count below sees the final
    // markup and not the plain text shown earlier.
    await expect(logText(page)).toHaveAttribute('data-coloured', 'true');
    expect(await logText(page).locator('script, img, b').count()).toBe(0);
    // Had the script or the image's error handler run, its variable would be true and its type
    // "boolean" rather than "undefined".
    expect(
      await page.evaluate(() => [
        typeof (window as never)['__logScript'],
        typeof (window as never)['__logImg'],
      ]),
    ).toEqual(['undefined', 'undefined']);
    await page.screenshot({ path: 'test-results/step-log-html.png' });

    // One request per opened log; toggling never fetched again.
    expect((await logRequests(sample)).length).toBe(3);
  });

  test('the empty, missing and never-run logs, an unnamed step, and a held request aborted on leaving', async ({
    openApp,
    sample,
  }) => {
    const page = await openRunDetails(openApp, 41);
    // The whole long log is there: its last line mounts at the end of the frame.
    await openStep(page, '50,000 lines');
    await expect(logText(page)).toContainText('line 1: 10.0.0.1');
    const frame = logPage(page).locator('.qv-nested-scroll');
    // Each try scrolls again to the current end, because the height can change while lines mount
    // and one jump may stop short.
    await expect
      .poll(async () => {
        await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return logPage(page).locator('.qv-hl-line').last().textContent();
      })
      .toBe('line 50000: the last line');
    await expect(logPage(page).getByText('line 50000: the last line')).toBeInViewport();
    await page.screenshot({ path: 'test-results/step-log-50k-end.png' });
    await back(page, logPage(page));

    await openStep(page, 'Empty log');
    await expect(logText(page)).toBeVisible();
    // A log of no length is a valid result: the text view is there and no error is shown.
    await expect(logPage(page).getByRole('alert')).toHaveCount(0);
    await back(page, logPage(page));

    await openStep(page, 'Missing log');
    await expect(logPage(page).getByRole('alert')).toContainText('The log of this step has expired.');
    await page.screenshot({ path: 'test-results/step-log-missing.png' });
    await back(page, logPage(page));
    // A second Back leaves the run as well, since the next run is opened from the list.
    await back(page, detailsPage(page));

    await openRun(page, 43);
    await openStep(page, 'Pending');
    await expect(logPage(page).getByRole('alert')).toContainText('This step has no log.');
    await back(page, logPage(page));
    await back(page, detailsPage(page));

    await openRun(page, 42);
    // Armed after the other logs were read and just before the tap, so its single use falls on the
    // request for "Step 1".
    await sample.fault({ path: '/log$', kind: 'hang', count: 1 });
    await stepRow(page, 'Step 1').click();
    // The step without a name is listed as "Step 1", while its log is headed "Step log".
    await expect(logPage(page).getByText('Step log', { exact: true })).toBeVisible();
    await expect(logPage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The switch works while the log loads.
    await wrapButton(page).click();
    await expect(wrapButton(page)).toHaveText('Word wrap: On');
    // Four logs were opened before this one (50,000 lines, empty, missing, pending), so the held
    // request is the fifth. The pending step therefore asks the service too.
    await expect.poll(async () => (await logRequests(sample)).length).toBe(5);
    await back(page, logPage(page));
    // The last entry is the held request, as the count above has just shown. The abort is recorded
    // some time after the screen closes, hence the poll.
    await expect.poll(async () => (await logRequests(sample)).at(-1)!.aborted).toBe(true);
    await expectRoutes(page, ['/home', '/pipeline/details']);
  });

  test('a long log shows its first lines while the rest comes, then whole and coloured', async ({
    openApp,
    sample,
  }) => {
    const page = await openRunDetails(openApp, 41);
    // The service sends the first lines and holds the rest back until released.
    await sample.fault({ path: '/log$', kind: 'stall', bytes: 200_000, count: 1 });
    await openStep(page, '50,000 lines');
    await expect(logText(page)).toContainText('line 1: 10.0.0.1');
    const loading = logPage(page).getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeAttached();
    // Colouring waits for the whole text, so "false" marks the partial view and "true" the
    // finished one.
    await expect(logText(page)).toHaveAttribute('data-coloured', 'false');
    await expect(logText(page)).not.toContainText('line 50000');
    await page.screenshot({ path: 'test-results/step-log-first-lines.png' });

    await sample.release();
    await expect(loading).toHaveCount(0);
    await expect(logText(page)).toHaveAttribute('data-coloured', 'true');
    await expect(logText(page)).toContainText('line 1: 10.0.0.1');
    // The rest arrived on the stalled request itself; a second entry would mean that the log had
    // been fetched again.
    expect(await logRequests(sample)).toHaveLength(1);
  });
});
