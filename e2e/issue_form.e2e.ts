/*
 * Exercises the form that creates and edits issues, together with its four pickers. `openForm`
 * reaches an empty form through the Add button, `pickIn` makes one pick from opening the picker to
 * its closing, and `sent` reads back from the journal the JSON the app submitted. The form lies
 * above the list, or above the details when editing, so a test can check that the screen below
 * took the change. Faults on the sample service supply the refused, failed and slow replies.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import { expectRoutes, home, openSampleRepositoryTab, pressBack } from './home_helpers';

const tab = (page: Page) => home(page).locator('[data-page="issue"]');
const rows = (page: Page) => tab(page).locator('.qv-issue-row');
/**
 * Creating and editing share this route; the heading and the submit button's label tell them
 * apart.
 */
const form = (page: Page) => page.locator('[data-route="/issue/manage"]');
const details = (page: Page) => page.locator('[data-route="/issue/details"]');
/**
 * Looked up on the whole page instead of inside the form, by a test id such as `milestone-picker`.
 */
const picker = (page: Page, kind: string) => page.getByTestId(`${kind}-picker`);

async function openForm(page: Page) {
  await openSampleRepositoryTab(page, 'Issues');
  await expect(rows(page)).toHaveCount(20);
  await home(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form(page).getByText('Create issue')).toBeVisible();
}

/** Opens a section's picker, optionally searches, and picks the row holding `label`. */
async function pickIn(
  page: Page,
  section: 'assignee' | 'milestone' | 'component' | 'version',
  label: string,
  search?: string,
) {
  // The array follows the order of the sections on the form, not that of the type above: milestone
  // is 2 and component is 1. A section added or moved on the form has to be matched here and in
  // the tests that use a bare `nth`.
  const index = ['assignee', 'component', 'milestone', 'version'].indexOf(section);
  // Accepts either label, so the helper works whether the button reads "Select" or "Change".
  await form(page)
    .locator('.qv-issue-manage-pick')
    .nth(index)
    .getByRole('button', { name: /Select|Change/ })
    .click();
  const p = picker(page, section);
  await expect(p).toBeVisible();
  if (search) await p.getByPlaceholder('Search').fill(search);
  // Matches part of the row's text and takes the first hit, so a label shared by several rows
  // needs a search to narrow them.
  await p.locator('.qv-issue-picker-row').filter({ hasText: label }).first().click();
  // Waits until the picker is gone, so the next step acts on the form and not on a picker still
  // closing.
  await expect(p).toHaveCount(0);
}

/**
 * Takes paths ending in `/issues` or `/issues/` plus a number, so a comment posted under an issue
 * is left out. Every match is parsed as JSON, so the method must be one that sends a body; an
 * empty one would throw.
 */
async function sent(sample: SampleControl, method: string) {
  return (await sample.journal())
    .filter((e) => e.method === method && /\/issues(\/\d+)?$/.test(e.path))
    .map((e) => JSON.parse(e.body));
}

