// The public catalogue loader: regions, a region's species, fact sheets and the region
// progress, offline first; the seen marks of the device; the 60000 ms memos.
import { z } from 'zod';
import {
  catalogQuerySchema,
  catalogResponseSchema,
  diveIdSchema,
  isUuid,
  regionProgressResponseSchema,
  regionsResponseSchema,
  seenResponseSchema,
  speciesFactsSchema,
  updateSeenSchema,
  type CatalogResponse,
  type CatalogSpecies,
  type Region,
  type RegionProgress,
  type SeenResponse,
  type SpeciesFactSheet,
} from '../records';
import { apiRequest } from '../api/request';
import { defaultApiBaseUrl } from '../api/settings';
import { localSeenSpeciesKey } from '../device/deviceData';
import type { DataOwner } from '../device/owner';
import { RequestStatusError, requestSucceeded } from '../platform/httpStatus';
import { persistentStore } from '../platform/keyValueStore';
import {
  decorateLocalCatalog,
  offlineCatalogData,
  preferOfflineCatalog,
  publicCatalogPrefix,
  publicFactsPrefix,
  publicRegionsKey,
} from './offline';

/** How long a memo keeps an answer after it arrived. */
export const CATALOG_MEMO_MS = 60000;

export const REGIONS_MESSAGE = 'Regionen konnten nicht geladen werden.';
export const CATALOG_MESSAGE = 'Der Artenkatalog konnte nicht geladen werden.';
export const FACTS_MESSAGE = 'Steckbrief konnte nicht geladen werden.';
export const FACTS_MISMATCH_MESSAGE = 'Steckbrief passt nicht zur Art.';
export const SEEN_MESSAGE = 'Die Entdeckung konnte nicht gespeichert werden. Bitte erneut versuchen.';
export const LOCAL_SEEN_MESSAGE =
  'Die lokale Sammlung konnte nicht gelesen werden. Vorhandene Markierungen werden nicht überschrieben.';

async function getJson(path: string, message: string): Promise<unknown> {
  const response = await apiRequest(`${defaultApiBaseUrl}/${path}`);
  if (!requestSucceeded(response.status)) throw new RequestStatusError(message, response.status);
  return response.json();
}

/**
 * The offline-first read of one public key: the stored copy or the shipped answer while the
 * offline catalogue is preferred, else the network, with the copy or shipped answer standing in.
 */
export async function cachedPublicData<T>(
  key: string,
  fetchAnswer: () => Promise<unknown>,
  check: (value: unknown) => T,
  storedForm: (answer: T) => unknown = (answer) => answer,
): Promise<T> {
  const fallback = (): T | undefined => {
    let text: string | null = null;
    try {
      text = persistentStore().getItem(key);
    } catch {
      text = null;
    }
    if (text) {
      try {
        return check(JSON.parse(text));
      } catch {
        // A damaged copy is skipped silently and left as it is.
      }
    }
    const shipped = offlineCatalogData(key);
    // A shipped answer that fails its check is a fault of the app and fails the read.
    return shipped === undefined ? undefined : check(shipped);
  };

  if (await preferOfflineCatalog()) {
    const offline = fallback();
    if (offline !== undefined) return offline;
  }
  let answer: T;
  try {
    answer = check(await fetchAnswer());
  } catch (error) {
    const offline = fallback();
    if (offline !== undefined) return offline;
    throw error;
  }
  let store = null;
  try {
    store = persistentStore();
  } catch {
    store = null;
  }
  if (store) {
    try {
      store.setItem(key, JSON.stringify(storedForm(answer)));
    } catch {
      // A refused copy only costs the next offline read.
    }
  }
  return answer;
}

/** A memo around `loader`: one pending load shared by all callers, kept `ttl` ms after it arrived. */
export function cachePublicData<T>(loader: () => Promise<T>, ttl: number): () => Promise<T> {
  let entry: { answer: Promise<T>; expiresAt: number | null } | null = null;
  return () => {
    if (entry && (entry.expiresAt === null || entry.expiresAt > Date.now())) return entry.answer;
    const current: { answer: Promise<T>; expiresAt: number | null } = { answer: loader(), expiresAt: null };
    entry = current;
    current.answer.then(
      () => {
        current.expiresAt = Date.now() + ttl;
      },
      () => {
        if (entry === current) entry = null;
      },
    );
    return current.answer;
  };
}

const checkRegions = (value: unknown) => regionsResponseSchema.parse(value).regions;

