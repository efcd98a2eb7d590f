/*
 * Drives deviceApi and checks three things: the Response it returns, the device-data record, and
 * the guest's photo list. Most tests arrange the fake persistent store with storeRecord and
 * savePhotos, pass a request through send, then read the record or the photos back. A journal
 * write meets the photo test first, then the request handler, then the step that links photos, so
 * many cases pin that order. The catalogue is a small fixture, which is why the counts and species
 * names can be written out.
 */
import { deviceApi } from './api';
import { deviceDataKey, localSeenSpeciesKey } from './deviceData';
import { enableOffline, getGuestOwner, rememberOwner } from './owner';
import { readPhotos, savePhotos } from './photoList';
import { decorateLocalCatalog, offlineCatalogData } from '../catalogue/offline';
import { emptyDiveForm, formToData, newDiveId } from '../api/diveForm';
import { catalogResponseSchema, regionProgressResponseSchema } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { fixtureCatalogue, REGION, SPECIES } from '../test/fixtures/catalogue';
import { diveData, encounter, id, photo, send, sightings, storeRecord, storedRecord, storedText } from '../test/fixtures/deviceData';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

/**
 * deviceApi reads and saves photos under the guest owner, so each list arranged here must be saved
 * under the same owner or the request would not see it.
 */
const guest = getGuestOwner();
const D1 = id(1);
const D2 = id(2);
/**
 * Both dives stand at version 1, the version a request must name to change or delete one of them.
 */
const dives = [
  { id: D1, version: 1, data: diveData() },
  { id: D2, version: 1, data: diveData() },
];

describe('deviceApi answers', () => {
  // The status and headers are read without awaiting deviceApi. Only the body needs an await,
  // because Response.text() returns a promise.
  it('synchronously, as the HTTP client would', async () => {
    const answer = deviceApi('profile');
    expect(answer).toBeInstanceOf(Response);
    expect(answer.status).toBe(200);
    expect(answer.ok).toBe(true);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.text()).toBe('{"profile":null}');
    const missing = deviceApi('settings', { method: 'GET' });
    expect([missing.status, missing.ok]).toEqual([404, false]);
  });

  // openDeviceData runs before the path is looked at, so even a plain GET leaves a stored record
  // behind.
  it('creates the missing record first, so a request works without any start-up', () => {
    expect(storedText()).toBeNull();
    send('GET', 'dives');
    expect(storedRecord().dives).toEqual([]);
  });

  // The route is matched on its path before the method or the body matter, so PUT and DELETE read
  // the index too and the body sent along has no effect.
  it.each(['GET', 'PUT', 'DELETE'])('answers the identification index to %s with every shipped fact sheet in order', (method) => {
    expect(send(method, 'journal/identification', { ignored: true })).toEqual({ status: 200, data: fixtureCatalogue.facts });
  });

  // Seen comes from two sources here: the thresher is marked in the seen list, the turtle has a
  // sighting on D1. The Red Sea lists turtle and clownfish, which gives 1 of 2.
  it.each(['GET', 'POST'])('answers the region progress to %s, counting each known species once', (method) => {
    storeRecord({
      seen: [SPECIES.thresher],
      dives,
      sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }])],
    });
    // The query must not hinder the match, since the route is compared with the resolved path and
    // not with the raw text.
    const progress = send(method, 'catalog/region-progress?x=1');
    expect(progress.status).toBe(200);
    // Parsing with the response schema also proves that the answer keeps its contract, which a
    // region with a species count of 0 would break.
    expect(regionProgressResponseSchema.parse(progress.data)).toEqual({
      regions: [
        { id: REGION.redSea, slug: 'red-sea', name: 'Rotes Meer', speciesCount: 2, seenCount: 1 },
        { id: REGION.maldives, slug: 'maldives', name: 'Malediven', speciesCount: 2, seenCount: 1 },
        // The pair of a species that is not shipped does not count.
        { id: REGION.mediterranean, slug: 'mediterranean', name: 'Mittelmeer', speciesCount: 1, seenCount: 0 },
        // Named twice, counted once.
        { id: REGION.arctic, slug: 'arctic', name: 'Arktis', speciesCount: 1, seenCount: 1 },
        // The southern ocean knows no shipped species: left out rather than failing the whole answer.
      ],
    });
  });
});

