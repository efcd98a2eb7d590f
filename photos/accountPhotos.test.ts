/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import { createHash } from 'node:crypto';
import { BAD_DELETION_MESSAGE, PHOTO_FILE_MESSAGE, deleteMedia } from '../api/media';
import { getGuestOwner, type DataOwner } from '../device/owner';
import { localPhotosKey, readPhotos, savePhotos, type LocalPhoto } from '../device/photoList';
import { MAX_PHOTO_BYTES, type Media } from '../records';
import { signInForTest, testAccount } from '../test/fixtures/account';
import { id, photo } from '../test/fixtures/deviceData';
import { fakeFiles, files } from '../test/fakes/files';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import { AccountPeer } from '../test/servers/accountPeer';
import {
  NOT_PROCESSED_MESSAGE,
  PHOTO_GONE_MESSAGE,
  PHOTO_TOO_LARGE_MESSAGE,
  SHORT_READ_MESSAGE,
  SLOT_EXPIRED_MESSAGE,
  TRANSFER_FAILED_MESSAGE,
  clearLocalUpload,
  uploadContentType,
  uploadToAccount,
} from './accountPhotos';

// Jest lifts these mocks above the imports, so a factory may not use imported names; it loads its
// fixture with `require` when the module is first needed.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-crypto', () => require('../test/servers/nativeCrypto').nodeExpoCrypto());

const account: DataOwner = testAccount;
const device = getGuestOwner();
/**
 * Same issuer as the test account, different subject, so comparing owners by issuer alone would
 * fail the tests that use it.
 */
const other: DataOwner = { issuer: testAccount.issuer, subject: 'diver-2' };
/**
 * 22 ASCII characters, so 22 bytes. They need not form a real image, because `uploadContentType`
 * goes by the stored type or the file name and never looks at the content.
 */
const BYTES = new TextEncoder().encode('jpeg bytes of a turtle');
let peer: AccountPeer;
let put: jest.Mock;

// A new peer and a new `put` for each test, so that request logs and call counts start empty;
// several tests compare them exactly.
beforeEach(() => {
  signInForTest();
  peer = new AccountPeer({ origin: 'https://api.example' });
  peer.connect();
  put = jest.fn();
});

/** A photo of the list owner with its file in place. */
function stored(n: number, listOwner: DataOwner, overrides: Partial<LocalPhoto> = {}, bytes: Uint8Array = BYTES): LocalPhoto {
  // The overrides are spread last, so `mimeType: undefined` erases the JPEG default and the type
  // has to come from the file name.
  const entry = photo(n, { mimeType: 'image/jpeg', ...overrides });
  fakeFiles.put(entry.uri, bytes);
  // Appends to what the list already holds, so several calls in one test keep their order.
  savePhotos(listOwner, [...readPhotos(listOwner), entry]);
  return entry;
}

/**
 * Reads the list from storage on each call. `uploadToAccount` writes copies and leaves the photo
 * passed in as it was, so the marks can be seen here and not on `entry`.
 */
const only = (listOwner: DataOwner, n: number) => readPhotos(listOwner).find((entry) => entry.id === id(n));
/**
 * Matches the request that opens an upload, whatever the media id, and leaves out the one ending
 * in `/complete`.
 */
const uploadRequests = () => peer.log.filter((line) => /^PUT media\/[^/]+\/upload$/.test(line));

describe('content type', () => {
  // The first row gives a type that contradicts the ending, to show that the stored one wins.
  // "ajpg" shows that the point belongs to the ending. An unknown ending yields an empty string,
  // not an error; the refusal comes later, when the upload input is built.
  it.each([
    ['the stored type first', { mimeType: 'image/png', uri: 'a.jpg' }, 'image/png'],
    ['".JPG" in any case', { uri: 'file:///x/A.JPG' }, 'image/jpeg'],
    ['".jpeg"', { uri: 'file:///x/a.jpeg' }, 'image/jpeg'],
    ['".png"', { uri: 'file:///x/a.PNG' }, 'image/png'],
    ['no point before the ending', { uri: 'file:///x/ajpg' }, ''],
    ['".heic"', { uri: 'file:///x/a.heic' }, ''],
  ])('%s', (_, entry, type) => expect(uploadContentType(entry)).toBe(type));
});

