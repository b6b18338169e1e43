/*
 * Checks that the app's screen stack and the browser's history stay in step, whichever way the
 * user goes back: the app bar, the back key or the browser's own buttons. After a move,
 * expectRoutes compares the stacked screens and historyAt the state of the current history entry.
 * Leaving the app shows as the browser landing on about:blank.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectRoutes, home, openChooser, panel, pressBack, signIn } from './home_helpers';

/**
 * The same route can be stacked twice, and a click on a locator with two matches throws, so the
 * last one is taken.
 */
const settings = (page: Page) => page.locator('[data-route="/settings"]').last();
const openSettings = async (page: Page) => {
  await home(page).getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page).getByText('Account')).toBeVisible();
};
/**
 * Calls the app's own navigate through its global, which lets a test put a second /settings on top
 * of the first.
 */
const push = (page: Page, route: string) =>
  page.evaluate(
    (r) =>
      (window as unknown as { __QUORVO__: { navigate(r: string): Promise<void> } }).__QUORVO__.navigate(r),
    route,
  );
/** The history entry the browser is on, once it has arrived at the top screen's. */
const historyAt = async (page: Page, depth: number) =>
  expect.poll(() => page.evaluate(() => history.state)).toEqual({ qvDepth: depth, qvSpare: true });

test.describe('navigation', () => {
  test("the app bar's Back and the back key on Settings go back to Home, and Back on Home leaves the app", async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await openSettings(page);
    await expectRoutes(page, ['/home', '/settings']);
    await page.screenshot({ path: 'test-results/navigation-settings.png' });
    await settings(page).getByRole('button', { name: 'Back' }).click();
    await expectRoutes(page, ['/home']);
    await expect(home(page)).toBeVisible();
    // Depth counts the screens above Home: 0 on Home, 2 with two Settings screens stacked.
    await historyAt(page, 0);

    // The back key pops like the app bar's Back, and on Home it leaves the app.
    await openSettings(page);
    expect(await pressBack(page)).toBe('popped');
    await expectRoutes(page, ['/home']);
    await historyAt(page, 0);
    // The chooser panel is no route of the navigator: Back goes past it.
    await openChooser(page);
    expect(await pressBack(page)).toBe('exit');
    await expect(panel(page).getByRole('button', { name: 'Show workspaces' })).toBeVisible();
    await expectRoutes(page, ['/home']);

    // pressBack reported the exit while Home and the panel stayed on the page; the browser's own
    // Back is what leaves here.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test("the browser's Back pops one screen at a time and its Forward never pops or brings one back", async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await openSettings(page);
    await push(page, '/settings');
    await expectRoutes(page, ['/home', '/settings', '/settings']);
    await historyAt(page, 2);

    await page.goBack();
    await expectRoutes(page, ['/home', '/settings']);
    await historyAt(page, 1);
    await page.goForward();
    // Forward must end at the depth it started from, with the popped screen still gone.
    await historyAt(page, 1);
    await expectRoutes(page, ['/home', '/settings']);
    await page.goBack();
    await expectRoutes(page, ['/home']);
    await page.goForward();
    await historyAt(page, 0);
    await expectRoutes(page, ['/home']);
    await expect(home(page).getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('after logout and a new sign-in, Back from Settings returns to Home and then leaves', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await signIn(page);
    await openSettings(page);
    await settings(page).getByRole('button', { name: 'Logout' }).click();
    await expectRoutes(page, ['/login']);
    await signIn(page);
    await openSettings(page);
    await expectRoutes(page, ['/home', '/settings']);
    await page.goBack();
    await expectRoutes(page, ['/home']);
    await historyAt(page, 0);
    // If entries of the first session were left in the history, this second Back would land on one
    // of them instead of leaving.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
