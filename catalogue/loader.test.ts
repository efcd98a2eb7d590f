/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import { jsonAnswer } from '../test/fakes/http';
import { SPECIES } from '../test/fixtures/catalogue';

// Jest hoists this call above the imports, so the factory loads its fixture with `require` when it
// runs instead of using an imported name.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

/**
 * The `mock` prefix matters: Jest's hoisting rejects factories that use outer variables named
 * otherwise. The value is read inside the async function, on each call, so a test can still switch
 * it after the loader has been loaded.
 */
let mockOffline = true;
// Just the preference is replaced; everything else the module exports stays real.
jest.mock('./offline', () => {
  const actual = jest.requireActual('./offline');
  return { ...actual, preferOfflineCatalog: jest.fn(async () => mockOffline) };
});

// The memos are per-run state, so each test loads the loader (and the fakes it sees) afresh.
let loader: typeof import('./loader');
/**
 * Only types are bound here. The values come from `beforeEach`, because a top-level import would
 * keep the instance from before the module reset, and the loader would not see what a test does to
 * it.
 */
let fakeStores: typeof import('../test/fakes/keyValueStore').fakeStores;
let fakeHttp: typeof import('../test/fakes/http').fakeHttp;

const RED_SEA_KEY = 'tidewick.public-catalog.v1.red-sea';
const UNKNOWN_KEY = 'tidewick.public-catalog.v1.atlantis';

/**
 * The per-user fields deliberately hold non-default values (seen, 3 sightings, 2 photos), so a
 * reset or a replacement shows up in an assertion. `speciesName` marks where an answer came from:
 * copy or network.
 */
function catalog(region: { id: string; slug: string; name: string }, speciesName: string) {
  return {
    region,
    species: [
      {
        id: SPECIES.clownfish,
        scientificName: 'Amphiprion bicinctus',
        commonName: speciesName,
        category: 'Rifffische',
        seen: true,
        firstSeenAt: '2026-01-01T00:00:00.000Z',
        manualSeen: true,
        sightingCount: 3,
        photoCount: 2,
        firstObservedOn: '2025-12-24',
      },
    ],
    source: { title: 'Quelle', url: 'https://source.example/', checkedAt: '2026-01-01' },
  };
}
const redSea = { id: '10000000-0000-4000-8000-000000000001', slug: 'red-sea', name: 'Rotes Meer' };
/**
 * A region without a shipped answer, so a load of it has to reach the network when no copy is
 * stored.
 */
const atlantis = { id: '10000000-0000-4000-8000-0000000000aa', slug: 'atlantis', name: 'Atlantis' };

beforeEach(() => {
  // The reset must come before every `require` below. Those then share one new registry, so the
  // stores, HTTP client and owner state touched by a test are the ones its loader uses, and no
  // memo survives from the test before.
  jest.resetModules();
  mockOffline = true;
  loader = require('./loader');
  fakeStores = require('../test/fakes/keyValueStore').fakeStores;
  fakeHttp = require('../test/fakes/http').fakeHttp;
  // The device owner is the local owner, as after the local start-up.
  const owner = require('../device/owner') as typeof import('../device/owner');
  owner.rememberOwner(owner.getGuestOwner());
  owner.enableOffline(owner.getGuestOwner(), true);
});

afterEach(() => {
  // Restored here rather than in the test that fakes the clock, so a failing assertion there
  // cannot leave later tests on a frozen clock.
  jest.useRealTimers();
});

/**
 * Takes a function so that each request builds its own Response, whose body can be read only once,
 * and so that a test can vary the answer by counting calls.
 */
function network(answer: () => Response) {
  fakeHttp.client.answer(answer);
}

const names = (answer: { species: { commonName: string }[] }) => answer.species.map((s) => s.commonName);

