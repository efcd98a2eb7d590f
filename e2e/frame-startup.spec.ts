/*
 * Checks the local start-up against a browser storage that throws and against a damaged record.
 * The tests walk the same table of areas and take an area's heading as the sign that the start-up
 * got through. blockStorage replaces the page's localStorage before its scripts run, so it must
 * precede the navigation; unblockStorage clears the flag in the loaded page and must follow it.
 * Another navigation would run the init script again and block the storage anew.
 */
import { expect, test, type Page } from '@playwright/test';

const FAILURE = 'Der Gerätespeicher konnte nicht geöffnet werden. Vorhandene Einträge bleiben unverändert.';
const RECORD_KEY = 'tidewick.device-data.v1';

// Area, and a heading its feature shows once the start-up succeeded.
const areas = [
  ['/', 'Deine Tauchwelt.'],
  ['/regions', 'Regionen'],
  ['/species', 'Arten'],
  ['/logbook', 'Tauchgänge'],
  ['/photos', 'Deine Fotos'],
  ['/profile', 'Profil'],
  ['/trips', 'Reisen'],
  ['/dive-sites', 'Tauchplätze'],
  ['/wishlist', 'Wunschliste'],
  ['/encounters', 'Noch unbestimmt'],
  ['/identification', 'Art bestimmen'],
  ['/achievements', 'Deine Erfolge'],
] as const;

/** Makes every access to the browser's persistent storage throw until the page clears the flag. */
async function blockStorage(page: Page) {
  await page.addInitScript(() => {
    const flags = window as unknown as { storageBlocked: boolean };
    flags.storageBlocked = true;
    // The accessor may sit on the window itself or on its prototype, depending on the browser.
    const descriptor =
      Object.getOwnPropertyDescriptor(window, 'localStorage') ??
      Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
    // The real storage is fetched before the property is replaced, with the window as receiver,
    // which the native getter requires.
    const real = descriptor!.get!.call(window) as Storage;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // The flag is read at each access, so clearing it takes effect without a reload.
      get() {
        if (flags.storageBlocked) throw new DOMException('The storage is blocked.', 'SecurityError');
        return real;
      },
    });
  });
}

const unblockStorage = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { storageBlocked: boolean }).storageBlocked = false;
  });

test.describe('local start-up', () => {
  for (const [path, heading] of areas) {
    test(`with storage throwing, ${path} shows the failure until a retry after the storage works`, async ({ page }) => {
      await blockStorage(page);
      await page.goto(path);
      await expect(page.getByText(FAILURE)).toBeVisible();
      const retry = page.getByRole('button', { name: 'Erneut versuchen' });
      await expect(retry).toBeVisible();
      await expect(page.getByTestId('area-placeholder')).toHaveCount(0);
      // The shell stays usable around the failure.
      await expect(page.getByRole('navigation', { name: 'App-Bereiche' })).toBeVisible();

      // The first retry comes while the storage still throws and must end in the failure again.
      await retry.click();
      await expect(page.getByText(FAILURE)).toBeVisible();

      await unblockStorage(page);
      await retry.click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByText(FAILURE)).toHaveCount(0);
      expect(await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY)).not.toBeNull();
    });
  }

  test('a damaged device-data record is not noticed by the start-up and stays as it was', async ({ page }) => {
    // JSON broken off in the middle, which a parser would reject.
    const damaged = '{"dives": [{"id": "not-a-record"';
    // The login return does not run the local start-up, so the damaged text is in place before the
    // first start-up sees the storage.
    await page.goto('/auth/callback');
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [RECORD_KEY, damaged]);
    for (const [path, heading] of areas) {
      // Each goto loads the page afresh, so the start-up runs once per area over the same damaged
      // record.
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByText(FAILURE)).toHaveCount(0);
    }
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY)).toBe(damaged);
    // Compared as text, so the order of the two properties counts as well.
    expect(await page.evaluate(() => localStorage.getItem('kelvane.active-owner.v1'))).toBe(
      JSON.stringify({ issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' }),
    );
  });
});
