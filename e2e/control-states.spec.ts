// What a screen reader in the browser is told of the shared controls: the region picker's
// radios and trigger, and a species card's checkbox with its hint; and where the keyboard's
// focus is seen on a search field.
import { expect, test } from '@playwright/test';

test.describe('control states in the browser', () => {
  test('the region picker tells which radio is checked and the card checkbox its state and hint', async ({ page }) => {
    await page.goto('/logbook');
    await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
    // The name is matched by its beginning, because the locator is resolved anew at each use and
    // has to find the trigger again after a region has been chosen.
    const trigger = page.getByRole('button', { name: /^Region auswählen/ });
    await trigger.click();
    await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await expect(trigger).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
    // The attribute must be there and say false; a radio without it would fail here.
    await expect(page.getByRole('radio', { name: 'Rotes Meer' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('radio', { name: 'Rotes Meer' }).click();
    // Choosing a radio has closed the picker, so this click opens it again to read the new state.
    await trigger.click();
    await expect(page.getByRole('radio', { name: 'Rotes Meer' })).toBeChecked();
    // Guards against a picker that reports its whole list as checked. The count does not wait, so
    // it comes after the assertion that has seen the list.
    const others = page.getByRole('radio', { checked: false });
    expect(await others.count()).toBeGreaterThan(0);
    await trigger.click();

    await page.getByRole('textbox', { name: 'Datum' }).fill('2026-05-02');
    await page.getByRole('textbox', { name: 'Startzeit' }).fill('09:30');
    await page.getByRole('textbox', { name: 'Dauer (Minuten)' }).fill('45');
    await page.getByRole('textbox', { name: 'Maximale Tiefe (m)' }).fill('18,5');
    await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill('Riff');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    await page.getByRole('button', { name: 'Sichtungen öffnen' }).click();
    // Resolved at each use as well: after the click the same card must still come first for the
    // checks below to concern it.
    const box = page.getByRole('checkbox').first();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await expect(box).toHaveAccessibleDescription('Fügt diese Art zu deiner Sammlung hinzu.');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(box).toHaveAccessibleDescription('Erneut tippen, um die manuelle Markierung zu entfernen.');
  });

  test('a focused search field shows its ring round the whole field, magnifier and clear button included', async ({ page }) => {
    await page.goto('/species');
    const input = page.getByRole('textbox', { name: 'Arten durchsuchen' });
    const ring = () =>
      input.evaluate((element) => {
        const field = element.parentElement as HTMLElement;
        return [getComputedStyle(field).outlineStyle, getComputedStyle(element).outlineStyle];
      });
    // Before focus the input's own outline is of no interest, so anything is accepted for it.
    expect(await ring()).toEqual(['none', expect.anything()]);
    await input.focus();
    await input.pressSequentially('hai');
    expect(await ring()).toEqual(['solid', 'none']);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Artensuche leeren' })).toBeFocused();
    // The clear button sits in the same field, yet its focus must not light the field's ring: the
    // ring follows the input's focus, not focus somewhere within.
    expect((await ring())[0]).toBe('none');
  });
});
