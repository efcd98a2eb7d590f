/*
 * Checks the species catalogue, the species page, the wishlist and the hidden achievements against
 * the catalogue file the app ships. The file is read once on load, and the expected counts, names
 * and ids are derived from it, so the tests follow the data when it changes. These derived lists
 * are shared but never modified. Each test starts with empty storage, which is why the expected
 * summaries begin at 0 discovered. The achievements test also steers the page's clock, since its
 * gestures depend on time.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The shipped file in its compact form: per region, species position and source position in turn;
// fact sheets as [species position, [key, value] pairs, sources].
type Shipped = {
  /**
   * Regions are addressed by slug in occurrences, while species are addressed by their index in
   * the species array, so the order of that array carries meaning.
   */
  regions: { id: string; slug: string; name: string }[];
  species: { id: string; commonName: string; scientificName: string; category: string }[];
  /**
   * Keyed by region slug: [4, 0, 9, 1] says species 4 with source 0 and species 9 with source 1.
   */
  occurrences: Record<string, number[]>;
  facts: [number, [string, string][], unknown][];
};

const shipped: Shipped = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'catalogue.json'), 'utf8'));
/**
 * Even places hold the species, odd places the sources: [4, 0, 9, 1] becomes [4, 9]. A slug
 * without an entry gives an empty list.
 */
const positionsIn = (slug: string) => (shipped.occurrences[slug] ?? []).filter((_, index) => index % 2 === 0);
const occurring = new Set(Object.keys(shipped.occurrences).flatMap(positionsIn));
/**
 * A species without an occurrence in any region is left out, so this can be shorter than the
 * species list. The expected worldwide totals rest on it.
 */
const worldwide = shipped.species.filter((_, index) => occurring.has(index));
/**
 * The Set drops repeats, since a species listed twice for the region must count once. First
 * appearance decides the order.
 */
const redSea = [...new Set(positionsIn('red-sea'))].map((index) => shipped.species[index]);
const collator = new Intl.Collator('de');

/**
 * Throws when the species is absent, so the failure names it instead of surfacing later as a
 * missing property.
 */
function named(scientificName: string) {
  const found = shipped.species.find((species) => species.scientificName === scientificName);
  if (!found) throw new Error(`not shipped: ${scientificName}`);
  return found;
}

/**
 * One such checkbox is expected per card, so counting them counts the cards rendered so far, not
 * the matches in total.
 */
const cards = (page: Page) => page.getByRole('checkbox', { name: /: gesehen$/ });
const summary = (page: Page) => page.getByTestId('catalog-summary');
const search = (page: Page) => page.getByRole('textbox', { name: 'Arten durchsuchen' });

async function openCatalogue(page: Page) {
  await page.goto('/species');
  // The full text has to match, so this also waits until the catalogue has loaded and confirms
  // that nothing is marked as seen yet.
  await expect(summary(page)).toHaveText(`Weltweit · ${worldwide.length} Arten · 0 entdeckt`);
}

