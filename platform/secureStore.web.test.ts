/**
 * @jest-environment ./test/environments/node.js
 */
// The browser twin's sealing, with the platform's WebCrypto and an in-memory backend in place
// of IndexedDB.
import { webcrypto } from 'node:crypto';
import {
  indexedDbBackend,
  SecureEntryUnreadableError,
  SecureStoreUnreachableError,
  sealedStore,
  type SealedBackend,
  type SealedEntry,
} from './secureStore.web';

/**
 * Node types its WebCrypto apart from the DOM's SubtleCrypto that sealedStore asks for; the cast
 * changes only the type, the object is still Node's own.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array) => webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>) as Uint8Array;

/**
 * The map and the key record are handed out beside the backend, so a test can inspect or spoil
 * what a store wrote. Two stores over one backend share both, which plays a page being opened
 * again.
 */
function memoryBackend() {
  const entries = new Map<string, SealedEntry>();
  const made = { key: undefined as CryptoKey | undefined, count: 0 };
  const backend: SealedBackend = {
    async key(create) {
      // The key is set only after create() resolves, so two overlapping calls would both get in
      // here and raise count to 2. That makes count show whether the store itself asks just once.
      if (!made.key) {
        made.count += 1;
        made.key = await create();
      }
      return made.key;
    },
    get: async (name) => entries.get(name),
    put: async (name, entry) => void entries.set(name, entry),
    delete: async (name) => void entries.delete(name),
  };
  return { backend, entries, made };
}

describe('the sealed browser store', () => {
  it('gives back what it stored, nothing for a missing name, and forgets a deleted one', async () => {
    const store = sealedStore(memoryBackend().backend, subtle, random);
    await expect(store.getItem('tidewick.native-session.v1')).resolves.toBeNull();
    await store.setItem('tidewick.native-session.v1', '{"accessToken":"geheim"}');
    await expect(store.getItem('tidewick.native-session.v1')).resolves.toBe('{"accessToken":"geheim"}');
    await store.deleteItem('tidewick.native-session.v1');
    await expect(store.getItem('tidewick.native-session.v1')).resolves.toBeNull();
  });

  it('keeps only ciphertext, with a fresh IV on every write, under a key that cannot be read out', async () => {
    const { backend, entries, made } = memoryBackend();
    const store = sealedStore(backend, subtle, random);
    await store.setItem('a', 'geheim');
    // Each write puts a new entry object, so this one keeps the first IV after the second write
    // replaces it in the map.
    const first = entries.get('a') as SealedEntry;
    await store.setItem('a', 'geheim');
    const second = entries.get('a') as SealedEntry;
    expect(Buffer.from(first.data).toString('latin1')).not.toContain('geheim');
    expect(Buffer.from(first.iv)).not.toEqual(Buffer.from(second.iv));
    const key = made.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses an entry moved under another name', async () => {
    const { backend, entries } = memoryBackend();
    const store = sealedStore(backend, subtle, random);
    await store.setItem('tidewick.native-login.v1', 'pending');
    // Key, IV and ciphertext are all intact here. Only the name differs, and sealedStore passes
    // the name to AES-GCM as additional data, so the tag check fails.
    entries.set('tidewick.native-session.v1', entries.get('tidewick.native-login.v1') as SealedEntry);
    await expect(store.getItem('tidewick.native-session.v1')).rejects.toBeInstanceOf(SecureEntryUnreadableError);
  });

  it.each([
    ['a damaged entry', (entries: Map<string, SealedEntry>) => {
      const entry = entries.get('a') as SealedEntry;
      const data = new Uint8Array(entry.data.slice(0));
      // One flipped bit is enough, because the GCM tag covers the whole ciphertext. The slice
      // above copies the buffer, so the change reaches the store only through entries.set.
      data[0] ^= 1;
      entries.set('a', { iv: entry.iv, data: data.buffer });
    }],
    ['an entry whose key is gone', (_entries: Map<string, SealedEntry>, made: { key: CryptoKey | undefined }) => {
      // The next key() call then makes a different key, under which the old entry fails its tag
      // check. The store that wrote the entry still remembers the old key, hence the new store in
      // the test body.
      made.key = undefined;
    }],
  ])('tells %s apart as unreadable, and can still delete it', async (_, spoil) => {
    const { backend, entries, made } = memoryBackend();
    await sealedStore(backend, subtle, random).setItem('a', 'geheim');
    spoil(entries, made);
    // The next visit of the page opens the store afresh.
    const store = sealedStore(backend, subtle, random);
    await expect(store.getItem('a')).rejects.toBeInstanceOf(SecureEntryUnreadableError);
    // Deleting goes straight to the backend without asking for the key, so an entry that cannot be
    // decrypted can still be removed.
    await store.deleteItem('a');
    await expect(store.getItem('a')).resolves.toBeNull();
  });

  it('reports a backend that cannot be reached as it failed, not as unreadable', async () => {
    const { backend } = memoryBackend();
    // Only get is replaced. Its rejection comes before the try block around decrypt, so it reaches
    // the caller unwrapped.
    const store = sealedStore({ ...backend, get: async () => Promise.reject(new Error('database closed')) }, subtle, random);
    await expect(store.getItem('a')).rejects.toThrow('database closed');
  });

  it('makes one key for concurrent first writes', async () => {
    const { backend, made } = memoryBackend();
    const store = sealedStore(backend, subtle, random);
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    // Both writes ask for the key before it exists, but masterKey keeps the pending promise and
    // hands it to the second caller.
    expect(made.count).toBe(1);
    await expect(Promise.all([store.getItem('a'), store.getItem('b')])).resolves.toEqual(['1', '2']);
  });
});

