// A dive's sightings: the per-owner draft store of the sightings editor, the conversions
// between answer, draft and save request, and the two requests.
import {
  saveSightingsSchema,
  sightingDraftSchema,
  sightingsResponseSchema,
  type SaveSightings,
  type SightingDraft,
  type SightingsResponse,
} from '../records';
import type { DataOwner } from '../device/owner';
import { assertDeviceDataHeld } from '../device/tabLock';
import type { KeyValueStore } from '../platform/keyValueStore';
import { newDiveId } from './diveForm';
import { RequestStatusError } from '../platform/httpStatus';
import { DiveWriteError, diveWriteError } from './dives';
import { pathId } from './paths';
import { ownerHeaders, sendRequest } from './requestFrame';

/**
 * An answer becomes an editable draft in `sightingsToDraft`, `queueSightings` turns the typed
 * items into `pending`, and `sendSightings` sends exactly that. A caller that stores the queued
 * draft before sending can repeat the request with the same operation id. None of these three
 * stores the draft; that is the caller's step. The store functions compare revisions, so a write
 * or clear based on an outdated draft is refused instead of overwriting the newer one.
 */
export const SIGHTING_DRAFT_MESSAGE = 'Ungültiger Sichtungsentwurf.';
export const SIGHTING_STORE_CONFLICT_MESSAGE =
  'Sichtungsentwurf in anderem Tab geändert. Eingaben wurden nicht darübergeschrieben; bitte neu laden.';
export const SIGHTING_CLEAR_CONFLICT_MESSAGE = 'Sichtungsentwurf in anderem Tab geändert; bitte neu laden.';
export const SIGHTING_COUNT_MESSAGE = 'Anzahl: ganze Zahl von 1 bis 100000 eingeben oder leer lassen.';
/**
 * Shown for whatever the save schema refuses, such as a count of 0, which the digit test lets
 * through.
 */
export const SIGHTINGS_RULES_MESSAGE =
  'Anzahl 1–100000, Notiz höchstens 2000 Zeichen; jede Art nur einmal (maximal 200 Arten).';
/**
 * Used both for a dive id that cannot go into a path and for a load answered outside 2xx.
 */
export const SIGHTINGS_MISSING_MESSAGE = 'Sichtungen nicht verfügbar. Prüfe Verbindung und Tauchgang.';
export const NO_PENDING_MESSAGE = 'Keine vorgemerkte Anfrage.';

const SIGHTINGS_KEY = 'kelvane.sightings.v1';

/**
 * Issuer and subject are encoded so that a ":" inside them cannot be taken for a separator;
 * "urn:x" becomes "urn%3Ax".
 */
export function sightingDraftKey(owner: DataOwner, diveId: string): string {
  return `${SIGHTINGS_KEY}:${encodeURIComponent(owner.issuer)}:${encodeURIComponent(owner.subject)}:${diveId}`;
}

/** The stored draft under the key of `diveId`, checked; null when none is stored. */
function readStored(store: KeyValueStore, owner: DataOwner, diveId: string): SightingDraft | null {
  const text = store.getItem(sightingDraftKey(owner, diveId));
  if (!text) return null;
  // Damaged JSON or a draft of the wrong shape throws instead of counting as none, so storing and
  // clearing are refused as well and the text stays as it is.
  const draft = sightingDraftSchema.parse(JSON.parse(text));
  if (draft.diveId !== diveId) throw new Error(SIGHTING_DRAFT_MESSAGE);
  return draft;
}

export function readSightingDraft(store: KeyValueStore, owner: DataOwner, diveId: string): SightingDraft | null {
  return readStored(store, owner, diveId);
}

/**
 * Compare, then write: `expectedRevision` is the revision the caller last saw, or null when it saw
 * none. With A stored, both null and B are refused. There is no await between reading and writing,
 * so no other code of this tab can run in between.
 */
