// The journal's layout at a phone's and a desktop's width: the trip album two photos to a row,
// card photos no larger than a photo tile, long site names broken inside their links and
// buttons, the assignment editor's chosen boxes and the trait comparison's actions lined up.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { plainJpeg } from '../test/fixtures/exifJpeg';

const DEVICE_DATA_KEY = 'tidewick.device-data.v1';
const PHOTOS_KEY = 'tidewick.local-photos.v1:urn%3Atidewick%3Alocal-device:guest-notebook';
const LONG_SITE = 'Unterwasserfelsformationsbeobachtungsstationsnordkapriff';
const TRIP = '31000000-0000-4000-8000-000000000030';
const ENCOUNTER = '31000000-0000-4000-8000-000000000040';

const dive = (n: number, site: string) => ({
  id: `31000000-0000-4000-8000-00000000000${n}`,
  version: 1,
  data: {
    status: 'COMPLETED',
    date: `2026-05-0${n}`,
    startTime: '09:30',
    timeZone: 'Europe/Berlin',
    durationMinutes: 45,
    maxDepthMeters: 18,
    regionId: '10000000-0000-4000-8000-000000000001',
    site,
    notes: '',
    waterTemperatureC: null,
    visibilityMeters: null,
    buddy: '',
  },
});
const dives = [dive(1, 'Hausriff'), dive(2, LONG_SITE)];
const record = (journal: unknown[]) => ({
  dives,
  journal,
  sightings: [],
  profile: null,
  achievements: [],
  seen: [],
  deletedDives: [],
  deletedJournal: [],
  deletedPhotos: [],
  receipts: [],
});

/** Four photos on the device, a trip holding them and both dives, and an encounter with one. */
async function seed(page: Page) {
  await page.goto('/photos');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [DEVICE_DATA_KEY, JSON.stringify(record([]))] as const);
  await page.reload();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotos hinzufügen' }).click();
  await (await chooser).setFiles(
    [0, 1, 2, 3].map((n) => ({ name: `foto-${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(plainJpeg()) })),
  );
  await expect(page.getByText('4 Fotos · auf deinem Gerät')).toBeVisible();
  const ids: string[] = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]').map((photo: { id: string }) => photo.id), PHOTOS_KEY);
  const journal = [
    { id: TRIP, version: 1, data: { kind: 'trip', value: { name: 'Rotes Meer', notes: '', diveIds: dives.map((entry) => entry.id), photoIds: ids, coverId: ids[0] } } },
    { id: ENCOUNTER, version: 1, data: { kind: 'encounter', value: { notes: 'Gelber Fisch', diveId: null, photoId: ids[1], speciesId: null } } },
  ];
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [DEVICE_DATA_KEY, JSON.stringify(record(journal))] as const);
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`not laid out: ${locator}`);
  return found;
};

/** The element ends inside the element around it: nothing of it runs out. */
const staysInside = (locator: Locator) =>
  locator.evaluate((element) => {
    const outer = element.parentElement?.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    return !!outer && inner.right <= outer.right + 0.5 && element.scrollWidth <= element.clientWidth + 0.5;
  });

const photos = (page: Page) => page.getByRole('img', { name: 'Privates Erinnerungsfoto' });

for (const width of [390, 1200]) {
  test(`at ${width} wide the journal keeps its photos, names and actions in shape`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await seed(page);

    await page.goto('/trips');
    await expect(photos(page)).toHaveCount(1);
    expect((await box(photos(page))).width).toBeLessThanOrEqual(240);
    await page.goto('/encounters');
    await expect(photos(page)).toHaveCount(1);
    expect((await box(photos(page))).width).toBeLessThanOrEqual(240);

    await page.goto(`/trips?tripId=${TRIP}`);
    // The cover and the four photos of the album, two to a row.
    await expect(photos(page)).toHaveCount(5);
    const tiles = await Promise.all([1, 2, 3, 4].map((n) => box(photos(page).nth(n))));
    expect(new Set(tiles.map((tile) => Math.round(tile.x))).size).toBe(2);
    expect(new Set(tiles.map((tile) => Math.round(tile.y))).size).toBe(2);
    expect(await staysInside(page.getByRole('link', { name: new RegExp(LONG_SITE) }))).toBe(true);

    await page.getByRole('button', { name: 'Bearbeiten' }).click();
    await page.getByRole('button', { name: '2 Tauchgänge' }).click();
    expect(await staysInside(page.getByRole('button', { name: new RegExp(LONG_SITE) }))).toBe(true);

    // The assignment editor: a narrow box puts its action below, the words stay whole.
    await page.goto('/photos');
    await page.getByRole('button', { name: /^Foto öffnen: / }).first().click();
    await page.getByRole('button', { name: 'Foto zuordnen' }).click();
    await page.getByRole('textbox', { name: 'Art für Foto suchen' }).fill('Riffmanta');
    await page.getByRole('radio', { name: 'Riffmanta' }).click();
    const caption = page.getByText('AUSGEWÄHLTE ART');
    const other = page.getByRole('button', { name: 'Andere Art wählen' });
    expect((await box(caption)).height).toBeLessThan(20);
    if (width < 600) expect((await box(other)).y).toBeGreaterThan((await box(caption)).y + 20);
    else expect(Math.abs((await box(other)).y - (await box(caption)).y)).toBeLessThan(30);
    await page.getByRole('radio', { name: 'Zu einer Sichtung' }).click();
    await page.getByRole('button', { name: /Hausriff/ }).first().click();
    expect((await box(page.getByText('Hausriff', { exact: true }))).height).toBeLessThan(26);

    // The comparison: a one-line name beside a two-line one, the actions on one line.
    await page.goto(`/identification?encounterId=${ENCOUNTER}`);
    for (const name of ['Riffmanta', 'Gelbschwanz-Feldwebelfisch']) {
      await page.getByRole('textbox', { name: 'Merkmal oder Name' }).fill(name);
      await page.getByRole('button', { name: 'Vergleichen', exact: true }).first().click();
    }
    await page.getByRole('button', { name: 'Vergleichen (2/2)' }).click();
    const chosen = page.getByRole('button', { name: 'Diese Art' });
    await expect(chosen).toHaveCount(2);
    expect(Math.round((await box(chosen.first())).y)).toBe(Math.round((await box(chosen.last())).y));
  });
}
