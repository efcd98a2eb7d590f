// Integrity of the shipped species catalogue: what the screens, the offline catalogue and the
// device service take for granted about data/catalogue.json.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { offlineCatalogData, publicCatalogPrefix, publicFactsPrefix, publicRegionsKey } from '../catalogue/offline';
import {
  catalogResponseSchema,
  catalogSourceSchema,
  globalCatalogRegion,
  identificationIndexSchema,
  regionsResponseSchema,
  SCIENTIFIC_NAME,
  secretAchievements,
  speciesCategorySchema,
  speciesFactsSchema,
  thresherSpecies,
} from '../records';
import { iconicGenera, iconicSpecies, regionHighlights } from '../species/highlightTables';
import { describeWithReferenceData, referenceDataDir } from '../test/referenceData';
import { bundledCatalog } from './catalogue';

/**
 * These arrays are shared by all suites below, so a test must sort or change only copies. An entry
 * in occurrences maps a region slug to pairs of a species id and a position in sources, which is
 * how a listing leads to its evidence.
 */
const { regions, species, sources, occurrences, facts } = bundledCatalog;

/**
 * The expected slugs and German names in shipped order. The comparison covers the order too, so a
 * new region has to be entered at its exact place.
 */
const REGIONS: readonly (readonly [string, string])[] = [
  ['red-sea', 'Rotes Meer'], ['maldives', 'Malediven'], ['north-atlantic', 'Nordatlantik'],
  ['south-atlantic', 'Südatlantik'], ['north-pacific', 'Nordpazifik'], ['south-pacific', 'Südpazifik'],
  ['indian-ocean', 'Indischer Ozean'], ['arctic', 'Arktis'], ['southern-ocean', 'Südlicher Ozean / Antarktis'],
  ['mediterranean', 'Mittelmeer'], ['caribbean', 'Karibik'], ['north-sea', 'Nordsee'], ['baltic', 'Ostsee'],
  ['black-sea', 'Schwarzes Meer'], ['azores', 'Azoren'], ['canary-islands', 'Kanaren'], ['madeira', 'Madeira'],
  ['cape-verde', 'Kap Verde'], ['iceland', 'Island'], ['norway', 'Norwegen'], ['british-isles', 'Britische Inseln'],
  ['western-mediterranean', 'Westliches Mittelmeer'], ['adriatic', 'Adria'], ['aegean', 'Ägäis'], ['cyprus', 'Zypern'],
  ['malta', 'Malta & Gozo'], ['oman', 'Oman'], ['arabian-gulf', 'Persischer Golf'], ['seychelles', 'Seychellen'],
  ['mauritius-reunion', 'Mauritius & Réunion'], ['madagascar', 'Madagaskar'], ['mozambique', 'Mosambik'],
  ['south-africa', 'Südafrika'], ['zanzibar', 'Sansibar & Ostafrika'], ['sri-lanka', 'Sri Lanka'],
  ['andaman', 'Andamanensee / Thailand'], ['indonesia-bali', 'Bali & Kleine Sundainseln'],
  ['indonesia-raja-ampat', 'Raja Ampat'], ['indonesia-sulawesi', 'Sulawesi'],
  ['indonesia-other', 'Indonesien – weitere Inseln'], ['philippines', 'Philippinen'], ['malaysia', 'Malaysia & Borneo'],
  ['vietnam', 'Vietnam'], ['japan', 'Japan & Okinawa'], ['korea', 'Korea'], ['china-taiwan', 'China & Taiwan'],
  ['palau', 'Palau'], ['micronesia', 'Mikronesien'], ['papua-new-guinea', 'Papua-Neuguinea'],
  ['solomon-islands', 'Salomonen'], ['vanuatu', 'Vanuatu'], ['fiji', 'Fidschi'], ['new-caledonia', 'Neukaledonien'],
  ['french-polynesia', 'Französisch-Polynesien'], ['tonga-samoa', 'Tonga & Samoa'], ['hawaii', 'Hawaii'],
  ['great-barrier-reef', 'Great Barrier Reef'], ['western-australia', 'Westaustralien / Ningaloo'],
  ['southern-australia', 'Südaustralien & Tasmanien'], ['new-zealand', 'Neuseeland'], ['california', 'Kalifornien'],
  ['canada-alaska', 'Westkanada & Alaska'], ['sea-of-cortez', 'Golf von Kalifornien'],
  ['mexico-pacific', 'Mexikanischer Pazifik / Revillagigedo'], ['cocos', 'Kokosinsel & pazifisches Costa Rica'],
  ['galapagos', 'Galápagos'], ['peru-chile', 'Peru & Chile'], ['flower-garden-banks', 'Flower Garden Banks'],
  ['florida-keys', 'Florida Keys'], ['bahamas', 'Bahamas'], ['bermuda', 'Bermuda'],
  ['mexico-caribbean', 'Mexikanische Karibik / Cozumel'], ['belize', 'Belize'], ['honduras', 'Honduras / Bay Islands'],
  ['cuba', 'Kuba'], ['cayman', 'Kaimaninseln'], ['antilles', 'Antillen'], ['abc-islands', 'Aruba, Bonaire & Curaçao'],
  ['brazil', 'Brasilien'], ['atlantic-americas', 'Atlantikküste Nord- & Südamerikas'],
  ['gulf-thailand', 'Golf von Thailand / Koh Tao'], ['timor-leste', 'Timor-Leste & Atauro'],
  ['djibouti', 'Dschibuti / Golf von Tadjoura'], ['christmas-island', 'Weihnachtsinsel'],
  ['cocos-keeling', 'Cocos-Keeling-Inseln'], ['cook-islands', 'Cookinseln / Rarotonga & Aitutaki'],
  ['turks-caicos', 'Turks- & Caicosinseln'], ['malpelo', 'Malpelo'], ['coiba', 'Coiba & Santa Catalina (Panama)'],
];

