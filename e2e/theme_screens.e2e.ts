/*
 * Walks through settings, home, the chooser and login once for each theme and compares a picture
 * of each with the stored one. `shot` first waits for fonts, images and avatars, so that a
 * difference comes from the look and not from loading. The order within a test matters: the theme
 * is chosen and stored first, and logout comes last because the screens before it need a sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooserRows, expectRoutes, home, openChooser, panel, pickWorkspace, signIn } from './home_helpers';

// Every theme's look, pixel for pixel, on the screens whose styling is shared by the feature
// screens: a styling refactor that shifts one colour shows here. After a deliberate change of
// look, refresh the pictures with `npx playwright test e2e/theme_screens.e2e.ts --update-snapshots`.

const THEMES = ['Light', 'Dark', 'Blue', 'Light Colorful', 'Dark Colorful'];
const settings = (page: Page) => page.locator('[data-route="/settings"]');
const login = (page: Page) => page.locator('[data-route="/login"]');

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Avatars load on their own; a picture taken mid-load would differ from run to run.
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  await expect(page.locator('.qv-user-avatar[data-picture="loading"]')).toHaveCount(0);
  await expect(page).toHaveScreenshot(`${name}.png`, { maxDiffPixels: 0, animations: 'disabled' });
}

test.describe('theme screens', () => {
  // Replaces the project's factor of 2.625, so one CSS pixel is one picture pixel.
  test.use({ deviceScaleFactor: 1 });

  // The index is both the stored value of the theme and the prefix of its pictures: 'Dark' is
  // stored as 1 and gives '1-home.png'. Reordering the list would break both.
  for (const [index, label] of THEMES.entries()) {
    test(`${label} looks as it did`, async ({ openApp }, info) => {
      test.skip(info.project.name !== 'pixel', 'one phone size is enough for a look');
      const page = await openApp('/');
      await signIn(page);
      await home(page).getByRole('button', { name: 'Settings' }).click();
      await settings(page).getByRole('button', { name: label, exact: true }).click();
      // The reload further down reads the theme from storage, so the test waits here until the
      // choice has been written.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_dz_theme')))
        .toContain(String(index));
      await shot(page, `${index}-settings`);

      await page.goBack();
      await expectRoutes(page, ['/home']);
      await shot(page, `${index}-home`);
      await openChooser(page);
      await panel(page).getByRole('button', { name: 'Show workspaces' }).click();
      await expect(chooserRows(page)).toHaveCount(12);
      await shot(page, `${index}-chooser-workspaces`);
      await panel(page).getByRole('button', { name: 'Show repositories' }).click();
      await pickWorkspace(page, 'Sample Team');
      await expect(chooserRows(page)).toHaveCount(20);
      await shot(page, `${index}-chooser-repositories`);
      await panel(page).getByPlaceholder('Search text...').fill('zz-no-such');
      await expect(panel(page).getByText('No repositories found for: zz-no-such')).toBeVisible();
      await shot(page, `${index}-chooser-empty`);

      // A new start leaves the open chooser and its search text behind. It also means that the
      // login pictures show the theme as restored from storage.
      await page.reload();
      await expectRoutes(page, ['/home']);
      await home(page).getByRole('button', { name: 'Settings' }).click();
      await settings(page).getByRole('button', { name: 'Logout' }).click();
      await expectRoutes(page, ['/login']);
      await expect(login(page).getByRole('button', { name: 'Login with App password' })).toBeVisible();
      await shot(page, `${index}-login`);
      await login(page).getByRole('button', { name: 'Login with App password' }).click();
      await expect(login(page).getByPlaceholder('username')).toBeVisible();
      await shot(page, `${index}-login-password`);
    });
  }
});
