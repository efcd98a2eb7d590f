// The atlas's dive-site logic in one place: facts, credits, the box filter and the labels of the
// sources, together with the geometry and place-name rules they build on.
import type { DiveSite, DiveSiteDetails, DiveSiteSource } from '../records';
import type { GroupedDiveSite } from './catalog';
import { normalizePlace } from './places';
import { inRegionBox, isMapRegion, mapRegions } from './regions';

export { compareDiveSiteNames, distanceMeters, mergeDiveSites, normalizePlace } from './places';
export { inViewport, isMapRegion, mapRegions, siteBounds } from './regions';
export type { RegionBox, SiteBounds, ViewportBox } from './regions';
export { loadDiveSites } from './catalog';
export type { GroupedDiveSite } from './catalog';


export const diveSiteSources: Readonly<Record<DiveSiteSource, string>> = Object.freeze({
  padi: 'PADI',
  osm: 'OpenStreetMap',
  opendivemap: 'OpenDiveMap',
});

type FactKey = 'depth' | 'maxDepth' | 'entry' | 'features' | 'environment' | 'hazards' | 'access';

const FACT_LABELS: readonly (readonly [FactKey, string])[] = [
  ['depth', 'Übliche Tiefe'],
  ['maxDepth', 'Maximale Tiefe'],
  ['entry', 'Einstieg'],
  ['features', 'Charakter'],
  ['environment', 'Gewässer'],
  ['hazards', 'Bekannte Gefahren'],
  ['access', 'Zugang'],
];

export interface DiveSiteFact {
  label: string;
  value: string;
}

/** The seven facts in their fixed order; a fact no record states has the empty value. */
export function diveSiteFacts(site: GroupedDiveSite): DiveSiteFact[] {
  return FACT_LABELS.map(([key, label]) => {
    const values: string[] = [];
    for (const record of site.records) {
      const value = record.details?.[key];
      if (value && !values.includes(value)) values.push(value);
    }
    return { label, value: values.join(' / ') };
  });
}

const SEPARATOR = ' · ';

function creditLine(source: DiveSiteSource, details: DiveSiteDetails): string {
  let line = diveSiteSources[source];
  if (source !== 'padi') line += `${SEPARATOR}ODbL`;
  if (details.origin) line += `${SEPARATOR}Ursprungsangaben: ${details.origin.name}`;
  return `${line}${SEPARATOR}abgerufen ${details.updatedAt}`;
}

/** One line per record with details, repeats dropped; a site without details has none. */
export function diveSiteDetailCredits(site: GroupedDiveSite): string[] {
  const lines: string[] = [];
  for (const record of site.records) {
    if (!record.details) continue;
    const line = creditLine(record.source, record.details);
    if (!lines.includes(line)) lines.push(line);
  }
  return lines;
}

/** The sites of a region's boxes, of one source and whose name holds the query. */
export function filterDiveSites<T extends DiveSite | GroupedDiveSite>(
  sites: readonly T[],
  region: string,
  query: string,
  source: DiveSiteSource | 'all',
): T[] {
  const boxes = region === 'all' ? undefined : isMapRegion(region) ? mapRegions[region] : [];
  const needle = normalizePlace(query);
  return sites.filter((site) => {
    if (source !== 'all' && site.source !== source) {
      const records = 'records' in site ? site.records : undefined;
      if (!records?.some((record) => record.source === source)) return false;
    }
    if (boxes && !boxes.some((box) => inRegionBox(site, box))) return false;
    return needle === '' || normalizePlace(site.name).includes(needle);
  });
}