describe('the offline-first read of a catalogue', () => {
  // prefer offline, stored copy, network → which answer, and whether the network was asked
  const cases: [string, boolean, string, string | null, 'answers' | 'fails' | 'none', string, boolean][] = [
    ['preferred: the stored copy comes first', true, 'red-sea', JSON.stringify(catalog(redSea, 'Kopie')), 'answers', 'Kopie', false],
    ['preferred: a damaged copy gives way to the shipped answer', true, 'red-sea', '{not json', 'answers', 'Rotmeer-Anemonenfisch', false],
    ['preferred: a copy failing its check gives way to the shipped answer', true, 'red-sea', '{"region":1}', 'answers', 'Rotmeer-Anemonenfisch', false],
    ['preferred: without a copy the shipped answer', true, 'red-sea', null, 'answers', 'Rotmeer-Anemonenfisch', false],
    ['preferred: neither copy nor shipped answer asks the network', true, 'atlantis', null, 'answers', 'Netz', true],
    ['not preferred: the network first', false, 'red-sea', JSON.stringify(catalog(redSea, 'Kopie')), 'answers', 'Netz', true],
    ['not preferred: the stored copy stands in for a failed network', false, 'red-sea', JSON.stringify(catalog(redSea, 'Kopie')), 'fails', 'Kopie', true],
    ['not preferred: the shipped answer stands in without a copy', false, 'red-sea', null, 'fails', 'Rotmeer-Anemonenfisch', true],
  ];

  it.each(cases)('%s', async (_, offline, slug, copy, net, expected, asked) => {
    mockOffline = offline;
    const key = `tidewick.public-catalog.v1.${slug}`;
    if (copy !== null) fakeStores.persistent.setItem(key, copy);
    const region = slug === 'atlantis' ? atlantis : redSea;
    // The network is ready with 'Netz' even in the rows that must not ask it, so a needless
    // request shows in the names or in the request count.
    network(() => (net === 'answers' ? jsonAnswer(200, catalog(region, 'Netz')) : jsonAnswer(500, {})));

    const answer = await loader.loadCatalog(slug);

    // `toContain` leaves room for further species in the answer.
    expect(names(answer)).toContain(expected);
    expect(fakeHttp.client.requests.length > 0).toBe(asked);
    if (asked) {
      expect(fakeHttp.client.requests[0].url).toBe(`/catalog/species?region=${slug}&seen=all`);
    }
  });

  it('fails with the loader message when the network refuses and nothing stands in', async () => {
    network(() => jsonAnswer(503, {}));
    await expect(loader.loadCatalog('atlantis')).rejects.toThrow('Der Artenkatalog konnte nicht geladen werden.');
  });

  // No answer is set up, so the request itself fails. That error passes through unchanged, whereas
  // an HTTP refusal such as the 503 above is turned into the loader's own message.
  it('fails with the transport error in the delivered build (no server)', async () => {
    await expect(loader.loadCatalog('atlantis')).rejects.toThrow('Network request failed');
  });

  it('stores a network answer with every per-user field reset, and answers it as it came', async () => {
    mockOffline = false;
    network(() => jsonAnswer(200, catalog(atlantis, 'Netz')));
    // The photo count of 2 survives, so the caller gets the network's data and not the reset copy;
    // `firstSeenAt` turns null because this device has no mark for the species.
    const answer = await loader.loadCatalog('atlantis');
    // The device decoration replaces the seen state for the device owner.
    expect(answer.species[0]).toMatchObject({ commonName: 'Netz', photoCount: 2, firstSeenAt: null });
    const stored = JSON.parse(fakeStores.persistent.getItem(UNKNOWN_KEY) as string);
    expect(stored.species[0]).toMatchObject({
      seen: false,
      firstSeenAt: null,
      manualSeen: false,
      sightingCount: 0,
      photoCount: 0,
      firstObservedOn: null,
    });
  });

  it('answers even when the copy cannot be written', async () => {
    network(() => jsonAnswer(200, catalog(atlantis, 'Netz')));
    // Set before the load, so the attempt to store the answer fails while the load must still
    // resolve.
    fakeStores.persistent.failNextWrites(5);
    await expect(loader.loadCatalog('atlantis')).resolves.toMatchObject({ region: atlantis });
  });

  it.each([
    ['no argument asks for red-sea', undefined, '/catalog/species?region=red-sea&seen=all'],
    ['the region is URI-component encoded', 'a b&c', '/catalog/species?region=a%20b%26c&seen=all'],
  ])('%s', async (_, region, address) => {
    // With offline preferred, red-sea would be answered from the shipped data and there would be
    // no request to inspect.
    mockOffline = false;
    network(() => jsonAnswer(500, {}));
    // Only the address counts here, so a rejection after the 500 is swallowed. Unencoded, the `&`
    // in 'a b&c' would start a new query parameter.
    await loader.loadCatalog(region).catch(() => undefined);
    expect(fakeHttp.client.requests[0].url).toBe(address);
  });

  // The default region applies to a missing argument only; an empty string is refused, not
  // replaced by red-sea.
  it.each([
    ['an empty region', ''],
    ['81 characters', 'x'.repeat(81)],
  ])('refuses %s before any request', async (_, region) => {
    await expect(loader.loadCatalog(region)).rejects.toThrow('Ungültige Eingabe.');
    expect(fakeHttp.client.requests).toEqual([]);
  });
});

