/*
 * Runs the picture cache against fake files, a fake key-value store and fake randomness, and
 * checks what remains in each after success and failure. A copy counts as complete only when its
 * marker key and its file are both there, so the cases break that pair in different ways. Failures
 * must end in null and not in a rejection, because the caller then stays on the remote address.
 * Calls and keys are compared as whole lists, so each case relies on starting with empty fakes.
 */
import { createHash } from 'node:crypto';
import { fakeFiles } from '../test/fakes/files';
import { fakeStores } from '../test/fakes/keyValueStore';
import { fakeRandom } from '../test/fakes/random';
import { cacheImage, forgetCachedImage } from './imageCache';

const address = 'https://api.example.org/catalog/20000000-0000-4000-8000-000000000011.jpg';
/**
 * The hash comes from Node's own crypto, independently of the code under test, and the key prefix
 * and file name are spelled out below. A change to any of them would leave copies already on a
 * device unreachable, and fails here.
 */
const hash = createHash('sha256').update(address, 'utf8').digest('hex');
const key = `tidewick.image-cache.v1.${hash}`;
const file = `file:///documents/tidewick-${hash}.jpg`;
const picture = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

function answerWith(status: number, bytes = picture) {
  fakeFiles.downloadHandler = () => ({ status, bytes });
}

/**
 * Addresses of the downloads asked for, in order, picked from the log of all file operations.
 */
function downloads() {
  return fakeFiles.calls.filter(([operation]) => operation === 'download').map(([, url]) => url);
}

