/*
 * Drives the shell around the app's areas: navigation, quick menu, layout at phone and desktop
 * widths, colour mode and incoming routes. The tables pair a link's label with its path and the
 * heading expected there, and the tests loop over them, so a new row is covered without further
 * code. Playwright gives each test a fresh browser context, so a stored colour mode or device
 * record does not carry over. Within a test the order counts, as later steps build on the storage
 * and route left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';

const navigation = [
  ['Start', '/', 'Deine Tauchwelt.'],
  ['Regionen', '/regions', 'Regionen'],
  ['Arten', '/species', 'Arten'],
  ['Logbuch', '/logbook', 'Tauchgänge'],
  ['Fotos', '/photos', 'Deine Fotos'],
  ['Profil', '/profile', 'Profil'],
] as const;

/**
 * Label and heading are separate columns because they can differ, as for the encounters.
 */
const quickMenu = [
  ['Wunschliste', '/wishlist', 'Wunschliste'],
  ['Art bestimmen', '/identification', 'Art bestimmen'],
  ['Unbestimmte Begegnungen', '/encounters', 'Noch unbestimmt'],
  ['Deine Erfolge', '/achievements', 'Deine Erfolge'],
] as const;

/**
 * Written exactly as getComputedStyle reports colours, with a space after each comma, because they
 * are compared as strings.
 */
const palettes = {
  light: { canvas: 'rgb(246, 243, 233)', chrome: 'rgb(229, 239, 230)' },
  dark: { canvas: 'rgb(11, 23, 41)', chrome: 'rgb(16, 32, 57)' },
};

/**
 * Looking inside the navigation keeps out links elsewhere on the page whose name contains the same
 * word.
 */
