// The browser twin over a small stand-in of the origin-private file system.
import type { FileStore } from './files';

/**
 * The code under test never reads the kind; it tells files from directories by which lookup
 * succeeds, and the subclasses carry that behaviour.
 */
class Handle {
  constructor(readonly kind: 'file' | 'directory', readonly name: string) {}
}

class FileHandle extends Handle {
  data = new Uint8Array();
  constructor(name: string) {
    super('file', name);
  }
  async getFile() {
    // A plain Blob is enough here, because the store only asks a file for its size and its bytes.
    return new Blob([this.data as BlobPart]);
  }
  async createWritable() {
    // Each writable gathers its own chunks and starts empty, so a second write replaces the old
    // content instead of adding to it.
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk: Blob | Uint8Array) => {
        // Both forms occur: copy hands over the Blob it read, while writeBase64 hands over decoded
        // bytes.
        chunks.push(chunk instanceof Blob ? new Uint8Array(await chunk.arrayBuffer()) : chunk);
      },
      close: async () => {
        // Until close() the file keeps its former data, so a write that is never closed changes
        // nothing.
        this.data = new Uint8Array(Buffer.concat(chunks));
      },
    };
  }
}

/**
 * The store recognises failures by their name alone, so a plain Error carrying the browser's name
 * for the failure does the job.
 */
function failure(name: string) {
  const error = new Error(name);
  error.name = name;
  return error;
}

class DirectoryHandle extends Handle {
  entries = new Map<string, FileHandle | DirectoryHandle>();
  constructor(name: string) {
    super('directory', name);
  }
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.entries.get(name);
    if (found instanceof DirectoryHandle) return found;
    // A file standing where a directory is wanted is a mismatch, not an absence. The twin lookup
    // in getFileHandle does the same, and info() depends on it when it tries a name first as a
    // file and then as a directory.
    if (found) throw failure('TypeMismatchError');
    if (!options.create) throw failure('NotFoundError');
    const made = new DirectoryHandle(name);
    this.entries.set(name, made);
    return made;
  }
  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.entries.get(name);
    if (found instanceof FileHandle) return found;
    if (found) throw failure('TypeMismatchError');
    if (!options.create) throw failure('NotFoundError');
    const made = new FileHandle(name);
    this.entries.set(name, made);
    return made;
  }
  async removeEntry(name: string) {
    // Dropping the map entry drops everything beneath it, so the recursive option needs no
    // handling here.
    if (!this.entries.delete(name)) throw failure('NotFoundError');
  }
}

let root: DirectoryHandle;
let files: FileStore;

beforeEach(() => {
  root = new DirectoryHandle('');
  // This must be in place before the module is loaded, because the module checks once, at load,
  // whether the file system exists. Being configurable, the property can be defined anew for the
  // next test.
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: async () => root } },
    configurable: true,
  });
  // A fresh copy of the module for each test also means an empty table of object URLs.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    files = require('./files.web').files;
  });
});

describe('browser files', () => {
  it('offers documents and cache directories under its own scheme', () => {
    expect(files.documentDirectory).toBe('opfs:/documents/');
    expect(files.cacheDirectory).toBe('opfs:/cache/');
  });

  it('writes, reads, copies, tells and removes files', async () => {
    const photo = 'opfs:/documents/tidewick-photos/a1.jpg';
    await files.makeDirectory('opfs:/documents/tidewick-photos/');
    await files.writeBase64(photo, Buffer.from('Fischbild').toString('base64'));
    expect(await files.info(photo)).toEqual({ exists: true, isDirectory: false, size: 9, uri: photo });
    expect(await files.info('opfs:/documents/tidewick-photos/')).toMatchObject({ exists: true, isDirectory: true, size: null });
    // Nothing has made the cache directory yet; writing creates the missing parents.
    await files.copy(photo, 'opfs:/cache/copy.jpg');
    expect(Buffer.from(await files.readBytes('opfs:/cache/copy.jpg')).toString()).toBe('Fischbild');
    expect(await files.readBase64(photo)).toBe(Buffer.from('Fischbild').toString('base64'));
    await files.remove(photo);
    // The second removal finds nothing and must still resolve.
    await files.remove(photo);
    expect(await files.info(photo)).toMatchObject({ exists: false, size: null });
    // Here the parent directory is missing already, which takes a different way through info()
    // than a missing file in an existing directory.
    expect(await files.info('opfs:/nowhere/x.jpg')).toMatchObject({ exists: false });
  });

  it('shows a file through one object URL until the file changes', async () => {
    // The test runs with the phone's URL; the browser's makes and revokes object URLs.
    let made = 0;
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:tidewick/${(made += 1)}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const photo = 'opfs:/documents/b2.jpg';
    await files.writeBase64(photo, 'AAAA');
    const first = await files.displayAddress(photo);
    expect(first).toMatch(/^blob:/);
    expect(await files.displayAddress(photo)).toBe(first);
    await files.writeBase64(photo, 'BBBB');
    expect(revoke).toHaveBeenCalledWith(first);
    expect(await files.displayAddress(photo)).not.toBe(first);
    expect(await files.displayAddress('https://example.org/x.jpg')).toBe('https://example.org/x.jpg');
    // One URL before the rewrite and one after it; the repeated call reuses the first, and the
    // https address passes through unchanged.
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
    revoke.mockRestore();
  });

  // In turn: a plain parent step, the same step percent-encoded, a foreign scheme, and an address
  // without any path.
  it.each(['opfs:/documents/../secret', 'opfs:/documents/%2e%2e/x', 'file:///documents/x.jpg', 'opfs:/'])('refuses the address %p', async (uri) => {
    await expect(files.info(uri)).rejects.toThrow('not a file address of this app');
  });
});
