// The record steps of a run: deletions, dives, sightings, journal, profile, seen marks and
// achievements. They change only the sync state and the server, and hand the server's lists
// to the merge.
import {
  achievementSchema,
  achievementsResponseSchema,
  catalogResponseSchema,
  diveListSchema,
  diveSchema,
  galleryListSchema,
  journalEntrySchema,
  journalListSchema,
  mediaInputSchema,
  profileResponseSchema,
  secretAchievements,
  sightingsResponseSchema,
  userProfileSchema,
  type Achievement,
  type CatalogSpecies,
  type Dive,
  type JournalEntry,
  type JournalKind,
  type Media,
  type SightingsResponse,
  type UserProfile,
} from '../records';
import { newDiveId } from '../api/diveForm';
import type { DeviceData } from '../device/deviceData';
import { RequestStatusError, deletionDone } from '../platform/httpStatus';
import { operationBody, push } from './push';
import { withoutReferences } from './references';
import { pages, request, send, setRecord, type SyncRun } from './requests';
import { DELETED, DeviceSyncConflict, fingerprint, type SyncRecord } from './state';

export const DELETION_FAILED_MESSAGE = 'Eine Löschung konnte nicht abgeglichen werden. Lokale Einträge bleiben erhalten.';

/** What the record steps found on the server, after their own writes. */
export interface ServerResults {
  dives: Dive[];
  sightings: SightingsResponse[];
  journal: JournalEntry[];
  /** The profile result; null when there is none. */
  profile: UserProfile | null;
  seen: string[];
  catalogue: CatalogSpecies[];
  achievements: Achievement[];
}

export const JOURNAL_KINDS: readonly JournalKind[] = ['preference', 'encounter', 'trip'];

const parseDives = (answer: unknown) => diveListSchema.parse(answer);
const parseJournal = (answer: unknown) => journalListSchema.parse(answer);
const parseGallery = (answer: unknown) => galleryListSchema.parse(answer);

export const withoutCommonName = (items: SightingsResponse['items']) => items.map(({ commonName: _name, ...item }) => item);

/** The profile fields as compared and sent. */
export const profileFields = (profile: UserProfile) => ({
  displayName: profile.displayName,
  locale: profile.locale,
  unitSystem: profile.unitSystem,
});

/** The assignment of a server media as compared. */
export const mediaProjection = (media: Media) => ({ sightingId: media.sightingId, speciesId: media.speciesId ?? null });

function notFoundStatus(error: unknown): boolean {
  return error instanceof RequestStatusError && (error.status === 404 || error.status === 410);
}

async function findServerCopy(run: SyncRun, path: string, id: string): Promise<DeviceSyncConflict | null> {
  if (path.startsWith('dives/')) {
    try {
      const dive = diveSchema.parse(await request(run, path));
      return new DeviceSyncConflict(path, DELETED, fingerprint(dive.data), dive.version);
    } catch (error) {
      if (notFoundStatus(error)) return null;
      throw error;
    }
  }
  if (path.startsWith('journal/')) {
    for (const kind of ['trip', 'encounter', 'preference'] as const) {
      const entry = (await pages(run, `journal?kind=${kind}`, parseJournal)).find((item) => item.id === id);
      if (entry) return new DeviceSyncConflict(path, DELETED, fingerprint(entry.data), entry.version);
    }
    return null;
  }
  const media = (await pages(run, 'media', parseGallery)).find((item) => item.id === id);
  return media ? new DeviceSyncConflict(path, DELETED, fingerprint(mediaProjection(media)), media.version) : null;
}

/**
 * A server version recorded for an item whose data it belongs to: only when the data last
 * agreed is the server's data at that version. Recorded with other data, the version would let
 * the next device edit pass over the server's change unseen.
 */
function alignVersion(run: SyncRun, path: string, serverData: unknown, version: number): void {
  const rec = run.state.records[path];
  if (rec && rec.fingerprint === fingerprint(serverData)) setRecord(run, path, { ...rec, version });
}

/** The fingerprint of the assignment this device last sent for a photo whose upload began. */
function sentAssignment(run: SyncRun, path: string): string {
  const assignment = run.state.records[`${path}/assignment`];
  if (assignment) return assignment.pending?.fingerprint ?? assignment.fingerprint;
  const body = run.state.records[`${path}/upload-input`]?.pending?.body;
  // Without its input nothing is known of what was sent: the server's copy is then the user's to judge.
  if (body === undefined) return '';
  const input = mediaInputSchema.parse(JSON.parse(body));
  return fingerprint({ sightingId: input.sightingId, speciesId: input.speciesId ?? null });
}

/** Whether the server's sightings of a dive are those last agreed (none, for a device without any). */
function sightingsAgreed(run: SyncRun, path: string, onDevice: boolean, server: SightingsResponse): boolean {
  const rec = run.state.records[path];
  return rec ? rec.fingerprint === fingerprint(withoutCommonName(server.items)) : !onDevice && server.items.length === 0;
}

