// The media client: photo requests of the app API through `mediaRequest`, and the status
// messages per request family that the journal client shares.
import {
  MAX_PHOTO_BYTES,
  isHttpsUrl,
  galleryListSchema,
  mediaInputSchema,
  mediaListSchema,
  mediaPreviewSchema,
  mediaSchema,
  mediaUploadSchema,
  type GalleryList,
  type Media,
  type MediaInput,
  type MediaPreview,
  type MediaUpload,
} from '../records';
import { isDeviceOwner, type DataOwner } from '../device/owner';
import { RequestStatusError } from '../platform/httpStatus';
import { sha256Hex } from '../platform/random';
import { formQuery, pathId } from './paths';
import { ownerRequest, type FailureError } from './requestFrame';

export const PHOTO_FILE_MESSAGE = 'Bitte JPEG oder PNG bis 12 MiB auswählen. HEIC folgt später.';

/** The German sentence per failure status of a request family; `other` for every status not listed. */
export interface StatusMessages {
  409: string;
  410: string;
  503: string;
  other: string;
}

export const photoMessages: StatusMessages = {
  409: 'Versionskonflikt. Bitte die Fotoliste neu laden.',
  410: 'Upload abgelaufen oder Tauchgang gelöscht. Bitte neu laden und gegebenenfalls erneut auswählen.',
  503: 'Fotospeicher derzeit nicht verfügbar.',
  other: 'Fotoaktion fehlgeschlagen. Bitte erneut versuchen.',
};

export function statusMessage(messages: StatusMessages, status: number): string {
  return status === 409 || status === 410 || status === 503 ? messages[status] : messages.other;
}

/** The error of a refused request of the family: the status's message, with the status beside it. */
export function statusError(messages: StatusMessages): FailureError {
  return (status) => new RequestStatusError(statusMessage(messages, status), status);
}

const photoError = statusError(photoMessages);

export function mediaRequest(owner: DataOwner, path: string, method = 'GET', body?: unknown): Promise<unknown> {
  return ownerRequest(owner, path, method, body, photoError);
}

// An id that is no UUID is refused as the server would refuse an unknown photo.
const mediaId = (id: string) => pathId(id, () => new Error(photoMessages.other));

function acceptable(contentType: string, bytes: number): boolean {
  return (contentType === 'image/jpeg' || contentType === 'image/png') && bytes >= 1 && bytes <= MAX_PHOTO_BYTES;
}

/**
 * The upload description of a photo with the SHA-256 of its bytes. Asynchronous, because the
 * platform's digest (WebCrypto, expo-crypto) is.
 */
export async function photoInputFromBytes(
  bytes: Uint8Array,
  contentType: string,
  diveId: string | null,
  sightingId: string | null,
  speciesId?: string,
): Promise<MediaInput> {
  if (!acceptable(contentType, bytes.byteLength)) throw new Error(PHOTO_FILE_MESSAGE);
  return mediaInputSchema.parse({
    diveId,
    sightingId,
    ...(speciesId ? { speciesId } : {}),
    bytes: bytes.byteLength,
    contentType,
    sha256: await sha256Hex(bytes),
  });
}

export interface PhotoFile {
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export async function photoInput(
  file: PhotoFile,
  diveId: string | null,
  sightingId: string | null,
  speciesId?: string,
): Promise<MediaInput> {
  if (!acceptable(file.type, file.size)) throw new Error(PHOTO_FILE_MESSAGE);
  return photoInputFromBytes(new Uint8Array(await file.arrayBuffer()), file.type, diveId, sightingId, speciesId);
}

export async function loadMedia(owner: DataOwner, diveId: string): Promise<Media[]> {
  return mediaListSchema.parse(await mediaRequest(owner, `dives/${mediaId(diveId)}/media`)).items;
}

export async function beginMedia(owner: DataOwner, id: string, input: MediaInput): Promise<MediaUpload> {
  return mediaUploadSchema.parse(await mediaRequest(owner, `media/${mediaId(id)}/upload`, 'PUT', input));
}

export async function completeMedia(owner: DataOwner, id: string): Promise<Media> {
  return mediaSchema.parse(await mediaRequest(owner, `media/${mediaId(id)}/complete`, 'POST'));
}

export async function previewMedia(
  owner: DataOwner,
  id: string,
  size: 'preview' | 'thumbnail' = 'preview',
): Promise<MediaPreview> {
  const path = `media/${mediaId(id)}/preview?${formQuery([['size', size]])}`;
  return mediaPreviewSchema.parse(await mediaRequest(owner, path));
}

/**
 * Whether an upload slot's address may be posted to. Slots come only from an account server,
 * whose photo addresses are https and nothing else.
 */
export function isUsableUploadSlot(url: string): boolean {
  return isHttpsUrl(url);
}

/**
 * Whether a preview address may be used for `owner`. Only the device service, which answers for
 * the device owner, may name a file of the device; an account server's preview is https.
 */
export function isUsablePreview(owner: DataOwner, url: string): boolean {
  return isDeviceOwner(owner) || isHttpsUrl(url);
}

/** One page of the gallery; following `nextCursor` is the caller's choice. */
export async function loadGallery(owner: DataOwner, cursor?: string, speciesId?: string): Promise<GalleryList> {
  const query: [string, string][] = [];
  if (cursor) query.push(['cursor', cursor]);
  if (speciesId) query.push(['speciesId', speciesId]);
  return galleryListSchema.parse(await mediaRequest(owner, `media?${formQuery(query)}`));
}

export const BAD_DELETION_MESSAGE = 'Ungültige Löschbestätigung. Bitte die Galerie neu laden.';

/** Deletes an account photo at its version; only an answer whose "deleted" is true confirms it. */
export async function deleteMedia(owner: DataOwner, id: string, version: number): Promise<void> {
  const answer = await mediaRequest(owner, `media/${mediaId(id)}`, 'DELETE', { version });
  if (typeof answer !== 'object' || answer === null || (answer as { deleted?: unknown }).deleted !== true) {
    throw new Error(BAD_DELETION_MESSAGE);
  }
}
