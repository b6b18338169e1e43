/*
 * Drives the home screen in a browser: the app bar, the workspace and repository chooser, the
 * tabs, the search field and the member cache. The tests sign in as the sample account, then check
 * the screen and, where requests matter, the sample service's journal. The service belongs to the
 * worker, so tests running there share it one after another; the `sample` fixture posts a reset
 * before a test that asks for it. Locator checks retry until they hold, while a plain journal read
 * happens once and so comes after a wait for its result.
 */
import { test, expect } from './fixtures';
import {
  authState,
  chooserRows,
  expectRoutes,
  home,
  openChooser,
  panel,
  pickRepository,
  pickWorkspace,
  signIn,
} from './home_helpers';

test.describe('home', () => {
  test('after a fresh sign-in the app bar names the own workspace and asks for a repository', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await expect(home(page).getByTestId('app-bar-team')).toHaveText('Sample User');
    await expect(home(page).getByTestId('app-bar-repo')).toHaveText('select repository');
    await expect(home(page).getByText('No repository selected')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-no-repository.png' });
  });

  test('the chooser pages the workspaces, searches and pages the repositories, and a pick shows the tabs', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await openChooser(page);
    await panel(page).getByRole('button', { name: 'Show workspaces' }).click();
    // Twelve workspaces, ten to a page: the second page follows at the end of the list.
    await expect(chooserRows(page)).toHaveCount(12);
    // Read once, without retrying: the twelve rows above already show that both pages came in. The
    // exact path match leaves out deeper paths such as a workspace's members.
    const teamPages = (await sample.journal())
      .filter((e) => e.path === '/2.0/workspaces')
      .map((e) => e.query);
    // The first request carries no page parameter, hence the empty query. Comparing the whole
    // array also fails on a page loaded twice or out of order.
    expect(teamPages).toEqual(['', 'page=2']);
    await page.screenshot({ path: 'test-results/home-chooser-workspaces.png' });

    await chooserRows(page).filter({ hasText: 'Sample Team' }).click();
    const search = panel(page).getByPlaceholder('Search text...');
    await expect(search).toBeVisible();
    await expect(chooserRows(page)).toHaveCount(20);
    // The end of the list loads the next page.
    await panel(page)
      .getByTestId('chooser-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(chooserRows(page)).toHaveCount(40);
    await page.screenshot({ path: 'test-results/home-chooser-repositories.png' });

    await search.fill('gateway');
    await expect(chooserRows(page)).toHaveCount(11);
    await search.fill('no-such-repo');
    await expect(panel(page).getByText('No repositories found for: no-such-repo')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Clear search' }).click();
    // Back to the first page of 20, not the 40 rows reached by scrolling before the search.
    await expect(chooserRows(page)).toHaveCount(20);

    await pickRepository(page, 'Api client');
    await expect(home(page).getByTestId('app-bar-repo')).toHaveText('Api client');
    await expect(home(page).getByTestId('app-bar-team')).toHaveText('Sample Team');
    // A locator is looked up anew at every use, so `tabs` still works after the second repository
    // is picked. Positions count from 0: Issues is 0 and Commits is 3.
    const tabs = home(page).getByRole('tab');
    await expect(tabs).toHaveCount(5);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).getByRole('button', { name: 'Add' })).toBeVisible();
    await page.screenshot({ path: 'test-results/home-tabs.png' });

    await home(page).getByRole('tab', { name: 'Commits' }).click();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).getByRole('button', { name: 'Add' })).toBeHidden();
    // Leaves a tab other than Issues selected, so the check after the next pick passes only if
    // that pick moves the selection back.
    await home(page).getByRole('tab', { name: 'Pull requests' }).click();
    await expect(home(page).getByRole('button', { name: 'Add' })).toBeVisible();

    // Another repository returns to the Issues tab.
    await openChooser(page);
    await expect(chooserRows(page).first()).toBeVisible();
    await expect(
      chooserRows(page).filter({ hasText: 'Api client' }).getByTestId('chooser-current'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/home-chooser-current.png' });
    await pickRepository(page, 'Chat client');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    expect((await authState(page)).currentRepository?.name).toBe('Chat client');
  });

  test('opening Home runs its first-build step once: one pair of tab steps', async ({ openApp }) => {
    const page = await openApp('/');
    await signIn(page);
    await openChooser(page);
    await pickWorkspace(page, 'Sample Team');
    await pickRepository(page, 'Api client');
    // Collected from here on, so lines logged by the sign-in and the picks above stay out of the
    // count. The listener hangs on the page object and outlives the reload.
    const tabLines: string[] = [];
    page.on('console', (m) => {
      // The debug client's line (the crash-record client repeats it).
      if (m.text().includes('Current tab:') && !m.text().startsWith('[crash log]')) tabLines.push(m.text());
    });
    // A restart restores the choice and opens Home on its own.
    await page.reload();
    await expectRoutes(page, ['/home']);
    await expect(home(page).getByRole('tab')).toHaveCount(5);
    // Home's page stays as it first drew after its opening motion has ended and one frame more.
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The first build and the repository event it fires each send the "tab" step once.
    expect(tabLines).toHaveLength(2);
  });

  test('typing a search sends one request per pause and aborts the one still running', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await openChooser(page);
    await pickWorkspace(page, 'Sample Team');
    // The unfiltered list must be in before the fault is set, or its request could use up the
    // single delayed reply meant for the first search.
    await expect(chooserRows(page)).toHaveCount(20);
    // Keeps the requests that carry a `q`, which leaves out the unfiltered list; a missing
    // `aborted` becomes false so the entries compare exactly.
    const searches = async () =>
      (await sample.journal())
        .filter((e) => e.path.startsWith('/2.0/repositories/') && e.query.includes('q='))
        .map((e) => ({ q: new URLSearchParams(e.query).get('q'), aborted: e.aborted === true }));
    // The first search's reply is slow, so it is still running when the next pause ends.
    await sample.fault({ path: '^/2\\.0/repositories/[^/]+$', kind: 'delay', ms: 4000, count: 1 });
    const search = panel(page).getByPlaceholder('Search text...');
    await search.pressSequentially('gat', { delay: 60 });
    // Typing goes on only once this request is in the journal. Otherwise the pause might not have
    // ended yet, and "gat" and "eway" would join into one search for "gateway".
    await expect.poll(searches).toEqual([{ q: 'name ~ "gat" OR slug ~ "gat"', aborted: false }]);
    await search.pressSequentially('eway', { delay: 60 });
    await expect(chooserRows(page)).toHaveCount(11);
    await expect.poll(searches).toEqual([
      { q: 'name ~ "gat" OR slug ~ "gat"', aborted: true },
      { q: 'name ~ "gateway" OR slug ~ "gateway"', aborted: false },
    ]);
  });

  test('the member cache fills for the 45-member workspace and keeps the first page of the 4000-member one', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await openChooser(page);
    await pickWorkspace(page, 'Sample Team');
    await expect.poll(async () => (await authState(page)).userFeatureEnabled, { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => Object.keys((await authState(page)).usersAccountIdMap).length).toBe(45);
    // Counts member requests for all workspaces together, so the later figure includes the earlier
    // one: 3 + 1 = 4.
    const memberPages = async () =>
      (await sample.journal()).filter((e) => /^\/2\.0\/workspaces\/[^/]+\/members$/.test(e.path)).length;
    // Big Org's single request below yields 20 members, so 45 members take three pages: 20 + 20 +
    // 5.
    expect(await memberPages()).toBe(3);

    await pickWorkspace(page, 'Big Org');
    await expect.poll(async () => (await authState(page)).userFeatureEnabled, { timeout: 10_000 }).toBe(true);
    // The map is replaced, not added to: keeping the old entries would leave at least 45. The flag
    // had already turned true for Sample Team, so this count is what shows the switch.
    await expect.poll(async () => Object.keys((await authState(page)).usersAccountIdMap).length).toBe(20);
    expect(await memberPages()).toBe(4);
  });
});
