/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, encounter, id, photo, preference, send, trip } from '../test/fixtures/deviceData';
import { connectedPeer, deviceRecord, putPhotos, sentRequests, setDeviceRecord, syncKey, testAccount } from '../test/fixtures/syncDevice';
import { fakeHttp, meanwhile } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import type { AccountPeer } from '../test/servers/accountPeer';
import { writeDeviceData } from '../device/deviceData';
import { lastDeviceSync, resolveDeviceConflict, syncDevice } from './engine';
import { DeviceSyncConflict, readSync } from './state';

// Jest hoists this call above the imports, so the factory may not lean on the imported bindings;
// it loads the fixture with require when the mocked module is first asked for.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

/**
 * Shares the issuer with testAccount and differs in the subject alone, so a refusal for it shows
 * that accounts are told apart by both fields together.
 */
const other = { issuer: testAccount.issuer, subject: 'diver-2' };
/**
 * Replaced before each test. The helpers further down read this variable when they are called, not
 * when they are defined, so they reach the peer of the running test.
 */
let peer: AccountPeer;

beforeEach(() => {
  peer = connectedPeer();
});

/**
 * Device sightings carry a commonName, while the items the tests send straight to the server do
 * not. This drops the field so that one item list can serve both sides.
 */
const withoutName = <T extends { commonName?: string }>(list: T[]) => list.map(({ commonName: _name, ...rest }) => rest);
/**
 * The version here is the device's own count, which moves apart from the server's. For example
 * dive(1, 2, 'gerät') is a second device state of id(1), whatever version the server holds.
 */
const dive = (n: number, version = 1, notes = '') => ({ id: id(n), version, data: diveData({ notes }) });
/**
 * Turns an expected conflict into a value that can be inspected and handed to
 * resolveDeviceConflict. Other errors are thrown on, so a network failure cannot pass for a
 * conflict.
 */
const conflictOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof DeviceSyncConflict) return error;
    throw error;
  }
  // Reached when the promise resolved. It stands outside the try block, so the catch above cannot
  // swallow it, and a run that should have stopped but went through fails the test.
  throw new Error('no conflict');
};

