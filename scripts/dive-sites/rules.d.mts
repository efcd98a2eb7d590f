// Types of the dive-site generator's rules, for their tests.
export type Water = 'sea' | 'fresh';
/**
 * Edges are inclusive and west must not exceed east, so an area across the 180° meridian needs two
 * boxes.
 */
export type Box = readonly [west: number, south: number, east: number, north: number];
export interface Site {
  id: string;
  names: readonly string[];
  country: string;
  /**
   * Can hold several types split by semicolon, colon or comma; a fresh one wins, so "reef;lake"
   * gives fresh.
   */
  type: string;
  latitude: number;
  longitude: number;
}
export interface RegionWaters {
  water: Water;
  areas: readonly { countries?: readonly string[]; box?: Box }[];
  except?: readonly string[];
}
export const FRESH_TYPES: readonly string[];
export const SEA_TYPES: readonly string[];
export const INLAND_TYPES: readonly string[];
/**
 * Regex sources tested on lower-cased names, so a capital letter never matches; only a \b at
 * either end becomes Unicode-aware.
 */
export const FRESH_WORDS: readonly string[];
export const SEA_WORDS: readonly string[];
export const LANDLOCKED: readonly string[];
export const COUNTRY_WATERS: Readonly<Record<string, { water: Water; sea?: readonly Box[]; fresh?: readonly Box[] }>>;
export const SITE_WATERS: Readonly<Record<string, { water: Water }>>;
export const REGION_WATERS: Readonly<Record<string, RegionWaters>>;
export function siteWater(site: Site): { water: Water; by: string };
/**
 * Walks the keys of regionBoxes, so a rule whose slug has no key there is never returned.
 */
export function siteRegions(
  site: Site,
  water: Water,
  regionBoxes: Readonly<Record<string, readonly Box[]>>,
  rules?: Readonly<Record<string, RegionWaters>>,
): string[];
