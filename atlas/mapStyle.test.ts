/*
 * Runs the map style through MapLibre's own style-spec library instead of comparing its JSON text.
 * The style is built once and shared by the cases, which read it without changing it. Labels and
 * filters are evaluated on made-up features, so a case shows what a feature with those properties
 * would get.
 */
import { featureFilter, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import * as styleSpec from '@maplibre/maplibre-gl-style-spec';
import { diveMapStyle, mapLabel } from './mapStyle';

const style = diveMapStyle();
const layer = (id: string) => style.layers.find((l) => l.id === id)!;

function label(properties: Record<string, unknown>): string {
  // A parse failure comes back as a result value and isn't thrown, so it is turned into an error
  // here.
  const parsed = styleSpec.expression.createExpression(mapLabel, 'text-field');
  if (parsed.result !== 'success') throw new Error('label expression does not parse');
  return String(parsed.value.evaluate({ zoom: 3 }, { type: 'Point', properties } as never));
}

/**
 * Only the layer's filter is evaluated. Its minzoom and maxzoom are not part of that, so they have
 * a case of their own.
 */
function passes(id: string, type: 'Point' | 'LineString' | 'Polygon', properties: Record<string, unknown>): boolean {
  const filter = featureFilter(layer(id).filter as never, 'filter');
  // These are the geometry type numbers of the vector-tile format, which the compiled filter
  // expects in place of names.
  const typeCode = { Point: 1, LineString: 2, Polygon: 3 }[type];
  return filter.filter({ zoom: 10 }, { type: typeCode, properties, geometry: [] } as never);
}

describe('diveMapStyle', () => {
  it('is a valid style with its fields and 11 layers in order', () => {
    expect(validateStyleMin(style as never)).toEqual([]);
    expect(Object.keys(style)).toEqual(['version', 'name', 'glyphs', 'sources', 'layers']);
    // The order is part of the check, because later layers are painted over earlier ones.
    expect(style.layers.map((l) => l.id)).toEqual([
      'land', 'landcover', 'water', 'coastlines', 'waterways', 'borders', 'piers',
      'water-labels', 'country-labels', 'city-labels', 'island-labels',
    ]);
    expect(style.glyphs.endsWith('/fonts/{fontstack}/{range}.pbf')).toBe(true);
    expect(style.sources.atlas.url.endsWith('/planet')).toBe(true);
  });

  // An empty German name falls through to the English one, a lone "name" is never shown, and the
  // number 7 becomes text.
  it.each([
    [{ 'name:de': '', 'name:en': 'Red Sea', name: 'البحر الأحمر' }, 'Red Sea'],
    [{ 'name:latin': 'Hurghada' }, 'Hurghada'],
    [{ name: 'only a name' }, ''],
    [{ 'name:de': 'Rotes Meer', 'name:en': 'Red Sea' }, 'Rotes Meer'],
    [{ 'name:de': 7 }, '7'],
  ])('labels %j as %j', (properties, expected) => {
    expect(label(properties)).toBe(expected);
  });

  it('shows each layer from and below its zooms', () => {
    // A minzoom is inclusive and a maxzoom exclusive, so country labels are gone at zoom 7
    // exactly. Undefined means no limit.
    const zooms = Object.fromEntries(style.layers.map((l) => [l.id, [l.minzoom, l.maxzoom]]));
    expect(zooms).toMatchObject({
      'country-labels': [undefined, 7],
      'city-labels': [5, undefined],
      'island-labels': [8, undefined],
      piers: [12, undefined],
      waterways: [7, undefined],
      coastlines: [5, undefined],
    });
  });

  // Water and coastlines read the same source layer but treat tunnels differently. The border
  // filter compares with the number 2, so the string "2" fails.
  it.each([
    ['water', 'Polygon', { brunnel: 'tunnel' }, false],
    ['water', 'Polygon', {}, true],
    ['coastlines', 'Polygon', { brunnel: 'tunnel' }, true],
    ['water-labels', 'LineString', { 'name:de': 'Nil' }, false],
    ['water-labels', 'Point', {}, true],
    ['borders', 'LineString', { admin_level: 2 }, true],
    ['borders', 'LineString', { admin_level: '2' }, false],
    ['city-labels', 'Point', { class: 'town' }, true],
    ['city-labels', 'Point', { class: 'village' }, false],
    ['island-labels', 'Point', { class: 'suburb' }, true],
  ] as const)('%s takes a %s with %j: %s', (id, type, properties, expected) => {
    expect(passes(id, type, properties)).toBe(expected);
  });
});