describe('failures', () => {
  // The last column is either an error class or a message, and toThrow takes both. The cast to
  // string below only satisfies the type checker.
  it.each([
    ['a damaged record', '{"dives":', SyntaxError],
    ['a record of the wrong shape', '{"dives":[]}', 'Gerätespeicher nicht lesbar. Vorhandene Daten bleiben unverändert.'],
    ['a malformed receipt', JSON.stringify({ ...storedShape(), receipts: [{ id: 5 }] }), 'Ungültiger Speicherstand.'],
  ])('fails every request on %s and keeps the text byte for byte', (_name, text, failure) => {
    // The text goes straight into the store, past the writers, because they would not produce a
    // damaged record.
    fakeStores.persistent.setItem(deviceDataKey, text);
    for (const [method, path, body] of [
      ['GET', 'dives', undefined],
      ['PUT', `dives/${D1}`, { version: 0, operationId: id(500), data: diveData() }],
      ['GET', 'catalog/region-progress', undefined],
      ['PUT', `media/${id(1)}/assignment`, { version: 1, sightingId: id(11) }],
    ] as const) {
      // The assignment needs a listed photo, so that the damaged record is the only thing left to
      // fail on.
      if (path.startsWith('media')) savePhotos(guest, [photo(1)]);
      expect(() => send(method, path, body)).toThrow(failure as string);
    }
    expect(storedText()).toBe(text);
  });

  // The seen marks are taken over when the record is created, so a bad one stops the creation. The
  // identification index fails as well, although it uses nothing from the record, because opening
  // the record comes first for every path.
  it('fails every request, photo routes too, while the record cannot be created', () => {
    fakeStores.persistent.setItem(localSeenSpeciesKey, '["not-a-uuid"]');
    for (const path of ['profile', 'media', `dives/${D1}/media`, 'journal/identification']) {
      expect(() => send('GET', path)).toThrow('Ungültige Eingabe.');
    }
    expect(storedText()).toBeNull();
  });

  it('reports a refused write in German and keeps the old record', () => {
    storeRecord({ dives });
    const before = storedText();
    // Armed only after storeRecord, so the refused write is the one made by the request and not
    // the arrangement.
    fakeStores.persistent.failNextWrites();
    expect(() => send('PUT', `dives/${D1}`, { version: 1, operationId: id(500), data: diveData({ site: 'Neu' }) })).toThrow(
      'Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.',
    );
    expect(storedText()).toBe(before);
  });

  // The body is parsed without a catch, so the SyntaxError of JSON.parse reaches the caller
  // unchanged.
  it('fails a body text that is not JSON with the reader error', () => {
    expect(() => deviceApi('profile', { method: 'PUT', body: '{' })).toThrow(SyntaxError);
  });

  // Only a string is parsed; an object becomes undefined, and the profile write then refuses
  // undefined as invalid input. Callers must stringify their bodies.
  it('counts a body that is not a text as none', () => {
    expect(() => deviceApi('profile', { method: 'PUT', body: { displayName: 'Anna' } })).toThrow('Ungültige Eingabe.');
  });
});

/**
 * Has the lists of a record but no receipts, so that the row above can add its own malformed one.
 */
function storedShape() {
  return { dives: [], journal: [], sightings: [], profile: null, achievements: [], seen: [], deletedDives: [], deletedJournal: [], deletedPhotos: [] };
}

