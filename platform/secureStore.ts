// Phones: the system keychain / keystore, readable only while the device is unlocked
// and never carried to another device by a backup.
import * as SecureStore from 'expo-secure-store';

export { SecureEntryUnreadableError, SecureStoreUnreachableError } from './secureStoreErrors';

/** An asynchronous store for secrets: the account session, the pending login, AI connections. */
export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
