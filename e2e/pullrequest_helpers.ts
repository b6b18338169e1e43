import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { home, openSampleRepositoryTab } from './home_helpers';

export const prList = (page: Page) => home(page).getByTestId('pullrequest-screen');
export const prRow = (page: Page, title: string) =>
  prList(page).getByTestId('pr-row').filter({ hasText: title });
export const prDetails = (page: Page) => page.locator('[data-route="/pr/details"]');
export const prSummary = (page: Page) => prDetails(page).getByTestId('pr-summary');

/** Signs in and shows the sample repository's pull request list. */
export async function openPrList(page: Page) {
  await openSampleRepositoryTab(page, 'Pull requests');
  await expect(prList(page).getByTestId('pr-row').first()).toBeVisible();
}

/** Opens the pull request titled `title` from the list, which must show it. */
export async function openPr(page: Page, title: string) {
  // Older ones sit on the list's second page: page on until it shows.
  await expect
    .poll(async () => {
      if ((await prRow(page, title).count()) > 0) return true;
      await prList(page)
        .locator('.qv-refresh-scroller')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return false;
    })
    .toBe(true);
  await prRow(page, title).click();
  await expect(prSummary(page)).toContainText(title);
}
