/*
 * Drives the logbook through its German screens in a browser and compares what the page shows with
 * the JSON kept in localStorage. Tests that need a complete dive start from fillDive, which leaves
 * the saving to them; those about failed checks fill in a few fields by hand. storedRecord and
 * storedDrafts read two separate places, and a confirmed save moves a dive from the drafts into
 * the record. Playwright gives each test a fresh browser context, so storage starts empty and
 * expectations such as exactly one dive hold.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Must equal the app's own key. With another string storedRecord would find nothing, and the
 * refused write in the interruption test would never be triggered.
 */
const DEVICE_DATA_KEY = 'tidewick.device-data.v1';
/**
 * Each draft has a key of its own that starts with this prefix, so drafts are found by scanning,
 * not by one lookup.
 */
const DRAFT_PREFIX = 'kelvane.dives.v1:';

/**
 * Names just the fields the tests read. JSON.parse checks nothing at run time, so a changed record
 * shows up as a failed expectation and not as a type error.
 */
type StoredRecord = {
  dives: { id: string; version: number; data: { site: string; maxDepthMeters: number | null } }[];
  sightings: { diveId: string; version: number; items: { commonName: string; speciesId: string }[] }[];
  receipts: { id: string }[];
};

/**
 * The callback runs inside the page and cannot see this module's constants, so the key is passed
 * as an argument. Without a record the result is an empty object whose dives are undefined; call
 * this after the save message has shown.
 */
async function storedRecord(page: Page): Promise<StoredRecord> {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), DEVICE_DATA_KEY);
}

/**
 * A draft's pending is null until a save has been prepared, and then carries the operation's id.
 * The order follows localStorage.key, which promises none, so taking the first entry is sound just
 * where a single draft exists.
 */
async function storedDrafts(page: Page): Promise<{ id: string; pending: { body: { operationId: string } } | null; form: Record<string, string> }[]> {
  return page.evaluate((prefix) => {
    const drafts = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) drafts.push(JSON.parse(window.localStorage.getItem(key) ?? 'null'));
    }
    return drafts;
  }, DRAFT_PREFIX);
}

async function chooseRegion(page: Page, name: string) {
  // Anchored at the start only, so the button is found whatever follows these words in its name.
  await page.getByRole('button', { name: /^Region auswählen/ }).click();
  await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill(name);
  await page.getByRole('radio', { name }).click();
}

/** A new dive with the road's values, in the editor, not yet saved. */
async function fillDive(page: Page, site: string) {
  await page.goto('/logbook');
  await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
  await page.getByRole('textbox', { name: 'Datum' }).fill('2026-05-02');
  await page.getByRole('textbox', { name: 'Startzeit' }).fill('09:30');
  await page.getByRole('textbox', { name: 'Dauer (Minuten)' }).fill('45');
  // The comma is deliberate: "18,5" has to be read as the number that the first test then sees as
  // "18.5 m".
  await page.getByRole('textbox', { name: 'Maximale Tiefe (m)' }).fill('18,5');
  await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill(site);
  await chooseRegion(page, 'Rotes Meer');
}

