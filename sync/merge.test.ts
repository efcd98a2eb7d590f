/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, encounter, id, send, trip } from '../test/fixtures/deviceData';
import { connectedPeer, devicePhotos, deviceRecord, setDeviceRecord, syncKey, testAccount } from '../test/fixtures/syncDevice';
import { fakeFiles } from '../test/fakes/files';
import { fakeHttp, meanwhile } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import { AppCrashed, type AccountPeer } from '../test/servers/accountPeer';
import { deviceDataKey, type DeviceData } from '../device/deviceData';
import { resolveDeviceConflict, syncDevice } from './engine';
import { DeviceSyncConflict } from './state';

// Jest moves this call above the imports, so the factory has to load its fixture with require
// instead of using an imported binding.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

let peer: AccountPeer;
beforeEach(() => {
  peer = connectedPeer();
});

const dive = (n: number, version = 1, notes = '') => ({ id: id(n), version, data: diveData({ notes }) });
const sighting = (n: number, speciesId: string, commonName = 'Art') => ({
  id: id(n),
  speciesId,
  count: null,
  notes: '',
  identificationStatus: 'USER_CONFIRMED' as const,
  commonName,
});

/**
 * Called from a meanwhile callback, the change lands after the run has read its start record and
 * before mergeIntoDevice reads the device again, which is how these tests produce a change made
 * during a run.
 */
function editDevice(change: (record: DeviceData) => void) {
  const record = deviceRecord();
  change(record);
  setDeviceRecord(record);
}