describe('the 60000 ms memo', () => {
  it('keeps a catalogue while offline is preferred; the decoration is fresh on every call', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1) });
    fakeStores.persistent.setItem(RED_SEA_KEY, JSON.stringify(catalog(redSea, 'Erste Kopie')));
    const first = await loader.loadCatalog();
    // Overwriting the stored copy tells memo and store apart: 'Erste Kopie' can now come only from
    // the memo.
    fakeStores.persistent.setItem(RED_SEA_KEY, JSON.stringify(catalog(redSea, 'Zweite Kopie')));
    const { setSpeciesSeen } = loader;
    await setSpeciesSeen({ id: SPECIES.clownfish }, true, '');

    // The first load happens at 0 ms. At 59999 ms the memo still answers, and 1 ms later, at
    // exactly 60000, it has expired and the store is read again.
    await jest.advanceTimersByTimeAsync(59999);
    const second = await loader.loadCatalog();
    await jest.advanceTimersByTimeAsync(1);
    const third = await loader.loadCatalog();

    expect(names(first)).toEqual(['Erste Kopie']);
    expect(first.species[0].seen).toBe(false);
    expect(names(second)).toEqual(['Erste Kopie']);
    // Old name but new mark: setting a mark leaves the memo in place, and the seen state is worked
    // out after the memo is read.
    expect(second.species[0].seen).toBe(true);
    expect(names(third)).toEqual(['Zweite Kopie']);
  });

  it('is skipped for catalogues while offline is not preferred', async () => {
    mockOffline = false;
    let round = 0;
    // The counter rises per request, so 'Netz 2' proves that the second load asked again.
    network(() => jsonAnswer(200, catalog(redSea, `Netz ${(round += 1)}`)));
    await loader.loadCatalog();
    expect(names(await loader.loadCatalog())).toEqual(['Netz 2']);
  });

  it('shares one pending load and does not keep a failed one', async () => {
    let answers = 0;
    network(() => ((answers += 1) === 1 ? jsonAnswer(500, {}) : jsonAnswer(200, catalog(atlantis, 'Netz'))));
    // Both calls start before either is awaited, so they join one request and share its failure.
    // `allSettled` waits for both, where `all` would reject at the first. The third call then
    // sends request 2, which shows that the rejected promise was dropped.
    const [a, b] = await Promise.allSettled([loader.loadCatalog('atlantis'), loader.loadCatalog('atlantis')]);
    expect([a.status, b.status]).toEqual(['rejected', 'rejected']);
    expect(fakeHttp.client.requests).toHaveLength(1);
    await expect(loader.loadCatalog('atlantis')).resolves.toMatchObject({ region: atlantis });
    expect(fakeHttp.client.requests).toHaveLength(2);
  });

  it('keeps the region list whether or not offline is preferred, and answers the list itself', async () => {
    mockOffline = false;
    network(() => jsonAnswer(200, { regions: [redSea] }));
    const first = await loader.loadRegions();
    const second = await loader.loadRegions();
    expect(first).toEqual([redSea]);
    // Same array, not an equal one: callers share it, so changing it would change what later
    // callers get. The store holds it wrapped as `{ regions }`.
    expect(second).toBe(first);
    expect(fakeHttp.client.requests).toHaveLength(1);
    expect(JSON.parse(fakeStores.persistent.getItem('tidewick.public-regions.v1') as string)).toEqual({ regions: [redSea] });
  });
});

