/*
 * Checks the home page and the region passes against values worked out from the project's own data
 * files. On load the module reads the catalogue and the artwork tables and derives the worldwide
 * list and the illustrated species from them. The first group of tests runs with empty storage;
 * the second builds one device record from catalogue ids and puts it into local storage before the
 * page's scripts run. Where requests are watched, watching starts before the page is opened and
 * the result is read at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEVICE_DATA_KEY, deviceRecord } from '../test/fixtures/deviceRecord';

// The shipped file in its compact form: per region, species position and source position in turn.
type Shipped = {
  regions: { id: string; slug: string; name: string }[];
  species: { id: string; commonName: string; scientificName: string }[];
  /**
   * The keys are region slugs, not region ids.
   */
  occurrences: Record<string, number[]>;
};

const shipped: Shipped = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'catalogue.json'), 'utf8'));

/**
 * Steps by two to read only the species positions: [4, 0, 9, 2] gives the species at 4 and 9. An
 * id comes up again when the region lists it with another source, an unknown slug gives an empty
 * list, and a position without a species is skipped.
 */
function occurrenceIds(slug: string): string[] {
  const positions = shipped.occurrences[slug] ?? [];
  const ids: string[] = [];
  for (let i = 0; i < positions.length; i += 2) {
    const species = shipped.species[positions[i]];
    if (species) ids.push(species.id);
  }
  return ids;
}

const occurring = new Set(Object.keys(shipped.occurrences).flatMap(occurrenceIds));
/** The worldwide list: every shipped species that occurs in a region, in catalogue order. */
const worldwide = shipped.species.filter((species) => occurring.has(species.id));
/**
 * Sorts umlauts beside their base letters; plain code order would put "Ä" after "Z".
 */
const collator = new Intl.Collator('de');

// The artwork tables as the build ships them: scientific name to illustration, and the
// illustrations that are packaged.
const artworkSource = readFileSync(join(__dirname, '..', 'data', 'artwork.ts'), 'utf8');
/**
 * Cuts the text from the table's declaration to the first closing "};", so the patterns below
 * cannot pick up entries of a later table.
 */
const tableText = (name: string) => artworkSource.slice(artworkSource.indexOf(`export const ${name}`)).split('};')[0];
const packaged = new Set([...tableText('nativeImages').matchAll(/"(\/artwork\/[^"]+)":/g)].map((match) => match[1]));
/**
 * Keeps an entry only if its picture path is also a key of the packaged table; a species with an
 * unpackaged picture counts as not illustrated.
 */
const illustrated = new Map(
  [...tableText('speciesArtwork').matchAll(/"([^"]+)": "([^"]+)"/g)]
    .filter((match) => packaged.has(match[2]))
    .map((match) => [match[1], match[2]] as const),
);

/**
 * A species listed from two sources counts once, which makes the length of this list the total
 * that the progress test expects.
 */
function regionSpecies(slug: string): string[] {
  return [...new Set(occurrenceIds(slug))];
}

/** Watches every request the page makes; the collection must need none outside its own origin. */
function watchRequests(page: Page, baseURL: string | undefined) {
  const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
  const outside: string[] = [];
  const pictures: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // These addresses carry or point to content the page already has. A data: address has the
    // origin "null" and would otherwise be counted as outside.
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin !== origin) outside.push(request.url());
    if (request.resourceType() === 'image') pictures.push(url.pathname);
  });
  // Both arrays keep filling while the page works, so they say something only once the page has
  // settled.
  return { outside, pictures };
}

/**
 * Turns "Rotes Meer erkunden" into "Rotes Meer" and keeps the page order, which the order checks
 * rely on.
 */
