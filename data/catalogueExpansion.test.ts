// The shipped catalogue file is a compact form; these cases pin down how it expands, on a
// catalogue small enough to read. The shipped file itself is checked in catalogue.test.ts.
import { type CompactCatalog, expandCatalog } from './catalogue';

/**
 * Position 0 in the species list. The const assertion keeps seen and firstSeenAt as the literal
 * types false and null; without it seen would widen to boolean.
 */
const fish = {
  id: '20000000-0000-4000-8000-000000000001', scientificName: 'Amphiprion bicinctus', commonName: 'Rotmeer-Anemonenfisch',
  category: 'Rifffische', seen: false, firstSeenAt: null, aphiaId: 278388,
} as const;
/**
 * Position 1. It has no aphiaId, so the small catalogue covers a species with and one without that
 * optional field.
 */
const whale = {
  id: '20000000-0000-4000-8000-000000000006', scientificName: 'Megaptera novaeangliae', commonName: 'Buckelwal',
  category: 'Meeressäuger', seen: false, firstSeenAt: null,
} as const;

/**
 * The braces in the title are deliberate bait: a source written out in full must come through with
 * {name} still in it, not filled in.
 */
const curated = { title: 'NOAA Fisheries – Buckelwal {name}', url: 'https://www.fisheries.noaa.gov/species/humpback-whale', checkedAt: '2027-01-01' };

/**
 * Entries refer to each other by position. A source tuple holds template, species position or
 * name, then box, and a box runs south, north, west, east. So [0, 0, 1] means the search template,
 * the fish and the second box, giving lat=0,30.25 and lon=-75,15. Occurrence lists are flat pairs
 * of species and source position.
 */
const compact: CompactCatalog = {
  regions: [
    { id: '10000000-0000-4000-8000-000000000001', slug: 'red-sea', name: 'Rotes Meer', speciesCount: 2 },
    { id: '10000000-0000-4000-8000-000000000002', slug: 'maldives', name: 'Malediven', speciesCount: 1 },
  ],
  species: [fish, whale],
  templates: [
    { title: 'Suche', url: 'https://search.example/?lat={south},{north}&lon={west},{east}&q={name+}', checkedAt: '2024-02-19' },
    { url: 'https://pages.example/{name-}/', title: 'Seite – {name}', license: 'CC BY 4.0', checkedAt: '2027-01-01' },
  ],
  boxes: [[-1, 8, 72, 74.5], [0, 30.25, -75, 15]],
  sources: [[0, 0, 1], [0, 'Megaptera novae angliae', 0], curated, [1, 1]],
  // Not in region order: the key order is the catalogue's own.
  occurrences: { maldives: [1, 1], 'red-sea': [0, 0, 1, 2] },
  facts: [[0, [['size', 'Bis zu 14 cm groß'], ['diet', 'Plankton']], [[1, 0], curated]]],
};

describe('expandCatalog', () => {
  // Expanded once while the cases are being collected and then shared, so an error thrown here
  // fails the whole file and not a single case.
  const catalog = expandCatalog(compact);

  it('keeps regions and species as they ship', () => {
    // Compares by reference: an equal copy of the array would fail.
    expect(catalog.regions).toBe(compact.regions);
    expect(catalog.species).toBe(compact.species);
  });

  it('fills each source from its template, by species position or by the name written out, and keeps other sources as they are', () => {
    // The second source spells its name with three words, which shows that every space becomes a
    // plus and that the given text wins over the catalogue's name.
    expect(catalog.sources).toEqual([
      { title: 'Suche', url: 'https://search.example/?lat=0,30.25&lon=-75,15&q=Amphiprion+bicinctus', checkedAt: '2024-02-19' },
      { title: 'Suche', url: 'https://search.example/?lat=-1,8&lon=72,74.5&q=Megaptera+novae+angliae', checkedAt: '2024-02-19' },
      curated,
      { url: 'https://pages.example/megaptera-novaeangliae/', title: 'Seite – Megaptera novaeangliae', license: 'CC BY 4.0', checkedAt: '2027-01-01' },
    ]);
    // The text of the file is the contract, so the key order must hold as well.
    expect(catalog.sources.map((source) => Object.keys(source).join())).toEqual([
      'title,url,checkedAt', 'title,url,checkedAt', 'title,url,checkedAt', 'url,title,license,checkedAt',
    ]);
  });

  it('pairs species ids with source positions per region, in the key order of the file', () => {
    // Checked separately because toEqual ignores key order.
    expect(Object.keys(catalog.occurrences)).toEqual(['maldives', 'red-sea']);
    expect(catalog.occurrences).toEqual({
      maldives: [[whale.id, 1]],
      'red-sea': [[fish.id, 0], [whale.id, 2]],
    });
  });

  it('writes fact sheets out with their species id, facts and sources', () => {
    // Compared as text so that key order counts at every depth.
    expect(JSON.stringify(catalog.facts)).toBe(JSON.stringify([{
      speciesId: fish.id,
      facts: [{ key: 'size', value: 'Bis zu 14 cm groß' }, { key: 'diet', value: 'Plankton' }],
      sources: [
        { url: 'https://pages.example/amphiprion-bicinctus/', title: 'Seite – Amphiprion bicinctus', license: 'CC BY 4.0', checkedAt: '2027-01-01' },
        curated,
      ],
    }]));
  });

  // Each row swaps one field of the valid catalogue, so only that field can cause the error. With
  // two species, position 2 is the first one out of range.
  it.each<[string, Partial<CompactCatalog>, RegExp]>([
    ['a species position beyond the list', { occurrences: { 'red-sea': [2, 0] } }, /no species at 2/],
    ['an occurrence list of odd length', { occurrences: { 'red-sea': [0, 0, 1] } }, /odd occurrence list of red-sea/],
    ['an unknown template', { sources: [[5, 0]] }, /no template 5/],
    ['an unknown box', { sources: [[0, 0, 9]] }, /no box 9/],
    ['a search without its box', { sources: [[0, 0]] }, /template 0 needs a box/],
    ['a fact sheet of an unknown species', { facts: [[7, [], []]] }, /no species at 7/],
  ])('refuses a file with %s', (_, change, message) => {
    expect(() => expandCatalog({ ...compact, ...change })).toThrow(message);
  });
});
