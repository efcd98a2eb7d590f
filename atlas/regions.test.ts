/*
 * Checks the region table and the longitude arithmetic around the antimeridian. Sites carry
 * longitudes from -180 to 180, while bounds and viewports may run past 180 so that west stays
 * below east.
 */
import { inViewport, isMapRegion, mapRegions, siteBounds } from './regions';

/**
 * Takes the longitude first, whereas the bounds below are written as latitude, longitude.
 */
const at = (longitude: number, latitude = 0) => ({ latitude, longitude });

describe('mapRegions', () => {
  it('has 94 rows of valid boxes, two boxes only where the antimeridian splits a region', () => {
    const rows = Object.entries(mapRegions);
    expect(rows).toHaveLength(94);
    expect(rows.filter(([, boxes]) => boxes.length === 2).map(([slug]) => slug)).toEqual([
      'north-pacific',
      'south-pacific',
      'fiji',
    ]);
    // Since west may not exceed east, a region across the antimeridian needs two boxes. The last
    // check limits values to one decimal, with a tolerance for floating-point error.
    for (const [, boxes] of rows) {
      for (const [west, south, east, north] of boxes) {
        expect(west).toBeLessThanOrEqual(east);
        expect(south).toBeLessThanOrEqual(north);
        expect(Math.abs(west) <= 180 && Math.abs(east) <= 180 && Math.abs(south) <= 90 && Math.abs(north) <= 90).toBe(true);
        for (const value of [west, south, east, north]) expect(Math.round(value * 10)).toBeCloseTo(value * 10, 9);
      }
    }
    expect(mapRegions['red-sea']).toEqual([[32, 12, 44, 30.5]]);
  });

  it('accepts only its own keys', () => {
    // "all" is a filter choice handled separately, not a row of the table. The two inherited names
    // must not pass as regions.
    expect(['red-sea', 'all', 'toString', '__proto__', 'freshwater-asia'].map(isMapRegion)).toEqual([true, false, false, false, true]);
  });
});

describe('siteBounds', () => {
  // Longitude -170 is written as 190 to keep the span at 20 degrees. With four equal gaps of 90,
  // the span runs from 90 to 360 and leaves out the stretch from 0 to 90.
  it.each([
    ['one site', [at(-180, 5)], [[5, 180], [5, 180]]],
    ['10 and 20', [at(10), at(20)], [[0, 10], [0, 20]]],
    ['across the antimeridian', [at(170, -3), at(-170, 4)], [[-3, 170], [4, 190]]],
    ['four equal gaps', [at(0), at(90), at(180), at(-90)], [[0, 90], [0, 360]]],
  ])('%s', (_, sites, expected) => {
    expect(siteBounds(sites)).toEqual(expected);
  });

  it('has no bounds for no sites', () => {
    expect(siteBounds([])).toBeUndefined();
  });
});

describe('inViewport', () => {
  // Longitude -175 equals 185 after a full turn, which lies between 170 and 190. The third site
  // fails on latitude alone, the fourth on longitude alone.
  it.each([
    [at(-175, -15), { west: 170, east: 190, south: -20, north: -10 }, true],
    [at(0, 0), { west: 0, east: 360, south: -1, north: 1 }, true],
    [at(175, -25), { west: 170, east: 190, south: -20, north: -10 }, false],
    [at(100, 0), { west: 170, east: 190, south: -20, north: 10 }, false],
  ])('%j in %j: %s', (site, box, expected) => {
    expect(inViewport(site, box)).toBe(expected);
  });
});
