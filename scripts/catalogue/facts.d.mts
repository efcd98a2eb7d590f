// Types of the catalogue generator's fact rules, for their tests.
export const GENUS_FACTS: Readonly<Record<string, readonly [string, string]>>;
export const FAMILY_FACTS: Readonly<Record<string, readonly [string, string]>>;
export const GROUP_FACTS: Readonly<Record<string, readonly [string, string]>>;
export function watersOf(zones: readonly string[]): string | null;
export function colourName(hex: string): string;
export function lookFeatures(look: unknown): string | null;
export function speciesFacts(input: {
  name: string;
  family?: string;
  category: string;
  look?: unknown;
  zones: readonly string[];
}): { features: string; habitat: string; rule: 'genus' | 'family' | 'group' };
