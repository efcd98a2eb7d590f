// The page before and without its script: German, on the canvas colour of the mode the app will
// show, with the app's icon.
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * Red, green and blue as the screenshot yields them; the comparison is exact, without tolerance.
 */
const canvas = { light: [246, 243, 233], dark: [11, 23, 41] } as const;

// The colour of one pixel in the middle of a screenshot.
async function middlePixel(page: Page) {
  const shot = await page.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // Offset of the pixel in the flat byte buffer: full rows above it plus the column, times the
  // bytes per pixel. For an image of 390 by 844 with 3 channels that is (422 * 390 + 195) * 3 =
  // 494325. Taking the channel count from the image keeps this right with or without alpha, which
  // is left out of the result.
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return [data[at], data[at + 1], data[at + 2]];
}

/**
 * Has to be called before the navigation, or the bundles are already loaded. Scripts written
 * inline in the HTML are not requests of their own and still run.
 */
async function withoutScripts(page: Page) {
  await page.route('**/_expo/**/*.js', (route) => route.abort());
}

test.describe('the first paint', () => {
  // A stored choice wins over the system: a dark system with light stored gives light. With
  // nothing stored the system's scheme decides.
  const cases = [
    { scheme: 'light', stored: null, expected: 'light' },
    { scheme: 'dark', stored: null, expected: 'dark' },
    { scheme: 'dark', stored: 'light', expected: 'light' },
    { scheme: 'light', stored: 'dark', expected: 'dark' },
    { scheme: 'dark', stored: 'Dark', expected: 'dark' },
  ] as const;
  for (const { scheme, stored, expected } of cases) {
    test(`is ${expected} before the script with the system ${scheme} and ${stored ?? 'no'} stored choice`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await withoutScripts(page);
      if (stored !== null) {
        // An init script runs before the page's own scripts, so the choice is already stored at
        // the first paint. The value goes in as an argument because the function runs in the
        // browser and cannot see this scope.
        await page.addInitScript((value) => window.localStorage.setItem('kelvane.color-mode', value), stored);
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/');
      expect(await middlePixel(page)).toEqual([...canvas[expected]]);
    });
  }

  test('is German, names the icon and says in German what failed', async ({ page }) => {
    await withoutScripts(page);
    await page.goto('/logbook');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    // The icon is really fetched, and its type checked too, since a server may answer an unknown
    // path with a page and status 200.
    const answer = await page.request.get(icon!);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/image/);
    await expect(page.getByRole('alert')).toHaveText('Tidewick konnte nicht geladen werden. Prüfe die Verbindung und lade die Seite neu.');
  });

  test('without JavaScript tells in German what it needs', async ({ browser }) => {
    // Scripting can be switched off for a whole context only, so the test makes its own and closes
    // it at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    // Playwright's text search passes over noscript; the page's own text does not.
    expect(await page.locator('body').innerText()).toContain('Tidewick braucht JavaScript. Bitte schalte JavaScript in deinem Browser ein.');
    await context.close();
  });

  test('fetches the shipped catalogue once, and shows the failed-load note when it does not arrive', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the navigation, so that no early request is missed.
    page.on('request', (request) => {
      if (request.url().includes('/data/catalogue.')) asked.push(request.url());
    });
    await page.goto('/regions');
    await expect(page.getByTestId('app-header')).toBeVisible();
    await expect(page.getByRole('link', { name: / erkunden$/ }).first()).toBeVisible();
    // The length is read once, without waiting; the visible region links above show that the
    // catalogue has been used by then.
    expect(asked).toHaveLength(1);

    const failing = await page.context().newPage();
    // The route belongs to this second page alone and leaves the first one's load as it was.
    await failing.route('**/data/catalogue.*.json', (route) => route.abort());
    await failing.goto('/regions');
    await expect(failing.getByRole('alert')).toHaveText('Tidewick konnte nicht geladen werden. Prüfe die Verbindung und lade die Seite neu.');
    // Without the catalogue not even the header appears, unlike a missing features script, which
    // leaves the shell standing.
    await expect(failing.getByTestId('app-header')).toHaveCount(0);
  });

  test('starts without the features, which arrive as a script of their own, and tells when they do not', async ({ page }) => {
    // The HTML is read as the server sends it, before a script could add further tags to it.
    const html = await (await page.request.get('/')).text();
    const initial = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
    expect(initial.some((src) => /features-/.test(src))).toBe(false);
    const later: string[] = [];
    page.on('request', (request) => {
      if (/\/features-[0-9a-f]+\.js$/.test(request.url())) later.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    // Waits until the loading placeholder has gone, so the features script has arrived before its
    // requests are counted.
    await expect(page.getByTestId('feature-loading')).toHaveCount(0);
    expect(later).toHaveLength(1);

    const failing = await page.context().newPage();
    await failing.route(/\/features-[0-9a-f]+\.js$/, (route) => route.abort());
    await failing.goto('/regions');
    await expect(failing.getByText('Tidewick konnte nicht geladen werden. Prüfe die Verbindung und lade die Seite neu.')).toBeVisible();
    await expect(failing.getByTestId('app-header')).toBeVisible();
  });
});
