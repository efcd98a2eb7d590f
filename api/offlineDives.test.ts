/*
 * Exercises the offline dive list against a fake persistent store, using the device owner. Tests
 * write through cacheDives and removeCachedDive, then read back either the parsed list or the raw
 * stored text. Failures are expected to stay silent, so they show up as an unchanged or empty list
 * instead of an error.
 */
import { getGuestOwner } from '../device/owner';
import { diveData, id } from '../test/fixtures/deviceData';
import { fakeStores } from '../test/fakes/keyValueStore';
import { cacheDives, offlineDivesKey, readOfflineDives, removeCachedDive } from './offlineDives';

const owner = getGuestOwner();
const dive = (n: number, site = 'Riff') => ({ id: id(n), version: 1, data: diveData({ site }) });
/**
 * The raw text tells a missing or damaged list from a stored empty one; readOfflineDives returns
 * [] for all three.
 */
const stored = () => fakeStores.persistent.getItem(offlineDivesKey(owner));

describe('the offline dive list', () => {
  it('starts empty and keeps the given order', () => {
    expect(readOfflineDives(owner)).toEqual([]);
    cacheDives([dive(1), dive(2)], owner);
    expect(readOfflineDives(owner)).toEqual([dive(1), dive(2)]);
  });

  // Setting a known key in a Map keeps its position, so merging 2 and 4 into 1, 2, 3 gives 1, 2,
  // 3, 4.
  it('replaces a known dive in its place and appends a new one', () => {
    cacheDives([dive(1), dive(2), dive(3)], owner);
    cacheDives([dive(2, 'Wrack'), dive(4)], owner);
    expect(readOfflineDives(owner).map((d) => [d.id, d.data.site])).toEqual([
      [id(1), 'Riff'],
      [id(2), 'Wrack'],
      [id(3), 'Riff'],
      [id(4), 'Riff'],
    ]);
  });

  // The list is parsed as a whole, so the valid dive(1) is lost together with its malformed
  // neighbour.
  it('reads a list with one malformed element as empty; the next merge replaces it', () => {
    fakeStores.persistent.setItem(offlineDivesKey(owner), JSON.stringify([dive(1), { id: 'x' }]));
    expect(readOfflineDives(owner)).toEqual([]);
    cacheDives([dive(2)], owner);
    expect(readOfflineDives(owner)).toEqual([dive(2)]);
  });

  // In the first row dive(2) is valid and is merged before dive(3) fails, yet it is not stored,
  // because the write comes after the loop.
  it.each([
    ['a dive that fails its check, also not the valid ones', () => cacheDives([dive(2), { ...dive(3), version: 0 }], owner)],
    ['no owner', () => cacheDives([dive(2)], null)],
    ['a store that refuses the write', () => (fakeStores.persistent.failNextWrites(), cacheDives([dive(2)], owner))],
  ])('writes nothing for %s', (_, act) => {
    cacheDives([dive(1)], owner);
    const before = stored();
    expect(act).not.toThrow();
    expect(stored()).toBe(before);
  });

  it('removes a dive, rewrites an unchanged list, and stores an empty list where none was', () => {
    removeCachedDive(owner, id(9));
    expect(stored()).toBe('[]');
    cacheDives([dive(1), dive(2)], owner);
    removeCachedDive(owner, id(1));
    expect(readOfflineDives(owner)).toEqual([dive(2)]);
  });

  it('keys the device owner apart from an account with the same subject', () => {
    expect(offlineDivesKey(owner)).toBe('tidewick.offline-dives.v1.urn%3Atidewick%3Alocal-device.guest-notebook');
    expect(offlineDivesKey({ issuer: 'https://login.example', subject: owner.subject })).not.toBe(offlineDivesKey(owner));
  });
});
