/*
 * Tests the pull request list tab against the sample server: paging, pull to refresh, failed
 * requests, the filter chips with their menus, and replies that come too late. `openTab` takes a
 * test from sign-in to the visible list, so a fault meant for the first list request has to be set
 * before it runs. Filters are chosen on the page and then checked in the rows, in the chip labels
 * and in the `q` text of the recorded requests. Counts and indexes into those requests cover the
 * whole test so far and grow with every load, so an added step that loads the list shifts the
 * numbers after it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import {
  chooserRows,
  expectRoutes,
  home,
  openChooser,
  panel,
  pickRepository,
  pickWorkspace,
  signIn,
} from './home_helpers';
import { tapMenuBackdrop } from './list_helpers';

/**
 * The path must end in `/pullrequests/` with its slash, so a path with an id after it does not
 * count as a list request. The `source` of this pattern also serves as the path of the faults
 * below, which keeps both aimed at the same requests.
 */
const LIST = /\/pullrequests\/$/;
const screen = (page: Page) => home(page).getByTestId('pullrequest-screen');
const rows = (page: Page) => screen(page).getByTestId('pr-row');
/**
 * A string has to match the whole label, while a pattern may match a part of it. So `chip(page,
 * 'Author')` no longer finds the chip once it reads "Author: Ada Moreau", and finding it again
 * proves that the filter was cleared.
 */
const chip = (page: Page, name: RegExp | string) =>
  screen(page)
    .getByTestId('pr-filter-bar')
    .getByRole('button', { name, exact: typeof name === 'string' });
const clearButtons = (page: Page) => screen(page).getByRole('button', { name: 'Clear', exact: true });
const menuRows = (page: Page) => screen(page).locator('.qv-search-item');
const loadingRow = (page: Page) => screen(page).getByRole('progressbar', { name: 'Loading', exact: true });

/** Every pull request list request, in order. */
async function listRequests(sample: SampleControl) {
  // The cast brings in `aborted`, which tells whether a request was given up before its reply.
  // Entries keep their order, so index 0 is the first list request of the test.
  const journal = (await sample.journal()) as { method: string; path: string; aborted?: boolean }[];
  return journal.filter((e) => e.method === 'GET' && LIST.test(e.path));
}

/** The `q` of every pull request list request, in order, with its page. */
async function listQueries(sample: SampleControl): Promise<string[]> {
  return (await sample.journal())
    .filter((e) => e.method === 'GET' && LIST.test(e.path))
    .map((e) => {
      const q = new URLSearchParams(e.query);
      // `get` returns null for a missing parameter, and those are dropped. A first page gives
      // `state = "OPEN"`, the second gives `state = "OPEN" page=2`.
      return [q.get('q'), q.get('page')].filter((v) => v != null).join(' page=');
    });
}

async function searchRepository(page: Page, name: string) {
  // Only the first word is typed, so "Quorvo Mobile (fork)" searches for "Quorvo". The wait below
  // then looks for the full name among the results.
  await panel(page).getByPlaceholder('Search text...').fill(name.split(' ')[0]);
  // "Quorvo Mobile" is also contained in "Quorvo Mobile (fork)", so more than one row can match
  // and `first()` is needed.
  await expect(chooserRows(page).filter({ hasText: name }).first()).toBeVisible();
}

/** Signs in, opens the main repository and its Pull requests tab. */
async function openTab(page: Page, repository = 'Quorvo Mobile', workspace = 'Sample Team') {
  await signIn(page);
  await openChooser(page);
  await pickWorkspace(page, workspace);
  await searchRepository(page, repository);
  await pickRepository(page, repository);
  await home(page).getByRole('tab', { name: 'Pull requests' }).click();
  // This waits for the screen, not for its rows, so it also works when the first request fails or
  // is held. Tests wait for the rows themselves.
  await expect(screen(page)).toBeVisible();
}

