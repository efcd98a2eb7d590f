// The local photo list: per owner, every photo the app keeps as a file, with its links and
// its upload state. Read strictly, taken whole or not at all, never repaired.
import { diveIdSchema, isDateTime, photoLocationSchema, type PhotoLocation } from '../records';
import { files } from '../platform/files';
import { persistentStore } from '../platform/keyValueStore';
import type { DataOwner } from './owner';

export const PHOTO_LIST_INVALID_MESSAGE = 'Lokale Fotoliste ist ungültig.';
export const PHOTO_LIST_DAMAGED_MESSAGE = 'Lokale Fotoliste ist beschädigt.';
export const PHOTO_PATH_MESSAGE = 'Ungültiger lokaler Fotopfad.';

export interface LocalPhoto {
  id: string;
  uri: string;
  createdAt: string;
  name: string;
  version?: number;
  mimeType?: string;
  mediaId?: string;
  pendingOwner?: DataOwner;
  uploadedMediaId?: string;
  uploadedOwner?: DataOwner;
  speciesId?: string;
  diveId?: string;
  linkedDiveId?: string;
  sightingId?: string;
  location?: PhotoLocation;
}

export type LocalPhotoList = LocalPhoto[];

/** The folder of every photo file: the documents directory and "tidewick-photos/". */
export const photoDirectory = `${files.documentDirectory ?? ''}tidewick-photos/`;

export function localPhotosKey(owner: DataOwner): string {
  return `tidewick.local-photos.v1:${encodeURIComponent(owner.issuer)}:${encodeURIComponent(owner.subject)}`;
}

const PHOTO_FILE = /^[0-9a-f-]+\.(jpg|jpeg|png|heic)$/i;

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown) => diveIdSchema.safeParse(value).success;
const isOwner = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  isText((value as DataOwner).issuer) &&
  (value as DataOwner).issuer !== '' &&
  isText((value as DataOwner).subject) &&
  (value as DataOwner).subject !== '';

const OPTIONAL_TESTS: Record<string, (value: unknown) => boolean> = {
  version: (value) => typeof value === 'number' && Number.isInteger(value) && value > 0,
  mimeType: isText,
  mediaId: isText,
  uploadedMediaId: isText,
  speciesId: isId,
  diveId: isId,
  linkedDiveId: isId,
  sightingId: isId,
  pendingOwner: isOwner,
  uploadedOwner: isOwner,
};

function isPhotoRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const photo = value as Record<string, unknown>;
  if (!isId(photo.id) || !isText(photo.uri) || !isText(photo.createdAt) || !isDateTime(photo.createdAt)) return false;
  if (!isText(photo.name)) return false;
  return Object.entries(OPTIONAL_TESTS).every(([field, test]) => !(field in photo) || test(photo[field]));
}

/** The owner's photos, each address rebuilt in the current photo folder. */
export function readPhotos(owner: DataOwner): LocalPhotoList {
  const text = persistentStore().getItem(localPhotosKey(owner));
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(PHOTO_LIST_INVALID_MESSAGE);
  if (!value.every(isPhotoRecord)) throw new Error(PHOTO_LIST_DAMAGED_MESSAGE);
  const names = value.map((photo) => {
    const uri = photo.uri as string;
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    if (!PHOTO_FILE.test(name)) throw new Error(PHOTO_PATH_MESSAGE);
    return name;
  });
  return value.map((photo, index) => {
    const read: Record<string, unknown> = { ...photo, uri: photoDirectory + names[index] };
    if ('location' in photo) {
      const location = photoLocationSchema.safeParse(photo.location);
      if (location.success) read.location = location.data;
      else delete read.location;
    }
    return read as unknown as LocalPhoto;
  });
}

/** Stores the list as given; a refused write fails with the store's error. */
export function savePhotos(owner: DataOwner, photos: readonly LocalPhoto[]): void {
  persistentStore().setItem(localPhotosKey(owner), JSON.stringify(photos));
}
