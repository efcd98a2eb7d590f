// The atlas's own base-map style: light, centred on the sea, with no roads, buildings or icons.
// Its colours are fixed values; they do not follow the app's colour mode.

/** The public vector-tile server of the map base (tiles in the OpenMapTiles schema and glyphs). */
export const MAP_TILE_SERVER = 'https://tiles.openfreemap.org';

/**
 * The glyph range the app ships beside the style: the cluster counts' font for the code points
 * 0-255 (every digit and letter they use), so that the points never wait for the tile server.
 * Built by scripts/glyphs/build.mjs.
 */
export const SHIPPED_GLYPHS: Readonly<Record<string, string>> = {
  [`${MAP_TILE_SERVER}/fonts/Noto Sans Regular/0-255.pbf`]: '/map/glyphs/noto-sans-regular-0-255.pbf',
};

/**
 * Piers are drawn in this colour too, so they look like land reaching into the water.
 */
export const LAND_COLOR = '#f3f0e6';
/**
 * Shared by the water areas, the waterway lines and the halo of the water labels, which therefore
 * blends into the sea around the text.
 */
export const WATER_COLOR = '#a8d8da';
/**
 * Painted at half opacity over the land colour, so the shade on screen is a mix of both.
 */
const WOOD_COLOR = '#b9d3a4';
const COAST_COLOR = '#5f9ea3';
const BORDER_COLOR = '#8a9a86';
const WATER_LABEL_COLOR = '#1f5b63';
const PLACE_LABEL_COLOR = '#3c4a44';
const PLACE_HALO_COLOR = '#fbfbf7';

/**
 * Recursive, so that nested style expressions fit, and readonly, so that an expression used by
 * several layers can't be changed through this type.
 */
type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };
/**
 * Any JSON object fits this type, so the compiler won't catch a misspelt layer property; the style
 * validator in the tests does that.
 */
export type StyleLayer = { readonly [key: string]: Json };
/**
 * The source key "atlas" is fixed here, and the layers refer to it by the same string. Renaming it
 * means changing every layer that has a source.
 */
export type MapStyle = {
  version: 8;
  name: string;
  glyphs: string;
  sources: { atlas: { type: 'vector'; url: string } };
  layers: StyleLayer[];
};

/**
 * A missing property and an empty one both end as the empty string, so the label below needs just
 * one comparison per language. A number is turned into text, so 7 becomes "7".
 */
const nameOf = (key: string): Json => ['to-string', ['coalesce', ['get', key], '']];

/** The first non-empty of the German, English and Latin-script names; never the plain "name". */
export const mapLabel: Json = [
  'case',
  ['!=', nameOf('name:de'), ''],
  nameOf('name:de'),
  ['!=', nameOf('name:en'), ''],
  nameOf('name:en'),
  nameOf('name:latin'),
];

/**
 * Returns the layout and paint to be spread into a place layer. The extra entries come last and
 * can override the defaults above them. A layer that sets its own layout after the spread would
 * replace this one whole, text field included. The size may be a number or a zoom expression.
 */
const placeLabel = (fontSize: Json, extra: Record<string, Json> = {}) => ({
  layout: {
    'text-field': mapLabel,
    'text-font': ['Noto Sans Regular'],
    'text-size': fontSize,
    'text-max-width': 9,
    ...extra,
  },
  paint: { 'text-color': PLACE_LABEL_COLOR, 'text-halo-color': PLACE_HALO_COLOR, 'text-halo-width': 1.5 },
});

/**
 * Builds a new style object on each call, though the label expression inside is shared. Layers are
 * painted in array order: the land background lies at the bottom, the water covers the woods, and
 * the labels come last so that no area or line hides them.
 */
export function diveMapStyle(): MapStyle {
  // Zoom ranges overlap on purpose of continuity: countries show below 7, cities and towns from 5,
  // and smaller places from 8. Sizes between two stops are linear, so the coastline is 1 wide at
  // zoom 5, 2 at 7.5 and 3 from 10 on, and country names have size 13.5 at zoom 3.5. Water labels
  // use the italic font, which the shipped glyph table doesn't cover.
  return {
    version: 8,
    name: 'Tidewick · Meeresatlas',
    glyphs: `${MAP_TILE_SERVER}/fonts/{fontstack}/{range}.pbf`,
    sources: { atlas: { type: 'vector', url: `${MAP_TILE_SERVER}/planet` } },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': LAND_COLOR } },
      {
        id: 'landcover',
        type: 'fill',
        source: 'atlas',
        'source-layer': 'landcover',
        filter: ['==', ['get', 'class'], 'wood'],
        paint: { 'fill-color': WOOD_COLOR, 'fill-opacity': 0.5 },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'atlas',
        'source-layer': 'water',
        filter: ['!=', ['get', 'brunnel'], 'tunnel'],
        paint: { 'fill-color': WATER_COLOR },
      },
      {
        id: 'coastlines',
        type: 'line',
        source: 'atlas',
        'source-layer': 'water',
        minzoom: 5,
        filter: ['==', ['geometry-type'], 'Polygon'],
        paint: {
          'line-color': COAST_COLOR,
          'line-width': ['interpolate', ['linear'], ['zoom'], 5, 1, 10, 3],
          'line-opacity': 0.5,
        },
      },
      {
        id: 'waterways',
        type: 'line',
        source: 'atlas',
        'source-layer': 'waterway',
        minzoom: 7,
        paint: { 'line-color': WATER_COLOR, 'line-width': 1 },
      },
      {
        id: 'borders',
        type: 'line',
        source: 'atlas',
        'source-layer': 'boundary',
        filter: ['==', ['get', 'admin_level'], 2],
        paint: { 'line-color': BORDER_COLOR, 'line-width': 0.7, 'line-dasharray': [3, 3] },
      },
      {
        id: 'piers',
        type: 'line',
        source: 'atlas',
        'source-layer': 'transportation',
        minzoom: 12,
        filter: ['==', ['get', 'class'], 'pier'],
        paint: { 'line-color': LAND_COLOR, 'line-width': 3 },
      },
      {
        id: 'water-labels',
        type: 'symbol',
        source: 'atlas',
        'source-layer': 'water_name',
        filter: ['==', ['geometry-type'], 'Point'],
        layout: {
          'text-field': mapLabel,
          'text-font': ['Noto Sans Italic'],
          'text-size': 12,
          'text-letter-spacing': 0.1,
          'text-max-width': 9,
        },
        paint: { 'text-color': WATER_LABEL_COLOR, 'text-halo-color': WATER_COLOR, 'text-halo-width': 1 },
      },
      {
        id: 'country-labels',
        type: 'symbol',
        source: 'atlas',
        'source-layer': 'place',
        maxzoom: 7,
        filter: ['==', ['get', 'class'], 'country'],
        ...placeLabel(['interpolate', ['linear'], ['zoom'], 1, 11, 6, 16], { 'text-letter-spacing': 0.08 }),
      },
      {
        id: 'city-labels',
        type: 'symbol',
        source: 'atlas',
        'source-layer': 'place',
        minzoom: 5,
        filter: ['match', ['get', 'class'], ['city', 'town'], true, false],
        ...placeLabel(12),
      },
      {
        id: 'island-labels',
        type: 'symbol',
        source: 'atlas',
        'source-layer': 'place',
        minzoom: 8,
        filter: ['match', ['get', 'class'], ['island', 'village', 'hamlet', 'suburb'], true, false],
        ...placeLabel(12),
      },
    ],
  };
}
