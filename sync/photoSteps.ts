// The photo steps of a run: upload and assignment of the device's photos, the copy of the
// server's ready photos to the device, and the removal of photos deleted on the server.
import { galleryListSchema, mediaInputSchema, mediaSchema, type Media, type MediaInput, type SightingsResponse } from '../records';
import { newDiveId } from '../api/diveForm';
import { beginMedia, completeMedia, isUsablePreview, isUsableUploadSlot, photoInputFromBytes, previewMedia } from '../api/media';
import { deviceDataKey, readDeviceData } from '../device/deviceData';
import { getGuestOwner, sameOwner } from '../device/owner';
import { photoDirectory, readPhotos, savePhotos, type LocalPhoto } from '../device/photoList';
import { files } from '../platform/files';
import { persistentStore } from '../platform/keyValueStore';
import { RequestStatusError, deletionDone, downloadSucceeded, requestSucceeded } from '../platform/httpStatus';
import { push } from './push';
import { mediaProjection } from './recordSteps';
import { outside, pages, sendRemote, setRecord, toRemote, type SyncRun } from './requests';
import { fingerprint } from './state';

export const EXPIRED_UPLOAD_MESSAGE = 'Ein abgelaufener Upload konnte noch nicht ersetzt werden.';
export const NO_UPLOAD_SLOT_MESSAGE = 'Ein Foto konnte nicht übertragen werden. Die lokale Datei bleibt erhalten.';
export const UPLOAD_INTERRUPTED_MESSAGE = 'Fotoübertragung unterbrochen. Bitte erneut synchronisieren.';
export const NOT_PROCESSED_MESSAGE = 'Foto konnte nicht verarbeitet werden. Die lokale Datei bleibt erhalten.';
export const NOT_ON_DEVICE_MESSAGE = 'Ein Online-Foto ist noch nicht auf dem Gerät. Bitte erneut synchronisieren.';

/** The photo list as the run read it, and the server's media after the uploads. */
export interface PhotoResults {
  snapshot: LocalPhoto[];
  media: Media[];
}

/** The assignment of a local photo as compared and sent. */
export function photoAssignment(photo: LocalPhoto) {
  return { sightingId: photo.sightingId ?? null, speciesId: photo.sightingId ? null : (photo.speciesId ?? null) };
}

const parseGallery = (answer: unknown) => galleryListSchema.parse(answer);
const withId = (media: Media, id: string): Media => ({ ...media, id });

function replaceMedia(list: Media[], next: Media): Media[] {
  return [...list.filter((item) => item.id !== next.id), next];
}

// A stored input is sent again as it is; only a photo without one has its file read and hashed.
async function uploadInput(run: SyncRun, photo: LocalPhoto): Promise<MediaInput> {
  const stored = run.state.records[`media/${photo.id}/upload-input`]?.pending;
  if (stored) return mediaInputSchema.parse(JSON.parse(stored.body));
  return photoInputFromBytes(
    await outside(run, () => files.readBytes(photo.uri)),
    photo.mimeType ?? 'image/jpeg',
    photo.diveId ?? null,
    photo.sightingId ?? null,
    photo.sightingId ? undefined : photo.speciesId,
  );
}

async function upload(run: SyncRun, photo: LocalPhoto): Promise<Media> {
  const input = await uploadInput(run, photo);
  const inputPath = `media/${photo.id}/upload-input`;
  setRecord(run, inputPath, { version: 0, fingerprint: '', pending: { fingerprint: '', body: JSON.stringify(input) } });
  run.persist();
  let answer = await outside(run, () => beginMedia(run.owner, toRemote(run.state, photo.id), input)).catch((error: unknown) => {
    // An upload the server has dropped (410) never became a photo anyone could see: it starts
    // again under a new server id instead of failing on every run.
    if (!(error instanceof RequestStatusError) || error.status !== 410) throw error;
    run.state.mediaIds[photo.id] = newDiveId();
    run.persist();
    return outside(run, () => beginMedia(run.owner, toRemote(run.state, photo.id), input));
  });
  if (answer.media.status !== 'READY' && answer.upload === null) {
    // The upload expired: a new server id, stored before the old upload is deleted.
    const old = toRemote(run.state, photo.id);
    run.state.mediaIds[photo.id] = newDiveId();
    run.persist();
    // The old id is the server's own: it is sent as it is, not translated.
    const response = await sendRemote(run, `media/${old}`, 'DELETE', JSON.stringify({ version: answer.media.version }));
    if (!deletionDone(response.status)) throw new RequestStatusError(EXPIRED_UPLOAD_MESSAGE, response.status);
    answer = await outside(run, () => beginMedia(run.owner, toRemote(run.state, photo.id), input));
  }
  let media = withId(answer.media, photo.id);
  if (media.status === 'READY') return media;
  if (!answer.upload || !isUsableUploadSlot(answer.upload.url)) throw new Error(NO_UPLOAD_SLOT_MESSAGE);
  const slot = answer.upload;
  const sent = await outside(run, () =>
    files.uploadMultipart(slot.url, photo.uri, {
      fieldName: 'file',
      mimeType: input.contentType,
      parameters: slot.fields,
      method: 'POST',
    }),
  );
  if (!requestSucceeded(sent.status)) throw new RequestStatusError(UPLOAD_INTERRUPTED_MESSAGE, sent.status);
  media = withId(await outside(run, () => completeMedia(run.owner, toRemote(run.state, photo.id))), photo.id);
  if (media.status !== 'READY') throw new Error(NOT_PROCESSED_MESSAGE);
  return media;
}