describe('a run', () => {
  it('creates the state with the account as owner before its first request and sets lastSync at the end', async () => {
    let seenAtFirst: string | null = null;
    // The handler in place is kept because the wrapper below only observes; the peer still has to
    // answer, or the run could not reach its end.
    const answer = fakeHttp.client.handler;
    fakeHttp.client.handler = (input, init) => {
      // Reads the raw stored string while the request is under way. The ??= keeps the earliest
      // value found, so states written later in the run do not replace it.
      seenAtFirst ??= fakeStores.persistent.getItem(syncKey);
      return answer(input, init);
    };
    await syncDevice(testAccount);
    expect(JSON.parse(seenAtFirst as unknown as string)).toEqual({ owner: testAccount, records: {}, mediaIds: {} });
    expect(lastDeviceSync(testAccount)).toEqual(expect.any(String));
    // Every request is JSON, and none carries a CSRF header.
    for (const request of fakeHttp.client.requests) {
      expect(request.headers['content-type']).toBe('application/json');
      if (!request.url.includes('/upload') && !request.url.includes('/preview')) expect(request.headers['x-csrf-token']).toBeUndefined();
    }
  });

  it('joins a running run for the same account and refuses another account', async () => {
    // Deliberately not awaited: the next two calls must arrive while this run is still going.
    const first = syncDevice(testAccount);
    const joined = syncDevice(testAccount);
    await expect(syncDevice(other)).rejects.toThrow('Eine Übertragung läuft bereits.');
    // toBe compares identity: the second caller must get the very promise of the first run. An
    // engine that wrapped it in a new promise would fail here even if it did no extra work.
    expect(joined).toBe(first);
    await first;
    // A single profile read shows that the joined call started no run of its own and that the
    // refused account sent no such request either.
    expect(sentRequests().filter((r) => r === 'GET profile')).toHaveLength(1);
  });

  it('pushes new device items and brings the server items to the device', async () => {
    setDeviceRecord({
      dives: [dive(1)],
      sightings: [{ diveId: id(1), version: 1, items: [{ id: id(50), speciesId: SPECIES.turtle, count: 2, notes: '', identificationStatus: 'USER_CONFIRMED', commonName: 'x' }] }],
      journal: [trip(id(20), 1, [id(1)])],
      profile: { displayName: 'Mara', locale: 'de', unitSystem: 'metric', id: id(99), version: 3 },
      seen: [SPECIES.clownfish],
    });
    // Version 0 creates the dive on the server, where it becomes version 1. The device has never
    // heard of id(2), so the run has to bring it over.
    peer.call('PUT', `dives/${id(2)}`, { version: 0, operationId: id(200), data: diveData({ notes: 'online' }) });
    peer.call('PUT', `catalog/species/${SPECIES.whaleShark}/seen`, { seen: true });
    await syncDevice(testAccount);

    const server = peer.record();
    expect(server.dives.map((d) => d.id).sort()).toEqual([id(1), id(2)]);
    expect(server.sightings.find((s) => s.diveId === id(1))?.items.map((i) => i.speciesId)).toEqual([SPECIES.turtle]);
    expect(server.journal.map((e) => e.id)).toEqual([id(20)]);
    // The device profile stood at version 3, yet the server counts its first write as 1. The two
    // counters are independent, and a device version must not be sent as the agreed one.
    expect(server.profile).toMatchObject({ displayName: 'Mara', version: 1 });
    expect(server.seen).toEqual(expect.arrayContaining([SPECIES.clownfish, SPECIES.whaleShark]));

    const device = deviceRecord();
    // Equality is strict about the version: an item new to the device starts at device version 1.
    expect(device.dives.find((d) => d.id === id(2))).toEqual({ id: id(2), version: 1, data: diveData({ notes: 'online' }) });
    expect(device.seen).toEqual(expect.arrayContaining([SPECIES.clownfish, SPECIES.whaleShark]));
    // The profile's device version rises on every run.
    expect(device.profile?.version).toBe(4);
    // A new dive is created with version 0; its sightings follow with the new dive version.
    const puts = fakeHttp.client.requests.filter((r) => r.method === 'PUT' && r.url.endsWith(`dives/${id(1)}`));
    expect(JSON.parse(puts[0].body as string)).toMatchObject({ version: 0 });
    const sightingsPut = fakeHttp.client.requests.find((r) => r.method === 'PUT' && r.url.endsWith(`dives/${id(1)}/sightings`));
    expect(JSON.parse(sightingsPut?.body as string)).toMatchObject({ version: 1 });
  });

  it('sends nothing for an unchanged second run, and writes a dive changed on the device with the agreed version', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    // Emptied after the first run so that the filter below sees the second run's requests alone.
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    // Reads are still allowed, since the run must look for online changes. What an unchanged
    // record must not cause is a write.
    expect(sentRequests().filter((r) => !r.startsWith('GET'))).toEqual([]);

    // The first run agreed on server version 1. This edit is therefore written against 1, and the
    // server answers with 2, which the next two checks find on the server and in the stored
    // record.
    setDeviceRecord({ dives: [dive(1, 2, 'geändert')] });
    await syncDevice(testAccount);
    expect(peer.record().dives[0]).toMatchObject({ version: 2, data: { notes: 'geändert' } });
    expect(readSync(testAccount).records[`dives/${id(1)}`]).toMatchObject({ version: 2 });
  });

  it('raises a conflict for a dive changed on both sides and sends nothing for it; the choice is carried over', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    peer.call('PUT', `dives/${id(1)}`, { version: 1, operationId: id(300), data: diveData({ notes: 'online' }) });
    // Both sides now stand at version 2 with different notes. Equal numbers thus say nothing about
    // equal data; the conflict has to come from both having moved since the agreed state.
    setDeviceRecord({ dives: [dive(1, 2, 'gerät')] });
    fakeHttp.client.requests = [];
    const conflict = await conflictOf(syncDevice(testAccount));
    expect(conflict).toMatchObject({ path: `dives/${id(1)}`, remoteVersion: 2 });
    expect(sentRequests().some((r) => r.startsWith('PUT dives/'))).toBe(false);
    // The value stems from the first, completed run; the stopped run does not wipe it.
    expect(lastDeviceSync(testAccount)).toBeDefined();

    // The choice sends nothing by itself. It is stored, and the following run acts on it.
    resolveDeviceConflict(testAccount, conflict, 'device');
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    const puts = fakeHttp.client.requests.filter((r) => r.method === 'PUT' && r.url.endsWith(`dives/${id(1)}`));
    expect(puts).toHaveLength(1);
    // The body names version 2, the remoteVersion of the conflict, not the 1 agreed earlier. With
    // 1 the server would see a write based on an outdated state.
    expect(JSON.parse(puts[0].body as string)).toMatchObject({ version: 2, data: { notes: 'gerät' } });
  });

  it('after "online" sends nothing and takes the server dive with the device version raised', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    peer.call('PUT', `dives/${id(1)}`, { version: 1, operationId: id(300), data: diveData({ notes: 'online' }) });
    setDeviceRecord({ dives: [dive(1, 2, 'gerät')] });
    const conflict = await conflictOf(syncDevice(testAccount));
    resolveDeviceConflict(testAccount, conflict, 'online');
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    expect(sentRequests().some((r) => r.startsWith('PUT dives/'))).toBe(false);
    // The device held version 2 and takes the server's data as version 3, although the server's
    // own version is 2. Its counter goes up even when the content comes from outside.
    expect(deviceRecord().dives[0]).toEqual({ id: id(1), version: 3, data: diveData({ notes: 'online' }) });
  });

  it('ends on a 409 or a 500 with the plain messages and leaves the device record and lastSync alone', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    // The raw string is kept, not the parsed record, so that the later comparison also notices a
    // rewrite with the same content.
    const before = fakeStores.persistent.getItem('tidewick.device-data.v1');
    // The fault is limited to dive writes, so the reads before them succeed and the run gets as
    // far as sending the dive.
    peer.faultFor = (method, path) => (method === 'PUT' && path.startsWith('dives/') ? 'conflict' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow(
      'Ein Eintrag wurde auch online geändert. Der Abgleich wurde angehalten; beide Stände bleiben erhalten.',
    );
    peer.faultFor = (method, path) => (path === 'profile' ? 'gone' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow(
      'Synchronisierung unterbrochen. Deine Daten bleiben auf dem Gerät; bitte erneut versuchen.',
    );
    expect(fakeStores.persistent.getItem('tidewick.device-data.v1')).toBe(before);
    // Neither of the two runs reached its end, and lastSync is set only there.
    expect(lastDeviceSync(testAccount)).toBeUndefined();
  });

  it('resends a prepared body unchanged after a lost answer, and takes the server version when it already holds the data', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    // With this fault the server carries out the write but the device never hears of it. That is
    // the case where a blind repeat could clash with the device's own earlier write.
    peer.faultFor = (method, path) => (method === 'PUT' && path === `dives/${id(1)}` ? 'drop-answer' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    // The prepared body has to be in storage already, since the failed run had no chance to save
    // anything after the lost answer.
    const pending = readSync(testAccount).records[`dives/${id(1)}`].pending;
    expect(pending?.body).toContain('"version":0');
    peer.faultFor = null;
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    // The server already holds the prepared data: nothing is sent again.
    expect(sentRequests().some((r) => r.startsWith('PUT dives/'))).toBe(false);
    // The whole record is compared: the fingerprint is the JSON of the dive's data, the version is
    // the server's 1, and no pending body is left over.
    expect(readSync(testAccount).records[`dives/${id(1)}`]).toEqual({ fingerprint: JSON.stringify(diveData()), version: 1 });
    expect(peer.record().dives).toHaveLength(1);
  });

  it('ends a prepared write whose item the server removed as a conflict the user can resolve', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    setDeviceRecord({ dives: [dive(1, 2, 'gerät')] });
    // The edit reaches the server and raises the dive to version 2, but the device still holds
    // only a prepared body based on version 1.
    peer.faultFor = (method, path) => (method === 'PUT' && path === `dives/${id(1)}` ? 'drop-answer' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    peer.faultFor = null;
    // Meanwhile the server's copy went; the resend meets 410.
    const record = peer.record();
    // The version is read from the server because the lost write raised it without the device
    // knowing; the agreed version would be one too low for this deletion.
    peer.call('DELETE', `dives/${id(1)}`, { version: record.dives[0].version, operationId: id(400) });
    // The dive list of the server no longer has it, so the resend goes out and meets 410.
    const conflict = await conflictOf(syncDevice(testAccount));
    // An undefined remote together with version 0 marks an item the server no longer has, as
    // opposed to one that was changed there.
    expect(conflict).toMatchObject({ path: `dives/${id(1)}`, remote: undefined, remoteVersion: 0 });
    // The device side cannot be chosen here, since there is no server version left to write over.
    // Accepting the deletion with 'online' is the way out, and the next run then removes the dive
    // from the device.
    expect(() => resolveDeviceConflict(testAccount, conflict, 'device')).toThrow('Ein online gelöschter Eintrag kann nicht überschrieben werden.');
    resolveDeviceConflict(testAccount, conflict, 'online');
    await syncDevice(testAccount);
    expect(deviceRecord().dives).toEqual([]);
  });
});

