// The order in which species lists are shown: "highlights" puts the chosen region's highlights
// first, then iconic species, iconic genera and the weighted groups, each rank by German name;
// "name" is the German alphabetical order alone.
import { categoryWeights, iconicGenera, iconicSpecies, regionHighlights } from './highlightTables';

export type SortMode = 'highlights' | 'name';

export type SortableSpecies = {
  id: string;
  scientificName: string;
  commonName: string;
  category: string;
};

const collator = new Intl.Collator('de');

function highlightsOf(region: string): readonly string[] | undefined {
  // The slug may come from a route parameter; only the table's own rows count.
  return Object.prototype.hasOwnProperty.call(regionHighlights, region) ? regionHighlights[region] : undefined;
}

const genera = Array.from(iconicGenera);

// The genus is the name up to its first blank, or the whole name; tested without cutting it
// out, since this runs inside every comparison.
function hasIconicGenus(scientificName: string): boolean {
  for (const genus of genera) {
    // Genera hold no blank, so a blank right after one is the name's first.
    if (
      scientificName.startsWith(genus) &&
      (scientificName.length === genus.length || scientificName.charCodeAt(genus.length) === 32)
    ) {
      return true;
    }
  }
  return false;
}

function score(species: SortableSpecies, highlights: readonly string[] | undefined): number {
  if (highlights?.includes(species.scientificName)) return 100;
  if (iconicSpecies.has(species.scientificName)) return 60;
  if (hasIconicGenus(species.scientificName)) return 40;
  const weights: Readonly<Record<string, number>> = categoryWeights;
  return Object.prototype.hasOwnProperty.call(weights, species.category) ? weights[species.category] : 0;
}

/** A new array of the same records in display order; the given array stays as it is. */
export function sortCatalogSpecies<T extends SortableSpecies>(
  species: readonly T[],
  region: string,
  order: SortMode = 'highlights',
): T[] {
  const highlights = highlightsOf(region);
  const byScore = order === 'highlights';
  return [...species].sort((a, b) => {
    if (byScore) {
      const difference = score(b, highlights) - score(a, highlights);
      if (difference !== 0) return difference;
    }
    return (
      collator.compare(a.commonName, b.commonName) ||
      collator.compare(a.scientificName, b.scientificName) ||
      collator.compare(a.id, b.id)
    );
  });
}
