// The device owner's photos as the app API's media routes: from the local photo list, not
// from the device-data record.
import { bundledCatalog } from '../data/catalogue';
import { mediaAssignmentSchema, mediaSchema, mediaVersionSchema, type Media } from '../records';
import type { KeyValueStore } from '../platform/keyValueStore';
import { readDeviceData, writeServiceDeviceData } from './deviceData';
import { notFound, ok, type DeviceResult } from './routeHelpers';
import { getGuestOwner } from './owner';
import { readPhotos, savePhotos, type LocalPhoto } from './photoList';

/**
 * A dive's listing stops here and gives no cursor, so its later photos do not appear in that
 * answer. The gallery pages on its own, smaller size.
 */
const MEDIA_PAGE = 100;
const GALLERY_PAGE = 50;

// The photo routes answer {} for every failure, 409 included.
const stale = (): DeviceResult => ({ status: 409, data: {} });
/**
 * For a sighting that belongs to another dive than the photo, and for a species that is not in the
 * bundled catalogue.
 */
const refused = (): DeviceResult => ({ status: 400, data: {} });

/** A local photo as the app API's `Media` record. */
export function localPhotoMedia(photo: LocalPhoto): Media {
  // speciesId and linkedSpeciesId differ only for a photo with a sighting: there the species is
  // reported as linked and speciesId is null. linkedDiveId falls back to the photo's own dive.
  return mediaSchema.parse({
    id: photo.id,
    diveId: photo.diveId ?? null,
    sightingId: photo.sightingId ?? null,
    speciesId: photo.sightingId ? null : (photo.speciesId ?? null),
    linkedDiveId: photo.linkedDiveId ?? photo.diveId ?? null,
    linkedSpeciesId: photo.speciesId ?? null,
    status: 'READY',
    version: photo.version ?? 1,
    width: null,
    height: null,
  });
}

/** A photo's version counts from 1. */
export function photoVersion(photo: LocalPhoto): number {
  // An entry stored without a version counts as 1, so its first assignment has to send 1 and
  // stores 2.
  return photo.version ?? 1;
}

/**
 * Built on the first lookup and then kept for as long as the module is loaded.
 */
let shippedSpecies: Set<string> | null = null;
function isShippedSpecies(id: string): boolean {
  shippedSpecies ??= new Set(bundledCatalog.species.map((species) => species.id));
  return shippedSpecies.has(id);
}

/** Removes a photo's traces from the device-data record and writes it, also when nothing changed. */
export function forgetDevicePhoto(storage: Pick<KeyValueStore, 'getItem' | 'setItem'>, photoId: string): void {
  const record = readDeviceData(storage);
  // The check keeps the id listed once when a deletion is repeated after its list save failed.
  if (!record.deletedPhotos.includes(photoId)) record.deletedPhotos.push(photoId);
  for (const entry of record.journal) {
    const data = entry.data;
    if (data.kind === 'trip' && data.value.photoIds.includes(photoId)) {
      data.value.photoIds = data.value.photoIds.filter((id) => id !== photoId);
      // The cover has to go together with the photo, or the trip would name a cover it no longer
      // holds.
      if (data.value.coverId === photoId) data.value.coverId = null;
      // The version goes up just for entries that really held the photo; the others keep theirs.
      entry.version += 1;
    } else if (data.kind === 'encounter' && data.value.photoId === photoId) {
      data.value.photoId = null;
      entry.version += 1;
    } else if (data.kind === 'preference' && data.value.favoritePhotoId === photoId) {
      data.value.favoritePhotoId = null;
      entry.version += 1;
    }
  }
  // Written even when no entry changed, since the id in deletedPhotos may be new.
  writeServiceDeviceData(storage, record);
}

function gallery(photos: LocalPhoto[], query: URLSearchParams): DeviceResult {
  const speciesId = query.get('speciesId');
  const shown = speciesId ? photos.filter((photo) => photo.speciesId === speciesId) : photos;
  const cursor = query.get('cursor');
  let start = 0;
  if (cursor !== null) {
    // The cursor is looked up in the filtered list, so a client has to send the same speciesId
    // with each page. If the cursor's photo is no longer in that list, paging starts again at the
    // first photo.
    const at = shown.findIndex((photo) => photo.id === cursor);
    start = at >= 0 ? at + 1 : 0;
  }
  const page = shown.slice(start, start + GALLERY_PAGE);
  // With 120 photos and start 100 the page holds 20, and 100 + 20 is not below 120, so there is no
  // next page. When this is true the page is never empty, so its last photo exists.
  const more = start + page.length < shown.length;
  return ok({ items: page.map(localPhotoMedia), nextCursor: more ? page[page.length - 1].id : null });
}