describe('writing the state', () => {
  it('stores every answered write before the run sends its next request, and once per prepared write', async () => {
    setDeviceRecord({ dives: [dive(1), dive(2), dive(3)] });
    // This first run gives the three dives agreed versions, so the run under test has exactly
    // three dive edits to send.
    await syncDevice(testAccount);
    setDeviceRecord({ dives: [dive(1, 2, 'a'), dive(2, 2, 'b'), dive(3, 2, 'c')] });
    const answered: string[] = [];
    const unstored: string[] = [];
    let writes = 0;
    const store = fakeStores.persistent;
    // Bound to the store because the replacement calls it as a plain function, which would
    // otherwise lose its this.
    const set = store.setItem.bind(store);
    store.setItem = (key: string, value: string) => {
      // Writes under other keys, such as the device record, are not counted; the total below is
      // about the sync state alone.
      if (key === syncKey) writes += 1;
      set(key, value);
    };
    const answer = fakeHttp.client.handler;
    fakeHttp.client.handler = async (input, init) => {
      const records = readSync(testAccount).records;
      // Checked before each request goes out: a path the server has already answered must no
      // longer be pending in storage. If it were, a stop at this moment would make the next run
      // treat a finished write as open.
      for (const path of answered) if (records[path].pending) unstored.push(`${path} before ${init?.method} ${String(input)}`);
      const response = await answer(input, init);
      const path = String(input).split('/api/v1/')[1];
      // Only successful dive writes are noted, and only after the answer arrived, so the check
      // above applies from the following request on.
      if (init?.method === 'PUT' && path.startsWith('dives/') && response.ok) answered.push(path);
      return response;
    };
    await syncDevice(testAccount);
    // Guards the next check, which would also hold if no dive had been written at all.
    expect(answered).toHaveLength(3);
    expect(unstored).toEqual([]);
    // At the start, per prepared dive write, before the first sightings read, after the merge and at the end.
    expect(writes).toBe(1 + 3 + 1 + 1 + 1);
  });
});

