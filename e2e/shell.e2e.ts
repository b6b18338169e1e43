/*
 * Starts the app in a browser and checks its splash screen, its theme and its route stack across
 * start, reload and theme change. The tests steer the app through the `__QUORVO__` handle on
 * `window`, called inside `page.evaluate`, and check the result in the DOM or in the handle's own
 * answers. The splash screen may be gone before a test can look, so `watchSplash` leaves a
 * snapshot in `window.__splash` for `splashSeen` to read. It has to be called before `openApp`,
 * because an init script affects later page loads and not the current one.
 */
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
type ShellWindow = Window & {
  __QUORVO__: Shell;
  __splash?: { background: string; brightness: string | undefined; text: string };
};

/** Records how the splash screen looked when it first appeared, before the sign-in check moves on. */
async function watchSplash(page: Page): Promise<void> {
  // The script runs again for each new document, so a reload starts with an empty `__splash` and
  // its own observer.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const splash = document.querySelector<HTMLElement>('.qv-splash');
      if (!splash) return;
      // Stopping here keeps the first appearance; later DOM changes would otherwise overwrite the
      // snapshot.
      observer.disconnect();
      (window as unknown as ShellWindow).__splash = {
        background: getComputedStyle(splash).backgroundColor,
        brightness: document.documentElement.dataset.qvBrightness,
        text: splash.innerText,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const splashSeen = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__splash);
/**
 * The `?.` gives undefined until the handle exists, so a poll tries again instead of failing on a
 * call to a missing object.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__QUORVO__?.routes());

const WHITE = 'rgb(255, 255, 255)';
/**
 * The hex digits after the alpha FF give the three numbers: 15 is 21, 1C is 28 and 22 is 34.
 */
const DARK_BG = 'rgb(21, 28, 34)'; // FF151C22

test('a start with nothing stored shows the splash screen in the light theme, then login', async ({
  page,
  openApp,
}) => {
  await watchSplash(page);
  await openApp('/');
  await expect.poll(() => splashSeen(page)).toMatchObject({ background: WHITE });
  const seen = await splashSeen(page);
  expect(seen?.text).toMatch(/Quo\s*rvo/);
  expect(seen?.text).toContain('Checking user access');
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await expect(page.locator('html')).toHaveAttribute('data-qv-brightness', 'light');
});

test('a stored theme is applied at start', async ({ page, openApp }) => {
  // The preference as the web store keeps it: the theme's index, JSON-encoded.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.qv_dz_theme', '1'));
  await openApp('/');
  await expect(page.locator('html')).toHaveAttribute('data-qv-brightness', 'dark');
  await expect(page.locator('ion-app')).toHaveCSS('background-color', DARK_BG);
});

test('a reload anywhere starts again at the splash screen and the sign-in check', async ({
  page,
  openApp,
}) => {
  await watchSplash(page);
  await openApp('/');
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await page.evaluate(() => (window as unknown as ShellWindow).__QUORVO__.navigate('/settings'));
  await expect.poll(() => routes(page)).toEqual(['/login', '/settings']);
  await page.reload();
  // The reload discarded the old `window`, so a snapshot found now was taken by the second start.
  await expect.poll(() => splashSeen(page)).toBeTruthy();
  await expect.poll(() => routes(page)).toEqual(['/login']);
});

test('a theme change keeps the route and the store', async ({ page, openApp }) => {
  await openApp('/');
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await page.evaluate(async () => {
    const shell = (window as unknown as ShellWindow).__QUORVO__;
    shell.dispatch({ type: 'UserPrefToggled', key: 'wordWrapSrcContent', value: true });
    await shell.navigate('/settings');
    await shell.updateTheme(1);
  });
  await expect(page.locator('html')).toHaveAttribute('data-qv-brightness', 'dark');
  // Both values would be back at their start state if the theme change had restarted the app: the
  // route list would lack '/settings', and the toggle was dispatched to the running store.
  const after = await page.evaluate(() => {
    const shell = (window as unknown as ShellWindow).__QUORVO__;
    return { routes: shell.routes(), wrap: shell.state().userPrefState.wordWrapSrcContent };
  });
  expect(after).toEqual({ routes: ['/login', '/settings'], wrap: true });
  // The screen below is kept, and the browser's back returns to it.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await expect(page.locator('ion-app')).toHaveCSS('background-color', DARK_BG);
});
