// Phones: expo-sqlite installs a synchronous localStorage backed by SQLite.
import 'expo-sqlite/localStorage/install';
import { guardedStore, memoryStore, StorageUnavailableError, type KeyValueStore } from './webStorage';

export type { KeyValueStore } from './webStorage';

let persistent: KeyValueStore | null = null;
let perRun: KeyValueStore | null = null;

/** The persistent key-value store; throws when it cannot be opened. */
export function persistentStore(): KeyValueStore {
  if (persistent) return persistent;
  const raw = (globalThis as { localStorage?: KeyValueStore }).localStorage;
  if (!raw) throw new StorageUnavailableError(new Error('localStorage missing'));
  persistent = guardedStore(raw);
  return persistent;
}

/** The store that lasts for one run of the app; phones keep it in memory. */
export function runStore(): KeyValueStore | null {
  if (!perRun) perRun = guardedStore(memoryStore());
  return perRun;
}
