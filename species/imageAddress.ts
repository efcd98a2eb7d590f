// Where a catalogue picture comes from, and the file name its cached copy gets.

export const IMAGE_CACHE_KEY_PREFIX = 'tidewick.image-cache.v1.';
export const IMAGE_CACHE_FILE_PREFIX = 'tidewick-';

const EXTENSION = /\.(avif|webp|png|jpg|jpeg)(?=[?#]|$)/i;

/** The file extension of a picture address: the first known one that ends the path, else ".img". */
export function imageFileExtension(address: string): string {
  const match = EXTENSION.exec(address);
  return match ? `.${match[1].toLowerCase()}` : '.img';
}

/** The server origin behind the API base: the base without a trailing "/api/v1" or "/api/v1/". */
export function serverOrigin(apiBase: string): string {
  return apiBase.replace(/\/api\/v1\/?$/, '');
}

/** The address a picture is fetched from: server paths go behind the origin, full addresses stay. */
export function remoteImageAddress(uri: string, apiBase: string): string {
  return uri.startsWith('/') ? serverOrigin(apiBase) + uri : uri;
}

export function imageCacheKey(hash: string): string {
  return IMAGE_CACHE_KEY_PREFIX + hash;
}

export function imageCacheFileName(hash: string, address: string): string {
  return IMAGE_CACHE_FILE_PREFIX + hash + imageFileExtension(address);
}
