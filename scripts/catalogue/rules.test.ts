/*
 * Runs the catalogue rules on small hand-made inputs and compares their results with worked-out
 * answers. The stray-rule cases share one map of ecoregions: its rows become a lookup by code, the
 * region sizes are counted from that lookup once, and a helper passes both to the range check with
 * a case's name and codes. The twin, ranking and size cases need no map and bring their own
 * entries. The shared map and sizes are only read, so the cases do not depend on their order.
 */
import {
  complexTwinsToDrop,
  diverVisible,
  formatLength,
  ownRanking,
  plausibleSize,
  roundedSize,
  sightingWeight,
  sizesOf,
  validEcoregions,
  type Ecoregion,
} from './rules.mjs';

// A small map of ecoregions: three Caribbean, three Mediterranean, two Red Sea, five in the
// Coral Triangle and the Sunda Shelf, three temperate south Australian and Hawaii.
const ROWS: readonly [number, string, string, string][] = [
  [1, 'Tropical Northwestern Atlantic', 'Tropical Atlantic', 'Tropical'],
  [2, 'Tropical Northwestern Atlantic', 'Tropical Atlantic', 'Tropical'],
  [3, 'Tropical Northwestern Atlantic', 'Tropical Atlantic', 'Tropical'],
  [4, 'Mediterranean Sea', 'Temperate Northern Atlantic', 'Temperate'],
  [5, 'Mediterranean Sea', 'Temperate Northern Atlantic', 'Temperate'],
  [6, 'Mediterranean Sea', 'Temperate Northern Atlantic', 'Temperate'],
  [7, 'Red Sea and Gulf of Aden', 'Western Indo-Pacific', 'Tropical'],
  [8, 'Red Sea and Gulf of Aden', 'Western Indo-Pacific', 'Tropical'],
  [9, 'Western Coral Triangle', 'Central Indo-Pacific', 'Tropical'],
  [10, 'Western Coral Triangle', 'Central Indo-Pacific', 'Tropical'],
  [15, 'Sunda Shelf', 'Central Indo-Pacific', 'Tropical'],
  [16, 'Sunda Shelf', 'Central Indo-Pacific', 'Tropical'],
  [17, 'Sunda Shelf', 'Central Indo-Pacific', 'Tropical'],
  [11, 'Southeast Australian Shelf', 'Temperate Australasia', 'Temperate'],
  [12, 'Southeast Australian Shelf', 'Temperate Australasia', 'Temperate'],
  [14, 'Southeast Australian Shelf', 'Temperate Australasia', 'Temperate'],
  [13, 'Hawaii', 'Eastern Indo-Pacific', 'Tropical'],
];
const ecoByCode = new Map<number, Ecoregion>(
  ROWS.map(([code, province, realm, zone]) => [code, { eco_code: String(code), province, realm, lat_zone: zone }]),
);
/**
 * These counts are the denominators behind the expected results, so adding or removing a row above
 * can flip a case. The Indo-West Pacific has 11 rows here, the Mediterranean and the Caribbean 3
 * each.
 */
const sizes = sizesOf(ecoByCode);
const evidence = (name: string, codes: number[]) => validEcoregions(name, new Set(codes), ecoByCode, sizes);
/**
 * The set keeps the order of the records, and the numeric comparator is needed because a plain
 * sort compares as text and puts 10 before 4.
 */
const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);