const areas = (page: Page) => page.getByRole('navigation', { name: 'App-Bereiche' });
/**
 * Reads the colour once without waiting, so the callers first wait for the mode switch to show the
 * new state.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

test.describe('the shell', () => {
  test('opens on the home with header, navigation and heading', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page).toHaveTitle('Tidewick');
    await expect(page.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Tidewick Startseite' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Schnellmenü öffnen' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Dunkelmodus' })).toBeVisible();
    await expect(areas(page).getByRole('link', { name: 'Start' })).toHaveAttribute('aria-current', 'page');
    // The first sentence is enough, as it is matched as a part of the longer failure text.
    await expect(page.getByText('Der Gerätespeicher konnte nicht geöffnet werden.', { exact: false })).toHaveCount(0);
  });

  test('every navigation entry opens its route, and the brand returns home', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    // Home comes last: the test begins there, so opening it first would prove nothing.
    for (const [label, path, heading] of [...navigation.slice(1), navigation[0]]) {
      await areas(page).getByRole('link', { name: label }).click();
      await expect(page).toHaveURL(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(areas(page).getByRole('link', { name: label })).toHaveAttribute('aria-current', 'page');
    }
    // Leaves home, where the loop ended; otherwise the URL check would hold without the brand link
    // doing anything.
    await areas(page).getByRole('link', { name: 'Logbuch' }).click();
    await page.getByRole('link', { name: 'Tidewick Startseite' }).click();
    await expect(page).toHaveURL('/');
  });

  for (const [label, path, heading] of quickMenu) {
    test(`the quick-menu entry "${label}" opens ${path}`, async ({ page }) => {
      // The logbook is not the target of a quick-menu entry, so the URL has to change in each of
      // these tests.
      await page.goto('/logbook');
      await page.getByRole('button', { name: 'Schnellmenü öffnen' }).click();
      await expect(page.getByRole('heading', { name: 'Schnellzugriff' })).toBeVisible();
      await page.getByRole('link', { name: label }).click();
      await expect(page).toHaveURL(path);
      // The menu must close by itself once an entry has been followed.
      await expect(page.getByRole('heading', { name: 'Schnellzugriff' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
  }

  test('the quick menu closes on its button and beside the panel', async ({ page }) => {
    await page.goto('/');
    const open = page.getByRole('button', { name: 'Schnellmenü öffnen' });
    await open.click();
    // Names match as substrings by default; the exact match keeps out buttons whose longer name
    // contains this word.
    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Schnellzugriff' })).toHaveCount(0);
    await open.click();
    // A bare point near the top left corner, which has to stay outside the panel for this check to
    // mean anything.
    await page.mouse.click(20, 20);
    await expect(page.getByRole('heading', { name: 'Schnellzugriff' })).toHaveCount(0);
    await expect(page).toHaveURL('/');
  });

  test('a bottom bar at 390 wide, with 44-wide header buttons and entries of at least 58', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const bar = await areas(page).boundingBox();
    expect(bar).not.toBeNull();
    expect(bar!.x).toBe(0);
    expect(bar!.width).toBe(390);
    // The bar must end at the bottom edge of the window; with 0 digits a difference below half a
    // pixel is accepted.
    expect(bar!.y + bar!.height).toBeCloseTo(844, 0);
    for (const name of ['Schnellmenü öffnen']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect([box!.width, box!.height]).toEqual([44, 44]);
    }
    const toggle = await page.getByRole('switch', { name: 'Dunkelmodus' }).boundingBox();
    expect([toggle!.width, toggle!.height]).toEqual([44, 44]);
    for (const [label] of navigation) {
      const entry = await areas(page).getByRole('link', { name: label }).boundingBox();
      // A minimum rather than a fixed size, unlike the header buttons, so an entry may be taller.
      expect(entry!.height).toBeGreaterThanOrEqual(58);
    }
    // The separate title belongs to the sidebar layout and must be absent with the bottom bar.
    await expect(page.getByTestId('app-title')).toHaveCount(0);
  });

  test('a sidebar 180 wide at 1200, the title shown, content at most 1000 wide and centred', async ({ page }) => {
    // Wide enough for the limit to matter: beside the sidebar 1600 - 180 = 1420 pixels remain,
    // more than the 1000 the content may take.
    await page.setViewportSize({ width: 1600, height: 900 });
    // The profile editor's card, whose box tells where the content sits.
    await page.goto('/profile');
    const side = await areas(page).boundingBox();
    expect(side!.x).toBe(0);
    expect(side!.width).toBe(180);
    await expect(page.getByTestId('app-title')).toHaveText('Profil');
    const card = await page.getByTestId('profile-editor').boundingBox();
    expect(card!.width).toBeLessThanOrEqual(1000);
    // The centre of the space beside the sidebar, not of the window: 180 + 1420 / 2 = 890. A card
    // 1000 wide would thus begin at 390.
    const routeCentre = 180 + (1600 - 180) / 2;
    // Leaves room for rounding and for an odd pixel.
    expect(Math.abs(card!.x + card!.width / 2 - routeCentre)).toBeLessThan(2);

    // Resized without a reload, so the open page itself has to keep the sidebar at this width.
    await page.setViewportSize({ width: 1200, height: 800 });
    const narrower = await areas(page).boundingBox();
    expect([narrower!.x, narrower!.width]).toEqual([0, 180]);
  });

  test('the mode switch changes the palette and the choice survives a reload', async ({ page }) => {
    // The system stays light throughout, so dark after the reload can come from the stored choice
    // alone.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const toggle = page.getByRole('switch', { name: 'Dunkelmodus' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await background(page, 'app-screen')).toBe(palettes.light.canvas);
    expect(await background(page, 'app-header')).toBe(palettes.light.chrome);

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await background(page, 'app-screen')).toBe(palettes.dark.canvas);
    expect(await background(page, 'app-header')).toBe(palettes.dark.chrome);
    // The same key the first-paint tests fill in advance, so its name and values have to agree
    // with what the page reads before its script.
    expect(await page.evaluate(() => localStorage.getItem('kelvane.color-mode'))).toBe('dark');

    await page.reload();
    await expect(page.getByRole('switch', { name: 'Dunkelmodus' })).toHaveAttribute('aria-checked', 'true');
    expect(await background(page, 'app-screen')).toBe(palettes.dark.canvas);
  });

  test('without a choice the app follows the system scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.getByRole('switch', { name: 'Dunkelmodus' })).toHaveAttribute('aria-checked', 'true');
    expect(await background(page, 'app-screen')).toBe(palettes.dark.canvas);
    // Changed while the page is open: the app must follow at once, without a reload, as long as no
    // choice has been made.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByRole('switch', { name: 'Dunkelmodus' })).toHaveAttribute('aria-checked', 'false');
    expect(await background(page, 'app-screen')).toBe(palettes.light.canvas);
  });

  test('incoming routes resolve, the login return shows without the local start-up', async ({ page }) => {
    // Has to come first. The missing record shows that this route ran no start-up; after a visit
    // to another area the record would already exist.
    await page.goto('/auth/callback?code=abc&state=xyz');
    await expect(page.getByRole('heading', { name: 'Konto verbinden' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tidewick.device-data.v1'))).toBeNull();
    await page.goto('/trips');
    await expect(page.getByRole('heading', { name: 'Reisen' })).toBeVisible();
    // The counterpart: an ordinary area does run the start-up, which leaves the record behind.
    expect(await page.evaluate(() => localStorage.getItem('tidewick.device-data.v1'))).not.toBeNull();
  });
});
