// The file cache of catalogue pictures that do not ship with the app: one file per address in
// the documents directory, named by the address's SHA-256, with a marker key in the store.
import { files } from '../platform/files';
import { requestSucceeded } from '../platform/httpStatus';
import { persistentStore } from '../platform/keyValueStore';
import { sha256Hex } from '../platform/random';
import { imageCacheFileName, imageCacheKey } from './imageAddress';

export interface CachedImage {
  /** The remote address the copy belongs to. */
  remote: string;
  /** The file that holds the copy. */
  file: string;
  /** What an image view is given for the file (the file itself on phones). */
  display: string;
}

interface CacheEntry {
  key: string;
  file: string;
}

async function entryFor(remote: string): Promise<CacheEntry | null> {
  const directory = files.documentDirectory;
  if (!remote || remote.startsWith('file://') || !directory) return null;
  const hash = await sha256Hex(remote);
  return { key: imageCacheKey(hash), file: directory + imageCacheFileName(hash, remote) };
}

// Pictures of one address shown at the same time share one download, so that no two
// downloads ever write the same file.
const running = new Map<string, Promise<string | null>>();

async function removeQuietly(file: string) {
  try {
    await files.remove(file);
  } catch {
    // a file that cannot be removed now is overwritten by the next download
  }
}

async function fill({ key, file }: CacheEntry, remote: string): Promise<string | null> {
  const store = persistentStore();
  const marker = store.getItem(key);
  if (marker && (await files.info(file)).exists) return file;
  // A marker without its file is stale; it goes first, so that a download cut short by the
  // app closing can never be taken for a complete copy later.
  if (marker !== null) store.removeItem(key);
  let downloaded: string;
  try {
    const answer = await files.download(remote, file);
    if (!requestSucceeded(answer.status)) {
      await removeQuietly(file);
      return null;
    }
    downloaded = answer.uri;
  } catch (error) {
    // A download that broke off may have left part of the file behind.
    await removeQuietly(file);
    throw error;
  }
  store.setItem(key, downloaded);
  return file;
}

/**
 * Finds or makes the cached copy of a remote picture. Resolves to null when there is none
 * and none can be made; never rejects.
 */
export async function cacheImage(remote: string): Promise<CachedImage | null> {
  try {
    const entry = await entryFor(remote);
    if (!entry) return null;
    let task = running.get(entry.file);
    if (!task) {
      task = fill(entry, remote).finally(() => running.delete(entry.file));
      running.set(entry.file, task);
    }
    const file = await task;
    if (!file) return null;
    return { remote, file, display: await files.displayAddress(file) };
  } catch {
    return null;
  }
}

/** Drops a cached copy that could not be shown: its marker and its file. Never rejects. */
export async function forgetCachedImage(remote: string): Promise<void> {
  let entry: CacheEntry | null;
  try {
    entry = await entryFor(remote);
  } catch {
    return;
  }
  if (!entry) return;
  try {
    persistentStore().removeItem(entry.key);
  } catch {
    // the file check on the next show catches a marker left behind
  }
  await removeQuietly(entry.file);
}
