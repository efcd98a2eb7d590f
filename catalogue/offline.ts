// The catalogue without a network: public catalogue keys answered from the shipped catalogue,
// and the device owner's collection state joined to a catalogue answer.
import { bundledCatalog, type BundledSpecies } from '../data/catalogue';
import {
  globalCatalogRegion,
  type CatalogImageInfo,
  type CatalogResponse,
  type CatalogSource,
  type Region,
  type RegionsResponse,
  type SpeciesFactSheet,
} from '../records';
import { readDeviceData } from '../device/deviceData';
import { deviceSpeciesLookup } from '../device/routeHelpers';
import { isDeviceOwner, readLocalOwner } from '../device/owner';
import { persistentStore } from '../platform/keyValueStore';
import { accountSignedIn } from './sessionSeam';

export const publicRegionsKey = 'tidewick.public-regions.v1';
export const publicCatalogPrefix = 'tidewick.public-catalog.v1.';
export const publicFactsPrefix = 'tidewick.public-facts.v1.';

/** The shipped photograph of every shipped species that has one. */
export const shippedImages: ReadonlyMap<string, CatalogImageInfo> = new Map(
  bundledCatalog.species.flatMap((species) => (species.image ? [[species.id, species.image] as const] : [])),
);

/** Whether public catalogue reads are answered on the device first; never fails. */
export async function preferOfflineCatalog(): Promise<boolean> {
  if (isDeviceOwner(readLocalOwner())) return true;
  try {
    return !(await accountSignedIn());
  } catch {
    return true;
  }
}

type ShippedCatalogSpecies = BundledSpecies & { occurrenceSource?: CatalogSource };

export interface ShippedCatalog {
  region: Region;
  species: ShippedCatalogSpecies[];
  source?: CatalogSource;
  sources: CatalogSource[];
}

function catalogFor(slug: string): ShippedCatalog | undefined {
  const region = slug === 'all' ? globalCatalogRegion : bundledCatalog.regions.find((candidate) => candidate.slug === slug);
  if (!region) return undefined;
  const occurrences = bundledCatalog.occurrences;
  const pairs = slug === 'all' ? Object.values(occurrences).flat() : (occurrences[slug] ?? []);

  // Species id to source position; a later pair replaces the position, the first keeps the place.
  const positions = new Map<string, number>();
  for (const pair of pairs) {
    const [id, position] = pair as readonly unknown[];
    if (typeof id === 'string' && typeof position === 'number') positions.set(id, position);
  }
  const sourceAt = (position: number): CatalogSource | undefined =>
    Number.isInteger(position) && position >= 0 ? bundledCatalog.sources[position] : undefined;

  const sources: CatalogSource[] = [];
  const listed = new Set<number>();
  for (const position of positions.values()) {
    if (listed.has(position)) continue;
    listed.add(position);
    const source = sourceAt(position);
    if (source) sources.push(source);
  }

  const species: ShippedCatalogSpecies[] = [];
  for (const shipped of bundledCatalog.species) {
    if (!positions.has(shipped.id)) continue;
    const source = sourceAt(positions.get(shipped.id) as number);
    species.push(source ? { ...shipped, occurrenceSource: source } : { ...shipped });
  }

  return sources.length > 0 ? { region, species, source: sources[0], sources } : { region, species, sources };
}

/**
 * The shipped answer of a public catalogue key: the region list, a region's catalogue (or the
 * worldwide one for "all"), or a species' fact sheet; nothing for any other key.
 */
export function offlineCatalogData(key: string): RegionsResponse | ShippedCatalog | SpeciesFactSheet | undefined {
  if (key === publicRegionsKey) return { regions: [...bundledCatalog.regions] };
  if (key.startsWith(publicFactsPrefix)) {
    const speciesId = key.slice(publicFactsPrefix.length);
    return bundledCatalog.facts.find((sheet) => sheet.speciesId === speciesId);
  }
  if (!key.startsWith(publicCatalogPrefix)) return undefined;
  return catalogFor(key.slice(publicCatalogPrefix.length));
}

/**
 * Joins the device owner's seen marks and sightings to a catalogue answer, and fills missing
 * pictures from the shipped ones. For any other local owner the answer is given back as it is.
 */
export function decorateLocalCatalog(catalog: CatalogResponse): CatalogResponse {
  if (!isDeviceOwner(readLocalOwner())) return catalog;
  // One read and one index of the sightings per call, however many species there are.
  const decorate = deviceSpeciesLookup(readDeviceData(persistentStore()));
  return {
    ...catalog,
    species: catalog.species.map((species) => {
      const image = species.image == null ? shippedImages.get(species.id) : undefined;
      return decorate(image ? { ...species, image } : species);
    }),
  };
}
