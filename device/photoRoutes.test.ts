/*
 * Checks the media routes by seeding two stores and sending requests through `send`. savePhotos
 * fills the guest owner's photo list, storeRecord fills the device-data record, and the tests
 * compare the answer with what readPhotos and storedRecord give back afterwards. The two stores
 * are written separately, so several tests look at both, above all for deletion, where the order
 * of the two writes matters. The catalogue is mocked with the fixture, whose species ids the rows
 * refer to through SPECIES.
 */
import { forgetDevicePhoto, localPhotoMedia } from './photoRoutes';
import { getGuestOwner } from './owner';
import { photoDirectory, readPhotos, savePhotos } from './photoList';
import { persistentStore } from '../platform/keyValueStore';
import { fakeStores } from '../test/fakes/keyValueStore';
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, encounter, id, photo, preference, send, sightings, storeRecord, storedRecord, trip } from '../test/fixtures/deviceData';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const guest = getGuestOwner();
const D1 = id(1);
const D2 = id(2);
/**
 * Reads the list again on each call, so a test can compare the ids before and after a request.
 */
const photoIds = () => readPhotos(guest).map((stored) => stored.id);

describe('localPhotoMedia', () => {
  it.each([
    ['a bare photo', photo(1), { diveId: null, sightingId: null, speciesId: null, linkedDiveId: null, linkedSpeciesId: null, version: 1 }],
    ['a photo of a species on a dive', photo(1, { diveId: D1, speciesId: SPECIES.turtle, version: 3 }), { diveId: D1, sightingId: null, speciesId: SPECIES.turtle, linkedDiveId: D1, linkedSpeciesId: SPECIES.turtle, version: 3 }],
    [
      'a photo of a sighting',
      photo(1, { sightingId: id(11), speciesId: SPECIES.turtle, linkedDiveId: D2 }),
      { diveId: null, sightingId: id(11), speciesId: null, linkedDiveId: D2, linkedSpeciesId: SPECIES.turtle, version: 1 },
    ],
  ])('shows %s as media', (_name, local, expected) => {
    // Status, width and height are the same for each row, so they are merged in here and the rows
    // hold just the fields that differ. In the sighting row the species shows up as
    // linkedSpeciesId while speciesId is null.
    expect(localPhotoMedia(local)).toEqual({ id: local.id, status: 'READY', width: null, height: null, ...expected });
  });
});

