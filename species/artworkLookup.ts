// Exact-key lookups in the artwork tables. Only a table's own rows count, so that a key such
// as "constructor" finds nothing instead of something inherited.
import { nativeImages, regionArtwork, speciesArtwork } from '../data/artwork';

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export const regionPicture = (slug: string): string | undefined => own(regionArtwork, slug);
export const speciesPicture = (scientificName: string): string | undefined => own(speciesArtwork, scientificName);
export const packagedPicture = (address: string): number | undefined => own(nativeImages, address);