test.describe('the species catalogue', () => {
  test('opens from the home card and from a region pass', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Arten entdecken' }).click();
    await expect(page).toHaveURL(/\/species$/);
    await expect(summary(page)).toHaveText(`Weltweit · ${worldwide.length} Arten · 0 entdeckt`);
    await page.goto('/regions');
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
    await page.getByRole('link', { name: 'Rotes Meer erkunden' }).click();
    await expect(summary(page)).toHaveText(`Rotes Meer · ${redSea.length} Arten · 0 entdeckt`);
    // The region that came with the link counts as one active filter on the search button.
    await expect(page.getByRole('button', { name: 'Erweiterte Suche', exact: true })).toContainText('1');
  });

  test('searches German names with and without umlauts and scientific names in any case', async ({ page }) => {
    const turtle = named('Chelonia mydas');
    await openCatalogue(page);
    // The same turtle four ways: with umlauts, without them in mixed case, by scientific name in
    // capitals, and with the space left out.
    for (const query of ['Grüne Meeresschildkröte', 'grune MEERESSCHILDKROTE', 'CHELONIA mydas', 'cheloniamydas']) {
      await search(page).fill(query);
      await expect(page.getByRole('checkbox', { name: `${turtle.commonName}: gesehen` })).toBeVisible();
      await expect(page.getByText('Deine Sammlung', { exact: true })).toHaveCount(0);
    }
    await search(page).fill('zzzqqq');
    await expect(page.getByText('Keine Arten passen zu Suche und Filter. Ändere deine Auswahl.')).toBeVisible();
    // Clearing the search brings back the first page of 24 cards rather than the whole list.
    await page.getByRole('button', { name: 'Artensuche leeren' }).click();
    await expect(cards(page)).toHaveCount(24);
  });

  test('filters by group and seen state, sorts by name, resets and pages on', async ({ page }) => {
    await openCatalogue(page);
    await expect(cards(page)).toHaveCount(24);
    await page.getByRole('button', { name: /^Mehr Arten \(\d+\)$/ }).click();
    await expect(cards(page)).toHaveCount(48);

    await page.getByRole('button', { name: 'Erweiterte Suche', exact: true }).click();
    await page.getByRole('button', { name: 'Tiergruppen: Alle +' }).click();
    // The total in the radio's label comes from the data; the 0 before the slash is the number
    // seen.
    const sharks = worldwide.filter((species) => species.category === 'Haie');
    await page.getByRole('radio', { name: `Haie · 0/${sharks.length}` }).click();
    await expect(page.getByRole('radio', { name: `Haie · 0/${sharks.length}` })).toHaveAttribute('aria-checked', 'true');
    await expect(summary(page)).toHaveText(`Weltweit · ${sharks.length} Arten · 0 entdeckt`);
    await expect(page.getByRole('button', { name: 'Haie · Ändern' })).toBeVisible();

    // Nothing has been seen in this fresh storage, so this choice must empty the list.
    await page.getByRole('radio', { name: 'Gesehen' }).click();
    await expect(page.getByText('Keine Arten passen zu Suche und Filter. Ändere deine Auswahl.')).toBeVisible();
    // With no shark seen, the open ones are all the sharks, so the expected first card can be
    // computed from the full group.
    await page.getByRole('radio', { name: 'Noch offen' }).click();
    await page.getByRole('radio', { name: 'Name A–Z' }).click();
    // Sorts a copy with German collation; equal common names are decided by the scientific name,
    // so the first card is unambiguous.
    const firstShark = [...sharks].sort((a, b) => collator.compare(a.commonName, b.commonName) || collator.compare(a.scientificName, b.scientificName))[0];
    await expect(cards(page).first()).toHaveAttribute('aria-label', `${firstShark.commonName}: gesehen`);
    // Three settings differ from the defaults: the group, the seen state and the sort order, which
    // counts as well.
    await expect(page.getByRole('button', { name: 'Erweiterte Suche', exact: true })).toContainText('3');

    await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
    await expect(summary(page)).toHaveText(`Weltweit · ${worldwide.length} Arten · 0 entdeckt`);
    // The reset covers the sort order too, which returns to its default.
    await expect(page.getByRole('radio', { name: 'Highlights' })).toHaveAttribute('aria-checked', 'true');
    await expect(cards(page)).toHaveCount(24);
  });

  test('marking a species seen shows the reward and moves the counts of the home and the pass', async ({ page }) => {
    const species = redSea[0];
    await page.goto('/species?region=red-sea');
    await search(page).fill(species.scientificName);
    await page.getByRole('checkbox', { name: `${species.commonName}: gesehen` }).click();
    await expect(page.getByText('Deine erste Art! Der Anfang deiner Sammlung.')).toBeVisible();
    // The first species brings up a reward that has to be dismissed; the ordinary message for the
    // find is checked after it.
    await page.getByRole('button', { name: 'Weiter entdecken' }).click();
    await expect(page.getByText(`Neue Entdeckung: ${species.commonName}! Deine Sammlung wächst.`)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: `${species.commonName}: gesehen` })).toHaveAttribute('aria-checked', 'true');

    await page.goto('/');
    // An array makes Playwright demand exactly these elements in this order: the home page shows
    // two bare numbers, and the second has moved to 1.
    await expect(page.getByText(/^\d+$/)).toHaveText(['0', '1']);
    await page.goto('/regions');
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
    await expect(page.getByRole('progressbar', { name: 'Rotes Meer: Arten in deiner Sammlung' })).toHaveAttribute('aria-valuenow', '1');
  });
});

