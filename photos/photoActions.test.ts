/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factory */
import { getGuestOwner } from '../device/owner';
import { readPhotos, savePhotos } from '../device/photoList';
import { localPhotoMedia } from '../device/photoRoutes';
import { fakeFiles } from '../test/fakes/files';
import { fakeStores } from '../test/fakes/keyValueStore';
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, encounter, id, photo, preference, sightings, storeRecord, storedRecord, trip } from '../test/fixtures/deviceData';
import {
  DISCOVERY_ASSIGN_MESSAGE,
  DISCOVERY_CONFLICT_MESSAGE,
  DISCOVERY_SEEN_MESSAGE,
  PhotoDiscoveryError,
  confirmPhotoDiscovery,
  removePhoto,
  sendAssignment,
} from './photoActions';

// Jest lifts this call above the imports, so the factory fetches the fixture with require when it
// runs; an imported name would not be ready by then.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const guest = getGuestOwner();
const D1 = id(1);
const D2 = id(2);
const P = id(50);

/** The next write of a key starting with the prefix is refused, as a full store refuses it. */
function refuseNextWriteOf(prefix: string) {
  const store = fakeStores.persistent;
  // Bound to the store, because the replacement below calls it as a plain function and it would
  // otherwise lose its this.
  const original = store.setItem.bind(store);
  let refused = false;
  store.setItem = (key: string, value: string) => {
    if (!refused && key.startsWith(prefix)) {
      refused = true;
      throw new Error('Speicher voll');
    }
    original(key, value);
  };
}

beforeEach(() => {
  // Both dives are at version 1, but only D1 has a sighting, the turtle with id 11. An assignment
  // to that sighting therefore has to lead to D1.
  storeRecord({
    dives: [{ id: D1, version: 1, data: diveData() }, { id: D2, version: 1, data: diveData() }],
    sightings: [sightings(D1, 1, [{ id: id(11), speciesId: SPECIES.turtle, commonName: 'x' }])],
  });
});

describe('sendAssignment', () => {
  it('sends version 1 for a photo never changed, then the raised version from the re-read list', async () => {
    savePhotos(guest, [photo(50)]);
    const first = await sendAssignment(guest, localPhotoMedia(readPhotos(guest)[0]), null, SPECIES.turtle);
    expect(first.version).toBe(2);
    // The list is read again because the first answer raised the photo to version 2; sending
    // version 1 once more would be a conflict. No species is passed, so the body carries null for
    // it, and the species and D1 expected below come from the sighting.
    const second = await sendAssignment(guest, localPhotoMedia(readPhotos(guest)[0]), id(11));
    expect(second).toMatchObject({ version: 3, sightingId: id(11), linkedDiveId: D1 });
    expect(readPhotos(guest)[0]).toMatchObject({ sightingId: id(11), speciesId: SPECIES.turtle, linkedDiveId: D1 });
  });

  it.each([
    ['a stale version', { version: 3 }, null, undefined, 'Versionskonflikt. Bitte die Fotoliste neu laden.'],
    ['a sighting of another dive than the own', { diveId: D2 }, id(11), undefined, 'Fotoaktion fehlgeschlagen. Bitte erneut versuchen.'],
  ])('refuses %s with its message', async (_name, overrides, sightingId, speciesId, message) => {
    // In the first case the stored photo is at version 3 while the request says 1. In the second
    // the version matches, but the photo belongs to D2 and sighting 11 to D1.
    savePhotos(guest, [photo(50, overrides)]);
    await expect(sendAssignment(guest, { id: P, version: 1 }, sightingId, speciesId)).rejects.toThrow(message);
  });
});

