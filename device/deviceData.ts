// The device-data record: everything the device service keeps for the device owner, stored
// as one JSON text, read and checked whole, written whole.
import {
  achievementSchema,
  diveIdSchema,
  diveSchema,
  journalEntrySchema,
  listOf,
  sightingsResponseSchema,
  userProfileSchema,
  type Achievement,
  type Dive,
  type JournalEntry,
  type SightingsResponse,
  type UserProfile,
} from '../records';
import { readIntactDrafts, removeDraft } from '../api/diveDrafts';
import { formToData } from '../api/diveForm';
import { persistentStore, type KeyValueStore } from '../platform/keyValueStore';
import { assertDeviceDataHeld } from './tabLock';
import { getGuestOwner } from './owner';

export { assertDeviceDataHeld, DEVICE_DATA_ELSEWHERE_MESSAGE, DeviceDataElsewhereError } from './tabLock';

export const deviceDataKey = 'tidewick.device-data.v1';
/** The local seen marks kept before the record existed. */
export const localSeenSpeciesKey = 'tidewick.local-seen-species.v1';

export const DEVICE_DATA_UNREADABLE_MESSAGE = 'Gerätespeicher nicht lesbar. Vorhandene Daten bleiben unverändert.';
export const RECEIPT_INVALID_MESSAGE = 'Ungültiger Speicherstand.';

/** One remembered write: its operation id, its fingerprint and the body of its 200 answer. */
export interface DeviceReceipt {
  id: string;
  request: string;
  result: unknown;
}

export interface DeviceData {
  dives: Dive[];
  journal: JournalEntry[];
  sightings: SightingsResponse[];
  profile: UserProfile | null;
  achievements: Achievement[];
  seen: string[];
  deletedDives: string[];
  deletedJournal: string[];
  deletedPhotos: string[];
  receipts: DeviceReceipt[];
}

/** A stored record that is not JSON-shaped as the record, or a malformed receipt. */
export class DeviceDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceDataError';
  }
}

export function emptyDeviceData(): DeviceData {
  return {
    dives: [],
    journal: [],
    sightings: [],
    profile: null,
    achievements: [],
    seen: [],
    deletedDives: [],
    deletedJournal: [],
    deletedPhotos: [],
    receipts: [],
  };
}

const REQUIRED_MEMBERS = ['dives', 'journal', 'sightings', 'profile', 'achievements', 'seen', 'deletedDives', 'receipts'];

const divesContract = listOf(diveSchema);
const journalContract = listOf(journalEntrySchema);
const sightingsContract = listOf(sightingsResponseSchema);
const profileContract = userProfileSchema.nullable();
const achievementsContract = listOf(achievementSchema);
const idsContract = listOf(diveIdSchema);

function has(value: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, member);
}

function readReceipts(value: unknown[]): DeviceReceipt[] {
  return value.map((receipt) => {
    if (typeof receipt !== 'object' || receipt === null || Array.isArray(receipt)) {
      throw new DeviceDataError(RECEIPT_INVALID_MESSAGE);
    }
    const { id, request } = receipt as Record<string, unknown>;
    if (typeof id !== 'string' || typeof request !== 'string' || !has(receipt, 'result')) {
      throw new DeviceDataError(RECEIPT_INVALID_MESSAGE);
    }
    return { id, request, result: (receipt as { result: unknown }).result };
  });
}

// The text the device service itself wrote last. It was built from checked records by the
// service's own rules, so reading exactly this text back gives what a second check would give;
// any other text (the sync engine's, an older app's, a damaged one) is checked in full.
let ownText: string | null = null;

/** Reads and checks the stored record; never writes, never repairs. */
export function readDeviceData(storage: Pick<KeyValueStore, 'getItem'>): DeviceData {
  const text = storage.getItem(deviceDataKey);
  if (text === null || text === '') return emptyDeviceData();
  const value: unknown = JSON.parse(text);
  if (text === ownText) return value as DeviceData;
  if (
    typeof value !== 'object' ||
    value === null ||
    !REQUIRED_MEMBERS.every((member) => has(value, member)) ||
    !Array.isArray((value as { receipts: unknown }).receipts)
  ) {
    throw new DeviceDataError(DEVICE_DATA_UNREADABLE_MESSAGE);
  }
  const stored = value as Record<string, unknown>;
  const record: DeviceData = {
    dives: divesContract.parse(stored.dives),
    journal: journalContract.parse(stored.journal),
    sightings: sightingsContract.parse(stored.sightings),
    profile: profileContract.parse(stored.profile),
    achievements: achievementsContract.parse(stored.achievements),
    seen: idsContract.parse(stored.seen),
    deletedDives: idsContract.parse(stored.deletedDives),
    // Added later: a record written before them has neither.
    deletedJournal: has(stored, 'deletedJournal') ? idsContract.parse(stored.deletedJournal) : [],
    deletedPhotos: has(stored, 'deletedPhotos') ? idsContract.parse(stored.deletedPhotos) : [],
    receipts: readReceipts(stored.receipts as unknown[]),
  };
  // A text that passed the check and is exactly what the check gave back needs no second check
  // until the stored text changes.
  if (JSON.stringify(record) === text) ownText = text;
  return record;
}

/** Stores the record whole; a refused write leaves the stored text as it was. */
export function writeDeviceData(storage: Pick<KeyValueStore, 'setItem'>, record: DeviceData): void {
  assertDeviceDataHeld();
  storage.setItem(deviceDataKey, JSON.stringify(record));
}

/**
 * The device service's own write: a record read through readDeviceData and changed only with
 * checked values. Its text is remembered, so the next request need not check it again.
 */
export function writeServiceDeviceData(storage: Pick<KeyValueStore, 'setItem'>, record: DeviceData): void {
  assertDeviceDataHeld();
  const text = JSON.stringify(record);
  storage.setItem(deviceDataKey, text);
  ownText = text;
}

/**
 * Creates the record when it is missing, with the local seen marks and the device owner's
 * finished dive drafts moved into it. A stored record, even a damaged one, is left alone.
 */
export function initializeDeviceData(): void {
  assertDeviceDataHeld();
  const store = persistentStore();
  const existing = store.getItem(deviceDataKey);
  if (existing !== null && existing !== '') return;

  const record = emptyDeviceData();
  const seenText = store.getItem(localSeenSpeciesKey);
  record.seen = seenText === null ? [] : idsContract.parse(JSON.parse(seenText));

  const owner = getGuestOwner();
  const moved = [];
  // A damaged draft stays where it is: the logbook offers to set it aside. Failing here would
  // keep every screen from opening.
  for (const draft of readIntactDrafts(store, owner)) {
    if (draft.pending !== null || draft.form.status !== 'COMPLETED') continue;
    let data;
    try {
      data = formToData(draft.form);
    } catch {
      continue;
    }
    record.dives.push({ id: draft.id, version: 1, data });
    moved.push(draft);
  }

  writeServiceDeviceData(store, record);
  for (const draft of moved) removeDraft(store, owner, draft);
}
