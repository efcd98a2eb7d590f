// The dive editor's drafts, one key per owner and dive, guarded by a revision compare-and-set
// so that two open editors of one dive never overwrite each other.
import { localDiveDraftSchema, type LocalDiveDraft } from '../records';
import type { DataOwner } from '../device/owner';
import type { KeyValueStore } from '../platform/keyValueStore';

export const DRAFT_KEY_MESSAGE = 'Ungültiger lokaler Entwurf.';
export const DRAFT_STORE_CONFLICT_MESSAGE =
  'Dieser Entwurf wurde in einem anderen Tab geändert. Bitte die Seite neu laden; deine Eingaben wurden nicht darübergeschrieben.';
export const DRAFT_REMOVE_CONFLICT_MESSAGE = 'Entwurf wurde in einem anderen Tab geändert. Bitte neu laden.';

const DRAFT_KEY = 'kelvane.dives.v1';

/** The owner's key prefix; every draft key is this followed by the draft id. */
export function diveDraftPrefix(owner: DataOwner): string {
  return `${DRAFT_KEY}:${encodeURIComponent(owner.issuer)}:${encodeURIComponent(owner.subject)}:`;
}

function readStored(text: string): LocalDiveDraft {
  return localDiveDraftSchema.parse(JSON.parse(text));
}

export function readDrafts(store: KeyValueStore, owner: DataOwner): LocalDiveDraft[] {
  const prefix = diveDraftPrefix(owner);
  const drafts: LocalDiveDraft[] = [];
  const count = store.length;
  for (let index = 0; index < count; index += 1) {
    const key = store.key(index);
    if (key === null || !key.startsWith(prefix)) continue;
    const text = store.getItem(key);
    if (text === null) continue;
    const draft = readStored(text);
    if (key !== prefix + draft.id) throw new Error(DRAFT_KEY_MESSAGE);
    drafts.push(draft);
  }
  return drafts;
}

/** Stores the draft when the stored revision is the expected one (null: none may be stored). */
export function storeDraft(
  store: KeyValueStore,
  owner: DataOwner,
  draft: LocalDiveDraft,
  expectedRevision: string | null,
): void {
  const key = diveDraftPrefix(owner) + draft.id;
  const text = store.getItem(key);
  const storedRevision = text === null ? null : readStored(text).revision;
  if (storedRevision !== expectedRevision) throw new Error(DRAFT_STORE_CONFLICT_MESSAGE);
  const checked = localDiveDraftSchema.parse(draft);
  store.setItem(key, JSON.stringify(checked));
}

/** Removes the draft when the stored one still carries the given draft's revision. */
export function removeDraft(store: KeyValueStore, owner: DataOwner, draft: LocalDiveDraft): void {
  const key = diveDraftPrefix(owner) + draft.id;
  const text = store.getItem(key);
  if (text === null || readStored(text).revision !== draft.revision) {
    throw new Error(DRAFT_REMOVE_CONFLICT_MESSAGE);
  }
  store.removeItem(key);
}