describe('the IndexedDB backend', () => {
  afterEach(() => jest.useRealTimers());

  /** An open request that never answers, as a blocked or stuck database gives. */
  function silentFactory() {
    const opened: { close: jest.Mock; request: Record<string, unknown> }[] = [];
    // A bare object is enough as the request: the backend hangs its handlers on it, and a test can
    // call them later.
    const factory = {
      open: () => {
        const request: Record<string, unknown> = {};
        opened.push({ close: jest.fn(), request });
        return request;
      },
    } as unknown as IDBFactory;
    return { factory, opened };
  }

  it('gives up on a database that never opens, with a German message, and tries again on the next call', async () => {
    jest.useFakeTimers();
    const { factory, opened } = silentFactory();
    const store = sealedStore(indexedDbBackend(() => factory, 5000), subtle, random);
    const reading = store.getItem('tidewick.native-session.v1');
    // The expectation is attached before the clock moves; otherwise the promise would reject while
    // nobody handles it.
    const outcome = expect(reading).rejects.toThrow('Der sichere Speicher des Browsers antwortet nicht. Bitte lade die Seite neu.');
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
    await expect(reading).rejects.toBeInstanceOf(SecureStoreUnreachableError);
    const deleting = store.deleteItem('tidewick.native-session.v1');
    const second = expect(deleting).rejects.toBeInstanceOf(SecureStoreUnreachableError);
    await jest.advanceTimersByTimeAsync(5000);
    await second;
    // The failed open is not kept, so the delete opened the database again instead of getting the
    // first failure back.
    expect(opened).toHaveLength(2);
  });

  it('closes a connection that arrives after its caller gave up', async () => {
    jest.useFakeTimers();
    const { factory, opened } = silentFactory();
    const store = sealedStore(indexedDbBackend(() => factory, 5000), subtle, random);
    const reading = expect(store.getItem('a')).rejects.toBeInstanceOf(SecureStoreUnreachableError);
    await jest.advanceTimersByTimeAsync(5000);
    await reading;
    const close = jest.fn();
    // This is the object on which the backend left its onsuccess handler; setting result and
    // calling it plays the database answering after the 5000 ms are over.
    const late = opened[0].request as { result?: unknown; onsuccess?: () => void };
    late.result = { close };
    late.onsuccess?.();
    // The backend closes the connection in a promise callback, which runs only after this turn of
    // the microtask queue.
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
