/*
 * Walks through the pull request details screen: its summary, the tabs, and the approve, merge,
 * decline, comment, share and open actions. Each test opens pull requests from the list by title
 * and goes back to the list before the next one. Results are checked on the screen and, for most
 * of the changes, in the journal of requests kept by the sample service, which also holds the
 * attempts that failed. The actions change the sample's data, so the order of steps within a test
 * matters. Faults armed on the service just before a step supply the error answers.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import { expectRoutes, pressBack } from './home_helpers';
import { recordShares, sharedTexts } from './list_helpers';
import { openPr, openPrList, prDetails, prList, prRow, prSummary } from './pullrequest_helpers';

const list = prList;
const row = prRow;
const details = prDetails;
const summary = prSummary;
const openList = openPrList;
/**
 * Exact matching matters here: names are otherwise matched as substrings without regard to case,
 * so "Approve" would also find "Unapprove".
 */
const button = (page: Page, name: string) => details(page).getByRole('button', { name, exact: true });
const field = (page: Page, testId: string) => summary(page).getByTestId(testId);
const dialog = (page: Page) => page.locator('.qv-pr-dialog');
/** The dialog has finished scaling in. */
const dialogShown = (page: Page) =>
  expect.poll(async () => (await dialog(page).boundingBox())?.width ?? 0).toBeGreaterThan(300);

/** Back to the list with the app bar's Back. */
async function back(page: Page) {
  await button(page, 'Back').click();
  await expectRoutes(page, ['/home']);
}

/**
 * `current` must be the state the filter bar shows now, because it is part of the button's name.
 * The list keeps its filter while details are open, so a second switch in a test has to pass the
 * state set before.
 */
async function showState(page: Page, state: 'Merged' | 'Declined' | 'Open', current = 'Open') {
  await list(page)
    .getByTestId('pr-filter-bar')
    .getByRole('button', { name: `State: ${current}` })
    .click();
  await list(page).locator('.qv-search-item').filter({ hasText: state }).click();
  await expect(
    list(page)
      .getByTestId('pr-filter-bar')
      .getByRole('button', { name: `State: ${state}` }),
  ).toBeVisible();
}

/** The bodies of the POSTs to paths ending in `suffix`, parsed. */
async function posted(sample: SampleControl, suffix: string) {
  // Entries stay in the order sent and include refused posts. An empty body becomes {}, so callers
  // can always read its keys.
  return (await sample.journal())
    .filter((e) => e.method === 'POST' && e.path.endsWith(suffix))
    .map((e) => ({ path: e.path, body: JSON.parse(e.body || '{}') as Record<string, unknown> }));
}

