// What the atlas takes for granted about data/diveSites.json, and that the generator rebuilds
// it byte for byte from the dive-site extract.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { normalizePlace } from './places';
import { isMapRegion } from './regions';
import { preparedDiveSiteIndexSchema } from '../records';
import shipped from '../data/diveSites.json';
import { describeWithReferenceData, referenceDataDir } from '../test/referenceData';

describe('the shipped dive-site document', () => {
  // Parsing happens while the tests are being collected, so a document that breaks the schema
  // fails the suite before a single test runs.
  const index = preparedDiveSiteIndexSchema.parse(shipped);

  it('holds the OpenStreetMap sites of the extract, one group each, with the extraction date', () => {
    expect(index.records).toHaveLength(3018);
    expect(index.groups).toHaveLength(3018);
    expect(index.updatedAt).toBe('2026-10-23');
    expect(index.records.every((r) => r.source === 'osm' && r.url.startsWith('https://www.openstreetmap.org/'))).toBe(true);
    // A record without details passes; one with details must carry the same date as the document.
    expect(index.records.every((r) => !r.details || r.details.updatedAt === '2026-10-23')).toBe(true);
  });

  it('keys its regions by the atlas table and lists the names in normal form', () => {
    // "all" is the worldwide list and has no boxes in the table, so it is exempt. Comparing the
    // leftover keys with an empty list makes a failure name the unknown slugs.
    expect(Object.keys(index.regions).filter((key) => key !== 'all' && !isMapRegion(key))).toEqual([]);
    index.groups.forEach((group, g) => {
      // searchNames runs parallel to groups, one newline-separated string per group. Splitting it
      // demands a whole name: unsplit, "riff" would also be found inside "hausriff".
      expect(index.searchNames[g].split('\n')).toContain(normalizePlace(index.records[group[0]].name));
    });
  });

  // Two lookups lead to a name: a region lists group indices, and a group lists record indices. A
  // slug the document lacks counts as an empty list.
  const listed = (slug: string, name: string) =>
    (index.regions[slug] ?? []).some((g) => index.groups[g].some((r) => index.records[r].name === name));

  // Where a site has both a false and a true row, the pair shows that it is listed under the right
  // region and not merely absent.
  it.each([
    // lakes and quarries of the coastal countries stay out of the seas
    ['north-sea', "'t Gasselterveld", false], ['north-sea', 'Alter Steinbruch', false], ['north-sea', 'Badesee Halen', false],
    ['freshwater-europe', "'t Gasselterveld", true], ['north-atlantic', 'Alter Steinbruch', false],
    ['baltic', 'Galvės ežero maudykla', false], ['baltic', 'Falkenstein', true],
    ['mediterranean', 'Il vaporetto (Relitto di Milano)', false], ['freshwater-europe', 'Il vaporetto (Relitto di Milano)', true],
    // sea sites stay out of the freshwater regions
    ['freshwater-africa', 'Shaab Hamam', false], ['red-sea', 'Shaab Hamam', true],
    ['freshwater-asia', 'Kuramathi North', false], ['maldives', 'Kuramathi North', true],
    // a region lists the sites of its own country's waters, not its neighbour's
    ['bahamas', 'Bimini Road', true], ['bahamas', 'SS Copenhagen Shipwreck', false], ['norway', 'Nieman', false],
  ] as const)('%s lists %s: %s', (slug, name, expected) => {
    expect(listed(slug, name)).toBe(expected);
  });

  it('keeps a site that fits no region in the list of the whole world', () => {
    const g = index.groups.findIndex((group) => index.records[group[0]].name === 'Chowder Bay');
    // An unknown name would give g = -1, which fails here before the next check could pass on it.
    expect(index.regions.all).toContain(g);
    expect(Object.entries(index.regions).filter(([slug, list]) => slug !== 'all' && list.includes(g))).toEqual([]);
    expect(new Set(index.regions.all).size).toBe(index.groups.length);
  });

  it('gives depths in metres and the source’s types as German words', () => {
    const details = index.records.flatMap((r) => (r.details ? [r.details] : []));
    // "18 m" and "18,5 m" pass; "18.5 m" and "60 ft" do not.
    expect(details.every((d) => d.maxDepth === undefined || /^\d+(,\d+)? m$/.test(d.maxDepth))).toBe(true);
    expect(details.some((d) => d.entry === 'Boot')).toBe(true);
    expect(details.some((d) => d.features === 'Wrack')).toBe(true);
  });
});

describeWithReferenceData('generator', () => {
  it('rebuilds data/diveSites.json byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dive-sites-'));
    try {
      const out = join(dir, 'diveSites.json');
      // A non-zero exit throws, so a failed generator run ends the test before the comparison.
      execFileSync(process.execPath, [resolve(__dirname, '../scripts/dive-sites/build.mjs')], {
        env: { ...process.env, TIDEWICK_REFERENCE_DATA: referenceDataDir, TIDEWICK_DIVE_SITES_OUT: out },
        stdio: 'pipe',
      });
      // Raw bytes are compared, so key order, spacing and a final newline count too.
      expect(readFileSync(out).equals(readFileSync(resolve(__dirname, '../data/diveSites.json')))).toBe(true);
    } finally {
      // Runs after a failed expectation as well, so the temporary directory does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
