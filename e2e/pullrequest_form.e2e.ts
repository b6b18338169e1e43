/*
 * Exercises the pull request form at `/pr/manage` in both its create and edit modes, checking what
 * the page shows and what the sample server received. Each test begins with a reset sample and the
 * open pull request list, reaches the form through the Add or Edit button, then fills fields and
 * uses the branch and reviewer pickers. Submitted bodies are read back from the sample's request
 * journal, while faults set on the sample stand in for slow, failing or hanging replies. Form
 * locators are scoped to the form's route element, but the picker is looked up on the whole page.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';
import { expectRoutes, home, pressBack } from './home_helpers';
import { openPr, openPrList, prDetails, prRow } from './pullrequest_helpers';

const listRow = prRow;
const details = prDetails;
const form = (page: Page) => page.locator('[data-route="/pr/manage"]');
/**
 * `exact` matches the whole accessible name, so a section is not picked up by a mere part of its
 * title.
 */
const section = (page: Page, name: string) => form(page).getByRole('region', { name, exact: true });
const formButton = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true });
const picker = (page: Page) => page.locator('.qv-pr-picker');
const pickerRows = (page: Page) => picker(page).getByRole('listitem');
const errors = (page: Page) => form(page).getByRole('alert');

async function openCreate(page: Page) {
  await home(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: 'Create pull request' })).toBeVisible();
}

/** Opens the picker with `button` in `sectionName` and waits until it has scaled in. */
async function openPicker(page: Page, sectionName: string, button: string) {
  await section(page, sectionName).getByRole('button', { name: button, exact: true }).click();
  // `boundingBox()` gives null while no picker is rendered, which counts as height 0 here. It
  // measures the box after CSS transforms, so a picker that is still growing reads less than its
  // final height and the poll goes on.
  await expect.poll(async () => (await picker(page).boundingBox())?.height ?? 0).toBeGreaterThan(390);
}

async function pick(page: Page, search: string, rowText: string) {
  // An empty `search` leaves the field untouched, so the row is taken from the opening list.
  if (search) await picker(page).getByPlaceholder('Search').fill(search);
  // Several rows may contain `rowText`, and a click needs a single target, hence `first()`.
  await pickerRows(page).filter({ hasText: rowText }).first().click();
  // Waiting for the picker to disappear keeps the next step from acting while it still covers the
  // form.
  await expect(picker(page)).toHaveCount(0);
}

