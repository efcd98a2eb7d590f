/*
 * Checks the trip book from its HTML to the printed or shared PDF. tripBookHtml is compared as
 * text, while exportTrip runs against fakes of the file system, the image scaler and the printer,
 * with previewMedia stubbed to name an address for each photo. A test sets the fakes' switches,
 * awaits the export and then reads what they recorded: printed HTML, shared files, pictures still
 * held and files left in the cache. Many tests end on those last two, because an export must let
 * go of them on success and on failure alike.
 */
import * as media from '../api/media';
import { getGuestOwner } from '../device/owner';
import type { CatalogSpecies, Dive, TripData } from '../records';
import { fakeFiles } from '../test/fakes/files';
import { fakeImages } from '../test/fakes/images';
import { fakePrinter, printer } from '../test/fakes/print';
import { diveData } from '../test/fixtures/screens';
import { BOOK_PHOTO_EDGE, PHOTO_FAILED_MESSAGE, SHARE_TITLE, escapeHtml, exportTrip, imageElement, tripBookHtml } from './tripBook';

/**
 * The guest's previews may be files of the device. The test with an account owner further down
 * shows the same addresses being refused.
 */
const owner = getGuestOwner();
/**
 * Keep n to one digit: it fills the last place of a UUID, and 10 would make the id one character
 * too long.
 */
const P = (n: number) => `30000000-0000-4000-8000-00000000000${n}`;
const base64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * The patch reaches the dive's data only; n changes the id, so two dives in one book stay
 * distinct.
 */
const dive = (patch: Partial<Dive['data']> = {}, n = 1): Dive => ({
  id: `40000000-0000-4000-8000-00000000000${n}`,
  version: 1,
  data: diveData(patch),
});
/**
 * The cast lets a record with nothing but a common name pass as a species; any other field reads
 * as undefined.
 */
const species = (commonName: string) => ({ commonName }) as CatalogSpecies;
const trip = (patch: Partial<TripData> = {}): TripData => ({ name: 'Reise', notes: '', diveIds: [], photoIds: [], coverId: null, ...patch });

/** Photos 1 to n on the device; each file holds the text "photo n". */
function devicePhotos(count: number) {
  for (let n = 1; n <= count; n += 1) fakeFiles.put(`file:///documents/tidewick-photos/${P(n)}.jpg`, `photo ${n}`);
  // Returns the spy, so that a test can swap in other addresses or a failure while the files stay
  // in place.
  return jest.spyOn(media, 'previewMedia').mockImplementation(async (_, id) => ({ url: `file:///documents/tidewick-photos/${id}.jpg`, expiresIn: 60 }));
}

/**
 * Looks at the cache only, where both the photo copies and the PDF are put. The diver's own photos
 * lie under documents and do not count as left over.
 */
const leftovers = () => [...fakeFiles.files.keys()].filter((uri) => uri.startsWith('file:///cache/'));

// Takes the spies on previewMedia and printToFile away again, so that no test inherits another's
// addresses or print step.
afterEach(() => jest.restoreAllMocks());