/**
 * Builds a hand-written species id from its number, padded to two digits: 1 ends in 01 and 12 ends
 * in 12. A number of three digits would make the last group too long.
 */
const handId = (n: number) => `20000000-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`;
/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b. Only
 * lower-case hex passes. The ids from handId have this shape as well.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The same form with version digit 5. The two hand-written region ids carry a 4 in that place, so
 * they would fail it and are left out of that check.
 */
const V5 = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Old names the tables keep beside the current ones; only the current name ships.
const SYNONYMS: Readonly<Record<string, string>> = { 'Manta alfredi': 'Mobula alfredi', 'Manta birostris': 'Mobula birostris' };

/**
 * A later record would replace an earlier one of the same name, so lookups here lean on the test
 * that scientific names are unique.
 */
const speciesByName = new Map(species.map((record) => [record.scientificName, record]));
/**
 * The ids found in at least one region. A shipped species outside this set could be looked up by
 * name but would show up in no regional list.
 */
const occurring = new Set(Object.values(occurrences).flatMap((pairs) => pairs.map(([id]) => id)));
/**
 * Counts listings, not species: an animal found in five regions adds five.
 */
const pairCount = Object.values(occurrences).reduce((sum, pairs) => sum + pairs.length, 0);

describe('regions', () => {
  it('lists the 89 regions by slug and name in their order', () => {
    expect(regions.map((region) => [region.slug, region.name])).toEqual(REGIONS);
  });

  it('keeps the two hand-written ids and gives the others distinct version-5 ids', () => {
    expect(regions[0].id).toBe('10000000-0000-4000-8000-000000000001');
    expect(regions[1].id).toBe('10000000-0000-4000-8000-000000000002');
    // The first two regions hold the hand-written ids checked just above, so the version-5 rule
    // starts at the third.
    expect(regions.slice(2).every((region) => V5.test(region.id))).toBe(true);
    expect(new Set(regions.map((region) => region.id)).size).toBe(regions.length);
    expect(regionsResponseSchema.safeParse({ regions }).success).toBe(true);
  });

  it('counts each region as many species as it has pairs, never fewer than four', () => {
    for (const region of regions) {
      // The slug stands on both sides only so that a failure names the region. A region without an
      // entry in occurrences gives undefined, which equals no count and fails as well.
      expect([region.slug, region.speciesCount]).toEqual([region.slug, occurrences[region.slug]?.length]);
      expect(region.speciesCount).toBeGreaterThanOrEqual(4);
    }
  });

  it.each([
    ['philippines', 381], ['china-taiwan', 369], ['maldives', 366], ['red-sea', 305], ['indonesia-raja-ampat', 244],
    ['arctic', 9], ['california', 7], ['canada-alaska', 7], ['zanzibar', 6], ['southern-ocean', 4],
  ])('gives %s %i species', (slug, count) => {
    // Pinned numbers from both ends of the range, 381 down to the minimum of 4. A change in the
    // data that moves one of them has to be made here knowingly.
    expect(regions.find((region) => region.slug === slug)?.speciesCount).toBe(count);
  });
});

