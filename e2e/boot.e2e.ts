/*
 * Opens the root page and expects the title and a visible `ion-app`.
 */
import { test, expect } from './fixtures';

test('the built app boots in a phone viewport', async ({ openApp }) => {
  const page = await openApp('/');
  await expect(page).toHaveTitle('Quorvo');
  await expect(page.locator('ion-app')).toBeVisible();
});
