// Stand-in for platform/files, installed for every jest test: a file system in memory with
// the documents and cache directories, scripted downloads and uploads, and calls that can be
// told to fail.
import type { DownloadResult, FileInfo, FileStore, UploadOptions, UploadResult } from '../../platform/files';

export type { FileStore } from '../../platform/files';

/**
 * Covers the store's methods without its two directory properties, so a failure can be queued only
 * for something that is called.
 */
type Operation = Exclude<keyof FileStore, 'documentDirectory' | 'cacheDirectory'>;

export interface RecordedUpload {
  url: string;
  fileUri: string;
  options: UploadOptions;
  bytes: Uint8Array;
}

interface DownloadAnswer {
  status: number;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

const DOCUMENTS = 'file:///documents/';
const CACHE = 'file:///cache/';

function parent(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

/**
 * Directories are stored with a trailing slash, so lookups and prefix tests need their address in
 * this form.
 */
function asDirectory(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

class FakeFiles {
  documentDirectory: string | null = DOCUMENTS;
  cacheDirectory: string | null = CACHE;
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  private failures = new Map<Operation, Error[]>();
  /** Every call in order, as [operation, address]. */
  calls: [Operation, string][] = [];
  uploads: RecordedUpload[] = [];
  /** Answers a download; without one every download fails as the network would. */
  /** Either handler may answer later, as a loopback server does. */
  downloadHandler:
    | ((url: string, headers: Record<string, string>) => DownloadAnswer | Promise<DownloadAnswer>)
    | null = null;
  uploadHandler: ((upload: RecordedUpload) => UploadResult | Promise<UploadResult>) | null = null;

  /**
   * The two base directories must be put back after the clear, because `write` refuses a file
   * whose parent is not listed.
   */
  reset() {
    this.documentDirectory = DOCUMENTS;
    this.cacheDirectory = CACHE;
    this.files.clear();
    this.directories.clear();
    this.directories.add(DOCUMENTS);
    this.directories.add(CACHE);
    this.failures.clear();
    this.calls = [];
    this.uploads = [];
    this.downloadHandler = null;
    this.uploadHandler = null;
  }

  /** The next `count` calls of that operation reject (with the given error). */
  failNext(operation: Operation, count = 1, error: Error = new Error(`file ${operation} refused`)) {
    // This replaces what was still queued for the operation instead of adding to it; a count of 0
    // therefore cancels it.
    this.failures.set(operation, Array.from({ length: count }, () => error));
  }

  /** Puts a file in place, with its parent directories, outside the recorded calls. */
  put(uri: string, content: Uint8Array | string) {
    this.files.set(uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    for (let dir = parent(uri); dir.length > 'file:///'.length; dir = parent(dir)) this.directories.add(dir);
  }

  read(uri: string): Uint8Array | undefined {
    return this.files.get(uri);
  }

  /**
   * The call is recorded before a queued failure is thrown, so refused calls show up in `calls`
   * too. Each failure is used up by one call.
   */
  begin(operation: Operation, uri: string) {
    this.calls.push([operation, uri]);
    const queued = this.failures.get(operation);
    const failure = queued?.shift();
    if (failure) throw failure;
  }

  need(uri: string): Uint8Array {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  }

  write(uri: string, bytes: Uint8Array) {
    // Only the direct parent is checked and nothing is created, so code that skips `makeDirectory`
    // fails here, whereas `put` adds the directories itself.
    if (!this.directories.has(parent(uri))) throw new Error(`no directory for ${uri}`);
    this.files.set(uri, bytes);
  }
}

export const fakeFiles = new FakeFiles();
// The directory set starts empty, so without this call writes would be refused until a test resets
// the fake.
fakeFiles.reset();

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

export const files: FileStore = {
  // Read through a getter so that a value a test sets later, null included, takes effect at once.
  get documentDirectory() {
    return fakeFiles.documentDirectory;
  },
  get cacheDirectory() {
    return fakeFiles.cacheDirectory;
  },
  async info(uri): Promise<FileInfo> {
    fakeFiles.begin('info', uri);
    const bytes = fakeFiles.files.get(uri);
    if (bytes) return { exists: true, isDirectory: false, size: bytes.length, uri };
    if (fakeFiles.directories.has(asDirectory(uri))) return { exists: true, isDirectory: true, size: null, uri };
    return { exists: false, isDirectory: false, size: null, uri };
  },
  async makeDirectory(uri) {
    fakeFiles.begin('makeDirectory', uri);
    // Adds the missing ancestors as well; a directory that already exists is no error.
    for (let dir = asDirectory(uri); dir.length > 'file:///'.length; dir = parent(dir)) fakeFiles.directories.add(dir);
  },
  async copy(from, to) {
    // The source is the recorded address, not the target.
    fakeFiles.begin('copy', from);
    fakeFiles.write(to, new Uint8Array(fakeFiles.need(from)));
  },
  async remove(uri) {
    fakeFiles.begin('remove', uri);
    fakeFiles.files.delete(uri);
    const dir = asDirectory(uri);
    for (const key of [...fakeFiles.files.keys()]) if (key.startsWith(dir)) fakeFiles.files.delete(key);
    for (const key of [...fakeFiles.directories]) if (key.startsWith(dir)) fakeFiles.directories.delete(key);
  },
  async download(url, to, headers = {}): Promise<DownloadResult> {
    fakeFiles.begin('download', url);
    if (!fakeFiles.downloadHandler) throw new TypeError('Network request failed');
    const answer = await fakeFiles.downloadHandler(url, headers);
    // Only a 2xx answer creates the file, empty if the answer has no bytes. A 404 still resolves
    // with its status and leaves the target as it was.
    if (answer.status >= 200 && answer.status < 300) fakeFiles.write(to, answer.bytes ?? new Uint8Array());
    return { status: answer.status, headers: answer.headers ?? {}, uri: to };
  },
  async uploadMultipart(url, fileUri, options) {
    fakeFiles.begin('uploadMultipart', url);
    // The bytes are copied at the time of the call, so later changes to the file don't alter the
    // record. A missing file throws before anything is added to `uploads`, while an upload without
    // a handler is recorded and then fails.
    const upload = { url, fileUri, options, bytes: new Uint8Array(fakeFiles.need(fileUri)) };
    fakeFiles.uploads.push(upload);
    if (!fakeFiles.uploadHandler) throw new TypeError('Network request failed');
    return fakeFiles.uploadHandler(upload);
  },
  async readBase64(uri) {
    fakeFiles.begin('readBase64', uri);
    return toBase64(fakeFiles.need(uri));
  },
  async readBytes(uri) {
    fakeFiles.begin('readBytes', uri);
    return new Uint8Array(fakeFiles.need(uri));
  },
  async writeBase64(uri, base64) {
    fakeFiles.begin('writeBase64', uri);
    fakeFiles.write(uri, new Uint8Array(Buffer.from(base64, 'base64')));
  },
  async writeBytes(uri, bytes) {
    fakeFiles.begin('writeBytes', uri);
    // Both branches store a copy, so the caller may reuse its array afterwards; a value that is no
    // Uint8Array is read through `arrayBuffer()`.
    fakeFiles.write(uri, bytes instanceof Uint8Array ? new Uint8Array(bytes) : new Uint8Array(await bytes.arrayBuffer()));
  },
  async displayAddress(uri) {
    fakeFiles.begin('displayAddress', uri);
    return uri;
  },
};