describe('photo routes', () => {
  beforeEach(() => {
    // Gives each dive one sighting: id(11), a turtle, on D1 and id(12), a clownfish, on D2. The
    // assignment rows rely on this to tell a photo's own dive from another one.
    storeRecord({
      dives: [{ id: D1, version: 1, data: diveData() }, { id: D2, version: 1, data: diveData() }],
      sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }]), sightings(D2, 1, [{ id: id(12), speciesId: SPECIES.clownfish, commonName: 'y' }])],
    });
  });

  it('pages the gallery by 50, with the last id as cursor', () => {
    // The ids run from id(100) to id(219), so the pages end at id(149) and id(199) and the last
    // one holds the remaining 20.
    savePhotos(guest, Array.from({ length: 120 }, (_, n) => photo(100 + n)));
    const first = send('GET', 'media') as { data: { items: { id: string }[]; nextCursor: string | null } };
    expect(first.data.items).toHaveLength(50);
    expect(first.data.nextCursor).toBe(id(149));
    // The cursor names the last photo already shown, so the next page starts one after it, at
    // id(150).
    const second = send('GET', `media?cursor=${id(149)}`) as typeof first;
    expect(second.data.items[0].id).toBe(id(150));
    expect(second.data.nextCursor).toBe(id(199));
    const third = send('GET', `media?cursor=${id(199)}`) as typeof first;
    expect(third.data.items).toHaveLength(20);
    expect(third.data.nextCursor).toBeNull();
    // id(9) is not in the list. A cursor that is not found starts the gallery again from the first
    // photo instead of failing.
    const unknown = send('GET', `media?cursor=${id(9)}`) as typeof first;
    expect(unknown.data.items[0].id).toBe(id(100));
  });

  it('ends the second page of exactly 100 photos without a cursor', () => {
    // The second page starts at 50 and holds 50 photos. 50 + 50 is not below 100, so no cursor is
    // given and a client does not fetch an empty third page.
    savePhotos(guest, Array.from({ length: 100 }, (_, n) => photo(100 + n)));
    expect(send('GET', `media?cursor=${id(149)}`)).toMatchObject({ data: { nextCursor: null } });
  });

  it('filters the gallery by species and lists a dive by its own photos only', () => {
    // Photo 3 belongs to a sighting on D1 but has no diveId of its own. The species filter finds
    // it, while the dive's listing, which compares diveId, leaves it out.
    savePhotos(guest, [
      photo(1, { speciesId: SPECIES.turtle, diveId: D1 }),
      photo(2, { speciesId: SPECIES.clownfish }),
      photo(3, { sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle }),
    ]);
    const ids = (answer: { data: unknown }) => (answer.data as { items: { id: string }[] }).items.map((item) => item.id);
    expect(ids(send('GET', `media?speciesId=${SPECIES.turtle}`))).toEqual([id(1), id(3)]);
    expect(ids(send('GET', `dives/${D1}/media`))).toEqual([id(1)]);
  });

  it('lists at most 100 photos of a dive', () => {
    // One photo more than the limit, so the cut is visible.
    savePhotos(guest, Array.from({ length: 101 }, (_, n) => photo(100 + n, { diveId: D1 })));
    expect((send('GET', `dives/${D1}/media`).data as { items: unknown[] }).items).toHaveLength(100);
  });

  it.each([
    ['the preview of a missing photo', 'GET', `media/${id(9)}/preview`, undefined, 404, {}],
    ['the preview of a photo', 'GET', `media/${id(1)}/preview?size=thumbnail`, undefined, 200, { url: `${photoDirectory}${id(1)}.jpg`, expiresIn: 60 }],
    ['reading one photo', 'GET', `media/${id(1)}`, undefined, 404, {}],
    ['an upload', 'PUT', `media/${id(1)}/upload`, { anything: true }, 404, {}],
    ['a completion', 'POST', `media/${id(1)}/complete`, undefined, 404, {}],
    ['an assignment by POST', 'POST', `media/${id(1)}/assignment`, { version: 2, sightingId: null }, 404, {}],
    ['a stale assignment', 'PUT', `media/${id(1)}/assignment`, { version: 1, sightingId: null }, 409, {}],
    ['an assignment to a missing sighting', 'PUT', `media/${id(1)}/assignment`, { version: 2, sightingId: id(19) }, 404, {}],
    ["an assignment to another dive's sighting", 'PUT', `media/${id(1)}/assignment`, { version: 2, sightingId: id(12) }, 400, {}],
    ['an assignment to an unknown species', 'PUT', `media/${id(1)}/assignment`, { version: 2, sightingId: null, speciesId: id(77) }, 400, {}],
    ['a stale deletion', 'DELETE', `media/${id(1)}`, { version: 1 }, 409, {}],
  ])('%s answers %s', (_name, method, path, body, status, answer) => {
    // The photo is on D1 at version 2. That makes a body with version 1 stale, and makes id(12), a
    // sighting on D2, belong to another dive.
    savePhotos(guest, [photo(1, { diveId: D1, version: 2 })]);
    // Taken after the photo is saved, so a later difference can come only from the request itself.
    const before = fakeStores.persistent.snapshot();
    expect(send(method as string, path as string, body)).toEqual({ status, data: answer });
    // Holds the failing rows to the promise that a failure answer leaves both the list and the
    // record as they were.
    if (status !== 200) expect(fakeStores.persistent.snapshot()).toEqual(before);
  });

  it.each([
    [
      'a sighting of its own dive',
      photo(1, { diveId: D1, speciesId: SPECIES.clownfish }),
      { version: 1, sightingId: id(11), speciesId: SPECIES.clownfish },
      photo(1, { diveId: D1, version: 2, sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle }),
    ],
    [
      'a sighting of any dive, for a photo without a dive',
      photo(1),
      { version: 1, sightingId: id(12) },
      photo(1, { version: 2, sightingId: id(12), linkedDiveId: D2, speciesId: SPECIES.clownfish }),
    ],
    [
      'a shipped species that occurs in no region',
      photo(1, { sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle }),
      { version: 1, sightingId: null, speciesId: SPECIES.manta },
      photo(1, { version: 2, speciesId: SPECIES.manta }),
    ],
    [
      'nothing: the photo keeps only its dive',
      photo(1, { diveId: D1, sightingId: id(11), linkedDiveId: D1, speciesId: SPECIES.turtle, version: 4 }),
      { version: 4, sightingId: null },
      photo(1, { diveId: D1, version: 5 }),
    ],
  ])('assigns %s', (_name, before, body, after) => {
    // The neighbours 5 and 6 show that the changed photo keeps its place and that the others are
    // not touched.
    savePhotos(guest, [photo(5), before, photo(6)]);
    // In the first row the body names the clownfish but the sighting is a turtle, and the turtle
    // is what gets stored: a sighting's species wins over the one sent.
    expect(send('PUT', `media/${id(1)}/assignment`, body)).toEqual({ status: 200, data: localPhotoMedia(after) });
    expect(readPhotos(guest)).toEqual([photo(5), after, photo(6)]);
  });

  it('deletes a photo from the list and its traces from the journal, keeping the file', () => {
    // Three entries refer to photo 1, each in its own way: as trip photo and cover, as encounter
    // photo, and as favourite. The trip id(32) holds just photo 2 and is there to stay unchanged.
    storeRecord({
      journal: [
        trip(id(30), 1, [], [id(1), id(2)], id(1)),
        encounter(id(31), 1, { photoId: id(1) }),
        preference(SPECIES.turtle, 1, id(1)),
        trip(id(32), 4, [], [id(2)]),
      ],
      deletedPhotos: [id(3)],
    });
    savePhotos(guest, [photo(1), photo(2)]);
    expect(send('DELETE', `media/${id(1)}`, { version: 1 })).toEqual({ status: 200, data: { deleted: true } });
    expect(photoIds()).toEqual([id(2)]);
    const after = storedRecord();
    // The new id is appended after the one that was already listed.
    expect(after.deletedPhotos).toEqual([id(3), id(1)]);
    // Entries that lost the photo go up by one version, while id(32) stays at 4.
    expect(after.journal).toEqual([
      trip(id(30), 2, [], [id(2)], null),
      encounter(id(31), 2, { photoId: null }),
      preference(SPECIES.turtle, 2, null),
      trip(id(32), 4, [], [id(2)]),
    ]);
  });

  it('a deletion whose list save fails leaves the photo listed, and its retry finishes', () => {
    savePhotos(guest, [photo(1), photo(2)]);
    // The record write goes through, the list save is refused.
    const store = fakeStores.persistent;
    // Bound before the spy replaces setItem. Calling store.setItem inside the mock would call the
    // mock again without end.
    const setItem = store.setItem.bind(store);
    // Counting starts after savePhotos above, so write 1 is the record and write 2 the photo list.
    // The retry makes writes 3 and 4, which go through with the mock still in place.
    let writes = 0;
    jest.spyOn(store, 'setItem').mockImplementation((key, value) => {
      writes += 1;
      if (writes === 2) throw new Error('QuotaExceededError');
      setItem(key, value);
    });
    expect(() => send('DELETE', `media/${id(1)}`, { version: 1 })).toThrow('Der Gerätespeicher ist voll.');
    expect(photoIds()).toEqual([id(1), id(2)]);
    expect(storedRecord().deletedPhotos).toEqual([id(1)]);
    // The photo is still listed at version 1, so the same body passes the version test a second
    // time.
    expect(send('DELETE', `media/${id(1)}`, { version: 1 })).toEqual({ status: 200, data: { deleted: true } });
    expect(photoIds()).toEqual([id(2)]);
    // The id was recorded by the first attempt, and the retry does not add it again.
    expect(storedRecord().deletedPhotos).toEqual([id(1)]);
  });

  it('forgetDevicePhoto writes the record also when nothing changed, and lists an id once', () => {
    forgetDevicePhoto(persistentStore(), id(1));
    // The second call finds the id already listed and still writes the record.
    forgetDevicePhoto(persistentStore(), id(1));
    expect(storedRecord().deletedPhotos).toEqual([id(1)]);
  });

  it('fails with the list message when the photo list is unreadable', () => {
    // Valid JSON, but not a photo list. The entry is written straight into the store, under the
    // key of the guest owner, because savePhotos takes a list of photos.
    fakeStores.persistent.setItem(`tidewick.local-photos.v1:${encodeURIComponent(guest.issuer)}:${guest.subject}`, '{}');
    expect(() => send('GET', 'media')).toThrow('Lokale Fotoliste ist ungültig.');
    // The list is read before the route looks at the path, so a dive's listing fails in the same
    // way as the gallery.
    expect(() => send('GET', `dives/${D1}/media`)).toThrow('Lokale Fotoliste ist ungültig.');
  });
});
