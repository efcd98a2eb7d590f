// Builds the shipped dive-site document (data/diveSites.json) from the dive-site extract in
// ../shared/data/dive-sites/. The output depends on nothing else: a rerun writes the same bytes.
//
//   node scripts/dive-sites/build.mjs            build
//   node scripts/dive-sites/build.mjs --report   also print the figures of the build
//
// TIDEWICK_REFERENCE_DATA and TIDEWICK_DIVE_SITES_OUT move the input folder and the output
// file (the integrity test rebuilds into a temporary file).
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readCsv } from '../catalogue/csv.mjs';
import { importTs } from './loadTs.mjs';
import { siteRegions, siteWater } from './rules.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const dataDir = resolve(process.env.TIDEWICK_REFERENCE_DATA ?? resolve(root, '../shared/data'), 'dive-sites');
const outFile = resolve(process.env.TIDEWICK_DIVE_SITES_OUT ?? resolve(root, 'data/diveSites.json'));

const { mergeDiveSites, normalizePlace, compareDiveSiteNames } = await importTs(resolve(root, 'atlas/places.ts'));
const { mapRegions } = await importTs(resolve(root, 'atlas/regions.ts'));

// The day of the extraction (the build of 2026-10-23); every record and fact is of that day.
const EXTRACTED_ON = '2026-10-23';
// The merge sorts by the collation of a locale; fixed here so that the output never depends on
// the machine that builds it.
const COLLATION_LOCALE = 'de';

const OSM_KINDS = { n: 'node', w: 'way', r: 'relation' };

// The source's site and entry types as German words. A type of no clear meaning ("yes",
// "high") is left out rather than guessed.
const SITE_TYPES = {
  reef: 'Riff', wreck: 'Wrack', lake: 'See', wall: 'Steilwand', sea: 'Meer', cave: 'Höhle',
  attraction: 'Sehenswürdigkeit', snorkeling: 'Schnorcheln', training: 'Ausbildung', sharks: 'Haie',
  shark: 'Haie', rocks: 'Felsen', rock: 'Felsen', biology: 'Meeresbiologie', drift: 'Strömung',
  ooze: 'Schlick', bigfish: 'Großfische', sand: 'Sand', speleology: 'Höhlentauchen', boat: 'Boot',
  cavern: 'Grotte', cold: 'Kaltwasser', photography: 'Fotografie', apnoe: 'Apnoe', quarry: 'Steinbruch',
  gravel: 'Kies', deep: 'Tieftauchen', ambiance: 'Atmosphäre', archeology: 'Archäologie',
  archaeology: 'Archäologie', intro: 'Schnuppertauchen', night: 'Nachttauchen',
  artificial_reef: 'Künstliches Riff', spring: 'Quelle', scrap: 'Schrott', platform: 'Plattform',
  beach: 'Strand', pool: 'Becken', lagoon: 'Lagune',
};
const ENTRY_TYPES = {
  boat: 'Boot', shore: 'Ufer', stair: 'Treppe', steps: 'Treppe', ladder: 'Leiter', pier: 'Steg',
  stone: 'Steine', stones: 'Steine', steep: 'steil',
};
const UNMAPPED = new Set(['yes', 'high']);

const germanNumber = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2, useGrouping: false });

function words(value, table, what) {
  const found = [];
  for (const part of value.split(/[;:,]|\s+or\s+/)) {
    const token = part.trim().toLowerCase();
    if (token === '' || UNMAPPED.has(token)) continue;
    const word = table[token];
    if (!word) throw new Error(`unknown ${what} "${token}"`);
    if (!found.includes(word)) found.push(word);
  }
  if (found.length === 0) return undefined;
  const text = found.join(', ');
  return text[0].toUpperCase() + text.slice(1);
}

function osmUrl(id) {
  const match = /^osm:([nwr])(\d+)$/.exec(id);
  if (!match) throw new Error(`not an OpenStreetMap id: ${id}`);
  return `https://www.openstreetmap.org/${OSM_KINDS[match[1]]}/${match[2]}`;
}

function coordinate(value, limit, id) {
  const number = Number(value);
  if (value.trim() === '' || !Number.isFinite(number) || Math.abs(number) > limit) {
    throw new Error(`bad coordinate ${value} of ${id}`);
  }
  return number;
}

