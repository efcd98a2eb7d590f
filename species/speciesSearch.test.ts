/*
 * Checks the species search against six fixed species and against generated names. Some tables ask
 * about one species directly, others run a query over the whole list and compare the common names
 * that remain, in list order. The last test cuts a random slice out of a random name and expects
 * the search to find it again.
 */
import { array, assert, constantFrom, nat, property } from 'fast-check';
import { matchesSpeciesSearch } from './speciesSearch';

const whitetip = { commonName: 'Weißspitzen-Riffhai', scientificName: 'Triaenodon obesus', category: 'Haie' };
const moray = { commonName: 'Riesenmuräne', scientificName: 'Gymnothorax javanicus', category: 'Rifffische' };
const turtle = { commonName: 'Grüne Meeresschildkröte', scientificName: 'Chelonia mydas', category: 'Schildkröten' };
const nurse = { commonName: 'Ammenhai', scientificName: 'Ginglymostoma cirratum', category: 'Haie' };
/**
 * Neither name contains "hai", so a hit for that query can come from the group "Haie" alone.
 */
const wobbegong = { commonName: 'Teppich', scientificName: 'Orectolobus maculatus', category: 'Haie' };
const twoSpot = { commonName: '2-Fleck-Grundel', scientificName: 'Signigobius biocellatus', category: 'Rifffische' };
const all = [whitetip, moray, turtle, nurse, wobbegong, twoSpot];

function found(query: string) {
  return all.filter((species) => matchesSpeciesSearch(species, query)).map((species) => species.commonName);
}

describe('matchesSpeciesSearch', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['non-breaking and ideographic spaces', '\u00a0\u3000'],
    ['punctuation only', '-'],
    ['punctuation only, several', '?! …'],
  ])('a %s query matches every species', (_label, query) => {
    expect(found(query)).toHaveLength(all.length);
  });

  // The hyphen drops out of the stored name, which is why "spitzenriff" can span it. Two words may
  // come in the opposite order, since each is looked up separately.
  it.each([
    'weissspitzen riffhai',
    'WEISSSPITZEN-RIFFHAI',
    'weißspitzen',
    'spitzenriff',
    'WEISSSPITZEN',
    'WEIẞSPITZEN',
    'riffhai weissspitzen',
  ])('"%s" finds the whitetip reef shark', (query) => {
    expect(matchesSpeciesSearch(whitetip, query)).toBe(true);
  });

  // "ä" decomposes into "a" plus a mark and the mark is dropped, so the stored form is
  // "riesenmurane". The spelling with "ae" has an extra letter and misses.
  it.each([
    ['riesenmurane', true],
    ['Muräne', true],
    ['MURÄNE', true],
    ['riesenmuraene', false],
  ])('marks are removed, not spelled out: "%s" → %s', (query, expected) => {
    expect(matchesSpeciesSearch(moray, query)).toBe(expected);
  });

  it.each(['chelonia mydas', 'cheloniamydas', 'onia myd', 'CHELONIA', 'schildkroten'])(
    '"%s" finds the green turtle by its scientific name or group',
    (query) => {
      expect(matchesSpeciesSearch(turtle, query)).toBe(true);
    },
  );

  // "-" normalises to nothing and a repeated word collapses into one, so both variants of "hai"
  // give the plain result. In "hai obesus" the words hit different fields of the same species.
  it.each([
    ['hai', ['Weißspitzen-Riffhai', 'Ammenhai', 'Teppich']],
    ['hai -', ['Weißspitzen-Riffhai', 'Ammenhai', 'Teppich']],
    ['hai hai', ['Weißspitzen-Riffhai', 'Ammenhai', 'Teppich']],
    ['hai obesus', ['Weißspitzen-Riffhai']],
    ['hai chelonia', []],
    ['2', ['2-Fleck-Grundel']],
    ['fleck 2', ['2-Fleck-Grundel']],
    ['xyz', []],
  ])('every word is its own condition: "%s"', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // Each field is searched separately. Joined up, "Triaenodon obesus" and "Haie" would contain
  // "obesushaie".
  it('never matches one word across two fields', () => {
    // "haitriaenodon" would only exist by running the category into the scientific name.
    expect(matchesSpeciesSearch(whitetip, 'obesushaie')).toBe(false);
    expect(matchesSpeciesSearch(whitetip, 'riffhaitriaenodon')).toBe(false);
  });

  it('uses the German lower-casing, so the capital sharp s matches "ss"', () => {
    expect(matchesSpeciesSearch({ commonName: 'STRASSE', scientificName: 'x', category: 'y' }, 'straße')).toBe(true);
    expect(matchesSpeciesSearch({ commonName: 'GROẞ', scientificName: 'x', category: 'y' }, 'gross')).toBe(true);
  });

  it('finds any slice of a name, typed in capitals and with its spacing', () => {
    const letter = constantFrom(...'abcxyzABCXYZäöüÄÖÜßéÉ09- '.split(''));
    const name = array(letter, { minLength: 1, maxLength: 24 }).map((chars) => chars.join(''));
    assert(
      property(name, nat(), nat(), (commonName, a, b) => {
        // Both numbers are folded into the name's length. With length 5, a = 7 and b = 3, start is
        // 3 % 6 = 3 and end is 3 + 7 % 3 = 4, a slice of one character. Empty slices occur too and
        // match everything.
        const start = Math.min(a, b) % (commonName.length + 1);
        const end = start + (Math.max(a, b) % (commonName.length - start + 1));
        const query = commonName.slice(start, end).toLocaleUpperCase('de');
        return matchesSpeciesSearch({ commonName, scientificName: 'Q q', category: 'Haie' }, query);
      }),
    );
  });
});
