// Place names, distance and the merge of records that describe one place. This module imports
// nothing: the dive-site generator loads it as it stands.

/** One record as the merge reads it. */
export interface MergeableSite {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  source: string;
}

/** A group of records: the first record's fields plus every record of the group. */
export type MergedGroup<T extends MergeableSite> = T & { records: T[] };

const DIACRITIC = /\p{Diacritic}/gu;

/** The normal form in which place names are searched: no accents, lower case, trimmed. */
export function normalizePlace(text: string): string {
  return text.normalize('NFD').replace(DIACRITIC, '').toLowerCase().trim();
}

// Made on first use: a locale's first collator costs the browser some 10 ms.
let germanNames: Intl.Collator | undefined;

/** German order of two sites' names: base letters, then accents, then case. */
export function compareDiveSiteNames(a: { name: string }, b: { name: string }): number {
  germanNames ??= new Intl.Collator('de');
  return germanNames.compare(a.name, b.name);
}

const EARTH_DIAMETER_M = 12742000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const halfLat = Math.sin(radians(b.latitude - a.latitude) / 2);
  const halfLon = Math.sin(radians(b.longitude - a.longitude) / 2);
  const h = halfLat * halfLat + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * halfLon * halfLon;
  // Rounding can carry h a hair above 1, where asin has no value.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(h, 1)));
}

const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;
const GENERIC_PREFIXES = ['tauchplatz', 'unbenannt', 'unnamed', 'unknown', 'dive site'];
export const MERGE_DISTANCE_M = 150;

function mergeKey(name: string): string {
  return normalizePlace(name).replace(NOT_LETTER_OR_NUMBER, ' ').trim();
}

/**
 * Groups records of different sources that name the same place within 150 m. The records are
 * taken in id order by the collation of `locale` (the device's own when none is given); the
 * groups come in the order they were started.
 */
export function mergeDiveSites<T extends MergeableSite>(sites: readonly T[], locale?: string): MergedGroup<T>[] {
  const collator = new Intl.Collator(locale);
  const sorted = [...sites].sort((a, b) => collator.compare(a.id, b.id));
  const byKey = new Map<string, MergedGroup<T>[]>();
  const result: MergedGroup<T>[] = [];
  for (const record of sorted) {
    const key = mergeKey(record.name);
    const generic = GENERIC_PREFIXES.some((prefix) => key.startsWith(prefix));
    const started = byKey.get(key) ?? [];
    const qualifying = generic
      ? []
      : started.filter((group) =>
          group.records.every(
            (member) => member.source !== record.source && distanceMeters(member, record) <= MERGE_DISTANCE_M,
          ),
        );
    if (qualifying.length === 1) {
      qualifying[0].records.push(record);
      continue;
    }
    const group = { ...record, records: [record] } as MergedGroup<T>;
    started.push(group);
    byKey.set(key, started);
    result.push(group);
  }
  return result;
}
