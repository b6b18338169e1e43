import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { home, openChooser, panel, pickRepository, pickWorkspace, signIn } from './home_helpers';

const commitsTab = (page: Page) => home(page).locator('[data-page="commit"]');
const rows = (page: Page) => commitsTab(page).locator('.qv-commit-row');

async function openCommits(page: Page) {
  await signIn(page);
  await openChooser(page);
  await pickWorkspace(page, 'Sample Team');
  await panel(page).getByPlaceholder('Search text...').fill('quorvo');
  await pickRepository(page, 'Quorvo Mobile');
  await home(page).getByRole('tab', { name: 'Commits' }).click();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('commits', () => {
  test('lists the commits, pages at the end', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openCommits(page);
    await expect(rows(page)).toHaveCount(20);
    await page.screenshot({ path: 'test-results/commits-list.png' });
    const pages = async () =>
      (await sample.journal()).filter((e) => /\/commits$/.test(e.path)).map((e) => e.query);
    await commitsTab(page)
      .locator('.qv-refresh-scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(40);
    expect(await pages()).toEqual(['pagelen=20', 'page=2&pagelen=20']);
  });
});

test.describe('commit details', () => {
  test('shows the header, the changes and the comments', async ({ openApp }) => {
    const page = await openApp('/');
    await openCommits(page);
    await rows(page).filter({ hasText: 'Regenerate the translation tables' }).click();
    const details = page.locator('[data-route="/commit/details"]');
    await expect(details.getByText('Commit details')).toBeVisible();
    await page.screenshot({ path: 'test-results/commit-details-changes.png' });
    await details.getByRole('tab', { name: 'Comments' }).click();
    await page.screenshot({ path: 'test-results/commit-details-comments.png' });
  });
});
