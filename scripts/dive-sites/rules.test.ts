import { mapRegions } from '../../atlas/regions';
import { REGION_WATERS, siteRegions, siteWater, type RegionWaters, type Site } from './rules.mjs';

const site = (name: string, country: string, latitude: number, longitude: number, type = '', id = `osm:n${name.length}`): Site => ({
  id,
  names: [name],
  country,
  type,
  latitude,
  longitude,
});
const placed = (s: Site) => {
  const { water } = siteWater(s);
  return { water, regions: siteRegions(s, water, mapRegions) };
};

// Sites of the extract, as it describes them, with the regions a diver from there would list
// them in.
const FIXTURE: readonly [Site, 'sea' | 'fresh', readonly string[]][] = [
  // lakes and quarries never in a sea, whether the type or only the name says so
  [site("'t Gasselterveld", 'NL', 52.967, 6.748, 'quarry;lake'), 'fresh', ['freshwater-europe']],
  [site('Badesee Halen', 'DE', 52.868, 8.147), 'fresh', ['freshwater-europe']],
  [site('Alter Steinbruch', 'DE', 51.483, 8.085, 'lake'), 'fresh', ['freshwater-europe']],
  [site('Galvės ežero maudykla', 'LT', 54.669, 24.936, 'lake'), 'fresh', ['freshwater-europe']],
  [site('Il vaporetto (Relitto di Milano)', 'CH', 45.905, 8.98, 'wreck'), 'fresh', ['freshwater-europe']],
  [site('ArcoSub', 'IT', 45.875, 10.867), 'fresh', ['freshwater-europe']],
  [site('Ginnie Spring', 'US', 29.836, -82.7), 'fresh', ['freshwater-americas']],
  // sea sites never in fresh water, each in the sea it lies in
  [site('Shaab Hamam', 'EG', 24.261, 35.517), 'sea', ['red-sea']],
  [site('Kuramathi North', 'MV', 4.278, 72.939, 'drift;reef'), 'sea', ['indian-ocean', 'maldives']],
  [site('Shallow Turbo', 'ID', -8.34, 116.044, 'snorkeling'), 'sea', ['indonesia-bali']],
  [site('Bergum', 'DE', 53.834, 7.309, 'wreck'), 'sea', ['north-atlantic', 'north-sea']],
  [site('Falkenstein', 'DE', 54.394, 10.191), 'sea', ['baltic']],
  [site('Gudrun', 'NO', 58.237, 6.654, 'wreck'), 'sea', ['north-atlantic', 'north-sea', 'norway']],
  [site('Nieman', 'SE', 57.642, 11.612, 'wreck'), 'sea', ['north-atlantic']],
  [site('SS Copenhagen Shipwreck', 'US', 26.206, -80.084, 'wreck'), 'sea', ['atlantic-americas']],
  [site('Bimini Road', 'BS', 25.767, -79.278), 'sea', ['bahamas']],
  [site('Dibba Rock Reef', 'AE', 25.603, 56.351), 'sea', ['oman']],
  [site('El Arco', 'CR', 8.71, -83.893, 'reef'), 'sea', ['cocos']],
  [site('Scuba 6 Eco Diving', 'PA', 9.348, -82.212), 'sea', ['caribbean']],
  [site('Source chaude', 'FR', 16.169, -61.791), 'sea', ['caribbean', 'antilles']],
  // a site whose type contradicts where it lies, read by hand
  [site('Silfra', 'IS', 64.255, -21.117, '', 'osm:n1817672135'), 'fresh', ['freshwater-europe']],
  // a sea site that fits no region stays in the world list only
  [site('Chowder Bay', 'AU', -33.839, 151.255, 'biology;sand'), 'sea', []],
];

describe('the waters and regions of a site', () => {
  it.each(FIXTURE.map(([s, water, regions]) => [s.names[0], water, regions, s] as const))(
    '%s: %s water, listed in %j',
    (_name, water, regions, s) => {
      expect(placed(s)).toEqual({ water, regions });
    },
  );

  it.each(
    (
      [
        // the type outranks the name, a landlocked country both
        [site('Seeriff', 'EG', 27.2, 33.8, 'reef'), 'sea', 'type'],
        [site('Riff im Walensee', 'CH', 47.12, 9.2), 'fresh', 'landlocked'],
        // a name with a lake word and a reef word decides nothing: the country does
        [site('Riff am Baggersee', 'DE', 50.8, 6.4), 'fresh', 'country'],
        // "Ostsee" is no lake, "María" holds no "mar", "Sjön" is one
        [site('Ostsee-Riff', 'DE', 54.4, 10.2), 'sea', 'name'],
        [site('María La Gorda', 'CU', 21.819, -84.496), 'sea', 'coast'],
        [site('Sjön', 'SE', 59.3, 14.5), 'fresh', 'name'],
        // a country of both waters: its coast, its inland, its lakes at the foot of the Alps
        [site('Noer', 'DE', 54.468, 9.996), 'sea', 'country-area'],
        [site('Chinesisches Tor', 'DE', 53.699, 9.131), 'fresh', 'country'],
        [site('Sub Club Peschiera del Garda', 'IT', 45.437, 10.693), 'fresh', 'country-area'],
      ] as const
    ).map(([s, water, by]) => [s.names[0], water, by, s] as const),
  )('%s: %s water, decided by %s', (_name, water, by, s) => {
    expect(siteWater(s)).toEqual({ water, by });
  });
});

describe('a region table', () => {
  const boxes = { wide: [[0, 0, 20, 20]], island: [[5, 5, 6, 6]], lake: [[0, 0, 20, 20]] } as const;
  const rules: Record<string, RegionWaters> = {
    wide: { water: 'sea', areas: [{ countries: ['AA'] }, { box: [30, 30, 31, 31] }], except: ['island'] },
    island: { water: 'sea', areas: [{ countries: ['AA'] }] },
    lake: { water: 'fresh', areas: [{}] },
  };
  const at = (country: string, latitude: number, longitude: number) => site('x', country, latitude, longitude);

  it.each([
    ['an own box of a listed country', at('AA', 1, 1), 'sea', ['wide']],
    ['a country the area does not name', at('BB', 1, 1), 'sea', []],
    ['an area box, any country', at('BB', 30.5, 30.5), 'sea', ['wide']],
    ['a region left out for another that holds it', at('AA', 5.5, 5.5), 'sea', ['island']],
    ['the other water in the same box', at('AA', 1, 1), 'fresh', ['lake']],
  ] as const)('%s', (_case, s, water, regions) => {
    expect(siteRegions(s, water, boxes, rules)).toEqual(regions);
  });

  it('gives every region of the atlas its waters and names no other', () => {
    expect(Object.keys(REGION_WATERS).sort()).toEqual(Object.keys(mapRegions).sort());
    for (const rule of Object.values(REGION_WATERS)) for (const slug of rule.except ?? []) expect(mapRegions[slug]).toBeDefined();
  });

  it('keeps the freshwater regions to fresh water and every other region to the sea', () => {
    const waters = Object.entries(REGION_WATERS).map(([slug, rule]) => [slug, rule.water]);
    expect(waters).toEqual(waters.map(([slug]) => [slug, slug.startsWith('freshwater-') ? 'fresh' : 'sea']));
  });
});
