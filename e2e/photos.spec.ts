/*
 * Picks generated JPEGs through the browser's file chooser and follows them into the stored photo
 * list, the device record and the browser's private file system. The long first test seeds a dive
 * with a sighting and a trip, assigns two photos, then removes the third and checks that no
 * reference to it is left. The others begin without a seeded record and cover the AI card, an
 * import started without a user gesture, and unreadable files. importThree and openPhoto wait for
 * their result on screen, so storage can be read right after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { jpegWithGps, plainJpeg } from '../test/fixtures/exifJpeg';

const DEVICE_DATA_KEY = 'tidewick.device-data.v1';
/**
 * The middle part is percent-encoded, its colons written as %3A, so that plain colons remain
 * separators. The string must match the app's key exactly, or storedPhotos returns an empty list.
 */
const PHOTOS_KEY = 'tidewick.local-photos.v1:urn%3Atidewick%3Alocal-device:guest-notebook';
const DIVE = '31000000-0000-4000-8000-000000000001';
const SIGHTING = '31000000-0000-4000-8000-000000000011';
/**
 * Species ids have to be the ones the app's catalogue uses: the test picks "Riffmanta" on screen
 * and expects MANTA in storage.
 */
const TURTLE = '20000000-0000-4000-8000-000000000008';
const MANTA = '20000000-0000-4000-8000-000000000011';
const TRIP = '31000000-0000-4000-8000-000000000030';

/**
 * The optional fields are absent, not null, until they apply: the assignment fields before a photo
 * is assigned, and location for a picture without GPS data.
 */
type StoredPhoto = { id: string; name: string; uri: string; speciesId?: string; sightingId?: string; linkedDiveId?: string; location?: unknown };

/**
 * Builds a whole record, since writing it replaces whatever the key held. It is used first without
 * photos and later with the id of an imported one, which does not exist before the import.
 */
function deviceRecord(coverPhoto: string | null = null, photoIds: string[] = []) {
  return {
    dives: [
      {
        id: DIVE,
        version: 2,
        data: {
          status: 'COMPLETED',
          date: '2026-05-02',
          startTime: '09:30',
          timeZone: 'Europe/Berlin',
          durationMinutes: 45,
          maxDepthMeters: 18,
          regionId: '10000000-0000-4000-8000-000000000001',
          site: 'Hausriff',
          notes: '',
          waterTemperatureC: null,
          visibilityMeters: null,
          buddy: '',
        },
      },
    ],
    journal: [{ id: TRIP, version: 1, data: { kind: 'trip', value: { name: 'Reise', notes: '', diveIds: [], photoIds, coverId: coverPhoto } } }],
    sightings: [
      {
        diveId: DIVE,
        version: 2,
        items: [{ id: SIGHTING, speciesId: TURTLE, commonName: 'Grüne Meeresschildkröte', count: null, notes: '', identificationStatus: 'USER_CONFIRMED' }],
      },
    ],
    profile: null,
    achievements: [],
    seen: [],
    deletedDives: [],
    deletedJournal: [],
    deletedPhotos: [],
    receipts: [],
  };
}

async function storedPhotos(page: Page): Promise<StoredPhoto[]> {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]'), PHOTOS_KEY);
}

