/*
 * Runs the photo import against fakes for the picker, the image editor, the files and the
 * key-value store, and tests its two pure helpers, for location and size, directly. Each import
 * test queues what the picker will return, calls importPhotos with a recording port, then checks
 * what the screen was told and what is left in the list and the photo folder. Much of the checking
 * concerns cleanup: image handles, picked files and temporary files must be given back on success
 * and on failure. A failing photo ends the import but keeps those stored before it.
 */
import { getGuestOwner } from '../device/owner';
import { PHOTO_LIST_DAMAGED_MESSAGE, localPhotosKey, photoDirectory, readPhotos, savePhotos } from '../device/photoList';
import { fakeFiles } from '../test/fakes/files';
import { fakeImageEditing } from '../test/fakes/imageEditing';
import { fakeImagePicker, pickedImage, unreadableFile } from '../test/fakes/imagePicker';
import { fakeStores } from '../test/fakes/keyValueStore';
import { id, photo } from '../test/fixtures/deviceData';
import { jpegWithGps } from '../test/fixtures/exifJpeg';
import { hasJpegMetadata } from '../platform/jpegMetadata';
import {
  CAMERA_REFUSED_MESSAGE,
  IMPORT_FAILED_MESSAGE,
  NO_STORAGE_MESSAGE,
  importPhotos,
  importSize,
  readPhotoLocation,
  unreadablePhotoMessage,
  type ImportPort,
  type PhotoContext,
} from './photoImport';

const guest = getGuestOwner();
const none: PhotoContext = { speciesId: null, diveId: null, sightingId: null };

/**
 * Builds a port whose callbacks write into seen, so a test can read afterwards what the screen
 * would have been told. The notice starts as "alt" so that clearing it is visible, and busy keeps
 * every value in order, not just the last.
 */
function port(context: PhotoContext = none) {
  const seen = { busy: [] as string[], error: '', notice: 'alt', showAll: 0, lists: 0 };
  const value: ImportPort = {
    owner: guest,
    context,
    guard: { current: false },
    setBusy: (key) => seen.busy.push(key),
    setError: (text) => {
      seen.error = text;
    },
    setNotice: (text) => {
      seen.notice = text;
    },
    showAllPhotos: () => {
      seen.showAll += 1;
    },
    setPhotos: () => {
      seen.lists += 1;
    },
  };
  return { port: value, seen };
}

/**
 * The copies the import keeps, as opposed to the temporary files counted by leftovers, which
 * importOne deletes in its finally block.
 */
const photoFiles = () => [...fakeFiles.files.keys()].filter((uri) => uri.startsWith(photoDirectory));
const leftovers = () => [...fakeFiles.files.keys()].filter((uri) => uri.includes('/edit-'));

describe('readPhotoLocation', () => {
  it.each([
    ['a southern reference', { GPSLatitude: 12.34, GPSLatitudeRef: 'S', GPSLongitude: 33.86 }, { latitude: -12.3, longitude: 33.9 }],
    ['a negative latitude without reference', { GPSLatitude: -12.34, GPSLongitude: 1 }, { latitude: -12.3, longitude: 1 }],
    ['"N" on a negative latitude', { GPSLatitude: -12.34, GPSLatitudeRef: 'N', GPSLongitude: 1 }, { latitude: -12.3, longitude: 1 }],
    ['a western reference, half rounded up', { GPSLatitude: 0.25, GPSLongitude: 100.05, GPSLongitudeRef: 'W' }, { latitude: 0.3, longitude: -100 }],
    ['the bounds', { GPSLatitude: 90, GPSLongitude: 180 }, { latitude: 90, longitude: 180 }],
    ['a latitude of 95', { GPSLatitude: 95, GPSLongitude: 1 }, undefined],
    ['a latitude as text', { GPSLatitude: '12.3', GPSLongitude: 1 }, undefined],
    ['no longitude', { GPSLatitude: 12.3 }, undefined],
    ['no EXIF', null, undefined],
  ])('%s', (_name, exif, expected) => {
    // Only "S" and "W" change a sign, so "N" leaves a negative latitude negative. Halves round
    // upwards: 0.25 becomes 2.5, then 3, giving 0.3, while 100.05 west becomes -1000.5, then
    // -1000, giving -100. A latitude of 95 fails the schema, and the whole location is dropped
    // with it.
    expect(readPhotoLocation(exif)).toEqual(expected);
  });
});