test.describe('the logbook in the browser', () => {
  test('a dive with two sightings makes both species seen on the home, in the region pass and in the catalogue', async ({ page }) => {
    await fillDive(page, 'Blue Hole');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    await expect(page.getByText('Tauchgang gespeichert.')).toBeVisible();
    await expect(page.getByText('18.5 m')).toBeVisible();
    await expect(page.getByRole('heading', { name: '2026-05-02 · Blue Hole' })).toBeVisible();

    await page.getByRole('button', { name: 'Sichtungen öffnen' }).click();
    const add = page.getByRole('button', { name: /^Als Sichtung hinzufügen: / });
    // evaluateAll does not wait for elements. Without this line it could run on an empty list and
    // leave no names to click.
    await expect(add.first()).toBeVisible();
    // The two names are taken before any click, because the locator is resolved again at each use
    // and a chosen card may no longer match it.
    const names = (await add.evaluateAll((cards) => cards.slice(0, 2).map((card) => card.getAttribute('aria-label') ?? ''))).map(
      (label) => label.replace('Als Sichtung hinzufügen: ', ''),
    );
    for (const name of names) await page.getByRole('button', { name: `Als Sichtung hinzufügen: ${name}` }).click();
    await expect(page.getByText('2 Arten ausgewählt')).toBeVisible();
    await page.getByRole('button', { name: 'Sichtungen speichern' }).click();
    await expect(page.getByText('Sichtungen gespeichert. Deine Sammlung ist aktualisiert.')).toBeVisible();
    const record = await storedRecord(page);
    expect(record.dives).toHaveLength(1);
    expect(record.sightings[0].items.map((item) => item.commonName)).toEqual(names);
    // A dive save followed by a sightings save ends at 2 here, while a dive that was only created
    // stands at 1 in the interruption test.
    expect(record.sightings[0].version).toBe(2);

    await page.getByRole('button', { name: 'Zurück zum Tauchgang' }).click();
    await expect(page.getByRole('button', { name: 'Sichtungen öffnen' })).toBeVisible();

    await page.getByRole('link', { name: 'Start' }).first().click();
    // Matches texts made of digits alone. An array demands exactly these elements in this order,
    // one dive and then two species, so a further bare number on the home fails the test.
    await expect(page.getByText(/^\d+$/)).toHaveText(['1', '2']);
    for (const name of names) await expect(page.getByTestId('home-encounters')).toContainText(name);

    await page.goto('/regions');
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
    await expect(page.getByRole('progressbar', { name: 'Rotes Meer: Arten in deiner Sammlung' })).toHaveAttribute('aria-valuenow', '2');

    // The catalogue counts them as seen, and each species page lists the dive among its encounters.
    const [first] = record.sightings[0].items;
    await page.goto('/species?region=red-sea');
    await page.getByRole('textbox', { name: 'Arten durchsuchen' }).fill(first.commonName);
    await expect(page.getByRole('checkbox', { name: `${first.commonName}: gesehen` })).toHaveAttribute('aria-checked', 'true');
    await page.goto(`/species?speciesId=${first.speciesId}`);
    await page.getByRole('link', { name: 'Blue Hole öffnen' }).click();
    await expect(page.getByRole('heading', { name: '2026-05-02 · Blue Hole' })).toBeVisible();
  });

  test('a save interrupted after the draft write survives a reload and applies once', async ({ page }) => {
    // The first write of the record that holds the new dive is refused, once in this tab.
    await page.addInitScript((key) => {
      const original = Storage.prototype.setItem;
      // Both storages share this prototype, so the patch has to tell them apart by "this", which
      // an arrow function would not receive.
      Storage.prototype.setItem = function setItem(this: Storage, name: string, value: string) {
        // Comparing the name lets the draft through: it contains the same site but lies under
        // another key. The flag is in sessionStorage because that outlives the reload, so the
        // retry is not refused again.
        if (this === window.localStorage && name === key && value.includes('Interrupted Reef') && !sessionStorage.getItem('refused')) {
          sessionStorage.setItem('refused', '1');
          throw new DOMException('full', 'QuotaExceededError');
        }
        return original.call(this, name, value);
      };
    }, DEVICE_DATA_KEY);
    await fillDive(page, 'Interrupted Reef');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    await expect(page.getByText('Speicherung noch nicht bestätigt. Bitte erneut versuchen.')).toBeVisible();
    // Read before the retry, since a successful save removes the draft and with it the operation
    // id needed for the receipt check.
    const [pending] = await storedDrafts(page);
    expect(pending.pending).not.toBeNull();

    await page.reload();
    await page.getByRole('button', { name: '2026-05-02 · Interrupted Reef · Noch nicht gespeichert' }).click();
    await expect(page.getByRole('textbox', { name: 'Tauchplatz / Ort' })).toHaveValue('Interrupted Reef');
    await page.getByRole('button', { name: 'Speichern erneut versuchen' }).click();
    await expect(page.getByText('Tauchgang gespeichert.')).toBeVisible();
    const record = await storedRecord(page);
    expect(record.dives.map((dive) => [dive.data.site, dive.version])).toEqual([['Interrupted Reef', 1]]);
    // One receipt under the id from before the reload shows that the retry repeated the same
    // operation instead of starting a second one.
    expect(record.receipts.filter((receipt) => receipt.id === pending.pending?.body.operationId)).toHaveLength(1);
    expect(await storedDrafts(page)).toEqual([]);
  });

  test('a form error shows its field messages, and the draft and the messages come back after a reload', async ({ page }) => {
    await page.goto('/logbook');
    await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
    await page.getByRole('textbox', { name: 'Maximale Tiefe (m)' }).fill('tief');
    await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill('Error Reef');
    const save = page.getByRole('button', { name: 'Tauchgang speichern' });
    await save.click();
    const expectMessages = async () => {
      await expect(page.getByText('Bitte die markierten Eingaben prüfen. Dein Entwurf bleibt lokal erhalten.')).toBeVisible();
      await expect(page.getByText('Bitte eine vollständige Zahl eingeben (Komma oder Punkt).')).toBeVisible();
      // Three fields share the general message, while the depth has its own because "tief" is text
      // and not a missing value.
      await expect(page.getByText(/^Gültigen Wert eingeben\./)).toHaveCount(3);
    };
    await expectMessages();
    await page.reload();
    // The date was never filled in, so the draft is listed as "Ohne Datum".
    await page.getByRole('button', { name: 'Ohne Datum · Error Reef' }).click();
    await expect(page.getByRole('textbox', { name: 'Maximale Tiefe (m)' })).toHaveValue('tief');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    await expectMessages();
    // The check failed before an operation was prepared, so the draft holds the form alone.
    expect((await storedDrafts(page))[0].pending).toBeNull();
  });

  test('typing after a failed check keeps the field and every key, though errors stood in both tabs', async ({ page }) => {
    await page.goto('/logbook');
    await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
    await page.getByRole('tab', { name: 'Details' }).click();
    // No such time zone exists, which puts an error in the second tab besides those in the first.
    await page.getByRole('textbox', { name: 'Zeitzone (z. B. Indian/Maldives)' }).fill('Mars/Base');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    // The missing date, duration and region put the first tab in front.
    await expect(page.getByRole('tab', { name: 'Tauchgang' })).toHaveAttribute('aria-selected', 'true');
    const date = page.getByRole('textbox', { name: 'Datum' });
    await date.click();
    // Sends one key at a time, where fill would set the value at once. Focus or tab changing after
    // the first key would lose the rest of the date.
    await date.pressSequentially('2026-05-02');
    await expect(date).toHaveValue('2026-05-02');
    await expect(date).toBeFocused();
  });

  test('screenshots of list, dive, editor and sightings at both widths in both modes', async ({ page }, testInfo) => {
    // Two modes, two widths and five pictures make 20 full-page screenshots, more than the default
    // 30 seconds may allow.
    test.setTimeout(120_000);
    await fillDive(page, 'Shot Reef');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    await expect(page.getByText('Tauchgang gespeichert.')).toBeVisible();
    const diveUrl = `/logbook?diveId=${(await storedRecord(page)).dives[0].id}`;
    for (const mode of ['light', 'dark']) {
      // Takes effect with the next page.goto, which loads the app anew. The page must already be
      // on the app's origin, as it is after fillDive.
      await page.evaluate((value) => window.localStorage.setItem('kelvane.color-mode', value), mode);
      for (const width of [390, 1200]) {
        await page.setViewportSize({ width, height: 900 });
        const shot = async (name: string) => {
          // Gives transitions and late pictures a moment to settle. File names come out like
          // "logbook-list-390-light.png".
          await page.waitForTimeout(300);
          await page.screenshot({ path: testInfo.outputPath(`logbook-${name}-${width}-${mode}.png`), fullPage: true });
        };
        await page.goto('/logbook');
        await expect(page.getByRole('button', { name: '2026-05-02 · Shot Reef' })).toBeVisible();
        await shot('list');
        await page.goto(diveUrl);
        await expect(page.getByRole('button', { name: 'Sichtungen öffnen' })).toBeVisible();
        await shot('dive');
        await page.getByRole('button', { name: 'Tauchgang bearbeiten' }).click();
        await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill('Shot Reef');
        await shot('editor');
        await page.getByRole('button', { name: 'Änderungen verwerfen' }).click();
        // The first click brings up a second button of the same name; last() takes the later one
        // in the document to confirm.
        await page.getByRole('button', { name: 'Änderungen verwerfen' }).last().click();
        await page.getByRole('button', { name: 'Sichtungen öffnen' }).click();
        await page.getByRole('button', { name: /^Als Sichtung hinzufügen: / }).first().click();
        await page.getByRole('button', { name: 'Anzahl, Notizen & Fotos +' }).click();
        await shot('sightings');
        await page.getByRole('button', { name: /^Als Sichtung hinzufügen: / }).nth(2).scrollIntoViewIfNeeded();
        await shot('sightings-cards');
      }
    }
  });
});
