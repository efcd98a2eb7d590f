/*
 * Pins three contracts of the sync state: how stored text becomes a checked state, how photo ids
 * are swapped between device and server, and how a conflict is labelled and fingerprinted. The
 * reading tests put raw text under `syncStateKey` in the shared fake store, then call `readSync`
 * or `lastDeviceSync` for an account. The first one needs that key empty; the later ones write
 * their own value first. Translation is tested on a state read back from storage and on one built
 * in memory.
 */
import { fakeStores } from '../test/fakes/keyValueStore';
import { id } from '../test/fixtures/deviceData';
import { lastDeviceSync } from './engine';
import { conflictArea, DeviceSyncConflict, DeviceSyncStateError, fingerprint, readSync, syncStateKey } from './state';
import { mapJournalPhotoIds, newRun, remotePath, toLocal, toRemote } from './requests';

const accountA = { issuer: 'https://login.example', subject: 'diver-a' };
const accountB = { issuer: 'https://login.example', subject: 'diver-b' };

/**
 * Text is stored as it is, so a case can hold broken JSON; passed through `JSON.stringify`,
 * `{nope` would become a valid JSON string.
 */
function store(value: unknown) {
  fakeStores.persistent.setItem(syncStateKey, typeof value === 'string' ? value : JSON.stringify(value));
}
const stored = (extra: object = {}) => ({ owner: accountA, records: {}, ...extra });

describe('readSync', () => {
  it('gives a fresh state when nothing is stored, and writes nothing', () => {
    expect(readSync(accountA)).toEqual({ owner: accountA, records: {}, mediaIds: {} });
    expect(fakeStores.persistent.getItem(syncStateKey)).toBeNull();
  });

  // A version must be a whole number from 0 up, so -1 and 1.5 are both refused. A `pending` of
  // null is damage too, not the same as having none.
  it.each([
    ['no owner', { records: {} }, 'Synchronisationsstand ist nicht lesbar.'],
    ['records a list', { owner: accountA, records: [] }, 'Synchronisationsstand ist nicht lesbar.'],
    ['another account', { owner: accountB, records: {} }, 'Dieses Gerätelogbuch ist mit einem anderen Konto verbunden. Bitte verbinde dieses Konto, damit keine privaten Daten vermischt werden.'],
    ['version -1', stored({ records: { profile: { fingerprint: '', version: -1 } } }), 'Synchronisationsstand ist beschädigt.'],
    ['version 1.5', stored({ records: { profile: { fingerprint: '', version: 1.5 } } }), 'Synchronisationsstand ist beschädigt.'],
    ['fingerprint missing', stored({ records: { profile: { version: 1 } } }), 'Synchronisationsstand ist beschädigt.'],
    ['pending null', stored({ records: { profile: { fingerprint: '', version: 1, pending: null } } }), 'Übertragung ist beschädigt.'],
    ['pending without body', stored({ records: { profile: { fingerprint: '', version: 1, pending: { fingerprint: '' } } } }), 'Übertragung ist beschädigt.'],
    ['mediaIds null', stored({ mediaIds: null }), 'Fotozuordnungen sind beschädigt.'],
  ])('refuses a state with %s, in the order of its checks, and leaves it stored', (_name, value, message) => {
    store(value);
    // A refused state must stay exactly as stored, so the raw text is compared after both failed
    // reads.
    const before = fakeStores.persistent.getItem(syncStateKey);
    expect(() => readSync(accountA)).toThrow(message);
    expect(() => readSync(accountA)).toThrow(DeviceSyncStateError);
    expect(fakeStores.persistent.getItem(syncStateKey)).toBe(before);
  });

  it('tells another account apart from a damaged state by its reason', () => {
    // The record `x` is damaged here as well, yet the reason is the other account: the owner is
    // checked before the records.
    store({ owner: accountB, records: { x: 1 } });
    expect(() => readSync(accountA)).toThrow(expect.objectContaining({ reason: 'other-account' }));
    store({ owner: accountA, records: { x: 1 } });
    expect(() => readSync(accountA)).toThrow(expect.objectContaining({ reason: 'damaged' }));
  });

  it('names a text that is no JSON as unreadable, and fails the UUID check for a bad mapping', () => {
    store('{nope');
    expect(() => readSync(accountA)).toThrow(DeviceSyncStateError);
    expect(() => readSync(accountA)).toThrow('Synchronisationsstand ist nicht lesbar.');
    // The key is a valid id and only the mapped value is bad; neither the message nor the error
    // class is pinned for this case.
    store(stored({ mediaIds: { [id(1)]: 'not-a-uuid' } }));
    expect(() => readSync(accountA)).toThrow();
  });

  it('takes only the known members, drops a lastSync that is no text, and keeps the mapping order', () => {
    store({
      ...stored({
        records: { profile: { fingerprint: 'a', version: 2, extra: true, pending: { fingerprint: 'b', body: '{}', more: 1 } } },
        mediaIds: { [id(2)]: id(9), [id(1)]: id(9) },
        lastSync: 5,
      }),
      unknown: 'gone',
    });
    const state = readSync(accountA);
    // `toEqual` ignores key order and members that are undefined, so the mapping order needs the
    // look-up that follows.
    expect(state).toEqual({
      owner: accountA,
      records: { profile: { fingerprint: 'a', version: 2, pending: { fingerprint: 'b', body: '{}' } } },
      mediaIds: { [id(2)]: id(9), [id(1)]: id(9) },
    });
    // Both device ids map to id(9); id(2) was inserted first, so it wins although id(1) is the
    // lower number.
    expect(toLocal(state, id(9))).toBe(id(2));
    expect(toRemote(state, id(1))).toBe(id(9));
    expect(toRemote(state, id(3))).toBe(id(3));
  });

  it('lastDeviceSync fails like a run for another account, also once that account is signed out', () => {
    store({ owner: accountA, records: {}, lastSync: '2026-05-01T10:00:00.000Z' });
    expect(lastDeviceSync(accountA)).toBe('2026-05-01T10:00:00.000Z');
    // The owner in the stored state decides alone; no one is signed in or out here.
    expect(() => lastDeviceSync(accountB)).toThrow(/anderen Konto/);
  });
});

