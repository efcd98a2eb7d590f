// The sentences of the discovery reward.

/** What the reward says about the milestone just reached, or about a discovery without one. */
export function rewardSentence(milestone: number | null | undefined): string {
  if (milestone === 1) return 'Deine erste Art! Der Anfang deiner Sammlung.';
  if (typeof milestone === 'number') return `Meilenstein erreicht: ${milestone} verschiedene Arten entdeckt!`;
  return 'Eine neue Begegnung. Eine Erinnerung, die bleibt.';
}

/** The label of the milestone box. */
export function milestoneLabel(milestone: number): string {
  return `${milestone} ${milestone === 1 ? 'Art' : 'Arten'} entdeckt`;
}
