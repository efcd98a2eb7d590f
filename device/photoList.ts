// The local photo list: per owner, every photo the app keeps as a file, with its links and
// its upload state. Read strictly, taken whole or not at all, never repaired.
import { z } from 'zod';
import { diveIdSchema, isDateTime, photoLocationSchema, type PhotoLocation } from '../records';
import { files } from '../platform/files';
import { persistentStore } from '../platform/keyValueStore';
import type { DataOwner } from './owner';
import { assertDeviceDataHeld } from './tabLock';

export const PHOTO_LIST_INVALID_MESSAGE = 'Lokale Fotoliste ist ungültig.';
export const PHOTO_LIST_DAMAGED_MESSAGE = 'Lokale Fotoliste ist beschädigt.';
export const PHOTO_PATH_MESSAGE = 'Ungültiger lokaler Fotopfad.';

export type LocalPhotoList = LocalPhoto[];

/** The folder of every photo file: the documents directory and "tidewick-photos/". */
export const photoDirectory = `${files.documentDirectory ?? ''}tidewick-photos/`;

export function localPhotosKey(owner: DataOwner): string {
  return `tidewick.local-photos.v1:${encodeURIComponent(owner.issuer)}:${encodeURIComponent(owner.subject)}`;
}

const PHOTO_FILE = /^[0-9a-f-]+\.(jpg|jpeg|png|heic)$/i;

// An owner as a photo keeps it: both texts not empty, other members kept as stored.
const photoOwnerSchema = z.looseObject({ issuer: z.string().min(1), subject: z.string().min(1) });

/**
 * One stored photo. Fields this check does not know pass through unchanged; the location is
 * checked apart, so that a bad one is left out instead of spoiling the list.
 */
export const localPhotoSchema = z.looseObject({
  id: diveIdSchema,
  uri: z.string(),
  createdAt: z.string().refine(isDateTime),
  name: z.string(),
  version: z.number().int().positive().optional(),
  mimeType: z.string().optional(),
  mediaId: z.string().optional(),
  pendingOwner: photoOwnerSchema.optional(),
  uploadedMediaId: z.string().optional(),
  uploadedOwner: photoOwnerSchema.optional(),
  speciesId: diveIdSchema.optional(),
  diveId: diveIdSchema.optional(),
  linkedDiveId: diveIdSchema.optional(),
  sightingId: diveIdSchema.optional(),
  location: z.unknown().optional(),
});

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

// Not a list, and a list with a photo that fails its check, are told apart.
const storedListSchema = z.array(z.unknown());
const photoListSchema = z.array(localPhotoSchema);

/** The owner's photos, each address rebuilt in the current photo folder. */
export function readPhotos(owner: DataOwner): LocalPhotoList {
  const text = persistentStore().getItem(localPhotosKey(owner));
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Text that is no JSON at all is a damaged list, told in German like any other.
    throw new Error(PHOTO_LIST_DAMAGED_MESSAGE);
  }
  if (!storedListSchema.safeParse(value).success) throw new Error(PHOTO_LIST_INVALID_MESSAGE);
  const checked = photoListSchema.safeParse(value);
  if (!checked.success) throw new Error(PHOTO_LIST_DAMAGED_MESSAGE);
  const names = checked.data.map(({ uri }) => {
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    if (!PHOTO_FILE.test(name)) throw new Error(PHOTO_PATH_MESSAGE);
    return name;
  });
  return checked.data.map(({ location, ...photo }, index) => {
    const read: LocalPhoto = { ...photo, uri: photoDirectory + names[index] };
    if (location !== undefined) {
      const place = photoLocationSchema.safeParse(location);
      if (place.success) read.location = place.data;
    }
    return read;
  });
}

/** Stores the list as given; a refused write fails with the store's error. */
export function savePhotos(owner: DataOwner, photos: readonly LocalPhoto[]): void {
  assertDeviceDataHeld();
  persistentStore().setItem(localPhotosKey(owner), JSON.stringify(photos));
}
