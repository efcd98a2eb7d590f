/*
 * Opens and closes the catalogue sources on the profile page twice and checks the entries shown
 * while they are open.
 */
import { expect, test } from '@playwright/test';

test('the catalogue sources open beside the icon licences and close again', async ({ page }) => {
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Icon-Lizenzen' })).toBeVisible();
  // The second round starts from the state the first close left behind, so it fails if closing
  // once keeps the sources from opening again.
  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('button', { name: 'Katalogquellen' }).click();
    await expect(page.getByRole('heading', { name: 'Quellen des Artenkatalogs' })).toBeVisible();
    await expect(page.getByText('Reef Life Survey', { exact: true })).toBeVisible();
    await expect(page.getByText('Lizenz: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/)')).toBeVisible();
    await expect(page.getByText('Eigene Regeln des Projekts', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByRole('heading', { name: 'Quellen des Artenkatalogs' })).toHaveCount(0);
  }
});
