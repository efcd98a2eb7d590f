/*
 * Checks how the catalogue is built from the prepared document, shared between callers and
 * searched by region and text, with the document load replaced by a mock. A finished catalogue
 * stays in module state and answers later calls, while a failed load is forgotten, so the state is
 * reset before each test. An abort signal concerns only the caller who passed it. The search cases
 * run on a catalogue built from the default document.
 */
import type { DiveSite, PreparedDiveSiteIndex } from '../records';
import {
  DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE,
  DIVE_SITE_SEARCH_ABORTED_MESSAGE,
  loadDiveSites,
  loadNativeDiveSiteCatalog,
  resetDiveSiteCatalogForTests,
  searchNativeDiveSites,
} from './catalog';
import { loadDiveSiteDocument } from './catalogDocument';

jest.mock('./catalogDocument', () => ({ loadDiveSiteDocument: jest.fn() }));
const loadDocument = jest.mocked(loadDiveSiteDocument);

const record = (id: string, name: string): DiveSite => ({
  id,
  name,
  latitude: 27,
  longitude: 34,
  source: 'osm',
  url: `https://www.openstreetmap.org/node/${id}`,
});

/**
 * Three records form two groups; the second joins records 1 and 2 and takes its id, "2", from the
 * first of them. Its search name holds two names, parted by a line break. The region lists contain
 * group indexes, and "all" starts with 1 so that the kept order can be seen.
 */
function document(overrides: Partial<PreparedDiveSiteIndex> = {}): PreparedDiveSiteIndex {
  return {
    version: 1,
    updatedAt: '2026-10-23',
    records: [record('1', 'Éclair Reef'), record('2', 'Blue Hole'), record('3', 'Blue Hole Nord')],
    groups: [[0], [1, 2]],
    searchNames: ['eclair reef', 'blue hole\nblaues loch'],
    regions: { all: [1, 0], 'red-sea': [1] },
    ...overrides,
  };
}

beforeEach(() => {
  resetDiveSiteCatalogForTests();
  loadDocument.mockReset();
  loadDocument.mockImplementation(async () => document());
});

