/*
 * Smoke check that the start page loads and renders its brand.
 */
import { expect, test } from '@playwright/test';

test('the web build opens and shows the brand', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tidewick').first()).toBeVisible();
});
