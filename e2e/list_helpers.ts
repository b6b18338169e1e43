// Gestures and menu picks every list tab's end-to-end test shares.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A finger pulling the list down from its top, through the browser's touch input. */
export async function pullDown(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const send = (type: string, y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    } as never);
  await send('touchStart', y0);
  for (let i = 1; i <= 16; i++) await send('touchMove', y0 + i * 18);
  await send('touchEnd');
  await session.detach();
}

/** Opens a tab's Branch or Tag chip, searches its menu and picks the ref named `ref`. */
export async function pickRef(tab: Locator, chipName: RegExp, search: string, ref: string) {
  await tab.getByRole('button', { name: chipName }).click();
  const field = tab.getByPlaceholder(chipName.source.includes('Branch') ? 'Search branches' : 'Search tags');
  await field.fill(search);
  await tab.getByRole('button', { name: ref, exact: true }).click();
  await expect(field).toBeHidden();
}

/**
 * Closes an open filter menu by tapping its backdrop below the menu: the backdrop's middle can
 * lie under a long menu list on a short phone, where the tap would pick a row instead.
 */
export async function tapMenuBackdrop(scope: Locator | Page) {
  const backdrop = scope.getByTestId('search-menu-backdrop');
  const box = (await backdrop.boundingBox())!;
  await backdrop.click({ position: { x: box.width / 2, y: box.height - 8 } });
  await expect(backdrop).toBeHidden();
}

/** Makes the page's share sheet record the texts it is given (the page reloads to take it). */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
  await page.reload();
}

/** The texts shared so far, after `recordShares`. */
export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/**
 * The element's ancestors (itself included, across shadow roots) whose `touch-action` is not
 * the default, as "tag.class value". Long views keep the default all the way up: any other value
 * there makes every element they drop cost the garbage collector a weak callback.
 */
export function nonDefaultPanning(target: Locator): Promise<string[]> {
  return target.evaluate((start) => {
    const found: string[] = [];
    for (
      let el: Element | null = start;
      el;
      el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)
    ) {
      const value = getComputedStyle(el).touchAction;
      if (value !== 'auto') found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${value}`);
    }
    return found;
  });
}
