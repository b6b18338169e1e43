import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const USER = process.env.SAMPLE_USERNAME ?? 'sample.user';
const PASSWORD = process.env.SAMPLE_APP_PASSWORD ?? 'sample-app-password';

interface Handle {
  routes(): string[];
  state(): {
    authState: {
      currentTeam: { name: string } | null;
      currentRepository: { name: string; uuid: string } | null;
      userFeatureEnabled: boolean;
      usersAccountIdMap: Record<string, string>;
    };
  };
}
type HandleWindow = Window & { __QUORVO__: Handle };

export const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as HandleWindow).__QUORVO__.routes()).catch(() => [] as string[]);
export const authState = (page: Page) =>
  page.evaluate(() => (window as unknown as HandleWindow).__QUORVO__.state().authState);

export async function expectRoutes(page: Page, want: string[]) {
  await expect.poll(() => routes(page)).toEqual(want);
}

/** Signs in with the sample account's app password and waits for "/home". */
export async function signIn(page: Page) {
  await expectRoutes(page, ['/login']);
  await page.getByRole('button', { name: 'Login with App password' }).click();
  await page.getByPlaceholder('username').fill(USER);
  await page.getByPlaceholder('*********').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectRoutes(page, ['/home']);
}

export const home = (page: Page) => page.locator('[data-route="/home"]');
export const panel = (page: Page) => home(page).getByTestId('header-panel');
export const chooserRows = (page: Page) => panel(page).getByTestId('chooser-list').locator('[role="button"]');

/** Opens the chooser from the app bar. */
export async function openChooser(page: Page) {
  await home(page).getByRole('button', { name: 'Choose workspace and repository' }).click();
  await expect(panel(page)).toBeVisible();
}

/** Picks a workspace in the chooser; the chooser then shows its repositories. */
export async function pickWorkspace(page: Page, name: string) {
  await panel(page).getByRole('button', { name: 'Show workspaces' }).click();
  await chooserRows(page).filter({ hasText: name }).first().click();
  await expect(panel(page).getByPlaceholder('Search text...')).toBeVisible();
}

/** Picks a repository by its name; the chooser closes. */
export async function pickRepository(page: Page, name: string) {
  await chooserRows(page).filter({ hasText: name }).first().click();
  await expect(panel(page)).toBeHidden();
}

/**
 * Android's back key as its listener gets it (the browser has none): closes the top sheet or
 * dialog, else asks the top screen's guard, else pops; says "guarded", "popped" or "exit".
 */
export const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __QUORVO__: { pressBack(): string } }).__QUORVO__.pressBack());

/** Signs in, picks the sample repository "Quorvo Mobile" and selects the tab named `tab`. */
export async function openSampleRepositoryTab(page: Page, tab: string) {
  await signIn(page);
  await openChooser(page);
  await pickWorkspace(page, 'Sample Team');
  await panel(page).getByPlaceholder('Search text...').fill('quorvo');
  await pickRepository(page, 'Quorvo Mobile');
  await home(page).getByRole('tab', { name: tab }).click();
}