function assign(
  storage: Pick<KeyValueStore, 'getItem'>,
  photos: LocalPhoto[],
  at: number,
  body: unknown,
): DeviceResult {
  const photo = photos[at];
  const assignment = mediaAssignmentSchema.parse(body);
  // Compared before the record is read, so a stale request gets 409 even if its sighting is also
  // missing.
  if (assignment.version !== photoVersion(photo)) return stale();
  let sighting: { id: string; speciesId: string; diveId: string } | null = null;
  if (assignment.sightingId !== null) {
    const record = readDeviceData(storage);
    for (const list of record.sightings) {
      const item = list.items.find((candidate) => candidate.id === assignment.sightingId);
      if (item) {
        // The item itself is not asked for a dive; the dive is that of the list it was found in.
        sighting = { id: item.id, speciesId: item.speciesId, diveId: list.diveId };
        break;
      }
    }
    if (!sighting) return notFound();
    // A photo without a dive of its own may take a sighting of any dive. Its linkedDiveId plays no
    // part here.
    if (photo.diveId !== undefined && photo.diveId !== sighting.diveId) return refused();
  }
  const speciesId = assignment.speciesId ?? null;
  // Tested also when a sighting is given, although the sighting's species is then the one stored.
  if (speciesId !== null && !isShippedSpecies(speciesId)) return refused();

  // Drops the earlier links first, so an assignment to nothing leaves no old species or sighting
  // behind. The photo's own diveId stays in `rest`.
  const { speciesId: _species, sightingId: _sighting, linkedDiveId: _linked, ...rest } = photo;
  const next: LocalPhoto = { ...rest, version: assignment.version + 1 };
  if (sighting) {
    next.sightingId = sighting.id;
    next.linkedDiveId = sighting.diveId;
    next.speciesId = sighting.speciesId;
  } else if (speciesId !== null) {
    next.speciesId = speciesId;
  }
  // Works on a copy, so the caller's array keeps the old photo, and the new one takes the same
  // place in the order.
  const saved = [...photos];
  saved[at] = next;
  savePhotos(getGuestOwner(), saved);
  return ok(localPhotoMedia(next));
}

/**
 * Answers media/… and dives/<id>/media from the device owner's photo list. Every failure
 * answer leaves the list and the record as they were.
 */
export function devicePhotoRoute(
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>,
  segments: string[],
  query: URLSearchParams,
  method: string,
  body: unknown,
): DeviceResult {
  // Read before the path is looked at, so an unreadable list makes each of these routes throw.
  const photos = readPhotos(getGuestOwner());
  if (segments[0] === 'dives') {
    // The dive itself is not looked up: an id without photos gives an empty list, not a 404.
    const items = photos.filter((photo) => photo.diveId === segments[1]).slice(0, MEDIA_PAGE);
    return ok({ items: items.map(localPhotoMedia) });
  }
  if (segments.length === 1) return gallery(photos, query);

  const at = photos.findIndex((photo) => photo.id === segments[1]);
  if (at < 0) return notFound();
  const photo = photos[at];
  if (segments[2] === 'preview') return ok({ url: photo.uri, expiresIn: 60 });
  if (segments[2] === 'assignment' && method === 'PUT') return assign(storage, photos, at, body);
  // Reading a single photo, uploads and completions end here with 404, as does an assignment sent
  // by another method than PUT.
  if (method !== 'DELETE') return notFound();

  const request = mediaVersionSchema.parse(body);
  // Has to come before the record is touched, or a stale deletion would already have removed the
  // journal's references.
  if (request.version !== photoVersion(photo)) return stale();
  // The record first: should saving the list then fail, a retry finds the photo again and
  // finishes; the other order would leave journal entries naming a photo that is gone.
  forgetDevicePhoto(storage, photo.id);
  savePhotos(
    getGuestOwner(),
    photos.filter((candidate) => candidate.id !== photo.id),
  );
  return ok({ deleted: true });
}
