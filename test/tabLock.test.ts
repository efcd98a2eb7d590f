// Every store that two tabs could both write goes through the tab that holds the device data.
import { diveDraftPrefix, removeDraft, setAsideDamagedDrafts, storeDraft } from '../api/diveDrafts';
import { emptyDiveForm } from '../api/diveForm';
import { clearSightingDraft, storeSightingDraft } from '../api/sightings';
import { runLocalStartup } from '../frame/startup';
import { clearJournalDraft, writeJournalDraft } from '../logbook/journalDrafts';
import type { LocalDiveDraft, SightingDraft } from '../records';
import { syncDevice } from '../sync/engine';
import { writeSync } from '../sync/state';
import { fakeStores } from './fakes/keyValueStore';
import { fakeHttp } from './fakes/http';
import { diveData, id, photo } from './fixtures/deviceData';
import { connectedPeer, setDeviceRecord, syncKey, testAccount } from './fixtures/syncDevice';
import { getGuestOwner } from '../device/owner';
import { savePhotos } from '../device/photoList';
import { DeviceDataElsewhereError } from '../device/tabLock';

/**
 * The mock prefix lets the lifted factory below refer to this variable. Its functions read the
 * value when called, so a test moves the lock by plain assignment.
 */
let mockLockState = 'held';
// subscribe never calls its listener, so the code under test gets no notice of a loss and can
// learn of it only by asking for the state.
jest.mock('../platform/deviceLock', () => ({
  deviceDataLock: { state: () => mockLockState, claim: async () => mockLockState, subscribe: () => () => undefined },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the shipped catalogue is large; the fixture stands in
jest.mock('../data/catalogue', () => require('./fixtures/catalogue').catalogueModule());

const owner = getGuestOwner();
/**
 * Looked up at each call and not kept, so it stays right even if the reset between tests puts
 * another store in place.
 */
const store = () => fakeStores.persistent;
const diveDraft: LocalDiveDraft = { format: 1, id: id(1), version: 0, revision: id(2), pending: null, form: emptyDiveForm() };
const sightingDraft: SightingDraft = { format: 1, diveId: id(1), version: 1, revision: id(3), items: [], pending: null };
const tripDraft = { entry: null, data: { kind: 'trip' as const, value: { name: 'Reise', notes: '', diveIds: [], photoIds: [], coverId: null } }, pending: null };

beforeEach(() => {
  // This comes first because the test before may have left 'elsewhere', and the writes below would
  // then be refused during setup.
  mockLockState = 'held';
  runLocalStartup(owner);
  // Everything a tab keeps, stored while this tab still held the device data.
  savePhotos(owner, [photo(1)]);
  storeDraft(store(), owner, diveDraft, null);
  // Written straight into the store, past storeDraft, because the text must not parse as JSON. It
  // gives the case that sets damaged drafts aside something to work on.
  store().setItem(`${diveDraftPrefix(owner)}${id(9)}`, '{broken');
  storeSightingDraft(store(), owner, sightingDraft, null);
  writeJournalDraft(owner, 'trip', tripDraft);
  writeSync({ owner, records: {}, mediaIds: {} });
});

// Another tab took the device data over while work of this tab (an import, a sync) went on.
describe('after another tab took the device data over', () => {
  // Each write is a function, so it runs only after the lock has changed. The draft updates pass
  // the revision stored in the setup, for example id(2) when id(4) follows, so a stale revision
  // cannot be the reason for the refusal.
  it.each([
    ['the photo list', () => savePhotos(owner, [photo(1), photo(2)])],
    ['a dive draft', () => storeDraft(store(), owner, { ...diveDraft, revision: id(4) }, diveDraft.revision)],
    ['a dive draft removal', () => removeDraft(store(), owner, diveDraft)],
    ['a damaged dive draft set aside', () => setAsideDamagedDrafts(store(), owner)],
    ['a sightings draft', () => storeSightingDraft(store(), owner, { ...sightingDraft, revision: id(5) }, sightingDraft.revision)],
    ['a sightings draft removal', () => clearSightingDraft(store(), owner, sightingDraft)],
    ['a journal draft', () => writeJournalDraft(owner, 'trip', { ...tripDraft, data: { ...tripDraft.data, value: { ...tripDraft.data.value, name: 'Andere' } } })],
    ['a journal draft removal', () => clearJournalDraft(owner, 'trip')],
    ['the sync state', () => writeSync({ owner, records: {}, mediaIds: {}, lastSync: '2026-05-02T10:00:00.000Z' })],
  ])('refuses %s and changes nothing stored', (_, write) => {
    const before = store().snapshot();
    mockLockState = 'elsewhere';
    expect(write).toThrow(DeviceDataElsewhereError);
    // Throwing is not enough: equal snapshots also rule out a write that changed part of the store
    // before it failed.
    expect(store().snapshot()).toEqual(before);
  });
});

describe('a sync under way when another tab takes the device data over', () => {
  it('writes no sync state, record or photo list after that moment', async () => {
    // Removes the sync state that the shared setup wrote, so this run starts without one.
    store().removeItem(syncKey);
    connectedPeer();
    setDeviceRecord({ dives: [1, 2, 3].map((n) => ({ id: id(n), version: 1, data: diveData() })) });
    // Kept before the handler is replaced, so the wrapper can still pass every request on to it.
    const answer = fakeHttp.client.handler;
    let atLoss: Record<string, string> | null = null;
    // The other tab takes over while the first request of the run is on its way.
    fakeHttp.client.handler = (input, init) => {
      // Only the first request takes the snapshot. Taking it again at a later request would
      // include anything written after the loss and hide the very change this test looks for.
      if (atLoss === null) {
        mockLockState = 'elsewhere';
        atLoss = store().snapshot();
      }
      // The request is still answered normally, so the sync goes on with a good answer and has to
      // notice the loss by itself.
      return answer(input, init);
    };
    await expect(syncDevice(testAccount)).rejects.toThrow(DeviceDataElsewhereError);
    // Writes made before the first request are part of the snapshot and allowed. If no request was
    // sent, atLoss is still null and the comparison fails.
    expect(store().snapshot()).toEqual(atLoss);
  });
});
