// The account half of the photos screen without its display: a local photo copied privately
// into the signed-in account, and the upload marks of a deleted account photo forgotten in the
// local lists.
import { newDiveId } from '../api/diveForm';
import { beginMedia, completeMedia, isUsableUploadSlot, photoInputFromBytes } from '../api/media';
import { getGuestOwner, sameOwner, type DataOwner } from '../device/owner';
import { readPhotos, savePhotos, type LocalPhoto, type LocalPhotoList } from '../device/photoList';
import { files } from '../platform/files';
import { requestSucceeded } from '../platform/httpStatus';
import { MAX_PHOTO_BYTES } from '../records';

export const UPLOADED_NOTICE = 'Foto privat ins Konto übernommen. Die lokale Kopie bleibt erhalten.';
export const PHOTO_GONE_MESSAGE = 'Das lokale Foto ist nicht mehr verfügbar.';
export const PHOTO_TOO_LARGE_MESSAGE = 'Bitte ein Foto bis 12 MiB auswählen.';
export const SHORT_READ_MESSAGE = 'Fotodatei konnte nicht vollständig gelesen werden.';
export const SLOT_EXPIRED_MESSAGE = 'Upload abgelaufen. Bitte den Upload erneut starten.';
export const TRANSFER_FAILED_MESSAGE = 'Upload fehlgeschlagen. Lokale Datei bleibt erhalten.';
export const NOT_PROCESSED_MESSAGE = 'Foto konnte nicht sicher verarbeitet werden.';
export const UPLOAD_FAILED_MESSAGE = 'Upload fehlgeschlagen. Das Foto bleibt auf diesem Gerät.';
export const GUEST_READ_FAILED = 'Lokale Gastfotos konnten nicht gelesen werden.';
export const GALLERY_FAILED = 'Die private Kontogalerie ist gerade nicht erreichbar.';
export const MORE_FAILED = 'Weitere Kontofotos konnten nicht geladen werden.';
export const PREVIEW_FAILED = 'Vorschau nicht verfügbar.';
export const DELETE_FAILED = 'Foto konnte nicht gelöscht werden.';

/** Puts a written list in place on the screen: the photo list or the device-owner list. */
export type PutList = (list: LocalPhotoList, listOwner: DataOwner) => void;

/** The photo's content type; without a stored one, taken from the file name's ending. */
export function uploadContentType(photo: Pick<LocalPhoto, 'mimeType' | 'uri'>): string {
  if (photo.mimeType) return photo.mimeType;
  const uri = photo.uri.toLowerCase();
  if (uri.endsWith('.png')) return 'image/png';
  if (uri.endsWith('.jpg') || uri.endsWith('.jpeg')) return 'image/jpeg';
  return '';
}

/** Whether the photo's copy is held by this account. */
export function isUploadedTo(photo: Pick<LocalPhoto, 'uploadedMediaId' | 'uploadedOwner'>, owner: DataOwner): boolean {
  return Boolean(photo.uploadedMediaId) && sameOwner(photo.uploadedOwner, owner);
}

function withoutPending(photo: LocalPhoto): LocalPhoto {
  const { mediaId: _mediaId, pendingOwner: _pendingOwner, ...rest } = photo;
  return rest;
}

/**
 * Reads the list owner's photos afresh, replaces the entry with the photo's id and writes the
 * list, so that changes others made to the list during a network wait survive. A photo no
 * longer in the list is not put back.
 */
export function updatePhoto(photo: LocalPhoto, listOwner: DataOwner): LocalPhotoList {
  const list = readPhotos(listOwner).map((entry) => (entry.id === photo.id ? photo : entry));
  savePhotos(listOwner, list);
  return list;
}

/**
 * Copies one local photo of `photoOwner`'s list into `owner`'s account. An unfinished upload
 * for the same account is continued under its media id; the photo's marks are written as the
 * upload goes, so a failed transfer is retried under the same id.
 */
export async function uploadToAccount(owner: DataOwner, photo: LocalPhoto, photoOwner: DataOwner, put: PutList): Promise<void> {
  const info = await files.info(photo.uri);
  if (!info.exists || !info.size) throw new Error(PHOTO_GONE_MESSAGE);
  if (info.size > MAX_PHOTO_BYTES) throw new Error(PHOTO_TOO_LARGE_MESSAGE);
  const contentType = uploadContentType(photo);
  const bytes = await files.readBytes(photo.uri);
  if (bytes.byteLength !== info.size) throw new Error(SHORT_READ_MESSAGE);
  const input = await photoInputFromBytes(bytes, contentType, photo.diveId ?? null, photo.sightingId ?? null, photo.speciesId);

  let current = photo;
  const write = (next: LocalPhoto) => {
    put(updatePhoto(next, photoOwner), photoOwner);
    current = next;
  };
  if (!(photo.mediaId && sameOwner(photo.pendingOwner, owner))) {
    write({ ...photo, mediaId: newDiveId(), pendingOwner: owner });
  }
  const mediaId = current.mediaId as string;

  const answer = await beginMedia(owner, mediaId, input);
  if (answer.media.status !== 'READY') {
    if (!answer.upload) {
      write(withoutPending(current));
      throw new Error(SLOT_EXPIRED_MESSAGE);
    }
    // The photo goes nowhere but to an https slot; the media id stays for the retry.
    if (!isUsableUploadSlot(answer.upload.url)) throw new Error(TRANSFER_FAILED_MESSAGE);
    let status: number;
    try {
      ({ status } = await files.uploadMultipart(answer.upload.url, photo.uri, {
        fieldName: 'file',
        mimeType: contentType,
        parameters: answer.upload.fields,
        method: 'POST',
      }));
    } catch {
      // A transfer cut off on the way is a failed transfer: the media id stays for the retry.
      status = 0;
    }
    if (!requestSucceeded(status)) throw new Error(TRANSFER_FAILED_MESSAGE);
    const done = await completeMedia(owner, mediaId);
    if (done.status !== 'READY') {
      write(withoutPending(current));
      throw new Error(NOT_PROCESSED_MESSAGE);
    }
  }
  write({ ...withoutPending(current), uploadedMediaId: mediaId, uploadedOwner: owner });
}

/**
 * Forgets a deleted account photo in the local photos: first in `owner`'s list, then in the
 * device owner's. A list that cannot be read or written is left as it is; the other is still
 * handled.
 */
export function clearLocalUpload(owner: DataOwner, mediaId: string, put: PutList): void {
  const owners = sameOwner(owner, getGuestOwner()) ? [owner] : [owner, getGuestOwner()];
  for (const listOwner of owners) {
    try {
      let changed = false;
      const list = readPhotos(listOwner).map((photo) => {
        if (photo.uploadedMediaId !== mediaId) return photo;
        changed = true;
        const { uploadedMediaId: _id, uploadedOwner: _owner, ...rest } = photo;
        return rest;
      });
      if (!changed) continue;
      savePhotos(listOwner, list);
      put(list, listOwner);
    } catch {
      // The other owner's list is still cleared.
    }
  }
}