describe('species', () => {
  it('ships each species, id and scientific name once, under a German name of its own', () => {
    // A Set drops repeats, so its size equals the list length only when no value occurs twice. The
    // same comparison serves ids, scientific names and common names.
    expect(new Set(species.map((record) => record.id)).size).toBe(species.length);
    expect(new Set(species.map((record) => record.scientificName)).size).toBe(species.length);
    expect(new Set(species.map((record) => record.commonName)).size).toBe(species.length);
    // Not every species has an aphiaId. Those without one are left out first, since several
    // undefined values would shrink to one in the Set and look like duplicates.
    const aphiaIds = species.flatMap((record) => (record.aphiaId === undefined ? [] : [record.aphiaId]));
    expect(new Set(aphiaIds).size).toBe(aphiaIds.length);
  });

  it('holds about 720 species, each in the shipped record form', () => {
    // An exact number, so adding or removing a species means changing it here.
    expect(species).toHaveLength(720);
    for (const record of species) {
      const keys = ['id', 'scientificName', 'commonName', 'category', 'seen', 'firstSeenAt'];
      // Object.keys follows the order in which the keys were written, so this fixes their order as
      // well as their names: aphiaId comes last when present, and any further key fails.
      expect(Object.keys(record)).toEqual(record.aphiaId === undefined ? keys : [...keys, 'aphiaId']);
      expect(record.scientificName).toMatch(SCIENTIFIC_NAME);
      expect(speciesCategorySchema.safeParse(record.category).success).toBe(true);
      expect(record.seen).toBe(false);
      expect(record.firstSeenAt).toBeNull();
      // Zero, negative numbers and fractions are refused; a species without a number leaves the
      // key out altogether.
      if (record.aphiaId !== undefined) expect(Number.isInteger(record.aphiaId) && record.aphiaId > 0).toBe(true);
      // Written names only: trimmed, single spaces, no space at a hyphen, never the Latin name.
      expect(record.commonName).toMatch(/^[A-ZÄÖÜ][^\s-]*(?:[ -][^\s-]+)*$/);
      expect(record.commonName).not.toBe(record.scientificName);
    }
  });

  it('fills all six groups, sharks, rays, turtles and marine mammals included', () => {
    const perGroup = new Map<string, number>();
    for (const record of species) perGroup.set(record.category, (perGroup.get(record.category) ?? 0) + 1);
    // Equal key lists mean two things at once: no species has an unknown group, and no group of
    // the schema is empty.
    expect([...perGroup.keys()].sort()).toEqual([...speciesCategorySchema.options].sort());
    expect(perGroup.get('Haie')).toBeGreaterThanOrEqual(20);
    expect(perGroup.get('Rochen')).toBeGreaterThanOrEqual(15);
    expect(perGroup.get('Wirbellose')).toBeGreaterThanOrEqual(50);
  });

  it('gives the twelve hand-written ids to their species and opens the list in the fixed order', () => {
    expect(speciesByName.get('Amphiprion bicinctus')?.id).toBe(handId(1));
    expect(speciesByName.get('Chelonia mydas')?.id).toBe(handId(8));
    expect(speciesByName.get('Rhincodon typus')).toMatchObject({ id: handId(12), commonName: 'Walhai' });
    // Picks by prefix, not by list, so a thirteenth id of this form would be caught by the next
    // line, which allows exactly the numbers 1 to 12.
    const handWritten = species.filter((record) => record.id.startsWith('20000000-0000-4000-8000-0000000000'));
    expect(handWritten.map((record) => record.id).sort()).toEqual(Array.from({ length: 12 }, (_, n) => handId(n + 1)));
    // The order of the first ten is part of the contract. Numbers 1 and 4 are not among them and
    // may stand anywhere later in the list.
    expect(species.slice(0, 10).map((record) => record.id)).toEqual([11, 10, 8, 9, 7, 12, 6, 5, 3, 2].map(handId));
    const others = species.filter((record) => !handWritten.includes(record));
    expect(others.every((record) => V4.test(record.id))).toBe(true);
  });

  it('ships no photograph credits', () => {
    // Looks for the key itself, so even an image key without a value would count.
    expect(species.filter((record) => 'image' in record)).toEqual([]);
  });

  it('lets every species occur in at least one region', () => {
    expect(species.filter((record) => !occurring.has(record.id)).map((record) => record.scientificName)).toEqual([]);
  });
});

