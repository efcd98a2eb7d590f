// The entry of the device service: every app-API request of the device owner that is not a
// public catalogue read. Answers synchronously, like the network would answer, from the
// device-data record and the local photo list.
import { bundledCatalog } from '../data/catalogue';
import {
  catalogResponseSchema,
  diveIdSchema,
  identificationIndexSchema,
  journalEntrySchema,
  journalWriteSchema,
  type CatalogSpecies,
  type JournalEntry,
} from '../records';
import { offlineCatalogData } from '../catalogue/offline';
import { persistentStore, type KeyValueStore } from '../platform/keyValueStore';
import { openDeviceData, readDeviceData, type DeviceData } from './deviceData';
import { deviceSpeciesLookup, notFound, type DeviceResult } from './routeHelpers';
import { getGuestOwner } from './owner';
import { resolveDevicePath } from './path';
import { readPhotos, savePhotos, type LocalPhoto } from './photoList';
import { devicePhotoRoute } from './photoRoutes';
import { handleDeviceRequest } from './request';

export interface DeviceRequestInit {
  method?: string;
  body?: unknown;
}

let worldwideSpecies: readonly CatalogSpecies[] | null = null;

/** The species of the worldwide catalogue, checked once per run; a failure is not kept. */
export function deviceSpeciesList(): readonly CatalogSpecies[] {
  if (!worldwideSpecies) {
    worldwideSpecies = catalogResponseSchema.parse(offlineCatalogData('tidewick.public-catalog.v1.all')).species;
  }
  return worldwideSpecies;
}

function answer({ status, data }: DeviceResult): Response {
  return new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } });
}

function regionProgress(storage: Pick<KeyValueStore, 'getItem'>, text: string) {
  const decorate = deviceSpeciesLookup(readDeviceData(storage, text));
  const seenById = new Map(deviceSpeciesList().map((species) => [species.id, decorate(species).seen]));
  const regions = [];
  for (const region of bundledCatalog.regions) {
    const ids = new Set((bundledCatalog.occurrences[region.slug] ?? []).map((pair) => pair[0]).filter((id) => seenById.has(id)));
    // A region without a known species has no progress; answering it with 0 would make the
    // whole answer fail its contract.
    if (ids.size === 0) continue;
    let seenCount = 0;
    for (const id of ids) if (seenById.get(id)) seenCount += 1;
    regions.push({ ...region, speciesCount: ids.size, seenCount });
  }
  return { regions };
}

function raiseVersion(photo: LocalPhoto): number {
  return (photo.version ?? 1) + 1;
}

/** The front's tests of a journal write; null when the write may go on. */
function journalPhotoTest(body: unknown): DeviceResult | null {
  const { data } = journalWriteSchema.parse(body);
  const named =
    data.kind === 'trip'
      ? data.value.photoIds
      : data.kind === 'encounter'
        ? data.value.photoId === null ? [] : [data.value.photoId]
        : data.value.favoritePhotoId === null ? [] : [data.value.favoritePhotoId];
  const photos = new Map(readPhotos(getGuestOwner()).map((photo) => [photo.id, photo]));
  if (named.length === 0) return null;
  if (named.some((id) => !photos.has(id))) return notFound();
  if (data.kind === 'encounter' && data.value.diveId !== null) {
    const photo = photos.get(named[0]) as LocalPhoto;
    if (photo.diveId !== undefined && photo.diveId !== data.value.diveId) return { status: 400, data: {} };
  }
  if (data.kind === 'preference') {
    const photo = photos.get(named[0]) as LocalPhoto;
    if (photo.speciesId !== data.value.speciesId) return { status: 400, data: {} };
  }
  return null;
}

