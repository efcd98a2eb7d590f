/*
 * Checks how editor drafts are stored, read back and removed in the key-value store, using a fake
 * store whose raw text can be inspected. Each case begins with a local start-up for the guest
 * owner, because the draft functions refuse an owner other than the device's current one. The
 * cases write through the draft functions or plant raw text under the draft key, then compare what
 * is read with what is stored. A refused operation must throw and also leave the stored text as it
 * was.
 */
import { getGuestOwner, rememberOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { JournalEditorDraft } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import {
  OWNER_SWITCHED_MESSAGE,
  clearJournalDraft,
  journalDraftKey,
  readJournalDraft,
  writeJournalDraft,
} from './journalDrafts';

const owner = getGuestOwner();
/**
 * Differs from the guest in both issuer and subject and is not the local owner until a case makes
 * it so.
 */
const other = { issuer: 'https://login.example', subject: 'someone' };
const PHOTO = '20000000-0000-4000-8000-000000000001';

/**
 * Builds a new valid, empty trip draft on each call, with the patch spread last so that a case can
 * replace single fields, even by a combination the contract refuses.
 */
const tripDraft = (patch: Partial<{ name: string; photoIds: string[]; coverId: string | null }> = {}): JournalEditorDraft => ({
  entry: null,
  data: { kind: 'trip', value: { name: '', notes: '', diveIds: [], photoIds: [], coverId: null, ...patch } },
  pending: null,
});
const encounterDraft: JournalEditorDraft = {
  entry: null,
  data: { kind: 'encounter', value: { notes: '', diveId: null, photoId: null, speciesId: null } },
  pending: null,
};

beforeEach(() => runLocalStartup(owner));

describe('journal drafts', () => {
  it('keys the draft by the compact JSON of issuer, subject and kind', () => {
    // The key is spelled out in full because drafts already on a device are found by it: another
    // field order or spacing would leave them unread.
    expect(journalDraftKey(owner, 'trip')).toBe('kelvane.journal-draft.v1.["urn:tidewick:local-device","guest-notebook","trip"]');
  });

  it('stores empty inputs, keeps kinds apart and reads nothing after a clear', () => {
    writeJournalDraft(owner, 'trip', tripDraft());
    // Written under the same owner, so the kind is the one part of the key that keeps this draft
    // from replacing the trip draft.
    writeJournalDraft(owner, 'encounter', encounterDraft);
    expect(readJournalDraft(owner, 'trip')).toEqual(tripDraft());
    expect(readJournalDraft(owner, 'encounter')).toEqual(encounterDraft);
    clearJournalDraft(owner, 'trip');
    expect(readJournalDraft(owner, 'trip')).toBeNull();
    expect(readJournalDraft(owner, 'encounter')).toEqual(encounterDraft);
    // Clearing a draft that is already gone must not throw.
    clearJournalDraft(owner, 'trip');
    fakeStores.persistent.setItem(journalDraftKey(owner, 'trip'), '');
    expect(readJournalDraft(owner, 'trip')).toBeNull();
  });

  it('fails every operation for another owner and touches nothing', () => {
    writeJournalDraft(owner, 'trip', tripDraft({ name: 'Mine' }));
    // Raw text rather than a parsed draft, so the last check also notices a rewrite with equal
    // content.
    const before = fakeStores.persistent.getItem(journalDraftKey(owner, 'trip'));
    expect(() => readJournalDraft(other, 'trip')).toThrow(OWNER_SWITCHED_MESSAGE);
    expect(() => writeJournalDraft(other, 'trip', tripDraft())).toThrow(OWNER_SWITCHED_MESSAGE);
    expect(() => clearJournalDraft(other, 'trip')).toThrow(OWNER_SWITCHED_MESSAGE);
    expect(fakeStores.persistent.getItem(journalDraftKey(other, 'trip'))).toBeNull();
    // Now the roles swap: the first owner is no longer the local one and is refused its own draft,
    // which stays stored.
    rememberOwner(other);
    expect(() => readJournalDraft(owner, 'trip')).toThrow(OWNER_SWITCHED_MESSAGE);
    expect(() => clearJournalDraft(owner, 'trip')).toThrow(OWNER_SWITCHED_MESSAGE);
    expect(fakeStores.persistent.getItem(journalDraftKey(owner, 'trip'))).toBe(before);
  });

  // The first text already fails in JSON.parse; the other two are valid JSON and are turned away
  // by the schema.
  it.each([
    ['no JSON', '{'],
    ['an extra field', JSON.stringify({ ...tripDraft(), extra: 1 })],
    ['a cover outside the album', JSON.stringify(tripDraft({ photoIds: [], coverId: PHOTO }))],
  ])('a stored draft with %s fails the read and stays stored', (_, text) => {
    const key = journalDraftKey(owner, 'trip');
    fakeStores.persistent.setItem(key, text);
    expect(() => readJournalDraft(owner, 'trip')).toThrow();
    // A failed read neither repairs nor deletes the text.
    expect(fakeStores.persistent.getItem(key)).toBe(text);
  });

  it('refuses a draft that fails the contract and keeps the earlier one', () => {
    writeJournalDraft(owner, 'trip', tripDraft({ name: 'Erste' }));
    // Makes 101 distinct ids by padding the index to twelve digits: 0 ends in 000000000000 and 100
    // in 000000000100.
    const many = Array.from({ length: 101 }, (_, i) => `20000000-0000-4000-8000-${String(i).padStart(12, '0')}`);
    expect(() => writeJournalDraft(owner, 'trip', tripDraft({ photoIds: many }))).toThrow();
    expect(() => writeJournalDraft(owner, 'trip', tripDraft({ coverId: PHOTO }))).toThrow('Titelbild muss im Album sein.');
    // The draft is parsed before the store is touched, so two refused writes leave the first one
    // readable.
    expect(readJournalDraft(owner, 'trip')?.data.value).toMatchObject({ name: 'Erste' });
  });
});
