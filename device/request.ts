// The device request handler: answers a request of the app API from the device-data record
// as the account server would, with versions, operation ids and receipts.
import {
  saveProfileSchema,
  secretForSpecies,
  unlockAchievementSchema,
  updateSeenSchema,
  type CatalogSpecies,
  type SeenResponse,
  type UserProfile,
} from '../records';
import type { KeyValueStore } from '../platform/keyValueStore';
import { deviceDataKey, readDeviceData, writeServiceDeviceData, type DeviceData, type DeviceReceipt } from './deviceData';
import { diveRoute } from './diveRoutes';
import { journalRoute } from './journalRoutes';
import {
  badRequest,
  conflict,
  deviceSpecies,
  notFound,
  ok,
  speciesList,
  written,
  type DeviceResult,
  type RouteAnswer,
  type RouteRequest,
} from './routeHelpers';
import { resolveDevicePath } from './path';

export { deviceSpecies, deviceSpeciesLookup } from './routeHelpers';
export type { DeviceResult } from './routeHelpers';

export const PROFILE_ID = '00000000-0000-4000-8000-000000000001';

/**
 * How many receipts the record keeps, and how much request text they may hold together. A
 * retry only ever repeats a recent write (the pending request of an open draft or screen), and
 * an older write repeated without its receipt meets the version test instead; receipts kept
 * for ever would fill a browser's store within a few years.
 */
export const MAX_DEVICE_RECEIPTS = 200;
export const MAX_RECEIPT_TEXT = 250000;

function operationIdOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const id = (body as { operationId?: unknown }).operationId;
  return typeof id === 'string' ? id : null;
}

function profileRoute({ record, method, body }: RouteRequest): RouteAnswer {
  if (method === 'GET') return ok({ profile: record.profile });
  const save = saveProfileSchema.parse(body);
  if (save.version !== (record.profile?.version ?? 0)) return conflict();
  const profile: UserProfile = {
    displayName: save.displayName,
    locale: save.locale,
    unitSystem: save.unitSystem,
    id: PROFILE_ID,
    version: save.version + 1,
  };
  record.profile = profile;
  return written(profile);
}

function achievementsRoute({ record, method, body, species }: RouteRequest): RouteAnswer {
  if (method === 'GET') return ok({ achievements: record.achievements });
  const unlock = unlockAchievementSchema.parse(body);
  const named = species.byId.get(unlock.speciesId);
  if (!named || secretForSpecies(named.scientificName)?.id !== unlock.id) return badRequest();
  let achievement = record.achievements.find((stored) => stored.id === unlock.id);
  if (!achievement) {
    achievement = { id: unlock.id, unlockedAt: new Date().toISOString() };
    record.achievements.push(achievement);
  }
  // Written also when it was stored already: the answer is the same either way.
  return written(achievement);
}

function seenRoute({ record, segments, body, species }: RouteRequest): RouteAnswer {
  const named = species.byId.get(segments[2]);
  if (!named) return notFound();
  const update = updateSeenSchema.parse(body);
  record.seen = record.seen.filter((id) => id !== named.id);
  if (update.seen) record.seen.push(named.id);
  const stats = deviceSpecies(record, named);
  const answer: SeenResponse = {
    speciesId: named.id,
    seen: stats.seen,
    manualSeen: stats.manualSeen,
    sightingCount: stats.sightingCount,
    firstObservedOn: stats.firstObservedOn,
    firstSeenAt: null,
  };
  return written(answer);
}

function route(request: RouteRequest): RouteAnswer {
  const [first, second, , fourth] = request.segments;
  if (first === 'profile') return profileRoute(request);
  if (first === 'achievements') return achievementsRoute(request);
  if (first === 'catalog' && second === 'species' && fourth === 'seen' && request.segments.length >= 4) {
    return seenRoute(request);
  }
  if (first === 'journal') return journalRoute(request);
  if (first === 'dives') return diveRoute(request);
  return notFound();
}

/** Appends a receipt, keeping only the most recent ones; the newest always stays. */
export function addReceipt(record: DeviceData, receipt: DeviceReceipt): void {
  const receipts = record.receipts;
  receipts.push(receipt);
  let keep = 0;
  let text = 0;
  for (let at = receipts.length - 1; at >= 0 && keep < MAX_DEVICE_RECEIPTS; at -= 1) {
    text += receipts[at].request.length;
    if (keep > 0 && text > MAX_RECEIPT_TEXT) break;
    keep += 1;
  }
  if (keep < receipts.length) receipts.splice(0, receipts.length - keep);
}

/**
 * Answers one request from the record in storage. Runs from the read to the write without
 * waiting, so no other request interleaves. A body or path id that fails its contract throws
 * the validation error; nothing is written then.
 */
export function deviceRequest(
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>,
  path: string,
  method: string,
  body: unknown,
  species: readonly CatalogSpecies[],
): DeviceResult {
  return handleDeviceRequest(storage, path, method, body, species).result;
}

/**
 * deviceRequest, also giving, after a 200, the record as it now stands in storage. `text` is the
 * stored text when the caller has read it already.
 */
export function handleDeviceRequest(
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>,
  path: string,
  method: string,
  body: unknown,
  species: readonly CatalogSpecies[],
  text: string | null = storage.getItem(deviceDataKey),
): { result: DeviceResult; record: DeviceData | null } {
  // Every method but GET writes the record when it succeeds, and remembers what it wrote.
  const record = readDeviceData(storage, text, { remember: method === 'GET' });
  const resolved = resolveDevicePath(path);
  if (!resolved) return { result: notFound(), record: null };

  const operationId = operationIdOf(body);
  const fingerprint = JSON.stringify([path, method, body === undefined ? null : body]);
  if (operationId !== null) {
    const receipt = record.receipts.find((candidate) => candidate.id === operationId);
    if (receipt) {
      return receipt.request === fingerprint ? { result: ok(receipt.result), record } : { result: conflict(), record: null };
    }
  }

  const answer = route({
    record,
    segments: resolved.segments,
    query: resolved.query,
    method,
    body,
    species: speciesList(species),
  });
  // A failed route may have changed the record in memory; none of that reaches storage.
  if (!('write' in answer)) return { result: answer, record: answer.status === 200 ? record : null };
  if (operationId !== null) addReceipt(record, { id: operationId, request: fingerprint, result: answer.data });
  writeServiceDeviceData(storage, record);
  return { result: ok(answer.data), record };
}
