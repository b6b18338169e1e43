import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The shell's test handle, present only under the test flag that `openApp` sets.
interface Shell {
  routes(): string[];
  navigate(route: string): Promise<void>;
  updateTheme(option: number): Promise<void>;
  state(): { userPrefState: { wordWrapSrcContent: boolean } };
  dispatch(action: unknown): void;
}
type ShellWindow = Window & { __QUORVO__: Shell };

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('.qv-splash')!).backgroundColor);

const WHITE = 'rgb(255, 255, 255)';
const DARK_BG = 'rgb(21, 28, 34)'; // FF151C22

test('a start with nothing stored shows the splash screen in the light theme', async ({ openApp }) => {
  const page = await openApp('/');
  await expect(page.getByText('Checking user access')).toBeVisible();
  await expect(page.locator('.qv-splash-name')).toHaveText('Quorvo');
  await expect(page.locator('.qv-splash-name span').last()).toHaveCSS('font-weight', '700');
  expect(await background(page)).toBe(WHITE);
  await expect(page.locator('html')).toHaveAttribute('data-qv-brightness', 'light');
});

test('a stored theme is applied at start', async ({ page, openApp }) => {
  // The preference as the web store keeps it: the theme's index, JSON-encoded.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qv_dz_theme', '1'));
  await openApp('/');
  await expect(page.locator('html')).toHaveAttribute('data-qv-brightness', 'dark');
  await expect.poll(() => background(page)).toBe(DARK_BG);
});

test('a reload anywhere starts again at the splash screen', async ({ openApp }) => {
  const page = await openApp('/');
  await page.waitForFunction(() => !!(window as unknown as ShellWindow).__QUORVO__);
  await page.evaluate(() => (window as unknown as ShellWindow).__QUORVO__.navigate('/settings'));
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as ShellWindow).__QUORVO__);
  expect(await page.evaluate(() => (window as unknown as ShellWindow).__QUORVO__.routes())).toEqual([
    '/splash',
  ]);
});

test('a theme change keeps the route and the store', async ({ openApp }) => {
  const page = await openApp('/');
  await page.waitForFunction(() => !!(window as unknown as ShellWindow).__QUORVO__);
  await page.evaluate(async () => {
    const shell = (window as unknown as ShellWindow).__QUORVO__;
    shell.dispatch({ type: 'UserPrefToggled', key: 'wordWrapSrcContent', value: true });
    await shell.navigate('/settings');
    await shell.updateTheme(1);
  });
  await expect(page.locator('html')).toHaveAttribute('data-qv-brightness', 'dark');
  const after = await page.evaluate(() => {
    const shell = (window as unknown as ShellWindow).__QUORVO__;
    return { routes: shell.routes(), wrap: shell.state().userPrefState.wordWrapSrcContent };
  });
  expect(after).toEqual({ routes: ['/splash', '/settings'], wrap: true });
  // The page below is kept, and the browser's back returns to it.
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ShellWindow).__QUORVO__.routes()))
    .toEqual(['/splash']);
  expect(await background(page)).toBe(DARK_BG);
});