describe('the journal photo test', () => {
  // Version 0 stands for an entry that does not exist yet. A test that sends two different writes
  // gives the second its own operation id, so that it is not taken for a repeat of the first.
  const write = (data: unknown, operationId = id(500), version = 0) => ({ version, operationId, data });
  const encounterData = (value: Record<string, unknown>) => ({
    kind: 'encounter',
    value: { notes: 'Gelber Fisch', diveId: null, photoId: null, speciesId: null, ...value },
  });

  // The rows rest on three photos: 1 has neither dive nor species, 2 belongs to D2, 3 shows the
  // turtle. An unlisted photo gives 404, and one is enough: the trip names 1 and 9, and 9 fails
  // it. A listed photo that does not fit gives 400. The POST row shows that any method but DELETE
  // is tested as a write.
  it.each([
    ['a trip naming a photo that is not listed', `journal/${id(30)}`, 'PUT', write({ kind: 'trip', value: { name: 'R', notes: '', diveIds: [], photoIds: [id(1), id(9)], coverId: null } }), 404],
    ['an encounter whose photo belongs to another dive', `journal/${id(31)}`, 'PUT', write(encounterData({ diveId: D1, photoId: id(2) })), 400],
    [
      'a favourite photo without a species',
      `journal/${SPECIES.turtle}`,
      'PUT',
      write({ kind: 'preference', value: { speciesId: SPECIES.turtle, wished: false, favoritePhotoId: id(1) } }),
      400,
    ],
    [
      "a favourite photo of another species",
      `journal/${SPECIES.clownfish}`,
      'PUT',
      write({ kind: 'preference', value: { speciesId: SPECIES.clownfish, wished: false, favoritePhotoId: id(3) } }),
      400,
    ],
    ['a write by another method than PUT', `journal/${id(31)}`, 'POST', write(encounterData({ photoId: id(9) })), 404],
  ])('refuses %s with {} and writes nothing', (_name, path, method, body, status) => {
    storeRecord({ dives });
    savePhotos(guest, [photo(1), photo(2, { diveId: D2 }), photo(3, { speciesId: SPECIES.turtle })]);
    // The snapshot covers the whole store, so a change to the photo list would be noticed as well
    // as one to the record.
    const before = fakeStores.persistent.snapshot();
    expect(send(method, path, body)).toEqual({ status, data: {} });
    expect(fakeStores.persistent.snapshot()).toEqual(before);
  });

  // Photo 1 carries no dive, so there is nothing to contradict D1. Only a photo with a different
  // dive of its own is refused.
  it('accepts a favourite photo of the species, and an encounter photo without a dive', () => {
    storeRecord({ dives });
    savePhotos(guest, [photo(1), photo(3, { speciesId: SPECIES.turtle })]);
    expect(send('PUT', `journal/${SPECIES.turtle}`, write({ kind: 'preference', value: { speciesId: SPECIES.turtle, wished: true, favoritePhotoId: id(3) } })).status).toBe(200);
    expect(send('PUT', `journal/${id(31)}`, write(encounterData({ diveId: D1, photoId: id(1) }), id(501))).status).toBe(200);
  });

  // The first write leaves a receipt, and an identical request would normally be answered from it.
  // The photo test runs ahead of the handler and looks at the list as it is now, so the emptied
  // list decides.
  it('runs before the receipt: a stored write naming a photo that is gone answers 404', () => {
    storeRecord({ dives });
    savePhotos(guest, [photo(1)]);
    const body = write({ kind: 'trip', value: { name: 'R', notes: '', diveIds: [], photoIds: [id(1)], coverId: null } });
    expect(send('PUT', `journal/${id(30)}`, body).status).toBe(200);
    savePhotos(guest, []);
    expect(send('PUT', `journal/${id(30)}`, body)).toEqual({ status: 404, data: {} });
  });

  // Both the id and the photo are wrong. The thrown error, instead of a 404 answer, shows that the
  // id was parsed first.
  it('checks the entry id before the photos', () => {
    expect(() => send('PUT', 'journal/x', write(encounterData({ photoId: id(9) })))).toThrow('Ungültige Eingabe.');
  });
});