test.describe('pull request details', () => {
  test('shows every kind of summary', async ({ openApp }) => {
    const page = await openApp('/');
    await openList(page);

    await openPr(page, 'Add the login screen');
    await expect(field(page, 'pr-number-state')).toHaveText('#1OPEN');
    await expect(summary(page)).toContainText('1 approved');
    // Reviewers in the participants' order, the approved one with its check; a plain participant has none.
    await expect(field(page, 'pr-reviewers').locator('.qv-pr-chip')).toHaveText(['Sample User', /Chiara/]);
    // Sample User's chip above is matched by its bare name, so the one approved chip belongs to
    // the other reviewer.
    await expect(field(page, 'pr-reviewers').locator('[data-approved="true"]')).toHaveCount(1);
    // One failed build is enough to turn the label from "passed" to "failed" and colour it red.
    // The pattern is tied only to the end, which leaves room for text in front of the count.
    await expect(field(page, 'pr-builds')).toHaveText(/1 of 3 failed$/);
    await expect(field(page, 'pr-builds').locator('span').first()).toHaveCSS('color', 'rgb(255, 82, 82)');
    await expect(field(page, 'pr-src')).toHaveText('feature/login#2');
    await expect(field(page, 'pr-dest')).toHaveText('main');
    await expect(button(page, 'Approve')).toBeVisible();
    await expect(button(page, 'Merge')).toBeVisible();
    await expect(button(page, 'Decline')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-details-open.png' });
    await back(page);

    // Approved by the signed-in user and by a non-reviewer; a reviewer without a name has no chip.
    await openPr(page, 'Task 05: approvals and Markdown');
    await expect(summary(page)).toContainText('2 approved');
    await expect(field(page, 'pr-reviewers').locator('.qv-pr-chip')).toHaveText([/Sample User$/, /Dmitri/]);
    await expect(field(page, 'pr-reviewers').locator('[data-approved="true"]')).toHaveCount(2);
    await expect(button(page, 'Unapprove')).toBeVisible();
    // With no builds the field shows two dashes rather than "0 of 0".
    await expect(field(page, 'pr-builds')).toHaveText('--');
    const description = summary(page).locator('.qv-pr-description');
    await expect(description.getByRole('heading', { name: 'What changes' })).toBeVisible();
    await expect(description).toContainText('Ships the new parser 🎉');
    await expect(description.getByRole('link', { name: 'the guide' })).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-details-markdown.png' });
    await back(page);

    // Green when the builds have all passed, blue when only some have. Together with the red case
    // above this covers the colours of the build label.
    for (const [title, builds, color] of [
      ['Task 02', '2 of 2 passed', 'rgb(76, 175, 80)'],
      ['Task 03', '2 of 2 passed', 'rgb(76, 175, 80)'],
      ['Task 04', '1 of 2 passed', 'rgb(64, 196, 255)'],
    ]) {
      await openPr(page, title);
      await expect(field(page, 'pr-builds')).toHaveText(new RegExp(`${builds}$`));
      await expect(field(page, 'pr-builds').locator('span').first()).toHaveCSS('color', color);
      await back(page);
    }

    await openPr(page, 'Contribute from a fork');
    // A source in a fork is shown with a prefix and a colon; a bare "main" would read the same as
    // the destination branch.
    await expect(field(page, 'pr-src')).toHaveText(/:main$/);
    await expect(field(page, 'pr-src')).not.toHaveText('main');
    await back(page);

    await openPr(page, 'Left behind by a former member');
    await expect(summary(page)).toContainText('Former user');
    await expect(summary(page)).toContainText('0 approved');
    // Without reviewers the field shows a sentence in place of chips.
    await expect(field(page, 'pr-reviewers')).toHaveText('No reviewers');
    await back(page);

    await showState(page, 'Merged');
    await openPr(page, 'Release 1.0');
    const merged = summary(page).getByTestId('pr-merged');
    await expect(merged).toContainText('Merged pull request');
    // The text of neighbouring elements is joined without a space, so the sha is followed either
    // by the end or directly by "Author". Both forms pin it to exactly six digits: a seventh would
    // match neither.
    await expect(merged).toContainText(/Commit sha: [0-9a-f]{6}$|Commit sha: [0-9a-f]{6}Author/);
    await expect(merged).toContainText('Author: ');
    await expect(button(page, 'Merge')).toHaveCount(0);
    // A merged pull request can no longer be merged or declined, yet approval stays available.
    await expect(button(page, 'Decline')).toHaveCount(0);
    await expect(button(page, 'Approve')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-details-merged.png' });
    await back(page);
    await openPr(page, 'Update dependencies');
    await expect(summary(page).getByTestId('pr-merged')).toContainText('Merged pull request');
    // When no merge commit is known, the whole line is left out, not shown with an empty value.
    await expect(summary(page).getByTestId('pr-merged')).not.toContainText('Commit sha');
    await back(page);

    // The list still stands on Merged from the step before, so that state has to be named as the
    // current one.
    await showState(page, 'Declined', 'Merged');
    await openPr(page, 'Experimental rewrite');
    const declined = summary(page).getByTestId('pr-declined');
    // The blank reason shows no line.
    await expect(declined.locator('div')).toHaveText(['Declined pull request', /^Closed by: /]);
    await page.screenshot({ path: 'test-results/pr-details-declined.png' });
  });

  test('the Changes and Comments tabs: a large diff, none, a failed one, two comment pages and a posted comment', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openList(page);
    const tab = (name: string) => details(page).getByRole('tab', { name });
    // Both tabs are read through this one locator, which relies on a single panel being present:
    // the one of the selected tab.
    const panel = details(page).getByRole('tabpanel');

    await openPr(page, 'Task 02');
    await expect(panel.locator('.qv-diff-view')).toContainText('i18n/table_1.ts');
    await page.screenshot({ path: 'test-results/pr-details-large-diff.png' });
    await back(page);

    await openPr(page, 'Task 03');
    await expect(panel).toHaveText('This pull request has no changed files to display.');
    await back(page);

    // Armed before the pull request is opened, because the diff is requested on opening.
    await sample.fault({
      path: '/pullrequests/1/diff$',
      kind: 'status',
      status: 500,
      body: { type: 'error', error: { message: 'The diff is too large to show' } },
    });
    await openPr(page, 'Add the login screen');
    await expect(panel.getByRole('alert')).toHaveText(/The diff is too large to show$/);
    await page.screenshot({ path: 'test-results/pr-details-diff-failed.png' });
    await back(page);
    // The same failure without a message: the panel then falls back to its general text.
    await sample.fault({
      path: '/pullrequests/1/diff$',
      kind: 'status',
      status: 500,
      body: { type: 'error', error: {} },
    });
    await openPr(page, 'Add the login screen');
    await expect(panel.getByRole('alert')).toHaveText(/Something went wrong$/);
    await back(page);

    // Two pages of comments: the second comes at the end of the frame.
    await openPr(page, 'Task 04');
    await tab('Comments').click();
    const comments = panel.locator('.qv-details-comments .qv-long-list-row');
    // The first page has 20 comments and the second adds 3, so 23 rows mean that both are loaded.
    await expect(comments).toHaveCount(20);
    // The loading row stands at the end of the list while a page is left, and its absence further
    // down shows that the last page was reached.
    await expect(panel.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
    // The frame around the whole details screen does the scrolling, so it is the one to move to
    // bring up the next page.
    await details(page)
      .locator('.qv-details-frame')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(comments).toHaveCount(23);
    await expect(panel.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // No page is left: the end asks for nothing more (the journal below shows two GETs).
    await details(page)
      .locator('.qv-details-frame')
      .evaluate((el) => el.scrollTo(0, 0));
    await details(page)
      .locator('.qv-details-frame')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: 'test-results/pr-details-comments.png' });

    // A post that fails keeps the sheet with its error; Back closes only the sheet.
    await sample.fault({
      path: '/pullrequests/11/comments$',
      method: 'POST',
      kind: 'status',
      status: 500,
      body: { type: 'error', error: { message: 'Comments are read only' } },
    });
    // The fault answers only the first Send. The test relies on a fault without a count being
    // spent by one request, as the second Send must get through.
    await button(page, 'Comment').click();
    const sheet = page.locator('.qv-comment-sheet');
    await sheet.getByLabel('Enter comment').fill('Looks good to me');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Comments are read only');
    await page.screenshot({ path: 'test-results/pr-details-comment-failed.png' });
    // "guarded" means that the press was taken by the open sheet and did not leave the screen; the
    // route check below confirms it.
    expect(await pressBack(page)).toBe('guarded');
    await expect(sheet).toHaveCount(0);
    await expectRoutes(page, ['/home', '/pr/details']);
    // Posted: the list reloads from its first page, the new comment first. From the list's top,
    // so the reloaded page cannot leave the view at the end (which would rightly ask for page 2
    // whenever the reload and its answer are drawn in one go).
    await details(page)
      .locator('.qv-details-frame')
      .evaluate((el) => el.scrollTo(0, 0));
    await button(page, 'Comment').click();
    await sheet.getByLabel('Enter comment').fill('Looks good to me');
    await sheet.getByRole('button', { name: 'Send' }).click();
    // The sheet closes only after a successful post, so its absence is the sign that the comment
    // was accepted.
    await expect(sheet).toHaveCount(0);
    await expect(comments.first()).toContainText('Looks good to me');
    const pages = (await sample.journal())
      .filter((e) => e.path.endsWith('/pullrequests/11/comments'))
      .map((e) => `${e.method} ${new URLSearchParams(e.query).get('page')}`);
    // A first page is asked for without a page parameter, so get returns null and the entry reads
    // "GET null". In order: first page, second page, refused post, accepted post, reload from the
    // start.
    expect(pages).toEqual(['GET null', 'GET 2', 'POST null', 'POST null', 'GET null']);
  });

  test('approves, withdraws, and shows a refused approval', async ({ openApp }) => {
    const page = await openApp('/');
    await openList(page);
    await openPr(page, 'Add the login screen');
    await button(page, 'Approve').click();
    await expect(button(page, 'Unapprove')).toBeVisible();
    // The signed-in user's approval is added to the one already there, 1 + 1 = 2, and withdrawing
    // it gives 1 again.
    await expect(summary(page)).toContainText('2 approved');
    await button(page, 'Unapprove').click();
    await expect(button(page, 'Approve')).toBeVisible();
    await expect(summary(page)).toContainText('1 approved');
    await back(page);

    // One's own pull request: the service refuses; the error shows and the button returns.
    await openPr(page, 'Fix quoting in branch names');
    await button(page, 'Approve').click();
    await expect(summary(page).getByRole('alert')).toHaveText("You can't approve your own pull request.");
    await expect(button(page, 'Approve')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-details-approve-refused.png' });
  });

  test('merges with each strategy; a conflict keeps the dialog; Back closes only the dialog', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openList(page);
    // Found again at each use, so it follows the dialog through its many openings in this test.
    const message = dialog(page).getByLabel('Commit message');
    // Matches the start of the option's text, so a description after the label does no harm.
    const strategy = async (label: string) => {
      await dialog(page).getByRole('button', { name: 'Merge strategy' }).click();
      await dialog(page)
        .getByRole('option', { name: new RegExp(`^${label}`) })
        .click();
    };

    await openPr(page, 'Task 06');
    await button(page, 'Merge').click();
    // The suggested message is built from the source branch, the number and the title, with a
    // blank line before the title.
    await expect(message).toHaveValue('Merge in feature/task-06 (pull request #13)\n\nTask 06: small change');
    await expect(dialog(page).getByTestId('merge-source')).toHaveText('feature/task-06');
    await dialogShown(page);
    await page.screenshot({ path: 'test-results/pr-merge-dialog.png' });
    // Back with the strategy menu open closes the menu, then the dialog; the screen stays.
    await dialog(page).getByRole('button', { name: 'Merge strategy' }).click();
    await page.screenshot({ path: 'test-results/pr-merge-strategies.png' });
    // Three layers are open: menu, dialog and screen. Each Back closes only the topmost, so it
    // takes two presses to return to the bare details.
    expect(await pressBack(page)).toBe('guarded');
    await expect(dialog(page).getByRole('listbox')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    expect(await pressBack(page)).toBe('guarded');
    await expect(dialog(page)).toHaveCount(0);
    await button(page, 'Merge').click();
    // The browser's own Back this time, which must have the same effect as the helper's press.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expectRoutes(page, ['/home', '/pr/details']);

    // A conflict: the dialog stays with its inputs, the button returns, the error waits behind it.
    await sample.fault({
      path: '/merge$',
      kind: 'status',
      status: 409,
      body: { type: 'error', error: { message: 'Merge conflicts in README.md' } },
    });
    await button(page, 'Merge').click();
    await message.fill('My own message');
    await dialog(page).getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Merge', exact: true })).toBeVisible();
    // What was typed survives the refusal, so the user can try again without writing it anew.
    await expect(message).toHaveValue('My own message');
    // The error is shown in the summary and not in the dialog, so the dialog is closed before
    // reading it.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(summary(page).getByRole('alert')).toHaveText('Merge conflicts in README.md');

    // The fault is spent, so this merge goes through. Number 13 therefore appears twice in the
    // journal checked at the end.
    await button(page, 'Merge').click();
    await dialog(page).getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(summary(page).getByTestId('pr-merged')).toBeVisible();
    await expect(button(page, 'Merge')).toHaveCount(0);
    await back(page);

    await openPr(page, 'Task 07');
    await button(page, 'Merge').click();
    await strategy('Squash');
    // Squash adds a further part after the title. The pattern ends at the blank line before it and
    // leaves its content open.
    await expect(message).toHaveValue(
      /^Merge in feature\/task-07 \(pull request #14\)\n\nTask 07: small change\n\n/,
    );
    await dialog(page).getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(summary(page).getByTestId('pr-merged')).toBeVisible();
    await back(page);

    await openPr(page, 'Task 08');
    await button(page, 'Merge').click();
    await strategy('Fast Forward');
    // A fast forward creates no commit, so there is nothing to describe: the field is emptied and
    // locked, and the request checked below has no message key at all.
    await expect(message).toHaveValue('');
    await expect(message).toBeDisabled();
    await dialog(page).getByRole('button', { name: 'Merge', exact: true }).click();
    await expect(summary(page).getByTestId('pr-merged')).toBeVisible();
    await page.screenshot({ path: 'test-results/pr-details-after-merge.png' });
    await back(page);
    // The list shows open pull requests, so the merged one must be gone after returning.
    await expect(row(page, 'Task 08')).toHaveCount(0);

    const merges = await posted(sample, '/merge');
    // The replacement cuts everything up to the number, leaving for example "13/merge". Keys are
    // compared as a list, so their order in the request counts as well.
    expect(
      merges.map((m) => [
        m.path.replace(/^.*pullrequests\//, ''),
        Object.keys(m.body),
        m.body.merge_strategy,
      ]),
    ).toEqual([
      ['13/merge', ['message', 'close_source_branch', 'merge_strategy'], 'merge_commit'],
      ['13/merge', ['message', 'close_source_branch', 'merge_strategy'], 'merge_commit'],
      ['14/merge', ['message', 'close_source_branch', 'merge_strategy'], 'squash'],
      ['15/merge', ['close_source_branch', 'merge_strategy'], 'fast_forward'],
    ]);
  });

  test('declines with and without a reason', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openList(page);
    const reason = dialog(page).getByLabel('Why are you declining this pull request?');

    await openPr(page, 'Task 09');
    await button(page, 'Decline').click();
    await expect(dialog(page)).toContainText('No one can reopen a declined pull request');
    await dialogShown(page);
    await page.screenshot({ path: 'test-results/pr-decline-dialog.png' });
    // Typed only to be thrown away: the dialog opened after Back must not bring this text back.
    await reason.fill('Superseded by task 10');
    // Back closes only the dialog, and the next one opens empty.
    expect(await pressBack(page)).toBe('guarded');
    await expect(dialog(page)).toHaveCount(0);
    await button(page, 'Decline').click();
    await expect(reason).toHaveValue('');
    await reason.fill('Superseded by task 10');
    await dialog(page).getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A list of texts must match in number and order, so this also shows that no other line is
    // present.
    await expect(summary(page).getByTestId('pr-declined').locator('div')).toHaveText([
      'Declined pull request',
      'Superseded by task 10',
      'Closed by: Sample User',
    ]);
    await back(page);

    await openPr(page, 'Task 10');
    await button(page, 'Decline').click();
    // Confirmed with the field left blank: a reason is optional.
    await dialog(page).getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(summary(page).getByTestId('pr-declined').locator('div')).toHaveText([
      'Declined pull request',
      'Closed by: Sample User',
    ]);
    // Without a reason no message key is sent, not even an empty one. A request with no body would
    // also read as {} here, because the helper fills that in.
    expect((await posted(sample, '/decline')).map((d) => d.body)).toEqual([
      { message: 'Superseded by task 10' },
      {},
    ]);
  });

  test('shares the pull request and opens its page; Back returns to the list', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    // Recording has to be in place before Share is tapped, or the shared text would be missed.
    await recordShares(page);
    await openList(page);
    await openPr(page, 'Add the login screen');
    await button(page, 'Share').click();
    // Only the origin of the sample's address is kept; the web page lives on the same host under
    // its own path.
    const address = `${new URL(sample.url).origin}/sample-team/quorvo-mobile/pull-requests/1`;
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([
        `Quorvo Mobile - Pull request: #1 - Add the login screen - ${address} - via Quorvo for Dazazived`,
      ]);
    // Start listening before the click and await it afterwards. Awaiting here would block, and
    // listening after the click could miss the popup.
    const popup = page.waitForEvent('popup');
    await button(page, 'Open in browser').click();
    const web = await popup;
    // Let the new page finish loading before its address and content are read.
    await web.waitForLoadState();
    expect(web.url()).toBe(address);
    await expect(web.getByTestId('web-path')).toHaveText('/sample-team/quorvo-mobile/pull-requests/1');
    // Acts on the app's own page; the opened web page is a separate one and stays as it is.
    await back(page);
    await expect(row(page, 'Add the login screen')).toBeVisible();
  });
});
