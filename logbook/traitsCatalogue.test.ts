// The identification by traits over the shipped fact sheets: the everyday words a diver picks
// find the animals that carry them, and leave out those that do not.
import { matchesTraits, traitGroups } from './traits';
import { bundledCatalog } from '../data/catalogue';

const { species, facts } = bundledCatalog;
/**
 * A species without a sheet yields undefined here, and matchesTraits then goes by its names alone.
 */
const sheetOf = new Map(facts.map((sheet) => [sheet.speciesId, sheet]));
const byName = new Map(species.map((record) => [record.scientificName, record]));
/**
 * Searches the labels of all groups together and takes the first hit, so a label must stay unique
 * across groups for this lookup.
 */
const patternOf = (label: string) => {
  const choice = traitGroups.flatMap((group) => group.choices).find((entry) => entry.label === label);
  if (!choice) throw new Error(`no trait ${label}`);
  return choice.pattern;
};
const matches = (name: string, label: string) => {
  const record = byName.get(name);
  // Without this throw, a name absent from the catalogue could pass unnoticed in the lists of
  // animals that must not match.
  if (!record) throw new Error(`${name} is not shipped`);
  return matchesTraits(record, sheetOf.get(record.id), '', [patternOf(label)]);
};

describe('the identification by traits over the shipped sheets', () => {
  // Each row holds a label, the animals it must find and the animals it must leave out.
  it.each([
    ['Streifen', ['Pterois volitans', 'Labroides dimidiatus', 'Chaetodon auriga', 'Galeocerdo cuvier'], ['Zebrasoma flavescens', 'Mobula birostris']],
    ['Punkte', ['Taeniura lymma', 'Rhincodon typus', 'Aetobatus ocellatus'], ['Zebrasoma flavescens', 'Sphyrna lewini']],
    ['Sand', ['Heteroconger hassi', 'Taeniura lymma', 'Bothus pantherinus', 'Parupeneus barberinus'], ['Chaetodon auriga', 'Mobula birostris']],
    ['Freiwasser', ['Mobula birostris', 'Rhincodon typus', 'Caranx ignobilis', 'Sphyraena barracuda', 'Megaptera novaeangliae', 'Chelonia mydas', 'Alopias pelagicus'], ['Octopus vulgaris', 'Heteroconger hassi']],
    ['lang', ['Gymnothorax javanicus', 'Sphyraena barracuda', 'Aulostomus chinensis', 'Heteroconger hassi'], ['Diodon hystrix', 'Taeniura lymma']],
    ['flach', ['Taeniura lymma', 'Chaetodon auriga', 'Bothus pantherinus', 'Mobula birostris'], ['Diodon hystrix', 'Gymnothorax javanicus', 'Octopus vulgaris']],
  ])('"%s" finds %j and not %j', (label, found, missed) => {
    // Collecting the wrong names and comparing them with an empty list makes a failure print which
    // animals went wrong, where a plain true or false would not.
    expect(found.filter((name) => !matches(name, label))).toEqual([]);
    expect(missed.filter((name) => matches(name, label))).toEqual([]);
  });

  it.each(['Streifen', 'Punkte', 'Sand', 'Freiwasser', 'lang', 'flach', 'rund', 'Riff'])(
    '"%s" finds dozens of species, not just those named after it',
    (label) => {
      const found = species.filter((record) => matchesTraits(record, sheetOf.get(record.id), '', [patternOf(label)]));
      // Passing no sheet leaves only the names to search, which gives the count to beat.
      const byNameOnly = species.filter((record) => matchesTraits(record, undefined, '', [patternOf(label)]));
      // The sheets must add real finds: with 10 species matching by name the limit is 30, so 31
      // are needed; with 20 by name it is 40, so 41 are needed.
      expect(found.length).toBeGreaterThan(Math.max(30, 2 * byNameOnly.length));
    },
  );

  it('narrows by two traits at once: flat sand dwellers with spots', () => {
    // All three patterns go into one call, so a species stays only if its own text matches each of
    // them.
    const found = species
      .filter((record) => matchesTraits(record, sheetOf.get(record.id), '', [patternOf('flach'), patternOf('Sand'), patternOf('Punkte')]))
      .map((record) => record.scientificName);
    // Other species may be found too; only this one is required.
    expect(found).toEqual(expect.arrayContaining(['Taeniura lymma']));
    // The table above lists this fish under 'flach' but as a miss for 'Sand', so its absence shows
    // that one matching trait is not enough.
    expect(found).not.toContain('Chaetodon auriga');
  });
});