test.describe('issue form', () => {
  test('creates an issue with every pick; it appears in the list', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openForm(page);
    for (const text of [
      'No assignee selected',
      'No component selected',
      'No milestone selected',
      'No version selected',
    ])
      await expect(form(page).getByText(text)).toBeVisible();
    // These are the defaults. Both are changed further down, so the submitted body shows the
    // choices and not the starting values.
    await expect(form(page).getByLabel('Kind')).toHaveValue('bug');
    await expect(form(page).getByLabel('Priority')).toHaveValue('major');
    // Filled before the first pick on purpose: the check after the pick needs a title that could
    // be lost.
    await form(page).getByLabel('Title').fill('Export issues as CSV');
    await pickIn(page, 'assignee', 'Chiara', 'Chiara');
    // A typed title survives the pick's redraw.
    await expect(form(page).getByLabel('Title')).toHaveValue('Export issues as CSV');
    await form(page).getByLabel('Description').fill('So they open in a spreadsheet :smile:');
    await form(page).getByLabel('Kind').selectOption('task');
    await form(page).getByLabel('Priority').selectOption('critical');
    await pickIn(page, 'component', 'user interface');
    await pickIn(page, 'milestone', 'M1');
    await pickIn(page, 'version', '2.0');
    await page.screenshot({ path: 'test-results/issue-form-create.png' });
    await form(page).getByRole('button', { name: 'Create' }).click();
    await expect(form(page)).toHaveCount(0);
    // The journal is read once, after the form has closed on the finished request; the first POST
    // is the one created here.
    const [body] = await sent(sample, 'POST');
    // Extra fields in the body are allowed. The emoji code goes out as typed, and the assignee is
    // sent by uuid, of which just the type is checked because the pick was made by name.
    expect(body).toMatchObject({
      kind: 'task',
      priority: 'critical',
      title: 'Export issues as CSV',
      content: { raw: 'So they open in a spreadsheet :smile:' },
      milestone: { name: 'M1' },
      component: { name: 'user interface' },
      version: { name: '2.0' },
      assignee: { uuid: expect.any(String) },
    });
    // The list below took in the new issue without a reload, and exactly once.
    await expect(rows(page).filter({ hasText: 'Export issues as CSV' })).toHaveCount(1);
  });

  test('edits the open issue: details and activity show it, a removed pick goes as null', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openSampleRepositoryTab(page, 'Issues');
    await rows(page).filter({ hasText: 'Sort issues by votes' }).click();
    await details(page).getByRole('button', { name: 'Edit' }).click();
    await expect(form(page).getByText('Edit issue')).toBeVisible();
    await expect(form(page).getByLabel('Title')).toHaveValue('Sort issues by votes');
    // The issue must start with a milestone, or there would be nothing to remove in the next step.
    await expect(form(page).getByText('No milestone selected')).toHaveCount(0);
    // Position 2 is the milestone section, as in `pickIn`.
    await form(page).locator('.qv-issue-manage-pick').nth(2).getByRole('button', { name: 'Remove' }).click();
    await expect(form(page).getByText('No milestone selected')).toBeVisible();
    await form(page).getByLabel('Title').fill('Sort issues by votes and age');
    await page.screenshot({ path: 'test-results/issue-form-edit.png' });
    await form(page).getByRole('button', { name: 'Update' }).click();
    await expect(form(page)).toHaveCount(0);
    // The details screen under the form shows the new title at once, without being opened again.
    await expect(details(page).getByText('Sort issues by votes and age')).toBeVisible();
    await details(page).getByRole('tab', { name: 'Activity' }).click();
    await expect(details(page).getByText('Changed title to Sort issues by votes and age')).toBeVisible();
    const [body] = await sent(sample, 'PUT');
    // An explicit null is required: a body that left the key out would give undefined and fail
    // here.
    expect(body.milestone).toBeNull();
  });

  test("shows the service's errors and keeps what was typed", async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openForm(page);
    // A single blank gives the last check something to find: the field must still hold it after
    // both refusals, neither trimmed nor cleared.
    await form(page).getByLabel('Title').fill(' ');
    // Two messages under one field are expected to end up in one block, headed by the field's
    // name.
    await sample.fault({
      path: '/issues$',
      method: 'POST',
      kind: 'status',
      status: 400,
      body: {
        type: 'error',
        error: { message: 'Bad request', fields: { title: ['This field is required.', 'Say more.'] } },
      },
      count: 1,
    });
    await form(page).getByRole('button', { name: 'Create' }).click();
    const blocks = form(page).locator('.qv-form-error');
    await expect(blocks).toHaveCount(1);
    await expect(blocks).toContainText('title');
    await expect(blocks).toContainText('This field is required.');
    await expect(blocks).toContainText('Say more.');
    await page.screenshot({ path: 'test-results/issue-form-errors.png' });
    // This reply has no `fields`, so the general message is what the form has to show.
    await sample.fault({
      path: '/issues$',
      method: 'POST',
      kind: 'status',
      status: 400,
      body: { type: 'error', error: { message: 'Issue tracker is read-only' } },
      count: 1,
    });
    await form(page).getByRole('button', { name: 'Create' }).click();
    // An array of one entry also checks the number of blocks, so the title errors from the first
    // attempt must be gone.
    await expect(blocks).toHaveText(['Issue tracker is read-only']);
    await expect(form(page).getByLabel('Title')).toHaveValue(' ');
  });

  test('a picker searches once per burst of typing and shows a failed search', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openForm(page);
    await form(page).locator('.qv-issue-manage-pick').nth(2).getByRole('button', { name: 'Select' }).click();
    const p = picker(page, 'milestone');
    // All four milestones, loaded on opening. Waiting for them puts the unfiltered request ahead
    // of the search in the journal.
    await expect(p.locator('.qv-issue-picker-row')).toHaveCount(4);
    await p.getByPlaceholder('Search').pressSequentially('Spr', { delay: 50 });
    await expect(p.locator('.qv-issue-picker-row')).toHaveCount(1);
    const searches = (await sample.journal())
      .filter((e) => e.path.endsWith('/milestones'))
      .map((e) => new URLSearchParams(e.query).get('q'));
    // `null` is the opening request without a search. "S" and "Sp" are missing because the keys
    // come 50 ms apart, too close together to start a search of their own.
    expect(searches).toEqual([null, 'name ~ "Spr"']);
    // Set after the searches above have been answered, so the next one, for "M", is the request
    // that fails.
    await sample.fault({
      path: '/milestones$',
      kind: 'status',
      status: 500,
      body: { type: 'error', error: { message: 'Milestones are unavailable' } },
      count: 1,
    });
    await p.getByPlaceholder('Search').fill('M');
    await expect(p.getByText('Milestones are unavailable')).toBeVisible();
    await page.screenshot({ path: 'test-results/issue-form-picker-error.png' });
    // A tap outside closes the picker.
    await page.mouse.click(10, 10);
    await expect(p).toHaveCount(0);
  });

  test('going back during a slow create leaves the next form alone', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openForm(page);
    await form(page).getByLabel('Title').fill('Slow one');
    // The 1500 ms delay leaves time to go back and open a second form before the first reply
    // arrives.
    await sample.fault({ path: '/issues$', method: 'POST', kind: 'delay', ms: 1500, count: 1 });
    await form(page).getByRole('button', { name: 'Create' }).click();
    const busy = form(page).locator('.qv-action-loading');
    await expect(busy).toContainText('loading');
    // The busy button keeps the submit button's height, so the form does not jump.
    expect((await busy.boundingBox())!.height).toBeCloseTo(45, 0);
    await form(page).getByRole('button', { name: 'Back' }).click();
    await expect(form(page)).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Add', exact: true }).click();
    // Gives the second form something of its own that the late reply could wipe out.
    await pickIn(page, 'milestone', 'M2');
    await expect.poll(async () => (await sent(sample, 'POST')).length).toBe(1);
    // Once this row is there, the late reply has been dealt with, so the checks that follow see
    // the form after it. Counting rows works although the form covers the list.
    await expect(rows(page).filter({ hasText: 'Slow one' })).toHaveCount(1);
    await expect(form(page).getByText('Create issue')).toBeVisible();
    await expect(form(page).getByText('M2')).toBeVisible();
    // The second form must not take over the first one's result: it stays open, keeps its pick,
    // shows a ready button and has no errors.
    await expect(form(page).getByRole('button', { name: 'Create' })).toBeVisible();
    await expect(form(page).locator('.qv-form-error')).toHaveCount(0);
  });

  test('Back with a picker open closes only the picker; a member without a picture', async ({ openApp }) => {
    const page = await openApp('/');
    await openForm(page);
    await form(page).getByLabel('Title').fill('Kept through Back');
    // Opens a section's picker by its position, 0 for the assignee and 3 for the version. It finds
    // the button only while that reads "Select".
    const select = (index: number) =>
      form(page).locator('.qv-issue-manage-pick').nth(index).getByRole('button', { name: 'Select' }).click();
    await select(0);
    const assignee = picker(page, 'assignee');
    // In lower case on purpose or not, the text finds both people named Ines, so one search gives
    // a row without a picture and one with it.
    await assignee.getByPlaceholder('Search').fill('ines');
    const ines = assignee.locator('.qv-issue-picker-row').filter({ hasText: 'Ines Lindqvist' });
    await expect(ines).toBeVisible();
    // No avatar link: the figure stands in for the picture.
    await expect(ines.locator('.qv-user-avatar[data-picture="failed"] [data-glyph="f406"]')).toHaveCount(1);
    await expect(
      assignee
        .locator('.qv-issue-picker-row')
        .filter({ hasText: 'Ines Moreau' })
        .locator('[data-picture="loaded"]'),
    ).toHaveCount(1);
    await page.screenshot({ path: 'test-results/issue-form-assignee-picker.png' });

    // Android's back key, then the browser's: each closes the picker and leaves the form as it was.
    expect(await pressBack(page)).toBe('guarded');
    await expect(assignee).toHaveCount(0);
    // The form is still on top of the stack, so Back was used up by the picker.
    await expectRoutes(page, ['/home', '/issue/manage']);
    await select(3);
    await expect(picker(page, 'version')).toBeVisible();
    await page.goBack();
    await expect(picker(page, 'version')).toHaveCount(0);
    await expectRoutes(page, ['/home', '/issue/manage']);
    // Both ways of going back left the form's contents alone: the title is kept and closing the
    // picker picked nobody.
    await expect(form(page).getByLabel('Title')).toHaveValue('Kept through Back');
    await expect(form(page).getByText('No assignee selected')).toBeVisible();
    // With no picker open, Back leaves the form.
    await page.goBack();
    await expectRoutes(page, ['/home']);
  });
});
