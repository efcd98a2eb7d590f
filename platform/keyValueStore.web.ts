import type * as native from './keyValueStore';
import { guardedStore, StorageUnavailableError, type KeyValueStore } from './webStorage';

export type { KeyValueStore } from './webStorage';

// The browser's storage can throw on access (blocked storage, private modes),
// so every call reaches it afresh and a later call may succeed.
function open(name: 'localStorage' | 'sessionStorage'): KeyValueStore {
  try {
    const raw = window[name];
    if (!raw) throw new Error(`${name} missing`);
    return guardedStore(raw);
  } catch (error) {
    throw new StorageUnavailableError(error);
  }
}

export const persistentStore: typeof native.persistentStore = () => {
  return open('localStorage');
};

export const runStore: typeof native.runStore = () => {
  try {
    return open('sessionStorage');
  } catch {
    return null;
  }
};
