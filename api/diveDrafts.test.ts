/*
 * Checks how dive drafts are keyed, read, stored and removed, working against an in-memory store
 * in place of the platform's. Drafts go in through `storeDraft`, or straight into the store when a
 * test needs a value that `storeDraft` would refuse, and the outcome is read back through
 * `readDrafts` or a snapshot. The failure cases compare the store before and after, since a
 * refused operation must leave it unchanged. The tests share one fake store and count on finding
 * it empty at their start.
 */
import {
  DRAFT_KEY_MESSAGE,
  DRAFT_REMOVE_CONFLICT_MESSAGE,
  DRAFT_STORE_CONFLICT_MESSAGE,
  diveDraftPrefix,
  readDrafts,
  removeDraft,
  storeDraft,
} from './diveDrafts';
import { emptyDiveForm } from './diveForm';
import type { LocalDiveDraft } from '../records';
import { getGuestOwner } from '../device/owner';
import { fakeStores } from '../test/fakes/keyValueStore';
import { id } from '../test/fixtures/deviceData';

const guest = getGuestOwner();
/**
 * Same subject as the guest, so only the issuer keeps the two key prefixes apart.
 */
const account = { issuer: 'https://login.example.org', subject: 'guest-notebook' };

/**
 * The overrides are spread last and replace whole members, so a given `form` is not merged with
 * the default one.
 */
function draft(draftId: string, revision: string, overrides: Partial<LocalDiveDraft> = {}): LocalDiveDraft {
  return { format: 1, id: draftId, version: 0, revision, form: { ...emptyDiveForm(), timeZone: 'UTC' }, pending: null, ...overrides };
}

const store = () => fakeStores.persistent;

describe('dive draft keys and reading', () => {
  it('keys drafts by the encoded owner and the draft id', () => {
    expect(diveDraftPrefix(guest)).toBe('kelvane.dives.v1:urn%3Atidewick%3Alocal-device:guest-notebook:');
    storeDraft(store(), guest, draft(id(1), id(11)), null);
    expect(Object.keys(store().snapshot())).toEqual([`kelvane.dives.v1:urn%3Atidewick%3Alocal-device:guest-notebook:${id(1)}`]);
  });

  it("gives an owner only its own drafts, in the store's key order", () => {
    storeDraft(store(), guest, draft(id(2), id(12)), null);
    storeDraft(store(), account, draft(id(3), id(13)), null);
    storeDraft(store(), guest, draft(id(1), id(11)), null);
    // This key continues with a dot where an owner prefix has a colon, so it is skipped before its
    // text is parsed; parsing it would throw.
    store().setItem('kelvane.dives.v1.other', 'not a draft');
    expect(readDrafts(store(), guest).map((found) => found.id)).toEqual([id(2), id(1)]);
    expect(readDrafts(store(), account).map((found) => found.id)).toEqual([id(3)]);
    expect(readDrafts(store(), { issuer: 'x', subject: 'y' })).toEqual([]);
  });

  it.each([
    ['a draft under another id', () => JSON.stringify(draft(id(2), id(12))), DRAFT_KEY_MESSAGE],
    ['a value that is not JSON', () => '{', SyntaxError],
    ['a value that fails the draft contract', () => JSON.stringify({ ...draft(id(1), id(11)), format: 2 }), 'Ungültige Eingabe.'],
  ])('fails the whole read on %s and leaves storage as it was', (_name, value, failure) => {
    // The intact draft shows that one bad entry fails the read instead of being left out of the
    // result.
    storeDraft(store(), guest, draft(id(5), id(15)), null);
    store().setItem(diveDraftPrefix(guest) + id(1), value());
    const before = store().snapshot();
    expect(() => readDrafts(store(), guest)).toThrow(failure as string);
    expect(store().snapshot()).toEqual(before);
  });
});

describe('storeDraft and removeDraft compare the revision', () => {
  it('writes only over the expected revision', () => {
    storeDraft(store(), guest, draft(id(1), id(11)), null);
    // Null demands an empty slot, but revision `id(11)` is stored there.
    expect(() => storeDraft(store(), guest, draft(id(1), id(12)), null)).toThrow(DRAFT_STORE_CONFLICT_MESSAGE);
    expect(() => storeDraft(store(), guest, draft(id(1), id(12)), id(99))).toThrow(DRAFT_STORE_CONFLICT_MESSAGE);
    storeDraft(store(), guest, draft(id(1), id(12)), id(11));
    expect(readDrafts(store(), guest)[0].revision).toBe(id(12));
  });

  it('expects a stored draft when a revision is given', () => {
    expect(() => storeDraft(store(), guest, draft(id(1), id(12)), id(11))).toThrow(DRAFT_STORE_CONFLICT_MESSAGE);
    expect(store().length).toBe(0);
  });

  it('writes nothing when the new draft fails its contract', () => {
    storeDraft(store(), guest, draft(id(1), id(11)), null);
    const before = store().snapshot();
    // The expected revision matches here, so the refusal comes from the schema check that runs
    // before the write.
    expect(() => storeDraft(store(), guest, { ...draft(id(1), id(12)), version: -1 }, id(11))).toThrow('Ungültige Eingabe.');
    expect(store().snapshot()).toEqual(before);
  });

  it('keeps the stored draft when the store refuses the write', () => {
    storeDraft(store(), guest, draft(id(1), id(11)), null);
    const before = store().snapshot();
    // Armed only after the first draft is stored, so that the refusal hits the replacement.
    fakeStores.persistent.failNextWrites();
    expect(() => storeDraft(store(), guest, draft(id(1), id(12)), id(11))).toThrow('QuotaExceededError');
    expect(store().snapshot()).toEqual(before);
  });

  it('removes only the draft with the given revision', () => {
    expect(() => removeDraft(store(), guest, draft(id(1), id(11)))).toThrow(DRAFT_REMOVE_CONFLICT_MESSAGE);
    storeDraft(store(), guest, draft(id(1), id(11)), null);
    storeDraft(store(), guest, draft(id(1), id(12)), id(11));
    // The caller still holds revision `id(11)` while `id(12)` is stored, so a stale copy cannot
    // delete the newer draft.
    expect(() => removeDraft(store(), guest, draft(id(1), id(11)))).toThrow(DRAFT_REMOVE_CONFLICT_MESSAGE);
    removeDraft(store(), guest, draft(id(1), id(12)));
    expect(store().length).toBe(0);
  });
});
