/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import { SPECIES } from '../test/fixtures/catalogue';
import { id, photo } from '../test/fixtures/deviceData';
import { connectedPeer, devicePhotos, deviceRecord, putPhotos, setDeviceRecord, syncKey, testAccount } from '../test/fixtures/syncDevice';
import { fakeHttp } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import type { AccountPeer } from '../test/servers/accountPeer';
import { resolveDeviceConflict, syncDevice } from './engine';
import { DeviceSyncConflict, readSync } from './state';

// Jest lifts this call above the imports, so the factory has to require the fixture itself; an
// imported name would not be ready yet.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

let peer: AccountPeer;
beforeEach(() => {
  peer = connectedPeer();
});

/**
 * Builds the conflict in three steps: the device uploads photo 1, another client assigns it to the
 * turtle, then the device deletes it knowing just the earlier version.
 */
async function photoDeletionConflict(): Promise<DeviceSyncConflict> {
  putPhotos([photo(1)]);
  await syncDevice(testAccount);
  // The first run has uploaded the photo under the device's id, which the non-null assertion
  // relies on.
  const stored = peer.media.get(id(1))!;
  // Goes straight to the server, so the device learns nothing of the new version.
  peer.call('PUT', `media/${id(1)}/assignment`, { version: stored.media.version, sightingId: null, speciesId: SPECIES.turtle });
  // A deletion on the device has two parts: the photo leaves the list and its id enters
  // deletedPhotos.
  putPhotos([]);
  setDeviceRecord({ deletedPhotos: [id(1)] });
  // Turns the rejection into a value. If the run went through instead, the instance check below
  // would fail rather than pass unnoticed.
  const error = await syncDevice(testAccount).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(DeviceSyncConflict);
  return error as DeviceSyncConflict;
}

describe('the conflict choice', () => {
  it('"device" on a photo deletion answered 409 sends a deletion with the server version next run', async () => {
    const conflict = await photoDeletionConflict();
    // remote is compared as a string, so the order of the keys matters: sightingId before
    // speciesId.
    expect(conflict).toMatchObject({ path: `media/${id(1)}`, local: 'deleted', remote: JSON.stringify({ sightingId: null, speciesId: SPECIES.turtle }) });
    resolveDeviceConflict(testAccount, conflict, 'device');
    // Forgets the requests of the earlier runs, so the DELETE found below belongs to the run after
    // the choice.
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    const deletion = fakeHttp.client.requests.find((r) => r.method === 'DELETE');
    expect(JSON.parse(deletion?.body as string)).toEqual({ version: conflict.remoteVersion });
    // The state keeps an entry for the deleted photo, with 'deleted' in place of a fingerprint.
    expect(readSync(testAccount).records[`media/${id(1)}`]).toEqual({ fingerprint: 'deleted', version: conflict.remoteVersion });
    expect(peer.media.size).toBe(0);
  });

  it('"online" on a photo the device deleted writes the device data at once and copies the photo back', async () => {
    const conflict = await photoDeletionConflict();
    resolveDeviceConflict(testAccount, conflict, 'online');
    // Checked before any further run: the choice itself has to take the id out of deletedPhotos.
    expect(deviceRecord().deletedPhotos).toEqual([]);
    await syncDevice(testAccount);
    // The photo returns with the species the other client gave it, not with its earlier
    // assignment.
    expect(devicePhotos().map((p) => [p.id, p.speciesId])).toEqual([[id(1), SPECIES.turtle]]);
  });

  it('offers a photo deletion as a conflict when another device reassigned it, also after a run that stopped', async () => {
    putPhotos([photo(1)]);
    await syncDevice(testAccount);
    const stored = peer.media.get(id(1))!;
    peer.call('PUT', `media/${id(1)}/assignment`, { version: stored.media.version, sightingId: null, speciesId: SPECIES.turtle });
    // A profile write, prepared after the photo step, writes the state; then the run stops.
    setDeviceRecord({ profile: { displayName: 'Mara', locale: 'de', unitSystem: 'metric', id: id(99), version: 1 } });
    // Only the profile write meets the fault; undefined lets every other request through.
    peer.faultFor = (method, path) => (method === 'PUT' && path === 'profile' ? 'gone' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow(/unterbrochen/);
    peer.faultFor = null;
    // The deletion comes after the stopped run. Had that run recorded the server's newer version
    // as known to the device, the deletion could pass with it and the reassignment would be lost
    // unasked.
    putPhotos([]);
    setDeviceRecord({ deletedPhotos: [id(1)] });
    const error = await syncDevice(testAccount).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ path: `media/${id(1)}`, local: 'deleted' });
    // The server still holds the reassigned photo, so nothing was deleted before the user chose.
    expect(peer.media.get(id(1))?.media.speciesId).toBe(SPECIES.turtle);
  });

  it('offers the deletion of a photo whose upload was under way as a conflict when another device reassigned it', async () => {
    putPhotos([photo(1)]);
    // The server completes the upload; its answer is lost.
    peer.faultFor = (method, path) => (method === 'POST' && path.endsWith('/complete') ? 'drop-answer' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    peer.faultFor = null;
    // Present although the device's run failed, because the server finished the upload before the
    // answer was dropped.
    const stored = peer.media.get(id(1))!;
    peer.call('PUT', `media/${id(1)}/assignment`, { version: stored.media.version, sightingId: null, speciesId: SPECIES.turtle });
    // The device deletes a photo whose upload it never saw confirmed, so it has to discover the
    // reassignment during the next run.
    putPhotos([]);
    setDeviceRecord({ deletedPhotos: [id(1)] });
    const error = await syncDevice(testAccount).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ path: `media/${id(1)}`, local: 'deleted' });
    expect(peer.media.get(id(1))?.media.speciesId).toBe(SPECIES.turtle);
  });

  it('is refused while a run goes on, and changes nothing on a damaged state', async () => {
    // Made by hand, as neither refusal needs a real conflict: both come before the choice takes
    // effect.
    const conflict = new DeviceSyncConflict(`dives/${id(1)}`, 'a', 'b', 2);
    // Deliberately not awaited: the run counts as going on from this call, so the choice in the
    // next statement is refused.
    const running = syncDevice(testAccount);
    expect(() => resolveDeviceConflict(testAccount, conflict, 'online')).toThrow('Eine Übertragung läuft bereits.');
    // The run must end first, or the second refusal would again be about the running transfer and
    // not the damaged state.
    await running;
    fakeStores.persistent.setItem(syncKey, JSON.stringify({ owner: testAccount, records: { x: { version: -1, fingerprint: '' } } }));
    expect(() => resolveDeviceConflict(testAccount, conflict, 'online')).toThrow('Synchronisationsstand ist beschädigt.');
    // Reads the raw stored text, which shows that the damaged record was neither repaired nor
    // overwritten.
    expect(JSON.parse(fakeStores.persistent.getItem(syncKey) as string).records).toEqual({ x: { version: -1, fingerprint: '' } });
  });
});