test.describe('the species page', () => {
  test('opens from a card and shows the species’ fact sheet', async ({ page }) => {
    // Picks the first fact sheet whose species occurs in some region, because only those can be
    // reached through the catalogue. Without a match the empty array leaves both names undefined
    // and the next line throws.
    const [position, facts] = shipped.facts.find(([index]) => occurring.has(index)) ?? [];
    if (position === undefined || !facts) throw new Error('no shipped fact sheet');
    const species = shipped.species[position];
    await openCatalogue(page);
    await search(page).fill(species.scientificName);
    await page.getByRole('link', { name: `${species.commonName} öffnen` }).click();
    await expect(page).toHaveURL(new RegExp(`speciesId=${species.id}`));
    await expect(page.getByRole('heading', { name: 'Steckbrief' })).toBeVisible();
    // Looks for the value of the first key and value pair. The same text may stand elsewhere on
    // the page, hence first().
    await expect(page.getByText(facts[0][1], { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(summary(page)).toBeVisible();
  });

  test('an unknown id says the species is not available', async ({ page }) => {
    await page.goto('/species?speciesId=30000000-0000-4000-8000-000000000099');
    await expect(page.getByText('Diese Art ist nicht verfügbar.')).toBeVisible();
  });

  test('a wish is kept across a reload and shows on the wishlist', async ({ page }) => {
    const turtle = named('Chelonia mydas');
    await page.goto(`/species?speciesId=${turtle.id}`);
    await page.getByRole('button', { name: 'Merken' }).click();
    await expect(page.getByRole('button', { name: 'Gemerkt' })).toBeVisible();
    // Waiting for "Gemerkt" before the reload makes sure the press has taken effect; afterwards
    // the state can only come from storage.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Gemerkt' })).toBeVisible();
    await page.goto('/wishlist');
    await expect(page.getByRole('link', { name: turtle.commonName })).toBeVisible();
    // The turtle was wished for but not seen, so the list of fulfilled wishes stays empty.
    await page.getByRole('radio', { name: 'Erfüllt' }).click();
    await expect(page.getByText('Noch keine erfüllten Wünsche in dieser Auswahl.')).toBeVisible();
  });
});

test.describe('the hidden achievements', () => {
  // Call it right after the gesture: it waits for the visit and its title, then ends the visit so
  // that the page is back to normal for the next step.
  const found = async (page: Page, title: string) => {
    await expect(page.getByRole('button', { name: 'Besuch beenden' })).toBeVisible();
    await expect(page.getByText(`✦ Erfolg freigeschaltet: ${title}`)).toBeVisible();
    await page.getByRole('button', { name: 'Besuch beenden' }).click();
  };

  test('each of the six is found on its species page and shows on the achievements screen after a reload', async ({ page }) => {
    test.setTimeout(60_000);
    // Installed before the first navigation, so the page's timers follow the clock that runFor
    // advances and the test need not wait in real time.
    await page.clock.install();
    // Returns only when the page shows this species, so gestures cannot land on the previous one.
    const open = async (scientificName: string) => {
      const species = named(scientificName);
      await page.goto(`/species?speciesId=${species.id}`);
      await expect(page.getByRole('checkbox', { name: `${species.commonName}: gesehen` })).toBeVisible();
      return species;
    };
    // Brackets the needed duration: after 1500 ms nothing may have happened, after 2100 ms the
    // visit must be open. A threshold moved outside that span fails here.
    const hold = async (name: string) => {
      await page.getByRole('button', { name, exact: true }).hover();
      await page.mouse.down();
      await page.clock.runFor(1500);
      await expect(page.getByRole('button', { name: 'Besuch beenden' })).toHaveCount(0);
      await page.clock.runFor(600);
      // Found while the finger is still down.
      await expect(page.getByRole('button', { name: 'Besuch beenden' })).toBeVisible();
      await page.mouse.up();
    };
    // Leaves 300 ms on the page's clock after each tap, the last included.
    const taps = async (name: string, count: number) => {
      for (let i = 0; i < count; i += 1) {
        await page.getByRole('button', { name, exact: true }).click();
        await page.clock.runFor(300);
      }
    };

    const turtle = await open('Chelonia mydas');
    await hold(turtle.commonName);
    await found(page, 'Immer mit der Ruhe');

    await open('Megaptera novaeangliae');
    // This hold goes on the scientific name, unlike the turtle's, which goes on the common name.
    await hold('Megaptera novaeangliae');
    await found(page, 'Ein Lied aus der Tiefe');

    const manta = await open('Mobula birostris');
    await taps(manta.commonName, 1);
    // The pause of 5.1 seconds makes the first tap lapse. The second tap therefore starts anew and
    // opens nothing; the third follows 300 ms later and completes the pair.
    await page.clock.runFor(5100);
    await taps(manta.commonName, 1);
    await expect(page.getByRole('button', { name: 'Besuch beenden' })).toHaveCount(0);
    await taps(manta.commonName, 1);
    await found(page, 'Ein Tanz mit Flügeln');

    const octopus = await open('Octopus vulgaris');
    await taps(octopus.commonName, 3);
    await found(page, 'Meister des Versteckens');

    await open('Amphiprion bicinctus');
    await taps('Amphiprion bicinctus', 3);
    await found(page, 'Dreimal Anemonenpost');

    const thresher = await open('Alopias vulpinus');
    const button = page.getByRole('checkbox', { name: `${thresher.commonName}: gesehen` });
    for (let i = 0; i < 5; i += 1) {
      await button.click();
      await page.clock.runFor(200);
    }
    await found(page, 'Ein Fuchs geht schwimmen');
    // Five presses change no seen mark.
    await page.clock.runFor(1000);
    // Five is odd, so presses that each toggled the mark would leave it set. The second that
    // passes before this gives a delayed change time to show.
    await expect(button).toHaveAttribute('aria-checked', 'false');

    await page.goto('/achievements');
    // A fresh load proves that the finds were stored and not merely kept in memory.
    await page.reload();
    await expect(page.getByText('6 von 12 Erfolgen freigeschaltet')).toBeVisible();
    for (const title of ['Immer mit der Ruhe', 'Ein Lied aus der Tiefe', 'Ein Tanz mit Flügeln', 'Meister des Versteckens', 'Dreimal Anemonenpost', 'Ein Fuchs geht schwimmen']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    // With all six found, no entry may still carry this title.
    await expect(page.getByText('Ein Geheimnis im Ozean')).toHaveCount(0);
  });
});

test.describe('the collection screens', () => {
  test('screenshots of catalogue, species page, achievements and wishlist at both widths in both modes', async ({ page }) => {
    test.setTimeout(90_000);
    const thresher = named('Alopias vulpinus');
    const screens: [string, string][] = [
      ['catalogue', '/species'],
      ['species', `/species?speciesId=${thresher.id}`],
      ['achievements', '/achievements'],
      ['wishlist', '/wishlist'],
    ];
    // as const keeps the two words as literal types, which emulateMedia requires.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      for (const width of [390, 1200]) {
        await page.setViewportSize({ width, height: 900 });
        for (const [name, path] of screens) {
          await page.goto(path);
          await expect(page.getByRole('heading').first()).toBeVisible();
          // No loading label may remain, otherwise the picture could show a half-loaded screen.
          await expect(page.getByLabel(/wird geladen$|Wird geladen/)).toHaveCount(0);
          await page.screenshot({ path: `/tmp/collection-${name}-${width}-${colorScheme}.png` });
        }
      }
    }
  });
});
