// The worldwide list (about 720 species) is decorated with the device's seen state, searched
// and sorted on every load of the collection screens. Each is timed against a plain pass over
// the same data in the same run: reading the stored record once, or one loop over the list.
import { loadCatalog } from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { CatalogSpecies } from '../records';
import { sortCatalogSpecies } from '../species/highlightSort';
import { matchesSpeciesSearch } from '../species/speciesSearch';
import { DEVICE_DATA_KEY, deviceRecord, type SeedDive } from '../test/fixtures/deviceRecord';
import { fakeStores } from '../test/fakes/keyValueStore';
import { medianMs, now, report } from './measure';

const DIVES = 2000;
const SIGHTINGS = 5000;
const ROUNDS = 25;
const QUERIES = ['hai', 'Weißspitzen riff', 'chelonia mydas', 'muräne', 'xyz'];

// Median milliseconds of one run, timed in batches long enough for the timer's resolution.
function perRunMs(run: () => void, batch: number): number {
  return medianMs(() => {
    for (let i = 0; i < batch; i += 1) run();
  }, ROUNDS) / batch;
}

// A plain pass: one look at every species' three search fields.
function plainFilter(species: readonly CatalogSpecies[], needle: string): number {
  let hits = 0;
  for (const item of species) {
    if (item.commonName.includes(needle) || item.scientificName.includes(needle) || item.category.includes(needle)) hits += 1;
  }
  return hits;
}

describe('collection', () => {
  it('times the worldwide load, the search and the highlight sort', async () => {
    runLocalStartup(getGuestOwner());
    const worldwide = (await loadCatalog('all')).species;
    expect(worldwide.length).toBeGreaterThan(0);

    // 2,000 dives in the first region, holding 5,000 sightings of the worldwide species.
    const regionId = '10000000-0000-4000-8000-000000000001';
    const dives: SeedDive[] = Array.from({ length: DIVES }, (_, n) => ({
      regionId,
      sightings: Array.from({ length: n < SIGHTINGS % DIVES ? 3 : 2 }, (_unused, k) => {
        const species = worldwide[(n * 3 + k) % worldwide.length];
        return { speciesId: species.id, commonName: species.commonName };
      }),
    }));
    const record = deviceRecord({ dives, seen: worldwide.slice(0, 50).map((item) => item.id) });
    expect(record.sightings.reduce((sum, entry) => sum + entry.items.length, 0)).toBe(SIGHTINGS);
    const text = JSON.stringify(record);
    fakeStores.persistent.setItem(DEVICE_DATA_KEY, text);

    // The load is asynchronous; time a batch of sequential loads and divide.
    const loadMs = async () => {
      await loadCatalog('all');
      const start = now();
      for (let i = 0; i < ROUNDS; i += 1) await loadCatalog('all');
      return (now() - start) / ROUNDS;
    };
    const load = await loadMs();
    const readRecord = perRunMs(() => {
      const parsed = JSON.parse(fakeStores.persistent.getItem(DEVICE_DATA_KEY) as string) as typeof record;
      let count = 0;
      for (const entry of parsed.sightings) count += entry.items.length;
      for (const item of worldwide) if (item.seen) count += 1;
      if (count < 0) throw new Error('unreachable');
    }, 5);

    const decorated = (await loadCatalog('all')).species;
    expect(decorated.filter((item) => item.seen).length).toBeGreaterThan(50);

    const search = perRunMs(() => {
      for (const query of QUERIES) decorated.filter((item) => matchesSpeciesSearch(item, query));
    }, 50);
    const plainSearch = perRunMs(() => {
      for (const query of QUERIES) plainFilter(decorated, query);
    }, 500);

    const sort = perRunMs(() => sortCatalogSpecies(decorated, 'red-sea', 'highlights'), 10);
    const byName = perRunMs(() => sortCatalogSpecies(decorated, 'red-sea', 'name'), 10);
    const plainPass = perRunMs(() => plainFilter(decorated, 'a'), 5000);

    report(`collection: ${decorated.length} species, ${DIVES} dives, ${SIGHTINGS} sightings`, {
      'worldwide load ms': load,
      'record read and count ms': readRecord,
      'load / record read': load / readRecord,
      [`search ms (${QUERIES.length} queries)`]: search,
      'search / plain filter': search / plainSearch,
      'highlight sort ms': sort,
      'highlight sort / plain pass': sort / plainPass,
      'name sort / plain pass': byName / plainPass,
      'highlight sort / name sort': sort / byName,
    });
  });
});
