/*
 * Checks over an in-memory fake that the guarded store turns a refused write into the German error
 * and hands length and key straight on.
 */
import { MemoryStorage } from '../test/fakes/keyValueStore';
import { guardedStore, StorageWriteError, STORAGE_FULL_MESSAGE } from './webStorage';

describe('guardedStore', () => {
  it('reports a refused write in German and keeps the stored value', () => {
    const raw = new MemoryStorage();
    const store = guardedStore(raw);
    store.setItem('k', 'old');
    // Lowered only after 'old' is stored, so the first write passes and both later ones, 19
    // characters each, are refused.
    raw.quota = 10;
    expect(() => store.setItem('k', 'a much longer value')).toThrow(StorageWriteError);
    expect(() => store.setItem('k', 'a much longer value')).toThrow(STORAGE_FULL_MESSAGE);
    expect(store.getItem('k')).toBe('old');
  });

  it('passes enumeration through', () => {
    const store = guardedStore(new MemoryStorage());
    store.setItem('a', '1');
    store.setItem('b', '2');
    expect(store.length).toBe(2);
    expect([store.key(0), store.key(1), store.key(2)]).toEqual(['a', 'b', null]);
  });
});
