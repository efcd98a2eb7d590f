// Types of the catalogue generator's fact rules, for their tests.
/** [features, habitat]; null in a species or genus row leaves that fact to the next rule. */
type FactRow = readonly [string | null, string | null];
export const SPECIES_FACTS: Readonly<Record<string, FactRow>>;
export const GENUS_FACTS: Readonly<Record<string, FactRow>>;
export const FAMILY_FACTS: Readonly<Record<string, readonly [string, string]>>;
export const GROUP_FACTS: Readonly<Record<string, readonly [string, string]>>;
export const COLOURS: Readonly<Record<string, string | null>>;
export function watersOf(zones: readonly string[]): string | null;
export function colourName(hex: string): string;
export function lookFeatures(look: unknown): string | null;
export function speciesFacts(input: {
  name: string;
  family?: string;
  category: string;
  look?: unknown;
  zones: readonly string[];
}): { features: string; habitat: string; rule: 'species' | 'genus' | 'family' | 'group' };
