/*
 * Drives the profile page and the login return page in a real browser, by role and German label as
 * a user would meet them. Playwright gives each test a fresh page with empty storage, so the tests
 * share no state and can rely on the default name and metric units. What a test saves is checked
 * again after a reload, which drops screen state and leaves only what the device stored. The last
 * test makes no pixel comparison; it walks the same states and writes pictures of them.
 */
import { expect, test, type Page } from '@playwright/test';

const REFUSAL = 'Die Kontoanmeldung ist in diesem Build noch nicht eingerichtet. Dein lokales Logbuch bleibt nutzbar.';

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Anzeigename' });

/**
 * Expects a page whose logbook is still empty of this depth. The depth goes in with a German
 * comma, 18,5, and comes back as 18.5 m.
 */
async function saveDive(page: Page) {
  await page.goto('/logbook');
  await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
  await page.getByRole('textbox', { name: 'Datum' }).fill('2026-05-02');
  await page.getByRole('textbox', { name: 'Dauer (Minuten)' }).fill('45');
  await page.getByRole('textbox', { name: 'Maximale Tiefe (m)' }).fill('18,5');
  await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill('Blue Hole');
  await page.getByRole('button', { name: /^Region auswählen/ }).click();
  await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
  await page.getByRole('radio', { name: 'Rotes Meer' }).click();
  await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
  // Waits until the dive is shown; a caller that navigates right after the click could otherwise
  // leave before the save has finished.
  await expect(page.getByText('18.5 m')).toBeVisible();
}

test.describe('the profile in the browser', () => {
  test('saves name and units with the keyboard; the dive view then shows feet', async ({ page }) => {
    await saveDive(page);
    await page.goto('/profile');
    await expect(nameField(page)).toHaveValue('Taucher');
    await expect(page.getByRole('radio', { name: 'Metrisch (m, °C)' })).toHaveAttribute('aria-checked', 'true');
    // The surrounding spaces are there to be trimmed: after saving, the field itself must read
    // "Mara".
    await nameField(page).fill('  Mara  ');
    // Focus plus Enter instead of a click, so the radio and the save button are proven to work
    // without a mouse.
    await page.getByRole('radio', { name: 'Imperial (ft, °F)' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Imperial (ft, °F)' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Profil speichern' }).focus();
    await page.keyboard.press('Enter');
    await expect(nameField(page)).toHaveValue('Mara');

    await page.reload();
    await expect(nameField(page)).toHaveValue('Mara');
    await expect(page.getByRole('radio', { name: 'Imperial (ft, °F)' })).toHaveAttribute('aria-checked', 'true');
    await page.goto('/logbook');
    await page.getByRole('button', { name: '2026-05-02 · Blue Hole' }).click();
    // 18.5 m × 3.28084 is about 60.7 ft. The pattern leaves the decimals open but fixes the whole
    // feet and the unit.
    await expect(page.getByText(/^60\.\d+ ft$/)).toBeVisible();
  });

  test('a name of spaces is refused before anything is stored', async ({ page }) => {
    await page.goto('/profile');
    // Three spaces would pass a bare length check of 1 to 80, so this input only fails if the name
    // is trimmed first.
    await nameField(page).fill('   ');
    await page.getByRole('button', { name: 'Profil speichern' }).click();
    await expect(page.getByText('Bitte gib einen Anzeigenamen mit 1 bis 80 Zeichen ohne Steuerzeichen ein.')).toBeVisible();
    // The reload discards the typed text; the default name coming back shows that nothing was
    // written.
    await page.reload();
    await expect(nameField(page)).toHaveValue('Taucher');
  });

  test('the account card of a build without a server refuses the login and the device goes on', async ({ page }) => {
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Online synchronisieren' })).toBeVisible();
    await expect(page.getByText('Sichere deine Sammlung und nutze sie auf weiteren Geräten.')).toBeVisible();
    await page.getByRole('button', { name: 'Konto verbinden' }).click();
    await expect(page.getByText(REFUSAL)).toBeVisible();
    // The wish to sync is stored as '1' even though the login was refused. It is read inside the
    // page because localStorage belongs to the page's origin.
    expect(await page.evaluate(() => localStorage.getItem('tidewick.sync-on-connect'))).toBe('1');
    // A refused attempt must leave the button usable again, not stuck in a busy state.
    await expect(page.getByRole('button', { name: 'Konto verbinden' })).toBeEnabled();
    await page.getByRole('button', { name: 'Profil speichern' }).click();
    await expect(page.getByText('Gespeichert.')).toBeVisible();
  });

  test('the icon licences open in a sheet with the icon set\'s licence text', async ({ page }) => {
    await page.goto('/profile');
    // The second round shows that closing the sheet leaves it able to open again.
    for (let round = 0; round < 2; round += 1) {
      await page.getByRole('button', { name: 'Icon-Lizenzen' }).click();
      await expect(page.getByRole('heading', { name: 'Lucide Icons' })).toBeVisible();
      await expect(page.getByText(/^ISC License/)).toBeVisible();
      await expect(page.getByText(/The MIT License/)).toBeVisible();
      await page.getByRole('button', { name: 'Schließen' }).click();
      await expect(page.getByRole('heading', { name: 'Lucide Icons' })).toHaveCount(0);
    }
  });

  test('a login return with an error shows the message and leads back to the profile', async ({ page }) => {
    await page.goto('/auth/callback?error=access_denied&state=x');
    await expect(page.getByText('Die Rückkehr vom Anmeldeserver enthält keine gültige Anmeldung. Bitte verbinde dein Konto erneut.')).toBeVisible();
    await page.getByRole('button', { name: 'Zurück zur App' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(nameField(page)).toBeVisible();
  });

  test('screenshots of the profile at both widths in both modes', async ({ page }, testInfo) => {
    // Two modes, two widths and four shots each make 16 pictures, each after a 300 ms pause.
    test.setTimeout(90_000);
    for (const mode of ['light', 'dark']) {
      // A page of the app has to be open before its localStorage can be written; the goto inside
      // the width loop then loads the app with the stored mode.
      await page.goto('/profile');
      await page.evaluate((value) => window.localStorage.setItem('kelvane.color-mode', value), mode);
      for (const width of [390, 1200]) {
        await page.setViewportSize({ width, height: 900 });
        const shot = async (name: string) => {
          await page.waitForTimeout(300);
          await page.screenshot({ path: testInfo.outputPath(`profile-${name}-${width}-${mode}.png`), fullPage: true });
        };
        await page.goto('/profile');
        await expect(nameField(page)).toBeVisible();
        await shot('editor');
        await page.getByRole('button', { name: 'Konto verbinden' }).click();
        await expect(page.getByText(REFUSAL)).toBeVisible();
        // An empty name and the refused login are put on screen together, so one picture shows
        // both messages.
        await nameField(page).fill('');
        await page.getByRole('button', { name: 'Profil speichern' }).click();
        await shot('errors');
        await page.getByRole('button', { name: 'Icon-Lizenzen' }).click();
        await shot('licence');
        await page.getByRole('button', { name: 'Schließen' }).click();
        await page.goto('/auth/callback?error=x');
        await expect(page.getByRole('button', { name: 'Zurück zur App' })).toBeVisible();
        await shot('return');
      }
    }
  });
});
