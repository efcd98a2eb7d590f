// The trip book as a real PDF: hostile texts printed by Chromium, read back with poppler.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { imageElement, tripBookHtml } from '../logbook/tripBookHtml';

/**
 * These texts hold markup, quotes, ampersands or line breaks and must come back from the PDF as
 * typed. The ready-made ampersand entity in the dive notes shows a missing escape: unescaped, it
 * would print as a bare ampersand.
 */
const hostile = {
  name: 'Riff <script>alert(1)</script> & "Co"',
  notes: "Zeile eins mit <b>fett</b>\nZeile zwei & 'Apostroph'",
  site: '<img src=x onerror=alert(2)> Blue Hole',
  buddy: 'Tom & Jerry "<i>"',
  diveNotes: 'Strömung &amp; Sicht\n<u>keine</u> Haie',
  species: "Clown's <em>fisch</em>",
};

/**
 * The patch is spread last, so its values replace the defaults, null included.
 */
const diveData = (patch: Record<string, unknown>) => ({
  status: 'COMPLETED' as const,
  date: '2026-05-02',
  startTime: null,
  timeZone: 'Europe/Berlin',
  durationMinutes: 45,
  maxDepthMeters: 18.5,
  regionId: null,
  site: '',
  notes: '',
  waterTemperatureC: null,
  visibilityMeters: null,
  buddy: '',
  ...patch,
});

test('the trip book prints every hostile text literally', async ({ page }) => {
  const dialogs: string[] = [];
  // The hostile texts call `alert`, so a dialog would prove that one of them ran. It is dismissed
  // because an open dialog would hold the page up.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // A real JPEG made by the browser, so that the page shows how a photo prints.
  await page.setContent('<canvas width="1200" height="900"></canvas>');
  const photo = await page.evaluate(() => {
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 1200, 900);
    gradient.addColorStop(0, '#087f80');
    gradient.addColorStop(1, '#f2c14e');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1200, 900);
    // Keeps only the data after the comma; the prefix is put back where the cover is made.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  // The second dive has no date, duration or depth and so brings out the placeholders expected
  // below, such as '– min · – m'.
  const html = tripBookHtml({
    trip: { name: hostile.name, notes: hostile.notes, diveIds: [], photoIds: [], coverId: null },
    dives: [
      { data: diveData({ site: hostile.site, buddy: hostile.buddy, notes: hostile.diveNotes }) },
      { data: diveData({ date: null, durationMinutes: null, maxDepthMeters: null }) },
    ],
    firstSeen: [{ commonName: hostile.species }, { commonName: 'Walhai' }],
    cover: imageElement(`data:image/jpeg;base64,${photo}`),
    photos: [],
  });
  await page.setContent(html, { waitUntil: 'load' });
  // Nothing of the texts became markup.
  expect(await page.locator('script, b, i, u, em, img[onerror]').count()).toBe(0);
  // The one image is the cover; a second would mean that the dive site's text had become an
  // element.
  expect(await page.locator('img').count()).toBe(1);

  const folder = mkdtempSync(join(tmpdir(), 'trip-book-'));
  const pdf = join(folder, 'book.pdf');
  await page.pdf({ path: pdf, format: 'A4' });
  const text = execFileSync('pdftotext', ['-enc', 'UTF-8', pdf, '-'], { encoding: 'utf8' });
  const lines = text.split('\n').map((line) => line.trim());
  for (const expected of [
    'Tidewick · Dein Reisebuch',
    hostile.name,
    '2 Tauchgänge · 2 Arten erstmals gesehen',
    'Zeile eins mit <b>fett</b>',
    "Zeile zwei & 'Apostroph'",
    `2026-05-02 · ${hostile.site}`,
    `45 min · 18.5 m · Mit ${hostile.buddy}`,
    'Strömung &amp; Sicht',
    '<u>keine</u> Haie',
    `${hostile.species} · Walhai`,
    'Ohne Datum · Tauchgang',
    '– min · – m',
  ]) {
    // `lines` is an array, so this looks for a whole equal line: a text that wraps in the PDF or
    // shares its line with another fails.
    expect(lines).toContain(expected);
  }
  // Checked after printing, so a dialog opened while the PDF was made counts too.
  expect(dialogs).toEqual([]);

  // Draws page 1 only, at 60 dots per inch. The tool adds a page number to the name, so the
  // picture is then found by its ending.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdf, join(folder, 'page')]);
  const [image] = readdirSync(folder).filter((name) => name.endsWith('.png'));
  expect(image).toBeDefined();
  await test.info().attach('trip-book-page-1', { path: join(folder, image), contentType: 'image/png' });
  if (process.env.TRIP_BOOK_PAGE) execFileSync('cp', [join(folder, image), process.env.TRIP_BOOK_PAGE]);
});
