/*
 * Checks the display order of species lists against the real highlight tables, so a changed table
 * row can break an expectation here as well as a changed rule. The shared records are German-named
 * species whose scores differ by region. Most cases reduce the sorted result to scientific names
 * and compare the whole sequence, which covers score and tie-breaks together. Later cases fix the
 * tie-breaks, the collation, the untouched input and the genus match.
 */
import { sortCatalogSpecies, type SortableSpecies, type SortMode } from './highlightSort';

let serial = 0;
/**
 * Builds one record with an id in UUID form. The counter is written in hex and padded to twelve
 * digits, so the first record ends in 000000000001. It also advances when an id is passed in,
 * which merely leaves a gap. Generated ids rise in order of creation, and that matters only where
 * both names tie.
 */
function species(commonName: string, scientificName: string, category = 'Rifffische', id?: string): SortableSpecies {
  serial += 1;
  return { id: id ?? `20000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`, commonName, scientificName, category };
}

const whaleShark = species('Walhai', 'Rhincodon typus', 'Haie');
const blacktip = species('Schwarzspitzen-Riffhai', 'Carcharhinus melanopterus', 'Haie');
const nurseShark = species('Ammenhai', 'Ginglymostoma cirratum', 'Haie');
const clownfish = species('Rotmeer-Anemonenfisch', 'Amphiprion bicinctus');
const dugong = species('Dugong', 'Dugong dugon', 'Meeressäuger');
const eagleRay = species('Adlerrochen', 'Aetobatus narinari', 'Rochen');
const lionfish = species('Rotfeuerfisch', 'Pterois miles');
const butterfly = species('Falterfisch', 'Chaetodon auriga');
const starfish = species('Blauer Seestern', 'Linckia laevigata', 'Wirbellose');
const angelfish = species('Ägäischer Kaiserfisch', 'Pomacanthus maculosus');
/**
 * Both manta records carry the same common name, so the scientific name has to separate them:
 * "Manta" comes before "Mobula".
 */
const mobula = species('Riffmanta', 'Mobula alfredi', 'Rochen');
const manta = species('Riffmanta', 'Manta alfredi', 'Rochen');
/**
 * Its category weighs 0, so a place ahead of the nurse shark's 30 can only come from the genus
 * score of 40.
 */
const octopus = species('Krake', 'Octopus', 'Wirbellose');
const whitetip = species('Weißspitzen-Riffhai', 'Triaenodon obesus', 'Haie');

/**
 * Scientific names identify the records in a failure message; the common name would not, since two
 * of them are called "Riffmanta".
 */
const names = (list: readonly SortableSpecies[]) => list.map((item) => item.scientificName);

