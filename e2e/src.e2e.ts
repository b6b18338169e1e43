import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { home, openChooser, panel, pickRepository, pickWorkspace, routes, signIn } from './home_helpers';

const srcTab = (page: Page) => home(page).locator('[data-page="src"]');
const rows = (page: Page) => srcTab(page).locator('.qv-src-row');
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const crumbs = (page: Page) => srcTab(page).getByTestId('src-path').locator('button');
const details = (page: Page) => page.locator('[data-route="/src/details"]');

async function openSource(page: Page) {
  await signIn(page);
  await openChooser(page);
  await pickWorkspace(page, 'Sample Team');
  await panel(page).getByPlaceholder('Search text...').fill('quorvo');
  await pickRepository(page, 'Quorvo Mobile');
  await home(page).getByRole('tab', { name: 'Source' }).click();
  await expect(row(page, 'README.md')).toBeVisible();
}

test.describe('source tab', () => {
  test('walks into folders with crumbs, climbs back to the root, and pages a long folder', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openSource(page);
    await expect(srcTab(page).getByTestId('src-path')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/src-root.png' });

    for (const name of ['nested', 'level2', 'level3', 'level4', 'level5']) await row(page, name).click();
    await expect(row(page, 'bottom.md')).toBeVisible();
    await expect(crumbs(page)).toHaveText(['Quorvo Mobile', '...', 'level4', 'level5']);
    await page.screenshot({ path: 'test-results/src-deep.png' });
    await crumbs(page).filter({ hasText: 'level4' }).click();
    await expect(row(page, 'level5')).toBeVisible();
    await page.goBack();
    await expect(row(page, 'level4')).toBeVisible();
    expect(await routes(page)).toEqual(['/home']);
    await crumbs(page).first().click();
    await expect(row(page, 'README.md')).toBeVisible();

    await row(page, 'many').click();
    await expect(rows(page)).toHaveCount(50);
    await srcTab(page)
      .locator('.qv-refresh-scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(56);
    const listings = (await sample.journal())
      .filter((e) => /^\/2\.0\/repositories\/[^/]+\/[^/]+\/src\/[0-9a-f]+\/many\/$/.test(e.path))
      .map((e) => e.query);
    expect(listings).toEqual(['pagelen=50', 'pagelen=50&page=2']);
  });

  test('opens a text file, wraps it, and keeps the choice', async ({ openApp }) => {
    const page = await openApp('/');
    await openSource(page);
    await row(page, 'src').click();
    await row(page, 'generated').click();
    await row(page, 'long_lines.ts').click();
    await expect(details(page).getByText('Src details')).toBeVisible();
    const wrap = details(page).getByRole('button', { name: /Word wrap/ });
    await expect(wrap).toHaveText('Word wrap: Off');
    await expect(details(page).getByTestId('highlighted-text')).toHaveAttribute('data-coloured', 'true');
    await page.screenshot({ path: 'test-results/src-file-nowrap.png' });
    await wrap.click();
    await expect(wrap).toHaveText('Word wrap: On');
    await page.screenshot({ path: 'test-results/src-file-wrap.png' });
  });

  test('shows pictures', async ({ openApp }) => {
    const page = await openApp('/');
    await openSource(page);
    await row(page, 'assets').click();
    await row(page, 'photo.JPG').click();
    await expect(details(page).getByTestId('zoomable-image')).toBeVisible();
    await page.screenshot({ path: 'test-results/src-photo.png' });
  });
});
