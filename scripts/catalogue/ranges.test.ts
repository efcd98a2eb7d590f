/*
 * Checks the range facts from two sides. The first group runs applyRangeFacts on a small map of
 * three regions with facts of its own, so changes to the real table do not disturb it, and covers
 * both the normal result and the errors. The second group reads the real RANGE_FACTS and checks
 * only the form of its rows, not whether their slugs exist.
 */
import { RANGE_FACTS, applyRangeFacts, type RangeFact } from './ranges.mjs';

/**
 * A function, not a shared constant, because applyRangeFacts splices the lists in place and each
 * case needs fresh ones.
 */
const fixture = () =>
  new Map([
    ['hawaii', [{ name: 'Acanthurus lineatus' }, { name: 'Zebrasoma flavescens' }, { name: 'Naso unicornis' }]],
    ['caribbean', [{ name: 'Myliobatis aquila' }, { name: 'Aetobatus narinari' }]],
    ['mediterranean', [{ name: 'Myliobatis aquila' }]],
  ]);

describe('applyRangeFacts', () => {
  it('takes an absent species out of the named regions only and records the signatures', () => {
    const ranked = fixture();
    const facts: RangeFact[] = [
      { species: 'Myliobatis aquila', absentFrom: ['caribbean'], reason: 'East Atlantic only' },
      { species: 'Acanthurus lineatus', absentFrom: ['hawaii'], reason: 'never reached Hawaii' },
      { species: 'Zebrasoma flavescens', listedIn: ['hawaii'], reason: "Hawaii's tang" },
    ];
    const { removed, signatures } = applyRangeFacts(ranked, facts);
    expect(removed).toEqual([['caribbean', 'Myliobatis aquila'], ['hawaii', 'Acanthurus lineatus']]);
    expect(ranked.get('caribbean')?.map((e) => e.name)).toEqual(['Aetobatus narinari']);
    expect(ranked.get('mediterranean')?.map((e) => e.name)).toEqual(['Myliobatis aquila']);
    expect(ranked.get('hawaii')?.map((e) => e.name)).toEqual(['Zebrasoma flavescens', 'Naso unicornis']);
    expect([...signatures]).toEqual([['hawaii', ['Zebrasoma flavescens']]]);
  });

  it.each([
    ['an unknown region', { species: 'Naso unicornis', absentFrom: ['atlantis'], reason: 'x' }, /unknown region atlantis/],
    ['a signature without evidence', { species: 'Hypsypops rubicundus', listedIn: ['hawaii'], reason: 'x' }, /without evidence/],
    [
      'a signature whose evidence a fact removed',
      [
        { species: 'Zebrasoma flavescens', absentFrom: ['hawaii'], reason: 'x' },
        { species: 'Zebrasoma flavescens', listedIn: ['hawaii'], reason: 'x' },
      ],
      /without evidence/,
    ],
  ] as const)('refuses %s', (_case, facts, message) => {
    // The cases hold either a single fact or an array of facts; concat accepts both and yields one
    // flat array.
    expect(() => applyRangeFacts(fixture(), ([] as RangeFact[]).concat(facts))).toThrow(message);
  });
});

describe('the range table', () => {
  it('gives every row a reason and either the regions that must list it or those it is absent from', () => {
    // Equal booleans mean that a row has both lists or neither, and an empty list counts as none.
    const bad = RANGE_FACTS.filter(
      (fact) => fact.reason.trim().length < 20 || Boolean(fact.listedIn?.length) === Boolean(fact.absentFrom?.length),
    );
    expect(bad).toEqual([]);
  });
});