describe('stray rules', () => {
  // The two ray cases differ by one record. With three on each side no basin reaches
  // HOME_MIN_RECORDS, the tie falls by name to the East Atlantic, and 3/11 of the Indo-Pacific is
  // under 0.45 of full cover. A fourth Indo-Pacific record makes that basin the home, and the
  // three Mediterranean ones then pass as a crossing. The reef fish sits exactly on TROPICAL_HOME,
  // with 8 of 10 records tropical.
  it.each([
    // name, records, kept, dropped records with their rule
    ['a Mediterranean fish with one Caribbean record', [4, 5, 6, 1], [4, 5, 6], { 1: 'other-basin' }],
    ['an amphi-Atlantic fish on both sides', [4, 5, 6, 1, 2, 3], [1, 2, 3, 4, 5, 6], {}],
    ['an Atlantic ray thinly across the Indo-Pacific', [4, 5, 6, 7, 8, 9], [4, 5, 6], { 7: 'other-basin', 8: 'other-basin', 9: 'other-basin' }],
    ['an Atlantic ray resident in the Indo-Pacific too', [4, 5, 6, 7, 8, 9, 10], [4, 5, 6, 7, 8, 9, 10], {}],
    ['a tropical reef fish with records at the cold edge', [7, 8, 9, 10, 13, 15, 16, 17, 11, 12], [7, 8, 9, 10, 15, 16, 17], { 11: 'tropical-vagrant', 12: 'tropical-vagrant', 13: 'lone-realm' }],
    ['a temperate Australian fish', [11, 12, 14], [11, 12, 14], {}],
    ['a lone record in a large province', [9, 10, 15], [9, 10], { 15: 'lone-province' }],
    ['a realm known from one record', [9, 10, 7], [9, 10], { 7: 'lone-realm' }],
    ['a Hawaiian endemic', [13], [13], {}],
  ] as const)('%s', (_case, records, kept, dropped) => {
    const result = evidence('Testus testus', [...records]);
    expect(sorted(result.valid)).toEqual(kept);
    // Object keys turn into strings, which matches the numeric keys written in the table.
    expect(Object.fromEntries(result.dropped)).toEqual(dropped);
  });

  it('keeps a settled introduction in its new province', () => {
    expect(sorted(evidence('Pterois miles', [7, 8, 9, 10, 4]).valid)).toEqual([4, 7, 8, 9, 10]);
    // The same records under a name without a listed introduction: one Mediterranean record is
    // below CROSSING_MIN.
    expect(evidence('Testus testus', [7, 8, 9, 10, 4]).dropped.get(4)).toBe('other-basin');
  });

  // Being at home outranks the score: in the second case the twin with 0.4 stays and the one with
  // 0.6 goes. The score decides only when neither is at home.
  it.each([
    ['both twins at home: both stay', [true, true], []],
    ['one at home: the other goes', [true, false], ['Abudefduf b']],
    ['neither at home: the weaker goes', [false, false], ['Abudefduf a']],
  ] as const)('complex twins, %s', (_case, [homeA, homeB], dropped) => {
    const entries = [
      { name: 'Abudefduf a', score: 0.4, complex: 'Abudefduf|sergeant major', atHome: homeA },
      { name: 'Abudefduf b', score: 0.6, complex: 'Abudefduf|sergeant major', atHome: homeB },
      { name: 'Chromis c', score: 0.1, complex: null, atHome: false },
    ];
    expect([...complexTwinsToDrop(entries)]).toEqual(dropped);
  });
});

describe('a region\'s own species', () => {
  // A length of exactly 10 cm passes. A missing length rules out a fish but not other animals,
  // whose length is not looked at.
  it.each([
    [{ share: 0.5, fish: true, lengthText: '45' }, true],
    [{ share: 0.5, fish: true, lengthText: '10' }, true],
    [{ share: 0.9, fish: true, lengthText: '4' }, false],
    [{ share: 0.9, fish: true, lengthText: '' }, false],
    [{ share: 0, fish: true, lengthText: '45' }, false],
    [{ share: 0.3, fish: false, lengthText: '' }, true],
  ] as const)('diver-visible %j: %s', (input, visible) => {
    expect(diverVisible(input)).toBe(visible);
  });

  it('weighs the survey share by size, a metre and more counting in full', () => {
    expect(sightingWeight(0.5, '100')).toBeCloseTo(0.5);
    // Capped at 100 cm, so 400 weighs the same as 100.
    expect(sightingWeight(0.5, '400')).toBeCloseTo(0.5);
    expect(sightingWeight(0.5, '25')).toBeCloseTo(0.25);
    // A missing length counts as 25 cm: 0.5 times the square root of 0.25 is 0.25.
    expect(sightingWeight(0.5, undefined)).toBeCloseTo(0.25);
  });

  it('ranks the visible ones by the weighted share, names breaking ties', () => {
    // The entry with the highest sighting is not the region's own, so it must be absent rather
    // than first.
    const entries = [
      { name: 'B b', sighting: 0.2, own: true },
      { name: 'A a', sighting: 0.2, own: true },
      { name: 'C c', sighting: 0.9, own: false },
      { name: 'D d', sighting: 0.5, own: true },
    ];
    expect(ownRanking(entries).map((entry) => entry.name)).toEqual(['D d', 'A a', 'B b']);
  });
});