/** The parsed bodies of the requests of `method` whose paths match `path`. */
async function sent(sample: SampleControl, method: string, path: RegExp) {
  // Journal order is kept, so destructuring the first element of the result gives the earliest
  // matching request. A matching request with an empty body would make `JSON.parse` throw, so use
  // this only for methods that send JSON.
  return (await sample.journal())
    .filter((e) => e.method === method && path.test(e.path))
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

async function openEdit(page: Page, title: string) {
  // `openPr` works on the list, so the home screen must be showing when this is called.
  await openPr(page, title);
  await details(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit pull request' })).toBeVisible();
}

test.describe('pull request form', () => {
  test.beforeEach(async ({ sample, openApp, page }) => {
    await sample.reset();
    await openApp();
    await openPrList(page);
  });

  test('creates through both pickers, and the list shows it', async ({ page, sample }) => {
    await openCreate(page);
    await expect(section(page, 'Source branch')).toContainText('No branch selected');
    await expect(section(page, 'Reviewers')).toContainText('No reviewers');
    await openPicker(page, 'Source branch', 'Select');
    await expect(picker(page)).toContainText('Select branch');
    await pick(page, 'develop', 'develop');
    await expect(section(page, 'Source branch')).toContainText('develop');
    await expect(section(page, 'Source branch').getByRole('button', { name: 'Change' })).toBeVisible();
    await openPicker(page, 'Destination branch', 'Select');
    // The search text is only a part of the name: "mai" has to find "main".
    await pick(page, 'mai', 'main');
    await form(page).getByPlaceholder('Title').fill('Ship the form');
    await form(page).getByPlaceholder('Description').fill('Line one\nLine two');
    await form(page).getByText('Close source branch?').click();
    await openPicker(page, 'Reviewers', 'Add reviewer');
    await expect(picker(page)).toContainText('Select reviewer');
    await pick(page, 'Chiara', 'Chiara');
    // A member who is already a reviewer stays listed; picking them again adds no second row.
    await openPicker(page, 'Reviewers', 'Add reviewer');
    await pick(page, 'Chiara', 'Chiara');
    await expect(form(page).getByTestId('pr-manage-reviewer')).toHaveCount(1);
    // The typed fields survived every pick.
    await expect(form(page).getByPlaceholder('Title')).toHaveValue('Ship the form');
    await page.screenshot({ path: 'test-results/pr-form-create.png' });
    await formButton(page, 'Create').click();
    await expectRoutes(page, ['/home']);
    await expect(listRow(page, 'Ship the form')).toBeVisible();
    // The pattern ends right after `pullrequests`, so a path that goes on with a slash or a number
    // does not match.
    const [body] = await sent(sample, 'POST', /\/pullrequests$/);
    expect(body).toMatchObject({
      source: { branch: { name: 'develop' } },
      destination: { branch: { name: 'main' } },
      title: 'Ship the form',
      summary: { raw: 'Line one\nLine two' },
      close_source_branch: true,
    });
    // `toMatchObject` above ignores properties it is not given, so the reviewers need their own
    // check. One entry shows that the repeated pick was not sent twice either.
    expect((body.reviewers as unknown[]).length).toBe(1);
  });

  test('picker searches: empty texts, one search after fast typing, the newest search wins', async ({
    page,
    sample,
  }) => {
    await openCreate(page);
    // The opening search is held; typing overtakes it.
    await sample.fault({ path: '/refs$', kind: 'delay', ms: 3000, count: 1 });
    await openPicker(page, 'Source branch', 'Select');
    // The progress bar proves that the opening search is still pending when typing starts. Without
    // that the test would not cover one search overtaking another.
    await expect(picker(page).getByRole('progressbar')).toBeVisible();
    // Five keys at 40 ms apart take about 200 ms, well inside the 3000 ms delay of the held
    // request.
    await picker(page).getByPlaceholder('Search').pressSequentially('devel', { delay: 40 });
    await expect(pickerRows(page)).toHaveCount(1);
    await expect(pickerRows(page)).toContainText('develop');
    const refs = (await sample.journal()).filter((e) => e.path.endsWith('/refs'));
    // The exact list also proves that the prefixes "d", "de", "dev" and "deve" were never sent:
    // there is one request for the opening and one for the finished word.
    expect(refs.map((e) => new URLSearchParams(e.query).get('q'))).toEqual([
      'type="branch"',
      'type="branch" and name ~ "devel"',
    ]);
    // The overtaken request was cancelled, so its late reply cannot replace the "devel" result.
    expect(refs[0].aborted).toBe(true);
    await picker(page).getByPlaceholder('Search').fill('zzz');
    await expect(picker(page)).toContainText('No branch found for the specified search text zzz');
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    await openPicker(page, 'Reviewers', 'Add reviewer');
    await picker(page).getByPlaceholder('Search').fill('nobody here');
    await expect(picker(page)).toContainText('No users found for the specified search text nobody here');
  });

  test('Back with a picker open closes only the picker, the Android key and the browser alike', async ({
    page,
  }) => {
    await openCreate(page);
    await form(page).getByPlaceholder('Title').fill('Kept');
    await openPicker(page, 'Source branch', 'Select');
    // "guarded" is the result expected when something open takes the key press instead of the
    // router. The route check below confirms that the form stayed.
    expect(await pressBack(page)).toBe('guarded');
    await expect(picker(page)).toHaveCount(0);
    await expectRoutes(page, ['/home', '/pr/manage']);
    await openPicker(page, 'Reviewers', 'Add reviewer');
    // The same step through browser history: the picker must use up this Back, or the form's route
    // would be popped.
    await page.goBack();
    await expect(picker(page)).toHaveCount(0);
    await expectRoutes(page, ['/home', '/pr/manage']);
    await expect(form(page).getByPlaceholder('Title')).toHaveValue('Kept');
    // Back on the form itself drops what was typed.
    await formButton(page, 'Back').click();
    await expectRoutes(page, ['/home']);
    // The form is opened a second time because only a new instance can show that the old title was
    // dropped.
    await openCreate(page);
    await expect(form(page).getByPlaceholder('Title')).toHaveValue('');
  });

  test('errors keep what was typed: fields with two messages, a message, a text body; loading while held', async ({
    page,
    sample,
  }) => {
    await openCreate(page);
    await form(page).getByPlaceholder('Title').fill('Draft');
    // The service's own field errors: no source.
    await formButton(page, 'Create').click();
    await expect(errors(page).filter({ hasText: 'source' })).toContainText('Branch not found.');
    // None of the three faults in this test has a `count`, so each step relies on the newest fault
    // for this path taking over from the one before.
    await sample.fault({
      path: '/pullrequests$',
      method: 'POST',
      kind: 'status',
      status: 400,
      body: {
        type: 'error',
        error: { message: 'Not shown', fields: { title: ['Too short.', 'Too plain.'] } },
      },
    });
    await formButton(page, 'Create').click();
    // A count of one shows two things: the earlier source error is gone, and the general message
    // is left out when field errors exist.
    await expect(errors(page)).toHaveCount(1);
    // Playwright normalises whitespace only for string expectations. With a pattern the text is
    // matched as it stands, so `\n` really requires a line break between the two messages.
    await expect(errors(page)).toHaveText(/^title\s*Too short\.\nToo plain\.$/);
    await page.screenshot({ path: 'test-results/pr-form-errors.png' });
    await sample.fault({
      path: '/pullrequests$',
      method: 'POST',
      kind: 'status',
      status: 500,
      body: 'Server on fire',
    });
    await formButton(page, 'Create').click();
    await expect(errors(page)).toHaveText('Server on fire');
    // The reply never comes, so the loading state lasts long enough to be checked and
    // photographed.
    await sample.fault({ path: '/pullrequests$', method: 'POST', kind: 'hang' });
    await formButton(page, 'Create').click();
    await expect(form(page).getByText('loading', { exact: true })).toBeVisible();
    // Sending again clears the previous error before any reply has arrived.
    await expect(errors(page)).toHaveCount(0);
    await expect(form(page).getByPlaceholder('Title')).toHaveValue('Draft');
    await page.screenshot({ path: 'test-results/pr-form-loading.png' });
    // Back must still leave the form while the request is pending.
    await formButton(page, 'Back').click();
    await expectRoutes(page, ['/home']);
  });

  test('edits: the details show the reply; a removed source, a blank description, no reviewers', async ({
    page,
    sample,
  }) => {
    await openEdit(page, 'Add the login screen');
    await expect(form(page).getByPlaceholder('Title')).toHaveValue('Add the login screen');
    await expect(section(page, 'Source branch')).toContainText('feature/login#2');
    await expect(form(page).getByTestId('pr-manage-reviewer')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/pr-form-edit.png' });
    await form(page).getByPlaceholder('Title').fill('Add the login screen, edited');
    await formButton(page, 'Update').click();
    await expectRoutes(page, ['/home', '/pr/details']);
    await expect(details(page).getByTestId('pr-summary')).toContainText('Add the login screen, edited');
    // The `$` after the number keeps requests for ids such as 10 or 11 out.
    const [first] = await sent(sample, 'PUT', /\/pullrequests\/1$/);
    expect(first).toMatchObject({
      source: { branch: { name: 'feature/login#2' } },
      title: 'Add the login screen, edited',
    });

    // The second edit starts from the list, so the details page has to be left first.
    await details(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectRoutes(page, ['/home']);
    await openEdit(page, 'Fix quoting in branch names');
    await section(page, 'Source branch').getByRole('button', { name: 'Remove' }).click();
    await expect(section(page, 'Source branch')).toContainText('No branch selected');
    // Spaces alone count as no description: the body is expected to carry `summary: null`, not the
    // three spaces.
    await form(page).getByPlaceholder('Description').fill('   ');
    for (const remove of await section(page, 'Reviewers').getByRole('button', { name: 'Remove' }).all())
      await remove.click();
    await expect(section(page, 'Reviewers')).toContainText('No reviewers');
    await formButton(page, 'Update').click();
    await expectRoutes(page, ['/home', '/pr/details']);
    const [second] = await sent(sample, 'PUT', /\/pullrequests\/2$/);
    // A removed source is left out of the body altogether, whereas removed reviewers are sent as
    // an empty array. `toMatchObject` compares array lengths, so `[]` matches only an empty list.
    expect(second).not.toHaveProperty('source');
    expect(second).toMatchObject({ summary: null, reviewers: [] });
  });

  test("edits the fork's pull request under its label, sending the real name", async ({ page, sample }) => {
    await openEdit(page, 'Contribute from a fork');
    // For a fork the form shows owner, repository and branch in one label, in the shape
    // "owner/repository:main".
    await expect(section(page, 'Source branch')).toContainText(/\S+\/\S+:main/);
    await formButton(page, 'Update').click();
    await expectRoutes(page, ['/home', '/pr/details']);
    const [body] = await sent(sample, 'PUT', /\/pullrequests\/3$/);
    // Only the part after the colon may be sent, since the label itself is no branch name.
    expect(body).toMatchObject({ source: { branch: { name: 'main' } } });
  });
});
