/*
 * Checks how an owner's photo list is read from and written to the persistent store. Most cases
 * put raw JSON under the owner's key and then call readPhotos, which either returns the whole list
 * with rebuilt addresses or throws one of three messages. A refused list must still be stored
 * exactly as before, so that reading never destroys data. Saving is tested apart, because it does
 * not check what it is given.
 */
import {
  PHOTO_LIST_DAMAGED_MESSAGE,
  PHOTO_LIST_INVALID_MESSAGE,
  PHOTO_PATH_MESSAGE,
  localPhotosKey,
  photoDirectory,
  readPhotos,
  savePhotos,
  type LocalPhoto,
} from './photoList';
import { getGuestOwner } from './owner';
import { fakeFiles } from '../test/fakes/files';
import { fakeStores } from '../test/fakes/keyValueStore';
import { id } from '../test/fixtures/deviceData';

const guest = getGuestOwner();
/**
 * The address points at an old folder on purpose, so a read that merely passed it through would
 * fail. Overrides are loosely typed to allow invalid values.
 */
const photo = (overrides: Record<string, unknown> = {}) => ({
  id: id(1),
  uri: `file:///old/app/tidewick-photos/${id(1)}.jpg`,
  createdAt: '2026-03-01T10:00:00.000Z',
  name: 'Tauchfoto',
  ...overrides,
});
/**
 * Bypasses savePhotos, so values that are no photo list can be stored too.
 */
const storeList = (value: unknown) => fakeStores.persistent.setItem(localPhotosKey(guest), JSON.stringify(value));

describe('local photo list', () => {
  it('lies under the encoded owner key, in the documents folder', () => {
    // The colons inside the issuer are encoded as %3A, which leaves plain colons as separators
    // between the key's parts.
    expect(localPhotosKey(guest)).toBe('tidewick.local-photos.v1:urn%3Atidewick%3Alocal-device:guest-notebook');
    expect(photoDirectory).toBe('file:///documents/tidewick-photos/');
  });

  it('uses the bare folder name where the platform has no documents directory', () => {
    fakeFiles.documentDirectory = null;
    // The folder is worked out once, when the module loads. Only a fresh load sees the directory
    // set to null above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(require('./photoList').photoDirectory).toBe('tidewick-photos/');
    });
  });

  it('reads nothing stored as the empty list', () => {
    expect(readPhotos(guest)).toEqual([]);
  });

  it('rebuilds every address in the current folder and keeps other members', () => {
    const pendingOwner = { issuer: 'https://konto.example', subject: 'u1', note: 'kept' };
    // The location is rounded to one decimal, with halves going up: 47.25 becomes 47.3 and -122.35
    // becomes -122.3. The second address has no slash, so the whole text is taken as the file
    // name, and its upper-case extension is kept.
    storeList([photo({ extra: 'kept', version: 2, pendingOwner, location: { latitude: 47.25, longitude: -122.35 } }), photo({ id: id(2), uri: `${id(2)}.JPG` })]);
    expect(readPhotos(guest)).toEqual([
      photo({ uri: `${photoDirectory}${id(1)}.jpg`, extra: 'kept', version: 2, pendingOwner, location: { latitude: 47.3, longitude: -122.3 } }),
      photo({ id: id(2), uri: `${photoDirectory}${id(2)}.JPG` }),
    ]);
  });

  it('drops a location that fails its contract and reads the rest', () => {
    // Latitude ends at 90, so 91 fails. The member must be absent afterwards, not present with
    // undefined.
    storeList([photo({ location: { latitude: 91, longitude: 0 } })]);
    const [read] = readPhotos(guest);
    expect(read).not.toHaveProperty('location');
    expect(read.id).toBe(id(1));
  });

  // The messages follow the order of the checks: first that the value is a list, then each photo's
  // fields, then the file name after the last slash. In the climbing case that name is "..", which
  // doesn't match the permitted pattern.
  it.each([
    ['an object instead of a list', { photos: [] }, PHOTO_LIST_INVALID_MESSAGE],
    ['the JSON text null', null, PHOTO_LIST_INVALID_MESSAGE],
    ['a photo that is a list', [[]], PHOTO_LIST_DAMAGED_MESSAGE],
    ['a speciesId of null', [photo({ speciesId: null })], PHOTO_LIST_DAMAGED_MESSAGE],
    ['a version of 0', [photo({ version: 0 })], PHOTO_LIST_DAMAGED_MESSAGE],
    ['a createdAt that is no moment', [photo({ createdAt: 'gestern' })], PHOTO_LIST_DAMAGED_MESSAGE],
    ['an upload owner without subject', [photo({ uploadedOwner: { issuer: 'x', subject: '' } })], PHOTO_LIST_DAMAGED_MESSAGE],
    ['one bad photo among good ones', [photo(), photo({ id: 'x' })], PHOTO_LIST_DAMAGED_MESSAGE],
    ['a file name with other letters', [photo({ uri: 'file:///x/tauchfoto.jpg' })], PHOTO_PATH_MESSAGE],
    ['the extension webp', [photo({ uri: `file:///x/${id(1)}.webp` })], PHOTO_PATH_MESSAGE],
    ['a name that climbs out of the folder', [photo({ uri: `file:///x/../${id(1)}.jpg/..` })], PHOTO_PATH_MESSAGE],
  ])('refuses %s and leaves it stored', (_name, value, message) => {
    storeList(value);
    expectRefusedAndKept(message);
  });

  it('refuses text that is no JSON with the German message and leaves it stored', () => {
    fakeStores.persistent.setItem(localPhotosKey(guest), '[{"id":');
    expectRefusedAndKept(PHOTO_LIST_DAMAGED_MESSAGE);
  });

  // Being a function declaration, it is hoisted and can be used by the tests above it.
  function expectRefusedAndKept(message: string) {
    const before = fakeStores.persistent.snapshot();
    expect(() => readPhotos(guest)).toThrow(message);
    expect(fakeStores.persistent.snapshot()).toEqual(before);
  }

  it('saves the list as given', () => {
    // This address has no permitted file name, so readPhotos would refuse it; savePhotos stores it
    // all the same.
    const list = [photo({ uri: 'anything' })] as LocalPhoto[];
    savePhotos(guest, list);
    expect(fakeStores.persistent.getItem(localPhotosKey(guest))).toBe(JSON.stringify(list));
  });
});
