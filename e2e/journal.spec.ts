// The journal in the browser: a trip from two dives with its album and trip book, and an
// encounter with a dive and a photo named by its traits.
import { expect, test, type Page } from '@playwright/test';

const PHOTO_ID = '7a000000-0000-4000-8000-000000000001';
/**
 * The list belongs to one owner: after the prefix come the owner's issuer, percent-encoded, and
 * subject. The encoding turns urn:tidewick:local-device into urn%3Atidewick%3Alocal-device, so the
 * colons left over are separators.
 */
const PHOTOS_KEY = 'tidewick.local-photos.v1:urn%3Atidewick%3Alocal-device:guest-notebook';
const SHOTS = process.env.JOURNAL_SHOTS ?? '';

/**
 * Expects an open form with the region picker in it. The search narrows the list before the radio
 * is clicked, and the click closes the picker again.
 */
async function chooseRegion(page: Page, name: string) {
  await page.getByRole('button', { name: /^Region auswählen/ }).click();
  await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill(name);
  await page.getByRole('radio', { name }).click();
}

/**
 * Starts from a fresh load of the logbook, so it can be called repeatedly and from wherever the
 * page stands.
 */
async function addDive(page: Page, date: string, site: string) {
  await page.goto('/logbook');
  await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
  await page.getByRole('textbox', { name: 'Datum' }).fill(date);
  await page.getByRole('textbox', { name: 'Dauer (Minuten)' }).fill('45');
  await page.getByRole('textbox', { name: 'Maximale Tiefe (m)' }).fill('18,5');
  await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill(site);
  await chooseRegion(page, 'Rotes Meer');
  await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
  // Waits for the notice because callers navigate right afterwards, which could cut off a save
  // still under way.
  await expect(page.getByText('Tauchgang gespeichert.')).toBeVisible();
}

/** One photo in the app's own photo folder and list, as an import would leave it. */
async function addPhoto(page: Page) {
  // The function runs in the browser and sees nothing of this module, so id and key are handed
  // over. The page must already be on the app's origin, since both the file and the list are kept
  // per origin; the tests call addDive before it.
  await page.evaluate(
    async ({ id, key }) => {
      const canvas = document.createElement('canvas');
      // Larger than the 1800 pixels a trip book allows on the longer side, so the export has to
      // scale it down.
      canvas.width = 2400;
      canvas.height = 1800;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const gradient = context.createLinearGradient(0, 0, 2400, 1800);
      gradient.addColorStop(0, '#0b6e73');
      gradient.addColorStop(1, '#f2c14e');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 2400, 1800);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made as Blob), 'image/jpeg', 0.9));
      // The root of the origin's private file system. The loop steps down one folder at a time,
      // creating what is missing, and ends in the folder that the photo's uri names below.
      let folder = await navigator.storage.getDirectory();
      for (const part of ['documents', 'tidewick-photos']) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(`${id}.jpg`, { create: true })).createWritable();
      await writable.write(blob);
      // The written data reaches the file on closing.
      await writable.close();
      const photo = { id, uri: `opfs:/documents/tidewick-photos/${id}.jpg`, createdAt: '2026-05-02T10:00:00.000Z', name: 'Riff', mimeType: 'image/jpeg' };
      // Stored after the file is complete, so the list does not name a photo that is not there. It
      // replaces an earlier list rather than adding to it.
      window.localStorage.setItem(key, JSON.stringify([photo]));
    },
    { id: PHOTO_ID, key: PHOTOS_KEY },
  );
}

/**
 * Takes four pictures per name, two schemes by two widths, as in trips-album-390-light.png.
 */
async function shoot(page: Page, name: string) {
  // Without a folder it returns before touching scheme or window size, and the test runs on
  // unchanged.
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const width of [390, 1200]) {
      await page.setViewportSize({ width, height: 900 });
      // Gives the layout time to settle after the change of size and scheme.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${name}-${width}-${scheme}.png`, fullPage: true });
    }
  }
  // Puts back one fixed scheme and size, so the steps after the pictures do not depend on the last
  // combination of the loop.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 1280, height: 900 });
}