describe('the merge', () => {
  it('appends a new server dive with version 1, replaces a changed one with its version raised, keeps an equal one', async () => {
    setDeviceRecord({ dives: [dive(1, 5), dive(2, 7)] });
    await syncDevice(testAccount);
    // The device's 5 and the server's version are separate counts, so the PUT takes its version
    // from the peer's own record.
    const [one] = peer.record().dives.filter((d) => d.id === id(1));
    peer.call('PUT', `dives/${id(1)}`, { version: one.version, operationId: id(301), data: diveData({ notes: 'online' }) });
    peer.call('PUT', `dives/${id(3)}`, { version: 0, operationId: id(302), data: diveData({ notes: 'neu' }) });
    await syncDevice(testAccount);
    const dives = deviceRecord().dives;
    // Unchanged on the device since the start, dive 1 takes the server's data, and because the
    // notes differ its version goes from 5 to 6. Dive 2 has equal data and stays at 7; dive 3 has
    // no device version to build on and starts at 1.
    expect(dives.find((d) => d.id === id(1))).toEqual({ id: id(1), version: 6, data: diveData({ notes: 'online' }) });
    expect(dives.find((d) => d.id === id(2))?.version).toBe(7);
    expect(dives.find((d) => d.id === id(3))?.version).toBe(1);
  });

  it('keeps a dive edited on the device while the run waited, and pushes it next run', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    const [one] = peer.record().dives;
    peer.call('PUT', `dives/${id(1)}`, { version: one.version, operationId: id(301), data: diveData({ notes: 'online' }) });
    // The profile step comes after the dive step, so the online notes are already fetched when
    // this edit happens. The merge then finds the device's data different from the start record
    // and passes over the server's copy.
    meanwhile((_m, url) => url.endsWith('/profile'), () => editDevice((r) => { r.dives[0] = dive(1, 2, 'unterwegs'); }));
    await syncDevice(testAccount);
    expect(deviceRecord().dives[0].data.notes).toBe('unterwegs');
  });

  it('removes a dive deleted on the server with its sightings and trip references; a never-synced dive stays', async () => {
    setDeviceRecord({
      dives: [dive(1)],
      sightings: [{ diveId: id(1), version: 1, items: [sighting(40, SPECIES.turtle)] }],
      journal: [trip(id(20), 1, [id(1)]), encounter(id(21), 1, { diveId: id(1) })],
    });
    // This run gives dive 1 its sync record. The merge drops an item missing on the server only
    // when such a record exists; without one the dive would be kept as never synced.
    await syncDevice(testAccount);
    const [one] = peer.record().dives;
    peer.call('DELETE', `dives/${id(1)}`, { version: one.version, operationId: id(310) });
    editDevice((r) => r.dives.push(dive(2)));
    // Edited during the run, the trip and the encounter stay as the device has them, minus the dive.
    meanwhile(
      (_m, url) => url.endsWith('/profile'),
      () => editDevice((r) => { r.journal = [trip(id(20), 2, [id(1), id(2)]), encounter(id(21), 2, { diveId: id(1), notes: 'Neu' })]; }),
    );
    await syncDevice(testAccount);
    const record = deviceRecord();
    expect(record.dives.map((d) => d.id)).toEqual([id(2)]);
    expect(record.sightings.filter((s) => s.diveId === id(1))).toEqual([]);
    // Both entries differ from the start record, so the device's edits win over the server's
    // copies. The clean-up after the merge then takes out dive 1 alone: the trip's two dives
    // become one, and the encounter loses its diveId but keeps its new notes.
    expect(record.journal.map((entry) => entry.data.value)).toEqual([
      expect.objectContaining({ diveIds: [id(2)] }),
      expect.objectContaining({ diveId: null, notes: 'Neu' }),
    ]);
  });

  it('does not bring back a journal entry the device deleted during the run', async () => {
    setDeviceRecord({ journal: [trip(id(20), 1, [])] });
    await syncDevice(testAccount);
    // Two things keep the server's copy out: its id is in deletedJournal, and the entry is absent
    // now although the start record had it, which counts as a device change.
    meanwhile((_m, url) => url.endsWith('/profile'), () => editDevice((r) => { r.journal = []; r.deletedJournal = [id(20)]; }));
    await syncDevice(testAccount);
    expect(deviceRecord().journal).toEqual([]);
  });

  it('takes the server sightings of a dive with the dive version raised once', async () => {
    setDeviceRecord({ dives: [dive(1, 3)], sightings: [{ diveId: id(1), version: 3, items: [] }] });
    await syncDevice(testAccount);
    const server = peer.record().dives[0];
    // The items go to the server without commonName, which the merge likewise strips before it
    // fingerprints the agreed sightings.
    peer.call('PUT', `dives/${id(1)}/sightings`, { version: server.version, operationId: id(320), items: [{ ...sighting(41, SPECIES.turtle), commonName: undefined }].map(({ commonName: _c, ...item }) => item) });
    await syncDevice(testAccount);
    const record = deviceRecord();
    const entry = record.sightings.find((s) => s.diveId === id(1));
    expect(entry?.items.map((i) => i.speciesId)).toEqual([SPECIES.turtle]);
    // The dive's own data is equal, so merging the dives leaves version 3; the differing sightings
    // then add one. The sightings entry copies the dive's version, so both must read 4.
    expect(record.dives[0].version).toBe(4);
    expect(entry?.version).toBe(4);
  });

  it('raises the profile version on every run, and keeps a profile edited during the run', async () => {
    setDeviceRecord({ profile: { displayName: 'Mara', locale: 'de', unitSystem: 'metric', id: id(99), version: 1 } });
    await syncDevice(testAccount);
    await syncDevice(testAccount);
    // An unedited profile gains one version per run even when its fields are the same: 1, then 2,
    // then 3.
    expect(deviceRecord().profile?.version).toBe(3);
    meanwhile((_m, url) => url.includes('catalog/species'), () => editDevice((r) => { r.profile = { ...r.profile!, displayName: 'Neu', version: 9 }; }));
    await syncDevice(testAccount);
    // Without the edit, this third run would have stored version 4; 9 shows that the device's
    // profile was left whole.
    expect(deviceRecord().profile).toMatchObject({ displayName: 'Neu', version: 9 });
  });

  it('keeps seen marks set or removed during the run, and appends achievements only the server has', async () => {
    setDeviceRecord({ seen: [SPECIES.turtle], achievements: [] });
    await syncDevice(testAccount);
    peer.call('PUT', 'achievements', { id: 'clownfish-secret', speciesId: SPECIES.clownfish });
    meanwhile(
      (_m, url) => url.endsWith('/profile'),
      () => editDevice((r) => { r.seen = [SPECIES.whaleShark]; r.achievements = [{ id: 'turtle-secret', unlockedAt: '2026-02-02T00:00:00.000Z' }]; }),
    );
    await syncDevice(testAccount);
    const record = deviceRecord();
    // Turtle was in the start record and is gone now, so the server's mark for it is dropped;
    // whaleShark is new since the start and stays.
    expect(record.seen).toEqual([SPECIES.whaleShark]);
    // The device's achievements keep their places and those only the server has follow, so the
    // order matters here.
    expect(record.achievements.map((a) => a.id)).toEqual(['turtle-secret', 'clownfish-secret']);
  });
});

