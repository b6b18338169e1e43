/*
 * Follows pipeline runs from the list into their details screen, using runs of the sample data
 * that differ in one respect: many steps, unusual states, or a missing name, duration or steps.
 * The first test also compares the step pages requested from the service and the texts and
 * addresses passed to the stubbed share and open calls. The second walks through several runs in
 * one session, returning to the list in between.
 */
import { expect, test } from './fixtures';
import { expectRoutes } from './home_helpers';
import {
  back,
  detailsPage,
  openPipelines,
  openRun,
  recordShareAndOpen,
  sharedAndOpened,
  stepRow,
  stepRows,
} from './pipeline_helpers';

/**
 * Page numbers come back as strings, or null where a request has none. The first page is asked for
 * explicitly, hence '1' and '2' in the expected list.
 */
const stepPages = async (sample: { journal(): Promise<{ path: string; query: string }[]> }) =>
  (await sample.journal())
    .filter((e) => e.path.endsWith('/steps/'))
    .map((e) => new URLSearchParams(e.query).get('page'));

test.describe('pipeline details', () => {
  test('the header, 55 steps paged at the frame end, and sharing and opening the run', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    // The stubs are installed by an init script, which runs when a page loads. The app is already
    // open here, so without the reload below nothing would be recorded.
    await recordShareAndOpen(page);
    await page.reload();
    await openPipelines(page);
    await openRun(page, 44);
    const screen = detailsPage(page);
    await expect(screen.getByRole('heading', { name: 'Pipeline details' })).toBeVisible();
    const header = screen.getByTestId('pipeline-details');
    await expect(header).toContainText('Scheduled');
    await expect(header.getByTestId('pipeline-state')).toHaveText('Successful');
    await expect(header.getByTestId('pipeline-duration')).toHaveText(/2h 55s$/);
    await expect(header.locator('.qv-commit-glyph')).toBeVisible();
    await expect(screen.getByText('Steps', { exact: true })).toBeVisible();
    await expect(stepRows(page)).toHaveCount(50);
    await page.screenshot({ path: 'test-results/pipeline-details.png' });

    await screen.locator('.qv-nested-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 50 steps from the first page and 5 from the second.
    await expect(stepRows(page)).toHaveCount(55);
    await expect(stepRow(page, 'Shard 55')).toBeVisible();
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    expect(await stepPages(sample)).toEqual(['1', '2']);
    await page.screenshot({ path: 'test-results/pipeline-details-steps-end.png' });

    await screen.getByRole('button', { name: 'Share' }).click();
    await screen.getByRole('button', { name: 'Open in browser' }).click();
    // Both lists are compared whole, so one share and one opened address are expected. The
    // patterns leave the host open and pin the path, the run number and the text around them.
    await expect
      .poll(() => sharedAndOpened(page))
      .toEqual({
        shared: [
          expect.stringMatching(
            /^Quorvo Mobile - Pipeline: #44 - .*\/sample-team\/quorvo-mobile\/addon\/pipelines\/home#!\/results\/44 - via Quorvo for Dazazived$/,
          ),
        ],
        opened: [
          expect.stringMatching(/\/sample-team\/quorvo-mobile\/addon\/pipelines\/home#!\/results\/44$/),
        ],
      });
    await back(page, screen);
    await expectRoutes(page, ['/home']);
  });

  test('every step state, a step without a name, a run without steps and one without a duration', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await openPipelines(page);
    await openRun(page, 43);
    const glyphs = await stepRows(page).evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.qv-step-name')!.textContent,
        r.querySelector('.qv-step-state [data-glyph]')!.getAttribute('data-glyph'),
        r.querySelector('.qv-step-state')!.getAttribute('data-glyph-color'),
      ]),
    );
    // Rows are compared in order and with their names, since some states look the same: Failed and
    // Error share both glyph and colour.
    expect(glyphs).toEqual([
      ['Successful', 'f058', 'ff4caf50'],
      ['Failed', 'f06a', 'ffff5252'],
      ['Error', 'f06a', 'ffff5252'],
      ['Stopped', 'f056', 'ffffd740'],
      ['Not run', 'f192', 'ff9e9e9e'],
      ['Expired', 'f128', 'ff9e9e9e'],
      ['In progress', 'f1ce', 'ff40c4ff'],
      ['Paused', 'f192', 'ff9e9e9e'],
      ['Pending', 'f2f2', 'ff40c4ff'],
      ['Waiting', 'f2f2', 'ff40c4ff'],
      ['No state', 'f128', 'ff9e9e9e'],
    ]);
    await page.screenshot({ path: 'test-results/pipeline-step-states.png' });
    // back also waits until the details screen is gone, so the next openRun finds the list and a
    // single details screen.
    await back(page, detailsPage(page));

    await openRun(page, 42);
    // The step without a name is shown under its number.
    await expect(stepRows(page).first()).toContainText('Step 1');
    await back(page, detailsPage(page));

    // A pending run has no duration: the clock stays without text.
    await openRun(page, 38);
    // The optional single character leaves room for the clock's glyph; a duration text would not
    // match.
    await expect(detailsPage(page).getByTestId('pipeline-duration')).toHaveText(/^\S?$/);
    await back(page, detailsPage(page));

    await openRun(page, 33);
    // innerText is the text as rendered, with breaks between blocks; textContent could run
    // neighbouring paragraphs together.
    await expect(detailsPage(page).getByTestId('pipeline-message')).toHaveText(
      'Release notes\nFirst paragraph\nsecond line',
      { useInnerText: true },
    );
    await back(page, detailsPage(page));

    await openRun(page, 30);
    await expect(detailsPage(page).getByText('No data. Please redefine your search')).toBeVisible();
    await page.screenshot({ path: 'test-results/pipeline-no-steps.png' });
  });
});
