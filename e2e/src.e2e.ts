/*
 * Exercises the source tab of a repository and the details screen of a file: folder listings,
 * branch and tag picks, refresh, and how text, pictures and unreadable files are shown. The small
 * locator functions build on `srcTab` and `details`, so rows and crumbs are sought in the tab and
 * a file's content on its own screen. A test acts through the page, then reads the sample
 * service's journal to prove which requests that caused, by path, commit or query. Failing replies
 * are injected with `sample.fault`. `openSource` comes first in the tests, as it waits for
 * README.md to show that the root listing has arrived.
 */
import type { Page } from '@playwright/test';
import { sha } from '../sample_service/seed/util';
import { test, expect, type SampleControl } from './fixtures';
import { home, openSampleRepositoryTab, routes } from './home_helpers';
import { nonDefaultPanning, pickRef, pullDown, recordShares, sharedTexts } from './list_helpers';

const srcTab = (page: Page) => home(page).locator('[data-page="src"]');
const rows = (page: Page) => srcTab(page).locator('.qv-src-row');
/**
 * The exact match keeps a short name such as 'src' from also selecting rows that merely contain
 * it.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const crumbs = (page: Page) => srcTab(page).getByTestId('src-path').locator('button');
const details = (page: Page) => page.locator('[data-route="/src/details"]');

/** The listing requests so far, from "/src/" on. */
async function listings(sample: SampleControl) {
  // The closing slash separates a folder's listing from a file's content.
  // '/2.0/repositories/sample-team/quorvo-mobile/src/abc/nested/' is kept and cut to
  // '/src/abc/nested/'; the same path ending in 'README.md' is dropped. The query is not part of
  // the result, so two pages of one folder give two equal entries.
  return (await sample.journal())
    .filter((e) => /^\/2\.0\/repositories\/[^/]+\/[^/]+\/src\//.test(e.path) && e.path.endsWith('/'))
    .map((e) => e.path.slice(e.path.indexOf('/src/')));
}

/** Back at the root of the listing: the root crumb when a folder is shown. */
async function crumbsOrRoot(page: Page) {
  // `count()` answers at once without waiting. At the root there are no crumbs, so nothing is
  // clicked and the wait for README.md does the rest.
  if ((await crumbs(page).count()) > 0) await crumbs(page).first().click();
  await expect(row(page, 'README.md')).toBeVisible();
}

async function openSource(page: Page) {
  await openSampleRepositoryTab(page, 'Source');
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

    // Each click waits for its row to exist, which is what lets the walk keep pace with the
    // listings loading in between.
    for (const name of ['nested', 'level2', 'level3', 'level4', 'level5']) await row(page, name).click();
    await expect(row(page, 'bottom.md')).toBeVisible();
    // Five folders deep, the crumbs show the root, '...' for nested, level2 and level3, and then
    // the last two folders.
    await expect(crumbs(page)).toHaveText(['Quorvo Mobile', '...', 'level4', 'level5']);
    await page.screenshot({ path: 'test-results/src-deep.png' });
    await crumbs(page).filter({ hasText: 'level4' }).click();
    await expect(row(page, 'level5')).toBeVisible();
    // The crumb led to the listing of level4. The browser's back goes from there to its parent
    // level3, where the row level4 is visible, and leaves the route stack at '/home' alone.
    await page.goBack();
    await expect(row(page, 'level4')).toBeVisible();
    expect(await routes(page)).toEqual(['/home']);
    await crumbs(page).first().click();
    await expect(row(page, 'README.md')).toBeVisible();

    await row(page, 'many').click();
    await expect(row(page, 'item-01.txt')).toBeVisible();
    const toEnd = () =>
      srcTab(page)
        .locator('.qv-refresh-scroller')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    // The second page comes below the view's end.
    await expect(srcTab(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '56');
    // The list has grown since the first scroll, so its old end is no longer the end; item-55.txt
    // needs a second one.
    await toEnd();
    await expect(row(page, 'item-55.txt')).toBeInViewport();
    const listings = (await sample.journal())
      .filter((e) => /^\/2\.0\/repositories\/[^/]+\/[^/]+\/src\/[0-9a-f]+\/many\/$/.test(e.path))
      .map((e) => e.query);
    // Two queries in all: the scrolls asked for page 2 once, and nothing asked for a page beyond
    // it.
    expect(listings).toEqual(['pagelen=50', 'pagelen=50&page=2']);
  });

  test('branch and tag picks list the folder at their commits; a 404 shows its message, a pick recovers', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await openSource(page);
    await row(page, 'nested').click();
    await expect(row(page, 'level2')).toBeVisible();
    await pickRef(srcTab(page), /^Branch/, 'develop', 'develop');
    await expect(srcTab(page).getByRole('button', { name: 'Branch: develop' })).toBeVisible();
    await expect(row(page, 'level2')).toBeVisible();
    // The folder is missing at the older tag: the service's own 404, in place of the listing.
    await pickRef(srcTab(page), /^Tag/, 'v1', 'v1.0.0');
    await expect(srcTab(page).getByRole('alert')).toContainText('No such file or directory: nested');
    await expect(srcTab(page).getByTestId('src-path')).toHaveCount(0);
    // The button reads plain 'Branch' again: picking a tag has replaced the branch pick instead of
    // adding to it.
    await expect(srcTab(page).getByRole('button', { name: /^Branch$/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/src-error.png' });
    // The newest three listings, oldest first: the start on main, then develop, then the tag
    // v1.0.0. Each ref is resolved to its commit while the folder stays 'nested', even for the one
    // that answers 404.
    expect((await listings(sample)).slice(-3)).toEqual([
      `/src/${sha('main-22')}/nested/`,
      `/src/${sha('main-20')}/nested/`,
      `/src/${sha('main-5')}/nested/`,
    ]);

    await sample.fault({
      path: '/src/',
      kind: 'status',
      status: 404,
      body: { type: 'error', error: { message: 'Injected: not here' } },
    });
    await pickRef(srcTab(page), /^Branch/, 'release', 'release/1.0');
    await expect(srcTab(page).getByRole('alert')).toContainText('Injected: not here');
    await pickRef(srcTab(page), /^Branch/, 'main', 'main');
    // After two failed listings the pick of main shows level2 again, so the errors did not lose
    // the folder that was open.
    await expect(row(page, 'level2')).toBeVisible();
    await expect(crumbs(page)).toHaveText(['Quorvo Mobile', 'nested']);
  });

  test('pull-to-refresh reloads the first page and ends', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openSource(page);
    await row(page, 'many').click();
    await expect(row(page, 'item-01.txt')).toBeVisible();
    await pullDown(page, srcTab(page).locator('.qv-refresh-scroller'));
    await expect(srcTab(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // One listing comes from opening the folder and one from the refresh. A request for page 2 has
    // the same path and would raise the count, so 2 also means that the refresh stopped at the
    // first page.
    await expect
      .poll(async () => (await listings(sample)).filter((p) => p.endsWith('/many/')).length)
      .toBe(2);
    await expect(row(page, 'item-01.txt')).toBeVisible();
  });

  test('opens every awkward name at its exact address', async ({ openApp, sample }) => {
    const page = await openApp('/');
    await openSource(page);
    // Each entry holds the rows to click from the root down to the file, then a text that its
    // content must show.
    const files: [string[], string][] = [
      [['docs', 'notes with spaces.md'], 'A file whose name has spaces.'],
      [['docs', 'issue #42 notes.txt'], 'A file whose name holds a hash sign.'],
      [['docs', '100% done?.md'], 'Percent and question marks in a name.'],
      [['docs', 'ünïcödé 名前.md'], 'A name outside ASCII.'],
      [['docs', 'emoji 😀 notes.txt'], 'A name with an emoji 😀.'],
      [['docs', 'design notes', 'overview.md'], 'In a folder with a space.'],
      [['docs', '日本語', '説明.txt'], '日本語のフォルダーにあるファイル。'],
    ];
    for (const [path, text] of files) {
      await crumbsOrRoot(page);
      for (const name of path) await row(page, name).click();
      await expect(details(page).getByTestId('highlighted-text')).toContainText(text);
      // The content is already on screen, so the newest source request in the journal is the one
      // for this file.
      const raw = (await sample.journal()).filter((e) => e.path.includes('/src/')).at(-1)!;
      // Each name is encoded by itself and then joined, so the slashes between folders stay as
      // they are: '100% done?.md' is asked for as '100%25%20done%3F.md'.
      expect(raw.path.slice(raw.path.indexOf('/src/'))).toBe(
        `/src/${sha('main-22')}/${path.map(encodeURIComponent).join('/')}`,
      );
      await page.goBack();
    }
    await page.screenshot({ path: 'test-results/src-docs.png' });
  });

  test('text files: the wrap choice holds for the next file; LOGO.SVG, binary bytes and HTML show as text', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await openSource(page);
    await row(page, 'src').click();
    await row(page, 'generated').click();
    await row(page, 'long_lines.ts').click();
    const text = details(page).getByTestId('highlighted-text');
    const wrap = details(page).getByRole('button', { name: /Word wrap/ });
    await expect(wrap).toHaveText('Word wrap: Off');
    await expect(text).toHaveAttribute('data-coloured', 'true');
    // The width of text beyond the visible box, in pixels: large while long lines run on, zero
    // once they wrap.
    const overflow = () => text.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(await overflow()).toBeGreaterThan(1000);
    await page.screenshot({ path: 'test-results/src-file-nowrap.png' });
    await wrap.click();
    await expect(wrap).toHaveText('Word wrap: On');
    expect(await overflow()).toBeLessThanOrEqual(0);
    await page.screenshot({ path: 'test-results/src-file-wrap.png' });
    await page.goBack();
    await row(page, 'big_table.ts').click();
    // No click on the button for this file: the choice made in long_lines.ts was kept when that
    // screen closed.
    await expect(wrap).toHaveText('Word wrap: On');
    await expect(text).toHaveAttribute('data-language', 'typescript');
    expect(await nonDefaultPanning(text.locator('.qv-hl-block').first())).toEqual([]);
    await page.goBack();

    await crumbs(page).first().click();
    await row(page, 'web').click();
    await row(page, 'index.html').click();
    await expect(text).toContainText('<script>window.__htmlRan = 2;');
    await expect(text).toHaveAttribute('data-language', 'xml');
    // The page's script would have set this flag. Its source is visible as text and the flag is
    // undefined, so the markup was displayed and not run.
    expect(await page.evaluate(() => (window as { __htmlRan?: number }).__htmlRan)).toBeUndefined();
    await page.goBack();

    await crumbs(page).first().click();
    await row(page, 'assets').click();
    await row(page, 'LOGO.SVG').click();
    // The comment inside the file can be read, so this SVG is shown as source text, unlike
    // hostile.svg, which is shown as a picture.
    await expect(text).toContainText('<!-- upper case -->');
    await page.goBack();
    await row(page, 'blob.dat').click();
    await expect(text).toBeVisible();
    await expect(wrap).toBeVisible();
    await page.screenshot({ path: 'test-results/src-binary.png' });
  });

  test('pictures come with the Authorization header; an SVG never runs; PDF and archive are not asked for', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    const outside: string[] = [];
    page.on('request', (r) => {
      // Notes requests that leave the local machine; blob and data addresses need no network. The
      // list is checked at the end, after all the files have been opened.
      if (!/^(http:\/\/127\.0\.0\.1|blob:|data:)/.test(r.url())) outside.push(r.url());
    });
    await openSource(page);
    await row(page, 'assets').click();

    await row(page, 'photo.JPG').click();
    const zoom = details(page).getByTestId('zoomable-image');
    await expect(zoom.locator('img')).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load, so the natural width is what
    // proves that it was decoded.
    expect(await zoom.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
    await zoom.dblclick();
    await expect(zoom).toHaveAttribute('data-scale', '2.50');
    await page.screenshot({ path: 'test-results/src-photo.png' });
    const photo = (await sample.journal()).find((e) => e.path.endsWith('/assets/photo.JPG'))!;
    // A plain image address cannot carry this header, so the app has to fetch the bytes itself.
    // The empty query shows that no credentials were put in the address instead.
    expect(photo.headers.authorization).toMatch(/^Basic /);
    expect(photo.query).toBe('');
    await expect(details(page).getByRole('button', { name: /Word wrap/ })).toHaveCount(0);
    await page.goBack();

    await row(page, 'hostile.svg').click();
    const svg = details(page).locator('.qv-src-svg img');
    await expect(svg).toHaveJSProperty('complete', true);
    // As the source of an `img`, an SVG is drawn without running its scripts, hence the undefined
    // flag below. Placing its markup in the page would lose that protection.
    expect(await svg.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(await svg.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    expect(await page.evaluate(() => (window as { __svgRan?: number }).__svgRan)).toBeUndefined();
    await page.screenshot({ path: 'test-results/src-svg.png' });
    await page.goBack();

    for (const name of ['Report.PDF', 'a.tar.gz']) {
      await row(page, name).click();
      await expect(details(page).getByText('Content is not readable')).toBeVisible();
      await page.goBack();
    }
    // Read after both files were opened, so a request made by either screen would be in the list.
    const asked = (await sample.journal()).map((e) => e.path);
    expect(asked.filter((p) => /Report\.PDF|a\.tar\.gz/.test(p))).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('a failed file keeps its loading row; share and open give the file page', async ({
    openApp,
    sample,
  }) => {
    const page = await openApp('/');
    await recordShares(page);
    await openSource(page);
    await sample.fault({ path: '/src/[0-9a-f]+/README\\.md$', kind: 'status', status: 500 });
    await row(page, 'README.md').click();
    // Waits until the failing request has reached the service; the loading row alone could also be
    // the state before it was sent.
    await expect
      .poll(async () => (await sample.journal()).filter((e) => e.path.endsWith('/README.md')).length)
      .toBe(1);
    await expect(details(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.goBack();

    await row(page, 'docs').click();
    await row(page, '100% done?.md').click();
    await details(page).getByRole('button', { name: 'Share' }).click();
    // The link names the commit and not the branch, and the shared text keeps the file name
    // readable, without encoding.
    const web = `${new URL(sample.url).origin}/sample-team/quorvo-mobile/src/${sha('main-22')}/docs/100% done?.md`;
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([`Quorvo Mobile - File: 100% done?.md - ${web} - via Quorvo for Dazazived`]);
    // The wait is set up before the click, since a popup that opens first would be missed.
    const popup = page.waitForEvent('popup');
    await details(page).getByRole('button', { name: 'Open in browser' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The opened address, unlike the shared text, is encoded: a bare '?' would start a query and
    // cut the name to '100% done'.
    expect(opened.url()).toBe(
      `${new URL(sample.url).origin}/sample-team/quorvo-mobile/src/${sha('main-22')}/docs/100%25%20done%3F.md`,
    );
  });
});
