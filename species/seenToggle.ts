// What the catalogue and the species page share about a seen mark by hand.
import type { CatalogSpecies, SeenResponse } from '../records';

/** A discovery to celebrate: the species and the milestone it reached, if any. */
export type Reward = { item: CatalogSpecies; milestone: number | null };

/** The species record with the fields of a seen answer laid over it. */
export function withSeenAnswer<T extends CatalogSpecies>(item: T, answer: SeenResponse): T {
  return {
    ...item,
    seen: answer.seen,
    firstSeenAt: answer.firstSeenAt,
    manualSeen: answer.manualSeen,
    sightingCount: answer.sightingCount,
    firstObservedOn: answer.firstObservedOn,
  };
}

/** The state a seen toggle asks for: the opposite of the mark by hand. */
export function requestedSeen(item: Pick<CatalogSpecies, 'seen' | 'manualSeen'>): boolean {
  return !(item.manualSeen ?? item.seen);
}
