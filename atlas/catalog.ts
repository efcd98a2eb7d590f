// The shipped dive-site catalogue: read once per process on first use, prepared in slices so
// that the screen keeps drawing, and searched by region and name.
import type { DiveSite, DiveSiteDataset, PreparedDiveSiteIndex } from '../records';
import { loadDiveSiteDocument } from './catalogDocument';
import { normalizePlace } from './places';

/** One site as the atlas shows it: its first record's fields and every record of its group. */
export type GroupedDiveSite = DiveSite & { records: readonly DiveSite[] };

export interface NativeDiveSiteCatalog {
  dataset: DiveSiteDataset;
  sites: readonly GroupedDiveSite[];
  searchNames: readonly string[];
  regions: Readonly<Record<string, readonly number[]>>;
}

export const DIVE_SITE_SEARCH_ABORTED_MESSAGE = 'Tauchplatzsuche abgebrochen.';
export const DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE = 'Der mitgelieferte Tauchplatzkatalog ist unvollständig.';
export const DIVE_SITE_SLICE = 512;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function readCatalog(): Promise<NativeDiveSiteCatalog> {
  // The calling screen draws before the work starts.
  await nextTurn();
  const document: PreparedDiveSiteIndex = await loadDiveSiteDocument();
  const { records, groups } = document;
  if (document.version !== 1 || groups.length !== document.searchNames.length) {
    throw new Error(DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE);
  }
  const sites: GroupedDiveSite[] = [];
  for (let start = 0; start < groups.length; start += DIVE_SITE_SLICE) {
    const end = Math.min(start + DIVE_SITE_SLICE, groups.length);
    for (let g = start; g < end; g += 1) {
      const group = groups[g];
      if (group.length === 0) throw new Error(DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE);
      const members: DiveSite[] = [];
      for (const index of group) {
        const record = index < records.length ? records[index] : undefined;
        if (!record) throw new Error(DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE);
        members.push(record);
      }
      sites.push({ ...members[0], records: members });
    }
    await nextTurn();
  }
  return {
    dataset: { version: 1, updatedAt: document.updatedAt, sites: records },
    sites,
    searchNames: document.searchNames,
    regions: document.regions,
  };
}

let sharedLoad: Promise<NativeDiveSiteCatalog> | undefined;

function abortedError(): Error {
  const error = new Error(DIVE_SITE_SEARCH_ABORTED_MESSAGE);
  error.name = 'AbortError';
  return error;
}

/** The one catalogue of this process; a caller's abort fails only that caller. */
export async function loadNativeDiveSiteCatalog(signal?: AbortSignal): Promise<NativeDiveSiteCatalog> {
  if (signal?.aborted) throw abortedError();
  if (!sharedLoad) {
    const load = readCatalog();
    sharedLoad = load;
    // Dropped before the failure reaches a caller, so that the next call reads afresh.
    load.catch(() => {
      if (sharedLoad === load) sharedLoad = undefined;
    });
  }
  // Awaiting a settled promise still answers in a later step of the event loop.
  const catalog = await sharedLoad;
  if (signal?.aborted) throw abortedError();
  return catalog;
}

/** The flat record list of the loaded catalogue. */
export async function loadDiveSites(signal?: AbortSignal): Promise<DiveSiteDataset> {
  return (await loadNativeDiveSiteCatalog(signal)).dataset;
}

/** The sites of a region whose stored search text holds the query, in the region's order. */
export function searchNativeDiveSites(
  catalog: NativeDiveSiteCatalog,
  region: string,
  query: string,
): GroupedDiveSite[] {
  const needle = normalizePlace(query);
  const list = Object.prototype.hasOwnProperty.call(catalog.regions, region) ? catalog.regions[region] : [];
  const found: GroupedDiveSite[] = [];
  for (const g of list) {
    const site = catalog.sites[g];
    if (!site) continue;
    if (needle === '') {
      found.push(site);
      continue;
    }
    const name = catalog.searchNames[g];
    if (name !== undefined && name.includes(needle)) found.push(site);
  }
  return found;
}

/** Forgets the loaded catalogue; for tests only. */
export function resetDiveSiteCatalogForTests(): void {
  sharedLoad = undefined;
}
