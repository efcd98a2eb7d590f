/*
 * Checks the owner functions against two in-memory stores, one that outlasts a run of the app and
 * one that belongs to a single run. The tests remember an owner, enable offline use for it and
 * then read back either the stored keys or the answer of readLocalOwner and offlineEnabled.
 * Replacing the per-run store plays a restart, and armed failures show how far each function gets
 * before a store error. Many cases count on both stores being empty at the start, so state left
 * over from another test would break them.
 */
import { fakeStores, MemoryStorage } from '../test/fakes/keyValueStore';
import {
  activeOwnerKey,
  enableOffline,
  getGuestOwner,
  isDeviceOwner,
  localOwnerKey,
  offlineEnabled,
  offlineOwnerKey,
  parseStoredOwner,
  readLocalOwner,
  rememberOwner,
  sameOwner,
  type DataOwner,
} from './owner';

/**
 * Written out instead of imported from the module, so a changed message text makes these tests
 * fail.
 */
const CHANGED = 'Das Konto hat sich geändert. Bitte die Seite neu laden.';
const device = getGuestOwner();
const account: DataOwner = { issuer: 'https://konto.example.org', subject: 'user-42' };
/**
 * Both accessors look the store up on each call. The per-run store is replaced during tests, and a
 * constant would go on pointing at the old one.
 */
const persistent = () => fakeStores.persistent;
const run = () => fakeStores.run as MemoryStorage;

/** The start-up of the screen host: device owner active, confirmed and offline. */
function startUp() {
  // The order matters: enableOffline compares its owner with the stored active owner and throws
  // when none has been remembered yet.
  rememberOwner(getGuestOwner());
  enableOffline(getGuestOwner(), true);
}

/** A new run of the app: the per-run store starts empty, the persistent one stays. */
function nextRun() {
  fakeStores.run = new MemoryStorage();
}