describe('photo links after a write', () => {
  const identify = (operationId: string, value: Record<string, unknown>) => ({
    version: 0,
    operationId,
    data: { kind: 'encounter', value: { notes: 'Gelber Fisch', diveId: null, photoId: id(1), speciesId: SPECIES.clownfish, ...value } },
  });

  // Without an earlier sighting on D1, the new one takes the entry's id, 31. The first write
  // raises the photo from version 2 to 3. The repeat runs the linking again, but species and
  // sighting already match, so the photo stays at 3 and photo 2 is never touched.
  it("gives an identified encounter's photo the species, the new sighting and the dive, once", () => {
    storeRecord({ dives });
    savePhotos(guest, [photo(1, { version: 2 }), photo(2)]);
    const body = identify(id(500), { diveId: D1 });
    expect(send('PUT', `journal/${id(31)}`, body).status).toBe(200);
    const linked = photo(1, { version: 3, speciesId: SPECIES.clownfish, sightingId: id(31), linkedDiveId: D1 });
    expect(readPhotos(guest)).toEqual([linked, photo(2)]);
    expect(send('PUT', `journal/${id(31)}`, body).status).toBe(200);
    expect(readPhotos(guest)).toEqual([linked, photo(2)]);
  });

  // The sighting is looked up by dive and species, so the photo points at 11, which was there
  // before, and not at the entry's id 31.
  it("links the dive's existing sighting of the species", () => {
    storeRecord({ dives, sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.clownfish, commonName: 'x' }])] });
    savePhotos(guest, [photo(1, { diveId: D1 })]);
    expect(send('PUT', `journal/${id(31)}`, identify(id(500), { diveId: D1 })).status).toBe(200);
    expect(readPhotos(guest)).toEqual([photo(1, { diveId: D1, version: 2, speciesId: SPECIES.clownfish, sightingId: id(11), linkedDiveId: D1 })]);
  });

  // Without a dive there is no sighting to point at. The old sighting and linked dive are dropped
  // rather than kept beside the new species, which they would contradict.
  it('gives the photo of an encounter without a dive the species alone', () => {
    storeRecord();
    savePhotos(guest, [photo(1, { sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle })]);
    expect(send('PUT', `journal/${id(31)}`, identify(id(500), {})).status).toBe(200);
    expect(readPhotos(guest)).toEqual([photo(1, { version: 2, speciesId: SPECIES.clownfish })]);
  });

  // Photo 1 has a species but no sighting, so the species is its own and survives. Photo 2 got its
  // species through sighting 11 and loses both, going from version 4 to 5. Photo 3 hangs on D2 and
  // keeps its version.
  it("unlinks a deleted dive's photos and keeps a species assigned directly", () => {
    storeRecord({ dives, sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }])] });
    savePhotos(guest, [
      photo(1, { diveId: D1, speciesId: SPECIES.clownfish }),
      photo(2, { sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle, version: 4 }),
      photo(3, { diveId: D2, speciesId: SPECIES.turtle }),
    ]);
    expect(send('DELETE', `dives/${D1}`, { version: 1, operationId: id(500) }).status).toBe(200);
    expect(readPhotos(guest)).toEqual([photo(1, { version: 2, speciesId: SPECIES.clownfish }), photo(2, { version: 5 }), photo(3, { diveId: D2, speciesId: SPECIES.turtle })]);
  });

  it('unlinks the photos of a dropped sighting and keeps their dive', () => {
    storeRecord({
      dives,
      sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }, { id: id(12), speciesId: SPECIES.clownfish, commonName: 'y' }])],
    });
    const kept = photo(2, { diveId: D1, sightingId: id(12), linkedDiveId: D1, speciesId: SPECIES.clownfish });
    savePhotos(guest, [photo(1, { diveId: D1, sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle }), kept]);
    // The items are the complete new list: sighting 11 is dropped simply by not being named. Photo
    // 1 then loses its sighting, species and linked dive, but its own diveId stays.
    const items = [{ id: id(12), speciesId: SPECIES.clownfish, count: null, notes: '', identificationStatus: 'USER_CONFIRMED' }];
    expect(send('PUT', `dives/${D1}/sightings`, { version: 1, operationId: id(500), items }).status).toBe(200);
    expect(readPhotos(guest)).toEqual([photo(1, { diveId: D1, version: 2 }), kept]);
  });

  // Treating this as a dive deletion would strip diveId from the photo and raise its version. As a
  // sightings write it leaves the photo alone, because the photo names no sighting that could be
  // gone.
  it('treats a DELETE on the sightings as a sightings write, not as the deletion of the dive', () => {
    storeRecord({ dives, sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }])] });
    const kept = photo(1, { diveId: D1, speciesId: SPECIES.clownfish });
    savePhotos(guest, [kept]);
    expect(send('DELETE', `dives/${D1}/sightings`, { version: 1, operationId: id(500), items: [] }).status).toBe(200);
    expect(storedRecord().dives.map((dive) => dive.id)).toEqual([D1, D2]);
    expect(readPhotos(guest)).toEqual([kept]);
  });

  it('reports a failed link update after the record was written; the retry replays and links', () => {
    storeRecord({ dives });
    savePhotos(guest, [photo(1)]);
    const store = fakeStores.persistent;
    // The real setItem is bound before the spy replaces it; calling store.setItem inside the mock
    // would call the mock again.
    const setItem = store.setItem.bind(store);
    let writes = 0;
    const spy = jest.spyOn(store, 'setItem').mockImplementation((key, value) => {
      writes += 1;
      // The request writes the record first and the photo list second. Failing write 2 therefore
      // leaves the journal entry stored and the photo unlinked.
      if (writes === 2) throw new Error('QuotaExceededError');
      setItem(key, value);
    });
    const body = identify(id(500), { diveId: D1 });
    expect(() => send('PUT', `journal/${id(31)}`, body)).toThrow('Der Gerätespeicher ist voll.');
    expect(storedRecord().journal).toHaveLength(1);
    expect(readPhotos(guest)).toEqual([photo(1)]);
    spy.mockRestore();
    // The retry must carry the same operation id. The handler then replays its stored result, and
    // the linking runs on the record as it stands, which repairs the photo.
    expect(send('PUT', `journal/${id(31)}`, body).status).toBe(200);
    expect(readPhotos(guest)[0]).toMatchObject({ sightingId: id(31), linkedDiveId: D1, version: 2 });
    // Still one entry at version 1: the retry did not write the encounter a second time.
    expect(storedRecord().journal).toEqual([encounter(id(31), 1, { notes: 'Gelber Fisch', diveId: D1, photoId: id(1), speciesId: SPECIES.clownfish })]);
  });
});

