// The Source tab under load: opening the 5,000-line file and scrolling to its end, and paging
// the 500-entry folder, in Chromium at a phone size against the sample service. Prints the
// longest main-thread task of each (Long Tasks API) at a 4x CPU slowdown, with the unthrottled
// figure beside it. Bars: 100 ms for the file, 50 ms for the folder. It never fails on a figure.
import { rmSync } from 'node:fs';
import { chromium, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

const OUT = 'bench/.work/src-viewer-dist';
const USER = process.env.SAMPLE_USERNAME ?? 'sample.user';
const PASSWORD = process.env.SAMPLE_APP_PASSWORD ?? 'sample-app-password';

const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

type Figures = { file: number; folder: number };

const srcTab = (page: Page) => page.locator('[data-route="/home"] [data-page="src"]');
const row = (page: Page, name: string) =>
  srcTab(page)
    .locator('.qv-src-row')
    .filter({ has: page.getByText(name, { exact: true }) });

async function openSourceTab(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Login with App password' }).click();
  await page.getByPlaceholder('username').fill(USER);
  await page.getByPlaceholder('*********').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const homeRoute = page.locator('[data-route="/home"]');
  await homeRoute.getByRole('button', { name: 'Choose workspace and repository' }).click();
  const panel = homeRoute.getByTestId('header-panel');
  await panel.getByRole('button', { name: 'Show workspaces' }).click();
  await panel
    .getByTestId('chooser-list')
    .locator('[role="button"]')
    .filter({ hasText: 'Sample Team' })
    .first()
    .click();
  await panel.getByPlaceholder('Search text...').fill('quorvo');
  await panel
    .getByTestId('chooser-list')
    .locator('[role="button"]')
    .filter({ hasText: 'Quorvo Mobile' })
    .first()
    .click();
  await homeRoute.getByRole('tab', { name: 'Source' }).click();
  await row(page, 'README.md').waitFor();
}

const resetLongTasks = (page: Page) =>
  page.evaluate(() => ((window as never as { __longTasks: number[] }).__longTasks.length = 0));
const longest = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as never as { __longTasks: number[] }).__longTasks));

/**
 * Scrolls an element the way a long fling does, 200 px a frame, until it rests at its end with
 * `rows` rows of `rowSelector` in it (when given). Runs inside the page, so the bench itself adds
 * no work between frames.
 */
// A string, so the page runs it exactly as written.
const FLING_TO_END = `(selector, rowSelector, rows) => new Promise((done) => {
  const el = document.querySelector(selector);
  let still = 0;
  const step = () => {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const enough = !rowSelector || el.querySelectorAll(rowSelector).length >= rows;
    still = atEnd && enough ? still + 1 : 0;
    if (still > 30) return done();
    el.scrollTop += 200;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function scrollToEnd(page: Page, selector: string, rowSelector?: string, rows = 0) {
  await page.evaluate(
    `(${FLING_TO_END})(${JSON.stringify(selector)}, ${JSON.stringify(rowSelector ?? null)}, ${rows})`,
  );
}

async function measure(appUrl: string, rate: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(WATCH_LONG_TASKS);
    await openSourceTab(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    await row(page, 'src').click();
    await row(page, 'generated').click();
    await resetLongTasks(page);
    await row(page, 'big_table.ts').click();
    const details = '[data-route="/src/details"]';
    await page.locator(`${details} [data-coloured="true"]`).waitFor({ timeout: 60000 });
    await page.waitForTimeout(300);
    const opening = await longest(page);
    await resetLongTasks(page);
    await scrollToEnd(page, `${details} .qv-nested-scroll`);
    await page.locator(details).getByText('entry4998', { exact: false }).first().waitFor();
    await page.waitForTimeout(500);
    const file = Math.max(opening, await longest(page));
    console.log(
      `  (${rate}x: opening ${opening.toFixed(0)} ms, scrolling ${(await longest(page)).toFixed(0)} ms)`,
    );
    await page.goBack();

    await srcTab(page).getByTestId('src-path').locator('button').first().click();
    await row(page, 'large').click();
    await row(page, 'file-001.txt').waitFor();
    await resetLongTasks(page);
    await scrollToEnd(
      page,
      '[data-route="/home"] [data-page="src"] .qv-refresh-scroller',
      '.qv-src-row',
      500,
    );
    await page.waitForTimeout(500);
    const folder = await longest(page);
    return { file, folder };
  } finally {
    await browser.close();
  }
}

async function main() {
  const service = await spawnSampleService(['--app-dir', OUT]);
  try {
    buildApp(OUT, { ...sampleBuildEnv(service), VITE_TEST_BUILD: '1' });
    const slow = await measure(service.appUrl!, 4);
    const fast = await measure(service.appUrl!, 1);
    const line = (name: string, bar: number, s: number, f: number) =>
      `${name}: longest main-thread task ${s.toFixed(0)} ms at 4x CPU slowdown (bar ${bar} ms${s <= bar ? ', met' : ', MISSED'}); ${f.toFixed(0)} ms unthrottled`;
    console.log(line('opening the 5,000-line file and scrolling to its end', 100, slow.file, fast.file));
    console.log(line('paging the 500-entry folder', 50, slow.folder, fast.folder));
  } finally {
    service.child.kill('SIGTERM');
    rmSync(OUT, { recursive: true, force: true });
  }
}

await main();