describe('uploadToAccount', () => {
  it('creates the account photo, sends the bytes as a form and marks the photo uploaded', async () => {
    const entry = stored(1, account, { speciesId: id(300), diveId: id(2) });
    await uploadToAccount(account, entry, account, put);

    const marked = only(account, 1)!;
    expect(marked).toMatchObject({ uploadedOwner: account, speciesId: id(300) });
    // The pending pair is dropped once the upload is done; its media id lives on as
    // `uploadedMediaId`.
    expect(marked).not.toHaveProperty('mediaId');
    expect(marked).not.toHaveProperty('pendingOwner');
    const server = peer.media.get(marked.uploadedMediaId!)!;
    expect(server.media).toMatchObject({ status: 'READY', speciesId: id(300), diveId: id(2) });
    expect(server.input).toMatchObject({ contentType: 'image/jpeg', bytes: BYTES.length, sha256: createHash('sha256').update(BYTES).digest('hex') });
    expect(fakeFiles.uploads).toHaveLength(1);
    expect(fakeFiles.uploads[0].options).toMatchObject({ fieldName: 'file', mimeType: 'image/jpeg', method: 'POST' });
    // The pending mark was written before the first request, and each written list was put in place.
    expect(put.mock.calls[0][0][0]).toMatchObject({ mediaId: marked.uploadedMediaId, pendingOwner: account });
    // The second argument names the list that was written. A first upload calls `put` twice: once
    // with the pending mark, once with the uploaded mark.
    expect(put.mock.calls.every(([, listOwner]) => listOwner === account)).toBe(true);
  });

  it.each([
    ['a missing file', () => photo(1, { mimeType: 'image/jpeg' }), PHOTO_GONE_MESSAGE],
    ['an empty file', () => stored(1, account, {}, new Uint8Array()), PHOTO_GONE_MESSAGE],
    ['one byte above 12 MiB', () => stored(1, account, {}, new Uint8Array(MAX_PHOTO_BYTES + 1)), PHOTO_TOO_LARGE_MESSAGE],
    ['a HEIC file without a type', () => stored(1, account, { mimeType: undefined, uri: 'file:///documents/tidewick-photos/a.heic' }), PHOTO_FILE_MESSAGE],
  ])('refuses %s before any request and changes nothing', async (_, make, message) => {
    // The rows hold functions, because `stored` writes to the fake stores and has to run inside
    // the test, after the setup. The first row calls `photo` alone, so its file does not exist.
    const entry = make();
    // Compares the raw stored text, so a pending mark written before the refusal would show up as
    // well.
    const before = fakeStores.persistent.getItem(localPhotosKey(account));
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow(message);
    expect(peer.log).toEqual([]);
    expect(fakeStores.persistent.getItem(localPhotosKey(account))).toBe(before);
  });

  it('takes a photo of exactly 12 MiB, and a ".JPG" file without a type as JPEG', async () => {
    // The size check uses `>`, so a file of exactly the limit passes, while the one a byte larger
    // in the table above is refused.
    const entry = stored(1, account, { mimeType: undefined, uri: `file:///documents/tidewick-photos/${id(1)}.JPG` }, new Uint8Array(MAX_PHOTO_BYTES));
    await uploadToAccount(account, entry, account, put);
    expect(fakeFiles.uploads[0].options.mimeType).toBe('image/jpeg');
    expect(only(account, 1)?.uploadedMediaId).toBeDefined();
  });

  it('stops on a short read before any request', async () => {
    const entry = stored(1, account);
    // The file info still reports 22 bytes while this read returns 21; the mismatch stops the
    // upload before the pending mark is written.
    jest.spyOn(files, 'readBytes').mockResolvedValueOnce(BYTES.slice(1));
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow(SHORT_READ_MESSAGE);
    expect(peer.log).toEqual([]);
  });

  it('sends no file when the account already holds the photo', async () => {
    const entry = stored(1, account);
    await uploadToAccount(account, entry, account, put);
    const mediaId = only(account, 1)!.uploadedMediaId!;
    // The same photo again, as if its upload mark had been lost: the server answers READY at once.
    savePhotos(account, [{ ...entry, mediaId, pendingOwner: account }]);
    // Forgets the transfer of the first run, so the check below covers the second run alone.
    fakeFiles.uploads = [];
    await uploadToAccount(account, only(account, 1)!, account, put);
    expect(fakeFiles.uploads).toEqual([]);
    // The one completion belongs to the first run. A READY answer to the opening request skips
    // both the transfer and the completion.
    expect(peer.log.filter((line) => line.endsWith('/complete'))).toHaveLength(1);
    expect(only(account, 1)).toMatchObject({ uploadedMediaId: mediaId, uploadedOwner: account });
  });

  it('keeps the media id after a failed transfer and retries under it for the same account', async () => {
    const entry = stored(1, account);
    peer.uploadStatus = 500;
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow(TRANSFER_FAILED_MESSAGE);
    const pending = only(account, 1)!;
    expect(pending).toMatchObject({ pendingOwner: account });
    expect(pending.uploadedMediaId).toBeUndefined();

    peer.uploadStatus = 204;
    // Passes the photo as read back from the list. The old `entry` carries no media id, so using
    // it would start a second upload under a new one.
    await uploadToAccount(account, pending, account, put);
    expect(only(account, 1)?.uploadedMediaId).toBe(pending.mediaId);
    expect(uploadRequests()).toEqual([`PUT media/${pending.mediaId}/upload`, `PUT media/${pending.mediaId}/upload`]);
  });

  it.each([
    ['plain http', 'http://api.example'],
    ['a file of the device', 'file:///documents'],
  ])('posts nothing to a slot over %s, and keeps the media id for a retry', async (_name, origin) => {
    const entry = stored(1, account);
    // The slot's address is checked before the file is handed over, so the refusal leaves no
    // transfer behind, and the pending mark written earlier stays.
    peer.fileOrigin = origin;
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow(TRANSFER_FAILED_MESSAGE);
    expect(fakeFiles.uploads).toEqual([]);
    expect(only(account, 1)).toMatchObject({ pendingOwner: account });
    expect(only(account, 1)?.uploadedMediaId).toBeUndefined();
  });

  it('counts a transfer cut off on the way as failed and keeps the media id', async () => {
    const entry = stored(1, account);
    // The thrown error is caught and counted as status 0, so the caller sees the same message as
    // after a 500 answer.
    fakeFiles.uploadHandler = () => {
      throw new TypeError('Network request failed');
    };
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow(TRANSFER_FAILED_MESSAGE);
    expect(only(account, 1)?.mediaId).toBeDefined();
  });

  it('gives a photo whose pending upload was for another account a new media id', async () => {
    // A pending id is continued when its owner is the target account. Here the owner differs, so
    // id 90 is replaced before the first request.
    const entry = stored(1, account, { mediaId: id(90), pendingOwner: other });
    await uploadToAccount(account, entry, account, put);
    const mediaId = only(account, 1)!.uploadedMediaId;
    expect(mediaId).not.toBe(id(90));
    expect(uploadRequests()).toEqual([`PUT media/${mediaId}/upload`]);
  });

  it.each([
    ['no upload slot', () => (peer.expireAll = true), SLOT_EXPIRED_MESSAGE],
    // The bytes never reach the server, so the completion does not accept the photo.
    ['a completion that is not ready', () => (fakeFiles.uploadHandler = () => ({ status: 204, headers: {}, body: '' })), NOT_PROCESSED_MESSAGE],
  ])('drops the pending mark after %s', async (_, arrange, message) => {
    const entry = stored(1, account);
    arrange();
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow(message);
    // Both failures end this media id, so the mark goes and the next try begins under a new one. A
    // failed transfer, by contrast, keeps it.
    const after = only(account, 1)!;
    expect(after).not.toHaveProperty('mediaId');
    expect(after).not.toHaveProperty('pendingOwner');
    expect(after).not.toHaveProperty('uploadedMediaId');
  });

  it('shows a refused request by its status and keeps the pending mark', async () => {
    const entry = stored(1, account);
    // The refusal comes from the opening request, which nothing in `uploadToAccount` catches, so
    // its message arrives unchanged and the mark written just before remains.
    peer.faults = ['conflict'];
    await expect(uploadToAccount(account, entry, account, put)).rejects.toThrow('Versionskonflikt. Bitte die Fotoliste neu laden.');
    expect(only(account, 1)?.pendingOwner).toEqual(account);
  });

  it('refuses an owner that is not the signed-in account', async () => {
    const entry = stored(1, other);
    await expect(uploadToAccount(other, entry, other, put)).rejects.toThrow('Bitte mit dem ursprünglichen Konto anmelden.');
    expect(peer.log).toEqual([]);
  });

  it('writes the marks of a device-owner photo into the device list, keeping what changed there meanwhile', async () => {
    const entry = stored(1, device);
    const added = stored(2, device);
    await uploadToAccount(account, entry, device, put);
    expect(readPhotos(device).map((item) => item.id)).toEqual([id(1), id(2)]);
    expect(only(device, 1)?.uploadedOwner).toEqual(account);
    expect(only(device, 2)).toEqual(added);
    // The marks follow the list the photo came from, not the account that receives the copy.
    expect(readPhotos(account)).toEqual([]);
    expect(put.mock.calls.every(([, listOwner]) => listOwner === device)).toBe(true);
  });
  it('puts back no photo that was removed from its list while the upload waited', async () => {
    const entry = stored(1, account);
    // A placeholder until the promise below is built; its executor runs at once, so `arrived` is
    // set before the upload starts.
    let arrived: () => void = () => undefined;
    const waiting = new Promise<void>((resolve) => (arrived = resolve));
    let release: () => void = () => undefined;
    fakeHttp.client.answer(async (request) => {
      if (request.url.endsWith('/upload')) {
        // Wakes the test, which resumes only after this function has reached its own wait, so
        // `release` is already the real resolver by then.
        arrived();
        await new Promise<void>((resolve) => (release = resolve));
      }
      return peer.answer(request);
    });
    // Not awaited here: the upload hangs at its opening request until `release` is called.
    const upload = uploadToAccount(account, entry, account, put);
    await waiting;
    // Meanwhile another screen removes the photo and imports another one.
    const added = photo(2);
    savePhotos(account, [added]);
    release();
    await upload;
    expect(readPhotos(account)).toEqual([added]);
    // The last write maps over the list as it is now. No entry has the removed photo's id, so the
    // uploaded mark is written nowhere.
    expect(put.mock.calls.at(-1)?.[0]).toEqual([added]);
  });
});

