// The browser: the origin-private file system. Files get addresses of the form
// "opfs:/documents/…" and "opfs:/cache/…"; an image view is given an object URL for them.
import { base64ToBytes, bytesToBase64 } from './base64';
import type * as native from './files';

export type { DownloadResult, FileInfo, FileStore, UploadOptions, UploadResult } from './files';

const SCHEME = 'opfs:/';
/**
 * Decided once at load. The typeof test lets the module load where there is no navigator at all;
 * both directories are then null.
 */
const supported = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/**
 * Turns an address into decoded names: "opfs:/documents/a%20b.jpg" gives "documents" and "a
 * b.jpg". Empty parts are dropped, so a directory may be written with or without its closing
 * slash.
 */
function pathOf(uri: string): string[] {
  if (!uri.startsWith(SCHEME)) throw new Error(`not a file address of this app: ${uri}`);
  const parts = uri.slice(SCHEME.length).split('/').filter((part) => part.length > 0).map(decodeURIComponent);
  // Checked after decoding, so that "%2e%2e" is refused like "..". At least one name is left for
  // the callers, which take the last one without asking.
  if (parts.length === 0 || parts.some((part) => part === '.' || part === '..')) {
    throw new Error(`not a file address of this app: ${uri}`);
  }
  return parts;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  // A mismatch counts as absent too: a file in the middle of a path means that nothing can lie
  // beneath it, and info() needs it to go on from the file lookup to the directory lookup.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Walks down from the root one name at a time. With create, each missing level is made; without
 * it, the first missing one rejects. No names at all give the root itself, the parent of a
 * one-part address.
 */
async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(uri: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = pathOf(uri);
  const dir = await directory(parts.slice(0, -1), create);
  return dir.getFileHandle(parts[parts.length - 1], { create });
}

// Object URLs handed out, one per file, so that a file shown twice is not copied twice.
const shown = new Map<string, string>();

/**
 * Revokes the URL of the file, or those of all files below a directory. The slash is added before
 * comparing so that "opfs:/documents/a" covers "opfs:/documents/a/x.jpg" but not
 * "opfs:/documents/ab.jpg". Deleting from a Map while looping over it is allowed.
 */
function forget(uri: string) {
  for (const [key, url] of shown) {
    if (key === uri || key.startsWith(uri.endsWith('/') ? uri : `${uri}/`)) {
      URL.revokeObjectURL(url);
      shown.delete(key);
    }
  }
}

/**
 * The file or picture at the address as a blob; an app file's is the file itself, read from disk
 * when used rather than copied into memory. For the browser's own picture work.
 */
export async function readBlob(uri: string): Promise<Blob> {
  if (uri.startsWith(SCHEME)) return (await fileHandle(uri, false)).getFile();
  // Picker results and other pages' files arrive as blob:, data: or http(s) addresses.
  const answer = await fetch(uri);
  // fetch resolves on error statuses as well, so without this test an error page would be taken
  // for the picture.
  if (!answer.ok) throw new Error(`file could not be read (${answer.status})`);
  return answer.blob();
}

async function writeBlob(uri: string, data: Blob | Uint8Array) {
  const handle = await fileHandle(uri, true);
  // The writable starts empty by default, so a shorter new content leaves no tail of the old one.
  const writable = await handle.createWritable();
  try {
    await writable.write(data as FileSystemWriteChunkType);
  } finally {
    await writable.close();
  }
  // A URL handed out earlier stands for the old content; the next displayAddress call makes a new
  // one.
  forget(uri);
}

/**
 * Headers yields its names in lower case, so look them up that way in the result.
 */
function headersOf(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

export const files: typeof native.files = {
  documentDirectory: supported ? `${SCHEME}documents/` : null,
  cacheDirectory: supported ? `${SCHEME}cache/` : null,
  // There is no single question for "what is this name", so info() asks in turn: the parent
  // directory, the name as a file, the name as a directory. Only absence leads to the next step or
  // to the missing answer; other errors reach the caller.
  async info(uri): Promise<native.FileInfo> {
    const parts = pathOf(uri);
    const missing = { exists: false, isDirectory: false, size: null, uri };
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await directory(parts.slice(0, -1), false);
    } catch (error) {
      if (isNotFound(error)) return missing;
      throw error;
    }
    const name = parts[parts.length - 1];
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return { exists: true, isDirectory: false, size: file.size, uri };
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    try {
      // Without the create option the lookup makes nothing, so asking for information never leaves
      // a directory behind.
      await parent.getDirectoryHandle(name);
      return { exists: true, isDirectory: true, size: null, uri };
    } catch (error) {
      if (isNotFound(error)) return missing;
      throw error;
    }
  },
  async makeDirectory(uri) {
    await directory(pathOf(uri), true);
  },
  async copy(from, to) {
    // The source may be any address readBlob takes, such as a picker's blob: address; the target
    // must be an address of this app.
    await writeBlob(to, await readBlob(from));
  },
  async remove(uri) {
    const parts = pathOf(uri);
    try {
      const parent = await directory(parts.slice(0, -1), false);
      // Recursive, because a directory that still has entries would otherwise be refused.
      await parent.removeEntry(parts[parts.length - 1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    // Reached also when the file was already gone, so that no URL outlives it in the table.
    forget(uri);
  },
  async download(url, to, headers) {
    const answer = await fetch(url, { headers, credentials: 'omit' });
    // Only a good answer becomes the file; an error page is no picture.
    if (answer.ok) await writeBlob(to, await answer.blob());
    // The target address is given back even when nothing was written, so callers must look at the
    // status before using it.
    return { status: answer.status, headers: headersOf(answer), uri: to };
  },
  async uploadMultipart(url, fileUri, options) {
    const form = new FormData();
    for (const [name, value] of Object.entries(options.parameters ?? {})) form.append(name, value);
    const blob = await readBlob(fileUri);
    // An address that ends in a slash leaves an empty name, hence the fallback.
    const name = fileUri.split('/').pop() || 'file';
    // Wrapping the blob sets the type sent with this part, whatever type the file itself reports.
    form.append(options.fieldName, new Blob([blob], { type: options.mimeType }), name);
    const answer = await fetch(url, {
      method: options.method ?? 'POST',
      headers: options.headers,
      body: form,
      credentials: 'omit',
    });
    return { status: answer.status, headers: headersOf(answer), body: await answer.text() };
  },
  async readBase64(uri) {
    return bytesToBase64(new Uint8Array(await (await readBlob(uri)).arrayBuffer()));
  },
  async readBytes(uri) {
    return new Uint8Array(await (await readBlob(uri)).arrayBuffer());
  },
  async writeBase64(uri, base64) {
    await writeBlob(uri, base64ToBytes(base64));
  },
  async writeBytes(uri, bytes) {
    await writeBlob(uri, bytes);
  },
  // Addresses of other schemes can be shown as they are. An app file keeps one object URL until
  // forget() revokes it after a write or a removal.
  async displayAddress(uri) {
    if (!uri.startsWith(SCHEME)) return uri;
    const known = shown.get(uri);
    if (known) return known;
    const url = URL.createObjectURL(await readBlob(uri));
    shown.set(uri, url);
    return url;
  },
} satisfies native.FileStore;