/** Run step 3: what this device deleted, deleted on the server. */
export async function syncDeletions(run: SyncRun, start: DeviceData): Promise<void> {
  const lists: [string, readonly string[]][] = [
    ['dives/', start.deletedDives],
    ['journal/', start.deletedJournal],
    ['media/', start.deletedPhotos],
  ];
  let gallery: Media[] | null = null;
  for (const [prefix, ids] of lists) {
    for (const id of ids) {
      const path = prefix + id;
      let rec = run.state.records[path];
      const started = [`${path}/upload-input`, `${path}/assignment`].filter((key) => run.state.records[key]);
      if (!rec && prefix === 'media/' && started.length > 0) {
        // Deleted on the device while its upload was under way: it may be on the server all the
        // same, and would come back from there to every other device. Its version is taken only
        // when the server still holds the assignment this device sent; else another device
        // changed it, and the user decides.
        gallery ??= await pages(run, 'media', parseGallery);
        const media = gallery.find((item) => item.id === id);
        const sent = sentAssignment(run, path);
        if (media && fingerprint(mediaProjection(media)) !== sent) {
          throw new DeviceSyncConflict(path, DELETED, fingerprint(mediaProjection(media)), media.version);
        }
        for (const key of started) setRecord(run, key);
        if (!media) continue;
        rec = { fingerprint: '', version: media.version };
      }
      if (!rec || rec.fingerprint === DELETED) continue;
      const body =
        rec.pending?.fingerprint === DELETED
          ? rec.pending.body
          : JSON.stringify(prefix === 'media/' ? { version: rec.version } : { version: rec.version, operationId: newDiveId() });
      setRecord(run, path, { fingerprint: rec.fingerprint, version: rec.version, pending: { fingerprint: DELETED, body } });
      run.persist();
      const response = await send(run, path, 'DELETE', body);
      // A 409 for an item the look-up cannot find is the answer of a server that, like the
      // device, refuses to delete what it does not hold: the item is gone, as wanted.
      if (response.status === 409) {
        const conflict = await findServerCopy(run, path, id);
        if (conflict) throw conflict;
      } else if (!deletionDone(response.status)) {
        throw new RequestStatusError(DELETION_FAILED_MESSAGE, response.status);
      }
      setRecord(run, path, { fingerprint: DELETED, version: rec.version });
      run.settle();
    }
  }
}

/**
 * Run step 4: the server's dives, with the device's changes written. `agreedBefore` is given
 * the version each dive's record held before the step.
 */
export async function syncDives(run: SyncRun, start: DeviceData, agreedBefore = new Map<string, number>()): Promise<Dive[]> {
  let server = await pages(run, 'dives', parseDives);
  for (const dive of start.dives) {
    const rec = run.state.records[`dives/${dive.id}`];
    if (rec) agreedBefore.set(dive.id, rec.version);
  }
  for (const dive of start.dives) {
    const copy = server.find((item) => item.id === dive.id);
    const answer = await push(run, {
      path: `dives/${dive.id}`,
      device: dive.data,
      server: copy,
      validate: (value) => diveSchema.parse(value),
      body: (version) => operationBody(version, { data: dive.data }),
      project: (item) => item.data,
      version: (item) => item.version,
    });
    if (answer && answer !== copy) server = [...server.filter((item) => item.id !== dive.id), answer];
  }
  return server;
}

/** Run step 5: the sightings of every dive on the server. */
export async function syncSightings(
  run: SyncRun,
  start: DeviceData,
  dives: Dive[],
  agreedBefore: ReadonlyMap<string, number> = new Map(),
): Promise<SightingsResponse[]> {
  const { records } = run.state;
  // A dive gone from the server leaves the device with its sightings in the merge; sightings
  // changed on the device since they were agreed would go unseen, so the user decides first.
  const onServer = new Set(dives.map((dive) => dive.id));
  for (const entry of start.sightings) {
    if (onServer.has(entry.diveId) || !start.dives.some((dive) => dive.id === entry.diveId)) continue;
    const path = `dives/${entry.diveId}/sightings`;
    const f = fingerprint(withoutCommonName(entry.items));
    const rec = records[path];
    if (rec ? rec.fingerprint !== f : entry.items.length > 0) throw new DeviceSyncConflict(path, f, undefined, 0);
  }
  const all: SightingsResponse[] = [];
  for (const dive of dives) {
    const divePath = `dives/${dive.id}`;
    const path = `${divePath}/sightings`;
    let server = sightingsResponseSchema.parse(await request(run, path));
    const read = server.version;
    const local = start.sightings.find((entry) => entry.diveId === dive.id);
    if (local && !records[path] && server.items.length === 0) setRecord(run, path, { fingerprint: '[]', version: server.version });
    // The dives step takes a server version for the dive's data alone; it also stands for the
    // sightings, so while these are not agreed the record keeps the version it had before.
    if (!sightingsAgreed(run, path, local !== undefined, server) && records[divePath]?.version === dive.version) {
      // Stored before the run waits again: the deletion step of a later run reads it first.
      setRecord(run, divePath, { ...records[divePath], version: agreedBefore.get(dive.id) ?? 0 });
      run.settle();
    }
    if (local) {
      // The dive's version moved while its sightings stayed as agreed (a dive write raises it).
      if (records[path] && records[divePath]?.version === dive.version) alignVersion(run, path, withoutCommonName(server.items), dive.version);
      const items = withoutCommonName(local.items);
      const answer = await push(run, {
        path,
        device: items,
        server,
        validate: (value) => sightingsResponseSchema.parse(value),
        body: (version) => operationBody(version, { items }),
        project: (item) => withoutCommonName(item.items),
        version: (item) => item.version,
      });
      if (answer) server = answer;
    }
    all.push(server);
    // A sightings write raises the dive's version, which then stands for the dive's data and
    // its sightings. It goes with the dive's data only when nothing else moved the dive since
    // that data was read, and it is agreed only when the sightings are too.
    if (read === dive.version) {
      dive.version = server.version;
      if (sightingsAgreed(run, path, local !== undefined, server)) alignVersion(run, divePath, dive.data, server.version);
    }
  }
  return all;
}