describe('sortCatalogSpecies', () => {
  it('yields an empty list for an empty list', () => {
    expect(sortCatalogSpecies([], 'all')).toEqual([]);
  });

  // A row holds label, region, input and expected scientific names. In the Red Sea row the dugong
  // and the clownfish score 100, the whale shark 60 and the nurse shark 30; "Dugong" then precedes
  // "Rotmeer-Anemonenfisch".
  it.each<[string, string, SortableSpecies[], string[]]>([
    [
      'worldwide: iconic species, genera, sharks, rays, then the rest, each rank by German name',
      'all',
      [starfish, eagleRay, nurseShark, lionfish, whaleShark, angelfish, clownfish, butterfly, dugong],
      [
        'Dugong dugon', // 60, "Dugong"
        'Rhincodon typus', // 60, "Walhai"
        'Pterois miles', // 40, "Rotfeuerfisch"
        'Amphiprion bicinctus', // 40, "Rotmeer-…"
        'Ginglymostoma cirratum', // 30
        'Aetobatus narinari', // 20
        'Pomacanthus maculosus', // 0, "Ägäischer …" sorts as "Agaischer"
        'Linckia laevigata', // 0
        'Chaetodon auriga', // 0
      ],
    ],
    [
      'red sea: its highlights score 100, not 60 or 40, and the common names decide among them',
      'red-sea',
      [whaleShark, clownfish, dugong, nurseShark],
      ['Dugong dugon', 'Amphiprion bicinctus', 'Rhincodon typus', 'Ginglymostoma cirratum'],
    ],
    [
      'maldives: the manta under both genus names scores 100',
      'maldives',
      [eagleRay, whaleShark, manta, mobula],
      ['Manta alfredi', 'Mobula alfredi', 'Rhincodon typus', 'Aetobatus narinari'],
    ],
    [
      'cook islands: a plain reef fish on the list beats every iconic species',
      'cook-islands',
      [whaleShark, butterfly, blacktip],
      ['Chaetodon auriga', 'Carcharhinus melanopterus', 'Rhincodon typus'],
    ],
    [
      '"cocos" is not "cocos-keeling"',
      'cocos',
      [whitetip, blacktip, nurseShark],
      ['Ginglymostoma cirratum', 'Carcharhinus melanopterus', 'Triaenodon obesus'],
    ],
    ['a one-word scientific name is its own genus', 'all', [starfish, nurseShark, octopus], ['Octopus', 'Ginglymostoma cirratum', 'Linckia laevigata']],
    [
      'a slug that only exists on the prototype is no region',
      'constructor',
      [lionfish, whaleShark],
      ['Rhincodon typus', 'Pterois miles'],
    ],
  ])('%s', (_label, region, list, expected) => {
    // Two rows guard the region lookup. For "cocos" all three sharks score 30 and their names
    // decide, whereas the "cocos-keeling" list would lift two of them to 100. For "constructor" a
    // plain table access would find an inherited function, which has no includes method, and the
    // sort would throw.
    expect(names(sortCatalogSpecies(list, region))).toEqual(expected);
  });

  // By name alone "Ammenhai" would precede "Walhai"; the scores 60 and 30 turn that round, which
  // shows that scoring is on when no order is given.
  it('defaults to the highlights', () => {
    expect(names(sortCatalogSpecies([nurseShark, whaleShark], 'all'))).toEqual(['Rhincodon typus', 'Ginglymostoma cirratum']);
  });

  // Scoring is switched on by the exact word "highlights", so an unknown order falls back to the
  // names. The region is one where the dugong would score 100 and lead; here it comes fourth.
  it.each<[string]>([['name'], ['anything else']])('with the order "%s" only the names count', (order) => {
    const list = [whaleShark, eagleRay, angelfish, dugong, nurseShark];
    expect(names(sortCatalogSpecies(list, 'red-sea', order as SortMode))).toEqual([
      'Aetobatus narinari',
      'Pomacanthus maculosus',
      'Ginglymostoma cirratum',
      'Dugong dugon',
      'Rhincodon typus',
    ]);
  });

  // The record with scientific name "Epinephelus b" comes last although its id lies between the
  // other two, so the id cannot have been compared too early. The other two agree in both names
  // and are separated by id, "a…" before "c…". Two input orders are tried because a stable sort
  // could otherwise hide a missing tie-break.
  it('breaks ties by scientific name, then by id, with the German collator', () => {
    const a = species('Zackenbarsch', 'Epinephelus b', 'Rifffische', 'b0000000-0000-4000-8000-000000000000');
    const b = species('Zackenbarsch', 'Epinephelus a', 'Rifffische', 'c0000000-0000-4000-8000-000000000000');
    const c = species('Zackenbarsch', 'Epinephelus a', 'Rifffische', 'a0000000-0000-4000-8000-000000000000');
    for (const order of ['highlights', 'name'] as const) {
      expect(sortCatalogSpecies([a, b, c], 'all', order)).toEqual([c, b, a]);
      expect(sortCatalogSpecies([c, a, b], 'all', order)).toEqual([c, b, a]);
    }
  });

  // Comparing raw character codes would give Oktopus, Zander, ohrfisch, Öhrchen. The collator
  // looks at the letters first: "ohrc" precedes "ohrf", and both precede "ok".
  it('compares with German collation: umlauts among their letters, case after letters', () => {
    const list = [species('Zander', 'Z z'), species('Öhrchen', 'O o'), species('ohrfisch', 'O p'), species('Oktopus', 'O q')];
    expect(sortCatalogSpecies(list, 'all', 'name').map((item) => item.commonName)).toEqual([
      'Öhrchen',
      'ohrfisch',
      'Oktopus',
      'Zander',
    ]);
  });

  // A missing weight must become 0 and not undefined: the score difference would be NaN, which
  // passes the "not 0" check and is returned before the names are compared.
  it('counts an unknown category as 0 without failing', () => {
    const odd = species('Alge', 'Caulerpa taxifolia', 'Pflanzen');
    expect(names(sortCatalogSpecies([odd, starfish, nurseShark], 'all'))).toEqual([
      'Ginglymostoma cirratum',
      'Caulerpa taxifolia',
      'Linckia laevigata',
    ]);
  });

  it('returns a new array and leaves the given one in its order', () => {
    const list = [starfish, whaleShark, nurseShark];
    const copy = [...list];
    const sorted = sortCatalogSpecies(list, 'all');
    expect(sorted).not.toBe(list);
    expect(list).toEqual(copy);
    // The array is new but its elements are the caller's own objects, not copies.
    expect(sorted[0]).toBe(whaleShark);
  });
});

describe('the genus rule', () => {
  // A genus matches when the name ends right after it or goes on with a blank. "Octopusx" fails on
  // the character after the prefix, "Octopu" is shorter than the genus, and "Xamphiprion" does not
  // start with it.
  it.each([
    ['Octopus', 40],
    ['Octopus vulgaris', 40],
    ['Octopusx vulgaris', 0],
    ['Octopu', 0],
    ['Hippocampus kuda', 40],
    ['Xamphiprion ocellaris', 0],
    ['Amphiprion', 40],
  ])('"%s" scores %i', (scientificName, points) => {
    // Against a reef fish of score 0 named earlier in the alphabet.
    const probe = species('Zzz', scientificName);
    const rival = species('Aaa', 'Rival rival');
    // The score is not exported, so it shows through the order: "Zzz" loses a tie against "Aaa"
    // and can lead only with more points.
    expect(sortCatalogSpecies([rival, probe], 'all')[0]).toBe(points === 40 ? probe : rival);
  });
});