describe('a run cut short at any write', () => {
  const watched = (key: string) => key === deviceDataKey || key === syncKey || key.startsWith('tidewick.local-photos.v1:');
  /**
   * Counts the writes of the device data, the sync state and the photo list. From the write
   * `cut` on, the app has stopped: none of them is made until the returned function restarts it.
   */
  function countWrites(cut = 0): { count: () => number; restart: () => void } {
    let count = 0;
    const store = fakeStores.persistent;
    const set = store.setItem.bind(store);
    store.setItem = (key: string, value: string) => {
      // With cut 2, the first watched write goes through and the second throws. The count only
      // grows, so later watched writes throw too, including a flush that synchronize attempts
      // after the failure. Other keys are still written.
      if (watched(key) && cut > 0 && ++count >= cut) throw new AppCrashed();
      if (watched(key) && cut === 0) count += 1;
      set(key, value);
    };
    return { count: () => count, restart: () => (store.setItem = set) };
  }

  /** Dive 1 known on both sides and changed online; dive 2, a trip and a photo new online. */
  async function arrange() {
    fakeStores.reset();
    fakeFiles.reset();
    fakeHttp.reset();
    // beforeEach runs once per test but arrange once per cut, so the server has to be renewed here
    // as well.
    peer = connectedPeer();
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    peer.call('PUT', `dives/${id(1)}`, { version: peer.record().dives[0].version, operationId: id(330), data: diveData({ notes: 'online' }) });
    peer.call('PUT', `dives/${id(2)}`, { version: 0, operationId: id(331), data: diveData() });
    peer.call('PUT', `media/${id(5)}/upload`, { diveId: null, sightingId: null, contentType: 'image/jpeg', bytes: 1, sha256: '0'.repeat(64) });
    const stored = peer.media.get(id(5))!;
    // Bytes and status are set directly in the peer's map, so the photo is ready without an upload
    // of its content.
    peer.media.set(id(5), { ...stored, bytes: new Uint8Array([1]), media: { ...stored.media, status: 'READY' } });
    // The trip names the new dive and the new photo, so a run stopped between the merge and the
    // photo copy would show a dangling reference if the merge did not hold the trip back.
    peer.call('PUT', `journal/${id(20)}`, { version: 0, operationId: id(332), data: trip(id(20), 1, [id(2)], [id(5)], id(5)).data });
    peer.call('PUT', `catalog/species/${SPECIES.turtle}/seen`, { seen: true });
  }

  /** The diver deletes, through the device service, every one of the items the device holds. */
  function deleteAll(): string[] {
    const record = deviceRecord();
    const deleted: string[] = [];
    // push returns the new length, which keeps the operation ids distinct: two dives get 341 and
    // 342, and a journal entry after them gets 353.
    for (const d of record.dives) send('DELETE', `dives/${d.id}`, { version: d.version, operationId: id(340 + deleted.push(d.id)) });
    // The record is read again so that the versions sent are those the entries have after the dive
    // deletions.
    for (const e of deviceRecord().journal) send('DELETE', `journal/${e.id}`, { version: e.version, operationId: id(350 + deleted.push(e.id)) });
    for (const p of devicePhotos()) send('DELETE', `media/${p.id}`, { version: p.version ?? 1 }).status === 200 && deleted.push(p.id);
    return deleted;
  }

  it('leaves nothing that names a missing item, and loses none of the deletions the diver makes afterwards', async () => {
    await arrange();
    // Counting starts after arrange, so the writes of its own preparatory run are left out; the
    // cuts below are placed the same way.
    const writes = countWrites();
    await syncDevice(testAccount);
    const total = writes.count();
    // With a total of zero the loop below would not run and the test would pass without checking
    // anything.
    expect(total).toBeGreaterThan(3);
    const lost: string[] = [];
    const dangling: string[] = [];
    for (let cut = 1; cut <= total; cut += 1) {
      await arrange();
      const app = countWrites(cut);
      await syncDevice(testAccount).catch(() => undefined);
      app.restart();
      // Nothing on the device names what is not there.
      const dives = new Set(deviceRecord().dives.map((d) => d.id));
      const photos = new Set(devicePhotos().map((p) => p.id));
      for (const entry of deviceRecord().journal) {
        const value = entry.data.kind === 'trip' ? entry.data.value : null;
        if (value?.diveIds.some((d) => !dives.has(d)) || value?.photoIds.some((p) => !photos.has(p))) dangling.push(`write ${cut}: ${entry.id}`);
      }
      // A cut can fall between the stored sync records and the device data. Because the merge
      // stores the record of a new dive or trip first, a deletion made now still finds its record.
      const deleted = deleteAll();
      // Runs until one goes through; a conflict over a deletion is answered "keep the device's".
      for (let round = 0; round < 6; round += 1) {
        const error = await syncDevice(testAccount).then(() => null, (failure: unknown) => failure);
        if (error === null) break;
        // Choosing the device stores the server's fingerprint and version as agreed, so the next
        // run can carry the deletion over. A run ends at its first conflict, hence several rounds.
        if (error instanceof DeviceSyncConflict && error.local === 'deleted') resolveDeviceConflict(testAccount, error, 'device');
        else throw error;
      }
      const server = peer.record();
      const onServer = new Set([...server.dives, ...server.journal].map((item) => item.id).concat([...peer.media.keys()]));
      for (const item of deleted) if (onServer.has(item)) lost.push(`write ${cut}: ${item}`);
      // A mark the diver left alone stays.
      if (!server.seen.includes(SPECIES.turtle)) lost.push(`write ${cut}: the seen mark`);
    }
    expect({ lost, dangling }).toEqual({ lost: [], dangling: [] });
  });
});