describe('photo-id translation', () => {
  const state = { owner: accountA, records: {}, mediaIds: { [id(1)]: id(11) } };

  // Translation goes by position, not by value: id(1) becomes id(11) as the media segment or the
  // cursor, but stays as a species or dive id.
  it.each([
    [`media/${id(1)}/assignment`, `media/${id(11)}/assignment`],
    [`media?cursor=${id(1)}`, `media?cursor=${id(11)}`],
    [`media?speciesId=${id(1)}`, `media?speciesId=${id(1)}`],
    [`dives/${id(1)}`, `dives/${id(1)}`],
    ['media', 'media'],
  ])('%s goes out as %s', (path, remote) => {
    expect(remotePath(state, path)).toBe(remote);
  });

  it('maps only the photo ids of journal data', () => {
    const map = (value: string) => toRemote(state, value);
    // id(1) stands as a dive and as a photo at once, so a mapping that touched `diveIds` would
    // show; id(2) has no mapping and stays.
    const trip = { kind: 'trip' as const, value: { name: 'R', notes: '', diveIds: [id(1)], photoIds: [id(1), id(2)], coverId: id(1) } };
    expect(mapJournalPhotoIds(trip, map)).toEqual({ kind: 'trip', value: { ...trip.value, photoIds: [id(11), id(2)], coverId: id(11) } });
    const encounter = { kind: 'encounter' as const, value: { notes: 'x', diveId: id(1), photoId: null, speciesId: null } };
    expect(mapJournalPhotoIds(encounter, map)).toEqual(encounter);
    // The run holds the same state object, not a copy, so records set through the run show in the
    // caller's state.
    expect(newRun(accountA, state).state).toBe(state);
  });
});

describe('conflicts', () => {
  it.each([
    ['dives/x', 'Logbuch'],
    ['journal/x', 'Sammlung und Reisen'],
    ['media/x/assignment', 'Fotozuordnung'],
    ['profile', 'Profil'],
    ['catalog/species/x/seen', 'Profil'],
  ])('%s belongs to %s', (path, area) => {
    expect(conflictArea(path)).toBe(area);
  });

  it('carries its message and fields; an absent value has a fingerprint of its own', () => {
    const conflict = new DeviceSyncConflict('dives/x', 'a', undefined, 0);
    expect(conflict.message).toBe('Dieser Eintrag wurde auch online geändert. Wähle den Stand, den du behalten möchtest.');
    expect(conflict).toMatchObject({ path: 'dives/x', local: 'a', remote: undefined, remoteVersion: 0 });
    // An absent side must not pass for an empty list or null, or a missing item would count as
    // agreeing with an empty one.
    expect(fingerprint(undefined)).not.toBe(fingerprint([]));
    expect(fingerprint(undefined)).not.toBe(fingerprint(null));
    expect(fingerprint(undefined)).toBe(fingerprint(undefined));
  });
});
