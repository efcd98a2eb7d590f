// Types of the catalogue generator's rules, for their tests.
export interface Ecoregion {
  eco_code: string;
  ecoregion?: string;
  province: string;
  realm: string;
  lat_zone: string;
}
/**
 * Denominators of the stray rules: a species' record count divided by these gives its share of a
 * region. An ecoregion without a basin adds to province and realm only.
 */
export interface RegionSizes {
  province: Map<string, number>;
  realm: Map<string, number>;
  basin: Map<string, number>;
}
export interface ValidEvidence {
  valid: Set<number>;
  /**
   * Holds one of STRAY_RULES per code; a record lands either here or in valid, never in both.
   */
  dropped: Map<number, string>;
  /**
   * Counted from the valid codes alone, so a province whose records were all dropped has no key
   * and reads as undefined, not 0.
   */
  provinceCount: Map<string, number>;
  realmCount: Map<string, number>;
}
export interface RankedEntry {
  name: string;
  score: number;
  sighting: number;
  own: boolean;
  complex: string | null;
  atHome: boolean;
}
export const HOME_SHARE: number;
export const CROSSING_MIN: number;
export const OWN_TOP: number;
export const VISIBLE_CM: number;
export const STRAY_RULES: readonly string[];
export function compareText(a: string, b: string): number;
export function sizesOf(ecoByCode: Map<number, Ecoregion>): RegionSizes;
export function basinOf(e: Ecoregion): string | null;
export function validEcoregions(name: string, ecoregions: Set<number>, ecoByCode: Map<number, Ecoregion>, sizes: RegionSizes): ValidEvidence;
export function complexKey(genus: string, commonName: string | undefined): string | null;
export function complexTwinsToDrop(entries: readonly Pick<RankedEntry, 'name' | 'score' | 'complex' | 'atHome'>[]): Set<string>;
export function diverVisible(input: { share: number; fish: boolean; lengthText: string | undefined }): boolean;
export function sightingWeight(share: number, lengthText: string | undefined): number;
export function ownRanking<T extends Pick<RankedEntry, 'name' | 'sighting' | 'own'>>(entries: readonly T[]): T[];
export function roundedSize(cm: number): number;
/**
 * A null rule goes with an accepted size; 'none' means no usable length was listed, 'group' and
 * 'taxon' name the range it missed.
 */
export function plausibleSize(input: {
  category: string;
  family: string | undefined;
  genus: string;
  name: string;
  lengthText: string | undefined;
}): { size: number | null; rule: 'none' | 'group' | 'taxon' | null };
export function formatLength(cm: number): string;