describe('names the app looks up', () => {
  // The names other tables rely on, plus two that no table has to mention. The same name may come
  // from several tables, so the test rows are made from a Set.
  const tableNames = [
    ...thresherSpecies,
    ...secretAchievements.flatMap((row) => row.species),
    ...Object.values(regionHighlights).flat(),
    ...iconicSpecies,
    'Gomphosus varius',
    'Heterodontus portusjacksoni',
  ];

  it.each([...new Set(tableNames)])('finds %s in a region', (name) => {
    // An old name is followed to its current one before the lookup: 'Manta alfredi' is searched as
    // 'Mobula alfredi', while a name without a synonym is searched as it stands.
    const shipped = speciesByName.get(SYNONYMS[name] ?? name);
    // A name that is not shipped makes this undefined, which is not true, so it fails just like a
    // species shipped without a region.
    expect(shipped && occurring.has(shipped.id)).toBe(true);
  });

  it('ships an old synonym only under its current name', () => {
    for (const old of Object.keys(SYNONYMS)) expect(speciesByName.has(old)).toBe(false);
  });

  it.each([...iconicGenera])('has a species of the genus %s in a region', (genus) => {
    // The space after the genus ends the match at the whole word. Without it Chaetodon would also
    // accept a species of Chaetodontoplus.
    expect(species.some((record) => record.scientificName.startsWith(`${genus} `) && occurring.has(record.id))).toBe(true);
  });
});

describe('each region\'s own animals', () => {
  // Goes from the name to the id and then through the region's pairs. An unknown slug gives an
  // empty list and an unknown name an id no pair has, so both answer false and raise no error.
  const inRegion = (slug: string, name: string) => {
    const id = speciesByName.get(name)?.id;
    return (occurrences[slug] ?? []).some(([speciesId]) => speciesId === id);
  };

  it.each([
    ['hawaii', 'Chelonia mydas'], ['hawaii', 'Megaptera novaeangliae'], ['hawaii', 'Thalassoma duperrey'],
    ['norway', 'Gadus morhua'], ['iceland', 'Gadus morhua'],
    ['mediterranean', 'Diplodus vulgaris'], ['mediterranean', 'Epinephelus marginatus'], ['mediterranean', 'Muraena helena'],
  ])('%s lists %s', (slug, name) => {
    expect(inRegion(slug, name)).toBe(true);
  });

  // What the field guides' range maps say and presence records cannot: each region's signature
  // species, and species kept out of regions they never reached.
  it.each([
    ['hawaii', 'Zebrasoma flavescens', true], ['hawaii', 'Acanthurus lineatus', false], ['hawaii', 'Zebrasoma scopas', false],
    ['california', 'Hypsypops rubicundus', true], ['sea-of-cortez', 'Hypsypops rubicundus', false],
    ['canada-alaska', 'Enteroctopus dofleini', true],
    ['caribbean', 'Myliobatis aquila', false], ['bahamas', 'Myliobatis aquila', false], ['mediterranean', 'Myliobatis aquila', true],
    ['caribbean', 'Paracanthurus hepatus', false], ['maldives', 'Paracanthurus hepatus', true],
    ['great-barrier-reef', 'Amphiprion ocellaris', false], ['great-barrier-reef', 'Amphiprion percula', true],
    ['philippines', 'Amphiprion percula', false], ['philippines', 'Amphiprion ocellaris', true],
    ['maldives', 'Pterois volitans', false], ['maldives', 'Pterois miles', true], ['caribbean', 'Pterois volitans', true],
    ['maldives', 'Aetobatus narinari', false], ['maldives', 'Aetobatus ocellatus', true],
  ] as const)('%s lists %s: %s', (slug, name, listed) => {
    // One table serves both directions. Amphiprion percula must be listed at the Great Barrier
    // Reef and be absent from the Philippines, and for Amphiprion ocellaris it is the other way
    // round, so mixing up the two look-alikes fails whichever way it happens.
    expect(inRegion(slug, name)).toBe(listed);
  });

  it.each([
    // an East-Atlantic ray across the Indo-Pacific, tropical reef fish in the south of Australia
    ['maldives', 'Myliobatis aquila'], ['southern-australia', 'Thalassoma lunare'], ['caribbean', 'Scorpaena scrofa'],
  ])('%s leaves out the stray %s', (slug, name) => {
    expect(inRegion(slug, name)).toBe(false);
  });
});

