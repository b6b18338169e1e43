/*
 * Drives the commit list and the commit details screen through the built app, against a sample
 * service whose journal and faults the tests control. Each test opens the app at its root, goes to
 * the Commits tab through `openCommits` and works from the rows it finds there. What the user sees
 * is checked on the page; what the app asked for is checked in the service's journal, where the
 * order and number of requests count. Steps within a test build on one another, since the loaded
 * rows, the picked filter and the journal carry over.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import { home, openSampleRepositoryTab } from './home_helpers';
import { pickRef, pullDown, recordShares, sharedTexts } from './list_helpers';

const commitsTab = (page: Page) => home(page).locator('[data-page="commit"]');
const rows = (page: Page) => commitsTab(page).locator('.qv-commit-row');
const listScroller = (page: Page) => commitsTab(page).locator('.qv-refresh-scroller');
const details = (page: Page) => page.locator('[data-route="/commit/details"]');
/**
 * A chip's accessible name holds its state: `/^Branch$/` matches with nothing picked, `/^Branch:
 * .../` with a ref picked.
 */
const chip = (page: Page, name: RegExp) => commitsTab(page).getByRole('button', { name });
/** The seed's hashes: sha1 of the seed's own names. */
const seedHash = (name: string) => createHash('sha1').update(name).digest('hex');

/**
 * Returns once a row is visible, so page 1 has been answered and its request is in the journal
 * before a test goes on.
 */
async function openCommits(page: Page) {
  await openSampleRepositoryTab(page, 'Commits');
  await expect(rows(page).first()).toBeVisible();
}

/** The requests of the commit list so far: the path after the repository, and the query. */
async function commitRequests(sample: SampleControl) {
  // `commits` must end the path or be followed by a slash, which takes in the lists by ref and
  // leaves out `/commit/<hash>` requests. The prefix leaves out paths outside the API. The path
  // keeps its encoding, so a branch request reads `/commits/feature%2Flogin%232?pagelen=20`.
  return (await sample.journal())
    .filter((e) => /\/commits(\/|$)/.test(e.path) && e.path.startsWith('/2.0/repositories/'))
    .map((e) => `${e.path.replace(/^.*?\/commits/, '/commits')}?${e.query}`);
}

const refreshing = (page: Page) => commitsTab(page).getByRole('progressbar', { name: 'Refreshing' });

const pick = (page: Page, chipName: RegExp, search: string, ref: string) =>
  pickRef(commitsTab(page), chipName, search, ref);