function details(row) {
  const facts = {};
  if (row.max_depth_m !== '') {
    const metres = Number(row.max_depth_m);
    if (!Number.isFinite(metres) || metres <= 0) throw new Error(`bad depth ${row.max_depth_m} of ${row.id}`);
    facts.maxDepth = `${germanNumber.format(metres)} m`;
  }
  const entry = words(row.entry_type, ENTRY_TYPES, 'entry type');
  if (entry) facts.entry = entry;
  const features = words(row.site_type, SITE_TYPES, 'site type');
  if (features) facts.features = features;
  return Object.keys(facts).length === 0 ? undefined : { updatedAt: EXTRACTED_ON, ...facts };
}

const rows = readCsv(resolve(dataDir, 'divesites.csv'));
const kept = rows.filter((row) => row.id.startsWith('osm:'));
const leftOut = rows.length - kept.length;

const altNames = new Map();
const rowOf = new Map(kept.map((row) => [row.id, row]));
const input = kept.map((row) => {
  const name = row.name.trim();
  if (name.length < 1 || name.length > 1000) throw new Error(`bad name of ${row.id}`);
  altNames.set(row.id, row.alt_names.split(' | ').map((alt) => alt.trim()).filter(Boolean));
  const record = {
    id: row.id,
    name,
    latitude: coordinate(row.lat, 90, row.id),
    longitude: coordinate(row.lon, 180, row.id),
    source: 'osm',
  };
  const facts = details(row);
  if (facts) record.details = facts;
  record.url = osmUrl(row.id);
  return record;
});

// With one source the merge groups nothing (it joins only records of different sources), but
// it gives the order of the groups.
const groupsOfRecords = mergeDiveSites(input, COLLATION_LOCALE);
const records = groupsOfRecords.flatMap((group) => group.records);
const position = new Map(records.map((record, index) => [record.id, index]));
const groups = groupsOfRecords.map((group) => group.records.map((record) => position.get(record.id)));

// A group is found by its records' names and alternative names, one per line: a query never
// holds a line break, so no match runs across two names.
const searchNames = groupsOfRecords.map((group) => {
  const names = [];
  for (const record of group.records) {
    for (const name of [record.name, ...altNames.get(record.id)]) {
      const normal = normalizePlace(name);
      if (normal !== '' && !names.includes(normal)) names.push(normal);
    }
  }
  return names.join('\n');
});

// Every region lists its groups by name in German order: a group stands in the regions whose
// waters hold its first record (rules.mjs).
const byName = groupsOfRecords
  .map((group, index) => ({ index, group }))
  .sort((a, b) => compareDiveSiteNames(a.group, b.group) || a.index - b.index);
const placed = groupsOfRecords.map((group) => {
  const record = group.records[0];
  const row = rowOf.get(record.id);
  const site = {
    id: record.id,
    names: [record.name, ...altNames.get(record.id)],
    country: row.country_code,
    type: row.site_type,
    latitude: record.latitude,
    longitude: record.longitude,
  };
  const water = siteWater(site);
  return { ...water, regions: siteRegions(site, water.water, mapRegions) };
});
const regions = { all: byName.map((entry) => entry.index) };
for (const slug of Object.keys(mapRegions)) {
  const list = byName.filter((entry) => placed[entry.index].regions.includes(slug)).map((entry) => entry.index);
  if (list.length > 0) regions[slug] = list;
}

const json = (value) => JSON.stringify(value);
const lines = [
  '{',
  `"version":1,`,
  `"updatedAt":${json(EXTRACTED_ON)},`,
  `"records":[`,
  records.map(json).join(',\n'),
  `],`,
  `"groups":${json(groups)},`,
  `"searchNames":${json(searchNames)},`,
  `"regions":{`,
  Object.entries(regions)
    .map(([slug, list]) => `${json(slug)}:${json(list)}`)
    .join(',\n'),
  '}',
  '}',
];
writeFileSync(outFile, `${lines.join('\n')}\n`);

if (process.argv.includes('--report')) {
  const withDetails = records.filter((record) => record.details).length;
  process.stdout.write(
    `rows ${rows.length}, kept ${records.length} (OpenStreetMap), left out ${leftOut} (Wikidata only)\n` +
      `groups ${groups.length}, records with details ${withDetails}, regions ${Object.keys(regions).length - 1}\n`,
  );
  const tally = (key) => {
    const counts = new Map();
    for (const p of placed) counts.set(key(p), (counts.get(key(p)) ?? 0) + 1);
    return [...counts].map(([k, n]) => `${k} ${n}`).join(', ');
  };
  process.stdout.write(`water: ${tally((p) => p.water)}; decided by: ${tally((p) => p.by)}\n`);
  process.stdout.write(`in no region: ${placed.filter((p) => p.regions.length === 0).length}\n`);
  for (const slug of Object.keys(mapRegions)) process.stdout.write(`  ${slug} ${regions[slug]?.length ?? 0}\n`);
}