describe('occurrences and sources', () => {
  const ids = new Set(species.map((record) => record.id));

  it('holds more than 13,000 pairs of shipped species and existing sources, each species once per region', () => {
    expect(pairCount).toBeGreaterThan(13000);
    // Sorted on both sides, because the key order of occurrences is not that of the regions list;
    // a test of its own below covers it.
    expect(Object.keys(occurrences).sort()).toEqual(regions.map((region) => region.slug).sort());
    for (const [slug, pairs] of Object.entries(occurrences)) {
      // Collects pairs with an unknown species or a position outside sources. It looks at the
      // source found and not at the number, since position 0 is valid.
      expect([slug, pairs.filter(([id, position]) => !ids.has(id) || !sources[position])]).toEqual([slug, []]);
      // A species listed twice would also inflate the region's speciesCount, which is compared
      // with the number of pairs.
      expect(new Set(pairs.map(([id]) => id)).size).toBe(pairs.length);
    }
  });

  it('runs the key order through the stretch the worldwide view depends on', () => {
    // In the regions list malaysia follows philippines; here mediterranean does. Sorting the keys
    // of occurrences to match the regions would therefore break this stretch. JavaScript keeps
    // text keys like these in the order they were written.
    const stretch = ['philippines', 'mediterranean', 'western-mediterranean', 'azores', 'andaman', 'mexico-pacific',
      'mexico-caribbean', 'indonesia-raja-ampat'];
    const keys = Object.keys(occurrences);
    const start = keys.indexOf('philippines');
    expect(keys.slice(start, start + stretch.length)).toEqual(stretch);
  });

  it('names only valid, used sources, each once', () => {
    expect(sources.filter((source) => !catalogSourceSchema.safeParse(source).success)).toEqual([]);
    expect(sources.every((source) => source.url.startsWith('https://'))).toBe(true);
    // Two sources count as the same when their JSON text is equal, so the same address under
    // another title or date is a separate source.
    expect(new Set(sources.map((source) => JSON.stringify(source))).size).toBe(sources.length);
    const used = new Set(Object.values(occurrences).flatMap((pairs) => pairs.map(([, position]) => position)));
    // The pair test above makes sure that each position exists, so equal numbers here mean that no
    // source is left without a pair. Dropping a pair may require dropping its source, which shifts
    // the positions after it.
    expect(used.size).toBe(sources.length);
  });

  it('writes each GBIF search in the fixed form, dated by the download behind it', () => {
    const gbif = sources.filter((source) => source.title === 'GBIF – Vorkommensnachweis');
    expect(gbif.length).toBeGreaterThan(10000);
    // Anchored at both ends, so the parameters and their order are fixed. The comma in the depth
    // range is encoded as %2C, while those in the coordinate ranges are plain. The name is exactly
    // two words joined by a plus, as in Gadus+morhua; a third word would not pass.
    const form = new RegExp(
      '^https://api\\.gbif\\.org/v1/occurrence/search\\?kingdomKey=1&hasCoordinate=true&hasGeospatialIssue=false' +
        '&occurrenceStatus=PRESENT&depth=0%2C40&decimalLatitude=-?[\\d.]+,-?[\\d.]+&decimalLongitude=-?[\\d.]+,-?[\\d.]+' +
        '&limit=20&scientificName=[A-Z][a-z]+\\+[a-z]+$',
    );
    expect(gbif.filter((source) => !form.test(source.url) || source.checkedAt !== '2024-02-19')).toEqual([]);
  });

  it('uses a GBIF search once per region', () => {
    for (const [slug, pairs] of Object.entries(occurrences)) {
      // Only the GBIF positions are held to this rule. Other sources may stand behind several
      // species of a region.
      const gbifPositions = pairs.map(([, position]) => position).filter((position) => sources[position].title.startsWith('GBIF'));
      // Each search asks for one scientific name, so a position used twice in a region would mean
      // that a species rests on the search for another.
      expect([slug, new Set(gbifPositions).size]).toEqual([slug, gbifPositions.length]);
    }
  });
});

