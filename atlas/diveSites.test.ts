/*
 * Checks the facts, the credits and the filter against small hand-made records. Two builders make
 * single records and groups shaped like the catalogue's, so no shipped data is loaded. The order
 * of the records in a group matters throughout, because the joined values and the credit lines
 * follow it.
 */
import type { DiveSite } from '../records';
import { diveSiteDetailCredits, diveSiteFacts, filterDiveSites, type GroupedDiveSite } from './diveSites';

/**
 * The details key is absent, not undefined, when no details are given. The extra fields are spread
 * last, so they can replace the name or longitude set above them.
 */
const record = (id: string, source: DiveSite['source'], details?: DiveSite['details'], extra: Partial<DiveSite> = {}): DiveSite => ({
  id,
  name: `Platz ${id}`,
  latitude: -18,
  longitude: 179,
  source,
  url: 'https://www.openstreetmap.org/node/1',
  ...(details ? { details } : {}),
  ...extra,
});
/**
 * The first record lends the group its own fields, including its source, so a group needs at least
 * one record.
 */
const group = (...records: DiveSite[]): GroupedDiveSite => ({ ...records[0], records });
const facts = (site: GroupedDiveSite) => Object.fromEntries(diveSiteFacts(site).map((f) => [f.label, f.value]));

describe('diveSiteFacts', () => {
  it('gives seven facts in the fixed order, repeats once, others joined in record order', () => {
    const site = group(
      record('a', 'padi', { updatedAt: '2026-01-01', maxDepth: '30 m', environment: 'Meer', hazards: 'Strömung' }),
      record('b', 'osm', { updatedAt: '2026-01-02', maxDepth: '30 m', entry: 'Ufer' }),
      record('c', 'opendivemap', { updatedAt: '2026-01-03', maxDepth: '28 m' }),
    );
    expect(diveSiteFacts(site).map((f) => f.label)).toEqual([
      'Übliche Tiefe',
      'Maximale Tiefe',
      'Einstieg',
      'Charakter',
      'Gewässer',
      'Bekannte Gefahren',
      'Zugang',
    ]);
    // The second "30 m" is dropped before joining, so three stated depths give "30 m / 28 m". No
    // record states a usual depth, yet that label stays with an empty value.
    expect(facts(site)).toMatchObject({ 'Maximale Tiefe': '30 m / 28 m', Einstieg: 'Ufer', 'Übliche Tiefe': '' });
  });

  it('leaves every value empty and gives no credit for a site without details', () => {
    const site = group(record('a', 'osm'));
    expect(diveSiteFacts(site).every((f) => f.value === '')).toBe(true);
    expect(diveSiteDetailCredits(site)).toEqual([]);
  });
});

describe('diveSiteDetailCredits', () => {
  it('gives one line per record with details in record order, repeats dropped', () => {
    // Record c has no details and gives no line. Records d and e differ only in the entry, which a
    // credit line doesn't show, so their two equal lines become one.
    const site = group(
      record('a', 'opendivemap', {
        updatedAt: '2026-10-23',
        origin: { name: 'SSI', url: 'https://www.divessi.com/mydiveguide/divesite/1' },
      }),
      record('b', 'padi', { updatedAt: '2026-10-01' }),
      record('c', 'osm'),
      record('d', 'osm', { updatedAt: '2026-10-23', entry: 'Boot' }),
      record('e', 'osm', { updatedAt: '2026-10-23' }),
    );
    expect(diveSiteDetailCredits(site)).toEqual([
      'OpenDiveMap · ODbL · Ursprungsangaben: SSI · abgerufen 2026-10-23',
      'PADI · abgerufen 2026-10-01',
      'OpenStreetMap · ODbL · abgerufen 2026-10-23',
    ]);
  });
});

describe('filterDiveSites', () => {
  // All three share latitude -18, so only the longitude decides: 179 and -179 lie on either side
  // of the antimeridian, while 175 is outside the region's boxes.
  const fiji = [
    record('east', 'osm', undefined, { longitude: 179, name: 'Süd Riff' }),
    record('west', 'padi', undefined, { longitude: -179, name: 'Nord Riff' }),
    record('out', 'osm', undefined, { longitude: 175 }),
  ];

  it('returns its input unchanged with no filter', () => {
    expect(filterDiveSites(fiji, 'all', '', 'all')).toEqual(fiji);
  });

  // An unknown region yields an empty box list, which no site can match, whereas "all" skips the
  // box test. The query " SÜD " becomes "sud" and is found in "sud riff".
  it.each([
    ['both sides of the antimeridian', 'fiji', '', 'all', ['east', 'west']],
    ['a region missing from the table', 'atlantis', '', 'all', []],
    ['an inherited key', 'toString', '', 'all', []],
    ['a query without case and accents', 'all', ' SÜD ', 'all', ['east']],
    ['one source', 'all', '', 'padi', ['west']],
  ])('%s', (_, region, query, source, expected) => {
    expect(filterDiveSites(fiji, region, query, source as 'all').map((s) => s.id)).toEqual(expected);
  });

  it('keeps a grouped site by any of its records’ sources, a plain record only by its own', () => {
    // The group leads with a padi record, so only its second record can let it through the osm
    // filter.
    const grouped = group(record('g', 'padi'), record('h', 'osm'));
    expect(filterDiveSites([grouped, record('p', 'padi')], 'all', '', 'osm').map((s) => s.id)).toEqual(['g']);
  });
});
