// The import: each picked picture scaled to at most 3072 on its longest side, re-encoded as
// JPEG 0.95 with no metadata left in it, copied into the photo folder by id and put at the top
// of the owner's list, read afresh before each write.
import { newDiveId } from '../api/diveForm';
import type { DataOwner } from '../device/owner';
import { photoDirectory, readPhotos, savePhotos, type LocalPhoto, type LocalPhotoList } from '../device/photoList';
import { files } from '../platform/files';
import { imageEditing, type ImageContext, type ImageRendering } from '../platform/imageEditing';
import { imagePicker } from '../platform/imagePicker';
import { UnreadablePhotoError, type PickedImage } from '../platform/pickedFile';
import { failureMessage, photoLocationSchema, type PhotoLocation } from '../records';
import { stripJpegMetadata } from '../platform/jpegMetadata';

export const MAX_PHOTO_SIDE = 3072;
export const IMPORT_QUALITY = 0.95;
export const CAMERA_REFUSED_MESSAGE = 'Kamerazugriff wurde nicht freigegeben.';
export const NO_STORAGE_MESSAGE = 'Gerätespeicher ist nicht verfügbar.';
export const IMPORT_FAILED_MESSAGE = 'Fotos konnten nicht lokal gespeichert werden.';
export const DEFAULT_PHOTO_NAME = 'Tauchfoto';

/** A picked file that is no picture: said as such, not as a storage problem. */
export function unreadablePhotoMessage(fileName: string | null): string {
  return `${fileName ? `„${fileName}“` : 'Die Datei'} ist kein Foto, das Tidewick lesen kann.`;
}

/** The assignment context of the photos screen; each id a UUID or null. */
export type PhotoContext = { speciesId: string | null; diveId: string | null; sightingId: string | null };

/** What the import reports to the screen. */
export interface ImportPort {
  owner: DataOwner;
  context: PhotoContext;
  /** Set while an import runs; a second one does not start. */
  guard: { current: boolean };
  setBusy(key: string): void;
  setError(text: string): void;
  setNotice(text: string): void;
  showAllPhotos(): void;
  setPhotos(list: LocalPhotoList): void;
}

/** The EXIF location rounded to one decimal (about 10 km), or nothing. */
export function readPhotoLocation(exif: unknown): PhotoLocation | undefined {
  if (typeof exif !== 'object' || exif === null) return undefined;
  const data = exif as Record<string, unknown>;
  const { GPSLatitude: lat, GPSLongitude: lon } = data;
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  const latitude = data.GPSLatitudeRef === 'S' ? -Math.abs(lat) : lat;
  const longitude = data.GPSLongitudeRef === 'W' ? -Math.abs(lon) : lon;
  const checked = photoLocationSchema.safeParse({ latitude, longitude });
  if (!checked.success) return undefined;
  // Math.round takes halves towards positive infinity.
  const round = (value: number) => Math.round(value * 10) / 10;
  return { latitude: round(checked.data.latitude), longitude: round(checked.data.longitude) };
}

/** The stored size: scaled down to the longest side limit, never below 1; null when it fits. */
export function importSize(width: number, height: number): { width: number; height: number } | null {
  const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(width, height));
  if (!(scale < 1)) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Rewrites a JPEG file without its EXIF, XMP and IPTC segments when it has any. */
export async function scrubJpegFile(uri: string): Promise<void> {
  const bytes = await files.readBytes(uri);
  const clean = stripJpegMetadata(bytes);
  if (clean !== bytes) await files.writeBytes(uri, clean);
}

// A failure of the picture or file work carries the platform's developer text; the diver gets
// the import's own sentence. The photo store's failures, and a file that is no picture, carry
// German sentences of their own.
class SentenceFailure extends Error {}

async function importOne(port: ImportPort, asset: PickedImage): Promise<void> {
  const id = newDiveId();
  const target = `${photoDirectory}${id}.jpg`;
  let context: ImageContext | null = null;
  let rendering: ImageRendering | null = null;
  let temporary: string | null = null;
  let copying = false;
  try {
    context = imageEditing.open(asset.uri);
    const size = importSize(asset.width, asset.height);
    if (size) context.resize(size.width, size.height);
    rendering = await context.render();
    temporary = (await rendering.saveJpeg(IMPORT_QUALITY)).uri;
    await scrubJpegFile(temporary);
    copying = true;
    await files.copy(temporary, target);
    const location = readPhotoLocation(asset.exif);
    const { speciesId, diveId, sightingId } = port.context;
    const record: LocalPhoto = {
      id,
      uri: target,
      createdAt: new Date().toISOString(),
      name: asset.fileName || DEFAULT_PHOTO_NAME,
      mimeType: 'image/jpeg',
      ...(location ? { location } : {}),
      ...(speciesId ? { speciesId } : {}),
      ...(diveId ? { diveId } : {}),
      ...(sightingId ? { sightingId } : {}),
    };
    let written: LocalPhotoList;
    try {
      written = [record, ...readPhotos(port.owner)];
      savePhotos(port.owner, written);
    } catch (error) {
      throw new SentenceFailure(failureMessage(error, IMPORT_FAILED_MESSAGE));
    }
    copying = false;
    port.setPhotos(written);
  } catch (error) {
    // A copy that failed half way or a record that was not written leaves no file behind.
    if (copying) await files.remove(target).catch(() => undefined);
    throw error;
  } finally {
    rendering?.release();
    context?.release();
    if (temporary) await files.remove(temporary).catch(() => undefined);
  }
}

/** The import from the camera (one photo) or the library (several). */
export async function importPhotos(port: ImportPort, camera: boolean): Promise<void> {
  if (port.guard.current) return;
  port.guard.current = true;
  port.setBusy('import');
  port.setError('');
  port.setNotice('');
  const picked: PickedImage[] = [];
  try {
    if (camera && !(await imagePicker.requestCameraPermission())) {
      port.setError(CAMERA_REFUSED_MESSAGE);
      return;
    }
    const result = camera ? await imagePicker.takePhoto() : await imagePicker.pickPhotos();
    if (result.canceled) return;
    port.showAllPhotos();
    if (files.documentDirectory === null) throw new SentenceFailure(NO_STORAGE_MESSAGE);
    const folder = await files.info(photoDirectory);
    if (!folder.exists) await files.makeDirectory(photoDirectory);
    // Each file is read when its turn comes, so a file that is no picture stops the import
    // after the photos before it.
    for (const file of result.assets) {
      let asset: PickedImage;
      try {
        asset = await file.read();
      } catch (error) {
        throw error instanceof UnreadablePhotoError ? new SentenceFailure(unreadablePhotoMessage(error.fileName)) : error;
      }
      picked.push(asset);
      await importOne(port, asset);
    }
  } catch (error) {
    port.setError(error instanceof SentenceFailure ? error.message : IMPORT_FAILED_MESSAGE);
  } finally {
    for (const asset of picked) imagePicker.releasePicked(asset);
    port.guard.current = false;
    port.setBusy('');
  }
}
