// Whose data this is: the device owner, owner comparison and the stored owner keys.
import { z } from 'zod';
import { persistentStore, runStore, type KeyValueStore } from '../platform/keyValueStore';

export interface DataOwner {
  issuer: string;
  subject: string;
}

/** A stored owner: both texts not empty; other members are dropped. */
export const storedOwnerSchema = z.object({ issuer: z.string().min(1), subject: z.string().min(1) });

export const DEVICE_OWNER_ISSUER = 'urn:tidewick:local-device';
export const DEVICE_OWNER_SUBJECT = 'guest-notebook';

/** Persistent: the active owner, or the JSON text null. */
export const activeOwnerKey = 'kelvane.active-owner.v1';
/** Persistent: the owner for whom offline use is enabled. */
export const offlineOwnerKey = 'kelvane.offline-owner.v1';
/** Per run: the owner this run of the app confirmed. */
export const localOwnerKey = 'kelvane.local-owner.v1';

export const OWNER_CHANGED_MESSAGE = 'Das Konto hat sich geändert. Bitte die Seite neu laden.';

/** The device owner, as a new object on every call. */
export function getGuestOwner(): DataOwner {
  return { issuer: DEVICE_OWNER_ISSUER, subject: DEVICE_OWNER_SUBJECT };
}

export function sameOwner(a: DataOwner | null | undefined, b: DataOwner | null | undefined): boolean {
  if (!a || !b) return false;
  return a.issuer === b.issuer && a.subject === b.subject;
}

export function isDeviceOwner(owner: DataOwner | null | undefined): boolean {
  return sameOwner(owner, getGuestOwner());
}

/** An owner stored as JSON; anything malformed counts as none, and other members are dropped. */
export function parseStoredOwner(text: string | null | undefined): DataOwner | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const owner = storedOwnerSchema.safeParse(value);
  return owner.success ? owner.data : null;
}

// Only issuer and subject are written, whatever else the caller's object carries.
function ownerText(owner: DataOwner): string {
  return JSON.stringify({ issuer: owner.issuer, subject: owner.subject });
}

function readOwner(store: KeyValueStore, key: string): DataOwner | null {
  return parseStoredOwner(store.getItem(key));
}

/**
 * Makes the owner the active owner of the device and of this run. Stops
 * silently at the first store error; steps already done stay done.
 */
export function rememberOwner(owner: DataOwner | null): void {
  try {
    const store = persistentStore();
    if (!sameOwner(readOwner(store, activeOwnerKey), owner)) store.removeItem(offlineOwnerKey);
    store.setItem(activeOwnerKey, owner ? ownerText(owner) : 'null');
    const run = runStore();
    if (!run) return;
    if (owner) run.setItem(localOwnerKey, ownerText(owner));
    else run.removeItem(localOwnerKey);
  } catch {
    // Owner keys only remember a choice; a failing store leaves them as they are.
  }
}

/** Switches offline use for the active owner; errors of the store itself reach the caller. */
export function enableOffline(owner: DataOwner, on: boolean): void {
  const store = persistentStore();
  if (!sameOwner(readOwner(store, activeOwnerKey), owner)) throw new Error(OWNER_CHANGED_MESSAGE);
  if (on) store.setItem(offlineOwnerKey, ownerText(owner));
  else store.removeItem(offlineOwnerKey);
}

/** True when the stored active owner and the stored offline owner are both this owner. */
export function offlineEnabled(owner: DataOwner | null | undefined): boolean {
  try {
    const store = persistentStore();
    return sameOwner(readOwner(store, activeOwnerKey), owner) && sameOwner(readOwner(store, offlineOwnerKey), owner);
  } catch {
    return false;
  }
}

/** The active owner when offline use is enabled for it or this run confirmed it; else none. */
export function readLocalOwner(): DataOwner | null {
  try {
    const active = readOwner(persistentStore(), activeOwnerKey);
    if (!active) return null;
    if (offlineEnabled(active)) return active;
    const run = runStore();
    if (!run) return null;
    return sameOwner(readOwner(run, localOwnerKey), active) ? active : null;
  } catch {
    return null;
  }
}
