// The sync run: its steps in their order, one run per process at a time.
import { readDeviceData, writeDeviceData } from '../device/deviceData';
import { sameOwner, type DataOwner } from '../device/owner';
import { persistentStore } from '../platform/keyValueStore';
import { mergeIntoDevice } from './merge';
import { copyPhotos, photosToRemove, removePhotos, syncPhotos } from './photoSteps';
import {
  syncAchievements,
  syncDeletions,
  syncDives,
  syncJournal,
  syncProfile,
  syncSeen,
  syncSightings,
} from './recordSteps';
import { newRun, type SyncRun } from './requests';
import { DELETED, readSync, writeSync, type DeviceSyncConflict } from './state';

export const SYNC_BUSY_MESSAGE = 'Eine Übertragung läuft bereits.';
export const OVERWRITE_DELETED_MESSAGE = 'Ein online gelöschter Eintrag kann nicht überschrieben werden.';

/** One run through every step; a failure ends it where it happens. */
export async function synchronize(owner: DataOwner): Promise<void> {
  const run = newRun(owner, readSync(owner));
  run.persist();
  try {
    await steps(run);
  } catch (error) {
    // What the run settled before it failed (an answer, a deletion done) is stored all the same;
    // should that write fail too, the run's own failure is the one to report.
    try {
      run.flush();
    } catch {
      // The state keeps its last write; the next run finds the prepared writes there.
    }
    throw error;
  }
}

async function steps(run: SyncRun): Promise<void> {
  const start = readDeviceData(persistentStore());
  await syncDeletions(run, start);
  const agreedBefore = new Map<string, number>();
  const dives = await syncDives(run, start, agreedBefore);
  const sightings = await syncSightings(run, start, dives, agreedBefore);
  const photos = await syncPhotos(run);
  const journal = await syncJournal(run, start, dives, photos.media);
  const profile = await syncProfile(run, start);
  const { seen, catalogue, records: seenRecords } = await syncSeen(run, start);
  const achievements = await syncAchievements(run, start, catalogue);
  const gone = photosToRemove(run, photos);
  mergeIntoDevice(run, start, { dives, sightings, journal, profile, seen, catalogue, achievements }, gone, seenRecords);
  await copyPhotos(run, photos, sightings);
  await removePhotos(run, photos, gone);
  run.state.lastSync = new Date().toISOString();
  run.persist();
}

let running: { owner: DataOwner; promise: Promise<void> } | null = null;

/** Starts a run, or joins the one going on for the same account. */
export function syncDevice(owner: DataOwner): Promise<void> {
  if (running) {
    return sameOwner(running.owner, owner) ? running.promise : Promise.reject(new Error(SYNC_BUSY_MESSAGE));
  }
  const held = { owner: { issuer: owner.issuer, subject: owner.subject }, promise: Promise.resolve() };
  held.promise = synchronize(held.owner).finally(() => {
    if (running === held) running = null;
  });
  running = held;
  return held.promise;
}

/** The end of the last complete run, read with every check a run makes. */
export function lastDeviceSync(owner: DataOwner): string | undefined {
  return readSync(owner).lastSync;
}

/** Records the user's side of a conflict, so that the next run carries it over. */
export function resolveDeviceConflict(owner: DataOwner, conflict: DeviceSyncConflict, choice: 'online' | 'device'): void {
  if (running) throw new Error(SYNC_BUSY_MESSAGE);
  const state = readSync(owner);
  if (choice === 'device' && conflict.remote === undefined) throw new Error(OVERWRITE_DELETED_MESSAGE);
  if (conflict.local === DELETED && choice === 'online') {
    const store = persistentStore();
    const record = readDeviceData(store);
    const id = conflict.path.split('/')[1];
    if (conflict.path.startsWith('dives/')) record.deletedDives = record.deletedDives.filter((item) => item !== id);
    if (conflict.path.startsWith('journal/')) record.deletedJournal = record.deletedJournal.filter((item) => item !== id);
    if (conflict.path.startsWith('media/')) record.deletedPhotos = record.deletedPhotos.filter((item) => item !== id);
    writeDeviceData(store, record);
  }
  state.records[conflict.path] = {
    fingerprint: choice === 'online' ? conflict.local : (conflict.remote as string),
    version: conflict.remoteVersion,
  };
  writeSync(state);
}