describe('deletions', () => {
  it('deletes synced items, counts 404 and 410 as done, and skips them for good', async () => {
    setDeviceRecord({ dives: [dive(1), dive(2)], journal: [encounter(id(30), 1)] });
    await syncDevice(testAccount);
    // Removes the dive behind the device's back, so the deletion sent by the run meets an item
    // that is already gone.
    peer.call('DELETE', `dives/${id(2)}`, { version: peer.record().dives.find((d) => d.id === id(2))?.version, operationId: id(401) });
    // The list also names id(3), which was never synced. It must cause no request, which is why
    // three deletions are expected below and not four.
    setDeviceRecord({ dives: [], journal: [], deletedDives: [id(1), id(2), id(3)], deletedJournal: [id(30)] });
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    expect(sentRequests().filter((r) => r.startsWith('DELETE'))).toEqual([`DELETE dives/${id(1)}`, `DELETE dives/${id(2)}`, `DELETE journal/${id(30)}`]);
    expect(peer.record().dives).toEqual([]);
    expect(peer.record().journal).toEqual([]);
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    expect(sentRequests().filter((r) => r.startsWith('DELETE'))).toEqual([]);
  });

  it('turns a 409 into a look-up and a conflict whose local side is "deleted"; "online" brings the item back', async () => {
    setDeviceRecord({ journal: [preference(SPECIES.turtle, 1)] });
    await syncDevice(testAccount);
    const [entry] = peer.record().journal;
    // Raises the entry from version 1 to 2 after the device agreed on 1, so the deletion sent by
    // the device is refused as outdated.
    peer.call('PUT', `journal/${entry.id}`, { version: entry.version, operationId: id(500), data: { kind: 'preference', value: { speciesId: SPECIES.turtle, wished: false, favoritePhotoId: null } } });
    setDeviceRecord({ journal: [], deletedJournal: [SPECIES.turtle] });
    const conflict = await conflictOf(syncDevice(testAccount));
    expect(conflict).toMatchObject({ path: `journal/${SPECIES.turtle}`, local: 'deleted', remoteVersion: 2 });
    resolveDeviceConflict(testAccount, conflict, 'online');
    // The choice takes the id off the deletion list at once, before the next run. Left there, it
    // would have the run delete the entry the user just chose to keep.
    expect(deviceRecord().deletedJournal).toEqual([]);
    await syncDevice(testAccount);
    // The device had no copy left to count on from, so the entry returns as device version 1
    // although the server holds version 2.
    expect(deviceRecord().journal).toEqual([{ id: SPECIES.turtle, version: 1, data: { kind: 'preference', value: { speciesId: SPECIES.turtle, wished: false, favoritePhotoId: null } } }]);
  });

  // A server that forgets what it deleted, as the device model does, answers a deletion of the
  // missing item with 409 (or 404); the look-up then finds nothing, which is as good as done.
  it.each([
    ['a dive', `dives/${id(1)}`, 409],
    ['a journal entry', `journal/${id(30)}`, 409],
    ['a photo', `media/${id(40)}`, 409],
    ['a dive', `dives/${id(1)}`, 404],
    ['a photo', `media/${id(40)}`, 404],
  ] as const)('counts the deletion of %s (%s) missing on the server, answered %i, as done', async (_kind, path, status) => {
    peer.missingDeletion = status;
    setDeviceRecord({ dives: [dive(1)], journal: [encounter(id(30), 1)] });
    putPhotos([photo(40)]);
    await syncDevice(testAccount);
    const server = peer.record();
    // Overwrites the server's storage directly instead of sending deletions, so the server keeps
    // no trace that the items ever existed.
    writeDeviceData(peer.storage, { ...server, dives: [], sightings: [], journal: [] });
    // The peer keeps photos in a map apart from its record, so they have to be removed separately.
    peer.media.clear();
    putPhotos([]);
    setDeviceRecord({ dives: [], journal: [], deletedDives: [id(1)], deletedJournal: [id(30)], deletedPhotos: [id(40)] });
    await syncDevice(testAccount);
    // The record stays behind with the fingerprint 'deleted' instead of vanishing. The ids remain
    // on the device's deletion lists, and this mark is what keeps later runs from sending them
    // again.
    expect(readSync(testAccount).records[path]).toMatchObject({ fingerprint: 'deleted' });
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    expect(sentRequests().filter((r) => r.startsWith('DELETE'))).toEqual([]);
  });

  it('fails a deletion the server refuses with its own message', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    setDeviceRecord({ dives: [], deletedDives: [id(1)] });
    // A 500 from the server.
    const answer = fakeHttp.client.handler;
    // Only deletions fail; the remaining requests go to the peer. The error can therefore come
    // from no other step of the run.
    fakeHttp.client.handler = async (input, init) =>
      init?.method === 'DELETE' ? new Response('{}', { status: 500 }) : answer(input, init);
    await expect(syncDevice(testAccount)).rejects.toThrow('Eine Löschung konnte nicht abgeglichen werden. Lokale Einträge bleiben erhalten.');
  });
});

