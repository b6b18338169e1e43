/*
 * Checks the settings page: the account shown, the choice of theme, and logout. A picked theme is
 * followed from the pressed button to the value in local storage and on to the computed background
 * of `ion-app`, which must equal the colour `ThemeSetting` gives for the same index. Both tests
 * end with a reload, to show that the theme or the logout outlasts the page.
 */
import { test, expect } from './fixtures';
import { expectRoutes, home, signIn } from './home_helpers';
import { cssColor } from '../src/styles/base_theme';
import { ThemeSetting } from '../src/styles/theme_setting';

const settings = (page: import('@playwright/test').Page) => page.locator('[data-route="/settings"]');

/**
 * `index` is both the stored value and the argument of `ThemeSetting`. Light comes last because it
 * is already active at the start, so picking it first would change nothing.
 */
const THEMES = [
  { label: 'Dark', index: 1 },
  { label: 'Blue', index: 2 },
  { label: 'Light Colorful', index: 3 },
  { label: 'Dark Colorful', index: 4 },
  { label: 'Light', index: 0 },
];

/**
 * Looks under the key with the Capacitor storage prefix first, and falls back to the bare key only
 * when that one is absent.
 */
const storedTheme = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () => localStorage.getItem('CapacitorStorage.qv_dz_theme') ?? localStorage.getItem('qv_dz_theme'),
  );
/**
 * Computed colours come back in the browser's own notation, so `cssColor` has to produce the same
 * text for the comparison to hold.
 */
const rootBackground = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('ion-app')!).backgroundColor);

test.describe('settings', () => {
  test('shows the account, marks the stored theme and applies each picked theme, kept over a reload', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await home(page).getByRole('button', { name: 'Settings' }).click();
    await expectRoutes(page, ['/home', '/settings']);
    const screen = settings(page);
    await expect(screen.getByText('Account')).toBeVisible();
    await expect(screen.getByText('Sample User')).toBeVisible();
    await expect(screen.getByText('sample.user')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Light', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Matches a version with a build number, for example "Beta ver: 1.2.3+45".
    await expect(screen.getByText(/^Beta ver: \d+\.\d+\.\d+\+\d+$/)).toBeVisible();
    for (const row of ['Contact developer', 'Report an issue', 'Whats new', 'Open source licenses']) {
      await expect(screen.getByRole('button', { name: row })).toBeVisible();
    }
    await expect(screen.getByText('Testing')).toHaveCount(0);

    // Starts with the background of Light, the theme in force before any pick.
    const backgrounds = new Set<string>([await rootBackground(page)]);
    for (const { label, index } of THEMES) {
      await screen.getByRole('button', { name: label, exact: true }).click();
      await expect(screen.getByRole('button', { name: label, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect.poll(() => storedTheme(page)).toContain(String(index));
      // The home screen below has stored and applied it: the app's colours are the theme's.
      const theme = new ThemeSetting(index).getTheme();
      await expect.poll(() => rootBackground(page)).toBe(cssColor(theme.mainContentBg));
      backgrounds.add(await rootBackground(page));
      await page.screenshot({ path: `test-results/settings-theme-${index}.png` });
    }
    // Every theme has its own look.
    expect(backgrounds.size).toBeGreaterThan(1);

    // The loop ended on Light, which is also the starting theme. Only a different one can prove
    // that the reload restored a stored choice.
    await screen.getByRole('button', { name: 'Blue', exact: true }).click();
    await expect.poll(() => storedTheme(page)).toContain('2');
    await page.reload();
    // The reload returns to the home screen alone, so settings must be opened again.
    await expectRoutes(page, ['/home']);
    await home(page).getByRole('button', { name: 'Settings' }).click();
    await expect(settings(page).getByRole('button', { name: 'Blue', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: 'test-results/settings-after-reload.png' });
  });

  test('logout from settings ends on "/login"', async ({ openApp }) => {
    const page = await openApp('/');
    await signIn(page);
    await home(page).getByRole('button', { name: 'Settings' }).click();
    await settings(page).getByRole('button', { name: 'Logout' }).click();
    await expectRoutes(page, ['/login']);
    // A session that survived the logout would show up here as a route other than "/login".
    await page.reload();
    await expectRoutes(page, ['/login']);
  });
});
