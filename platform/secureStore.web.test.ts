/**
 * @jest-environment node
 */
// The browser twin's sealing, with the platform's WebCrypto and an in-memory backend in place
// of IndexedDB.
import { webcrypto } from 'node:crypto';
import { sealedStore, type SealedBackend, type SealedEntry } from './secureStore.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array) => webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>) as Uint8Array;

function memoryBackend() {
  const entries = new Map<string, SealedEntry>();
  const made = { key: undefined as CryptoKey | undefined, count: 0 };
  const backend: SealedBackend = {
    async key(create) {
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
    entries.set('tidewick.native-session.v1', entries.get('tidewick.native-login.v1') as SealedEntry);
    await expect(store.getItem('tidewick.native-session.v1')).rejects.toThrow();
  });

  it('makes one key for concurrent first writes', async () => {
    const { backend, made } = memoryBackend();
    const store = sealedStore(backend, subtle, random);
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    expect(made.count).toBe(1);
    await expect(Promise.all([store.getItem('a'), store.getItem('b')])).resolves.toEqual(['1', '2']);
  });
});