/**
 * Run step 7: the journal entries of every kind, with the device's changes written. `media` is
 * the server's photo list after the photo step.
 */
export async function syncJournal(run: SyncRun, start: DeviceData, dives: Dive[], media: Media[]): Promise<JournalEntry[]> {
  const server: JournalEntry[] = [];
  for (const kind of JOURNAL_KINDS) server.push(...(await pages(run, `journal?kind=${kind}`, parseJournal)));
  // By now every dive and photo of the device is on the server: one that is not went from it
  // (or from the device) and leaves the device in this run. An entry that still names one would
  // be refused (404) on every run, so it is sent as the merge will leave it.
  const onServer = new Set([...dives, ...media].map((item) => item.id));
  for (const entry of start.journal) {
    const at = server.findIndex((item) => item.id === entry.id);
    const copy = at < 0 ? undefined : server[at];
    const data = withoutReferences(entry.data, (named) => !onServer.has(named));
    const answer = await push(run, {
      path: `journal/${entry.id}`,
      device: data,
      server: copy,
      validate: (value) => journalEntrySchema.parse(value),
      body: (version) => operationBody(version, { data }),
      project: (item) => item.data,
      version: (item) => item.version,
    });
    if (answer && answer !== copy) {
      if (at < 0) server.push(answer);
      else server[at] = answer;
    }
  }
  return server;
}

/** Run step 8: the profile result. */
export async function syncProfile(run: SyncRun, start: DeviceData): Promise<UserProfile | null> {
  const server = profileResponseSchema.parse(await request(run, 'profile')).profile;
  if (!start.profile) return server;
  const fields = profileFields(start.profile);
  const answer = await push(run, {
    path: 'profile',
    device: fields,
    server: server ?? undefined,
    validate: (value) => userProfileSchema.parse(value),
    body: (version) => ({ version, ...fields }),
    project: profileFields,
    version: (item) => item.version,
  });
  return answer ?? null;
}

/**
 * Run step 9: the seen result set; the union on the first run, later the changed side. Its
 * records describe the marks the merge writes to the device, so they are stored with them.
 */
export async function syncSeen(
  run: SyncRun,
  start: DeviceData,
): Promise<{ seen: string[]; catalogue: CatalogSpecies[]; records: Record<string, SyncRecord> }> {
  const { species } = catalogResponseSchema.parse(await request(run, 'catalog/species?region=all&seen=all'));
  const known = new Set(species.map((item) => item.id));
  const localSeen = new Set(start.seen);
  const result = start.seen.filter((id) => !known.has(id));
  const records: Record<string, SyncRecord> = {};
  for (const item of species) {
    const path = `catalog/species/${item.id}/seen`;
    const local = localSeen.has(item.id);
    const server = item.manualSeen ?? false;
    const rec = run.state.records[path];
    const wanted = rec ? local : local || server;
    let keep: boolean;
    if (!rec || rec.fingerprint !== fingerprint(local) || server === local) {
      if (wanted !== server) await request(run, path, 'PUT', JSON.stringify({ seen: wanted }));
      keep = wanted;
    } else {
      keep = server;
    }
    if (keep) result.push(item.id);
    records[path] = { version: 0, fingerprint: keep ? 'true' : 'false' };
  }
  return { seen: result, catalogue: species, records };
}

/** Run step 10: the server's achievements, with the device's unlocked ones sent where possible. */
export async function syncAchievements(run: SyncRun, start: DeviceData, catalogue: CatalogSpecies[]): Promise<Achievement[]> {
  const server = achievementsResponseSchema.parse(await request(run, 'achievements')).achievements;
  for (const achievement of start.achievements) {
    if (server.some((item) => item.id === achievement.id)) continue;
    const row = secretAchievements.find((secret) => secret.id === achievement.id);
    const species = row && catalogue.find((item) => row.species.includes(item.scientificName));
    if (!species) continue;
    const answer = achievementSchema.parse(
      await request(run, 'achievements', 'PUT', JSON.stringify({ id: achievement.id, speciesId: species.id })),
    );
    server.push(answer);
  }
  return server;
}

