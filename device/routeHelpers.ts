// What the routes of the device request handler share: the request as a route sees it, the
// fixed failure bodies, and the seen rule of a species.
import type { CatalogSpecies, SightingsResponse } from '../records';
import type { DeviceData } from './deviceData';

/** A status answer: the status code and the JSON value of the body. */
export interface DeviceResult {
  status: number;
  data: unknown;
}

/** What a route answers: a failure that writes nothing, or a success that writes the record. */
export type RouteAnswer = DeviceResult | { status: 200; data: unknown; write: true };

export interface RouteRequest {
  record: DeviceData;
  segments: string[];
  query: URLSearchParams;
  method: string;
  body: unknown;
  species: SpeciesList;
}

export interface SpeciesList {
  list: readonly CatalogSpecies[];
  byId: ReadonlyMap<string, CatalogSpecies>;
}

export const badRequest = (): DeviceResult => ({ status: 400, data: {} });
export const notFound = (): DeviceResult => ({ status: 404, data: {} });
export const conflict = (): DeviceResult => ({ status: 409, data: { error: 'conflict' } });
export const gone = (): DeviceResult => ({ status: 410, data: {} });
export const written = (data: unknown): RouteAnswer => ({ status: 200, data, write: true });
export const ok = (data: unknown): DeviceResult => ({ status: 200, data });

const speciesLists = new WeakMap<readonly CatalogSpecies[], SpeciesList>();

/** The species list with its index by id; the index is made once per list. */
export function speciesList(list: readonly CatalogSpecies[]): SpeciesList {
  let known = speciesLists.get(list);
  if (!known) {
    known = { list, byId: new Map(list.map((species) => [species.id, species])) };
    speciesLists.set(list, known);
  }
  return known;
}

interface Observed {
  count: number;
  firstObservedOn: string | null;
}

/**
 * The seen rule for many species at once: the record's confirmed sightings are indexed once,
 * so each species costs a lookup instead of a walk over every sightings list.
 * Use it right away: later changes to the record do not reach it.
 */
export function deviceSpeciesLookup(record: DeviceData): <T extends CatalogSpecies>(species: T) => T {
  const completed = new Map<string, string | null>();
  for (const dive of record.dives) {
    if (dive.data.status === 'COMPLETED' && !completed.has(dive.id)) completed.set(dive.id, dive.data.date);
  }
  const observed = new Map<string, Observed>();
  for (const list of record.sightings) {
    if (!completed.has(list.diveId)) continue;
    const date = completed.get(list.diveId) ?? null;
    const counted = new Set<string>();
    for (const item of list.items) {
      if (item.identificationStatus !== 'USER_CONFIRMED' || counted.has(item.speciesId)) continue;
      counted.add(item.speciesId);
      const entry = observed.get(item.speciesId) ?? { count: 0, firstObservedOn: null };
      entry.count += 1;
      if (date !== null && (entry.firstObservedOn === null || date < entry.firstObservedOn)) entry.firstObservedOn = date;
      observed.set(item.speciesId, entry);
    }
  }
  const manual = new Set(record.seen);
  return (species) => {
    const found = observed.get(species.id);
    const manualSeen = manual.has(species.id);
    return {
      ...species,
      seen: manualSeen || found !== undefined,
      firstSeenAt: null,
      manualSeen,
      sightingCount: found?.count ?? 0,
      firstObservedOn: found?.firstObservedOn ?? null,
    };
  };
}

/** The species with its device statistics: seen, manualSeen, sightingCount, firstObservedOn. */
export function deviceSpecies<T extends CatalogSpecies>(record: DeviceData, species: T): T {
  return deviceSpeciesLookup(record)(species);
}

/** Takes the element with this id out of its list and appends the new one at the end. */
export function replaceLast<T>(list: T[], matches: (item: T) => boolean, next: T) {
  const at = list.findIndex(matches);
  if (at >= 0) list.splice(at, 1);
  list.push(next);
}

export function sightingsOf(record: DeviceData, diveId: string): SightingsResponse | undefined {
  return record.sightings.find((list) => list.diveId === diveId);
}