describe('clearLocalUpload', () => {
  const uploaded = { uploadedMediaId: id(80), uploadedOwner: account };

  it('removes the marks of the deleted photo from both lists and leaves other photos alone', () => {
    stored(1, account, uploaded);
    stored(2, device, uploaded);
    const kept = stored(3, device, { uploadedMediaId: id(81), uploadedOwner: account });
    clearLocalUpload(account, id(80), put);
    expect(only(account, 1)).not.toHaveProperty('uploadedMediaId');
    expect(only(device, 2)).not.toHaveProperty('uploadedOwner');
    expect(only(device, 3)).toEqual(kept);
    // One call per changed list, the account's first.
    expect(put.mock.calls.map(([, listOwner]) => listOwner)).toEqual([account, device]);
  });

  it('still clears the device list when the account list cannot be read, and writes no unchanged list', () => {
    // Text that is not valid JSON. It must still be there afterwards, because overwriting it would
    // destroy whatever could be recovered.
    fakeStores.persistent.setItem(localPhotosKey(account), '{kaputt');
    stored(2, device, uploaded);
    clearLocalUpload(account, id(80), put);
    expect(only(device, 2)).not.toHaveProperty('uploadedMediaId');
    expect(fakeStores.persistent.getItem(localPhotosKey(account))).toBe('{kaputt');
    expect(put).toHaveBeenCalledTimes(1);
  });
});

describe('deleteMedia', () => {
  const media: Pick<Media, 'id' | 'version'> = { id: id(70), version: 3 };

  // Each answer has status 200, so success depends on the body alone: an object whose `deleted` is
  // true.
  it.each([
    ['"deleted" true', { deleted: true }, true],
    ['"deleted" false', { deleted: false }, false],
    ['no object', 'ok', false],
    ['nothing', null, false],
  ])('an answer with %s', async (_, body, confirmed) => {
    fakeHttp.client.answer(() => jsonAnswer(200, body));
    const done = deleteMedia(account, media.id, media.version);
    if (confirmed) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(BAD_DELETION_MESSAGE);
    // The version travels in the body of the DELETE request, so the server can tell which state of
    // the photo is meant.
    expect(fakeHttp.client.requests[0]).toMatchObject({ method: 'DELETE', body: JSON.stringify({ version: 3 }) });
  });
});