describe('fact sheets', () => {
  const ids = new Set(species.map((record) => record.id));

  it('pass their contract one by one and as the identification index', () => {
    // Filtering for failures shows the faulty sheets themselves; the next line then parses the
    // list as a whole, which reports only pass or fail.
    expect(facts.filter((sheet) => !speciesFactsSchema.safeParse(sheet).success)).toEqual([]);
    expect(identificationIndexSchema.safeParse(facts).success).toBe(true);
  });

  it('give every shipped species one sheet, each fact backed by a source', () => {
    // Three checks work together: each sheet belongs to a shipped species, no species has two, and
    // there are as many sheets as species. Only then does each species have exactly one.
    expect(facts.every((sheet) => ids.has(sheet.speciesId))).toBe(true);
    expect(new Set(facts.map((sheet) => sheet.speciesId)).size).toBe(facts.length);
    expect(facts).toHaveLength(species.length);
    expect(facts.every((sheet) => sheet.facts.length > 0 && sheet.sources.length > 0)).toBe(true);
  });

  it('give every species one habitat and one field-marks fact in German, after its size', () => {
    const wrong = facts.filter((sheet) => {
      const keys = sheet.facts.map((fact) => fact.key);
      const order = keys.filter((key) => key !== 'size');
      // Size is optional, but may occur once at most and must come first. The keys size, features,
      // habitat pass, and so do features, habitat; features, size, habitat fail at the last
      // condition.
      return order.join() !== 'features,habitat' || keys.filter((key) => key === 'size').length > 1 || (keys[0] !== 'size' && keys.includes('size'));
    });
    expect(wrong).toEqual([]);
    const habitats = facts.map((sheet) => sheet.facts.find((fact) => fact.key === 'habitat')?.value ?? '');
    // The text must end with one of five climate phrases, so nothing may be added after it. A
    // missing habitat was turned into an empty text above and fails here.
    expect(habitats.every((text) => /in (tropischen|gemäßigten|kalten|tropischen und gemäßigten|gemäßigten und kalten) Meeren$/.test(text))).toBe(true);
  });

  it.each([
    // the secret animals and the species the old sheets left without one
    ['Alopias vulpinus', 'Hai mit sehr langem oberen Schwanzlappen', 'im offenen Meer'],
    ['Chelonia mydas', 'Meeresschildkröte', 'Seegraswiesen'],
    ['Mobula birostris', 'flügelartigen Brustflossen', 'Freiwasser'],
    ['Octopus vulgaris', 'acht Armen', 'in gemäßigten Meeren'],
    ['Zebrasoma flavescens', 'Färbung: gelb', 'in tropischen Meeren'],
    ['Heteroconger hassi', 'aalartig', 'Sandflächen'],
  ])('describes %s by its marks (%s) and its habitat (%s)', (name, features, habitat) => {
    const sheet = facts.find((entry) => entry.speciesId === speciesByName.get(name)?.id);
    // A missing sheet or fact becomes an empty text, so the test fails with a readable comparison
    // instead of an exception.
    const value = (key: string) => sheet?.facts.find((fact) => fact.key === key)?.value ?? '';
    // Case is ignored for the marks, since a German word may open the text or stand inside it. The
    // habitat is compared as written.
    expect(value('features').toLowerCase()).toContain(features.toLowerCase());
    expect(value('habitat')).toContain(habitat);
  });

  // Species that differ from their family or whose picture is not their colour: each pins the
  // mark a marine biologist would strike out (lacks) or the one that was missing (has).
  it.each([
    ['Amphiprion sandaracinos', 'features', 'weißer Längsstreifen', /Querb/],
    ['Amphiprion akallopisos', 'features', 'weißer Längsstreifen', /Querb/],
    ['Amphiprion frenatus', 'features', 'weißes Querband', /Querbänder/],
    ['Prionace glauca', 'features', 'spitzer Schnauze', /runde/],
    ['Prionace glauca', 'habitat', 'offenen Meeres', /Riff/],
    ['Carcharhinus longimanus', 'habitat', 'offenen Meeres', /Riff/],
    ['Sphyrna mokarran', 'habitat', 'Einzelgänger', /Schulen/],
    ['Cephaloscyllium isabellum', 'features', 'Schwellhai', /schlank/i],
    ['Hydrurga leptonyx', 'habitat', 'Packeis', /Sandbänke/],
    ['Myripristis murdjan', 'features', 'Kiemendeckel', /Querbänder/],
    ['Forcipiger flavissimus', 'features', 'langer, pinzettartiger Schnauze', /kleinem spitzen Maul/],
    ['Heniochus diphreutes', 'habitat', 'Schwärmen', /paarweise/],
    ['Cheilinus oxycephalus', 'features', 'dicken Lippen', /Stirnbuckel/],
    ['Labroides bicolor', 'features', 'hinten hell', /schwarzem Längsstreifen/],
    ['Pollachius pollachius', 'features', 'ohne deutliche Bartel', /und Bartel am Kinn/],
    ['Seriola rivoliana', 'features', 'Bernsteinmakrele', /beigee/],
    ['Naso hexacanthus', 'habitat', 'Plankton', /Algen/],
    ['Oxymonacanthus longirostris', 'habitat', 'Geweihkorallen', /Seegras/],
    ['Balistes capriscus', 'habitat', 'Wracks', /Korallen/],
    ['Canthidermis maculata', 'habitat', 'Treibgut', /Korallen/],
    ['Apogon imberbis', 'habitat', 'Höhlen', /Korallen/],
    ['Sparisoma cretense', 'habitat', 'Felsriffe', /Korallen/],
    ['Semicossyphus pulcher', 'habitat', 'Tangwälder', /Korallen/],
    ['Chromis chromis', 'habitat', 'Felsriffen', /Korallen/],
    ['Urogymnus asperrimus', 'features', 'ohne Giftstachel', /mit Giftstachel/],
    ['Mobula mobular', 'habitat', 'Freiwasser', /Putzerstationen/],
    ['Echidna nebulosa', 'features', 'sternförmigen Flecken', /Färbung: weiß$/],
    ['Hymenocera picta', 'features', 'Scheren', /durchscheinend/],
    ['Asterias rubens', 'features', 'Stacheln', /glatt/],
    ['Mesocentrotus franciscanus', 'features', 'langen', /kurzen Stacheln/],
  ])('describes %s truly in its %s: "%s", not %s', (name, key, has, lacks) => {
    const sheet = facts.find((entry) => entry.speciesId === speciesByName.get(name)?.id);
    const value = sheet?.facts.find((fact) => fact.key === key)?.value ?? '';
    // This has to hold as well as the next line: an empty text would pass the check for what must
    // be absent, but cannot contain the expected mark.
    expect(value).toContain(has);
    // The patterns are cut to fit each species. /Querb/ refuses a single band and several alike,
    // while /Querbänder/ refuses only the plural, so Amphiprion frenatus may keep its one 'weißes
    // Querband'.
    expect(value).not.toMatch(lacks);
  });

  it.each([
    ['Rhincodon typus', 'Bis zu 12 m groß'],
    ['Amphiprion bicinctus', 'Bis zu 14 cm groß'],
  ])('gives %s the size "%s"', (name, size) => {
    const sheet = facts.find((entry) => entry.speciesId === speciesByName.get(name)?.id);
    // Filters instead of taking the first hit, so a second size fact would fail too.
    expect(sheet?.facts.filter((fact) => fact.key === 'size')).toEqual([{ key: 'size', value: size }]);
  });

  it('cites the survey list, the occurrence data and the ecoregions, never a species page', () => {
    // Looks through the catalogue's sources and those on the fact sheets together. With 720
    // sheets, more than 720 such entries are needed in all.
    const survey = [...sources, ...facts.flatMap((sheet) => sheet.sources)].filter((source) => source.title.startsWith('Reef Life Survey'));
    expect(survey.length).toBeGreaterThan(facts.length);
    expect(survey.filter((source) => source.url !== 'https://github.com/yanirs/rls-data' || !source.title.startsWith('Reef Life Survey – Artenliste, Eintrag '))).toEqual([]);
    const urls = new Set(facts.flatMap((sheet) => sheet.sources.map((source) => source.url)));
    // The list is exact and in sorted order: a fourth address on any sheet fails, and so does one
    // of these three falling out of use. It covers the sheets only, not the catalogue's sources.
    expect([...urls].sort()).toEqual(['https://doi.org/10.1641/B570707', 'https://github.com/yanirs/rls-data', 'https://www.gbif.org/']);
  });

  it('leaves out sizes that cannot be true for the group', () => {
    // The survey list gives the green turtle 1500 cm, a slip of units.
    const turtle = facts.find((sheet) => sheet.speciesId === speciesByName.get('Chelonia mydas')?.id);
    // The size is left out, not corrected. A missing sheet would give undefined here and fail as
    // well.
    expect(turtle?.facts.some((fact) => fact.key === 'size')).toBe(false);
  });
});