describe('seen marks and achievements', () => {
  it('takes the union first, then the side that changed', async () => {
    setDeviceRecord({ seen: [SPECIES.turtle] });
    peer.call('PUT', `catalog/species/${SPECIES.whaleShark}/seen`, { seen: true });
    await syncDevice(testAccount);
    // With no agreed set yet, a mark missing on one side cannot be told from a mark removed there,
    // so both sides are joined.
    expect(deviceRecord().seen.sort()).toEqual([SPECIES.whaleShark, SPECIES.turtle].sort());

    // Now both species are agreed. The device drops the turtle while the server drops the whale
    // shark, and another union would bring both back.
    setDeviceRecord({ seen: [SPECIES.whaleShark] });
    peer.call('PUT', `catalog/species/${SPECIES.whaleShark}/seen`, { seen: false });
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    // One write is enough: the turtle's mark is removed online, whereas the whale shark's removal
    // comes from the server and needs no answer.
    expect(sentRequests().filter((r) => r.startsWith('PUT catalog'))).toEqual([`PUT catalog/species/${SPECIES.turtle}/seen`]);
    expect(deviceRecord().seen).toEqual([]);
  });

  it('pushes an achievement only when the server knows its species, and keeps the server unlockedAt', async () => {
    setDeviceRecord({ achievements: [{ id: 'turtle-secret', unlockedAt: '2026-01-01T00:00:00.000Z' }, { id: 'whale-secret', unlockedAt: '2026-01-02T00:00:00.000Z' }] });
    await syncDevice(testAccount);
    expect(peer.record().achievements.map((a) => a.id)).toEqual(['turtle-secret']);
    const device = deviceRecord().achievements;
    expect(device.map((a) => a.id)).toEqual(['turtle-secret', 'whale-secret']);
    // The device had its own time for this achievement and must give it up for the server's, so
    // that both show the same moment.
    expect(device[0].unlockedAt).toBe(peer.record().achievements[0].unlockedAt);
  });
});

