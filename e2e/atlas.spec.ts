/*
 * Checks the dive-site page in two ways: one test reads the built files in dist as text, the
 * others drive the page in a browser while the map server is cut off or never answers. openAtlas
 * is the usual start: it blocks the server, loads the page and waits for the full site count, so
 * what follows begins with the sites loaded. Tests that need the drawn map also wait for the
 * data-points-drawn marker, and some read the live map object from the vector-map element.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

// The map background's server is out of reach here: every request to it fails at once, so the
// map shows its notice while the sites, which ship with the app, still draw.
async function openAtlas(page: Page, path = '/dive-sites') {
  // The route has to be in place before the page loads, or the map's first requests would still go
  // out.
  await page.route(/tiles\.openfreemap\.org/, (route) => route.abort());
  await page.goto(path);
  await expect(page.getByText('3.018 Tauchplätze')).toBeVisible({ timeout: 20000 });
}

const search = (page: Page) => page.getByLabel('Tauchplätze durchsuchen');
/**
 * The pattern needs a space before the word, so a bare title does not match; first() keeps the
 * locator to one element when several texts end this way.
 */
const count = (page: Page) => page.getByTestId('dive-sites').getByText(/ Tauchplätze$/).first();
const pointsDrawn = (page: Page) => page.locator('[data-points-drawn="true"]');