async function passNames(page: Page): Promise<string[]> {
  const labels = await page.getByRole('link', { name: / erkunden$/ }).evaluateAll((links) =>
    links.map((link) => link.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace(/ erkunden$/, ''));
}

async function showAllPasses(page: Page) {
  const more = page.getByRole('button', { name: /^Mehr Regionen \(\d+\)$/ });
  // The button is looked up again after each click, and the loop ends when no regions are left and
  // it disappears.
  while ((await more.count()) > 0) await more.click();
}

/** Every picture on the page has loaded from a file of the build. */
async function expectPicturesLoaded(page: Page) {
  // complete is also true for a picture that failed to load, so the width is checked too. A page
  // without pictures passes at once.
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

test.describe('the collection on a fresh device', () => {
  test('the home shows no dives, no species and the worldwide count, without encounters', async ({ page, baseURL }) => {
    const requests = watchRequests(page, baseURL);
    await page.goto('/');
    await expect(page.getByText(`${worldwide.length} Arten. Deine Sammlung.`)).toBeVisible();
    await expect(page.getByText('Tauchgänge', { exact: true })).toBeVisible();
    const tiles = page.getByText(/^\d+$/);
    // Matches texts made of digits only; the list fixes both their number and their order, dives
    // first and species second.
    await expect(tiles).toHaveText(['0', '0']);
    await expect(page.getByRole('heading', { name: 'Deine Begegnungen' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Arten entdecken' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Regionen' }).last()).toBeVisible();
    await expectPicturesLoaded(page);
    expect(requests.outside).toEqual([]);
  });

  test('the region passes list the regions 12 at a time, pictured regions first in German order', async ({ page, baseURL }) => {
    const requests = watchRequests(page, baseURL);
    await page.goto('/regions');
    await expect(page.getByRole('heading', { name: 'Regionen', exact: true })).toBeVisible();
    await expect.poll(() => passNames(page)).toHaveLength(12);
    // With the 89 regions that the counts below add up to, this is 77, and after one click the
    // button must say 65.
    const rest = shipped.regions.length - 12;
    await page.getByRole('button', { name: `Mehr Regionen (${rest})` }).click();
    await expect.poll(() => passNames(page)).toHaveLength(24);
    await expect(page.getByRole('button', { name: `Mehr Regionen (${rest - 12})` })).toBeVisible();

    await showAllPasses(page);
    const names = await passNames(page);
    expect(names).toHaveLength(shipped.regions.length);
    const pictured = await page
      .getByRole('link', { name: / erkunden$/ })
      .evaluateAll((links) => links.map((link) => link.querySelector('img') !== null));
    const firstPlain = pictured.indexOf(false);
    // With no picture after the first plain pass, the pictured ones form one block and firstPlain
    // is also their number.
    expect(pictured.slice(firstPlain).every((has) => !has)).toBe(true);
    // These numbers are tied to the shipped data: a new region or a newly pictured one changes
    // them.
    expect([firstPlain, pictured.length - firstPlain]).toEqual([74, 15]);
    // Sorts a copy, because sorting in place would change the list it is then compared with.
    const sortedGroup = (group: string[]) => [...group].sort(collator.compare);
    expect(names.slice(0, firstPlain)).toEqual(sortedGroup(names.slice(0, firstPlain)));
    expect(names.slice(firstPlain)).toEqual(sortedGroup(names.slice(firstPlain)));
    await expectPicturesLoaded(page);
    expect(requests.pictures.length).toBeGreaterThan(0);
    expect(requests.outside).toEqual([]);
  });

  test('the search narrows the passes in any case, and a miss says so', async ({ page }) => {
    await page.goto('/regions');
    const search = page.getByRole('textbox', { name: 'Regionen durchsuchen' });
    await expect.poll(() => passNames(page)).toHaveLength(12);
    await search.fill('MEER');
    const expected = shipped.regions
      .filter((region) => region.name.toLocaleLowerCase('de').includes('meer'))
      .map((region) => region.name);
    // Makes sure the expected list is not empty, which would make the comparison below
    // meaningless.
    expect(expected).toContain('Rotes Meer');
    // Both sides are sorted, so the order on the page plays no part in this check.
    await expect.poll(async () => (await passNames(page)).sort(collator.compare)).toEqual(
      [...expected].sort(collator.compare).slice(0, 12),
    );
    await search.fill('Atlantisxyz');
    await expect(page.getByText('Keine passende Region gefunden.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Mehr Regionen/ })).toHaveCount(0);
  });

  test('a pass opens the species catalogue of its region', async ({ page }) => {
    await page.goto('/regions');
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
    await page.getByRole('link', { name: 'Rotes Meer erkunden' }).click();
    await expect(page).toHaveURL(/\/species\?region=red-sea$/);
  });
});

test.describe('the collection with a seeded device record', () => {
  const redSea = shipped.regions.find((region) => region.slug === 'red-sea');
  // Stops while the tests are being collected, and lets redSea.id be used below without further
  // checks.
  if (!redSea) throw new Error('the shipped catalogue has no red sea');
  const redSeaSpecies = regionSpecies('red-sea');
  // Five red-sea species with packaged illustrations, marked in an order that is not the catalogue's.
  const chosen = worldwide
    .filter((species) => redSeaSpecies.includes(species.id) && illustrated.has(species.scientificName))
    .slice(0, 5)
    .reverse();
  // If the five are s1 to s5 in catalogue order, the reversed list marks s5 and s4 by hand and
  // leaves s3, s2 and s1 for the sightings. All five must exist, as the record reads each of them.
  const [byHand1, byHand2, ...bySighting] = chosen;
  // The tests expect 3 dives and 5 seen species from this record: two by hand, two from the first
  // dive and one from the second.
  const record = deviceRecord({
    seen: [byHand1.id, byHand2.id],
    dives: [
      { regionId: redSea.id, sightings: bySighting.slice(0, 2).map((species) => ({ speciesId: species.id, commonName: species.commonName })) },
      { regionId: redSea.id, sightings: [{ speciesId: bySighting[2].id, commonName: bySighting[2].commonName }] },
      // A draft dive counts as a dive, but its sighting makes nothing seen.
      { regionId: redSea.id, status: 'DRAFT', sightings: [{ speciesId: worldwide[worldwide.length - 1].id, commonName: 'Entwurf' }] },
    ],
  });

  test.beforeEach(async ({ page }) => {
    // Runs in each new document before the page's own scripts. The function is sent to the browser
    // as text and cannot see this module's variables, so key and value are handed over as an
    // argument.
    await page.addInitScript(
      ([key, value]) => {
        // Writes only when nothing is stored, so a later page load keeps what the app has saved
        // since.
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
      },
      [DEVICE_DATA_KEY, JSON.stringify(record)] as const,
    );
  });

  test('the home shows the counts and the first three seen species in catalogue order', async ({ page, baseURL }) => {
    const requests = watchRequests(page, baseURL);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Deine Begegnungen' })).toBeVisible();
    await expect(page.getByText(/^\d+$/)).toHaveText(['3', '5']);
    // Filtering the worldwide list restores the catalogue order. These three are the species from
    // the sightings; the two marked by hand come later and fall outside the first three.
    const inCatalogueOrder = worldwide.filter((species) => chosen.includes(species)).slice(0, 3);
    const encounters = page.getByTestId('home-encounters').getByRole('link');
    await expect(encounters).toHaveCount(3);
    for (const [index, species] of inCatalogueOrder.entries()) {
      await expect(encounters.nth(index)).toContainText(species.commonName);
      await expect(encounters.nth(index)).toContainText(species.scientificName);
      await expect(encounters.nth(index).getByRole('img', { name: `${species.commonName} · Illustration` })).toBeVisible();
    }
    await expect(page.getByRole('img', { name: 'Walhai' })).toBeVisible();
    await expectPicturesLoaded(page);
    // Every picture came from the build's own files, and nothing else was asked for.
    expect(requests.pictures.length).toBeGreaterThanOrEqual(4);
    // The minimum of four above stands for three encounter illustrations and the whale shark
    // picture.
    expect(requests.pictures.every((path) => !path.startsWith('/catalog/'))).toBe(true);
    expect(requests.outside).toEqual([]);

    // The screenshots are saved for viewing and compared with nothing. Pictures are awaited again
    // at each width, since a new layout may load others.
    for (const width of [390, 1200]) {
      await page.setViewportSize({ width, height: 900 });
      await expectPicturesLoaded(page);
      await page.screenshot({ path: `/tmp/collection-home-${width}.png`, fullPage: true });
      await encounters.last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/collection-home-${width}-encounters.png` });
    }
  });

  test('the passes show the progress of the seeded region', async ({ page, baseURL }) => {
    const requests = watchRequests(page, baseURL);
    await page.goto('/regions');
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('Rotes Meer');
    const bar = page.getByRole('progressbar', { name: 'Rotes Meer: Arten in deiner Sammlung' });
    await expect(bar).toHaveAttribute('aria-valuenow', '5');
    await expect(bar).toHaveAttribute('aria-valuemax', String(redSeaSpecies.length));
    const pass = page.getByRole('link', { name: 'Rotes Meer erkunden' });
    await expect(pass).toContainText(`5 / ${redSeaSpecies.length} Arten`);
    // Uses a decimal comma and at most one decimal place: 5 of 300 species would read "1,7".
    const percent = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 }).format((5 / redSeaSpecies.length) * 100);
    await expect(pass).toContainText(`${percent} %`);
    expect(requests.outside).toEqual([]);

    // Clearing the search brings back the full list and with it the button for more regions, which
    // the loop scrolls to.
    await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill('');
    for (const width of [390, 1200]) {
      await page.setViewportSize({ width, height: 900 });
      await expectPicturesLoaded(page);
      await page.screenshot({ path: `/tmp/collection-passes-${width}.png`, fullPage: true });
      await page.getByRole('button', { name: /^Mehr Regionen/ }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/collection-passes-${width}-more.png` });
    }
  });
});
