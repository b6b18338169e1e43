import type { Page } from '@playwright/test';
import { expect, type SampleControl } from './fixtures';
import { home, openChooser, panel, pickRepository, pickWorkspace, signIn } from './home_helpers';

export const pipelinesTab = (page: Page) => home(page).locator('[data-page="pipeline"]');
export const pipelineRows = (page: Page) => pipelinesTab(page).getByTestId('pipeline-row');
export const pipelineRow = (page: Page, build: number) =>
  pipelineRows(page).filter({ has: page.getByText(`Build: #${build}`, { exact: true }) });
/** An entry of the open filter menu. */
export const menuItem = (page: Page, text: string) =>
  pipelinesTab(page).locator('.qv-search-menu.qv-open').getByText(text, { exact: true });

/** Signs in, picks the main sample repository and opens the Pipelines tab. */
export async function openPipelines(page: Page) {
  await signIn(page);
  await openChooser(page);
  await pickWorkspace(page, 'Sample Team');
  await panel(page).getByPlaceholder('Search text...').fill('quorvo');
  await pickRepository(page, 'Quorvo Mobile');
  await home(page).getByRole('tab', { name: 'Pipelines' }).click();
}

/** The queries of the list requests the service saw, in order, as search parameters. */
export async function pipelineQueries(sample: SampleControl): Promise<URLSearchParams[]> {
  return (await sample.journal())
    .filter((e) => /\/pipelines\/?$/.test(e.path))
    .map((e) => new URLSearchParams(e.query));
}

/** A one-finger drag through the browser's input pipeline (CSS pixels). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (f: number) => ({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 16; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / 16)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the list down from its top far enough to refresh. */
export async function pullToRefresh(page: Page) {
  const box = (await pipelinesTab(page).locator('.qv-refresh-scroller').boundingBox())!;
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 20 },
    { x: box.x + box.width / 2, y: box.y + 320 },
  );
}

/** Scrolls the list to its end. */
export async function scrollListToEnd(page: Page) {
  await pipelinesTab(page)
    .locator('.qv-refresh-scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export async function expectRowCount(page: Page, n: number) {
  await expect(pipelineRows(page)).toHaveCount(n);
}

export const detailsPage = (page: Page) => page.locator('[data-route="/pipeline/details"]');
export const logPage = (page: Page) => page.locator('[data-route="/pipeline/details/step/log"]');
export const stepRows = (page: Page) => detailsPage(page).getByTestId('step-row');
export const stepRow = (page: Page, name: string) =>
  stepRows(page).filter({ has: page.getByText(name, { exact: true }) });

/** Opens a run from the list (scrolling it into view) and waits for its first page of steps. */
export async function openRun(page: Page, build: number) {
  await pipelineRow(page, build).scrollIntoViewIfNeeded();
  await pipelineRow(page, build).click();
  await expect(detailsPage(page).getByTestId('pipeline-details')).toContainText(`Build: #${build}`);
}

/** The frame's Back of the top screen. */
export async function back(page: Page, screen: ReturnType<typeof detailsPage>) {
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
}

/** The log requests the service saw, in order. */
export async function logRequests(sample: SampleControl) {
  return (await sample.journal()).filter((e) => e.path.endsWith('/log'));
}

/** Records what the app shares and opens: `navigator.share` and `window.open` stubbed before boot. */
export async function recordShareAndOpen(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[]; __opened: string[] };
    w.__shared = [];
    w.__opened = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void w.__shared.push(data.text ?? ''),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    window.open = ((url: string) => (w.__opened.push(String(url)), null)) as typeof window.open;
  });
}

export const sharedAndOpened = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __shared: string[]; __opened: string[] };
    return { shared: w.__shared, opened: w.__opened };
  });