describe('a server version is agreed only with its data', () => {
  const items = (notes: string) => [{ id: id(50), speciesId: SPECIES.turtle, count: null, notes, identificationStatus: 'USER_CONFIRMED' as const, commonName: 'x' }];
  // A function, not a constant, because the server's version moves during a test and each write
  // has to name the current one.
  const serverDive = () => peer.record().dives.find((d) => d.id === id(1))!;
  // Each case holds a name, the online edit, the later device edit and the path expected in the
  // conflict. The edits are functions so that they run at their point in the test.
  const cases: [string, () => void, () => void, string][] = [
    [
      'the dive',
      () => peer.call('PUT', `dives/${id(1)}`, { version: serverDive().version, operationId: id(300), data: diveData({ notes: 'online' }) }),
      () => setDeviceRecord({ dives: [dive(1, 3, 'gerät')] }),
      `dives/${id(1)}`,
    ],
    [
      'its sightings',
      () => peer.call('PUT', `dives/${id(1)}/sightings`, { version: serverDive().version, operationId: id(301), items: withoutName(items('online')) }),
      () => setDeviceRecord({ sightings: [{ diveId: id(1), version: 3, items: items('gerät') }] }),
      `dives/${id(1)}/sightings`,
    ],
  ];
  it.each(cases)('an edit of %s on another device survives a run that stopped after the photo step', async (_what, editOnline, editDevice, path) => {
    setDeviceRecord({ dives: [dive(1)], sightings: [{ diveId: id(1), version: 1, items: items('') }] });
    await syncDevice(testAccount);
    editOnline();
    // The run stops at the journal, after the photo step wrote the state.
    peer.faultFor = (method, at) => (at.startsWith('journal?') ? 'gone' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow(/unterbrochen/);
    peer.faultFor = null;
    // The edit comes after the stopped run. Had that run stored the server's new version without
    // bringing its data to the device, this edit would look like a change based on the online one
    // and would overwrite it.
    editDevice();
    const conflict = await conflictOf(syncDevice(testAccount));
    expect(conflict.path).toBe(path);
    expect(JSON.stringify(peer.record())).toContain('online');
  });
});

describe('a dive\'s version stands for its sightings too', () => {
  const item = (n: number, notes: string) => ({ id: id(n), speciesId: SPECIES.turtle, count: null, notes, identificationStatus: 'USER_CONFIRMED' as const });
  const serverDive = () => peer.record().dives.find((d) => d.id === id(1))!;
  // The write names the dive's version, not one of the sightings' own, and raises it. The dive
  // thus gets a new version although its data is unchanged.
  const onlineSightings = () => peer.call('PUT', `dives/${id(1)}/sightings`, { version: serverDive().version, operationId: id(310), items: [item(51, 'online')] });
  /** The diver deletes the dive on the device, as the dive editor does. */
  const deleteOnDevice = () => send('DELETE', `dives/${id(1)}`, { version: deviceRecord().dives[0].version, operationId: id(311) });

  it('offers sightings changed on the device as a conflict when another device deleted their dive', async () => {
    setDeviceRecord({ dives: [dive(1)], sightings: [{ diveId: id(1), version: 1, items: [{ ...item(50, ''), commonName: 'x' }] }] });
    await syncDevice(testAccount);
    peer.call('DELETE', `dives/${id(1)}`, { version: serverDive().version, operationId: id(312) });
    setDeviceRecord({ sightings: [{ diveId: id(1), version: 2, items: [{ ...item(50, 'gerät'), commonName: 'x' }] }] });
    const conflict = await conflictOf(syncDevice(testAccount));
    // The path names the sightings, not the dive: the dive was unchanged on the device and could
    // simply go, but the edit to its sightings would be lost with it.
    expect(conflict).toMatchObject({ path: `dives/${id(1)}/sightings`, remote: undefined });
    resolveDeviceConflict(testAccount, conflict, 'online');
    await syncDevice(testAccount);
    expect(deviceRecord()).toMatchObject({ dives: [], sightings: [] });
  });

  it('does not delete sightings another device wrote after a dive write whose answer was lost', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    // The server stores the dive as version 1 and the answer is lost; the device keeps the
    // prepared body.
    peer.faultFor = (method, path) => (method === 'PUT' && path === `dives/${id(1)}` ? 'drop-answer' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    peer.faultFor = (method, path) => (path.startsWith('journal?') ? 'gone' : undefined);
    // Moves the dive on to version 2 while its data still equals the prepared body. A run
    // comparing the data alone would take 2 as agreed without having seen the new sightings.
    onlineSightings();
    // The server holds the prepared dive: the run takes its version, then stops.
    await expect(syncDevice(testAccount)).rejects.toThrow(/unterbrochen/);
    peer.faultFor = null;
    deleteOnDevice();
    // Sighting 51 never reached the device. The deletion must therefore stop as a conflict instead
    // of going through with a version that already covers it.
    const conflict = await conflictOf(syncDevice(testAccount));
    expect(conflict).toMatchObject({ path: `dives/${id(1)}`, local: 'deleted' });
    expect(peer.record().sightings[0].items.map((i) => i.notes)).toEqual(['online']);
  });

  it('does not delete sightings another device wrote while the device changed its own during the run', async () => {
    setDeviceRecord({ dives: [dive(1)], sightings: [{ diveId: id(1), version: 1, items: [{ ...item(50, ''), commonName: 'x' }] }] });
    await syncDevice(testAccount);
    peer.call('PUT', `dives/${id(1)}`, { version: serverDive().version, operationId: id(313), data: diveData({ notes: 'online' }) });
    onlineSightings();
    // Changes the sightings while the profile request is under way, after the run has started
    // working from the earlier record. The run may not replace this newer edit with the online
    // sightings, nor count those as taken over.
    meanwhile((_m, url) => url.endsWith('/profile'), () => setDeviceRecord({ sightings: [{ diveId: id(1), version: 2, items: [{ ...item(50, 'gerät'), commonName: 'x' }] }] }));
    await syncDevice(testAccount);
    deleteOnDevice();
    const conflict = await conflictOf(syncDevice(testAccount));
    expect(conflict).toMatchObject({ path: `dives/${id(1)}`, local: 'deleted' });
    expect(peer.record().sightings[0].items.map((i) => i.notes)).toEqual(['online']);
  });
});

describe('what another device changes while a run goes on', () => {
  const item = (n: number, notes: string) => ({ id: id(n), speciesId: SPECIES.turtle, count: null, notes, identificationStatus: 'USER_CONFIRMED' as const, commonName: 'x' });
  const serverDive = () => peer.record().dives.find((d) => d.id === id(1))!;

  it('a dive edited online after the run read it is not overwritten by the next device edit', async () => {
    setDeviceRecord({ dives: [dive(1)] });
    await syncDevice(testAccount);
    // Between the dive list and the dive's sightings, another device edits the dive.
    meanwhile(
      (method, url) => url.endsWith(`dives/${id(1)}/sightings`),
      () => peer.call('PUT', `dives/${id(1)}`, { version: serverDive().version, operationId: id(320), data: diveData({ notes: 'online' }) }),
    );
    await syncDevice(testAccount);
    // Builds on whatever the device holds after the run, so the test does not depend on whether
    // the online edit has already arrived.
    setDeviceRecord({ dives: [{ ...deviceRecord().dives[0], data: diveData({ notes: 'gerät' }) }] });
    // Maps success to null and a failure to its error, because both outcomes are allowed and are
    // told apart afterwards.
    const outcome = await syncDevice(testAccount).then(() => null, (error: unknown) => error);
    // Either the device took the online edit first, or the edit meets it as a conflict.
    if (outcome === null) expect(peer.record().dives[0].data.notes).toBe('online');
    else expect(outcome).toMatchObject({ path: `dives/${id(1)}` });
  });

  it('a dive deleted online stays on the device while its sightings changed during the run, and the next run asks', async () => {
    setDeviceRecord({ dives: [dive(1)], sightings: [{ diveId: id(1), version: 1, items: [item(50, '')] }] });
    await syncDevice(testAccount);
    peer.call('DELETE', `dives/${id(1)}`, { version: serverDive().version, operationId: id(321) });
    // At the start of the run the sightings were unchanged and the dive could have been removed;
    // this edit arrives before the result is written to the device.
    meanwhile((_m, url) => url.endsWith('/profile'), () => setDeviceRecord({ sightings: [{ diveId: id(1), version: 2, items: [item(50, 'gerät')] }] }));
    await syncDevice(testAccount);
    // Removing the dive would have taken the fresh edit with it. The run leaves both in place and
    // ends normally; the question to the user is left to the next run.
    expect(deviceRecord().sightings[0].items[0].notes).toBe('gerät');
    const conflict = await conflictOf(syncDevice(testAccount));
    expect(conflict).toMatchObject({ path: `dives/${id(1)}/sightings`, remote: undefined });
  });
});

describe('a prepared write that names something gone from the server', () => {
  /** The next journal write is lost on its way: the server never sees it. */
  function loseNextJournalWrite() {
    const answer = fakeHttp.client.handler;
    fakeHttp.client.handler = (input, init) => {
      if (init?.method === 'PUT' && String(input).includes('/journal/')) {
        // The former handler is put back before the throw, so exactly one write is lost and later
        // runs reach the server again.
        fakeHttp.client.handler = answer;
        throw new TypeError('Network request failed');
      }
      return answer(input, init);
    };
  }
  const serverVersion = (path: string) => {
    const [kind, itemId] = path.split('/');
    // Photos and dives live in different places on the peer. The assertions make a wrong id fail
    // at once instead of sending an undefined version.
    if (kind === 'media') return peer.media.get(itemId)!.media.version;
    return peer.record().dives.find((d) => d.id === itemId)!.version;
  };

  it.each([
    ['a dive deleted on this device', () => send('DELETE', `dives/${id(1)}`, { version: 1, operationId: id(601) })],
    ['a dive deleted on another device', () => peer.call('DELETE', `dives/${id(1)}`, { version: serverVersion(`dives/${id(1)}`), operationId: id(602) })],
    ['a photo deleted on another device', () => peer.call('DELETE', `media/${id(40)}`, { version: serverVersion(`media/${id(40)}`) })],
  ])('is prepared again without %s, so that the next run goes through', async (_what, remove) => {
    setDeviceRecord({ dives: [dive(1), dive(2)] });
    putPhotos([photo(40), photo(41)]);
    await syncDevice(testAccount);
    // The trip names both dives and both photos, with id(40) as its cover, so each removal below
    // hits at least one of its references.
    setDeviceRecord({ journal: [trip(id(20), 1, [id(1), id(2)], [id(40), id(41)], id(40))] });
    loseNextJournalWrite();
    // The run stops with a prepared body in storage that still names everything. Repeating it
    // unchanged after the removal would send a reference the server cannot resolve.
    await expect(syncDevice(testAccount)).rejects.toThrow('Network request failed');
    remove();
    await syncDevice(testAccount);
    const [kept] = peer.record().journal;
    // Losing the dive drops id(1) and leaves the photos and the cover alone. Losing photo id(40)
    // shortens the list to id(41) and also clears the cover, which pointed at that photo.
    const removed = _what.includes('photo') ? { diveIds: [id(1), id(2)], photoIds: [id(41)], coverId: null } : { diveIds: [id(2)], photoIds: [id(40), id(41)], coverId: id(40) };
    expect(kept.data).toEqual({ kind: 'trip', value: { name: 'Reise', notes: '', ...removed } });
    // The device's trip must lose the same references. Otherwise it would differ from the server's
    // and be written again, which the last check rules out.
    expect(deviceRecord().journal.map((entry) => entry.data)).toEqual([kept.data]);
    fakeHttp.client.requests = [];
    await syncDevice(testAccount);
    expect(sentRequests().filter((r) => !r.startsWith('GET'))).toEqual([]);
  });
});

describe('mended record faults', () => {
  it('prepares a sightings write anew when the dive write of this device moved its version', async () => {
    const items = [{ id: id(50), speciesId: SPECIES.turtle, count: null, notes: '', identificationStatus: 'USER_CONFIRMED' as const, commonName: 'x' }];
    setDeviceRecord({ dives: [dive(1)], sightings: [{ diveId: id(1), version: 1, items }] });
    // The dive itself is written and becomes version 1; only its sightings are refused. Their
    // prepared body, made for version 1, stays in the state.
    peer.faultFor = (method, path) => (method === 'PUT' && path.endsWith('/sightings') ? 'conflict' : undefined);
    await expect(syncDevice(testAccount)).rejects.toThrow(/angehalten/);
    peer.faultFor = null;
    // The dive changes on the device: its write raises the version the stored body was made for.
    setDeviceRecord({ dives: [dive(1, 2, 'neu')] });
    // The dive write comes first and raises the version from 1 to 2. The stored sightings body
    // still names 1 and would be refused on every run, so it has to be made again with 2.
    await syncDevice(testAccount);
    expect(peer.record().sightings[0].items.map((item) => item.id)).toEqual([id(50)]);
    expect(readSync(testAccount).records[`dives/${id(1)}/sightings`].pending).toBeUndefined();
  });

  it('sends a trip without a dive that is gone from the server, instead of meeting 404 on every run', async () => {
    setDeviceRecord({ dives: [dive(1), dive(2)] });
    await syncDevice(testAccount);
    const server = peer.record().dives.find((d) => d.id === id(1))!;
    peer.call('DELETE', `dives/${id(1)}`, { version: server.version, operationId: id(600) });
    // Offline meanwhile, the device made a trip that names the dive.
    setDeviceRecord({ journal: [{ ...trip(id(20), 1, []), data: { kind: 'trip', value: { name: 'Neu', notes: '', diveIds: [id(1), id(2)], photoIds: [], coverId: null } } }] });
    // The device learns in this same run that id(1) is gone, and the trip has to be cleared of it
    // before it is sent.
    await syncDevice(testAccount);
    expect(peer.record().journal[0].data).toMatchObject({ value: { name: 'Neu', diveIds: [id(2)] } });
    // The reference goes from the device's copy as well, so both sides hold the same trip and no
    // difference is left to send.
    expect(deviceRecord().journal[0].data).toMatchObject({ value: { name: 'Neu', diveIds: [id(2)] } });
    expect(deviceRecord().dives.map((d) => d.id)).toEqual([id(2)]);
  });
});
