/*
 * Runs the offline catalogue against a fixture that takes the place of the shipped data, so ids,
 * orders and sources can be spelled out exactly. The first group turns public keys into answers,
 * the second joins the device record to such an answer, and the third decides whether the device
 * answers first. The last two depend on the local owner, which a test or its beforeEach sets
 * before the call.
 */
import { decorateLocalCatalog, offlineCatalogData, preferOfflineCatalog, shippedImages } from './offline';
import { accountSignedIn } from './sessionSeam';
import { catalogResponseSchema, globalCatalogRegion, type CatalogResponse } from '../records';
import { deviceDataKey } from '../device/deviceData';
import { enableOffline, getGuestOwner, rememberOwner } from '../device/owner';
import { fakeStores } from '../test/fakes/keyValueStore';
import { fixtureCatalogue, SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, sightings, storeRecord, storedText } from '../test/fixtures/deviceData';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());
// Jest hoists this call above the imports, so offline.ts already receives the fake and no real
// session is read.
jest.mock('./sessionSeam', () => ({ accountSignedIn: jest.fn() }));

const signedIn = accountSignedIn as jest.MockedFunction<typeof accountSignedIn>;
const guest = getGuestOwner();
const account = { issuer: 'https://login.example.org', subject: 'diver-7' };
/**
 * The hole skips source position 1, which no expected answer below contains.
 */
const [s0, , s2, s3] = fixtureCatalogue.sources;
const shipped = (speciesId: string) => fixtureCatalogue.species.find((species) => species.id === speciesId);

describe('offlineCatalogData', () => {
  it('answers the region list whole and in order', () => {
    expect(offlineCatalogData('tidewick.public-regions.v1')).toEqual({ regions: fixtureCatalogue.regions });
  });

  // The first key shows that the region key must match whole, not as a prefix. The atlantis key
  // has the right prefix but no region behind it, and the octopus has no fact sheet in the
  // fixture.
  it.each([
    'tidewick.public-regions.v1x',
    'tidewick.public-catalog.v1.atlantis',
    'tidewick.public-catalog.v1.',
    `tidewick.public-facts.v1.${SPECIES.octopus}`,
    'tidewick.public-catalog.v2.red-sea',
    '',
  ])('answers nothing for %p', (key) => {
    expect(offlineCatalogData(key)).toBeUndefined();
  });

  it("answers a region's species in shipped order, each with its source", () => {
    expect(offlineCatalogData('tidewick.public-catalog.v1.red-sea')).toEqual({
      region: fixtureCatalogue.regions[0],
      species: [
        { ...shipped(SPECIES.turtle), occurrenceSource: s0 },
        { ...shipped(SPECIES.clownfish), occurrenceSource: s0 },
      ],
      source: s0,
      sources: [s0],
    });
  });

  // The octopus is kept although its source position leads nowhere. So s3 must come from an
  // occurrence whose species is not shipped: sources are gathered from the occurrences before the
  // species are filtered.
  it('leaves out a species that is not shipped and a source position that does not exist', () => {
    const mediterranean = offlineCatalogData('tidewick.public-catalog.v1.mediterranean') as CatalogResponse;
    expect(mediterranean.species).toEqual([shipped(SPECIES.octopus)]);
    expect(mediterranean.sources).toEqual([s3]);
    // toEqual treats a key holding undefined as absent, so this separate check is needed to prove
    // that the key itself is missing.
    expect(mediterranean.species[0]).not.toHaveProperty('occurrenceSource');
  });

  it('answers a region without shipped species without a source, which its contract refuses', () => {
    const empty = offlineCatalogData('tidewick.public-catalog.v1.southern-ocean') as CatalogResponse;
    expect(empty.species).toEqual([]);
    expect(empty.sources).toEqual([s3]);
    const arctic = offlineCatalogData('tidewick.public-catalog.v1.arctic') as CatalogResponse;
    expect(arctic.species.map((species) => species.id)).toEqual([SPECIES.thresher]);
  });

  it('answers the worldwide catalogue: each occurring species once, its source from its last pair', () => {
    // Parsing first proves that the shipped worldwide answer meets the same contract as a network
    // answer.
    const all = catalogResponseSchema.parse(offlineCatalogData('tidewick.public-catalog.v1.all'));
    expect(all.region).toEqual(globalCatalogRegion);
    // This is the order of the shipped species list, not that of the occurrences.
    expect(all.species.map((species) => species.id)).toEqual([SPECIES.whaleShark, SPECIES.turtle, SPECIES.clownfish, SPECIES.octopus, SPECIES.thresher]);
    // The maldives come first in the occurrences, the red sea later: its source wins.
    expect(all.species[1].occurrenceSource).toEqual(s0);
    // Sources in the order their species first occur, also the source of a species not shipped.
    expect(all.sources).toEqual([s0, s2, s3]);
    // The single source is the first entry of the source list.
    expect(all.source).toEqual(s0);
  });

  it('answers the first fact sheet of a species', () => {
    expect(offlineCatalogData(`tidewick.public-facts.v1.${SPECIES.turtle}`)).toEqual({ speciesId: SPECIES.turtle, facts: [], sources: [] });
    // toBe asks for the same object: the sheet is handed out uncopied, so a caller that changed it
    // would change the catalogue.
    expect(offlineCatalogData(`tidewick.public-facts.v1.${SPECIES.whaleShark}`)).toBe(fixtureCatalogue.facts[0]);
  });

  it('holds the shipped image of every species that has one', () => {
    expect([...shippedImages.keys()]).toEqual(fixtureCatalogue.species.filter((species) => species.image).map((species) => species.id));
  });
});

