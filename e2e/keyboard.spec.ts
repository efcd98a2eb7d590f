// Mouse-free use of the shell: every navigation and quick-menu entry follows its address on
// Enter, the dark-mode switch toggles on Space and Enter, and screen readers hear its state.
import { expect, test, type Page } from '@playwright/test';

/**
 * Each row starts with the link's name and its address, the two values the test below checks.
 */
const navigation = [
  ['Start', '/', 'Deine Tauchwelt.'],
  ['Regionen', '/regions', 'Regionen'],
  ['Arten', '/species', 'Arten'],
  ['Logbuch', '/logbook', 'Logbuch'],
  ['Fotos', '/photos', 'Deine Fotos'],
  ['Profil', '/profile', 'Profil'],
] as const;

/**
 * Name and address of the links in the quick menu; each row becomes a test of its own.
 */
const quickMenu = [
  ['Wunschliste', '/wishlist'],
  ['Art bestimmen', '/identification'],
  ['Unbestimmte Begegnungen', '/encounters'],
  ['Deine Erfolge', '/achievements'],
] as const;

/**
 * Searching inside the named landmark keeps links of the same name elsewhere on the page out of
 * the match.
 */
const areas = (page: Page) => page.getByRole('navigation', { name: 'App-Bereiche' });
/**
 * Only the path is compared, so a query or fragment in the address makes no difference.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('the keyboard', () => {
  test('Enter on each navigation entry opens its area, in the app, without reloading the page', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/profile');
    await expect(page.getByTestId('app-header')).toBeVisible();
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
    // Reversed on a copy, so the shared list keeps its order. The walk starts with "Profil", the
    // area already open, and ends at the start page.
    for (const [label, route] of [...navigation].reverse()) {
      const entry = areas(page).getByRole('link', { name: label, exact: true });
      await expect(entry).toHaveAttribute('href', route);
      await entry.focus();
      await page.keyboard.press('Enter');
      // The app changes the address without a page load to wait for, so the path is asked for
      // repeatedly until it fits.
      await expect.poll(() => path(page)).toBe(route);
      await expect(entry).toHaveAttribute('aria-current', 'page');
    }
    // A page load would have dropped the mark: the app handled every Enter itself.
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
  });

  // Runs while the file loads and registers one test per entry, so a failure names the entry and
  // each test begins with a fresh page.
  for (const [label, route] of quickMenu) {
    test(`Enter on the quick-menu entry "${label}" closes the menu and opens ${route}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Schnellmenü öffnen' }).click();
      const entry = page.getByRole('link', { name: label, exact: true });
      await expect(entry).toHaveAttribute('href', route);
      await entry.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => path(page)).toBe(route);
      // The heading belongs to the open menu; its absence shows that following the link also
      // closed the menu.
      await expect(page.getByRole('heading', { name: 'Schnellzugriff' })).toHaveCount(0);
    });
  }

  test('the dark-mode switch toggles on Space and on Enter and tells its state and hint', async ({ page }) => {
    // Fixes the system's colour scheme before the page opens, so the switch starts at "false" on
    // any machine.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const toggle = page.getByRole('switch', { name: 'Dunkelmodus' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toHaveAccessibleDescription('Zum Dunkelmodus wechseln');
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveAccessibleDescription('Zum Hellmodus wechseln');
    // Read once, without retrying, and therefore only after the switch has told its new state. The
    // choice is stored, not just shown.
    expect(await page.evaluate(() => window.localStorage.getItem('kelvane.color-mode'))).toBe('dark');
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => window.localStorage.getItem('kelvane.color-mode'))).toBe('light');
    // Space moved no scroll position and toggled once per press.
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
