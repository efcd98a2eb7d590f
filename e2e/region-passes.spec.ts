// The region passes as a diver comes back to them: the place in the list is kept, and the
// passes' names are headings below the screen's own.
import { expect, test } from '@playwright/test';

test.describe('the region passes', () => {
  test('keep the scroll position when the diver comes back from a pass', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/regions');
    const more = page.getByRole('button', { name: /^Mehr Regionen \(\d+\)$/ });
    await more.click();
    await more.click();
    const passes = page.getByRole('link', { name: / erkunden$/ });
    await expect(passes).toHaveCount(36);
    const target = passes.nth(30);
    await target.scrollIntoViewIfNeeded();
    const scroller = page.getByTestId('app-screen').last();
    const before = await scroller.evaluate((node) => node.scrollTop);
    expect(before).toBeGreaterThan(1000);
    const name = await target.getAttribute('aria-label');
    await target.click();
    await expect(page).toHaveURL(/\/species\?region=/);

    // Back through the navigation, which returns to the passes the stack still holds.
    await page.getByRole('navigation', { name: 'App-Bereiche' }).getByRole('link', { name: 'Regionen', exact: true }).click();
    await expect(page).toHaveURL(/\/regions$/);
    const back = page.getByTestId('app-screen').last();
    await expect(page.getByRole('link', { name: name! })).toBeInViewport();
    await expect.poll(() => back.evaluate((node) => node.scrollTop)).toBeGreaterThan(before - 5);
    expect(await back.evaluate((node) => node.scrollTop)).toBeLessThan(before + 5);
  });

  test('name each pass by a second-level heading under the screen heading', async ({ page }) => {
    await page.goto('/regions');
    await expect(page.getByRole('heading', { name: 'Regionen', level: 1 })).toBeVisible();
    const names = page.getByRole('link', { name: / erkunden$/ }).getByRole('heading');
    await expect(names).toHaveCount(12);
    await expect(page.getByRole('link', { name: / erkunden$/ }).getByRole('heading', { level: 2 })).toHaveCount(12);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
});
