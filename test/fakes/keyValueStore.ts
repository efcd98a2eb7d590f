// In-memory stand-ins for platform/keyValueStore, installed for every jest test.
import { guardedStore, StorageUnavailableError, type KeyValueStore } from '../../platform/webStorage';

export type { KeyValueStore } from '../../platform/webStorage';

/** A Web Storage in memory that can be given a quota (in UTF-16 units) or told to fail. */
export class MemoryStorage implements KeyValueStore {
  private items = new Map<string, string>();
  quota: number | null = null;
  /**
   * A count of writes still to refuse. Each refused write takes one off, so the store recovers by
   * itself.
   */
  private failures = 0;
  private readFailures = 0;

  get length() {
    return this.items.size;
  }
  /**
   * Follows the insertion order of the Map; overwriting a key keeps its place, and an index out of
   * range gives null.
   */
  key(index: number) {
    return Array.from(this.items.keys())[index] ?? null;
  }
  getItem(key: string) {
    if (this.readFailures > 0) {
      this.readFailures -= 1;
      throw new Error('read refused');
    }
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new DOMExceptionLike('QuotaExceededError');
    }
    const text = String(value);
    if (this.quota !== null) {
      // Takes out the entry being replaced, value and key, so an overwrite is charged once. With a
      // quota of 10 and "ab" holding "cde", used() is 5 and this gives 0; eight new characters
      // then make 2 + 8 = 10 and fit, while nine throw and leave "cde" in place.
      const used = this.used() - (this.items.get(key)?.length ?? 0) - (this.items.has(key) ? key.length : 0);
      if (used + key.length + text.length > this.quota) throw new DOMExceptionLike('QuotaExceededError');
    }
    this.items.set(key, text);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  /** The next `count` writes throw as a full store would. */
  failNextWrites(count = 1) {
    // Sets the count rather than adding to it, so a second call replaces what is left of the
    // first.
    this.failures = count;
  }
  /** The next `count` reads throw. */
  failNextReads(count = 1) {
    this.readFailures = count;
  }
  used() {
    let total = 0;
    for (const [k, v] of this.items) total += k.length + v.length;
    return total;
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

class DOMExceptionLike extends Error {
  constructor(name: string) {
    super(name);
    this.name = name;
  }
}

export const fakeStores = {
  persistent: new MemoryStorage(),
  run: new MemoryStorage() as MemoryStorage | null,
  persistentUnavailable: false,
  // Swaps in new instances, which drops contents, quota and pending failures together. A reference
  // to the old MemoryStorage no longer reaches the current one.
  reset() {
    this.persistent = new MemoryStorage();
    this.run = new MemoryStorage();
    this.persistentUnavailable = false;
  },
};

export function persistentStore(): KeyValueStore {
  if (fakeStores.persistentUnavailable) throw new StorageUnavailableError(new Error('blocked'));
  return guardedStore(fakeStores.persistent);
}

/**
 * Null when a test has set `run` to null, so callers must handle having no run store.
 */
export function runStore(): KeyValueStore | null {
  return fakeStores.run ? guardedStore(fakeStores.run) : null;
}
