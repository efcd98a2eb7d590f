// The dive editor's drafts, one key per owner and dive, guarded by a revision compare-and-set
// so that two open editors of one dive never overwrite each other.
import { localDiveDraftSchema, type LocalDiveDraft } from '../records';
import type { DataOwner } from '../device/owner';
import { assertDeviceDataHeld } from '../device/tabLock';
import type { KeyValueStore } from '../platform/keyValueStore';

export const DRAFT_KEY_MESSAGE = 'Ungültiger lokaler Entwurf.';
export const DRAFT_STORE_CONFLICT_MESSAGE =
  'Dieser Entwurf wurde in einem anderen Tab geändert. Bitte die Seite neu laden; deine Eingaben wurden nicht darübergeschrieben.';
export const DRAFT_REMOVE_CONFLICT_MESSAGE = 'Entwurf wurde in einem anderen Tab geändert. Bitte neu laden.';
export const DRAFT_BACKUP_MESSAGE = 'Die Sicherung des beschädigten Entwurfs konnte nicht geschrieben werden. Er bleibt unverändert gespeichert.';

const DRAFT_KEY = 'kelvane.dives.v1';

/** The owner's key prefix; every draft key is this followed by the draft id. */
export function diveDraftPrefix(owner: DataOwner): string {
  return `${DRAFT_KEY}:${encodeURIComponent(owner.issuer)}:${encodeURIComponent(owner.subject)}:`;
}

/** Where a damaged draft's text is kept: outside every owner's draft prefix, so never read as a draft. */
export const DAMAGED_DRAFT_KEY = 'kelvane.damaged-dives.v1';

function readStored(text: string): LocalDiveDraft {
  return localDiveDraftSchema.parse(JSON.parse(text));
}

/** The owner's draft keys with their stored texts, in the store's key order. */
function ownerEntries(store: KeyValueStore, owner: DataOwner): { key: string; text: string }[] {
  const prefix = diveDraftPrefix(owner);
  const entries: { key: string; text: string }[] = [];
  const count = store.length;
  for (let index = 0; index < count; index += 1) {
    const key = store.key(index);
    if (key === null || !key.startsWith(prefix)) continue;
    const text = store.getItem(key);
    if (text !== null) entries.push({ key, text });
  }
  return entries;
}

/** The draft stored under the key; fails on a text that is no draft or a draft of another id. */
function readEntry(prefix: string, { key, text }: { key: string; text: string }): LocalDiveDraft {
  const draft = readStored(text);
  if (key !== prefix + draft.id) throw new Error(DRAFT_KEY_MESSAGE);
  return draft;
}

export function readDrafts(store: KeyValueStore, owner: DataOwner): LocalDiveDraft[] {
  const prefix = diveDraftPrefix(owner);
  return ownerEntries(store, owner).map((entry) => readEntry(prefix, entry));
}

/** The owner's drafts sorted into those that read as the draft of their key and the keys of the rest. */
function sortDrafts(store: KeyValueStore, owner: DataOwner): { intact: LocalDiveDraft[]; damaged: string[] } {
  const prefix = diveDraftPrefix(owner);
  const sorted = { intact: [] as LocalDiveDraft[], damaged: [] as string[] };
  for (const entry of ownerEntries(store, owner)) {
    try {
      sorted.intact.push(readEntry(prefix, entry));
    } catch {
      sorted.damaged.push(entry.key);
    }
  }
  return sorted;
}

/** The keys of the owner's drafts that cannot be read as the draft of their key. */
export function findDamagedDrafts(store: KeyValueStore, owner: DataOwner): string[] {
  return sortDrafts(store, owner).damaged;
}

/** The owner's drafts that can be read, passing over the damaged ones, which stay where they are. */
export function readIntactDrafts(store: KeyValueStore, owner: DataOwner): LocalDiveDraft[] {
  return sortDrafts(store, owner).intact;
}

/**
 * Moves every damaged draft of the owner out of the way: its text is kept unchanged under a
 * backup key that names the time, and only once that copy reads back is the draft key removed.
 * A refused write stops with the store's error and leaves the draft where it was. Answers the
 * backup keys.
 */
export function setAsideDamagedDrafts(store: KeyValueStore, owner: DataOwner, now: number = Date.now()): string[] {
  assertDeviceDataHeld();
  const kept: string[] = [];
  for (const key of findDamagedDrafts(store, owner)) {
    const text = store.getItem(key);
    if (text === null) continue;
    const base = `${DAMAGED_DRAFT_KEY}:${key.slice(DRAFT_KEY.length + 1)}:${now}`;
    let backup = base;
    for (let n = 2; store.getItem(backup) !== null; n += 1) backup = `${base}-${n}`;
    store.setItem(backup, text);
    if (store.getItem(backup) !== text) throw new Error(DRAFT_BACKUP_MESSAGE);
    store.removeItem(key);
    kept.push(backup);
  }
  return kept;
}

/** Stores the draft when the stored revision is the expected one (null: none may be stored). */
export function storeDraft(
  store: KeyValueStore,
  owner: DataOwner,
  draft: LocalDiveDraft,
  expectedRevision: string | null,
): void {
  assertDeviceDataHeld();
  const key = diveDraftPrefix(owner) + draft.id;
  const text = store.getItem(key);
  const storedRevision = text === null ? null : readStored(text).revision;
  if (storedRevision !== expectedRevision) throw new Error(DRAFT_STORE_CONFLICT_MESSAGE);
  const checked = localDiveDraftSchema.parse(draft);
  store.setItem(key, JSON.stringify(checked));
}

/** Removes the draft when the stored one still carries the given draft's revision. */
export function removeDraft(store: KeyValueStore, owner: DataOwner, draft: LocalDiveDraft): void {
  assertDeviceDataHeld();
  const key = diveDraftPrefix(owner) + draft.id;
  const text = store.getItem(key);
  if (text === null || readStored(text).revision !== draft.revision) {
    throw new Error(DRAFT_REMOVE_CONFLICT_MESSAGE);
  }
  store.removeItem(key);
}