describe('loadNativeDiveSiteCatalog', () => {
  it('prepares one site per group from the document records themselves', async () => {
    const doc = document();
    loadDocument.mockResolvedValue(doc);
    const catalog = await loadNativeDiveSiteCatalog(new AbortController().signal);
    expect(catalog.sites).toHaveLength(2);
    expect(catalog.sites[1]).toMatchObject({ id: '2', name: 'Blue Hole' });
    // toBe asks for the very same object, so a catalogue that copied its records would fail here.
    expect(catalog.sites[1].records[1]).toBe(doc.records[2]);
    expect(catalog.sites[0].records).toEqual([doc.records[0]]);
    expect(catalog.dataset).toEqual({ version: 1, updatedAt: '2026-10-23', sites: doc.records });
    expect(await loadDiveSites()).toBe(catalog.dataset);
  });

  it('loads once, and answers later callers with the same catalogue, never in the same step', async () => {
    const first = await loadNativeDiveSiteCatalog();
    let answered = false;
    const second = loadNativeDiveSiteCatalog().then((catalog) => {
      answered = true;
      return catalog;
    });
    // Even with the catalogue ready, the answer comes through a promise, so the flag cannot be set
    // before this step ends.
    expect(answered).toBe(false);
    expect(await second).toBe(first);
    expect(loadDocument).toHaveBeenCalledTimes(1);
  });

  it('yields before loading and after every slice of 512 groups', async () => {
    // 1025 is twice 512 plus 1, so the last slice holds a single group and still has to yield.
    const records = Array.from({ length: 1025 }, (_, i) => record(String(i), `Platz ${i}`));
    const events: string[] = [];
    loadDocument.mockImplementation(async () => {
      events.push('document');
      return document({ records, groups: records.map((_, i) => [i]), searchNames: records.map((r) => r.name), regions: {} });
    });
    const timer = jest.spyOn(global, 'setTimeout');
    timer.mockImplementation(((callback: () => void, ms?: number) => {
      events.push(`yield ${ms}`);
      return setImmediate(callback);
    }) as unknown as typeof setTimeout);
    try {
      await loadNativeDiveSiteCatalog();
    } finally {
      // Restored even when the load fails, or the following tests would run on the replaced timer.
      timer.mockRestore();
    }
    // One turn before the document, then three slices (512, 512, 1) with one turn each.
    expect(events).toEqual(['yield 0', 'document', 'yield 0', 'yield 0', 'yield 0']);
  });

  // Each row breaks one rule of the document: its version, one search name per group, no group
  // without a record, and indexes within the records, where 3 is one past the last of 0 to 2.
  it.each([
    ['version 2', { version: 2 as 1 }],
    ['one search name fewer', { searchNames: ['eclair reef'] }],
    ['an empty group', { groups: [[0], []] }],
    ['an index past the records', { groups: [[0], [3]] }],
  ])('fails every waiting caller on %s, and the next call reads again', async (_, overrides) => {
    // Only the first read is broken. Both callers wait on that read and fail together, and the
    // call after them reads the intact default, which makes two reads in total.
    loadDocument.mockResolvedValueOnce(document(overrides));
    const results = await Promise.allSettled([loadNativeDiveSiteCatalog(), loadNativeDiveSiteCatalog()]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE,
      DIVE_SITE_CATALOG_INCOMPLETE_MESSAGE,
    ]);
    await expect(loadNativeDiveSiteCatalog()).resolves.toHaveProperty('sites');
    expect(loadDocument).toHaveBeenCalledTimes(2);
  });

  it('passes a failure of the document load on unchanged and tries again next time', async () => {
    const failure = new Error('chunk missing');
    loadDocument.mockRejectedValueOnce(failure);
    // The same error object has to arrive, not a new one with the catalogue's own message.
    await expect(loadNativeDiveSiteCatalog()).rejects.toBe(failure);
    await expect(loadNativeDiveSiteCatalog()).resolves.toHaveProperty('sites');
  });

  it('fails an aborted caller only, and never cancels the load', async () => {
    const early = new AbortController();
    early.abort();
    await expect(loadNativeDiveSiteCatalog(early.signal)).rejects.toThrow(DIVE_SITE_SEARCH_ABORTED_MESSAGE);
    // A signal aborted beforehand ends the call before any load is started.
    expect(loadDocument).not.toHaveBeenCalled();

    const leaving = new AbortController();
    const left = loadNativeDiveSiteCatalog(leaving.signal);
    const staying = loadNativeDiveSiteCatalog(new AbortController().signal);
    // Both callers share one load at this point. The first is rejected, the second still gets its
    // catalogue, and a third call receives the same one without another read.
    leaving.abort();
    await expect(left).rejects.toThrow(DIVE_SITE_SEARCH_ABORTED_MESSAGE);
    const catalog = await staying;
    expect(await loadNativeDiveSiteCatalog()).toBe(catalog);
    expect(loadDocument).toHaveBeenCalledTimes(1);
  });
});

describe('searchNativeDiveSites', () => {
  // The expected ids also state the order. "e" occurs in both groups, so the single hit in
  // "red-sea" shows that the region narrows the search; "LOCH" matches only the second name of its
  // group. An unknown region and a key inherited from Object.prototype both give an empty list.
  it.each([
    ['an empty query lists the region in its order', 'all', '', ['2', '1']],
    ['blanks only', 'all', '  \t', ['2', '1']],
    ['capitals, accents and spaces', 'all', '  ÉCLAIR ', ['1']],
    ['another name of the group', 'all', 'LOCH', ['2']],
    ['a region', 'red-sea', 'e', ['2']],
    ['a region the document lacks', 'malta', '', []],
    ['an inherited key', 'constructor', '', []],
  ])('%s', async (_, region, query, expected) => {
    const catalog = await loadNativeDiveSiteCatalog();
    expect(searchNativeDiveSites(catalog, region, query).map((site) => site.id)).toEqual(expected);
  });
});