describe('importSize', () => {
  it.each([
    [4000, 3000, { width: 3072, height: 2304 }],
    [3072, 1000, null],
    [20000, 2, { width: 3072, height: 1 }],
    [1000, 5000, { width: 614, height: 3072 }],
  ])('%i × %i', (width, height, expected) => {
    // The longer side sets the scale: 4000 gives 0.768, so 3000 becomes 2304. For 20000 × 2 the
    // scale is 0.1536 and the height 0.3, which would round to 0 and is raised to 1. A side of
    // exactly 3072 needs no scaling and yields null.
    expect(importSize(width, height)).toEqual(expected);
  });
});

describe('importPhotos', () => {
  it('stores each picked photo scaled, as JPEG 0.95, the last picked first, and releases everything', async () => {
    savePhotos(guest, [photo(1)]);
    // The second picture has no name and already fits, so it covers the default name and the path
    // without a resize.
    fakeImagePicker.willPick(
      pickedImage('riff.jpg', 4000, 3000, { GPSLatitude: 27.26, GPSLatitudeRef: 'N', GPSLongitude: 33.81, GPSLongitudeRef: 'E' }),
      pickedImage(null, 3072, 1000),
      pickedImage('hai.png', 20000, 2),
    );
    const { port: p, seen } = port({ speciesId: id(40), diveId: id(41), sightingId: null });
    await importPhotos(p, false);

    expect(seen.error).toBe('');
    expect(seen.notice).toBe('');
    expect(seen.showAll).toBe(1);
    // Set once for the whole pick, not per photo, and cleared at the end.
    expect(seen.busy).toEqual(['import', '']);
    expect(fakeImageEditing.saves.map(({ width, height, quality }) => [width, height, quality])).toEqual([
      [3072, 2304, 0.95],
      [3072, 1000, 0.95],
      [3072, 1, 0.95],
    ]);
    const stored = readPhotos(guest);
    // Each photo goes to the front of the list as it is imported, which reverses the pick. The
    // second entry got the default name; the last is the photo saved before the import.
    expect(stored.map((entry) => entry.name)).toEqual(['hai.png', 'Tauchfoto', 'riff.jpg', 'Tauchfoto']);
    const first = stored[2];
    // Reads the stored text itself, because the order and absence of keys matter here. The newest
    // record has no sightingId and no location: both are left out when there is no value, not
    // written as null.
    const written = JSON.parse(fakeStores.persistent.getItem(localPhotosKey(guest)) ?? '[]') as object[];
    expect(Object.keys(written[0])).toEqual(['id', 'uri', 'createdAt', 'name', 'mimeType', 'speciesId', 'diveId']);
    expect(first).toMatchObject({ uri: `${photoDirectory}${first.id}.jpg`, mimeType: 'image/jpeg', location: { latitude: 27.3, longitude: 33.8 } });
    expect(first.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(stored[0]).not.toHaveProperty('location');
    // Three, although four photos are listed: the earlier one was only put in the list, without a
    // file.
    expect(photoFiles()).toHaveLength(3);
    expect(leftovers()).toEqual([]);
    expect(fakeImageEditing.held).toBe(0);
    expect(fakeImagePicker.released).toHaveLength(3);
    expect(p.guard.current).toBe(false);
  });

  it('keeps no EXIF in the stored copy, though the encoder kept it', async () => {
    // The picker's EXIF is null while the bytes carry GPS tags, so only removing the metadata from
    // the file can make this pass. At 16 × 12 the picture is not resized either.
    const tagged = jpegWithGps({ latitude: 27.2579, latitudeRef: 'N', longitude: 33.8116, longitudeRef: 'E' });
    fakeImagePicker.willPick(pickedImage('gps.jpg', 16, 12, null, tagged));
    await importPhotos(port().port, false);
    const [stored] = readPhotos(guest);
    const bytes = fakeFiles.read(stored.uri);
    // If the file were missing, the expression would be undefined and not false, so the check
    // fails in that case too.
    expect(bytes && hasJpegMetadata(bytes)).toBe(false);
    expect(bytes?.length).toBeLessThan(tagged.length);
  });

  it('a corrupt list stops at the first photo, deletes its file and shows the store message', async () => {
    // Valid JSON, but not a valid photo entry. The list is read only after the file was copied, so
    // importOne has to delete that copy again.
    fakeStores.persistent.setItem(localPhotosKey(guest), '[{"kaputt": 1}]');
    fakeImagePicker.willPick(pickedImage('a.jpg', 100, 100), pickedImage('b.jpg', 100, 100));
    const { port: p, seen } = port();
    await importPhotos(p, false);
    expect(seen.error).toBe(PHOTO_LIST_DAMAGED_MESSAGE);
    // One save means that the second picture was never processed.
    expect(fakeImageEditing.saves).toHaveLength(1);
    expect(photoFiles()).toEqual([]);
    expect(leftovers()).toEqual([]);
    expect(fakeImageEditing.held).toBe(0);
    // The damaged text must stay exactly as it was; writing a new list over it would lose whatever
    // it still holds.
    expect(fakeStores.persistent.getItem(localPhotosKey(guest))).toBe('[{"kaputt": 1}]');
  });

  it.each([
    ['the rendering', () => fakeImageEditing.failNext('render')],
    ['the JPEG save', () => fakeImageEditing.failNext('save')],
    ['the copy', () => fakeFiles.failNext('copy')],
  ])('a failure of %s keeps the photos before it and releases every handle and file', async (_name, fail) => {
    fakeImagePicker.willPick(pickedImage('a.jpg', 100, 100), pickedImage('b.jpg', 100, 100), pickedImage('c.jpg', 100, 100));
    const { port: p, seen } = port();
    const realOpen = fakeImageEditing.step.bind(fakeImageEditing);
    let opened = 0;
    // Arms the failure when the second picture is opened, so a.jpg is complete and b.jpg fails in
    // a later step. Arming it before the import would hit a.jpg instead.
    fakeImageEditing.step = (step) => {
      if (step === 'open' && ++opened === 2) fail();
      realOpen(step);
    };
    await importPhotos(p, false);
    expect(seen.error).toBe(IMPORT_FAILED_MESSAGE);
    expect(readPhotos(guest).map((entry) => entry.name)).toEqual(['a.jpg']);
    expect(photoFiles()).toHaveLength(1);
    expect(leftovers()).toEqual([]);
    expect(fakeImageEditing.held).toBe(0);
    // The third file is never read, so the picker holds nothing for it.
    expect(fakeImagePicker.reads).toEqual(['a.jpg', 'b.jpg']);
    // b.jpg counts as well: it was read, and noted for release, before its processing failed.
    expect(fakeImagePicker.released).toHaveLength(2);
  });

  it.each([
    ['a text file named ".jpg"', 'notiz.jpg', '„notiz.jpg“ ist kein Foto, das Tidewick lesen kann.'],
    ['a file without a name', null, 'Die Datei ist kein Foto, das Tidewick lesen kann.'],
  ])('%s in a pick keeps the photos before it, reads none after it, and says it is no photo', async (_name, fileName, message) => {
    expect(unreadablePhotoMessage(fileName)).toBe(message);
    // The bad file sits between two good ones, which shows both that a.jpg is kept and that c.jpg
    // is never read.
    fakeImagePicker.willPick(pickedImage('a.jpg', 100, 100), unreadableFile(fileName), pickedImage('c.jpg', 100, 100));
    const { port: p, seen } = port();
    await importPhotos(p, false);
    expect(seen.error).toBe(message);
    expect(seen.showAll).toBe(1);
    expect(readPhotos(guest).map((entry) => entry.name)).toEqual(['a.jpg']);
    expect(fakeImagePicker.reads).toEqual(['a.jpg', fileName]);
    // Only a.jpg is released, since the read of the second file threw before there was anything to
    // note for release.
    expect(fakeImagePicker.released).toHaveLength(1);
    expect(fakeImageEditing.held).toBe(0);
    expect(seen.busy).toEqual(['import', '']);
  });

  it.each([
    ['a refused camera', true, () => (fakeImagePicker.permission = false), CAMERA_REFUSED_MESSAGE, 0],
    ['a cancelled pick', false, () => fakeImagePicker.willCancel(), '', 0],
    ['no documents directory', false, () => {
      // The only case here that expects showAll to be 1: the screen is switched to all photos once
      // a pick comes back, before the storage check. A refusal or a cancelled pick returns
      // earlier.
      fakeFiles.documentDirectory = null;
      fakeImagePicker.willPick(pickedImage('a.jpg', 10, 10));
    }, NO_STORAGE_MESSAGE, 1],
  ])('%s changes nothing', async (_name, camera, arrange, message, showAll) => {
    arrange();
    const { port: p, seen } = port();
    await importPhotos(p, camera);
    expect(seen.error).toBe(message);
    expect(seen.showAll).toBe(showAll);
    expect(readPhotos(guest)).toEqual([]);
    expect(seen.busy).toEqual(['import', '']);
    expect(p.guard.current).toBe(false);
  });

  it('does not start while the guard is set', async () => {
    const { port: p, seen } = port();
    // Stands for an import already running. The second call must return before it touches the busy
    // key, which belongs to the first.
    p.guard.current = true;
    await importPhotos(p, false);
    expect(fakeImagePicker.calls).toEqual([]);
    expect(seen.busy).toEqual([]);
  });
});
