// What the photos screen changes on a photo already in the app: its assignment (a request the
// device service answers), its removal (the record, the list and the file, in that order) and
// the confirmation of a species the AI service suggested.
import { mediaRequest } from '../api/media';
import { setSpeciesSeen } from '../catalogue/loader';
import { getGuestOwner, sameOwner, type DataOwner } from '../device/owner';
import { readPhotos, savePhotos, type LocalPhoto, type LocalPhotoList } from '../device/photoList';
import { forgetDevicePhoto, photoVersion } from '../device/photoRoutes';
import { files } from '../platform/files';
import { RequestStatusError } from '../platform/httpStatus';
import { persistentStore } from '../platform/keyValueStore';
import { mediaSchema, type CatalogSpecies, type Media } from '../records';

export const ASSIGNMENT_FAILED_MESSAGE = 'Zuordnung fehlgeschlagen.';
export const ASSIGNED_NOTICE = 'Zuordnung gespeichert.';
export const UNASSIGNED_NOTICE = 'Zuordnung gelöst. Das Foto bleibt in deiner Mediathek.';
export const REMOVE_FAILED_MESSAGE = 'Foto konnte nicht entfernt werden.';
export const REMOVED_NOTICE = 'Foto aus Tidewick entfernt.';

/** Sends the assignment of the target photo; the answer is the photo's new record. */
export async function sendAssignment(
  owner: DataOwner,
  target: Pick<Media, 'id' | 'version'>,
  sightingId: string | null,
  speciesId?: string,
): Promise<Media> {
  const body = { version: target.version, sightingId, speciesId: speciesId ?? null };
  return mediaSchema.parse(await mediaRequest(owner, `media/${target.id}/assignment`, 'PUT', body));
}

/**
 * Removes the photo: the device-data record forgets it first (for the device owner), then the
 * list is written without it, then its file goes. Repeating it after a failure completes it:
 * the record lists the id once, and a photo no longer in the list still has its file deleted.
 */
export async function removePhoto(owner: DataOwner, photo: Pick<LocalPhoto, 'id' | 'uri'>): Promise<LocalPhotoList> {
  const rest = readPhotos(owner).filter((entry) => entry.id !== photo.id);
  if (sameOwner(owner, getGuestOwner())) forgetDevicePhoto(persistentStore(), photo.id);
  savePhotos(owner, rest);
  await files.remove(photo.uri);
  return rest;
}

export const DISCOVERY_CONFLICT_MESSAGE = 'Versionskonflikt. Bitte die Fotoliste neu laden.';
export const DISCOVERY_ASSIGN_MESSAGE = 'Das Foto konnte nicht zugeordnet werden. Bitte erneut bestätigen.';
export const DISCOVERY_SEEN_MESSAGE =
  'Das Foto ist zugeordnet. Die Entdeckung konnte noch nicht gespeichert werden. Bitte erneut bestätigen.';

/** A failed confirmation; its message is shown unchanged. */
export class PhotoDiscoveryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoDiscoveryError';
  }
}

/**
 * Assigns the photo to the species, then marks the species seen. True when it had not been
 * seen. No pending request is kept: a retry sends both again with the photo's current version.
 */
export async function confirmPhotoDiscovery(
  owner: DataOwner,
  photo: LocalPhoto,
  species: Pick<CatalogSpecies, 'id' | 'seen'>,
): Promise<boolean> {
  try {
    await sendAssignment(owner, { id: photo.id, version: photoVersion(photo) }, null, species.id);
  } catch (error) {
    const conflict = error instanceof RequestStatusError && error.status === 409;
    throw new PhotoDiscoveryError(conflict ? DISCOVERY_CONFLICT_MESSAGE : DISCOVERY_ASSIGN_MESSAGE);
  }
  try {
    await setSpeciesSeen(species, true, '', owner);
  } catch {
    throw new PhotoDiscoveryError(DISCOVERY_SEEN_MESSAGE);
  }
  return !species.seen;
}
