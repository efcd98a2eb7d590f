// In-memory stand-in for platform/secureStore, installed for every jest test.
import type { SecureKeyStore } from '../../platform/secureStore';
import { SecureEntryUnreadableError } from '../../platform/secureStoreErrors';

export type { SecureKeyStore } from '../../platform/secureStore';
export { SecureEntryUnreadableError, SecureStoreUnreachableError } from '../../platform/secureStoreErrors';

type Operation = 'get' | 'set' | 'delete';

/** A secure store in memory that can be told to fail calls or to hold reads until released. */
export class MemorySecureStore implements SecureKeyStore {
  private items = new Map<string, string>();
  private failures: Record<Operation, number> = { get: 0, set: 0, delete: 0 };
  private held: (() => void)[] | null = null;
  private spoiled = new Set<string>();
  /** Every call in order, as [operation, key]. */
  calls: [Operation, string][] = [];

  async getItem(key: string) {
    this.calls.push(['get', key]);
    await this.gate();
    this.fail('get');
    if (this.spoiled.has(key) && this.items.has(key)) throw new SecureEntryUnreadableError(key);
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.calls.push(['set', key]);
    await this.gate();
    this.fail('set');
    this.spoiled.delete(key);
    this.items.set(key, String(value));
  }
  async deleteItem(key: string) {
    this.calls.push(['delete', key]);
    await this.gate();
    this.fail('delete');
    this.spoiled.delete(key);
    this.items.delete(key);
  }

  /** The next `count` calls of that operation reject. */
  failNext(operation: Operation, count = 1) {
    this.failures[operation] = count;
  }
  /** The stored entry can no longer be decrypted, as a damaged one or one whose key is gone; until it is rewritten or deleted. */
  spoil(key: string) {
    this.spoiled.add(key);
  }
  /** Calls from now on wait until `release` is called. */
  hold() {
    this.held = this.held ?? [];
  }
  release() {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }
  /** Direct access for test set-up and checks, bypassing failures and holds. */
  peek(key: string) {
    return this.items.get(key) ?? null;
  }
  put(key: string, value: string) {
    this.items.set(key, value);
  }
  keys() {
    return Array.from(this.items.keys());
  }
  count(operation: Operation, key?: string) {
    return this.calls.filter(([op, k]) => op === operation && (key === undefined || k === key)).length;
  }

  private async gate() {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
  }
  private fail(operation: Operation) {
    if (this.failures[operation] > 0) {
      this.failures[operation] -= 1;
      throw new Error(`secure store ${operation} refused`);
    }
  }
}

export const fakeSecureStore = {
  store: new MemorySecureStore(),
  reset() {
    this.store = new MemorySecureStore();
  },
};

// Reads the current fake on each call, so a reset between tests takes effect everywhere.
export const secureStore: SecureKeyStore = {
  getItem: (key) => fakeSecureStore.store.getItem(key),
  setItem: (key, value) => fakeSecureStore.store.setItem(key, value),
  deleteItem: (key) => fakeSecureStore.store.deleteItem(key),
};
