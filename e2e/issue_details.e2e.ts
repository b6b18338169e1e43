/*
 * Walks through the issue details screen as reached from the Issues tab: reading an issue with its
 * comments and activity, changing its status, deleting it, going back and sharing. `openIssue`
 * signs in, searches the list down to one row and opens it. The list stays on the route stack
 * below the details, so the locators are scoped by route to keep the two screens apart. The
 * journal shows which requests went out, and a fault with a count of 1 refuses a single request.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import { expectRoutes, home, openSampleRepositoryTab, pressBack } from './home_helpers';
import { recordShares, sharedTexts } from './list_helpers';

const NOW = new Date('2024-03-08T09:00:00Z');
const tab = (page: Page) => home(page).locator('[data-page="issue"]');
const rows = (page: Page) => tab(page).locator('.qv-issue-row');
const details = (page: Page) => page.locator('[data-route="/issue/details"]');
const head = (page: Page) => details(page).getByTestId('issue-details');
const frame = (page: Page) => details(page).locator('.qv-nested-scroll');
/**
 * Finds the rows of whichever list is showing, comments or activity, so its meaning changes with
 * the selected tab.
 */
const entries = (page: Page) => details(page).locator('.qv-issue-details-page .qv-long-list-row');

/** Signs in, opens the main repository's issues and searches for `text`. */
async function openList(page: Page, text?: string) {
  // Pins what `Date` returns while timers keep running, so text that depends on the current time
  // stays the same between runs and the app's delays still elapse.
  await page.clock.setFixedTime(NOW);
  await openSampleRepositoryTab(page, 'Issues');
  await expect(rows(page)).toHaveCount(20);
  if (text) {
    await tab(page).getByRole('button', { name: 'Search' }).click();
    const field = tab(page).getByPlaceholder('Search title or desc');
    // Filling the field is followed by Enter to start the search; the single row awaited next
    // shows that the filtered list has replaced the 20 rows.
    await field.fill(text);
    await field.press('Enter');
    await expect(rows(page)).toHaveCount(1);
  }
}

/**
 * The text has to match exactly one issue: `openList` waits for a single row, and that row is the
 * one opened.
 */
async function openIssue(page: Page, text: string) {
  await openList(page, text);
  await rows(page).first().click();
  await expect(head(page)).toBeVisible();
}

/**
 * Scrolls to the end of what is loaded at this moment. The next page then makes the frame taller,
 * so one call brings in one more page.
 */
const scrollFrameToEnd = (page: Page) => frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Lists requests as method and page, such as `GET 2`; a request without a page parameter reads
 * `GET null`. The suffix match makes the workspace and repository part of the path irrelevant.
 */
async function issueRequests(sample: SampleControl, suffix: string) {
  return (await sample.journal())
    .filter((e) => e.path.endsWith(suffix))
    .map((e) => `${e.method} ${new URLSearchParams(e.query).get('page')}`);
}