/** Run step 6: every local photo uploaded and assigned on the server. */
export async function syncPhotos(run: SyncRun): Promise<PhotoResults> {
  const owner = getGuestOwner();
  const snapshot = readPhotos(owner);
  for (const photo of snapshot) {
    if (photo.uploadedMediaId && sameOwner(photo.uploadedOwner, run.owner) && !(photo.id in run.state.mediaIds)) {
      run.state.mediaIds[photo.id] = photo.uploadedMediaId;
      // Stored before the list is asked for, with whatever else waits to be written.
      run.settle();
    }
  }
  let media = await pages(run, 'media', parseGallery);
  const { records } = run.state;
  for (const photo of snapshot) {
    let m = media.find((item) => item.id === photo.id);
    if (!m && records[`media/${photo.id}`]) continue;
    if (!m || m.status !== 'READY') {
      m = await upload(run, photo);
      media = replaceMedia(media, m);
    }
    setRecord(run, `media/${photo.id}/upload-input`);
    const assignment = photoAssignment(photo);
    const answer = await push(run, {
      path: `media/${photo.id}/assignment`,
      device: assignment,
      server: m,
      validate: (value) => mediaSchema.parse(value),
      body: (version) => ({ version, ...assignment }),
      project: mediaProjection,
      version: (item) => item.version,
    });
    const server = answer ?? m;
    if (answer && answer !== m) media = replaceMedia(media, answer);
    // The server's version goes with the assignment only when the server holds that assignment;
    // otherwise the version last agreed stays, so that a deletion meets the server's change.
    // (Unchanged on the device, the assignment has a record of its own then.)
    const agreed = fingerprint(mediaProjection(server)) === fingerprint(assignment);
    const version = agreed ? server.version : (records[`media/${photo.id}`] ?? records[`media/${photo.id}/assignment`]).version;
    setRecord(run, `media/${photo.id}`, { fingerprint: fingerprint(assignment), version });
  }
  return { snapshot, media };
}

/** The photos step 13 will remove: known on the server before, gone now, unchanged on the device. */
export function photosToRemove(run: SyncRun, results: PhotoResults): Set<string> {
  const onServer = new Set(results.media.map((item) => item.id));
  const current = new Map(readPhotos(getGuestOwner()).map((photo) => [photo.id, fingerprint(photo)]));
  const gone = new Set<string>();
  for (const photo of results.snapshot) {
    if (!run.state.records[`media/${photo.id}`] || onServer.has(photo.id)) continue;
    if (current.get(photo.id) === fingerprint(photo)) gone.add(photo.id);
  }
  return gone;
}

function speciesOfSighting(sightings: SightingsResponse[], sightingId: string) {
  for (const entry of sightings) {
    const item = entry.items.find((candidate) => candidate.id === sightingId);
    if (item) return { diveId: entry.diveId, speciesId: item.speciesId };
  }
  return undefined;
}