describe('removePhoto', () => {
  beforeEach(() => {
    // One entry for each way the journal refers to P here: in a trip's photo list and as its
    // cover, in an encounter, and as a species' favourite. The starting versions 4, 2 and 1
    // differ, so the raised ones can be told apart.
    storeRecord({
      journal: [trip(id(30), 4, [], [P, id(51)], P), encounter(id(31), 2, { photoId: P }), preference(SPECIES.turtle, 1, P)],
    });
    savePhotos(guest, [photo(51), photo(50)]);
    // Only photo 50 gets a file, since it is the one being removed.
    fakeFiles.put(photo(50).uri, 'bild');
  });

  it('forgets every reference, then writes the list, then deletes the file', async () => {
    const written = await removePhoto(guest, photo(50));
    expect(written.map((entry) => entry.id)).toEqual([id(51)]);
    expect(readPhotos(guest).map((entry) => entry.id)).toEqual([id(51)]);
    expect(fakeFiles.read(photo(50).uri)).toBeUndefined();
    const record = storedRecord();
    expect(record.deletedPhotos).toEqual([P]);
    const [tripEntry, encounterEntry, preferenceEntry] = record.journal;
    // P leaves the list while photo 51 stays, and the cover becomes null instead of moving to the
    // remaining photo. Both changes together raise the version by one, from 4 to 5.
    expect(tripEntry).toMatchObject({ version: 5, data: { value: { photoIds: [id(51)], coverId: null } } });
    expect(encounterEntry).toMatchObject({ version: 3, data: { value: { photoId: null } } });
    expect(preferenceEntry).toMatchObject({ version: 2, data: { value: { favoritePhotoId: null } } });
  });

  it.each([
    ['the list cannot be written', () => refuseNextWriteOf('tidewick.local-photos')],
    ['the file cannot be deleted', () => fakeFiles.failNext('remove')],
  ])('completes on a retry when %s', async (_name, fail) => {
    // Arms one failure, so the first removal rejects and the second runs through.
    fail();
    await expect(removePhoto(guest, photo(50))).rejects.toThrow();
    // After a failed file deletion the photo is already gone from the list. The retry still
    // deletes the file, because removePhoto takes the uri from its argument and not from the list.
    const retried = await removePhoto(guest, photo(50));
    expect(retried.map((entry) => entry.id)).toEqual([id(51)]);
    expect(fakeFiles.read(photo(50).uri)).toBeUndefined();
    const record = storedRecord();
    // Both attempts passed the step that forgets the photo, yet the id must be recorded once.
    expect(record.deletedPhotos).toEqual([P]);
    // Searching the whole journal as text also finds a reference in a field that the test does not
    // name.
    expect(JSON.stringify(record.journal)).not.toContain(P);
  });

  // The record first, then the list, then the file: a failure part-way leaves the photo in the
  // app until the list is written, and never a listed photo without its file.
  it.each([
    ['the list cannot be written', () => refuseNextWriteOf('tidewick.local-photos'), [id(51), P]],
    ['the file cannot be deleted', () => fakeFiles.failNext('remove'), [id(51)]],
  ])('when %s, what was written before stays', async (_name, fail, listed) => {
    fail();
    await expect(removePhoto(guest, photo(50))).rejects.toThrow();
    expect(storedRecord().deletedPhotos).toEqual([P]);
    // A refused list write leaves both photos listed, 51 and P; a refused file deletion comes
    // after that write, so only 51 is left.
    expect(readPhotos(guest).map((entry) => entry.id)).toEqual(listed);
    expect(fakeFiles.read(photo(50).uri)).toBeDefined();
  });

  it('changes nothing when the device-data record cannot be read', async () => {
    // Text that is not valid JSON makes the forgetting step throw. As it runs before the list is
    // written, both photos and the file must still be there.
    fakeStores.persistent.setItem('tidewick.device-data.v1', '{kaputt');
    await expect(removePhoto(guest, photo(50))).rejects.toThrow();
    expect(readPhotos(guest)).toHaveLength(2);
    expect(fakeFiles.read(photo(50).uri)).toBeDefined();
  });
});

describe('confirmPhotoDiscovery', () => {
  // The seen flag is the caller's knowledge of the species. confirmPhotoDiscovery answers from
  // this flag and does not look up the stored mark for its result.
  const turtle = (seen: boolean) => ({ id: SPECIES.turtle, seen });

  it.each([
    [false, true],
    [true, false],
  ])('a species passed as seen %s answers %s, and the photo is the species’ alone', async (seen, answer) => {
    // Starts with a sighting, another species and a linked dive, so the test can show that
    // assigning a species with a null sighting drops the first and last and replaces the second.
    savePhotos(guest, [photo(50, { sightingId: id(11), speciesId: SPECIES.clownfish, linkedDiveId: D1 })]);
    await expect(confirmPhotoDiscovery(guest, readPhotos(guest)[0], turtle(seen))).resolves.toBe(answer);
    const [stored] = readPhotos(guest);
    expect(stored).toMatchObject({ speciesId: SPECIES.turtle, version: 2 });
    expect(stored).not.toHaveProperty('sightingId');
    expect(stored).not.toHaveProperty('linkedDiveId');
    expect(storedRecord().seen).toContain(SPECIES.turtle);
  });

  it('a stale version ends with the conflict message and no seen mark', async () => {
    savePhotos(guest, [photo(50, { version: 4 })]);
    // A snapshot of the whole record as text, so that any change to it would show, not just a new
    // seen mark.
    const before = JSON.stringify(storedRecord());
    const failure = confirmPhotoDiscovery(guest, photo(50, { version: 3 }), turtle(false));
    await expect(failure).rejects.toEqual(new PhotoDiscoveryError(DISCOVERY_CONFLICT_MESSAGE));
    // toEqual does not compare the classes of the two errors, so the class is checked separately.
    await expect(failure).rejects.toBeInstanceOf(PhotoDiscoveryError);
    expect(JSON.stringify(storedRecord())).toBe(before);
  });

  it('a missing photo fails with the assignment message', async () => {
    // The test saves no photo, so the request fails without a version conflict and gets the
    // general message.
    await expect(confirmPhotoDiscovery(guest, photo(50), turtle(false))).rejects.toThrow(DISCOVERY_ASSIGN_MESSAGE);
  });

  it('a failing seen mark keeps the photo assigned, and a retry with the re-read photo completes it', async () => {
    savePhotos(guest, [photo(50)]);
    // Matches the record that holds the seen marks, not the photo list. The assignment is
    // therefore stored and only the second step of the confirmation fails.
    refuseNextWriteOf('tidewick.device-data.v1');
    await expect(confirmPhotoDiscovery(guest, readPhotos(guest)[0], turtle(false))).rejects.toThrow(DISCOVERY_SEEN_MESSAGE);
    expect(readPhotos(guest)[0]).toMatchObject({ speciesId: SPECIES.turtle, version: 2 });
    // The photo must be read again, as the failed attempt already raised it to version 2. The
    // retry repeats the assignment too, which is why the version ends at 3.
    await expect(confirmPhotoDiscovery(guest, readPhotos(guest)[0], turtle(false))).resolves.toBe(true);
    expect(readPhotos(guest)[0].version).toBe(3);
  });
});