const regionsMemo = cachePublicData(
  () =>
    cachedPublicData(
      publicRegionsKey,
      () => getJson('catalog/regions', REGIONS_MESSAGE),
      checkRegions,
      (regions) => ({ regions }),
    ),
  CATALOG_MEMO_MS,
);

export function loadRegions(): Promise<Region[]> {
  return regionsMemo();
}

// The stored copy holds no one's collection state.
function withoutUserFields(catalog: CatalogResponse): CatalogResponse {
  return {
    ...catalog,
    species: catalog.species.map(
      (species): CatalogSpecies => ({
        ...species,
        seen: false,
        firstSeenAt: null,
        manualSeen: false,
        sightingCount: 0,
        photoCount: 0,
        firstObservedOn: null,
      }),
    ),
  };
}

function readCatalog(region: string): Promise<CatalogResponse> {
  return cachedPublicData(
    publicCatalogPrefix + region,
    () => getJson(`catalog/species?region=${encodeURIComponent(region)}&seen=all`, CATALOG_MESSAGE),
    (value) => catalogResponseSchema.parse(value),
    withoutUserFields,
  );
}

const catalogMemos = new Map<string, () => Promise<CatalogResponse>>();

/** A region's species (or the worldwide ones for "all"), with the device's seen state of the moment. */
export async function loadCatalog(region = 'red-sea'): Promise<CatalogResponse> {
  catalogQuerySchema.parse({ region });
  const key = publicCatalogPrefix + region;
  if (!(await preferOfflineCatalog())) return decorateLocalCatalog(await readCatalog(region));
  let memo = catalogMemos.get(key);
  if (!memo) {
    memo = cachePublicData(() => readCatalog(region), CATALOG_MEMO_MS);
    catalogMemos.set(key, memo);
  }
  return decorateLocalCatalog(await memo());
}

export function loadSpeciesFacts(speciesId: string): Promise<SpeciesFactSheet> {
  return cachedPublicData(
    publicFactsPrefix + speciesId,
    async () => {
      // Only a UUID enters the path: ".." would reach another route.
      if (!isUuid(speciesId)) throw new Error(FACTS_MESSAGE);
      return getJson(`catalog/species/${encodeURIComponent(speciesId)}/facts`, FACTS_MESSAGE);
    },
    (value) => {
      const sheet = speciesFactsSchema.parse(value);
      if (sheet.speciesId !== speciesId) throw new Error(FACTS_MISMATCH_MESSAGE);
      return sheet;
    },
  );
}

export async function loadRegionProgress(): Promise<RegionProgress[]> {
  return regionProgressResponseSchema.parse(await getJson('catalog/region-progress', REGIONS_MESSAGE)).regions;
}

/** Sets the species' seen mark for the owner (the local owner when none is given). */
export async function setSpeciesSeen(
  species: Pick<CatalogSpecies, 'id'>,
  seen: boolean,
  csrf: string,
  owner?: DataOwner,
): Promise<SeenResponse> {
  const body = updateSeenSchema.parse({ seen });
  if (!isUuid(species.id)) throw new Error(SEEN_MESSAGE);
  const response = await apiRequest(
    `${defaultApiBaseUrl}/catalog/species/${species.id}/seen`,
    { method: 'PUT', headers: { 'Content-Type': 'application/json', 'x-csrf-token': csrf }, body: JSON.stringify(body) },
    owner,
  );
  if (!requestSucceeded(response.status)) throw new RequestStatusError(SEEN_MESSAGE, response.status);
  return seenResponseSchema.parse(await response.json());
}

// The stored local seen marks: a list of species ids.
const localSeenSchema = z.array(diveIdSchema);

/** The species marked seen on the device without an owner. */
export function readLocalSeenSpecies(strict = false): Set<string> {
  try {
    const text = persistentStore().getItem(localSeenSpeciesKey);
    return new Set(localSeenSchema.parse(text === null ? [] : JSON.parse(text)));
  } catch {
    if (strict) throw new Error(LOCAL_SEEN_MESSAGE);
    return new Set();
  }
}

export function setLocalSpeciesSeen(speciesId: string, seen: boolean): void {
  const marks = readLocalSeenSpecies(true);
  if (seen) marks.add(speciesId);
  else marks.delete(speciesId);
  persistentStore().setItem(localSeenSpeciesKey, JSON.stringify(Array.from(marks)));
}
