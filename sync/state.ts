// The sync engine's stored state: which account this device's data belongs to, what was last
// agreed with the server per item, the photo-id map and the end of the last complete run.
import { z } from 'zod';
import { diveIdSchema } from '../records';
import type { DataOwner } from '../device/owner';
import { assertDeviceDataHeld } from '../device/tabLock';
import { persistentStore } from '../platform/keyValueStore';

export const syncStateKey = 'tidewick.device-sync.v1';

export const SYNC_UNREADABLE_MESSAGE = 'Synchronisationsstand ist nicht lesbar.';
export const SYNC_OTHER_ACCOUNT_MESSAGE =
  'Dieses Gerätelogbuch ist mit einem anderen Konto verbunden. Bitte verbinde dieses Konto, damit keine privaten Daten vermischt werden.';
export const SYNC_DAMAGED_MESSAGE = 'Synchronisationsstand ist beschädigt.';
export const SYNC_PENDING_DAMAGED_MESSAGE = 'Übertragung ist beschädigt.';
export const SYNC_MEDIA_IDS_DAMAGED_MESSAGE = 'Fotozuordnungen sind beschädigt.';
export const CONFLICT_MESSAGE = 'Dieser Eintrag wurde auch online geändert. Wähle den Stand, den du behalten möchtest.';

/** The fingerprint of an item this device deleted on the server. */
export const DELETED = 'deleted';

export interface PendingWrite {
  fingerprint: string;
  body: string;
}

export interface SyncRecord {
  fingerprint: string;
  version: number;
  pending?: PendingWrite;
}

export interface DeviceSyncState {
  owner: DataOwner;
  records: Record<string, SyncRecord>;
  mediaIds: Record<string, string>;
  lastSync?: string;
}

/**
 * Why the stored state cannot be used: it belongs to another account, or it is damaged. The
 * stored value is never repaired, so the device keeps its data and the card can say which.
 */
export class DeviceSyncStateError extends Error {
  readonly reason: 'other-account' | 'damaged';
  constructor(message: string, reason: 'other-account' | 'damaged', cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'DeviceSyncStateError';
    this.reason = reason;
  }
}

// The outer shape: an owner with both texts and a records object (not a list). Other members pass.
const shellSchema = z.looseObject({
  owner: z.looseObject({ issuer: z.string(), subject: z.string() }),
  records: z.record(z.string(), z.unknown()).refine((records) => !Array.isArray(records)),
  mediaIds: z.unknown().optional(),
  lastSync: z.unknown().optional(),
});
// Of a record only these members are taken; others drop.
const recordSchema = z.object({
  fingerprint: z.string(),
  version: z.number().int().min(0),
  pending: z.unknown().optional(),
});
const pendingSchema = z.object({ fingerprint: z.string(), body: z.string() });
const mediaIdsShellSchema = z.record(z.string(), z.unknown());

type StoredShell = z.output<typeof shellSchema>;

/** The records, photo ids and last sync of a stored state, each part checked with its own message. */
function storedContent({ records: storedRecords, mediaIds: storedIds, lastSync }: StoredShell): Omit<DeviceSyncState, 'owner'> {
  const records: Record<string, SyncRecord> = {};
  for (const [path, stored] of Object.entries(storedRecords)) {
    const record = recordSchema.safeParse(stored);
    if (!record.success) throw new DeviceSyncStateError(SYNC_DAMAGED_MESSAGE, 'damaged');
    records[path] = { fingerprint: record.data.fingerprint, version: record.data.version };
    if (typeof stored === 'object' && stored !== null && 'pending' in stored) {
      const pending = pendingSchema.safeParse((stored as { pending: unknown }).pending);
      if (!pending.success) throw new DeviceSyncStateError(SYNC_PENDING_DAMAGED_MESSAGE, 'damaged');
      records[path].pending = pending.data;
    }
  }
  const mediaIds: Record<string, string> = {};
  if (storedIds !== undefined) {
    const ids = mediaIdsShellSchema.safeParse(storedIds);
    if (!ids.success || Array.isArray(storedIds)) throw new DeviceSyncStateError(SYNC_MEDIA_IDS_DAMAGED_MESSAGE, 'damaged');
    for (const [local, remote] of Object.entries(ids.data)) {
      mediaIds[diveIdSchema.parse(local)] = diveIdSchema.parse(remote);
    }
  }
  return { records, mediaIds, ...(typeof lastSync === 'string' ? { lastSync } : {}) };
}

/** The stored state for this owner, or a fresh one when none is stored. Never writes. */
export function readSync(owner: DataOwner): DeviceSyncState {
  const text = persistentStore().getItem(syncStateKey);
  if (text === null) return { owner: { issuer: owner.issuer, subject: owner.subject }, records: {}, mediaIds: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    // The parser's own words name neither the state nor what to do; the card shows this text.
    throw new DeviceSyncStateError(SYNC_UNREADABLE_MESSAGE, 'damaged', cause);
  }
  // The owner is tested between the shape and the records: a foreign state is named as such.
  const shell = shellSchema.safeParse(value);
  if (!shell.success) throw new DeviceSyncStateError(SYNC_UNREADABLE_MESSAGE, 'damaged');
  if (shell.data.owner.issuer !== owner.issuer || shell.data.owner.subject !== owner.subject) {
    throw new DeviceSyncStateError(SYNC_OTHER_ACCOUNT_MESSAGE, 'other-account');
  }
  return { owner: { issuer: owner.issuer, subject: owner.subject }, ...storedContent(shell.data) };
}

/** Writes the state whole, unchecked; only the tab that holds the device data writes it. */
export function writeSync(state: DeviceSyncState): void {
  assertDeviceDataHeld();
  persistentStore().setItem(syncStateKey, JSON.stringify(state));
}

/** The compact JSON text of a value; an absent value has a text no present value has. */
export function fingerprint(value: unknown): string {
  return value === undefined ? '\u0000absent' : JSON.stringify(value);
}

/** A run ended because an item changed on both sides, or is gone from the server. */
export class DeviceSyncConflict extends Error {
  readonly path: string;
  readonly local: string;
  readonly remote: string | undefined;
  readonly remoteVersion: number;
  constructor(path: string, local: string, remote: string | undefined, remoteVersion: number) {
    super(CONFLICT_MESSAGE);
    this.name = 'DeviceSyncConflict';
    this.path = path;
    this.local = local;
    this.remote = remote;
    this.remoteVersion = remoteVersion;
  }
}

export type ConflictArea = 'Logbuch' | 'Sammlung und Reisen' | 'Fotozuordnung' | 'Profil';

/** The area of the app a conflict's item belongs to. */
export function conflictArea(path: string): ConflictArea {
  if (path.startsWith('dives/')) return 'Logbuch';
  if (path.startsWith('journal/')) return 'Sammlung und Reisen';
  if (path.startsWith('media/')) return 'Fotozuordnung';
  return 'Profil';
}
