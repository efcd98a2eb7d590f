// Types of the catalogue generator's range facts, for their tests.
export interface RangeFact {
  species: string;
  listedIn?: readonly string[];
  absentFrom?: readonly string[];
  reason: string;
}
export const RANGE_FACTS: readonly RangeFact[];
export function applyRangeFacts(
  ranked: Map<string, { name: string }[]>,
  facts?: readonly RangeFact[],
): { removed: [string, string][]; signatures: Map<string, string[]> };
