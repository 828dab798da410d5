/*
 * Checks that the app renders something into `#root` when opened.
 */
import { expect, test } from '@playwright/test';

test('the app loads on the demo server', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
