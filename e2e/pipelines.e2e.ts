/*
 * Checks the pipelines tab by comparing the rows on screen with the list queries the sample
 * service received. The sample holds 45 runs served 20 to a page, which is where row counts such
 * as 20, 40 and 45 come from. Queries add up from the start of a test, so the expected totals
 * depend on the exact order of taps, and an added step changes the numbers after it. Most steps
 * wait for rows or for a query before reading the latest one, because a tap returns before its
 * request is recorded.
 */
import { expect, test } from './fixtures';
import { expectRoutes, home } from './home_helpers';
import {
  expectRowCount,
  menuItem,
  openPipelines,
  pipelineQueries,
  pipelineRow,
  pipelineRows,
  pipelinesTab,
  pullToRefresh,
  scrollListToEnd,
} from './pipeline_helpers';

/**
 * Keeps its braces, as it is compared with the decoded query parameter.
 */
const SAMPLE_USER_UUID = '{00000001-0001-4001-8001-000000001ef0}';

test.describe('pipelines tab', () => {
  test('rows in every state, paged to page 3 at the list end', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openPipelines(page);
    // A full page on screen means that the first query is already recorded when it is read below.
    await expectRowCount(page, 20);
    const first = (await pipelineQueries(sample))[0];
    // The match is exact, so it also proves that no status, trigger, branch or creator parameter
    // goes out while no filter is set.
    expect(Object.fromEntries(first)).toEqual({
      page: '1',
      pagelen: '20',
      fields: '+values.target.commit.message',
      sort: '-created_on',
    });

    // The rarer shapes are seeded on the first page.
    await expect(pipelineRow(page, 45).getByTestId('pipeline-state')).toHaveText('In Progress');
    await expect(pipelineRow(page, 44).getByTestId('pipeline-state')).toHaveText('Successful');
    await expect(pipelineRow(page, 42).getByTestId('pipeline-state')).toHaveText('Error');
    await expect(pipelineRow(page, 41).getByTestId('pipeline-state')).toHaveText('Stopped');
    await expect(pipelineRow(page, 40).getByTestId('pipeline-state')).toHaveText('na');
    await expect(pipelineRow(page, 39).getByTestId('pipeline-state')).toHaveText('In Progress');
    await expect(pipelineRow(page, 38)).toContainText('Scheduled');
    await expect(pipelineRow(page, 38).locator('.qv-pipeline-calendar')).toBeVisible();
    await expect(pipelineRow(page, 37)).toContainText('Former user');
    await expect(pipelineRow(page, 36)).toContainText('Former user');
    // Text matching folds white space, so line breaks in the commit message count as the single
    // spaces written here.
    await expect(pipelineRow(page, 33)).toContainText('Release notes First paragraph second line');
    await expect(pipelineRow(page, 34)).not.toContainText('Release');
    await expect(pipelineRow(page, 31)).toContainText('feature/twenty-six-letters');
    await page.screenshot({ path: 'test-results/pipelines-page1.png' });
    // Brings the scheduled run into view, so the second picture shows the rarer rows further down.
    await pipelineRow(page, 38).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/pipelines-page1-rare.png' });

    // Wait for the rows after each scroll: the end moves down as a page arrives. The third page is
    // short, 20 + 20 + 5 = 45, and with nothing left the loading row goes away.
    await scrollListToEnd(page);
    await expectRowCount(page, 40);
    await scrollListToEnd(page);
    await expectRowCount(page, 45);
    await expect(pipelinesTab(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // One query for each page, in order: reaching the end neither repeats a page nor asks for a
    // fourth.
    expect((await pipelineQueries(sample)).map((q) => q.get('page'))).toEqual(['1', '2', '3']);
    await page.screenshot({ path: 'test-results/pipelines-page3.png' });

    // A tap opens the details and asks for the first page of steps.
    await pipelineRow(page, 1).click();
    await expectRoutes(page, ['/home', '/pipeline/details']);
    await expect
      .poll(async () =>
        (await sample.journal()).filter((e) => e.path.endsWith('/steps/')).map((e) => e.query),
      )
      .toEqual(['pagelen=50&page=1']);
  });

  test('each filter reaches the service and reloads page 1', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openPipelines(page);
    await expectRowCount(page, 20);
    const tab = pipelinesTab(page);
    // Reads the record anew at each call. It needs at least one query to be there, which the 20
    // rows above ensure.
    const last = async () => (await pipelineQueries(sample)).at(-1)!;

    await tab.getByRole('button', { name: 'Status: All' }).click();
    await expect(tab.getByText('Select status')).toBeVisible();
    await page.screenshot({ path: 'test-results/pipelines-status-menu.png' });
    await menuItem(page, 'Failed').click();
    await expect(tab.getByRole('button', { name: 'Status: Failed' })).toBeVisible();
    // One choice in the menu covers two statuses sent as a repeated parameter, so getAll is
    // needed; get would return only the first.
    await expect.poll(async () => (await last()).getAll('status')).toEqual(['FAILED', 'ERROR']);
    expect((await last()).get('page')).toBe('1');
    await expect(pipelineRows(page).getByTestId('pipeline-state').first()).toHaveText(/Failed|Error/);

    await tab.getByRole('button', { name: 'Trigger type: All' }).click();
    await menuItem(page, 'Push').click();
    await expect.poll(async () => (await last()).get('trigger_type')).toBe('PUSH');
    // Filters add up: the query sent for the trigger type still carries both statuses.
    expect((await last()).getAll('status')).toEqual(['FAILED', 'ERROR']);

    // "All" is stored as an option: the chip reads "All", unmarked, and no parameter is sent.
    await tab.getByRole('button', { name: 'Status: Failed' }).click();
    await menuItem(page, 'All').click();
    await expect(tab.getByRole('button', { name: 'Status: All' })).toBeVisible();
    await expect.poll(async () => (await last()).getAll('status')).toEqual([]);

    await tab.getByRole('button', { name: 'Only mine' }).click();
    await expect.poll(async () => (await last()).get('creator.uuid')).toBe(SAMPLE_USER_UUID);
    await tab.getByRole('button', { name: 'Only mine' }).click();
    // The queries so far: first load, Failed, Push, status All, Only mine on, Only mine off, which
    // makes 6. Waiting for the sixth keeps the next line from reading the query that still had the
    // creator.
    await expect.poll(async () => (await pipelineQueries(sample)).length).toBe(6);
    expect((await last()).get('creator.uuid')).toBeNull();

    // Exact, because a name is otherwise matched as a substring and "Branch" would also find a
    // chip reading "Branch: ...".
    await tab.getByRole('button', { name: 'Branch', exact: true }).click();
    await tab.getByPlaceholder('Search branches').fill('twenty-six');
    await menuItem(page, 'feature/twenty-six-letters').click();
    // The branch name has 26 characters; the chip shows the first 25 and three dots, while the
    // query carries the full name.
    await expect(tab.getByRole('button', { name: 'Branch: feature/twenty-six-letter...' })).toBeVisible();
    await expect.poll(async () => (await last()).get('target.branch')).toBe('feature/twenty-six-letters');
    // Neither run on that branch was pushed.
    await expect(tab.getByText('No data. Please redefine your search')).toBeVisible();
    await page.screenshot({ path: 'test-results/pipelines-no-data.png' });
    // Push is still set from before and hides both runs of the branch; setting it back to All
    // leaves the branch as the only filter and brings up 2 rows.
    await tab.getByRole('button', { name: 'Trigger type: Push' }).click();
    await menuItem(page, 'All').click();
    await expectRowCount(page, 2);
    await page.screenshot({ path: 'test-results/pipelines-filtered.png' });

    await tab.getByRole('button', { name: 'Clear' }).click();
    await expect(tab.getByRole('button', { name: 'Branch', exact: true })).toBeVisible();
    // The branch made query 7, the trigger type 8 and Clear 9, so clearing costs a single reload.
    await expect.poll(async () => (await pipelineQueries(sample)).length).toBe(9);
    expect((await last()).get('target.branch')).toBeNull();
    await expectRowCount(page, 20);
  });

  test('a failed page keeps the loading row; a pull to refresh loads page 1 again', async ({
    openApp,
    sample,
  }) => {
    // Armed before the app opens so that it meets the very first list request. With a count of 1
    // it is used up there, and the later refresh gets a real answer.
    await sample.fault({ path: '/pipelines/$', kind: 'status', status: 500, count: 1 });
    const page = await openApp('/');
    await openPipelines(page);
    await expect.poll(async () => (await pipelineQueries(sample)).length).toBe(1);
    const loading = pipelinesTab(page).getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    await expectRowCount(page, 0);
    await page.screenshot({ path: 'test-results/pipelines-failed.png' });

    await pullToRefresh(page);
    await expectRowCount(page, 20);
    await expect(pipelinesTab(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // Two queries in all, the failed one and the one from the pull: the tab did not try again by
    // itself.
    expect((await pipelineQueries(sample)).map((q) => q.get('page'))).toEqual(['1', '1']);

    // A refresh over rows keeps them until page 1 replaces them.
    await scrollListToEnd(page);
    await expectRowCount(page, 40);
    // Back to the top first, as the pull starts there and the list was just scrolled to its end.
    await pipelinesTab(page)
      .locator('.qv-refresh-scroller')
      .evaluate((el) => el.scrollTo(0, 0));
    await pullToRefresh(page);
    // From 40 rows to 20: page 1 takes the place of both loaded pages instead of being merged into
    // them.
    await expectRowCount(page, 20);
    expect((await pipelineQueries(sample)).map((q) => q.get('page'))).toEqual(['1', '1', '2', '1']);
    await expect(home(page)).toBeVisible();
  });
});
