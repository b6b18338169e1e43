/*
 * Takes the login screen through its two ways in, app password and OAuth, against the sample
 * service, and checks where each attempt ends. `expectRoutes` polls the app's route stack through
 * the `__QUORVO__` handle, while `tokenRequests` filters the service's journal to tell whether a
 * code was exchanged for a token. `databaseLoads` reads from the page itself whether start-up
 * fetched the SQLite code. Reloads follow a sign-in or a logout because the new start has to
 * decide its route from what was stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleControl } from './fixtures';

const USER = process.env.SAMPLE_USERNAME ?? 'sample.user';
const PASSWORD = process.env.SAMPLE_APP_PASSWORD ?? 'sample-app-password';

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __QUORVO__: { routes(): string[] } }).__QUORVO__.routes());

async function expectRoutes(page: Page, want: string[]) {
  // During a navigation or before the handle exists, `evaluate` rejects; the catch turns that into
  // an empty list so the poll goes on. A wanted list that is itself empty would therefore also
  // match a page that is not ready.
  await expect.poll(() => routes(page).catch(() => [])).toEqual(want);
}

const tokenRequests = async (sample: SampleControl) =>
  (await sample.journal()).filter((e) => e.path === '/site/oauth2/access_token');

/** The local database's code and engine: which the page preloads, which it has loaded. */
const databaseLoads = (page: Page) =>
  page.evaluate(() => {
    const file = /\/(jeep-sqlite)-[\w-]+\.js$|\/(sql-wasm\.wasm)$/;
    // One of the two groups matches and the other is undefined, which `join` turns into nothing.
    // So '/assets/jeep-sqlite-Ab12.js' gives 'jeep-sqlite' without its build hash, and
    // '/sql-wasm.wasm' keeps its full name.
    const name = (url: string) => url.match(file)!.slice(1).join('');
    return {
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel$=preload]')]
        .filter((l) => file.test(l.href))
        .map((l) => name(l.href)),
      loaded: performance
        .getEntriesByType('resource')
        .filter((e) => file.test(e.name))
        .map((e) => name(e.name)),
    };
  });
const NO_DATABASE = { preloaded: [], loaded: [] };

async function signInWithAppPassword(page: Page, password: string) {
  await page.getByRole('button', { name: 'Login with App password' }).click();
  await page.getByPlaceholder('username').fill(USER);
  await page.getByPlaceholder('*********').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('sign-in', () => {
  test('a wrong app password shows the message and stays on the login screen', async ({ openApp }) => {
    const page = await openApp('/');
    await expectRoutes(page, ['/login']);
    await signInWithAppPassword(page, 'not-the-password');
    // The route is '/login' before and after the attempt, so the message is awaited first: it
    // shows that the attempt has been answered.
    await expect(page.getByText('Please check your username and password')).toBeVisible();
    await expectRoutes(page, ['/login']);
    // the typed values stay
    await expect(page.getByPlaceholder('username')).toHaveValue(USER);
  });

  test('the right app password reaches "/home", a reload restores it, logout ends it', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await expectRoutes(page, ['/login']);
    // Nothing stored: the start-up opens no database and loads none of its code.
    expect(await databaseLoads(page)).toEqual(NO_DATABASE);
    await signInWithAppPassword(page, PASSWORD);
    await expectRoutes(page, ['/home']);

    await page.reload();
    await expectRoutes(page, ['/home']);
    // A stored sign-in opens the database at start-up: the page preloads its code and engine.
    expect(await databaseLoads(page)).toEqual({
      preloaded: ['jeep-sqlite', 'sql-wasm.wasm'],
      loaded: ['jeep-sqlite', 'sql-wasm.wasm'],
    });

    // No settings screen yet: logout goes through the test handle.
    await page.evaluate(() =>
      (window as unknown as { __QUORVO__: { dispatch(a: object): void } }).__QUORVO__.dispatch({
        type: 'LogOutAction',
      }),
    );
    await expectRoutes(page, ['/login']);
    // Logging out moves the running app to '/login'; this reload shows that the stored sign-in is
    // gone too. It also gives a new document, whose resource timings do not include the earlier
    // database loads.
    await page.reload();
    await expectRoutes(page, ['/login']);
    expect(await databaseLoads(page)).toEqual(NO_DATABASE);
  });

  test('OAuth Grant reaches "/home" and the address bar never keeps the code', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await expectRoutes(page, ['/login']);
    const addresses: string[] = [];
    // Collects each address the main frame commits to, including ones it leaves again at once,
    // which a look at `page.url()` afterwards would miss.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url());
    });
    await page.getByRole('button', { name: 'Login with Dazazived' }).click();
    await expect(page.getByText('Sample User')).toBeVisible();
    await page.getByRole('button', { name: 'Grant' }).click();
    await expectRoutes(page, ['/home']);
    expect(page.url()).not.toContain('code=');
    expect(new URL(page.url()).search).toBe('');
    const exchanges = await tokenRequests(sample);
    expect(exchanges).toHaveLength(1);
    // The `code_verifier` field is the PKCE proof sent along with the code.
    expect(exchanges[0].body).toContain('code_verifier');

    // the next start restores the OAuth sign-in
    await page.reload();
    await expectRoutes(page, ['/home']);
    // The count spans the sign-in and the reload: one visit to the callback, so the reload did not
    // go back to it and replay the code.
    expect(addresses.filter((a) => a.includes('/oauth/callback')).length).toBe(1);
  });

  test('OAuth Deny ends on "/login" without a token request', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await expectRoutes(page, ['/login']);
    await page.getByRole('button', { name: 'Login with Dazazived' }).click();
    await page.getByRole('button', { name: 'Deny' }).click();
    await expectRoutes(page, ['/login']);
    expect(new URL(page.url()).search).toBe('');
    expect(await tokenRequests(sample)).toEqual([]);
    // The reason for the failure is looked for once the app password form is open.
    await page.getByRole('button', { name: 'Login with App password' }).click();
    await expect(page.getByText('The user denied access')).toBeVisible();
  });

  test('a tampered state ends on "/login" without a token request', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await expectRoutes(page, ['/login']);
    await page.getByRole('button', { name: 'Login with Dazazived' }).click();
    // Changes the value that the consent form sends back, so the state in the callback no longer
    // equals the one the app sent out. Even though access is granted, the code must then stay
    // unused.
    await page.locator('input[name="state"]').evaluate((el: HTMLInputElement) => (el.value = 'forged-state'));
    await page.getByRole('button', { name: 'Grant' }).click();
    await expectRoutes(page, ['/login']);
    expect(page.url()).not.toContain('code=');
    expect(await tokenRequests(sample)).toEqual([]);
    await page.getByRole('button', { name: 'Login with App password' }).click();
    await expect(page.getByText('Please login again')).toBeVisible();
  });
});
