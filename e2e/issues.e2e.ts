/*
 * Drives the app's issue list end to end: paging, filter and sort chips, search, a failed request
 * and pull-to-refresh. Tests start from openIssues, which signs in, picks a repository and waits
 * for the first 20 rows. They then check two sides: what the issue tab shows, and which list
 * requests the sample service logged in its journal, read through issueQueries and lastQuery. The
 * journal also holds the opening request, so checks look at the newest entry, a count taken
 * beforehand or the whole sequence.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import { home, openChooser, panel, pickRepository, pickWorkspace, signIn } from './home_helpers';
import { nonDefaultPanning, tapMenuBackdrop } from './list_helpers';

// Ages in the rows are measured from here: two months after the seeded issues.
const NOW = new Date('2024-03-08T09:00:00Z');
const SAMPLE_USER = '{00000001-0001-4001-8001-000000001ef0}';

const tab = (page: Page) => home(page).locator('[data-page="issue"]');
const bar = (page: Page) => tab(page).getByTestId('issue-filter-bar');
const rows = (page: Page) => tab(page).locator('.qv-issue-row');
const chip = (page: Page, label: string | RegExp) => bar(page).getByRole('button', { name: label });
const menuRows = (page: Page) => tab(page).locator('.qv-search-menu.qv-open .qv-filter-item');
const scroller = (page: Page) => tab(page).locator('.qv-refresh-scroller');

/** The issue list requests so far, each as its query parameters. */
async function issueQueries(sample: SampleControl): Promise<Record<string, string>[]> {
  // The path must end in /issues/, which leaves out requests for anything below it. A parameter
  // the request did not carry reads as undefined, and the tests rely on that to tell that no
  // filter or page was sent.
  return (await sample.journal())
    .filter((e) => e.method === 'GET' && /\/issues\/$/.test(e.path))
    .map((e) => Object.fromEntries(new URLSearchParams(e.query)));
}

/**
 * Needs a list request in the journal: on an empty one the result is undefined and reading q from
 * it throws. openIssues sees to that by waiting for rows.
 */
async function lastQuery(sample: SampleControl) {
  return (await issueQueries(sample)).at(-1)!;
}

/** Signs in and opens the main repository's Issues tab with its first page. */
async function openIssues(openApp: (p?: string) => Promise<Page>, repo = 'Quorvo Mobile'): Promise<Page> {
  const page = await openApp('/');
  // Set before the rows are rendered, so their ages do not depend on the day the test runs.
  await page.clock.setFixedTime(NOW);
  await signIn(page);
  await openChooser(page);
  await pickWorkspace(page, 'Sample Team');
  await panel(page).getByPlaceholder('Search text...').fill(repo.split(' ')[0]);
  await pickRepository(page, repo);
  await expect(rows(page)).toHaveCount(20);
  return page;
}

/**
 * Goes to the end as it is at this moment. Rows that arrive later move the end down, so wait for
 * them before scrolling again.
 */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Opens a chip's menu and picks the row with `label`. */
async function pick(page: Page, chipLabel: string | RegExp, label: string) {
  await chip(page, chipLabel).click();
  // hasText matches part of the text in any letter case, so several rows may fit; the first is
  // taken.
  await menuRows(page).filter({ hasText: label }).first().click();
  // Waiting for the menu to close keeps a following pick from finding this menu's rows.
  await expect(tab(page).locator('.qv-search-menu.qv-open')).toHaveCount(0);
}

