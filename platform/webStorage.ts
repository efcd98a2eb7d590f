// The Web Storage interface that both key-value stores speak, on phones and in the browser.
export interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const STORAGE_FULL_MESSAGE = 'Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.';
export const STORAGE_UNAVAILABLE_MESSAGE = 'Der Gerätespeicher ist nicht verfügbar.';

/** A write the store refused; the stored value is unchanged. */
export class StorageWriteError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(STORAGE_FULL_MESSAGE);
    this.name = 'StorageWriteError';
    this.cause = cause;
  }
}

export class StorageUnavailableError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(STORAGE_UNAVAILABLE_MESSAGE);
    this.name = 'StorageUnavailableError';
    this.cause = cause;
  }
}

/** Wraps a raw store so that refused writes surface with a German message. */
export function guardedStore(raw: KeyValueStore): KeyValueStore {
  return {
    get length() {
      return raw.length;
    },
    key: (index) => raw.key(index),
    getItem: (key) => raw.getItem(key),
    setItem: (key, value) => {
      try {
        raw.setItem(key, value);
      } catch (error) {
        throw new StorageWriteError(error);
      }
    },
    removeItem: (key) => raw.removeItem(key),
  };
}

/** An in-memory store for one run, used where the platform has no per-run store. */
export function memoryStore(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => Array.from(items.keys())[index] ?? null,
    getItem: (key) => (items.has(key) ? (items.get(key) as string) : null),
    setItem: (key, value) => {
      items.set(key, String(value));
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
}