describe('tripBookHtml', () => {
  it('writes the document exactly, the cover once after the counts', () => {
    const html = tripBookHtml({
      trip: trip({ name: 'Rotes Meer', notes: 'Zeile 1\nZeile 2' }),
      dives: [dive({ date: null, site: '', durationMinutes: null, maxDepthMeters: null }), dive({ maxDepthMeters: 0, buddy: 'Ben' }, 2)],
      firstSeen: [species('Walhai'), species('Manta')],
      cover: imageElement('data:image/jpeg;base64,Q09WRVI='),
      photos: [imageElement('data:image/jpeg;base64,T1RIRVI=')],
    });
    // The whole string is compared, so any change to markup, styles or spacing must be made here
    // too. It also fixes the order: counts, cover, notes, first sightings, dives, remaining
    // photos.
    expect(html).toBe(
      '<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><style>@page{margin:36pt}body{font-family:Arial;color:#123b42}' +
        'h1{color:#087f80}img{display:block;max-width:100%;max-height:640pt;object-fit:contain;margin:20pt auto;break-inside:avoid;' +
        'page-break-inside:avoid}section{break-inside:avoid;page-break-inside:avoid}.notes{white-space:pre-wrap}</style></head>' +
        '<body><p>Tidewick · Dein Reisebuch</p><h1>Rotes Meer</h1><p>2 Tauchgänge · 2 Arten erstmals gesehen</p>' +
        '<img alt="Reisefoto" src="data:image/jpeg;base64,Q09WRVI="><p class="notes">Zeile 1\nZeile 2</p>' +
        '<h2>Zum ersten Mal</h2><p>Walhai · Manta</p>' +
        '<section><h2>Ohne Datum · Tauchgang</h2><p>– min · – m</p><p class="notes"></p></section>' +
        '<section><h2>2026-03-14 · Hausriff</h2><p>45 min · 0 m · Mit Ben</p><p class="notes"></p></section>' +
        '<img alt="Reisefoto" src="data:image/jpeg;base64,T1RIRVI="></body></html>',
    );
  });

  // The first row also catches a wrong order of replacements: if & were replaced last, the '&lt;'
  // already written would become '&amp;lt;'. The second shows that text which looks like an entity
  // is escaped like any other.
  it.each([
    ['the five characters', `Tom & "Jerry's" <b>`, 'Tom &amp; &quot;Jerry&#39;s&quot; &lt;b&gt;'],
    ['an entity stays literal', '&amp;', '&amp;amp;'],
    ['plain text', 'Blue Hole', 'Blue Hole'],
  ])('escapes %s', (_, text, expected) => expect(escapeHtml(text)).toBe(expected));

  it('writes depths in their shortest decimal form', () => {
    const html = tripBookHtml({ trip: trip(), dives: [dive({ maxDepthMeters: 18.5, durationMinutes: 61 })], firstSeen: [], cover: '', photos: [] });
    // The point stays a point and no zeros are added: 18.5, neither '18,5' nor '18.50'.
    expect(html).toContain('<p>61 min · 18.5 m</p>');
    // An empty cover and no photos must leave no image element at all, not one with an empty
    // source.
    expect(html).not.toContain('<img');
  });
});