export function storeSightingDraft(
  store: KeyValueStore,
  owner: DataOwner,
  draft: SightingDraft,
  expectedRevision: string | null,
): void {
  assertDeviceDataHeld();
  const stored = readStored(store, owner, draft.diveId);
  if ((stored?.revision ?? null) !== expectedRevision) throw new Error(SIGHTING_STORE_CONFLICT_MESSAGE);
  // Checked before the write, so an invalid draft leaves the stored one in place.
  const checked = sightingDraftSchema.parse(draft);
  store.setItem(sightingDraftKey(owner, draft.diveId), JSON.stringify(checked));
}

export function clearSightingDraft(store: KeyValueStore, owner: DataOwner, draft: SightingDraft): void {
  assertDeviceDataHeld();
  const stored = readStored(store, owner, draft.diveId);
  // Only the revision is compared, not the items. A draft stored under a newer revision therefore
  // survives a late clear, and an absent one is a conflict too.
  if (!stored || stored.revision !== draft.revision) throw new Error(SIGHTING_CLEAR_CONFLICT_MESSAGE);
  store.removeItem(sightingDraftKey(owner, draft.diveId));
}

/** An editable draft of a dive's sightings; it is not stored here. */
export function sightingsToDraft(sightings: SightingsResponse): SightingDraft {
  // The new revision is not the stored one: replacing an existing draft still takes the old
  // draft's revision as the expected one.
  return {
    format: 1,
    diveId: sightings.diveId,
    version: sightings.version,
    revision: newDiveId(),
    items: sightings.items.map((item) => ({ ...item, count: item.count === null ? '' : String(item.count) })),
    pending: null,
  };
}

/** The draft with a new revision and a save request with a fresh operation id; stores nothing. */
export function queueSightings(draft: SightingDraft): SightingDraft {
  const items = draft.items.map((item) => {
    const count = item.count.trim();
    // Empty text is let through here and becomes null below; Number('') would give 0, which the
    // rules refuse.
    if (count !== '' && !/^[0-9]+$/.test(count)) throw new Error(SIGHTING_COUNT_MESSAGE);
    return {
      id: item.id,
      speciesId: item.speciesId,
      identificationStatus: item.identificationStatus,
      notes: item.notes,
      count: count === '' ? null : Number(count),
    };
  });
  // Range, note length and repeated species are judged here, over the whole list.
  const checked = saveSightingsSchema.safeParse({ version: draft.version, operationId: newDiveId(), items });
  if (!checked.success) throw new Error(SIGHTINGS_RULES_MESSAGE);
  // `items` keeps the typed text for the editor, and `pending` holds the checked copy. Later edits
  // to `items` do not reach `pending` until the draft is queued again.
  return { ...draft, revision: newDiveId(), pending: checked.data };
}

/** A dive's sightings for the local owner (no owner check: the router picks the owner). */
export async function loadSightings(diveId: string): Promise<SightingsResponse> {
  const id = pathId(diveId, () => new Error(SIGHTINGS_MISSING_MESSAGE));
  const missing = (status: number) => new RequestStatusError(SIGHTINGS_MISSING_MESSAGE, status);
  return sightingsResponseSchema.parse(await sendRequest(`dives/${id}/sightings`, {}, undefined, missing));
}

/** Sends the draft's stored request unchanged. */
export async function sendSightings(owner: DataOwner, draft: SightingDraft): Promise<SightingsResponse> {
  if (!draft.pending) throw new Error(NO_PENDING_MESSAGE);
  const headers = await ownerHeaders(owner);
  // Parsed again because the draft may come from storage and may no longer fit the schema; nothing
  // is sent then.
  const body: SaveSightings = saveSightingsSchema.parse(draft.pending);
  // An id that cannot go into a path fails like a dive answered 404, so callers handle one kind of
  // error.
  const id = pathId(draft.diveId, () => new DiveWriteError(404));
  const init = { method: 'PUT', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) };
  // Passing the owner makes the router compare the session once more before a network request.
  const answer = await sendRequest(`dives/${id}/sightings`, init, owner, diveWriteError);
  return sightingsResponseSchema.parse(answer);
}