describe('decorateLocalCatalog', () => {
  // Builds a new answer per call. The turtle loses its picture and gains a seen state that the
  // device record does not back, so both the filling and the replacing have something to act on.
  const catalog = (): CatalogResponse => {
    const answer = catalogResponseSchema.parse(offlineCatalogData('tidewick.public-catalog.v1.all'));
    return {
      ...answer,
      species: answer.species.map((species) =>
        species.id === SPECIES.turtle ? { ...species, image: null, seen: true, firstSeenAt: '2026-01-01T00:00:00.000Z' } : species,
      ),
    };
  };

  // Makes the guest the local owner, for whom the join happens. The test for another owner
  // overrides this by remembering the account afterwards.
  beforeEach(() => {
    rememberOwner(guest);
    enableOffline(guest, true);
  });

  // A mark and a sighting each make a species seen, but leave different traces: the marked
  // thresher has manualSeen and count 0, the sighted clownfish has count 1 without manualSeen. The
  // sighting carries no date here, so 2026-02-03 comes from its dive.
  it('joins the seen marks and confirmed sightings of the device owner, and fills shipped pictures', () => {
    storeRecord({
      seen: [SPECIES.thresher],
      dives: [{ id: id(1), version: 1, data: diveData({ date: '2026-02-03' }) }],
      sightings: [sightings(id(1), 1, [{ id: id(11), speciesId: SPECIES.clownfish, commonName: 'x' }])],
    });
    const decorated = decorateLocalCatalog(catalog());
    const byId = new Map(decorated.species.map((species) => [species.id, species]));
    expect(byId.get(SPECIES.thresher)).toMatchObject({ seen: true, manualSeen: true, sightingCount: 0 });
    expect(byId.get(SPECIES.clownfish)).toMatchObject({ seen: true, manualSeen: false, sightingCount: 1, firstObservedOn: '2026-02-03' });
    // The given seen state is replaced, and the missing picture comes from the shipped table.
    expect(byId.get(SPECIES.turtle)).toMatchObject({ seen: false, firstSeenAt: null, image: shipped(SPECIES.turtle)?.image });
    // No shipped picture: the answer keeps what it had.
    expect(byId.get(SPECIES.whaleShark)).not.toHaveProperty('image');
    expect(decorated.sources).toEqual(catalog().sources);
    // Parsing must leave the decorated answer equal, so the join adds nothing that the contract
    // would strip or refuse.
    expect(catalogResponseSchema.parse(decorated)).toEqual(decorated);
  });

  it('reads the record once per call, however many species', () => {
    storeRecord();
    const getItem = jest.spyOn(fakeStores.persistent, 'getItem');
    decorateLocalCatalog(catalog());
    // Counts reads of the record's key alone, since other keys may be read from the same store.
    // Five species still give one read.
    expect(getItem.mock.calls.filter(([key]) => key === deviceDataKey)).toHaveLength(1);
  });

  it('gives the catalogue back as it is for another local owner', () => {
    rememberOwner(account);
    storeRecord({ seen: [SPECIES.turtle] });
    const given = catalog();
    // The same object comes back, so the stored turtle mark is neither joined nor looked at.
    expect(decorateLocalCatalog(given)).toBe(given);
  });

  // The text is valid JSON but not a valid record. decorateLocalCatalog does not catch the error,
  // so loadCatalog rejects too instead of showing an empty collection.
  it('lets the read error of a damaged record through and changes nothing', () => {
    fakeStores.persistent.setItem(deviceDataKey, '{"dives":[]}');
    expect(() => decorateLocalCatalog(catalog())).toThrow('Gerätespeicher nicht lesbar. Vorhandene Daten bleiben unverändert.');
    expect(storedText()).toBe('{"dives":[]}');
  });
});

describe('preferOfflineCatalog', () => {
  // Clears both the calls and the arranged answers. Without an arranged answer the fake returns
  // undefined, which would also count as signed out, so the first test needs its check that the
  // session was not asked.
  beforeEach(() => signedIn.mockReset());

  it('is true for the device owner without asking the session', async () => {
    rememberOwner(guest);
    enableOffline(guest, true);
    await expect(preferOfflineCatalog()).resolves.toBe(true);
    expect(signedIn).not.toHaveBeenCalled();
  });

  // Each arrangement is a function because it must run after the reset. A failed session read
  // counts like being signed out: the device answers first.
  it.each([
    ['nobody is signed in', () => signedIn.mockResolvedValue(false), true],
    ['the session read fails', () => signedIn.mockRejectedValue(new Error('secure store locked')), true],
    ['an account is signed in', () => signedIn.mockResolvedValue(true), false],
  ])('for another local owner, when %s, is %s', async (_name, arrange, expected) => {
    rememberOwner(account);
    arrange();
    await expect(preferOfflineCatalog()).resolves.toBe(expected);
  });
});
