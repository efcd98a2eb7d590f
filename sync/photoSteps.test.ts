/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, photo, trip } from '../test/fixtures/deviceData';
import {
  connectedPeer,
  devicePhotos,
  deviceRecord,
  putPhotos,
  sentRequests,
  setDeviceRecord,
  testAccount,
} from '../test/fixtures/syncDevice';
import { fakeFiles } from '../test/fakes/files';
import { fakeHttp } from '../test/fakes/http';
import type { AccountPeer } from '../test/servers/accountPeer';
import { photoDirectory } from '../device/photoList';
import { resolveDeviceConflict, syncDevice } from './engine';
import { DeviceSyncConflict, readSync, writeSync } from './state';

// Jest hoists this call above the imports, so the factory may not use them; it requires the
// fixture itself when the mocked module is first loaded.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

let peer: AccountPeer;
beforeEach(() => {
  // The peer pages its lists by two here, which the paging test below relies on: three photos need
  // a second page.
  peer = connectedPeer(2);
});

/**
 * Plain text stands in for picture bytes. The tests compare it as text, and 'abc' gives the 3
 * bytes declared where it is used.
 */
const jpeg = (text: string) => new TextEncoder().encode(text);

describe('photo upload and assignment', () => {
  it('uploads the bytes, completes and assigns each photo, and keeps it in step afterwards', async () => {
    putPhotos([photo(1, { speciesId: SPECIES.turtle, version: 2 }), photo(2)]);
    await syncDevice(testAccount);
    expect([...peer.media.keys()]).toEqual([id(1), id(2)]);
    expect(new TextDecoder().decode(peer.media.get(id(1))?.bytes)).toBe(`jpeg:${id(1)}`);
    expect(peer.media.get(id(1))?.media).toMatchObject({ status: 'READY', speciesId: SPECIES.turtle });
    const upload = fakeFiles.uploads[0];
    expect(upload.options).toMatchObject({ fieldName: 'file', mimeType: 'image/jpeg', method: 'POST', parameters: { key: id(1) } });
    // Ready on both sides and unchanged: the version rises by one, the fields follow the server.
    const [first] = devicePhotos();
    // copyPhotos rebuilds a known photo with its local version plus one, here 2 + 1 = 3. It does
    // so on unchanged runs too, hence the 4 further down.
    expect(first).toMatchObject({ id: id(1), version: 3, speciesId: SPECIES.turtle });
    expect(first.uploadedMediaId).toBeUndefined();
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    // The trailing slash matters: the list request for 'media' itself is still made. What must be
    // absent are requests for a single photo, because the push finds the recorded fingerprint
    // equal and returns before writing.
    expect(sentRequests().filter((r) => r.includes('media/'))).toEqual([]);
    expect(devicePhotos()[0].version).toBe(4);
  });

  it('takes over the server id of an earlier account upload and only syncs its assignment', async () => {
    // syncPhotos takes over uploadedMediaId only when uploadedOwner matches the account of the run
    // and no mapping exists yet. It stores the mapping before asking for the list, so the listed
    // id(71) is already recognised as id(1).
    putPhotos([photo(1, { uploadedMediaId: id(71), uploadedOwner: testAccount })]);
    peer.call('PUT', `media/${id(71)}/upload`, { diveId: null, sightingId: null, contentType: 'image/jpeg', bytes: 3, sha256: 'a'.repeat(64) });
    const stored = peer.media.get(id(71))!;
    // The peer is set to READY directly, skipping the post and the completion. Calls made through
    // peer.call do not count among sentRequests, so the empty list expected below concerns the run
    // alone.
    peer.media.set(id(71), { ...stored, bytes: jpeg('abc'), media: { ...stored.media, status: 'READY' } });
    await syncDevice(testAccount);
    expect(readSync(testAccount).mediaIds).toEqual({ [id(1)]: id(71) });
    expect(sentRequests().filter((r) => r.startsWith('PUT media') || r.startsWith('POST'))).toEqual([]);
    // Both sides hold the same empty assignment, so push records the server's version 1 without
    // sending a PUT. That recorded version is what later permits the change to be written over it.
    expect(readSync(testAccount).records[`media/${id(1)}/assignment`]).toEqual({ fingerprint: '{"sightingId":null,"speciesId":null}', version: 1 });
    // Assigned on the device later: the assignment goes to the server id.
    putPhotos([{ ...devicePhotos()[0], speciesId: SPECIES.turtle }]);
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    // Records and paths inside the run use the device id; the server id appears only as the
    // request goes out.
    expect(sentRequests().filter((r) => r.startsWith('PUT media'))).toEqual([`PUT media/${id(71)}/assignment`]);
    expect(peer.media.get(id(71))?.media.speciesId).toBe(SPECIES.turtle);
    expect(devicePhotos().map((p) => [p.id, p.speciesId])).toEqual([[id(1), SPECIES.turtle]]);
  });

  it('gives an expired upload a new server id, stored before the old one is deleted', async () => {
    putPhotos([photo(1)]);
    peer.expireNext.add(id(1));
    const order: string[] = [];
    const answer = fakeHttp.client.handler;
    // The original handler is captured first and still answers. Reading the stored state at the
    // moment of the DELETE proves the order: had the mapping been persisted later, the text would
    // lack the new id.
    fakeHttp.client.handler = (input, init) => {
      if (init?.method === 'DELETE') order.push(`delete with mapping ${JSON.stringify(readSync(testAccount).mediaIds)}`);
      return answer(input, init);
    };
    await syncDevice(testAccount);
    const [mapped] = Object.values(readSync(testAccount).mediaIds);
    expect(mapped).not.toBe(id(1));
    expect(order).toEqual([`delete with mapping ${JSON.stringify({ [id(1)]: mapped })}`]);
    // The old id is gone from the peer, so the DELETE was sent with the id as it was. Translated
    // through the new mapping, it would have hit the replacement.
    expect([...peer.media.keys()]).toEqual([mapped]);
    // The server's list names the new id; the device keeps its own.
    expect(devicePhotos().map((p) => p.id)).toEqual([id(1)]);
  });

  // The faults are functions because this table is built before beforeEach has assigned a peer. A
  // first answer without a slot merely leads to a new server id; expireAll makes the second one
  // fail as well, which ends the run.
  it.each([
    ['a second answer without slot', () => { peer.expireAll = true; }, 'Ein Foto konnte nicht übertragen werden. Die lokale Datei bleibt erhalten.'],
    ['the slot answering 500', () => { peer.uploadStatus = 500; }, 'Fotoübertragung unterbrochen. Bitte erneut synchronisieren.'],
  ])('ends the run on %s and sends the stored input again next time', async (_name, fault, message) => {
    putPhotos([photo(1)]);
    fault();
    await expect(syncDevice(testAccount)).rejects.toThrow(message);
    // upload() persists the input before its first request, and syncPhotos clears it only after
    // the upload has returned, so a failure in between leaves it pending.
    const input = readSync(testAccount).records[`media/${id(1)}/upload-input`]?.pending?.body as string;
    // The default file content is 'jpeg:' followed by the id: 5 + 36 = 41 bytes.
    expect(JSON.parse(input)).toMatchObject({ bytes: 5 + 36 });
    expect(devicePhotos()).toHaveLength(1);
    peer.expireAll = false;
    peer.uploadStatus = 204;
    fakeFiles.calls = [];
    await syncDevice(testAccount);
    // The stored input is sent as it is: the file is not read and hashed again.
    expect(fakeFiles.calls.filter(([operation]) => operation === 'readBytes')).toEqual([]);
    const sent = fakeHttp.client.requests.filter((r) => r.url.endsWith('/upload')).map((r) => r.body);
    expect(sent[sent.length - 1]).toBe(input);
    expect(readSync(testAccount).records[`media/${id(1)}/upload-input`]).toBeUndefined();
  });

  it.each([
    ['plain http', 'http://api.example'],
    ['a file of the device', 'file:///documents'],
  ])('ends the run without a post when the slot is %s', async (_name, origin) => {
    putPhotos([photo(1)]);
    peer.fileOrigin = origin;
    await expect(syncDevice(testAccount)).rejects.toThrow('Ein Foto konnte nicht übertragen werden. Die lokale Datei bleibt erhalten.');
    // The slot address is checked before the file is handed to uploadMultipart, so a refused
    // address receives no bytes.
    expect(fakeFiles.uploads).toEqual([]);
    expect(devicePhotos()).toHaveLength(1);
  });

  // The HEIC case has 3 bytes, so size cannot be the reason for its refusal. The other is one byte
  // over the limit: 12 × 1024 × 1024 = 12582912, plus 1.
  it.each([
    ['a HEIC photo', photo(1, { mimeType: 'image/heic', uri: `${photoDirectory}${id(1)}.heic` }), 3],
    ['a file over 12 MiB', photo(1), 12582913],
  ])('refuses %s that must still be uploaded', async (_name, local, size) => {
    putPhotos([local], () => new Uint8Array(size));
    await expect(syncDevice(testAccount)).rejects.toThrow('Bitte JPEG oder PNG bis 12 MiB auswählen. HEIC folgt später.');
  });
});

