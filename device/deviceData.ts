// The device-data record: everything the device service keeps for the device owner, stored
// as one JSON text, read and checked whole, written whole.
import type { ZodType } from 'zod';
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

type ListField = Exclude<keyof DeviceData, 'profile' | 'receipts'>;

/** The list fields in the order of the record, each with the contract of its elements. */
const LIST_FIELDS: readonly { name: ListField; element: ZodType; late?: true }[] = [
  { name: 'dives', element: diveSchema },
  { name: 'journal', element: journalEntrySchema },
  { name: 'sightings', element: sightingsResponseSchema },
  { name: 'achievements', element: achievementSchema },
  { name: 'seen', element: diveIdSchema },
  { name: 'deletedDives', element: diveIdSchema },
  // Added later: a record written before them has neither.
  { name: 'deletedJournal', element: diveIdSchema, late: true },
  { name: 'deletedPhotos', element: diveIdSchema, late: true },
];
const listContracts = new Map(LIST_FIELDS.map(({ name, element }) => [name, listOf(element)]));
const profileContract = userProfileSchema.nullable();
const idsContract = listOf(diveIdSchema);

function has(value: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, member);
}

/** The shape test: an object with every member that was always written, and receipts a list. */
function storedShape(value: unknown): Record<string, unknown> {
  if (
    typeof value !== 'object' ||
    value === null ||
    !REQUIRED_MEMBERS.every((member) => has(value, member)) ||
    !Array.isArray((value as { receipts: unknown }).receipts)
  ) {
    throw new DeviceDataError(DEVICE_DATA_UNREADABLE_MESSAGE);
  }
  return value as Record<string, unknown>;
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

/** The record of the ten fields in their order, from the checked values of each. */
function recordOf(lists: Record<ListField, unknown[]>, profile: UserProfile | null, receipts: DeviceReceipt[]): DeviceData {
  return {
    dives: lists.dives as Dive[],
    journal: lists.journal as JournalEntry[],
    sightings: lists.sightings as SightingsResponse[],
    profile,
    achievements: lists.achievements as Achievement[],
    seen: lists.seen as string[],
    deletedDives: lists.deletedDives as string[],
    deletedJournal: lists.deletedJournal as string[],
    deletedPhotos: lists.deletedPhotos as string[],
    receipts,
  };
}

// The text the device service itself wrote last, or a text checked whole that is exactly what
// the check gave back. Reading exactly this text back gives what a second check would give; any
// other text (the sync engine's, an older app's, a damaged one) is checked in full.
let ownText: string | null = null;

/**
 * Reads and checks the stored record; never writes, never repairs. `text` is the stored text when
 * the caller has read it already. Without `remember`, a text checked here is checked again at its
 * next read, for a caller that writes the record anyway (which remembers what it wrote).
 */
export function readDeviceData(
  storage: Pick<KeyValueStore, 'getItem'>,
  text: string | null = storage.getItem(deviceDataKey),
  { remember = true }: { remember?: boolean } = {},
): DeviceData {
  if (text === null || text === '') return emptyDeviceData();
  const value: unknown = JSON.parse(text);
  if (text === ownText) return value as DeviceData;
  const stored = storedShape(value);
  const lists = {} as Record<ListField, unknown[]>;
  let profile: UserProfile | null = null;
  for (const { name, late } of LIST_FIELDS) {
    lists[name] = late && !has(stored, name) ? [] : (listContracts.get(name) as ZodType<unknown[]>).parse(stored[name]);
    // The profile's place in the order of the checks is the record's.
    if (name === 'sightings') profile = profileContract.parse(stored.profile);
  }
  const record = recordOf(lists, profile, readReceipts(stored.receipts as unknown[]));
  // A text that passed the check and is exactly what the check gave back needs no second check
  // until the stored text changes.
  if (remember && JSON.stringify(record) === text) ownText = text;
  return record;
}

/** How long one step of the check ahead may take before it lets the page go on (ms). */
const STEP_MS = 8;

/**
 * The check of `readDeviceData` on the stored record ahead of its first read, a part in each
 * step (the caller runs one step per task). When every part passed and the text stands
 * unchanged, the next read takes it as checked. A part that fails ends the check with nothing
 * remembered, and the read meets the failure itself. Never writes.
 */
export function* checkDeviceDataAhead(store?: Pick<KeyValueStore, 'getItem'>): Generator<void, void> {
  const storage = store ?? persistentStore();
  const text = storage.getItem(deviceDataKey);
  if (text === null || text === '' || text === ownText) return;
  let stepStart = Date.now();
  function* pause() {
    if (Date.now() - stepStart < STEP_MS) return;
    yield;
    stepStart = Date.now();
  }
  const stored = storedShape(JSON.parse(text));
  yield* pause();
  const lists = {} as Record<ListField, unknown[]>;
  let profile: UserProfile | null = null;
  for (const { name, element, late } of LIST_FIELDS) {
    const value = late && !has(stored, name) ? [] : stored[name];
    if (!Array.isArray(value)) return;
    const checked = [];
    for (const item of value) {
      const result = element.safeParse(item);
      if (!result.success) return;
      checked.push(result.data);
      yield* pause();
    }
    lists[name] = checked;
    if (name === 'sightings') {
      const result = profileContract.safeParse(stored.profile);
      if (!result.success) return;
      profile = result.data;
    }
  }
  const record = recordOf(lists, profile, readReceipts(stored.receipts as unknown[]));
  // The same test as the read's, JSON.stringify(record) === text, a piece at a time.
  let at = 0;
  const follows = (piece: string) => {
    const matches = text.startsWith(piece, at);
    at += piece.length;
    return matches;
  };
  if (!follows('{')) return;
  let first = true;
  for (const [name, value] of Object.entries(record)) {
    if (!follows(`${first ? '' : ','}${JSON.stringify(name)}:`)) return;
    first = false;
    if (!Array.isArray(value)) {
      if (!follows(JSON.stringify(value))) return;
      continue;
    }
    if (!follows('[')) return;
    for (let index = 0; index < value.length; index += 1) {
      if (!follows(`${index === 0 ? '' : ','}${JSON.stringify(value[index])}`)) return;
      yield* pause();
    }
    if (!follows(']')) return;
  }
  if (!follows('}') || at !== text.length) return;
  if (storage.getItem(deviceDataKey) === text) ownText = text;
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
export function writeServiceDeviceData(storage: Pick<KeyValueStore, 'setItem'>, record: DeviceData): string {
  assertDeviceDataHeld();
  const text = JSON.stringify(record);
  storage.setItem(deviceDataKey, text);
  ownText = text;
  return text;
}

/**
 * Creates the record when it is missing, with the local seen marks and the device owner's
 * finished dive drafts moved into it. A stored record, even a damaged one, is left alone.
 */
export function initializeDeviceData(): void {
  openDeviceData();
}

/** initializeDeviceData, giving the text that is stored afterwards: the one found, or the new record's. */
export function openDeviceData(): string {
  assertDeviceDataHeld();
  const store = persistentStore();
  const existing = store.getItem(deviceDataKey);
  if (existing !== null && existing !== '') return existing;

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

  const text = writeServiceDeviceData(store, record);
  for (const draft of moved) removeDraft(store, owner, draft);
  return text;
}