test.describe('commits tab', () => {
  test('pages at the end, refreshes after a failed refresh, and filters by branch and tag', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openCommits(page);
    await expect(rows(page)).toHaveCount(20);
    await listScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(40);
    await page.screenshot({ path: 'test-results/commits-list.png' });

    // A refresh whose request fails ends its indicator and keeps the rows.
    await listScroller(page).evaluate((el) => el.scrollTo(0, 0));
    // The `$` limits the fault to the unfiltered list, whose path ends in `/commits`.
    await sample.fault({ path: '/commits$', kind: 'status', status: 500 });
    await pullDown(page, listScroller(page));
    // Two requests came from paging, so the third is the refresh. Waiting for it matters: the
    // indicator is also hidden before the refresh starts, and the next check could pass too early.
    await expect.poll(async () => (await commitRequests(sample)).length).toBe(3);
    await expect(refreshing(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(40);
    // The next one replaces them with page 1.
    await pullDown(page, listScroller(page));
    // Falling from 40 rows to 20 shows that the refresh replaced the list instead of adding to it.
    await expect(rows(page)).toHaveCount(20);
    // The failed refresh is journalled too: page 1, page 2, then two refreshes that name no page.
    expect(await commitRequests(sample)).toEqual([
      '/commits?pagelen=20',
      '/commits?page=2&pagelen=20',
      '/commits?pagelen=20',
      '/commits?pagelen=20',
    ]);

    // Branch and tag names travel as one encoded segment each; a pick of one clears the other.
    await pick(page, /^Branch/, 'login', 'feature/login#2');
    await expect(chip(page, /^Branch: feature\/login#2$/)).toBeVisible();
    // The list already had 20 rows before the pick, so the count alone could pass on the old rows;
    // this text ties them to the branch.
    await expect(rows(page).first()).toContainText('Show login errors');
    await expect(rows(page)).toHaveCount(20);
    await page.screenshot({ path: 'test-results/commits-branch.png' });
    await pick(page, /^Tag/, 'rc', 'v2.0.0-rc#1');
    await expect(chip(page, /^Tag: v2\.0\.0-rc#1$/)).toBeVisible();
    await expect(chip(page, /^Branch$/)).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await pick(page, /^Branch/, 'twenty', 'feature/twenty-six-letters');
    // The name has 26 characters; the chip shows the first 25 and three dots. The request checked
    // below still carries the whole name.
    await expect(chip(page, /^Branch: feature\/twenty-six-letter\.\.\.$/)).toBeVisible();
    await expect(chip(page, /^Tag$/)).toBeVisible();
    // Clearing the chip lists the whole repository again.
    await commitsTab(page).getByRole('button', { name: 'Clear' }).click();
    await expect(chip(page, /^Branch$/)).toBeVisible();
    await expect(commitsTab(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(20);
    // Skips the four requests checked above, leaving one for each of the three picks and one for
    // the clearing. A raw `/` would split the ref into two path segments and a raw `#` would end
    // the path, hence `%2F` and `%23`.
    expect((await commitRequests(sample)).slice(4)).toEqual([
      '/commits/feature%2Flogin%232?pagelen=20',
      '/commits/v2.0.0-rc%231?pagelen=20',
      '/commits/feature%2Ftwenty-six-letters?pagelen=20',
      '/commits?pagelen=20',
    ]);
  });
});

test.describe('commit details', () => {
  test('cuts long summaries, shows the diff, the empty notice and a failed diff loading row', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openCommits(page);
    const summary = details(page).getByTestId('commit-summary');
    const fullText = details(page).getByRole('button', { name: 'View full text' });
    // Several commits share this text, and their order in the list decides which case `nth` picks.
    const long = rows(page).filter({ hasText: 'Summary that runs long' });

    await long.nth(0).click();
    // The anchored `$` rejects trailing dots, so this summary is shown whole and needs no button.
    await expect(summary).toHaveText(/to r$/);
    await expect(fullText).toHaveCount(0);
    await page.goBack();

    await long.nth(1).click();
    // The cut text ends in `to r ...` and the full one in `to re`: a single character too many is
    // enough to cut it.
    await expect(summary).toHaveText(/long to r \.\.\.$/);
    await page.screenshot({ path: 'test-results/commit-details-cut.png' });
    await fullText.click();
    await expect(summary).toHaveText(/long to re$/);
    await expect(fullText).toHaveCount(0);
    await page.goBack();

    // The emoji straddling the cut is left out whole.
    await long.nth(2).click();
    await expect(summary).toHaveText(/long to \.\.\.$/);
    await page.goBack();

    await rows(page).filter({ hasText: 'Record a merge with no changes' }).click();
    await expect(details(page).getByText('This pull request has no changed files to display.')).toBeVisible();
    await page.goBack();

    // Reaching the end loads the next page, so the click below can also find a commit beyond the
    // first 20.
    await listScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await rows(page).filter({ hasText: 'Reorganise assets and documentation' }).click();
    for (const name of ['src/new_name.ts', 'docs/added.md', 'assets/logo.png'])
      await expect(details(page).getByText(name, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/commit-details-diff.png' });
    await details(page).getByRole('button', { name: 'Back' }).click();
    // The screen must have left the document before the next commit opens, or `details` could
    // still match the old one.
    await expect(details(page)).toHaveCount(0);

    await sample.fault({ path: '/diff/', kind: 'status', status: 500 });
    await rows(page).filter({ hasText: 'Polish the settings screen' }).click();
    await expect
      .poll(async () => (await sample.journal()).filter((e) => e.path.includes('/diff/')).length)
      .toBeGreaterThan(4);
    await expect(details(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // A diff that failed to load must not read as a commit without changes.
    await expect(details(page).getByText('This pull request has no changed files to display.')).toHaveCount(
      0,
    );
    await page.screenshot({ path: 'test-results/commit-details-failed-diff.png' });
  });

  test('pages the comments, reloads them after a post, and shows the no-data row', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openCommits(page);
    await rows(page).filter({ hasText: 'Regenerate the translation tables' }).click();
    await details(page).getByRole('tab', { name: 'Comments' }).click();
    await expect(details(page).getByText('No data. Please redefine your search')).toBeVisible();
    await details(page).getByRole('button', { name: 'Back' }).click();

    // The full hash is needed to pick this commit's comment requests out of the journal below.
    const discussed = seedHash('edge-discussed');
    await rows(page).filter({ hasText: 'Discuss the release plan' }).click();
    await details(page).getByRole('tab', { name: 'Comments' }).click();
    const comments = details(page).locator('.qv-details-comments .qv-long-list-row');
    await expect(comments).toHaveCount(20);
    await details(page)
      .locator('.qv-nested-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page adds the remaining 3 comments to the first 20.
    await expect(comments).toHaveCount(23);
    // Without `exact`, the text would also match longer numbers such as `Review note 10`.
    await expect(details(page).getByText('Review note 1', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/commit-details-comments.png' });

    await details(page).getByRole('button', { name: 'Comment' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('textbox').fill('Ship it after the notes');
    await page.screenshot({ path: 'test-results/commit-details-comment-sheet.png' });
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet).toBeHidden();
    // The post drops the loaded second page: the list goes from 23 rows back to page 1, with the
    // new comment first.
    await expect(comments).toHaveCount(20);
    await expect(comments.first()).toContainText('Ship it after the notes');
    // A request without a `page` parameter maps to `null`, so the first page reads `GET null`. The
    // hash in the path keeps out the comments of the commit opened earlier.
    const pages = (await sample.journal())
      .filter((e) => e.path.endsWith(`/commit/${discussed}/comments`))
      .map((e) => `${e.method} ${new URLSearchParams(e.query).get('page')}`);
    expect(pages).toEqual(['GET null', 'GET 2', 'POST null', 'GET null']);
  });

  test('shares the commit and opens its page on the web site', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await recordShares(page);
    await openCommits(page);
    const hash = seedHash('edge-discussed');
    await rows(page).filter({ hasText: 'Discuss the release plan' }).click();
    await details(page).getByRole('button', { name: 'Share' }).click();
    const address = `${new URL(sample.url).origin}/sample-team/quorvo-mobile/commits/${hash}`;
    // The text carries the first 6 characters of the hash, while the address carries all of it.
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([`Quorvo Mobile - Commit: ${hash.slice(0, 6)} - ${address} - via Quorvo for Dazazived`]);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await details(page).getByRole('button', { name: 'Open in browser' }).click();
    const web = await popup;
    await web.waitForLoadState();
    expect(web.url()).toBe(address);
    await expect(web.getByTestId('web-path')).toHaveText(`/sample-team/quorvo-mobile/commits/${hash}`);
  });
});