describe('copying and removing photos', () => {
  // Puts a finished photo on the peer without involving the device. The declared size counts
  // characters, which equals bytes for ASCII content; change is spread last and so can override
  // the status too.
  function serverPhoto(n: number, content: string, change: object = {}) {
    peer.call('PUT', `media/${id(n)}/upload`, { diveId: null, sightingId: null, contentType: 'image/jpeg', bytes: content.length, sha256: 'a'.repeat(64) });
    const stored = peer.media.get(id(n))!;
    peer.media.set(id(n), { ...stored, bytes: jpeg(content), media: { ...stored.media, status: 'READY', ...change } });
  }

  it('downloads a photo the device lacks as the preview, into the photo folder', async () => {
    serverPhoto(5, 'real bytes', { speciesId: SPECIES.turtle });
    await syncDevice(testAccount);
    const [copied] = devicePhotos();
    // With no local photo to take values from, builtPhoto falls back to its defaults: the name,
    // the JPEG type and version 0 + 1 = 1.
    expect(copied).toMatchObject({ id: id(5), uri: `${photoDirectory}${id(5)}.jpg`, name: 'Tauchfoto', mimeType: 'image/jpeg', version: 1, speciesId: SPECIES.turtle });
    expect(new TextDecoder().decode(fakeFiles.read(copied.uri))).toBe('real bytes');
    expect(sentRequests()).toContain(`GET media/${id(5)}/preview?size=preview`);
  });

  it.each([
    ['plain http', 'http://api.example'],
    ['a file of the device', 'file:///documents'],
  ])('copies nothing from a preview over %s, and ends the run', async (_name, origin) => {
    serverPhoto(5, 'real bytes');
    peer.fileOrigin = origin;
    await expect(syncDevice(testAccount)).rejects.toThrow('Ein Online-Foto ist noch nicht auf dem Gerät. Bitte erneut synchronisieren.');
    // The preview address is checked before the download starts, so nothing is written that would
    // need removing.
    expect(fakeFiles.calls.filter(([operation]) => operation === 'download' || operation === 'copy')).toEqual([]);
    expect(devicePhotos()).toEqual([]);
  });

  it('translates every page of the server list, the first included, so nothing is doubled or deleted', async () => {
    // Three photos mapped to other server ids, over two pages of two.
    const photos = [photo(1), photo(2), photo(3)];
    putPhotos(photos);
    writeSync({ owner: testAccount, records: {}, mediaIds: { [id(1)]: id(61), [id(2)]: id(62), [id(3)]: id(63) } });
    await syncDevice(testAccount);
    expect([...peer.media.keys()].sort()).toEqual([id(61), id(62), id(63)]);
    // The first run uploads to the mapped ids; this one reads them back. Left untranslated, id(61)
    // would be copied as a new photo, while id(1), recorded but absent from the list, would count
    // as deleted on the server.
    await syncDevice(testAccount);
    expect(devicePhotos().map((p) => p.id).sort()).toEqual([id(1), id(2), id(3)]);
    expect(peer.media.size).toBe(3);
  });

  it('sends a trip with the server ids of its photos while the stored body keeps the device ids', async () => {
    putPhotos([photo(1)]);
    writeSync({ owner: testAccount, records: {}, mediaIds: { [id(1)]: id(61) } });
    setDeviceRecord({ journal: [trip(id(20), 1, [], [id(1)], id(1))] });
    // The peer carries out the write and its answer is lost, so the device keeps a pending body
    // although the server already has the trip.
    peer.faultFor = (method, path) => (method === 'PUT' && path.startsWith('journal/') ? 'drop-answer' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    const sent = fakeHttp.client.requests.find((r) => r.method === 'PUT' && r.url.includes('/journal/'));
    expect(JSON.parse(sent?.body as string).data.value).toMatchObject({ photoIds: [id(61)], coverId: id(61) });
    const pending = readSync(testAccount).records[`journal/${id(20)}`].pending?.body as string;
    // Keeping device ids in the stored body means translation happens at sending time, with
    // whatever mapping is valid then.
    expect(JSON.parse(pending).data.value).toMatchObject({ photoIds: [id(1)], coverId: id(1) });
    expect(peer.record().journal[0].data).toMatchObject({ value: { photoIds: [id(61)] } });
    peer.faultFor = null;
    await syncDevice(testAccount);
    // The server's entry comes back with the device's ids.
    expect(deviceRecord().journal[0].data).toMatchObject({ value: { photoIds: [id(1)], coverId: id(1) } });
  });

  // 206 lies in the success range but delivers part of the file, so it must fail like the 404.
  it.each([
    ['404', 404],
    ['206', 206],
  ])('ends the run when the preview download answers %s, and keeps no partial file', async (_name, status) => {
    serverPhoto(5, 'real bytes');
    peer.downloadStatus = status;
    await expect(syncDevice(testAccount)).rejects.toThrow('Ein Online-Foto ist noch nicht auf dem Gerät. Bitte erneut synchronisieren.');
    expect(fakeFiles.read(`${photoDirectory}${id(5)}.jpg`)).toBeUndefined();
    expect(devicePhotos()).toEqual([]);
  });

  it('keeps a photo imported on the device while a server photo was downloading', async () => {
    serverPhoto(5, 'real bytes');
    const serve = fakeFiles.downloadHandler!;
    fakeFiles.downloadHandler = (url, headers) => {
      // This runs in the middle of the download, after copyPhotos has first read the list. It
      // reads the list again afterwards; saving the earlier one plus the copy would drop id(1).
      putPhotos([photo(1)]);
      return serve(url, headers);
    };
    await syncDevice(testAccount);
    expect(devicePhotos().map((p) => p.id)).toEqual([id(1), id(5)]);
  });

  it('brings a trip naming a photo new to the device with the run after the photo, so it never names a missing one', async () => {
    serverPhoto(5, 'real bytes');
    peer.call('PUT', `journal/${id(20)}`, { version: 0, operationId: id(300), data: trip(id(20), 1, [], [id(5)], id(5)).data });
    await syncDevice(testAccount);
    expect(devicePhotos().map((p) => p.id)).toEqual([id(5)]);
    expect(deviceRecord().journal).toEqual([]);
    await syncDevice(testAccount);
    expect(deviceRecord().journal.map((entry) => entry.data)).toEqual([trip(id(20), 1, [], [id(5)], id(5)).data]);
  });

  it('skips a photo the device lists as deleted', async () => {
    serverPhoto(5, 'x');
    setDeviceRecord({ deletedPhotos: [id(5)] });
    await syncDevice(testAccount);
    expect(devicePhotos()).toEqual([]);
  });

  it('removes a photo deleted on the server with its file and every journal reference, in the one record write', async () => {
    setDeviceRecord({ dives: [{ id: id(1), version: 1, data: diveData() }], journal: [trip(id(20), 1, [id(1)], [id(2)], id(2))] });
    putPhotos([photo(2)]);
    // This run records the photo as known to both sides. Without that record, its absence from the
    // server would mean "not uploaded yet" and it would be sent again.
    await syncDevice(testAccount);
    peer.call('DELETE', `media/${id(2)}`, { version: peer.media.get(id(2))!.media.version });
    let writes = 0;
    const store = require('../test/fakes/keyValueStore').fakeStores.persistent;
    // Bound before the method is replaced, so the wrapper can still store values. Writes under
    // other keys pass through uncounted.
    const set = store.setItem.bind(store);
    store.setItem = (key: string, value: string) => {
      if (key === 'tidewick.device-data.v1') writes += 1;
      set(key, value);
    };
    await syncDevice(testAccount);
    expect(writes).toBe(1);
    expect(devicePhotos()).toEqual([]);
    expect(fakeFiles.read(`${photoDirectory}${id(2)}.jpg`)).toBeUndefined();
    expect(deviceRecord().journal[0].data).toMatchObject({ value: { photoIds: [], coverId: null } });
    // The cleaned trip goes to the server with the next run.
    await syncDevice(testAccount);
    expect(peer.record().journal[0].data).toMatchObject({ value: { photoIds: [], coverId: null } });
  });
});

describe('mended photo faults', () => {
  it('starts an upload the server dropped (410) again under a new server id', async () => {
    putPhotos([photo(1)]);
    // Beginning an upload under this id now answers 410. upload() then maps the photo to a new id,
    // persists that and begins once more with the same input.
    peer.deletedMedia.add(id(1));
    await syncDevice(testAccount);
    const mapped = readSync(testAccount).mediaIds[id(1)];
    expect(mapped).toBeDefined();
    expect(peer.media.get(mapped)?.media.status).toBe('READY');
  });

  it('deletes on the server a photo the device deleted while its upload was under way', async () => {
    putPhotos([photo(1)]);
    // The upload went through, but the run stopped before the photo was recorded as known.
    peer.faultFor = (method, path) => (method === 'POST' && path.endsWith('/complete') ? 'drop-answer' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    peer.faultFor = null;
    // The photo's own record is set after upload() returns, so the lost completion answer leaves
    // none. The deletion must reach the server regardless.
    expect(readSync(testAccount).records[`media/${id(1)}`]).toBeUndefined();
    putPhotos([]);
    setDeviceRecord({ deletedPhotos: [id(1)] });
    await syncDevice(testAccount);
    expect(peer.media.size).toBe(0);
    expect(readSync(testAccount).records[`media/${id(1)}`]).toMatchObject({ fingerprint: 'deleted' });
  });

  it('offers an assignment to a sighting that another device removed as a conflict, instead of failing every run', async () => {
    const sighting = { id: id(50), speciesId: SPECIES.turtle, count: null, notes: '', identificationStatus: 'USER_CONFIRMED' as const };
    setDeviceRecord({ dives: [{ id: id(1), version: 1, data: diveData() }], sightings: [{ diveId: id(1), version: 1, items: [{ ...sighting, commonName: 'x' }] }] });
    putPhotos([photo(2)]);
    await syncDevice(testAccount);
    // Another device drops the sighting; this one links the photo to it meanwhile.
    const dive = peer.record().dives[0];
    peer.call('PUT', `dives/${id(1)}/sightings`, { version: dive.version, operationId: id(300), items: [] });
    putPhotos([{ ...devicePhotos()[0], sightingId: id(50), speciesId: SPECIES.turtle, linkedDiveId: id(1) }]);
    // The rejection is turned into a value, so the same error can be inspected and then passed to
    // the resolver.
    const conflict = await syncDevice(testAccount).catch((error: unknown) => error);
    expect(conflict).toBeInstanceOf(DeviceSyncConflict);
    // The fresh assignment is refused with 404 while the server still holds the photo, so push
    // reports a conflict. The remote side is the photo's unassigned state from the first run.
    expect(conflict).toMatchObject({ path: `media/${id(2)}/assignment`, remote: JSON.stringify({ sightingId: null, speciesId: null }) });
    resolveDeviceConflict(testAccount, conflict as DeviceSyncConflict, 'online');
    await syncDevice(testAccount);
    // builtPhoto leaves the key out when the server has no sighting, so a null value here would be
    // wrong as well.
    expect(devicePhotos()[0]).not.toHaveProperty('sightingId');
    expect(deviceRecord().sightings[0].items).toEqual([]);
  });
});
