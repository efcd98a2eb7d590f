// Run step 11: the server's state written into the device-data record, keeping every change
// the device made while the run was away. Nothing is awaited between the re-read and the write.
import type { Dive, JournalEntry } from '../records';
import { readDeviceData, writeDeviceData, type DeviceData } from '../device/deviceData';
import { persistentStore } from '../platform/keyValueStore';
import type { ServerResults } from './recordSteps';
import { profileFields, withoutCommonName } from './recordSteps';
import type { SyncRun } from './requests';
import { withoutReferences } from './references';
import { fingerprint } from './state';

type Versioned = Dive | JournalEntry;

const changed = (current: unknown, start: unknown) => fingerprint(current) !== fingerprint(start);

/** The server's items merged into the current list; the device's changes during the run stay. */
export function merge<T extends Versioned>(
  run: SyncRun,
  current: T[],
  start: T[],
  server: T[],
  kind: 'dives' | 'journal',
  deleted: readonly string[],
): T[] {
  const result = [...current];
  const dataOf = (list: T[], id: string) => list.find((item) => item.id === id)?.data;
  for (const s of server) {
    if (deleted.includes(s.id)) continue;
    if (changed(dataOf(current, s.id), dataOf(start, s.id))) continue;
    const at = result.findIndex((item) => item.id === s.id);
    const version = at < 0 ? 1 : result[at].version + (changed(result[at].data, s.data) ? 1 : 0);
    const merged = { ...s, version };
    if (at < 0) result.push(merged);
    else result[at] = merged;
    run.state.records[`${kind}/${s.id}`] = { fingerprint: fingerprint(s.data), version: s.version };
  }
  const onServer = new Set(server.map((item) => item.id));
  return result.filter(
    (item) => onServer.has(item.id) || !run.state.records[`${kind}/${item.id}`] || changed(item.data, dataOf(start, item.id)),
  );
}

/**
 * Merges and writes the record, then the state. `gonePhotos` are the photos the removal step
 * will take off the device: their references go in this same write.
 */
export function mergeIntoDevice(run: SyncRun, start: DeviceData, server: ServerResults, gonePhotos: Set<string>): void {
  const store = persistentStore();
  const current = readDeviceData(store);
  const { records } = run.state;

  const dives = merge(run, current.dives, start.dives, server.dives, 'dives', current.deletedDives);
  const removedDives = new Set(current.dives.filter((dive) => !dives.some((kept) => kept.id === dive.id)).map((dive) => dive.id));
  current.dives = dives;
  current.journal = merge(run, current.journal, start.journal, server.journal, 'journal', current.deletedJournal);

  for (const s of server.sightings) {
    const now = current.sightings.find((entry) => entry.diveId === s.diveId);
    const before = start.sightings.find((entry) => entry.diveId === s.diveId);
    if (changed(now?.items, before?.items)) continue;
    const dive = current.dives.find((item) => item.id === s.diveId);
    if (!dive) continue;
    if (changed(now?.items ?? [], s.items)) dive.version += 1;
    current.sightings = [...current.sightings.filter((entry) => entry.diveId !== s.diveId), { ...s, version: dive.version }];
    records[`dives/${s.diveId}/sightings`] = { version: s.version, fingerprint: fingerprint(withoutCommonName(s.items)) };
  }

  // What the removals leave behind: the sightings of a removed dive and every reference to a
  // removed dive or photo. A cleaned journal entry differs from what was agreed and is sent next run.
  if (removedDives.size > 0) current.sightings = current.sightings.filter((entry) => !removedDives.has(entry.diveId));
  if (removedDives.size > 0 || gonePhotos.size > 0) {
    current.journal = current.journal.map((entry) => {
      const data = withoutReferences(entry.data, (id) => removedDives.has(id) || gonePhotos.has(id));
      return changed(data, entry.data) ? { ...entry, version: entry.version + 1, data } : entry;
    });
  }

  if (!changed(current.profile ?? undefined, start.profile ?? undefined)) {
    if (server.profile) {
      current.profile = { ...server.profile, version: (current.profile?.version ?? 0) + 1 };
      records.profile = { version: server.profile.version, fingerprint: fingerprint(profileFields(server.profile)) };
    } else {
      current.profile = null;
    }
  }

  const startSeen = new Set(start.seen);
  const currentSeen = new Set(current.seen);
  const seenChanged = new Set([...current.seen.filter((id) => !startSeen.has(id)), ...start.seen.filter((id) => !currentSeen.has(id))]);
  const seen = [...new Set([...server.seen, ...current.seen.filter((id) => seenChanged.has(id))])];
  current.seen = seen.filter((id) => !seenChanged.has(id) || currentSeen.has(id));

  const serverAchievements = new Map(server.achievements.map((item) => [item.id, item]));
  const achievements = current.achievements.map((item) => serverAchievements.get(item.id) ?? item);
  for (const item of server.achievements) if (!achievements.some((kept) => kept.id === item.id)) achievements.push(item);
  current.achievements = achievements;

  writeDeviceData(store, current);
  run.persist();
}
