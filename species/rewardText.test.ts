/*
 * Fixes the German wording of the discovery reward and the step before it, from a seen count to a
 * milestone. milestoneAt gives a number or null, and rewardSentence accepts both.
 */
import { milestoneLabel, rewardSentence } from './rewardText';
import { milestoneAt } from './collection';

describe('discovery reward texts', () => {
  it.each([
    [1, 'Deine erste Art! Der Anfang deiner Sammlung.', '1 Art entdeckt'],
    [5, 'Meilenstein erreicht: 5 verschiedene Arten entdeckt!', '5 Arten entdeckt'],
    [10, 'Meilenstein erreicht: 10 verschiedene Arten entdeckt!', '10 Arten entdeckt'],
    [100, 'Meilenstein erreicht: 100 verschiedene Arten entdeckt!', '100 Arten entdeckt'],
  ])('milestone %i', (milestone, sentence, label) => {
    expect(rewardSentence(milestone)).toBe(sentence);
    expect(milestoneLabel(milestone)).toBe(label);
  });

  it.each([null, undefined])('without a milestone (%s) it names the encounter', (milestone) => {
    expect(rewardSentence(milestone)).toBe('Eine neue Begegnung. Eine Erinnerung, die bleibt.');
  });
});

// Only an exact hit counts: 5 is a milestone, while 6 gives null and not the 5 already passed.
describe('milestoneAt', () => {
  it.each([
    [0, null],
    [1, 1],
    [4, null],
    [5, 5],
    [6, null],
    [25, 25],
    [100, 100],
    [101, null],
  ])('a seen count of %i reaches %s', (count, milestone) => {
    expect(milestoneAt(count)).toBe(milestone);
  });
});