describe('answers built from the shipped catalogue', () => {
  it('answers the region list as its contract asks', () => {
    const answer = offlineCatalogData(publicRegionsKey);
    expect(regionsResponseSchema.safeParse(answer).success).toBe(true);
  });

  // One test for each region, with the rows taken from the shipped list at load. The counts were
  // compared with the pairs above, so this shows that the answer loses no species on the way.
  it.each(regions.map((region) => [region.slug, region.speciesCount] as const))(
    'answers %s with %i species that pass the catalogue contract',
    (slug, count) => {
      const answer = offlineCatalogData(`${publicCatalogPrefix}${slug}`);
      const checked = catalogResponseSchema.safeParse(answer);
      expect(checked.success).toBe(true);
      expect(checked.data?.species).toHaveLength(count);
      // If the parse failed there is no data, and the undefined result is not true, so this cannot
      // pass by accident.
      expect(checked.data?.species.every((record) => record.occurrenceSource !== undefined)).toBe(true);
    },
  );

  it('answers the worldwide catalogue with every species once', () => {
    // The word all takes the place of a slug in the key.
    const checked = catalogResponseSchema.safeParse(offlineCatalogData(`${publicCatalogPrefix}all`));
    expect(checked.success).toBe(true);
    expect(checked.data?.region).toEqual(globalCatalogRegion);
    // Compares order as well as content. Although the regions hold more than 13,000 pairs, the
    // worldwide answer must bring each species once, in shipped order.
    expect(checked.data?.species.map((record) => record.id)).toEqual(species.map((record) => record.id));
  });

  it('answers each sheet by its species id', () => {
    for (const sheet of facts) {
      // Compares the parsed result with the shipped sheet, so a field that the schema dropped or
      // changed would show up. A sheet that breaks the contract makes parse throw.
      expect(speciesFactsSchema.parse(offlineCatalogData(`${publicFactsPrefix}${sheet.speciesId}`))).toEqual(sheet);
    }
  });
});

// The generator rebuilds the shipped file byte for byte from the reference data and its
// curated inputs; this also tells when data/catalogue.json was edited or is out of date.
describeWithReferenceData('generator', () => {
  it('rebuilds data/catalogue.json byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    try {
      const out = join(dir, 'catalogue.json');
      // Throws when the script exits with an error, so a failed build never reaches the
      // comparison. Piped output keeps the script's messages out of the test log.
      execFileSync(process.execPath, [resolve(__dirname, '../scripts/catalogue/build.mjs')], {
        env: { ...process.env, TIDEWICK_REFERENCE_DATA: referenceDataDir, TIDEWICK_CATALOGUE_OUT: out },
        stdio: 'pipe',
      });
      // Compares raw bytes, so spacing, key order and line ends count, not just the parsed
      // content.
      expect(readFileSync(out).equals(readFileSync(resolve(__dirname, 'catalogue.json')))).toBe(true);
    } finally {
      // Removes the folder even when the build or the comparison fails.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