describe('sizes', () => {
  const fish = { category: 'Rifffische', family: 'Pomacentridae', genus: 'Amphiprion', name: 'Amphiprion bicinctus' };
  // The group range is tested before the taxon range, and a species name wins over its genus and
  // family. 400 cm would pass for Delphinidae (100 to 400) but fails the 150 to 270 set for
  // Tursiops aduncus, while Tursiops truncatus falls back to the family range.
  it.each([
    ['a listed size within the group, rounded', fish, '11.14', 11, null],
    ['a small size to half centimetres', fish, '4.26', 4.5, null],
    ['no listed size', fish, '', null, 'none'],
    ['the green turtle in millimetres', { category: 'Schildkröten', family: 'Cheloniidae', genus: 'Chelonia', name: 'Chelonia mydas' }, '1500', null, 'group'],
    ['a pygmy seahorse twice its size', { ...fish, family: 'Syngnathidae', genus: 'Hippocampus', name: 'Hippocampus bargibanti' }, '4.5', null, 'taxon'],
    ['a basket star by its disc', { category: 'Wirbellose', family: 'Gorgonocephalidae', genus: 'Astrophyton', name: 'Astrophyton muricatum' }, '7', null, 'taxon'],
    ['the Indo-Pacific bottlenose larger than the common one', { category: 'Meeressäuger', family: 'Delphinidae', genus: 'Tursiops', name: 'Tursiops aduncus' }, '400', null, 'taxon'],
    ['the common bottlenose', { category: 'Meeressäuger', family: 'Delphinidae', genus: 'Tursiops', name: 'Tursiops truncatus' }, '380', 380, null],
    ['a whale shark to ten centimetres', { category: 'Haie', family: 'Rhincodontidae', genus: 'Rhincodon', name: 'Rhincodon typus' }, '1234', 1230, null],
  ] as const)('%s', (_case, taxon, lengthText, size, rule) => {
    expect(plausibleSize({ ...taxon, lengthText })).toEqual({ size, rule });
  });

  // One case or more per rounding step: 3.3 doubles to 6.6, rounds to 7 and halves to 3.5; 163 / 5
  // is 32.6, rounds to 33 and gives 165.
  it.each([
    [3.2, 3], [3.3, 3.5], [57.6, 58], [163, 165], [1234, 1230],
  ])('rounds %d cm to %d', (cm, rounded) => {
    expect(roundedSize(cm)).toBe(rounded);
  });

  // From 100 cm on the text switches to metres, with a decimal comma and no trailing zeros: 1200
  // prints as 12, 1230 as 12,3.
  it.each([
    [4.5, 'Bis zu 4,5 cm groß'], [14, 'Bis zu 14 cm groß'], [165, 'Bis zu 1,65 m groß'], [1200, 'Bis zu 12 m groß'], [1230, 'Bis zu 12,3 m groß'],
  ])('prints %d cm as "%s"', (cm, text) => {
    expect(formatLength(cm)).toBe(text);
  });
});