test.describe('the dive-site atlas', () => {
  test('keeps the sites and the map out of the first scripts', () => {
    // Needs a finished build: readFileSync throws when dist is missing.
    const dist = join(__dirname, '..', 'dist');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
    // Without this check an empty list of scripts would skip the loop and the test would pass
    // without reading anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(html).not.toContain('maplibre');
    for (const src of scripts) {
      const text = readFileSync(join(dist, src.replace(/^\//, '')), 'utf8');
      // These strings act as markers: finding one in a script named by the HTML means site data or
      // the map's worker was bundled into it. Chunks loaded later are not searched.
      expect(text).not.toContain('osm:n10079820717');
      expect(text).not.toContain('https://www.openstreetmap.org/node/');
      expect(text).not.toContain('maplibre-gl-worker');
    }
  });

  test('draws the sites on the map with its notice and credit, and chooses the Red Sea', async ({ page }) => {
    await openAtlas(page);
    await expect(pointsDrawn(page)).toHaveCount(1, { timeout: 20000 });
    await expect(page.getByText('Kartenhintergrund gerade nicht erreichbar.')).toBeVisible();
    await expect(page.getByRole('link', { name: '© OpenStreetMap contributors' })).toBeVisible();

    await page.getByRole('button', { name: 'Region wählen: Weltweit' }).click();
    await page.getByLabel('Regionen durchsuchen').fill('rotes');
    await page.getByRole('radio', { name: 'Rotes Meer' }).click();
    // The button's name carries the current choice, so finding it under the new name shows that
    // the region was taken over.
    await expect(page.getByRole('button', { name: 'Region wählen: Rotes Meer' })).toBeVisible();
    await expect(count(page)).toHaveText('316 Tauchplätze');
  });

  test('draws the sites and their counts while the map server never answers', async ({ page }) => {
    // The listener is added before the page loads, so that no early glyph request is missed.
    const shippedGlyphs: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/map/glyphs/')) shippedGlyphs.push(request.url());
    });
    // Every request to the map server stays open for good.
    await page.route(/tiles\.openfreemap\.org/, () => undefined);
    // openAtlas does not fit here, because its route aborts: an aborted request gives the page an
    // error to react to, while a pending one gives it nothing.
    await page.goto('/dive-sites');
    await expect(page.getByText('3.018 Tauchplätze')).toBeVisible({ timeout: 20000 });
    await expect(pointsDrawn(page)).toHaveCount(1, { timeout: 10000 });
    type MapElement = HTMLElement & { vectorMap: { queryRenderedFeatures(options: object): unknown[]; getStyle(): { glyphs?: string } } };
    const map = page.getByTestId('vector-map');
    await expect
      .poll(() => map.evaluate((element) => (element as MapElement).vectorMap.queryRenderedFeatures({ layers: ['cluster-count'] }).length))
      .toBeGreaterThan(0);
    // The style keeps its glyph address; only the counts' range came from the app.
    expect(await map.evaluate((element) => (element as MapElement).vectorMap.getStyle().glyphs)).toBe(
      'https://tiles.openfreemap.org/fonts/{fontstack}/{range}.pbf',
    );
    // Comparing the whole list also fails on a second range or a repeated request. The range 0-255
    // is enough for counts, as the digits have the codes 48 to 57.
    expect(shippedGlyphs.map((address) => new URL(address).pathname)).toEqual(['/map/glyphs/noto-sans-regular-0-255.pbf']);
  });

  test('stacks the no-matches card below the map notice on a narrow screen, both with their actions', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAtlas(page);
    const notice = page.getByText('Kartenhintergrund gerade nicht erreichbar.');
    await expect(notice).toBeVisible({ timeout: 20000 });
    await search(page).fill('zzzqqq');
    await search(page).press('Enter');
    const card = page.getByText('Keine passenden Tauchplätze.');
    await expect(card).toBeVisible();
    const actions = ['Liste öffnen', 'Karte neu laden', 'Suche zurücksetzen'].map((name) => page.getByRole('button', { name }));
    // The two cards as drawn: each text's own card.
    const cards = [notice.locator('..'), card.locator('..')];
    // The order matters for the indexes below: 0 is the notice card, 1 the no-matches card, 2 and
    // 3 the list and reload buttons, 4 the search reset.
    const boxes = await Promise.all([...cards, ...actions].map(async (item) => (await item.boundingBox()) as { x: number; y: number; width: number; height: number }));
    // Boxes overlap only when they cross on both axes. Touching edges do not count: a box from y
    // 100 with height 50 and one starting at y 150 give 150 < 150, which is false.
    const overlap = (a: (typeof boxes)[number], b: (typeof boxes)[number]) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlap(boxes[0], boxes[1])).toBe(false);
    for (const action of boxes.slice(2, 4)) expect(overlap(action, boxes[1])).toBe(false);
    // Each action takes its own press: none lies under another card.
    await actions[0].click({ trial: true });
    // A trial click checks that the button would receive the press but does not press it, so the
    // page is unchanged for the real click that follows.
    await actions[1].click({ trial: true });
    await actions[2].click();
    await expect(count(page)).toHaveText('3.018 Tauchplätze');
  });

  test('finds a site by its name with and without accents', async ({ page }) => {
    await openAtlas(page);
    await page.getByRole('tab', { name: 'Liste' }).click();
    for (const [query, name] of [
      ['pytheas', 'Pythéas'],
      ['PYTHÉAS', 'Pythéas'],
      ['épave laos', 'Épave Laos'],
      ['Epave Laos', 'Épave Laos'],
    ]) {
      // fill replaces the whole earlier query, so each round stands on its own.
      await search(page).fill(query);
      await search(page).press('Enter');
      await expect(count(page)).toHaveText('1 Tauchplätze');
      await expect(page.getByRole('button', { name: `${name}, auf Karte anzeigen` })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Suche löschen' }).click();
    await expect(count(page)).toHaveText('3.018 Tauchplätze');
  });

  test('switches between map and list without rebuilding the map, and opens a site with its credit', async ({ page }) => {
    await openAtlas(page);
    await expect(pointsDrawn(page)).toHaveCount(1, { timeout: 20000 });
    // The mark is a property on the canvas element itself. A rebuilt map would bring a new canvas
    // without it, and the later read would give undefined instead of true.
    await page.locator('canvas').evaluate((canvas) => ((canvas as HTMLCanvasElement & { mark?: boolean }).mark = true));

    await page.getByRole('tab', { name: 'Liste' }).click();
    await expect(page.getByRole('tab', { name: 'Liste' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Kartenbasis: OpenFreeMap · © OpenStreetMap')).toBeVisible();
    await search(page).fill('thistlegorm');
    await page.getByRole('button', { name: 'SS Thistlegorm, auf Karte anzeigen' }).click();

    await expect(page.getByRole('tab', { name: 'Karte' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.locator('canvas').evaluate((canvas) => (canvas as HTMLCanvasElement & { mark?: boolean }).mark)).toBe(true);
    await expect(page.getByText('Charakter: Wrack')).toBeVisible();
    await page.getByRole('button', { name: 'Details zu SS Thistlegorm' }).click();
    await expect(page.getByText('Ungefähre Position: 27.81, 33.92')).toBeVisible();
    await expect(page.getByText('OpenStreetMap · ODbL · abgerufen 2026-10-23')).toBeVisible();
    // Names match as substrings in any case by default, so without exact this would also fit
    // "Auswahl schließen".
    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Details zu SS Thistlegorm' })).toBeVisible();
    await page.getByRole('button', { name: 'Auswahl schließen' }).click();
    await expect(page.getByRole('button', { name: 'Details zu SS Thistlegorm' })).toHaveCount(0);
  });

  test('opens a cluster at its expansion zoom', async ({ page }) => {
    await openAtlas(page);
    await page.getByRole('button', { name: 'Region wählen: Weltweit' }).click();
    await page.getByRole('radio', { name: 'Rotes Meer' }).click();
    await expect(pointsDrawn(page)).toHaveCount(1, { timeout: 20000 });
    const map = page.getByTestId('vector-map');
    type Feature = { properties: Record<string, unknown>; geometry: { coordinates: [number, number] } };
    type MapElement = HTMLElement & {
      vectorMap: {
        getZoom(): number;
        isMoving(): boolean;
        queryRenderedFeatures(options: object): Feature[];
        project(point: [number, number]): { x: number; y: number };
        getSource(id: string): { getClusterExpansionZoom(id: number): Promise<number> };
      };
    };
    // Pixel positions hold only for the current view, so the map must be at rest before a click
    // point is worked out.
    await expect.poll(() => map.evaluate((element) => (element as MapElement).vectorMap.isMoving())).toBe(false);
    const cluster = await map.evaluate(async (element) => {
      const { vectorMap } = element as MapElement;
      const box = element.getBoundingClientRect();
      // Takes the first cluster well inside the map and throws if there is none. In a 400 by 600
      // box, x must lie between 70 and 330 and y between 70 and 500. Single sites have no numeric
      // cluster_id and drop out.
      const [{ feature, at }] = vectorMap
        .queryRenderedFeatures({ layers: ['site-points'] })
        .filter((candidate) => typeof candidate.properties.cluster_id === 'number')
        .map((candidate) => ({ feature: candidate, at: vectorMap.project(candidate.geometry.coordinates) }))
        .filter(({ at }) => at.x > 70 && at.x < box.width - 70 && at.y > 70 && at.y < box.height - 100);
      const expansion = await vectorMap.getSource('dive-sites').getClusterExpansionZoom(feature.properties.cluster_id as number);
      return { x: at.x, y: at.y, zoom: vectorMap.getZoom(), expansion };
    });
    // If the map already stood at the expansion zoom, the final check would pass without the click
    // doing anything.
    expect(cluster.expansion).toBeGreaterThan(cluster.zoom);
    // Both project and the click position count from the map's top left corner, so the values need
    // no conversion.
    await map.click({ position: { x: cluster.x, y: cluster.y } });
    await expect
      .poll(() => map.evaluate((element) => (element as MapElement).vectorMap.getZoom()), { timeout: 10000 })
      .toBeCloseTo(cluster.expansion, 5);
  });
});