/** Pulls the list down past the trigger distance with a one-finger touch drag. */
async function pullToRefresh(page: Page) {
  await screen(page)
    .locator('.qv-refresh-scroller')
    .evaluate(async (el) => {
      // Paging leaves the list scrolled to its end, and the pull has to begin at the top.
      el.scrollTo(0, 0);
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // Every event carries identifier 1, which makes the whole sequence a single finger.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const send = (type: string, y: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      send('touchstart', r.top + 10);
      // Ten steps of 25 px move the finger from 10 px to 260 px below the top edge, a pull of 250
      // px. The touch then ends at that same point.
      for (let i = 1; i <= 10; i++) send('touchmove', r.top + 10 + i * 25);
      send('touchend', r.top + 260);
    });
}

/**
 * Reaching the end of the scroller is what makes the list load its next page.
 */
const scrollToEnd = (page: Page) =>
  screen(page)
    .locator('.qv-refresh-scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('pull request list', () => {
  test('the first query, page 2, a refresh, and a refresh after a 500', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openTab(page);
    await expect(rows(page)).toHaveCount(20);
    expect(await listQueries(sample)).toEqual(['state = "OPEN"']);
    const first = (await sample.journal()).find((e) => LIST.test(e.path))!;
    // `URLSearchParams` reads a bare `+` as a space, so this holds only if the plus signs are
    // percent-encoded in the recorded query.
    expect(new URLSearchParams(first.query).get('fields')).toBe('+values.participants,+values.reviewers');

    // The newest first: the one from the long branch, then the one without an author.
    await expect(rows(page).nth(0)).toContainText('#26 OPEN');
    await expect(rows(page).nth(0)).toContainText(/\d+ yr ago/);
    await expect(rows(page).nth(1)).toContainText('Former user');
    await page.screenshot({ path: 'test-results/pr-list-first-page.png' });

    await scrollToEnd(page);
    // 20 rows from page 1 and 3 from page 2: the second page is appended, not swapped in.
    await expect(rows(page)).toHaveCount(23);
    expect(await listQueries(sample)).toEqual(['state = "OPEN"', 'state = "OPEN" page=2']);
    // The last page: no loading row after the rows.
    await expect(loadingRow(page)).toHaveCount(0);
    const fork = rows(page).filter({ hasText: 'Contribute from a fork' });
    await expect(fork.getByTestId('pr-source')).toHaveText(/^sample-user\/quorvo-mobile-fork:main$|:main$/);
    await expect(
      rows(page).filter({ hasText: 'Patch from a deleted fork' }).getByTestId('pr-source'),
    ).toHaveText('Deleted repo:patch-1');
    await expect(rows(page).filter({ hasText: 'Add the login screen' })).toContainText('3 comments');
    await expect(rows(page).filter({ hasText: 'Task 01' })).not.toContainText('comments');
    await page.screenshot({ path: 'test-results/pr-list-last-page.png' });

    await pullToRefresh(page);
    // The two earlier requests were page 1 and page 2, so a length of 3 means the pull sent
    // exactly one more.
    await expect.poll(async () => (await listQueries(sample)).length).toBe(3);
    // The next pull must not start while this refresh is still running, so its end is awaited
    // here.
    await expect(screen(page).locator('.qv-refresh-frame')).toHaveAttribute('data-phase', /idle|settling/);
    // Page 1 replaced the list.
    await expect(rows(page)).toHaveCount(20);

    // With `count: 1` only the coming refresh fails.
    await sample.fault({ path: LIST.source, kind: 'status', status: 500, count: 1 });
    await pullToRefresh(page);
    await expect.poll(async () => (await listQueries(sample)).length).toBe(4);
    // The refresh ends; the rows stay, with the loading row of the failed request after them.
    await expect(screen(page).locator('.qv-refresh-frame')).not.toHaveAttribute('data-phase', 'refreshing');
    await expect(rows(page)).toHaveCount(20);
    await expect(loadingRow(page)).toHaveCount(1);
  });

  test('a failed first page keeps the loading row; the no-data view after an empty reply', async ({
    openApp,
    sample,
  }) => {
    // Set before the app opens, because the first list request goes out as soon as the tab is
    // shown.
    await sample.fault({ path: LIST.source, kind: 'status', status: 500, count: 1 });
    const page = await openApp('/');
    await openTab(page);
    await expect.poll(async () => (await listQueries(sample)).length).toBe(1);
    await expect(loadingRow(page)).toHaveCount(1);
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/pr-list-first-page-failed.png' });

    // Another filter tries again; nothing matches.
    await chip(page, 'Destination').click();
    await screen(page).getByPlaceholder('Search branches').fill('twenty-five');
    await menuRows(page).filter({ hasText: 'feature/twenty-five-chars' }).click();
    await expect(screen(page).getByText('No data. Please redefine your search')).toBeVisible();
    await expect(chip(page, 'Destination: feature/twenty-five-chars')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-list-no-data.png' });
  });

  test('every menu and chip', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openTab(page);
    await expect(rows(page)).toHaveCount(20);

    // State: a title, no search field, the three states with the current one marked.
    await chip(page, 'State: Open').click();
    await expect(screen(page).getByText('Select status')).toBeVisible();
    await expect(screen(page).getByRole('search')).toHaveCount(0);
    // An array checks the number and the order of the rows as well as their text. The current
    // state is matched by its beginning only, so it may carry further text.
    await expect(menuRows(page)).toHaveText([/^Open/, 'Declined', 'Merged']);
    await expect(menuRows(page).nth(0).locator('[data-glyph="f058"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/pr-menu-state.png' });
    await menuRows(page).filter({ hasText: 'Merged' }).click();
    await expect(chip(page, 'State: Merged')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: 'Release 1.0' })).toContainText('1 comments');
    await expect(rows(page).first()).toContainText('MERGED');

    // "Im reviewing": the signed-in user as reviewer.
    await chip(page, 'State: Merged').click();
    // The state menu is still open at this point, and using this chip has to close it, as the next
    // line checks.
    await chip(page, 'Im reviewing').click();
    await expect(screen(page).locator('.qv-search-menu.qv-open')).toHaveCount(0);
    await expect
      .poll(async () => (await listQueries(sample)).at(-1))
      .toMatch(/^state = "MERGED" AND reviewers\.uuid = "\{.+\}"$/);
    // A second click switches the reviewer filter off again, so it does not narrow the author and
    // branch checks that follow.
    await chip(page, 'Im reviewing').click();

    // Author: offered once the member cache is ready; never shortened.
    await expect(chip(page, 'Author')).toBeVisible({ timeout: 15_000 });
    await chip(page, 'Author').click();
    await expect(screen(page).getByPlaceholder('Search author')).toBeVisible();
    await expect(menuRows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-menu-author.png' });
    await screen(page).getByPlaceholder('Search author').fill('moreau');
    await expect(menuRows(page).filter({ hasText: 'Ada Moreau' })).toHaveCount(1);
    await menuRows(page).filter({ hasText: 'Ada Moreau' }).click();
    await expect(chip(page, 'Author: Ada Moreau')).toBeVisible();
    await expect.poll(async () => (await listQueries(sample)).at(-1)).toContain('author.uuid');
    await clearButtons(page).first().click();
    await expect(chip(page, 'Author')).toBeVisible();

    // Source and destination: the 26-character branch is cut, the 25-character one whole.
    await chip(page, 'State: Merged').click();
    await menuRows(page).filter({ hasText: 'Open' }).click();
    await chip(page, 'Source').click();
    // A locator is resolved anew at each use, so this one serves both the source and the
    // destination menu, whichever is open.
    const search = screen(page).getByPlaceholder('Search branches');
    await search.fill('twenty');
    await expect(menuRows(page)).toHaveCount(2);
    await page.screenshot({ path: 'test-results/pr-menu-source.png' });
    await menuRows(page).filter({ hasText: 'feature/twenty-six-letters' }).click();
    // "feature/twenty-six-letters" has 26 characters, so the chip shows the first 25 and three
    // dots. "feature/twenty-five-chars" has exactly 25 and stays whole below.
    await expect(chip(page, 'Source: feature/twenty-six-letter...')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('A branch with a long name');
    // The menu opens afresh with only the source branch marked.
    await chip(page, 'Source: feature/twenty-six-letter...').click();
    await expect(search).toHaveValue('');
    await search.fill('twenty');
    await expect(menuRows(page).locator('[data-glyph="f058"]')).toHaveCount(1);
    await expect(
      menuRows(page).filter({ hasText: 'feature/twenty-six-letters' }).locator('[data-glyph="f058"]'),
    ).toHaveCount(1);
    // Closes the source menu without choosing anything, so the source filter stays as it is.
    await tapMenuBackdrop(page);
    await chip(page, 'Destination').click();
    await search.fill('twenty');
    await expect(menuRows(page)).toHaveCount(2);
    // The chosen source branch is in this list too, but must not be marked: each menu marks only
    // its own choice.
    await expect(menuRows(page).locator('[data-glyph="f058"]')).toHaveCount(0);
    await menuRows(page).filter({ hasText: 'feature/twenty-five-chars' }).click();
    await expect(chip(page, 'Destination: feature/twenty-five-chars')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-chips-branches.png' });
    // The parts come in a fixed order, state, source, then destination. The full branch name is
    // sent even though the chip shows it cut.
    expect((await listQueries(sample)).at(-1)).toBe(
      'state = "OPEN" AND source.branch.name = "feature/twenty-six-letters" AND destination.branch.name = "feature/twenty-five-chars"',
    );

    // The quoted branch.
    await clearButtons(page).nth(1).click();
    await chip(page, /^Source: /).click();
    await search.fill('quoted');
    await menuRows(page).filter({ hasText: 'fix/"quoted"' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Fix quoting in branch names');
    // In the query the quotes inside the name carry a backslash, so that they do not end the
    // quoted value. The doubled backslashes here are only TypeScript's own escaping.
    expect((await listQueries(sample)).at(-1)).toBe(
      'state = "OPEN" AND source.branch.name = "fix/\\"quoted\\""',
    );

    // A failed branch search says so.
    await sample.fault({ path: '/refs$', kind: 'status', status: 500, count: 1 });
    await chip(page, /^Source: /).click();
    await expect(screen(page).getByText('Something went wrong')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-menu-refs-failed.png' });
  });

  test('a stale reply never shows, after a filter change or a repository switch', async ({
    openApp,
    sample,
  }) => {
    // Holds the first open list for 2.5 seconds, so the filter changes while its reply is still
    // outstanding.
    await sample.fault({ path: LIST.source, kind: 'delay', ms: 2500, count: 1 });
    const page = await openApp('/');
    await openTab(page);
    await chip(page, 'State: Open').click();
    await menuRows(page).filter({ hasText: 'Declined' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('DECLINED');
    // The held open list was given up as the filter changed: its reply can never land.
    await expect.poll(async () => (await listRequests(sample))[0]?.aborted).toBe(true);
    await expect(rows(page)).toHaveCount(1);

    // Holds the next open list too, this time so that the repository is switched before it
    // arrives.
    await sample.fault({ path: LIST.source, kind: 'delay', ms: 2500, count: 1 });
    await chip(page, 'State: Declined').click();
    await menuRows(page).filter({ hasText: 'Open' }).click();
    await openChooser(page);
    await pickWorkspace(page, 'Sample User');
    await searchRepository(page, 'Quorvo Mobile (fork)');
    await pickRepository(page, 'Quorvo Mobile (fork)');
    await home(page).getByRole('tab', { name: 'Pull requests' }).click();
    await expect(screen(page).getByText('No data. Please redefine your search')).toBeVisible();
    // Index 2 is the second held request: 0 was the first open list and 1 the declined one.
    await expect.poll(async () => (await listRequests(sample))[2]?.aborted).toBe(true);
    await expect(rows(page)).toHaveCount(0);
    await expect(chip(page, 'State: Open')).toBeVisible();
  });

  test('a row opens "/pr/details"', async ({ openApp }) => {
    const page = await openApp('/');
    await openTab(page);
    await rows(page).filter({ hasText: 'Task 17' }).click();
    await expectRoutes(page, ['/home', '/pr/details']);
  });
});
