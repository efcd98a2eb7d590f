// The browser has no keychain. Values live in IndexedDB, encrypted with an AES-GCM key that
// WebCrypto generated as non-extractable: script can use the key but never read it out, and
// the stored ciphertext is useless outside this origin's database.
import type * as native from './secureStore';
import { SecureEntryUnreadableError, SecureStoreUnreachableError } from './secureStoreErrors';

export { SecureEntryUnreadableError, SecureStoreUnreachableError } from './secureStoreErrors';

type SecureKeyStore = native.SecureKeyStore;
export type { SecureKeyStore } from './secureStore';

/** One encrypted value as it is kept in the database. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the sealed entries and the key are kept; IndexedDB in the browser, memory in tests. */
export interface SealedBackend {
  /** The stored key, or a freshly made one stored in its place; concurrent callers get the same key. */
  key(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A secure store that seals every value with AES-GCM, bound to its entry name. */
export function sealedStore(backend: SealedBackend, subtle: SubtleCrypto, random: (bytes: Uint8Array) => Uint8Array): SecureKeyStore {
  let key: Promise<CryptoKey> | null = null;
  const masterKey = () => {
    if (!key) {
      key = backend.key(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>);
      // A failed open may succeed later (a blocked database), so do not keep the failure.
      key.catch(() => {
        key = null;
      });
    }
    return key;
  };
  return {
    async getItem(name) {
      const entry = await backend.get(name);
      if (!entry) return null;
      const master = await masterKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(name) },
          master,
          entry.data,
        );
      } catch {
        // A damaged entry, or one sealed under a key that is gone: it will never open again.
        throw new SecureEntryUnreadableError(name);
      }
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = random(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
        await masterKey(),
        encoder.encode(value),
      );
      await backend.put(name, { iv, data });
    },
    async deleteItem(name) {
      await backend.delete(name);
    },
  };
}

const DATABASE = 'tidewick-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** How long opening the database may take before the store reports itself unreachable. */
export const SECURE_STORE_OPEN_TIMEOUT_MS = 5000;

// A database can stay unopened for ever (blocked by another tab's connection, a browser that
// never answers); its callers (sign-in, sign-out) would then wait for ever too.
function openDatabase(factory: IDBFactory, timeoutMs: number): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new SecureStoreUnreachableError());
    }, timeoutMs);
    request(open).then(
      (db) => {
        clearTimeout(timer);
        // Nobody waits for a connection that came too late; the next call opens its own.
        if (late) db.close();
        else resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** The IndexedDB backend of the browser. */
export function indexedDbBackend(
  factory: () => IDBFactory = () => indexedDB,
  openTimeoutMs = SECURE_STORE_OPEN_TIMEOUT_MS,
): SealedBackend {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    if (!db) {
      db = openDatabase(factory(), openTimeoutMs);
      db.catch(() => {
        db = null;
      });
    }
    return db;
  };
  return {
    async key(create) {
      const found = await request((await database()).transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (found) return found as CryptoKey;
      const made = await create();
      // `add` refuses when another tab stored a key first; that key then wins.
      const tx = (await database()).transaction(KEYS, 'readwrite');
      const added = request(tx.objectStore(KEYS).add(made, MASTER)).then(
        () => true,
        (error: unknown) => {
          if ((error as { name?: string } | null)?.name !== 'ConstraintError') throw error;
          return false;
        },
      );
      await done(tx).catch(() => undefined);
      if (await added) return made;
      return (await request((await database()).transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey;
    },
    async get(name) {
      return (await request((await database()).transaction(ENTRIES).objectStore(ENTRIES).get(name))) as SealedEntry | undefined;
    },
    async put(name, entry) {
      const tx = (await database()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(entry, name);
      await done(tx);
    },
    async delete(name) {
      const tx = (await database()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },
  };
}

export const secureStore: typeof native.secureStore = sealedStore(
  indexedDbBackend(),
  globalThis.crypto?.subtle,
  (bytes) => globalThis.crypto.getRandomValues(bytes),
);