function builtPhoto(media: Media, local: LocalPhoto | undefined, target: string, sightings: SightingsResponse[]): LocalPhoto {
  const photo: LocalPhoto = {
    id: media.id,
    uri: local?.uri ?? target,
    createdAt: local?.createdAt ?? new Date().toISOString(),
    name: local?.name ?? 'Tauchfoto',
    mimeType: local?.mimeType ?? 'image/jpeg',
  };
  if (local?.location) photo.location = local.location;
  photo.version = (local?.version ?? 0) + 1;
  if (media.diveId) photo.diveId = media.diveId;
  const sighting = media.sightingId ? speciesOfSighting(sightings, media.sightingId) : undefined;
  if (media.sightingId) {
    const linked = media.linkedDiveId ?? sighting?.diveId;
    if (linked) photo.linkedDiveId = linked;
    photo.sightingId = media.sightingId;
  }
  const species = media.speciesId ?? media.linkedSpeciesId ?? sighting?.speciesId;
  if (species) photo.speciesId = species;
  return photo;
}

/**
 * The device's deleted photos as stored at this moment. The record is read again only when its
 * text changed, so a long list of copies does not check a large record once per photo.
 */
function deletedPhotosReader(): () => ReadonlySet<string> {
  let text: string | null | undefined;
  let deleted: ReadonlySet<string> = new Set();
  return () => {
    const store = persistentStore();
    const now = store.getItem(deviceDataKey);
    if (now !== text) {
      deleted = new Set(readDeviceData(store).deletedPhotos);
      text = now;
    }
    return deleted;
  };
}

/** Run step 12: the photos ready on the server, copied to the device. */
export async function copyPhotos(run: SyncRun, results: PhotoResults, sightings: SightingsResponse[]): Promise<void> {
  const owner = getGuestOwner();
  await outside(run, () => files.makeDirectory(photoDirectory));
  const snapshot = new Map(results.snapshot.map((photo) => [photo.id, fingerprint(photo)]));
  const deletedPhotos = deletedPhotosReader();
  for (const media of results.media) {
    if (media.status !== 'READY') continue;
    if (deletedPhotos().has(media.id)) continue;
    let list = readPhotos(owner);
    const local = list.find((photo) => photo.id === media.id);
    if (local && fingerprint(local) !== snapshot.get(media.id)) continue;
    const target = `${photoDirectory}${media.id}.jpg`;
    if (!local) {
      const preview = await outside(run, () => previewMedia(run.owner, toRemote(run.state, media.id), 'preview'));
      if (!isUsablePreview(run.owner, preview.url)) throw new Error(NOT_ON_DEVICE_MESSAGE);
      const download = await outside(run, () => files.download(preview.url, target));
      if (!downloadSucceeded(download.status)) {
        // A partial answer is never kept as the photo.
        await outside(run, () => files.remove(target));
        throw new RequestStatusError(NOT_ON_DEVICE_MESSAGE, download.status);
      }
      // The list may have changed during the download; without one, nothing came in between.
      list = readPhotos(owner);
      if (list.some((photo) => photo.id === media.id)) continue;
    }
    const built = builtPhoto(media, local, target, sightings);
    const agreed = { version: media.version, fingerprint: fingerprint(mediaProjectionOfCopy(media)) };
    const record = () => {
      setRecord(run, `media/${media.id}`, { ...agreed });
      setRecord(run, `media/${media.id}/assignment`, { ...agreed });
    };
    // A photo new to the device is recorded first: should saving the list then fail or the app
    // stop, a deletion of the photo still finds its record. (A record ahead of a photo the
    // device lacks only makes the next run copy it again.) The records of a photo the device
    // had may follow its list entry by a few photos: till then the next run finds them as agreed
    // before, which it sets right without a request.
    if (!local) {
      record();
      run.persist();
    }
    savePhotos(owner, [...list.filter((photo) => photo.id !== media.id), built]);
    if (local) {
      record();
      run.settle();
    }
  }
}

function mediaProjectionOfCopy(media: Media) {
  return { sightingId: media.sightingId, speciesId: media.sightingId ? null : (media.speciesId ?? null) };
}

/** Run step 13: exactly the photos the merge worked out, removed from the device. */
export async function removePhotos(run: SyncRun, results: PhotoResults, gone: Set<string>): Promise<void> {
  const owner = getGuestOwner();
  for (const photo of results.snapshot) {
    if (!gone.has(photo.id)) continue;
    const list = readPhotos(owner);
    const now = list.find((item) => item.id === photo.id);
    if (fingerprint(now) !== fingerprint(photo)) continue;
    savePhotos(owner, list.filter((item) => item.id !== photo.id));
    await outside(run, () => files.remove(photo.uri));
  }
}