describe('loadSpeciesFacts', () => {
  it('answers the shipped sheet offline', async () => {
    await expect(loader.loadSpeciesFacts(SPECIES.whaleShark)).resolves.toMatchObject({ speciesId: SPECIES.whaleShark });
    expect(fakeHttp.client.requests).toEqual([]);
  });

  it('skips a stored sheet of another species', async () => {
    // Filed under the whale shark's key but naming the turtle: the loader goes by the `speciesId`
    // inside, not by the key.
    fakeStores.persistent.setItem(
      `tidewick.public-facts.v1.${SPECIES.whaleShark}`,
      JSON.stringify({ speciesId: SPECIES.turtle, facts: [], sources: [] }),
    );
    await expect(loader.loadSpeciesFacts(SPECIES.whaleShark)).resolves.toMatchObject({ speciesId: SPECIES.whaleShark });
  });

  it('refuses a network sheet of another species', async () => {
    // A well-formed 200 is still rejected when its `speciesId` differs from the one asked for.
    network(() => jsonAnswer(200, { speciesId: SPECIES.turtle, facts: [], sources: [] }));
    await expect(loader.loadSpeciesFacts(SPECIES.manta)).rejects.toThrow('Steckbrief passt nicht zur Art.');
  });

  it('sends no request for an id that would change the path', async () => {
    network(() => jsonAnswer(200, {}));
    // URI encoding leaves dots alone, and URL resolution would treat '..' as a step up to the
    // parent path. The network would answer 200 here, so the rejection comes from the check on the
    // id.
    await expect(loader.loadSpeciesFacts('..')).rejects.toThrow('Steckbrief konnte nicht geladen werden.');
    expect(fakeHttp.client.requests).toEqual([]);
  });
});

describe('region progress and seen marks on the device', () => {
  it('answers the device region progress as a list', async () => {
    const progress = await loader.loadRegionProgress();
    // The order of the list is part of the expectation.
    expect(progress.map((region) => region.slug)).toEqual(['red-sea', 'maldives', 'mediterranean', 'arctic']);
  });

  it('sets a seen mark through the device service', async () => {
    await expect(loader.setSpeciesSeen({ id: SPECIES.turtle }, true, '')).resolves.toMatchObject({
      speciesId: SPECIES.turtle,
      seen: true,
      manualSeen: true,
    });
  });

  it.each([
    ['an unknown species (404)', SPECIES.missing],
    ['an id that is no UUID', '../profile'],
  ])('fails with its message for %s', async (_, id) => {
    // Both causes end in one message, so callers cannot tell an unknown species from a malformed
    // id.
    await expect(loader.setSpeciesSeen({ id }, true, '')).rejects.toThrow(
      'Die Entdeckung konnte nicht gespeichert werden. Bitte erneut versuchen.',
    );
  });
});

describe('local seen marks', () => {
  const key = 'tidewick.local-seen-species.v1';

  it('adds in order, keeps a known id in place, removes, and writes an unchanged list', () => {
    loader.setLocalSpeciesSeen(SPECIES.turtle, true);
    loader.setLocalSpeciesSeen(SPECIES.manta, true);
    // Marking the turtle again does not move it to the end: the list stays turtle, manta.
    loader.setLocalSpeciesSeen(SPECIES.turtle, true);
    expect(JSON.parse(fakeStores.persistent.getItem(key) as string)).toEqual([SPECIES.turtle, SPECIES.manta]);
    // Removing an id that was never marked changes nothing, so after the turtle goes, only the
    // manta is left.
    loader.setLocalSpeciesSeen(SPECIES.clownfish, false);
    loader.setLocalSpeciesSeen(SPECIES.turtle, false);
    expect(Array.from(loader.readLocalSeenSpecies())).toEqual([SPECIES.manta]);
  });

  // Three kinds of damage: text that is no JSON, a list with an invalid id, and JSON that is no
  // list.
  it.each(['{', '["not-a-uuid"]', '{"a":1}'])('reads %s as empty, or fails when strict, writing nothing', (text) => {
    fakeStores.persistent.setItem(key, text);
    expect(loader.readLocalSeenSpecies().size).toBe(0);
    expect(() => loader.readLocalSeenSpecies(true)).toThrow(
      'Die lokale Sammlung konnte nicht gelesen werden. Vorhandene Markierungen werden nicht überschrieben.',
    );
    // Setting a mark must fail on an unreadable list. Treating it as empty, as the lenient read
    // does, would overwrite the user's existing marks with a single new one.
    expect(() => loader.setLocalSpeciesSeen(SPECIES.turtle, true)).toThrow();
    expect(fakeStores.persistent.getItem(key)).toBe(text);
  });
});
