/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import { createHash } from 'node:crypto';
import { MAX_PHOTO_BYTES } from '../records';
import { getGuestOwner, rememberOwner, enableOffline } from '../device/owner';
import { TEST_API, signInForTest, testAccount } from '../test/fixtures/account';
import { id } from '../test/fixtures/deviceData';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeSecureStore } from '../test/fakes/secureStore';
import {
  beginMedia,
  completeMedia,
  loadGallery,
  loadMedia,
  mediaRequest,
  photoInput,
  photoInputFromBytes,
  previewMedia,
} from './media';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the fixture with require when it runs.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const device = getGuestOwner();
/**
 * Written out instead of imported from the client, so that a changed wording of PHOTO_FILE_MESSAGE
 * fails here.
 */
const FILE_MESSAGE = 'Bitte JPEG oder PNG bis 12 MiB auswählen. HEIC folgt später.';
/**
 * A photo record that passes the response schema. Tests spread it and change the status alone, so
 * a refusal can be traced to that one field.
 */
const media = { id: id(7), diveId: null, sightingId: null, status: 'READY', version: 1, width: 10, height: 10 };

// Jest runs this before the beforeEach of a nested describe, so the signed-in tests start from the
// same remembered device owner and add a session to it.
beforeEach(() => {
  rememberOwner(device);
  enableOffline(device, true);
});

