// Run step 11: the server's state written into the device-data record, keeping every change
// the device made while the run was away. Nothing is awaited between the re-read and the write.
import type { Dive, JournalEntry, SightingsResponse } from '../records';
import { readDeviceData, writeDeviceData, type DeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { readPhotos } from '../device/photoList';
import { persistentStore } from '../platform/keyValueStore';
import type { ServerResults } from './recordSteps';
import { profileFields, withoutCommonName } from './recordSteps';
import type { SyncRun } from './requests';
import { namedPhotos, withoutReferences } from './references';
import { fingerprint, type SyncRecord } from './state';

type Versioned = Dive | JournalEntry;
type Agreed = Map<string, SyncRecord>;

const changed = (current: unknown, start: unknown) => fingerprint(current) !== fingerprint(start);

/**
 * The server's items merged into the current list; the device's changes during the run stay.
 * The sync records of the items taken from the server go into `agreed`, and the ids of the
 * items new to the device into `added`; a server item that `held` names waits on the server,
 * and an item gone from the server stays while `changedBesides` says the device changed what
 * goes with it.
 */
export function merge<T extends Versioned>(
  run: SyncRun,
  current: T[],
  start: T[],
  server: T[],
  kind: 'dives' | 'journal',
  deleted: readonly string[],
  agreed: Agreed,
  added: Set<string>,
  held: (item: T) => boolean = () => false,
  changedBesides: (id: string) => boolean = () => false,
): T[] {
  const result = [...current];
  const at = new Map(result.map((item, index) => [item.id, index]));
  const startData = new Map(start.map((item) => [item.id, item.data]));
  const deletedIds = new Set(deleted);
  for (const s of server) {
    if (deletedIds.has(s.id) || held(s)) continue;
    const index = at.get(s.id);
    if (changed(index === undefined ? undefined : result[index].data, startData.get(s.id))) continue;
    const version = index === undefined ? 1 : result[index].version + (changed(result[index].data, s.data) ? 1 : 0);
    const merged = { ...s, version };
    if (index === undefined) {
      at.set(s.id, result.length);
      result.push(merged);
      added.add(s.id);
    } else {
      result[index] = merged;
    }
    agreed.set(`${kind}/${s.id}`, { fingerprint: fingerprint(s.data), version: s.version });
  }
  const onServer = new Set(server.map((item) => item.id));
  return result.filter(
    (item) =>
      onServer.has(item.id) ||
      !run.state.records[`${kind}/${item.id}`] ||
      changed(item.data, startData.get(item.id)) ||
      changedBesides(item.id),
  );
}

/**
 * Merges and writes the record, then the state. `gonePhotos` are the photos the removal step
 * will take off the device: their references go in this same write. `seenRecords` are the seen
 * step's records, which are stored only with the record they describe.
 */
export function mergeIntoDevice(
  run: SyncRun,
  start: DeviceData,
  server: ServerResults,
  gonePhotos: Set<string>,
  seenRecords: Record<string, SyncRecord>,
): void {
  const store = persistentStore();
  const current = readDeviceData(store);
  const agreed: Agreed = new Map();
  const added = new Set<string>();

  // A dive whose sightings the device changed during the run stays with them: the next run asks.
  const sightingsOf = (record: DeviceData, diveId: string) => record.sightings.find((entry) => entry.diveId === diveId)?.items;
  const sightingsChanged = (diveId: string) => changed(sightingsOf(current, diveId), sightingsOf(start, diveId));
  const dives = merge(run, current.dives, start.dives, server.dives, 'dives', current.deletedDives, agreed, added, undefined, sightingsChanged);
  const kept = new Set(dives.map((dive) => dive.id));
  const removedDives = new Set(current.dives.filter((dive) => !kept.has(dive.id)).map((dive) => dive.id));
  current.dives = dives;
  // An entry naming a photo the device does not hold yet would name a missing photo until the
  // copy step brings it, or for good should the run stop before: it comes with the next run.
  const photosHere = new Set(readPhotos(getGuestOwner()).map((photo) => photo.id));
  const namesMissingPhoto = (entry: JournalEntry) => namedPhotos(entry.data).some((id) => !photosHere.has(id));
  current.journal = merge(run, current.journal, start.journal, server.journal, 'journal', current.deletedJournal, agreed, added, namesMissingPhoto);

  const diveAt = new Map(current.dives.map((dive) => [dive.id, dive]));
  const sightingsNow = new Map(current.sightings.map((entry) => [entry.diveId, entry]));
  const sightingsAtStart = new Map(start.sightings.map((entry) => [entry.diveId, entry]));
  const takenSightings = new Map<string, SightingsResponse>();
  for (const s of server.sightings) {
    const now = sightingsNow.get(s.diveId);
    if (changed(now?.items, sightingsAtStart.get(s.diveId)?.items)) continue;
    const dive = diveAt.get(s.diveId);
    if (!dive) continue;
    if (changed(now?.items ?? [], s.items)) dive.version += 1;
    // The old entry goes, the new one follows the others (in the server's order).
    takenSightings.set(s.diveId, { ...s, version: dive.version });
    agreed.set(`dives/${s.diveId}/sightings`, { version: s.version, fingerprint: fingerprint(withoutCommonName(s.items)) });
  }
  if (takenSightings.size > 0) {
    current.sightings = [...current.sightings.filter((entry) => !takenSightings.has(entry.diveId)), ...takenSightings.values()];
  }
  // A dive's server version stands for its sightings too: with the server's sightings left
  // out (changed on the device meanwhile) and different, the version agreed before stays.
  for (const s of server.sightings) {
    const path = `dives/${s.diveId}`;
    const taken = agreed.get(path);
    const items = current.sightings.find((entry) => entry.diveId === s.diveId)?.items ?? [];
    if (taken && !takenSightings.has(s.diveId) && changed(withoutCommonName(items), withoutCommonName(s.items))) {
      agreed.set(path, { ...taken, version: run.state.records[path]?.version ?? 0 });
    }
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
      agreed.set('profile', { version: server.profile.version, fingerprint: fingerprint(profileFields(server.profile)) });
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

  // The records of dives, trips and encounters new to the device are stored before the device
  // data: should the second write fail or the app stop in between, a deletion of such an item
  // still finds its record and reaches the account. A record that runs ahead of the device data
  // is harmless only for an item the device cannot make again under the same id, so the other
  // records (a preference, whose id is its species; sightings; the profile; the seen marks)
  // follow the device data instead, and the next run finds those items as the first run would.
  const preferences = new Set(current.journal.filter((entry) => entry.data.kind === 'preference').map((entry) => entry.id));
  const ahead = [...agreed].filter(([path]) => {
    const [kind, id, more] = path.split('/');
    return more === undefined && (kind === 'dives' || kind === 'journal') && added.has(id) && !preferences.has(id);
  });
  if (ahead.length > 0) {
    for (const [path, record] of ahead) run.state.records[path] = record;
    run.persist();
  }
  writeDeviceData(store, current);
  for (const [path, record] of agreed) run.state.records[path] = record;
  Object.assign(run.state.records, seenRecords);
  run.persist();
}
