// The offline dive list: per owner, a copy of every dive the app read or wrote, so that the
// logbook can still show dives when the list cannot be loaded. A cache: it never fails.
import { diveSchema, type Dive } from '../records';
import type { DataOwner } from '../device/owner';
import { persistentStore } from '../platform/keyValueStore';

const OFFLINE_DIVES_KEY = 'tidewick.offline-dives.v1';

export function offlineDivesKey(owner: DataOwner): string {
  return `${OFFLINE_DIVES_KEY}.${encodeURIComponent(owner.issuer)}.${encodeURIComponent(owner.subject)}`;
}

const diveListSchema = diveSchema.array();

export function readOfflineDives(owner: DataOwner): Dive[] {
  try {
    const text = persistentStore().getItem(offlineDivesKey(owner));
    if (text === null) return [];
    return diveListSchema.parse(JSON.parse(text));
  } catch {
    return [];
  }
}

/** Merges dives into the owner's list: a known id keeps its place, a new one is appended. */
export function cacheDives(dives: readonly Dive[], owner?: DataOwner | null): void {
  if (!owner) return;
  try {
    const merged = new Map(readOfflineDives(owner).map((dive) => [dive.id, dive]));
    for (const dive of dives) {
      const checked = diveSchema.parse(dive);
      merged.set(checked.id, checked);
    }
    persistentStore().setItem(offlineDivesKey(owner), JSON.stringify(Array.from(merged.values())));
  } catch {
    // A dive that fails its check or a refused write leaves the stored list as it was.
  }
}

export function removeCachedDive(owner: DataOwner, id: string): void {
  try {
    const rest = readOfflineDives(owner).filter((dive) => dive.id !== id);
    persistentStore().setItem(offlineDivesKey(owner), JSON.stringify(rest));
  } catch {
    // Ignored: the list is only a cache.
  }
}