describe('photo input', () => {
  // The expected digest comes from node:crypto, independent of the sha256Hex that the client uses,
  // so an error in that helper cannot cancel itself out.
  it('describes the bytes with their SHA-256 in lower-case hex', async () => {
    const bytes = new TextEncoder().encode('photo bytes');
    await expect(photoInputFromBytes(bytes, 'image/jpeg', id(1), null)).resolves.toEqual({
      diveId: id(1),
      sightingId: null,
      contentType: 'image/jpeg',
      bytes: bytes.byteLength,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
  });

  // The client spreads speciesId in when it is truthy, so '' adds no key. The check is
  // not.toHaveProperty because toEqual would also accept a key holding undefined.
  it('keeps a species id and leaves out an empty one', async () => {
    const bytes = new Uint8Array([1]);
    await expect(photoInputFromBytes(bytes, 'image/png', null, null, id(3))).resolves.toMatchObject({ speciesId: id(3) });
    await expect(photoInputFromBytes(bytes, 'image/png', null, null, '')).resolves.not.toHaveProperty('speciesId');
  });

  // The accepted sizes run from 1 to MAX_PHOTO_BYTES inclusive. The HEIC row has a valid size of
  // 10, so its type alone causes the refusal.
  it.each([
    ['a PNG of exactly 12 MiB', 'image/png', MAX_PHOTO_BYTES, true],
    ['one byte more', 'image/png', MAX_PHOTO_BYTES + 1, false],
    ['zero bytes', 'image/jpeg', 0, false],
    ['a HEIC photo', 'image/heic', 10, false],
  ])('%s', async (_, type, size, accepted) => {
    const bytes = new Uint8Array(size);
    const made = photoInputFromBytes(bytes, type, null, null);
    if (accepted) await expect(made).resolves.toMatchObject({ bytes: size });
    else await expect(made).rejects.toThrow(FILE_MESSAGE);
  });

  // Both calls share one mock and a size of 4, so the type decides. The call check has to stand
  // between them, because the accepted JPEG does read the file.
  it('checks a file by its declared type and size before reading it', async () => {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(4));
    await expect(photoInput({ type: 'image/heic', size: 4, arrayBuffer }, null, null)).rejects.toThrow(FILE_MESSAGE);
    expect(arrayBuffer).not.toHaveBeenCalled();
    await expect(photoInput({ type: 'image/jpeg', size: 4, arrayBuffer }, null, null)).resolves.toMatchObject({ bytes: 4 });
  });
});

describe('media requests', () => {
  // The empty call log of the secure store is the point here: a request for the device owner is
  // answered without looking up a session.
  it('reads no session for the device owner', async () => {
    await expect(loadGallery(device)).resolves.toEqual({ items: [], nextCursor: null });
    await expect(loadMedia(device, id(1))).resolves.toEqual([]);
    expect(fakeSecureStore.store.calls).toEqual([]);
  });

  // This test sits outside the signed-in block on purpose: testAccount is named as owner while no
  // session is stored, and the refusal comes before the HTTP client is reached.
  it('refuses an account that is not signed in without sending', async () => {
    await expect(loadGallery(testAccount)).rejects.toThrow('Bitte mit dem ursprünglichen Konto anmelden.');
    expect(fakeHttp.client.requests).toEqual([]);
  });

  describe('for the signed-in account', () => {
    beforeEach(() => signInForTest());

    // The requests are wrapped in functions because the table is built before the beforeEach hooks
    // have signed in. An empty cursor is falsy and drops out of the query, which leaves
    // media?speciesId=… without a cursor parameter.
    it.each([
      ['the gallery', () => loadGallery(testAccount, id(5), id(6)), 'GET', `media?cursor=${id(5)}&speciesId=${id(6)}`, undefined],
      ['the gallery without cursor', () => loadGallery(testAccount, '', id(6)), 'GET', `media?speciesId=${id(6)}`, undefined],
      ['a preview without size', () => previewMedia(testAccount, id(7)), 'GET', `media/${id(7)}/preview?size=preview`, undefined],
      ['a thumbnail', () => previewMedia(testAccount, id(7), 'thumbnail'), 'GET', `media/${id(7)}/preview?size=thumbnail`, undefined],
      ['a completion', () => completeMedia(testAccount, id(7)), 'POST', `media/${id(7)}/complete`, undefined],
    ])('%s', async (_, send, method, path, body) => {
      fakeHttp.client.answer(() => jsonAnswer(200, {}));
      // The answer {} is not meant to fit the response schemas, so the outcome is discarded. The
      // request has been recorded by then, and it is what the row checks.
      await send().catch(() => undefined);
      const [sent] = fakeHttp.client.requests;
      expect(sent).toMatchObject({ method, url: `${TEST_API}/${path}`, body });
      expect(sent.headers['content-type']).toBeUndefined();
      // Media requests carry the csrf header with an empty text, while the content type is absent
      // as long as there is no body.
      expect(sent.headers['x-csrf-token']).toBe('');
    });

    // The answer has to be a valid upload description, here with a null upload, or beginMedia
    // would reject while parsing it. The body is compared as text, so the key order of the input
    // counts too.
    it('sends a body as JSON with its content type', async () => {
      const input = await photoInputFromBytes(new Uint8Array([1, 2]), 'image/png', null, null);
      fakeHttp.client.answer(() => jsonAnswer(200, { media: { ...media, status: 'PENDING' }, upload: null }));
      await expect(beginMedia(testAccount, id(7), input)).resolves.toMatchObject({ upload: null });
      const [sent] = fakeHttp.client.requests;
      expect(sent).toMatchObject({ method: 'PUT', url: `${TEST_API}/media/${id(7)}/upload`, body: JSON.stringify(input) });
      expect(sent.headers['content-type']).toBe('application/json');
    });

    // 409, 410 and 503 have sentences of their own; 404 and 500 stand for the statuses that fall
    // through to the `other` message.
    it.each([
      [409, 'Versionskonflikt. Bitte die Fotoliste neu laden.'],
      [503, 'Fotospeicher derzeit nicht verfügbar.'],
      [410, 'Upload abgelaufen oder Tauchgang gelöscht. Bitte neu laden und gegebenenfalls erneut auswählen.'],
      [404, 'Fotoaktion fehlgeschlagen. Bitte erneut versuchen.'],
      [500, 'Fotoaktion fehlgeschlagen. Bitte erneut versuchen.'],
    ])('a photo request answered %s fails with its message and the status', async (status, message) => {
      fakeHttp.client.answer(() => jsonAnswer(status, {}));
      const request = mediaRequest(testAccount, `media/${id(7)}/assignment`, 'PUT', { version: 1, sightingId: null });
      await expect(request).rejects.toMatchObject({ message, status });
    });

    // The HTTP status is 200, so the rejection can come only from the schema check of the body.
    it('ends with the validation error for an answer that breaks its contract', async () => {
      fakeHttp.client.answer(() => jsonAnswer(200, { ...media, status: 'LOST' }));
      await expect(completeMedia(testAccount, id(7))).rejects.toThrow('Ungültige Eingabe.');
    });

    // pathId throws while the path is being put together, before mediaRequest is called. As
    // previewMedia is async, the caller sees a rejected promise and no request is recorded.
    it.each(['../profile', '..', 'a/b'])('sends nothing for the id %j', async (bad) => {
      await expect(previewMedia(testAccount, bad)).rejects.toThrow('Fotoaktion fehlgeschlagen. Bitte erneut versuchen.');
      expect(fakeHttp.client.requests).toEqual([]);
    });
  });
});