describe('exportTrip', () => {
  it('embeds the cover once and the others in order, scaled, shares the PDF and deletes every file', async () => {
    devicePhotos(3);
    await exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2), P(3)], coverId: P(2) }), dives: [], firstSeen: [] });
    const [html] = fakePrinter.printed;
    // The cover, photo 2, comes first and is taken out of the list, which leaves 1 and 3 in their
    // order.
    const order = [2, 1, 3].map((n) => html.indexOf(base64(`photo ${n}`)));
    // indexOf gives -1 for a missing photo, and three times -1 would pass as sorted below, so
    // presence is checked first.
    expect(order.every((at) => at > 0)).toBe(true);
    // The positions must already be ascending. The copy matters because sort changes its array in
    // place, and the comparison would then be of the array with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Splitting at three image tags gives four pieces, so one is taken off. A cover printed twice
    // would give 4 here.
    expect(html.split('<img').length - 1).toBe(3);
    expect(fakeImages.calls.every((call) => call.maxEdge === BOOK_PHOTO_EDGE)).toBe(true);
    expect(fakePrinter.shared).toEqual([{ uri: 'file:///cache/Print/1.pdf', title: SHARE_TITLE }]);
    expect(leftovers()).toEqual([]);
    // The clean-up must reach only the export's own files; the original photo is still there.
    expect(fakeFiles.read(`file:///documents/tidewick-photos/${P(1)}.jpg`)).toBeDefined();
  });

  it('registers each photo file before it is written', async () => {
    devicePhotos(1);
    // The copy fails, yet its target must still be removed. That works only if the path was noted
    // before the copy began; noted afterwards, a half-written file would stay in the cache.
    fakeFiles.failNext('copy');
    await expect(exportTrip({ owner, trip: trip({ photoIds: [P(1)] }), dives: [], firstSeen: [] })).rejects.toThrow('file copy refused');
    const removed = fakeFiles.calls.filter(([operation]) => operation === 'remove').map(([, uri]) => uri);
    expect(removed).toHaveLength(1);
    // Each copy is named with a UUID of its own, so the test can check only the shape of the path.
    expect(removed[0]).toMatch(/^file:\/\/\/cache\/tidewick-export-[0-9a-f-]{36}\.jpg$/);
  });

  it('deletes each photo copy once its picture is scaled, before the book is printed', async () => {
    devicePhotos(2);
    // Kept before the spy takes its place, because calling printer.printToFile inside the mock
    // would call the mock again without end.
    const print = printer.printToFile;
    let copiesAtPrint: string[] = [];
    jest.spyOn(printer, 'printToFile').mockImplementation((html) => {
      // The cache is read at the moment of printing. After the export everything is gone anyway,
      // and the time of deletion could no longer be told.
      copiesAtPrint = leftovers().filter((uri) => uri.includes('tidewick-export-'));
      return print(html);
    });
    await exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2)] }), dives: [], firstSeen: [] });
    // Proves that the print step ran; the list of copies starts out empty, so the next check would
    // pass without it.
    expect(fakePrinter.printed).toHaveLength(1);
    expect(copiesAtPrint).toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  it('leaves no file behind when the third photo fails', async () => {
    const preview = devicePhotos(2);
    // Photos 1 and 2 still get an address, so the failure comes when there is already work to
    // undo.
    preview.mockImplementation(async (_, id) => {
      if (id === P(3)) throw new Error('Foto nicht gefunden.');
      return { url: `file:///documents/tidewick-photos/${id}.jpg`, expiresIn: 60 };
    });
    await expect(exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2), P(3)] }), dives: [], firstSeen: [] })).rejects.toThrow(
      'Foto nicht gefunden.',
    );
    expect(fakePrinter.printed).toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  // 204 counts as success in HTTP but stands for an answer without content, so it must fail just
  // as 404 does.
  it.each([
    [404, PHOTO_FAILED_MESSAGE],
    [204, PHOTO_FAILED_MESSAGE],
  ])('fails a downloaded photo answered %s', async (status, message) => {
    jest.spyOn(media, 'previewMedia').mockResolvedValue({ url: 'https://media.example/p.jpg', expiresIn: 60 });
    // Both answers carry a byte, so the refusal must come from the status and not from an empty
    // file.
    fakeFiles.downloadHandler = () => ({ status, bytes: new TextEncoder().encode('x') });
    await expect(exportTrip({ owner, trip: trip({ photoIds: [P(1)] }), dives: [], firstSeen: [] })).rejects.toThrow(message);
    expect(leftovers()).toEqual([]);
  });

  it.each([
    ['a file of the device', 'file:///documents/tidewick-photos/'],
    ['a file of the browser', 'opfs:/documents/tidewick-photos/'],
    ['plain http', 'http://media.example/'],
  ])('an account server naming %s as a preview fails the export and fetches nothing', async (_name, place) => {
    // The photo file does exist on the device, so a copy from the first address could succeed if
    // it were tried. The failure therefore comes from the address itself.
    devicePhotos(1).mockImplementation(async (_, id) => ({ url: `${place}${id}.jpg`, expiresIn: 60 }));
    const account = { issuer: 'https://login.example', subject: 'diver-1' };
    await expect(exportTrip({ owner: account, trip: trip({ photoIds: [P(1)] }), dives: [], firstSeen: [] })).rejects.toThrow(
      PHOTO_FAILED_MESSAGE,
    );
    // Refusing after the transfer would be too late: neither a copy nor a download may have been
    // started.
    expect(fakeFiles.calls.filter(([operation]) => operation === 'copy' || operation === 'download')).toEqual([]);
    expect(fakePrinter.printed).toEqual([]);
  });

  it('opens the print dialog with the PDF when no share sheet is available, and deletes the PDF', async () => {
    fakePrinter.shareAvailable = false;
    await exportTrip({ owner, trip: trip(), dives: [], firstSeen: [] });
    // The dialog gets the PDF's address, and the file may be deleted only after the dialog call
    // has returned.
    expect(fakePrinter.dialogs).toEqual(['file:///cache/Print/1.pdf']);
    expect(leftovers()).toEqual([]);
  });

  it('hands the HTML itself to the print dialog where printing to a file is not offered', async () => {
    // With this switch off there is no PDF: the book goes to the dialog as HTML text, and nothing
    // counts as printed to a file.
    fakePrinter.printsToFile = false;
    await exportTrip({ owner, trip: trip({ name: 'Web' }), dives: [], firstSeen: [] });
    expect(fakePrinter.printed).toEqual([]);
    expect(fakePrinter.htmlDialogs[0]).toContain('<h1>Web</h1>');
  });

  it('hands the browser print the photos by address and lets go of them only when its print is over', async () => {
    devicePhotos(3);
    fakePrinter.printsToFile = false;
    await exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2), P(3)], coverId: P(1) }), dives: [], firstSeen: [] });
    const [html] = fakePrinter.htmlDialogs;
    // The export has already resolved here, yet the three pictures are still held. The page refers
    // to them by address, so letting go of them now would leave gaps in the print.
    const shown = [...fakeImages.held];
    expect(shown).toHaveLength(3);
    expect(shown.every((src) => html.includes(`src="${src}"`))).toBe(true);
    // The temporary copies are a separate matter: they are gone already, while the scaled pictures
    // wait for the end of the print.
    expect(leftovers()).toEqual([]);
    fakePrinter.endPrints();
    expect(fakeImages.held.size).toBe(0);
  });

  it('lets go of the scaled photos once the PDF is handed on', async () => {
    devicePhotos(2);
    await exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2)] }), dives: [], firstSeen: [] });
    // Shows that two pictures were really scaled; without any, the check for held ones would pass
    // for nothing.
    expect(fakeImages.calls).toHaveLength(2);
    expect(fakeImages.held.size).toBe(0);
  });

  it('lets go of the photos when the browser print fails to open', async () => {
    devicePhotos(2);
    fakePrinter.printsToFile = false;
    // A print that never opened will not report its end, so the export itself must let go of the
    // pictures when this error arises.
    fakePrinter.failPrint = new Error('print frame unavailable');
    await expect(exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2)] }), dives: [], firstSeen: [] })).rejects.toThrow(
      'print frame unavailable',
    );
    expect(fakeImages.calls).toHaveLength(2);
    expect(fakeImages.held.size).toBe(0);
  });

  it.each([
    ['printing to a file', true],
    ['the browser print dialog', false],
  ])('lets go of the photos scaled so far when the third fails, %s', async (_, printsToFile) => {
    devicePhotos(3);
    fakePrinter.printsToFile = printsToFile;
    // One entry is used for each scaling, null meaning success: photos 1 and 2 are scaled and held
    // when photo 3 fails. Both ways of printing must release those two.
    fakeImages.failures = [null, null, new Error('picture broken')];
    await expect(exportTrip({ owner, trip: trip({ photoIds: [P(1), P(2), P(3)] }), dives: [], firstSeen: [] })).rejects.toThrow(
      'picture broken',
    );
    expect(fakeImages.calls).toHaveLength(3);
    expect(fakeImages.held.size).toBe(0);
    expect(leftovers()).toEqual([]);
  });

  it('deletes the PDF when printing fails after it', async () => {
    // Sharing comes after the PDF has been written, so this failure leaves a finished file that
    // still has to be deleted.
    fakePrinter.failShare = new Error('sheet gone');
    await expect(exportTrip({ owner, trip: trip(), dives: [], firstSeen: [] })).rejects.toThrow('sheet gone');
    expect(leftovers()).toEqual([]);
  });
});