test.describe('issue details', () => {
  test('shows the issue, pages its comments and activity, and takes a comment', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openIssue(page, 'empty repository');
    await expect(details(page).getByText('Issue details', { exact: true })).toBeVisible();
    await expect(head(page)).toContainText('#1');
    await expect(head(page)).toContainText('votes');
    await expect(head(page)).toContainText('Assignee: ');
    await expect(details(page).getByRole('button', { name: 'screenshot.png' })).toBeVisible();
    // A full first page. The issue has 23 comments, so scrolling to the end adds the remaining 3.
    await expect(entries(page)).toHaveCount(20);
    await page.screenshot({ path: 'test-results/issue-details.png' });
    await scrollFrameToEnd(page);
    await expect(entries(page)).toHaveCount(23);
    // The oldest comments: mentions in bold with the members' names, blanks trimmed, emoji for
    // their codes, and a mention of an account nobody knows as it was sent.
    const oldest = entries(page).last();
    await expect(oldest.locator('strong')).toHaveCount(2);
    await expect(oldest).toContainText('Two of us: @');
    await expect(oldest).toContainText('🎉');
    // Positions count from 0, so 21 is the last but one of 23 rows.
    await expect(entries(page).nth(21)).toContainText('Ask @{557058:no-such-account} 👍');
    await page.screenshot({ path: 'test-results/issue-details-comments-end.png' });
    // Checked after all 23 rows are in, since this read does not retry. A page fetched twice would
    // fail it.
    expect(await issueRequests(sample, '/issues/1/comments')).toEqual(['GET null', 'GET 2']);

    await details(page).getByRole('tab', { name: 'Activity' }).click();
    // Activity pages on its own: it starts again at 20 rows although the comments were scrolled to
    // their end.
    await expect(entries(page)).toHaveCount(20);
    await scrollFrameToEnd(page);
    await expect(entries(page)).toHaveCount(30);
    for (const line of ['Removed milestone', 'Removed responsible', 'Changed version to 1.0', 'Former user'])
      await expect(details(page).getByText(line).first()).toBeAttached();
    await page.screenshot({ path: 'test-results/issue-details-activity.png' });

    // Comments must be the selected tab again, because the last check looks for the new comment in
    // the first entry.
    await details(page).getByRole('tab', { name: 'Comments' }).click();
    await details(page).getByRole('button', { name: 'Comment', exact: true }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('textbox').fill('Seen it too :eyes:');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet).toBeHidden();
    await expect(entries(page).first()).toContainText('Seen it too');
  });

  test('resolves, reopens and moves the issue through the workflow; a refused change stays on screen', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openIssue(page, 'empty repository');
    const tag = head(page).locator('.qv-issue-tag');
    await expect(tag).toHaveText('NEW');
    // Each change of status is awaited on the tag before the next click, so no two changes
    // overlap.
    await head(page).getByRole('button', { name: 'Resolve' }).click();
    await expect(tag).toHaveText('RESOLVED');
    await head(page).getByRole('button', { name: 'Open', exact: true }).click();
    await expect(tag).toHaveText('OPEN');

    await head(page).getByRole('button', { name: 'Workflow' }).click();
    const dialog = page.getByTestId('workflow-dialog');
    await expect(dialog.locator('.qv-workflow-row')).toHaveCount(6);
    // The dialog's parent carries the opacity. Waiting for full opacity keeps a half-shown dialog
    // out of the screenshot.
    await expect(dialog.locator('..')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/issue-details-workflow.png' });
    // `hasText` ignores case, whereas `toHaveText` on the tag does not, hence the two spellings of
    // "on hold".
    await dialog.locator('.qv-workflow-row').filter({ hasText: 'on hold' }).first().click();
    await expect(tag).toHaveText('ON HOLD');
    await details(page).getByRole('tab', { name: 'Activity' }).click();
    await expect(entries(page).first()).toContainText('Changed status to on hold');

    // Set after the three accepted changes, so it meets the next one. The method and the closing
    // `$` keep it off reads and off deeper paths such as the issue's comments.
    await sample.fault({
      path: '/issues/1$',
      method: 'PUT',
      kind: 'status',
      status: 403,
      body: { type: 'error', error: { message: 'You may not change this issue' } },
      count: 1,
    });
    await head(page).getByRole('button', { name: 'Open', exact: true }).click();
    await expect(head(page).getByText('You may not change this issue')).toBeVisible();
    // The tag still shows the last accepted status, so a refused change leaves no trace beyond its
    // message.
    await expect(tag).toHaveText('ON HOLD');
    await page.screenshot({ path: 'test-results/issue-details-refused.png' });
  });

  test('asks before deleting; a refused deletion keeps the screen, a confirmed one closes it', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openIssue(page, 'Sort issues by votes');
    await head(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toContainText('Delete issue #22?');
    await page.screenshot({ path: 'test-results/issue-details-delete.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Empty means that cancelling sent no deletion, and also that opening the issue did not
    // request it by its own path.
    expect(await issueRequests(sample, '/issues/22')).toEqual([]);

    await sample.fault({
      path: '/issues/22$',
      method: 'DELETE',
      kind: 'status',
      status: 403,
      body: { type: 'error', error: { message: 'Only admins may delete issues' } },
      count: 1,
    });
    // Two buttons are named "Delete": the one in the head opens the dialog, the one in the dialog
    // confirms. Scoping each lookup keeps them apart.
    await head(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(head(page).getByText('Only admins may delete issues')).toBeVisible();
    await expect(details(page)).toBeVisible();

    // The fault was used up by the first attempt, so the same steps now reach the service's normal
    // reply.
    await head(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(details(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    // Two deletions, one refused and one accepted; the cancelled dialog adds none. `null` is the
    // absent page parameter.
    expect(await issueRequests(sample, '/issues/22')).toEqual(['DELETE null', 'DELETE null']);
  });

  test('Back closes the open dialog or comment sheet first, then leaves the screen', async ({ openApp }) => {
    const page = await openApp('/');
    await openIssue(page, 'empty repository');
    const tag = head(page).locator('.qv-issue-tag');

    await head(page).getByRole('button', { name: 'Workflow' }).click();
    await expect(page.getByTestId('workflow-dialog')).toBeVisible();
    expect(await pressBack(page)).toBe('guarded');
    await expect(page.getByTestId('workflow-dialog')).toHaveCount(0);
    await expect(tag).toHaveText('NEW');

    await head(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    // The browser's own Back takes a different way in than `pressBack`, yet it must also close the
    // dialog and leave the route stack as it was.
    await page.goBack();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    await expectRoutes(page, ['/home', '/issue/details']);

    await details(page).getByRole('button', { name: 'Comment', exact: true }).click();
    const sheet = page.locator('.qv-comment-sheet');
    await sheet.getByRole('textbox').fill('not sent');
    expect(await pressBack(page)).toBe('guarded');
    await expect(sheet).toHaveCount(0);
    await expectRoutes(page, ['/home', '/issue/details']);

    // With nothing left open, the same key now leaves the screen. The list below still holds its
    // single search result.
    expect(await pressBack(page)).toBe('popped');
    await expectRoutes(page, ['/home']);
    await expect(rows(page)).toHaveCount(1);
  });

  test('shares the issue and opens its page; an issue with nothing optional', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await recordShares(page);
    await openIssue(page, 'Cache workspace members');
    await expect(head(page)).toContainText('Assignee: --');
    // Optional fields without a value lose their whole line, unlike the assignee, which shows
    // dashes. The assignee check comes first so that these zero counts are not taken before the
    // head is drawn.
    for (const line of ['Version: ', 'Component: ', 'Milestone: '])
      await expect(head(page).getByText(line)).toHaveCount(0);
    await expect(head(page).locator('.qv-markdown')).toHaveCount(0);
    await expect(details(page).getByText('No attachments')).toBeVisible();
    await page.screenshot({ path: 'test-results/issue-details-bare.png' });

    await details(page).getByRole('button', { name: 'Share' }).click();
    // The web address is built on the sample service's origin, so the page opened below comes from
    // the test's own service.
    const address = `${new URL(sample.url).origin}/sample-team/quorvo-mobile/issues/8`;
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([
        `Quorvo Mobile - Issue: #8 - Cache workspace members - ${address} - via Quorvo for Dazazived`,
      ]);
    // Starts listening before the click and awaits the result after it; a popup opened in between
    // would otherwise be missed.
    const popup = page.waitForEvent('popup');
    await details(page).getByRole('button', { name: 'Open in browser' }).click();
    const web = await popup;
    await web.waitForLoadState();
    expect(web.url()).toBe(address);
  });
});