describe('the road of a dive with a sighting until the species counts as seen', () => {
  it('saves through deviceApi, then the offline catalogue and the region progress show the species', async () => {
    rememberOwner(guest);
    enableOffline(guest, true);

    const diveId = newDiveId();
    const form = { ...emptyDiveForm('metric'), status: 'COMPLETED' as const, date: '2026-06-02', durationMinutes: '48', regionId: REGION.redSea, timeZone: 'Africa/Cairo' };
    const saved = deviceApi(`dives/${diveId}`, { method: 'PUT', body: JSON.stringify({ version: 0, operationId: newDiveId(), data: formToData(form) }) });
    expect(saved.status).toBe(200);
    expect(await saved.json()).toMatchObject({ id: diveId, version: 1 });

    const items = [{ id: newDiveId(), speciesId: SPECIES.turtle, count: 1, notes: '', identificationStatus: 'USER_CONFIRMED' }];
    // The first sightings write of a new dive names version 1, not 0, and is answered with version
    // 2. The items carry no common name; the answer fills it in from the catalogue.
    const sighted = deviceApi(`dives/${diveId}/sightings`, { method: 'PUT', body: JSON.stringify({ version: 1, operationId: newDiveId(), items }) });
    expect(await sighted.json()).toMatchObject({ diveId, version: 2, items: [{ speciesId: SPECIES.turtle, commonName: 'Grüne Meeresschildkröte' }] });

    const redSea = decorateLocalCatalog(catalogResponseSchema.parse(offlineCatalogData('tidewick.public-catalog.v1.red-sea')));
    expect(redSea.species.map((species) => [species.id, species.seen, species.sightingCount, species.firstObservedOn])).toEqual([
      [SPECIES.turtle, true, 1, '2026-06-02'],
      [SPECIES.clownfish, false, 0, null],
    ]);

    const progress = regionProgressResponseSchema.parse(await deviceApi('catalog/region-progress').json());
    // The dive was in the Red Sea, yet the Maldives count too: progress asks whether a species was
    // seen at all, not in which region.
    expect(progress.regions.filter((region) => region.seenCount > 0).map((region) => region.slug)).toEqual(['red-sea', 'maldives']);
  });
});
