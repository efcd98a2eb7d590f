/*
 * Tests name normalising, name order, distance and merging, partly with fixed examples and partly
 * with generated input. The generated cases use a fixed seed, so each run sees the same values.
 * Merge cases place their sites by metres from one base point, which lets them sit just inside or
 * outside the merge limit.
 */
import * as fc from 'fast-check';
import { compareDiveSiteNames, distanceMeters, mergeDiveSites, normalizePlace, type MergeableSite } from './places';

// 0.001° of latitude is 111.19 m.
const METRE_DEGREES = 1 / 111194.93;
/**
 * Offsets are metres from latitude 10, longitude 20. A degree of longitude shrinks with the cosine
 * of the latitude, hence the division for the eastward offset.
 */
const site = (id: string, name: string, source: string, northMetres = 0, eastMetres = 0): MergeableSite => ({
  id,
  name,
  source,
  latitude: 10 + northMetres * METRE_DEGREES,
  longitude: 20 + (eastMetres * METRE_DEGREES) / Math.cos((10 * Math.PI) / 180),
});
/**
 * Keeps both the order of the groups and the order inside each group, so the cases check both.
 */
const groupIds = (groups: { records: { id: string }[] }[]) => groups.map((group) => group.records.map((r) => r.id));

describe('normalizePlace', () => {
  // Inner double spaces stay and only the ends are trimmed. "ß" and "ø" have no accent to split
  // off, while the marks after "ÉCOLE" count as diacritics and vanish.
  it.each([
    [' Ägypten  Süd-Küste ', 'agypten  sud-kuste'],
    ['Straße', 'straße'],
    ['Ølfjord\u00a0\n', 'ølfjord'],
    ['ÉCOLE·^`', 'ecole'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizePlace(input)).toBe(expected);
  });

  it('is idempotent', () => {
    fc.assert(
      fc.property(fc.string(), (text) => normalizePlace(normalizePlace(text)) === normalizePlace(text)),
      { seed: 20, numRuns: 300 },
    );
  });
});

describe('compareDiveSiteNames', () => {
  it('sorts in German order: base letters, then accents, then case', () => {
    // Sorting by character code would put "Zebra" first and the umlauts last. Here "Ofen" precedes
    // "Öl" because f comes before l, and the accent isn't reached.
    const names = ['Zebra', 'Äsche', 'abend', 'Abend', 'Öl', 'Ofen'].map((name) => ({ name }));
    expect(names.sort(compareDiveSiteNames).map((s) => s.name)).toEqual(['abend', 'Abend', 'Äsche', 'Ofen', 'Öl', 'Zebra']);
  });
});

describe('distanceMeters', () => {
  it('measures the great circle', () => {
    const a = { latitude: 0, longitude: 0 };
    expect(distanceMeters(a, a)).toBe(0);
    expect(distanceMeters(a, { latitude: 0, longitude: 1 }).toFixed(2)).toBe('111194.93');
    expect(distanceMeters(a, { latitude: 0, longitude: 180 })).toBeCloseTo((12742000 * Math.PI) / 2, 3);
    // Opposite poles are where rounding could push the arcsine's argument above 1 and give NaN.
    expect(distanceMeters({ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 })).not.toBeNaN();
  });

  it('is symmetric', () => {
    const position = fc.record({ latitude: fc.double({ min: -90, max: 90, noNaN: true }), longitude: fc.double({ min: -180, max: 180, noNaN: true }) });
    // Exact equality holds because swapping the points only flips signs that are then squared.
    fc.assert(
      fc.property(position, position, (a, b) => distanceMeters(a, b) === distanceMeters(b, a)),
      { seed: 20, numRuns: 200 },
    );
  });
});

describe('mergeDiveSites', () => {
  it('joins records of different sources under one key within 150 m; the first in id order leads', () => {
    // Both names reduce to the key "blue hole". Record b comes first in the input, yet a leads
    // after sorting by id.
    const input = [site('b', 'Blue  Hole!', 'osm', 100), site('a', 'blue hole', 'padi')];
    const groups = mergeDiveSites(input);
    expect(groupIds(groups)).toEqual([['a', 'b']]);
    expect(groups[0]).toMatchObject({ id: 'a', name: 'blue hole', latitude: 10 });
    // The merge sorts a copy, so the caller's array keeps its order.
    expect(input.map((s) => s.id)).toEqual(['b', 'a']);
  });

  // Record c at 50 m fits both a and b, and an ambiguous record starts its own group. In the last
  // case c is 100 m from a but 240 m from b, and every member must be within 150 m.
  it.each([
    ['151 m apart', [site('a', 'Reef', 'padi'), site('b', 'Reef', 'osm', 151)], [['a'], ['b']]],
    ['the same source', [site('a', 'Reef', 'osm'), site('b', 'Reef', 'osm', 10)], [['a'], ['b']]],
    ['a generic name', [site('a', 'Tauchplatz 3', 'padi'), site('b', 'Tauchplatz 3', 'osm', 10)], [['a'], ['b']]],
    ['a key starting "unknown"', [site('a', 'Unknownreef', 'padi'), site('b', 'unknownreef', 'osm', 10)], [['a'], ['b']]],
    [
      'a record that fits two groups',
      [site('a', 'Reef', 'padi'), site('b', 'Reef', 'padi', 100), site('c', 'Reef', 'osm', 50)],
      [['a'], ['b'], ['c']],
    ],
    [
      'a record too far from one member',
      [site('a', 'Reef', 'padi'), site('b', 'Reef', 'osm', 140), site('c', 'Reef', 'opendivemap', -100)],
      [['a', 'b'], ['c']],
    ],
  ])('keeps records apart: %s', (_, input, expected) => {
    expect(groupIds(mergeDiveSites(input))).toEqual(expected);
  });

  it('orders by the collation of the given locale', () => {
    // The names differ, so nothing merges and the group order shows the id order alone.
    const input = [site('Äb', 'x', 'osm'), site('Az', 'y', 'osm'), site('ab', 'z', 'osm')];
    expect(groupIds(mergeDiveSites(input, 'de'))).toEqual([['ab'], ['Äb'], ['Az']]);
  });
});
