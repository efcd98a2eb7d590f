// The collection's milestones and progress, passed on unchanged from the record rules so that
// every collection screen counts the same way.
import { collectionMilestones, collectionProgress } from '../records';

export { collectionMilestones, collectionProgress };

/** The milestone that a seen count has just reached, or null when that count is none. */
export function milestoneAt(seenCount: number): number | null {
  return collectionMilestones.includes(seenCount) ? seenCount : null;
}