test.describe('the journal in the browser', () => {
  // The limit holds for each test, not for the group; these go through several forms and page
  // loads.
  test.setTimeout(90_000);

  test('a trip from two dives opens its album and sends its book to the print dialog', async ({ page }) => {
    // The print dialog of the hidden frame is replaced by a note of what it was given, and every
    // object URL the page makes is noted.
    await page.addInitScript(() => {
      const made: string[] = [];
      // The original is kept and still called, so the URLs work as usual and are merely noted. The
      // list starts empty with each page load, because the init script then runs again.
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        made.push(url);
        return url;
      };
      Object.assign(window, { objectUrls: made });
      // A load event does not bubble, so the document sees the frame's through the capture phase
      // alone. Capturing also runs ahead of listeners on the frame itself, so print is replaced
      // before such a listener could call it.
      document.addEventListener(
        'load',
        (event) => {
          const frame = event.target;
          if (!(frame instanceof HTMLIFrameElement) || !frame.hasAttribute('data-trip-book')) return;
          const view = frame.contentWindow as Window & { print: () => void };
          view.print = () => {
            const book = frame.contentDocument;
            // The natural size is that of the image data, whatever size the book shows it at. Text
            // and sizes are copied out here because the frame is removed later.
            const pictures = Array.from(book?.images ?? []).map((image) => ({ width: image.naturalWidth, height: image.naturalHeight }));
            Object.assign(window, { printedBook: book?.body.innerText ?? '', printedPictures: pictures });
          };
        },
        true,
      );
    });
    await addDive(page, '2026-05-01', 'Nordriff');
    // The ampersand and quotes here, like the angle brackets in the trip's name, have to reach the
    // album and the book as plain characters, not as markup.
    await addDive(page, '2026-05-02', 'Südriff & "Canyon"');
    await addPhoto(page);

    await page.goto('/trips');
    await expect(page.getByRole('heading', { name: 'Deine Reisen' })).toBeVisible();
    await expect(page.getByText('Deine nächste Reise beginnt hier.')).toBeVisible();
    await page.getByRole('button', { name: 'Neue Reise' }).click();
    await page.getByRole('textbox', { name: 'Reisename' }).fill('Rotes Meer <2026>');
    await page.getByRole('textbox', { name: 'Highlights & Erinnerungen' }).fill('Schildkröten am Hausriff\nNachttauchgang');
    // The buttons carry the number chosen so far, so both begin at 0 in a new trip.
    await page.getByRole('button', { name: '0 Tauchgänge' }).click();
    await page.getByRole('button', { name: '2026-05-01 · Nordriff' }).click();
    await page.getByRole('button', { name: '2026-05-02 · Südriff & "Canyon"' }).click();
    await page.getByRole('button', { name: '0 Fotos' }).click();
    await page.getByRole('button', { name: 'Foto wählen 1' }).click();
    // The first photo chosen becomes the cover without a further click.
    await expect(page.getByRole('button', { name: '✓ Titelbild' })).toBeVisible();
    await page.getByRole('button', { name: 'Reise speichern' }).click();

    await expect(page.getByRole('heading', { name: 'Rotes Meer <2026>' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '2 Tauchgänge' })).toBeVisible();
    // No sightings were recorded with the two dives, hence the zeros here and in the book.
    await expect(page.getByText('0 Arten · 0 erstmals gesehen')).toBeVisible();
    await expect(page.getByRole('link', { name: '2026-05-01 · Nordriff' })).toBeVisible();
    await shoot(page, 'trips-album');

    // URLs made before the export do not concern it; the list from this position on holds those
    // made since.
    const madeBefore = await page.evaluate(() => (window as unknown as { objectUrls: string[] }).objectUrls.length);
    await page.getByRole('button', { name: '↓ Reisebuch als PDF' }).click();
    // The export prepares its pictures asynchronously, so the test polls until the replaced print
    // has left its note.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printedBook?: string }).printedBook ?? '')).toContain('Rotes Meer <2026>');
    const book = await page.evaluate(() => (window as unknown as { printedBook: string }).printedBook);
    expect(book).toContain('2 Tauchgänge · 0 Arten erstmals gesehen');
    expect(book).toContain('2026-05-02 · Südriff & "Canyon"');
    // The cover, once, scaled from 2400 to 1800 pixels on its longer side.
    const pictures = await page.evaluate(() => (window as unknown as { printedPictures: { width: number; height: number }[] }).printedPictures);
    // The factor is 1800 / 2400 = 0.75, which makes the height 1800 * 0.75 = 1350. A single entry
    // also shows that the cover is not repeated among the album's photos.
    expect(pictures).toEqual([{ width: 1800, height: 1350 }]);
    await expect(page.getByRole('button', { name: '↓ Reisebuch als PDF' })).toBeEnabled();
    await expect(page.getByText('Export fehlgeschlagen. Bitte erneut versuchen.')).toHaveCount(0);

    // Until the dialog closes the book's frame stays; then it goes, and with it every object URL
    // the export made (the photos' and the document's).
    const answering = (from: number) =>
      page.evaluate(async (start) => {
        const urls = (window as unknown as { objectUrls: string[] }).objectUrls.slice(start);
        // Fetching an object URL fails once it has been revoked, so a successful fetch means the
        // URL is still held.
        const answers = await Promise.all(urls.map((url) => fetch(url).then(() => true, () => false)));
        return { made: urls.length, answering: answers.filter(Boolean).length };
      }, from);
    const frame = page.locator('iframe[data-trip-book]');
    await expect(frame).toHaveCount(1);
    // While the dialog counts as open the book still needs its pictures, so some URLs must answer.
    expect((await answering(madeBefore)).answering).toBeGreaterThan(0);
    // The replaced print opens no dialog, so the event that follows its closing is sent by hand to
    // the frame's window.
    await frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.dispatchEvent(new Event('afterprint')));
    await expect(frame).toHaveCount(0);
    const afterwards = await answering(madeBefore);
    // Without this the zero below would also hold if no URL had been noted at all.
    expect(afterwards.made).toBeGreaterThan(0);
    expect(afterwards.answering).toBe(0);

    await page.getByRole('button', { name: 'Reisen' }).click();
    await expect(page.getByRole('button', { name: 'Rotes Meer <2026> ›' })).toBeVisible();
    await expect(page.getByText('2 Tauchgänge · 1 Fotos')).toBeVisible();
    await shoot(page, 'trips-list');
  });

  test('an encounter with a dive and a photo is named by its traits and its species counts as seen', async ({ page }) => {
    await addDive(page, '2026-05-03', 'Elphinstone');
    await addPhoto(page);

    await page.goto('/encounters');
    await expect(page.getByText('Unbekanntes Tier entdeckt?')).toBeVisible();
    await page.getByRole('button', { name: 'Neue Begegnung' }).click();
    await page.getByRole('textbox', { name: 'Was hast du gesehen?' }).fill('Kleiner Fisch, orange mit weißen Streifen');
    await page.getByRole('button', { name: 'Tauchgang' }).click();
    await page.getByRole('button', { name: '2026-05-03 · Elphinstone' }).click();
    // Exact, because the plain word is also part of longer names such as the photo choice clicked
    // next.
    await page.getByRole('button', { name: 'Foto', exact: true }).click();
    await page.getByRole('button', { name: 'Foto wählen 1' }).click();
    await shoot(page, 'encounters-editor');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByRole('heading', { name: 'Kleiner Fisch, orange mit weißen Streifen' })).toBeVisible();
    await shoot(page, 'encounters-list');

    await page.getByRole('link', { name: 'Bestimmen' }).click();
    await expect(page.getByRole('heading', { name: 'Art bestimmen' })).toBeVisible();
    // Keeps to the visible text: a second, hidden copy in the page would make the locator
    // ambiguous and fail the assertion.
    await expect(page.getByText('Kleiner Fisch, orange mit weißen Streifen').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Merkmale', exact: true }).click();
    await page.getByRole('button', { name: 'Streifen' }).click();
    await page.getByRole('button', { name: 'Riff' }).click();
    await page.getByRole('button', { name: 'Ergebnisse anzeigen' }).click();
    // The number counts the traits chosen, here stripes and reef.
    await expect(page.getByRole('button', { name: 'Merkmale (2)' })).toBeVisible();
    // The number of matches depends on the catalogue, so just the form of the line is checked.
    await expect(page.getByText(/^\d+ mögliche Arten$/)).toBeVisible();
    // A result is recognised as a link with a heading inside, which leaves out the navigation's
    // links. Its label is the species' name, which is not fixed here but carried through to the
    // end of the test.
    const first = page.getByRole('link').filter({ has: page.getByRole('heading') }).first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    // A result without a label has to stop the test here, since the later checks look for this
    // name.
    expect(name).not.toBe('');
    await shoot(page, 'identification');

    // The first button must belong to the same result as the first link; the question that follows
    // confirms it by the name.
    await page.getByRole('button', { name: 'Diese Art' }).first().click();
    await expect(page.getByText(`${name} bestätigen?`)).toBeVisible();
    await page.getByRole('button', { name: 'Art bestätigen' }).click();
    await expect(page.getByText('✓ Art bestätigt')).toBeVisible();

    await page.getByRole('link', { name: 'Zu den Sichtungen' }).click();
    await expect(page.getByText('Unbekanntes Tier entdeckt?')).toBeVisible();
    // A full page load, so the home must take the species from what was stored, not from what the
    // earlier screens held in memory.
    await page.goto('/');
    await expect(page.getByTestId('home-encounters')).toContainText(name);
  });
});