async function importThree(page: Page) {
  // Starts listening before the click. The chooser may open before a later wait is in place, and
  // the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotos hinzufügen' }).click();
  const files = await chooser;
  // The contents come from memory. Only the middle file carries GPS data, which lets one import
  // cover a photo with a location and photos without.
  await files.setFiles([
    { name: 'riff.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(plainJpeg()) },
    { name: 'gps.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpegWithGps({ latitude: 27.2579, latitudeRef: 'N', longitude: 33.8116, longitudeRef: 'E' })) },
    { name: 'wrack.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(plainJpeg()) },
  ]);
  // The count appears once all three are in, so callers need no further wait.
  await expect(page.getByText('3 Fotos · auf deinem Gerät')).toBeVisible();
}

/**
 * Several photos can share a label such as "Foto öffnen: Ohne Art", so the index chooses among
 * them; 0 is the first in the list.
 */
async function openPhoto(page: Page, name: string | RegExp, index = 0) {
  await page.getByRole('button', { name }).nth(index).click();
  await expect(page.getByText('Dein Foto')).toBeVisible();
}

test('imports three photos, filters, assigns to a sighting and a species, removes one with its references', async ({ page }) => {
  await page.addInitScript(
    ([key, record]) => {
      // The script runs again at the reload near the end. Without this flag it would put the seed
      // back and undo the removal that is checked there.
      if (!window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem(key, record);
        window.sessionStorage.setItem('seeded', '1');
      }
    },
    [DEVICE_DATA_KEY, JSON.stringify(deviceRecord())] as const,
  );
  await page.goto('/photos');
  await expect(page.getByRole('heading', { name: 'Deine Fotos' })).toBeVisible();
  await expect(page.getByText('Noch keine Fotos')).toBeVisible();
  await importThree(page);

  const stored = await storedPhotos(page);
  // The newest photo comes first, so the order is the reverse of the pick. The indexes below rely
  // on it: 1 is the file with GPS data.
  expect(stored.map((photo) => photo.name)).toEqual(['wrack.jpg', 'gps.jpg', 'riff.jpg']);
  // The position is kept to one decimal: 27.2579 becomes 27.3 and 33.8116 becomes 33.8.
  expect(stored[1].location).toEqual({ latitude: 27.3, longitude: 33.8 });
  expect(stored[0]).not.toHaveProperty('location');
  // The stored copy carries no EXIF: the canvas encoder writes none, and none is let through.
  const exifInStore = await page.evaluate(async (uri) => {
    // A uri such as "opfs:/a/b.jpg" gives the parts "a" and "b.jpg": all but the last are opened
    // as directories in turn, the last as the file.
    const parts = uri.replace('opfs:/', '').split('/');
    let dir = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const bytes = new Uint8Array(await (await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).arrayBuffer());
    // The bytes FF E1 open the JPEG segment that holds EXIF. Within compressed image data FF is
    // followed by 00 or a restart marker, so the pair cannot turn up there by chance.
    for (let i = 0; i + 1 < bytes.length; i += 1) if (bytes[i] === 0xff && bytes[i + 1] === 0xe1) return true;
    return false;
  }, stored[1].uri);
  expect(exifInStore).toBe(false);

  // Assign the first to the dive's sighting.
  await openPhoto(page, /^Foto öffnen: Ohne Art/);
  await page.getByRole('button', { name: 'Foto zuordnen' }).click();
  await page.getByRole('radio', { name: 'Zu einer Sichtung' }).click();
  await page.getByRole('button', { name: /Hausriff/ }).click();
  await page.getByRole('button', { name: 'Grüne Meeresschildkröte' }).click();
  await page.getByRole('button', { name: 'Zuordnung speichern' }).click();
  await expect(page.getByText('Zuordnung gespeichert.').first()).toBeVisible();
  await page.getByRole('button', { name: 'Foto schließen' }).click();

  // Assign the next to a species.
  await openPhoto(page, /^Foto öffnen: Ohne Art/);
  await page.getByRole('button', { name: 'Foto zuordnen' }).click();
  // No mode is chosen here, unlike for the sighting: the species search is what the dialog offers
  // first.
  await page.getByRole('textbox', { name: 'Art für Foto suchen' }).fill('Riffmanta');
  await page.getByRole('radio', { name: 'Riffmanta' }).click();
  await page.getByRole('button', { name: 'Zuordnung speichern' }).click();
  await expect(page.getByText('Zuordnung gespeichert.').first()).toBeVisible();
  await page.getByRole('button', { name: 'Foto schließen' }).click();

  await page.getByRole('radio', { name: 'Ohne Art (1)' }).click();
  await expect(page.getByRole('button', { name: /^Foto öffnen: / })).toHaveCount(1);
  await page.getByRole('radio', { name: 'Zugeordnet' }).click();
  await expect(page.getByRole('button', { name: /^Foto öffnen: / })).toHaveCount(2);
  const assigned = await storedPhotos(page);
  // Choosing the sighting alone also fills in its dive and its species, so all three ids are
  // expected.
  expect(assigned.find((photo) => photo.name === 'wrack.jpg')).toMatchObject({ sightingId: SIGHTING, linkedDiveId: DIVE, speciesId: TURTLE });
  expect(assigned.find((photo) => photo.name === 'gps.jpg')).toMatchObject({ speciesId: MANTA });

  // The riff photo becomes a trip's cover; removing it takes every reference with it.
  const riff = assigned.find((photo) => photo.name === 'riff.jpg') as StoredPhoto;
  // Written behind the running page and without a reload, so the checks at the end pass only if
  // the removal works on the record as storage holds it at that moment.
  await page.evaluate(
    ([key, record]) => window.localStorage.setItem(key, record),
    [DEVICE_DATA_KEY, JSON.stringify({ ...deviceRecord(riff.id, [riff.id]), sightings: deviceRecord().sightings, dives: deviceRecord().dives })] as const,
  );
  await page.getByRole('radio', { name: /^Alle/ }).click();
  await openPhoto(page, /^Foto öffnen: Ohne Art/);
  // Registered before the click because Playwright dismisses a dialog nobody listens for, and the
  // photo would stay.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Aus Tidewick entfernen' }).click();
  await expect(page.getByText('Foto aus Tidewick entfernt.')).toBeVisible();
  // After a reload the count can come only from storage, not from the state of the open page.
  await page.reload();
  await expect(page.getByText('2 Fotos · auf deinem Gerät')).toBeVisible();
  const after = await storedPhotos(page);
  expect(after.map((photo) => photo.id)).not.toContain(riff.id);
  const record = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', DEVICE_DATA_KEY);
  // The removed id is also noted in the record, besides being taken out of the trip's photo list
  // and cover.
  expect(JSON.parse(record).deletedPhotos).toEqual([riff.id]);
  expect(JSON.parse(record).journal[0].data.value).toMatchObject({ photoIds: [], coverId: null });
});

test('the AI card says why the browser cannot connect, and no identification panel shows', async ({ page }) => {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Arterkennung mit ChatGPT' })).toBeVisible();
  await expect(page.getByText(/^Dafür wird eine neue native Tidewick-Version benötigt\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with ChatGPT' })).toBeDisabled();
  await page.goto('/photos');
  await importThreeOnly(page);
  await openPhoto(page, /^Foto öffnen: /);
  // A count of zero passes at once on a page still loading. It means something here because
  // openPhoto has already waited for the photo's view.
  await expect(page.getByRole('button', { name: 'Art erkennen' })).toHaveCount(0);
});

/**
 * Waits for the heading first, so the button is not looked for while the page from the previous
 * address is still being replaced.
 */
async function importThreeOnly(page: Page) {
  await expect(page.getByRole('heading', { name: 'Deine Fotos' })).toBeVisible();
  await importThree(page);
}

test.describe('the import in the browser', () => {
  test('a fresh load with "action=upload" and no gesture ends as a cancelled import, and "Fotos hinzufügen" starts it', async ({ page }) => {
    // Every evaluation through Playwright counts as a user gesture; until the automatic start has
    // run, the page is read through the DevTools protocol alone, which gives it none.
    const devtools = await page.context().newCDPSession(page);
    // Takes an expression as text and returns its value by copy, so it suits strings and booleans
    // but not elements.
    const quietly = async <T,>(expression: string): Promise<T> =>
      ((await devtools.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as T);
    // Begins before the page loads so that an early chooser is noticed. A timeout is turned into
    // false, because a rejection would otherwise stay unhandled until the result is awaited
    // further down.
    const chooserOnLoad = page.waitForEvent('filechooser', { timeout: 3000 }).then(
      () => true,
      () => false,
    );
    await page.goto('/photos?action=upload');
    await expect.poll(() => quietly<string>('document.body.innerText'), { timeout: 10000 }).toContain('Deine Fotos');
    // The start runs in the effects right after the screen shows; give it time to end.
    await page.waitForTimeout(1000);
    // This flag stays true after any gesture, so false proves that the reads so far gave none. It
    // has to come before the first ordinary locator check.
    expect(await quietly<boolean>('navigator.userActivation.hasBeenActive')).toBe(false);
    const shown = await quietly<string>('document.body.innerText');
    expect(shown).toContain('Fotos hinzufügen');
    // The refused start must also have ended: a page stuck in the importing state would still show
    // this text.
    expect(shown).not.toContain('Fotos werden importiert');

    const add = page.getByRole('button', { name: 'Fotos hinzufügen' });
    await expect(add).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Foto aufnehmen' })).toBeEnabled();
    await expect(page.getByText('Noch keine Fotos')).toBeVisible();
    expect(await chooserOnLoad).toBe(false);

    const chooser = page.waitForEvent('filechooser');
    // A real click counts as a gesture, so now the chooser opens where the automatic start could
    // not open it.
    await add.click();
    await (await chooser).setFiles([{ name: 'riff.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(plainJpeg()) }]);
    await expect(page.getByText('1 Foto · auf deinem Gerät')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a file that is no picture stops a multi-pick after the photos before it, says so, and the filter shows them', async ({ page }) => {
    // Not anchored, because the message names the file before these words; the checks below look
    // for that name.
    const unreadable = /ist kein Foto, das Tidewick lesen kann\./;
    const pick = async (chosen: { name: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Fotos hinzufügen' }).click();
      // Every file is declared a JPEG, so its type gives nothing away and only reading the content
      // can reveal a bad one.
      await (await chooser).setFiles(chosen.map((file) => ({ ...file, mimeType: 'image/jpeg' })));
    };
    await page.goto('/photos');
    await expect(page.getByRole('heading', { name: 'Deine Fotos' })).toBeVisible();

    // A text file named ".jpg" as the second of three.
    await pick([
      { name: 'riff.jpg', buffer: Buffer.from(plainJpeg()) },
      { name: 'notiz.jpg', buffer: Buffer.from('Kein Bild, nur Text.') },
      { name: 'wrack.jpg', buffer: Buffer.from(plainJpeg()) },
    ]);
    // Of three files one is kept: the first is stored, the second stops the import, and the third
    // is not taken although it is a good picture.
    await expect(page.getByText('1 Foto · auf deinem Gerät')).toBeVisible();
    await expect(page.getByText(unreadable)).toContainText('notiz.jpg');
    await expect(page.getByText('Fotos konnten nicht lokal gespeichert werden.')).toHaveCount(0);
    expect((await storedPhotos(page)).map((photo) => photo.name)).toEqual(['riff.jpg']);

    // With the filter on "Zugeordnet", a zero-byte file after a good one: the filter goes back to all.
    await page.getByRole('radio', { name: 'Zugeordnet' }).click();
    // Nothing is assigned yet, so this filter shows an empty list and a newly imported photo would
    // stay hidden under it.
    await expect(page.getByRole('button', { name: /^Foto öffnen: / })).toHaveCount(0);
    await pick([
      { name: 'gps.jpg', buffer: Buffer.from(plainJpeg()) },
      { name: 'leer.jpg', buffer: Buffer.alloc(0) },
    ]);
    await expect(page.getByText('2 Fotos · auf deinem Gerät')).toBeVisible();
    await expect(page.getByText(unreadable)).toContainText('leer.jpg');
    await expect(page.getByRole('radio', { name: 'Alle (2)' })).toBeChecked();
    await expect(page.getByRole('button', { name: /^Foto öffnen: / })).toHaveCount(2);
    // The earlier photo is untouched by the second failed pick, and the good file from that pick
    // stands before it as the newest.
    expect((await storedPhotos(page)).map((photo) => photo.name)).toEqual(['gps.jpg', 'riff.jpg']);
  });
});