describe('owners', () => {
  it('the device owner is a fresh object with the fixed issuer and subject', () => {
    expect(getGuestOwner()).toEqual({ issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' });
    // Separate objects mean that a caller changing its copy can't alter the device owner for
    // others.
    expect(getGuestOwner()).not.toBe(getGuestOwner());
  });

  // Two missing owners count as different. Otherwise a device with no active owner would match a
  // null owner, and offlineEnabled(null) could come out true.
  it.each<[string, DataOwner | null | undefined, DataOwner | null | undefined, boolean]>([
    ['two equal owners', device, { ...device }, true],
    ['another subject', device, { ...device, subject: 'x' }, false],
    ['another issuer', device, { ...device, issuer: 'x' }, false],
    ['an owner and a missing one', device, null, false],
    ['a missing owner and an owner', undefined, device, false],
    ['two missing owners', null, null, false],
  ])('sameOwner of %s is %s', (_, a, b, expected) => {
    expect(sameOwner(a, b)).toBe(expected);
  });

  it('isDeviceOwner compares with the device owner', () => {
    expect(isDeviceOwner({ issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' })).toBe(true);
    expect(isDeviceOwner(account)).toBe(false);
    expect(isDeviceOwner(null)).toBe(false);
  });

  // The empty text is turned away before parsing and broken JSON by the catch. The text null and
  // the array do parse, and fail only at the schema.
  it.each<[string, string | null, DataOwner | null]>([
    ['a stored owner', JSON.stringify(account), account],
    ['extra members, dropped', JSON.stringify({ ...account, token: 'geheim' }), account],
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['no JSON', '{issuer', null],
    ['the JSON text null', 'null', null],
    ['an array', '[]', null],
    ['an empty subject', JSON.stringify({ issuer: 'a', subject: '' }), null],
    ['a subject that is no text', JSON.stringify({ issuer: 'a', subject: 5 }), null],
  ])('reading %s', (_, text, expected) => {
    expect(parseStoredOwner(text)).toEqual(expected);
  });
});

describe('rememberOwner and readLocalOwner', () => {
  it('gives no local owner before the first start-up', () => {
    expect(readLocalOwner()).toBeNull();
  });

  it('after the start-up the device owner is local, also in the next run', () => {
    startUp();
    expect(persistent().snapshot()).toEqual({
      [activeOwnerKey]: JSON.stringify(device),
      [offlineOwnerKey]: JSON.stringify(device),
    });
    expect(run().getItem(localOwnerKey)).toBe(JSON.stringify(device));
    expect(offlineEnabled(device)).toBe(true);
    // The per-run key is gone now, so the answer can only come from the two persistent keys that
    // offlineEnabled compares.
    nextRun();
    expect(readLocalOwner()).toEqual(device);
  });

  it('remembering another owner removes the offline key; it is local for this run only', () => {
    startUp();
    // The stored active owner is still the device here, so the comparison fails and the offline
    // key goes. The account is then local only through the per-run key, which the next run no
    // longer has.
    rememberOwner(account);
    expect(persistent().getItem(offlineOwnerKey)).toBeNull();
    expect(offlineEnabled(device)).toBe(false);
    expect(readLocalOwner()).toEqual(account);
    nextRun();
    expect(readLocalOwner()).toBeNull();
  });

  it('remembering the active owner again leaves the offline key in place', () => {
    startUp();
    // Remembering an owner at start-up must not switch offline use off, so the key is removed only
    // when the owner differs from the stored one.
    rememberOwner(getGuestOwner());
    expect(persistent().getItem(offlineOwnerKey)).toBe(JSON.stringify(device));
    expect(offlineEnabled(device)).toBe(true);
  });

  it('remembering no owner stores the JSON text null and clears this run', () => {
    startUp();
    // A null owner matches no stored one, so this takes the same path as a change of owner and
    // drops the offline key as well.
    rememberOwner(null);
    expect(persistent().getItem(activeOwnerKey)).toBe('null');
    expect(persistent().getItem(offlineOwnerKey)).toBeNull();
    expect(run().getItem(localOwnerKey)).toBeNull();
    expect(readLocalOwner()).toBeNull();
  });

  it('stores only issuer and subject of the owner it is given', () => {
    // The cast lets an extra member past the type. Exact text is compared below, so both the
    // missing token and the member order count.
    rememberOwner({ ...account, accessToken: 'geheim' } as DataOwner);
    expect(persistent().getItem(activeOwnerKey)).toBe(JSON.stringify(account));
    expect(run().getItem(localOwnerKey)).toBe(JSON.stringify(account));
  });

  it('the per-run key counts only for the same active owner', () => {
    rememberOwner(account);
    // A per-run owner that differs from the active one confirms nothing: the device is stored here
    // while the account is active.
    run().setItem(localOwnerKey, JSON.stringify(device));
    expect(readLocalOwner()).toBeNull();
  });

  it.each([
    ['the JSON text null', 'null'],
    ['an empty subject', JSON.stringify({ issuer: 'urn:tidewick:local-device', subject: '' })],
    ['no JSON', 'kaputt'],
  ])('an active owner stored as %s counts as none', (_, text) => {
    // Written past rememberOwner, which couldn't produce these texts except null. The other two
    // keys hold a valid owner, so only the active key can cause the refusals.
    persistent().setItem(activeOwnerKey, text);
    persistent().setItem(offlineOwnerKey, JSON.stringify(device));
    run().setItem(localOwnerKey, JSON.stringify(device));
    expect(readLocalOwner()).toBeNull();
    expect(offlineEnabled(device)).toBe(false);
    expect(() => enableOffline(device, true)).toThrow(CHANGED);
    // Not repaired either.
    expect(persistent().getItem(activeOwnerKey)).toBe(text);
  });
});

describe('without a per-run store', () => {
  beforeEach(() => {
    fakeStores.run = null;
  });

  it('rememberOwner still stores the active owner', () => {
    rememberOwner(account);
    expect(persistent().getItem(activeOwnerKey)).toBe(JSON.stringify(account));
  });

  it('readLocalOwner gives the active owner when offline use is enabled, else none', () => {
    rememberOwner(account);
    // With no per-run store there is nothing to confirm the account, which leaves offline use as
    // the only way to count as local.
    expect(readLocalOwner()).toBeNull();
    enableOffline(account, true);
    expect(readLocalOwner()).toEqual(account);
  });
});

describe('with a failing store', () => {
  it('rememberOwner stops silently; steps done before the error stay done', () => {
    startUp();
    // The single armed failure hits the write of the active owner, because removing the offline
    // key doesn't use it up. The per-run write is then never reached, so that key still names the
    // device.
    persistent().failNextWrites(1);
    expect(() => rememberOwner(account)).not.toThrow();
    // The offline key was removed before the refused write of the active owner.
    expect(persistent().getItem(offlineOwnerKey)).toBeNull();
    expect(persistent().getItem(activeOwnerKey)).toBe(JSON.stringify(device));
    expect(run().getItem(localOwnerKey)).toBe(JSON.stringify(device));
  });

  it('rememberOwner changes nothing when the first read fails', () => {
    startUp();
    // The first read fetches the active owner for the comparison, before anything is removed or
    // written.
    persistent().failNextReads(1);
    expect(() => rememberOwner(account)).not.toThrow();
    expect(persistent().getItem(activeOwnerKey)).toBe(JSON.stringify(device));
    expect(persistent().getItem(offlineOwnerKey)).toBe(JSON.stringify(device));
  });

  it('rememberOwner keeps the persistent keys when the per-run write fails', () => {
    // The persistent write comes first and succeeds. The account still isn't local afterwards, as
    // offline use is off and the per-run key was never stored.
    run().failNextWrites(1);
    rememberOwner(account);
    expect(persistent().getItem(activeOwnerKey)).toBe(JSON.stringify(account));
    expect(readLocalOwner()).toBeNull();
  });

  it('offlineEnabled and readLocalOwner give false and none on a read error', () => {
    startUp();
    persistent().failNextReads(1);
    expect(offlineEnabled(device)).toBe(false);
    // Armed again because offlineEnabled used up the first failure. This one hits readLocalOwner's
    // own read of the active owner, and the call after it succeeds, so an error isn't remembered.
    persistent().failNextReads(1);
    expect(readLocalOwner()).toBeNull();
    expect(readLocalOwner()).toEqual(device);
  });

  it('readLocalOwner gives none when the per-run read fails', () => {
    rememberOwner(account);
    // The per-run store is read only when offline use is off, so this case must not enable it;
    // otherwise the armed failure would never be met.
    run().failNextReads(1);
    expect(readLocalOwner()).toBeNull();
  });

  it('gives none and stays silent when the persistent store cannot be opened', () => {
    // Opening the store happens inside the try of all three functions called here. Moved in front
    // of it, the error would reach the caller.
    fakeStores.persistentUnavailable = true;
    expect(() => rememberOwner(device)).not.toThrow();
    expect(readLocalOwner()).toBeNull();
    expect(offlineEnabled(device)).toBe(false);
  });
});

describe('enableOffline', () => {
  it('throws for the device owner before any owner was remembered, and stores nothing', () => {
    expect(() => enableOffline(getGuestOwner(), true)).toThrow(CHANGED);
    expect(persistent().length).toBe(0);
  });

  it('throws for an owner that is not the active one and changes nothing', () => {
    startUp();
    expect(() => enableOffline(account, true)).toThrow(CHANGED);
    // Switching off is refused as well, since the owner is compared before the on or off branch is
    // chosen.
    expect(() => enableOffline(account, false)).toThrow(CHANGED);
    expect(persistent().getItem(offlineOwnerKey)).toBe(JSON.stringify(device));
  });

  it('switches offline use off and on for the active owner', () => {
    startUp();
    enableOffline(device, false);
    expect(persistent().getItem(offlineOwnerKey)).toBeNull();
    expect(offlineEnabled(device)).toBe(false);
    enableOffline(device, true);
    expect(offlineEnabled(device)).toBe(true);
  });

  it('lets errors of the store itself through', () => {
    rememberOwner(device);
    // Only writes are armed, so the owner check still passes and the error comes from storing the
    // offline key. Unlike rememberOwner, enableOffline doesn't catch it.
    persistent().failNextWrites(1);
    expect(() => enableOffline(device, true)).toThrow('Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.');
    expect(persistent().getItem(offlineOwnerKey)).toBeNull();
  });

  it('offline use counts only while both stored owners are this owner', () => {
    rememberOwner(account);
    persistent().setItem(offlineOwnerKey, JSON.stringify(account));
    expect(offlineEnabled(account)).toBe(true);
    expect(offlineEnabled(device)).toBe(false);
    // Changes the active owner without rememberOwner, which would have removed the offline key.
    // The leftover key for the account must not count on its own.
    persistent().setItem(activeOwnerKey, JSON.stringify(device));
    expect(offlineEnabled(account)).toBe(false);
    expect(offlineEnabled(null)).toBe(false);
  });
});