describe('cacheImage', () => {
  it('downloads once into the hashed file and answers the file afterwards', async () => {
    answerWith(200);
    await expect(cacheImage(address)).resolves.toEqual({ remote: address, file, display: file });
    expect(fakeFiles.read(file)).toEqual(picture);
    expect(fakeStores.persistent.getItem(key)).toBe(file);

    // Marker and file are both present now, so the second call is answered after a file check,
    // without the network.
    await expect(cacheImage(address)).resolves.toMatchObject({ file });
    expect(downloads()).toEqual([address]);
  });

  // The umlauts take two bytes each in UTF-8, so hashing another encoding would give a different
  // file name. The query is part of the hashed address but not of the extension.
  it('hashes the UTF-8 bytes of the address', async () => {
    const umlaut = 'https://cdn.example.org/Meeresschildkröte.webp?größe=2';
    const expected = createHash('sha256').update(Buffer.from(umlaut, 'utf8')).digest('hex');
    answerWith(200);
    await expect(cacheImage(umlaut)).resolves.toMatchObject({ file: `file:///documents/tidewick-${expected}.webp` });
  });

  // 199 and 304 lie on either side of the success range; 304 must not be read as "keep what is
  // there".
  it.each([404, 500, 199, 304])('a download answered with %i leaves neither file nor key', async (status) => {
    // Phones write the error body into the file; it must not stay as a picture.
    fakeFiles.downloadHandler = (url) => {
      // The handler places the file itself, so its absence afterwards proves that the cache
      // removed it.
      fakeFiles.put(file, 'error page');
      return { status, bytes: new TextEncoder().encode(url) };
    };
    await expect(cacheImage(address)).resolves.toBeNull();
    expect(fakeFiles.read(file)).toBeUndefined();
    expect(fakeStores.persistent.getItem(key)).toBeNull();
  });

  // The error passes through two stages: the inner step removes the partial file and throws again,
  // then cacheImage turns the rejection into null. The key is written after a successful download,
  // so none exists here.
  it('a download that breaks off leaves no half file and no key', async () => {
    fakeFiles.downloadHandler = () => {
      fakeFiles.put(file, picture.subarray(0, 2));
      throw new Error('connection reset');
    };
    await expect(cacheImage(address)).resolves.toBeNull();
    expect(fakeFiles.read(file)).toBeUndefined();
    expect(fakeStores.persistent.getItem(key)).toBeNull();
  });

  it('downloads again when the key is there but its file was deleted, and drops the stale key first', async () => {
    fakeStores.persistent.setItem(key, file);
    // Starts as a value that is neither null nor a path, so the null seen later proves that the
    // handler ran and found the key already gone.
    let keyDuringDownload: string | null = 'unset';
    fakeFiles.downloadHandler = () => {
      keyDuringDownload = fakeStores.persistent.getItem(key);
      return { status: 200, bytes: picture };
    };
    await expect(cacheImage(address)).resolves.toMatchObject({ file });
    expect(keyDuringDownload).toBeNull();
    expect(fakeStores.persistent.getItem(key)).toBe(file);
  });

  // A file without a usable marker may be incomplete, so it is downloaded over and not trusted.
  it('downloads again when the file is there but the key is empty', async () => {
    fakeFiles.put(file, picture);
    fakeStores.persistent.setItem(key, '');
    answerWith(200);
    await cacheImage(address);
    expect(downloads()).toEqual([address]);
  });

  // Both calls hash the address before looking for a running download. That look-up and the
  // registration have no await between them, so the second call finds the first one's promise
  // instead of starting another writer.
  it('two pictures of one address at the same time share one download', async () => {
    let writers = 0;
    fakeFiles.downloadHandler = () => {
      writers += 1;
      return { status: 200, bytes: picture };
    };
    await expect(Promise.all([cacheImage(address), cacheImage(address)])).resolves.toEqual([
      expect.objectContaining({ file }),
      expect.objectContaining({ file }),
    ]);
    expect(writers).toBe(1);
    expect(fakeFiles.read(file)).toEqual(picture);
  });

  it.each([
    ['a file address', 'file:///documents/photo.jpg'],
    ['no address', ''],
  ])('%s is never cached', async (_label, uri) => {
    answerWith(200);
    // Such an address is turned away before hashing, so neither the file log nor the store shows a
    // trace.
    await expect(cacheImage(uri)).resolves.toBeNull();
    expect(fakeFiles.calls).toEqual([]);
    expect(fakeStores.persistent.length).toBe(0);
  });

  it('does nothing without a documents directory', async () => {
    fakeFiles.documentDirectory = null;
    answerWith(200);
    await expect(cacheImage(address)).resolves.toBeNull();
    expect(fakeFiles.calls).toEqual([]);
  });

  // The three failures strike at different points: before the entry is known, before the download
  // and after it. In the last case the file is already written, but without a marker the next call
  // fetches it again.
  it.each([
    ['the hash', () => fakeRandom.failNext('sha256')],
    ['the store', () => fakeStores.persistent.failNextReads()],
    ['the key write', () => fakeStores.persistent.failNextWrites()],
  ])('a failure of %s ends quietly on the remote address', async (_label, fail) => {
    answerWith(200);
    fail();
    await expect(cacheImage(address)).resolves.toBeNull();
    expect(fakeStores.persistent.getItem(key)).toBeNull();
  });

  it('a failing file check ends quietly without a download', async () => {
    // The marker has to be set first, because the file is not checked without one.
    fakeStores.persistent.setItem(key, file);
    answerWith(200);
    fakeFiles.failNext('info');
    await expect(cacheImage(address)).resolves.toBeNull();
    expect(downloads()).toEqual([]);
  });
});

describe('forgetCachedImage', () => {
  it('removes the key and the file, so the next show downloads again', async () => {
    answerWith(200);
    await cacheImage(address);
    await forgetCachedImage(address);
    expect(fakeFiles.read(file)).toBeUndefined();
    expect(fakeStores.persistent.getItem(key)).toBeNull();
    await cacheImage(address);
    // The second download is the real proof: a leftover marker and file would have answered the
    // call.
    expect(downloads()).toEqual([address, address]);
  });

  it('ignores failures of the store and the file system', async () => {
    answerWith(200);
    await cacheImage(address);
    // The marker is dropped before the file, so a file that cannot be removed no longer counts as
    // a copy and the next download overwrites it.
    fakeFiles.failNext('remove');
    await expect(forgetCachedImage(address)).resolves.toBeUndefined();
    expect(fakeStores.persistent.getItem(key)).toBeNull();
  });
});