/** An identified encounter's photo shows the encounter's species and, with a dive, its sighting. */
function linkEncounterPhoto(record: DeviceData, entry: JournalEntry) {
  if (entry.data.kind !== 'encounter') return;
  const { speciesId, photoId, diveId } = entry.data.value;
  if (speciesId === null || photoId === null) return;
  const sighting =
    diveId === null
      ? undefined
      : record.sightings.find((list) => list.diveId === diveId)?.items.find((item) => item.speciesId === speciesId);
  const owner = getGuestOwner();
  const photos = readPhotos(owner).map((photo) => {
    if (photo.id !== photoId) return photo;
    if (photo.speciesId === speciesId && photo.sightingId === sighting?.id) return photo;
    const { sightingId: _sighting, linkedDiveId: _linked, ...rest } = photo;
    const next: LocalPhoto = { ...rest, version: raiseVersion(photo), speciesId };
    if (sighting && diveId !== null) {
      next.sightingId = sighting.id;
      next.linkedDiveId = diveId;
    }
    return next;
  });
  savePhotos(owner, photos);
}

/** After a dive deletion or a sightings write: photos no longer point at what is gone. */
function unlinkDivePhotos(record: DeviceData, diveId: string, deleted: boolean) {
  const sightingIds = new Set(record.sightings.flatMap((list) => list.items.map((item) => item.id)));
  const owner = getGuestOwner();
  const photos = readPhotos(owner).map((photo) => {
    if ((photo.diveId ?? photo.linkedDiveId) !== diveId) return photo;
    if (deleted) {
      const { diveId: _dive, linkedDiveId: _linked, sightingId, speciesId, ...rest } = photo;
      const next: LocalPhoto = { ...rest, version: raiseVersion(photo) };
      // A species assigned to the photo directly is the photo's own, not the dive's.
      if (speciesId !== undefined && sightingId === undefined) next.speciesId = speciesId;
      return next;
    }
    if (photo.sightingId === undefined || sightingIds.has(photo.sightingId)) return photo;
    const { sightingId: _sighting, speciesId: _species, linkedDiveId: _linked, ...rest } = photo;
    return { ...rest, version: raiseVersion(photo) };
  });
  savePhotos(owner, photos);
}

/**
 * Answers a request of the app API on the device. path is relative to the API base, without
 * the leading "/", with its query. Runs to its end without waiting; failures are thrown.
 */
export function deviceApi(path: string, init: DeviceRequestInit = {}): Response {
  return answer(deviceResult(path, init));
}

/** deviceApi's status and body, before they become an HTTP answer. */
export function deviceResult(path: string, init: DeviceRequestInit = {}): DeviceResult {
  // The stored text is read once, here, and handed on.
  const text = openDeviceData();
  const storage = persistentStore();
  const method = init.method ?? 'GET';
  const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
  const resolved = resolveDevicePath(path);
  if (!resolved) return notFound();
  const { path: p, segments, query } = resolved;

  if (p === 'journal/identification') {
    return { status: 200, data: identificationIndexSchema.parse(bundledCatalog.facts) };
  }
  if (p === 'catalog/region-progress') return { status: 200, data: regionProgress(storage, text) };
  if (segments[0] === 'media' || (segments[0] === 'dives' && segments[2] === 'media')) {
    return devicePhotoRoute(storage, segments, query, method, body);
  }

  // Every method but DELETE on journal/<id> is a write, so every one of them is tested.
  const journalWrite = segments[0] === 'journal' && segments.length === 2 && method !== 'DELETE';
  if (journalWrite) {
    // The entry id is checked before anything else of the journal.
    diveIdSchema.parse(segments[1]);
    const refused = journalPhotoTest(body);
    if (refused) return refused;
  }

  const { result, record } = handleDeviceRequest(storage, path, method, body, deviceSpeciesList(), text);
  // The follow-ups work on the record as it now stands in storage (also after a replay).
  if (result.status === 200 && record) {
    if (journalWrite) {
      linkEncounterPhoto(record, journalEntrySchema.parse(result.data));
    } else if (segments[0] === 'dives' && segments.length >= 2) {
      const sightingsWrite = segments[2] === 'sightings' && method !== 'GET';
      const diveDeletion = segments[2] !== 'sightings' && method === 'DELETE';
      if (sightingsWrite || diveDeletion) unlinkDivePhotos(record, segments[1], diveDeletion);
    }
  }
  return result;
}