test.describe('issue list', () => {
  test('shows the first page and pages to the third at the end of the list', async ({ openApp, sample }) => {
    const page = await openIssues(openApp);
    await expect(bar(page)).toContainText('Status: New & Open');
    await expect(rows(page).first()).toContainText('ago');
    expect(await nonDefaultPanning(rows(page).first())).toEqual([]);
    await page.screenshot({ path: 'test-results/issues-tab.png' });
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(50);
    // The last page is in: no loading row, and the end asks for nothing more.
    await expect(tab(page).locator('.qv-refresh-scroller [role="progressbar"]')).toHaveCount(0);
    await scrollToEnd(page);
    // The first request has no page parameter, so the missing value becomes null for the
    // comparison. Three entries after three scrolls show that the last scroll asked for nothing.
    const pages = (await issueQueries(sample)).map((q) => [q.page ?? null, q.q, q.sort]);
    const open = '(state = "new" OR state = "open")';
    expect(pages).toEqual([
      [null, open, '-updated_on'],
      ['2', open, '-updated_on'],
      ['3', open, '-updated_on'],
    ]);
    await page.screenshot({ path: 'test-results/issues-end.png' });
  });

  test('each menu marks the choice and reloads with its filter', async ({ openApp, sample }) => {
    const page = await openIssues(openApp);

    await chip(page, 'Status: New & Open').click();
    await expect(tab(page).getByText('Select status')).toBeVisible();
    await expect(menuRows(page)).toHaveCount(7);
    // Given an array, the assertion checks the number of matches too: exactly one row has the
    // mark.
    await expect(menuRows(page).filter({ has: page.locator('[data-glyph="f058"]') })).toContainText([
      'New & Open',
    ]);
    await page.screenshot({ path: 'test-results/issues-menu-status.png' });
    await menuRows(page).filter({ hasText: 'All' }).first().click();
    await expect(chip(page, 'Status: All')).toBeVisible();
    // With status All and no other filter, q is left out rather than sent empty. Polling gives the
    // request time to reach the journal.
    await expect.poll(async () => (await lastQuery(sample)).q).toBeUndefined();

    await pick(page, 'Type: All', 'Bug');
    await expect.poll(async () => (await lastQuery(sample)).q).toBe('kind = "bug"');
    await pick(page, 'Priority: All', 'Major');
    // Conditions add up with AND; there is no state part because the status is still All.
    await expect.poll(async () => (await lastQuery(sample)).q).toBe('kind = "bug" AND priority = "major"');

    await chip(page, 'Sort').click();
    // No sort row is marked at first, although the opening request already sorts by -updated_on.
    await expect(menuRows(page).filter({ has: page.locator('[data-glyph="f058"]') })).toHaveCount(0);
    await menuRows(page).filter({ hasText: 'Votes DESC' }).click();
    await expect(chip(page, 'Sort: Votes DESC')).toBeVisible();
    await expect.poll(async () => (await lastQuery(sample)).sort).toBe('-votes');

    // The member cache of the team is on: the Assignee chip searches it.
    await chip(page, 'Assignee').click();
    await tab(page).getByPlaceholder('Search user').fill('Chiara');
    await expect(menuRows(page).first()).toContainText('Chiara');
    await page.screenshot({ path: 'test-results/issues-menu-assignee.png' });
    await menuRows(page).first().click();
    await expect(chip(page, /^Assignee: chiara/)).toBeVisible();
    // The picked user's id is matched by shape, and the end anchor shows that its condition comes
    // last.
    await expect.poll(async () => (await lastQuery(sample)).q).toMatch(/ AND assignee\.uuid = "\{[^"]+\}"$/);
    // The menu opens again with an empty field.
    await chip(page, /^Assignee: /).click();
    await expect(tab(page).getByPlaceholder('Search user')).toHaveValue('');
    await tapMenuBackdrop(tab(page));
    // Clear takes back the assignee condition alone; type and priority stay in the query.
    await bar(page).getByRole('button', { name: 'Clear' }).click();
    await expect(chip(page, 'Assignee')).toBeVisible();
    await expect.poll(async () => (await lastQuery(sample)).q).toBe('kind = "bug" AND priority = "major"');
  });

  test('"My issues" lists the signed-in user\'s issues', async ({ openApp, sample }) => {
    const page = await openIssues(openApp);
    await bar(page).getByRole('button', { name: 'My issues' }).click();
    await expect(bar(page).getByRole('button', { name: 'My issues' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect
      .poll(async () => (await lastQuery(sample)).q)
      .toBe(`(state = "new" OR state = "open") AND assignee.uuid = "${SAMPLE_USER}"`);
    await expect(rows(page)).toHaveCount(12);
  });

  test('searches on Enter only, clears the search, and says when nothing matches', async ({
    openApp,
    sample,
  }) => {
    const page = await openIssues(openApp);
    const before = (await issueQueries(sample)).length;
    await chip(page, 'Search').click();
    // A locator is looked up anew at each use, so this one also serves the menu when it is opened
    // again below.
    const field = tab(page).getByPlaceholder('Search title or desc');
    await expect(tab(page).getByText('Use enter to search using input')).toBeVisible();
    await field.fill('Crash');
    await page.screenshot({ path: 'test-results/issues-menu-search.png' });
    expect((await issueQueries(sample)).length).toBe(before);
    await field.press('Enter');
    await expect(chip(page, 'Search: Crash')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // The term is looked for in title and content; the brackets keep the OR from loosening the
    // status condition.
    expect((await lastQuery(sample)).q).toBe(
      '(state = "new" OR state = "open") AND (title ~ "Crash" OR content.raw ~ "Crash")',
    );
    await bar(page).getByRole('button', { name: 'Clear' }).click();
    await expect(chip(page, 'Search')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);

    await chip(page, 'Search').click();
    await expect(field).toHaveValue('');
    await field.fill('zzzz nothing');
    await field.press('Enter');
    await expect(tab(page).getByText('No data. Please redefine your search')).toBeVisible();
    await page.screenshot({ path: 'test-results/issues-no-match.png' });
  });

  test("a failed page shows the service's message; a filter change recovers", async ({ openApp, sample }) => {
    const page = await openIssues(openApp);
    // Set once the list has loaded, so the single failure hits the reload caused by the Type pick
    // and the request after it goes through.
    await sample.fault({
      path: '/issues/$',
      kind: 'status',
      status: 500,
      body: { type: 'error', error: { message: 'Issue tracker is down' } },
      count: 1,
    });
    await pick(page, 'Type: All', 'Task');
    await expect(tab(page).getByRole('alert')).toContainText('Issue tracker is down');
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/issues-error.png' });
    // The chip reads Task although its request failed, so the menu is opened under that label.
    await pick(page, 'Type: Task', 'All');
    await expect(rows(page)).toHaveCount(20);
    await expect(tab(page).getByRole('alert')).toHaveCount(0);
  });

  test('pull-to-refresh reloads page 1, keeping the rows until it arrives', async ({ openApp, sample }) => {
    const page = await openIssues(openApp);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    // The pull has to begin with the list at its top, or the drag would scroll it instead.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    // Holding the reply back for 1.5 seconds leaves time to see the spinner together with the old
    // 40 rows.
    await sample.fault({ path: '/issues/$', kind: 'delay', ms: 1500, count: 1 });
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries an empty list of points, so its y is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 250);
    // 20 moves of 20 px take the finger from 250 to 650, a pull of 400 px.
    for (let y = 270; y <= 650; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 650);
    const spinner = tab(page).getByRole('progressbar', { name: 'Refreshing' });
    await expect(spinner).toBeVisible();
    await expect(rows(page)).toHaveCount(40);
    await page.screenshot({ path: 'test-results/issues-refreshing.png' });
    await expect(spinner).toHaveCount(0);
    // Back to 20 rows: the new first page replaces both pages loaded before.
    await expect(rows(page)).toHaveCount(20);
    expect((await lastQuery(sample)).page).toBeUndefined();
  });
});
