/*
 * Checks the device request handler as a whole: a record is stored, a request is sent, and the
 * tests compare both the answer and the record left behind. Table rows cover the small routes and
 * the paths that must be refused. The receipt tests send chains of writes in which each version
 * follows from the one before, so their order matters. The last group calls deviceSpecies directly
 * on records built in memory. The clock stands still at NOW throughout, which makes stored moments
 * predictable.
 */
import { MAX_RECEIPT_TEXT, PROFILE_ID, deviceSpecies } from './request';
import { fixtureCatalogue, SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, record, runRequestCase, send, sightings, storeRecord, storedRecord, storedText, type RequestCase } from '../test/fixtures/deviceData';
import type { CatalogSpecies } from '../records';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const turtle = SPECIES.turtle;
const NOW = '2026-05-01T10:00:00.000Z';
/**
 * Lies before NOW, so an unlock moment that was kept can be told from one newly set.
 */
const EARLIER = '2026-01-01T08:00:00.000Z';
/**
 * A stored profile at version 2, so a write has to send 2 to succeed and then yields 3.
 */
const profile = { displayName: 'Anna', locale: 'de' as const, unitSystem: 'metric' as const, id: PROFILE_ID, version: 2 };
/**
 * The name has spaces around it while the expected profile holds 'Anna', which shows that the
 * parsed value is stored and not the raw body.
 */
const profileBody = (version: number) => ({ displayName: '  Anna ', locale: 'de', unitSystem: 'metric', version });

beforeEach(() => {
  // The handler takes the unlock moment from new Date(), which gives exactly NOW under this clock.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  // Gives the real clock back, so the frozen one does not reach beyond the test.
  jest.useRealTimers();
});

describe('profile, achievement and seen routes', () => {
  const rows: RequestCase[] = [
    { name: 'profile before any write', method: 'GET', path: 'profile', status: 200, answer: { profile: null } },
    {
      name: 'first profile write',
      method: 'PUT',
      path: 'profile',
      body: profileBody(0),
      status: 200,
      answer: { ...profile, version: 1 },
      // Without a stored profile the expected version is 0, and the first write stores 1. The next
      // row sends 1 in the same situation and gets a conflict.
      then: (after) => expect(after.profile).toEqual({ ...profile, version: 1 }),
    },
    { name: 'first profile write with version 1', method: 'PUT', path: 'profile', body: profileBody(1), status: 409, answer: { error: 'conflict' } },
    { name: 'stale profile write', stored: { profile }, method: 'PUT', path: 'profile', body: profileBody(1), status: 409, answer: { error: 'conflict' } },
    {
      name: 'profile write on a later segment',
      stored: { profile },
      method: 'POST',
      path: 'profile/anything',
      body: profileBody(2),
      status: 200,
      answer: { ...profile, version: 3 },
      // Routing looks at the first segment alone for a profile, so the extra segment changes
      // nothing, and POST is handled like PUT.
      then: (after) => expect(after.profile?.version).toBe(3),
    },
    { name: 'achievements', method: 'GET', path: 'achievements', status: 200, answer: { achievements: [] } },
    {
      name: 'an unlock',
      method: 'PUT',
      path: 'achievements',
      body: { id: 'turtle-secret', speciesId: turtle },
      status: 200,
      answer: { id: 'turtle-secret', unlockedAt: NOW },
      // Just the id and the moment are stored; the speciesId of the body serves to check that the
      // achievement belongs to that species.
      then: (after) => expect(after.achievements).toEqual([{ id: 'turtle-secret', unlockedAt: NOW }]),
    },
    {
      name: 'a second unlock keeps the first moment',
      stored: { achievements: [{ id: 'turtle-secret', unlockedAt: EARLIER }] },
      method: 'PUT',
      path: 'achievements',
      body: { id: 'turtle-secret', speciesId: turtle },
      status: 200,
      answer: { id: 'turtle-secret', unlockedAt: EARLIER },
      // A repeated unlock succeeds but keeps EARLIER. If it took the current time, each retry
      // would move the moment forward.
      then: (after) => expect(after.achievements).toEqual([{ id: 'turtle-secret', unlockedAt: EARLIER }]),
    },
    { name: "another species' achievement", method: 'PUT', path: 'achievements', body: { id: 'clownfish-secret', speciesId: turtle }, status: 400, answer: {} },
    { name: 'a species without achievement', method: 'PUT', path: 'achievements', body: { id: 'whale-secret', speciesId: SPECIES.whaleShark }, status: 400, answer: {} },
    { name: 'a species outside the species list', method: 'PUT', path: 'achievements', body: { id: 'manta-secret', speciesId: SPECIES.manta }, status: 400, answer: {} },
    {
      name: 'a seen mark',
      stored: { seen: [turtle] },
      method: 'PUT',
      path: `catalog/species/${SPECIES.clownfish}/seen`,
      body: { seen: true },
      status: 200,
      answer: { speciesId: SPECIES.clownfish, seen: true, manualSeen: true, sightingCount: 0, firstObservedOn: null, firstSeenAt: null },
      // A new mark is added at the end, after those already there.
      then: (after) => expect(after.seen).toEqual([turtle, SPECIES.clownfish]),
    },
    {
      name: 'a seen mark set again moves to the end once',
      stored: { seen: [turtle, SPECIES.clownfish] },
      method: 'PUT',
      path: `catalog/species/${turtle}/seen`,
      body: { seen: true },
      status: 200,
      answer: { speciesId: turtle, seen: true, manualSeen: true, sightingCount: 0, firstObservedOn: null, firstSeenAt: null },
      // The id is removed before it is added again, so the list holds it once and the order shows
      // the latest mark last.
      then: (after) => expect(after.seen).toEqual([SPECIES.clownfish, turtle]),
    },
    {
      name: 'unmarking a species that a completed dive confirms',
      stored: {
        seen: [turtle],
        dives: [{ id: id(1), version: 2, data: diveData({ date: '2026-02-02' }) }],
        sightings: [sightings(id(1), 2, [{ id: id(11), speciesId: turtle, commonName: 'Grüne Meeresschildkröte' }])],
      },
      method: 'PUT',
      path: `catalog/species/${turtle}/seen`,
      body: { seen: false },
      status: 200,
      answer: { speciesId: turtle, seen: true, manualSeen: false, sightingCount: 1, firstObservedOn: '2026-02-02', firstSeenAt: null },
      // The mark is gone from the record, yet the answer still says seen: the completed dive's
      // sighting counts on its own. That is why seen and manualSeen are separate in the answer.
      then: (after) => expect(after.seen).toEqual([]),
    },
    { name: 'a seen mark for a species outside the list', method: 'PUT', path: `catalog/species/${SPECIES.manta}/seen`, body: { seen: true }, status: 404, answer: {} },
    { name: 'the same without a body', method: 'PUT', path: `catalog/species/${SPECIES.manta}/seen`, status: 404, answer: {} },
    { name: 'an unknown first segment', method: 'GET', path: 'settings', status: 404, answer: {} },
    { name: 'an id that climbs to another route', method: 'PUT', path: 'journal/../profile', body: profileBody(0), status: 404, answer: {} },
    { name: 'an encoded climb', method: 'PUT', path: 'dives/%2E%2e/profile', body: profileBody(0), status: 404, answer: {} },
    { name: 'a path read as another host', method: 'PUT', path: '//x/profile', body: profileBody(0), status: 404, answer: {} },
    // The URL parser drops tabs and line breaks, and controls or spaces at the ends.
    ...[
      ['a tab inside a climb', `dives/.\t./profile`],
      ['a line feed inside a climb', `journal/.\n./profile`],
      ['a carriage return inside a climb', `dives/\r../profile`],
      ['a leading space before a climb', ' ../profile'],
      ['another control character', `dives/\u0001${id(1)}`],
    ].map(([name, path]) => ({ name, method: 'PUT', path, body: profileBody(0), status: 404, answer: {} })),
  ];
  // Jest fills the title from the row's fields, so a failing case names its method and path.
  it.each(rows)('$name: $method $path answers $status', runRequestCase);

  // These bodies fail their schema, which throws instead of giving an answer with a status. The
  // GET row fails because the seen route parses the body whatever the method is.
  it.each([
    ['a profile write without a body', 'PUT', 'profile', undefined],
    ['a profile write with an undeclared member', 'PUT', 'profile', { ...profileBody(0), operationId: id(9) }],
    ['a GET of a seen mark (it has no body)', 'GET', `catalog/species/${turtle}/seen`, undefined],
    ['an unlock with an unknown id', 'PUT', 'achievements', { id: 'shark-secret', speciesId: turtle }],
  ])('rejects %s with the validation error and writes nothing', (_name, method, path, body) => {
    storeRecord();
    // Compares the stored text and not the parsed record, so even a rewrite with the same meaning
    // but other text would show.
    const before = storedText();
    expect(() => send(method, path, body)).toThrow('Ungültige Eingabe.');
    expect(storedText()).toBe(before);
  });
});

describe('receipts', () => {
  const op = id(500);
  // Version 0 means that the dive does not exist yet. The same object is sent again below, because
  // a replay needs the same request text.
  const save = { version: 0, operationId: op, data: diveData() };

  it('answers a repeated write from its receipt, changes nothing and keeps one receipt', () => {
    storeRecord();
    const first = send('PUT', `dives/${id(1)}`, save);
    expect(first.status).toBe(200);
    // Taken after the first write, so the comparison below covers the repeat alone: a second write
    // would raise the dive's version or add a receipt.
    const afterFirst = storedText();
    // The request is kept as the JSON of path, method and body, which is what a repeat is compared
    // with. The result is the data of the first answer, without its status.
    expect(storedRecord().receipts).toEqual([{ id: op, request: JSON.stringify([`dives/${id(1)}`, 'PUT', save]), result: first.data }]);
    // Version 0 would be stale by now, since the dive is at version 1. The 200 can therefore come
    // only from the receipt.
    expect(send('PUT', `dives/${id(1)}`, save)).toEqual(first);
    expect(storedText()).toBe(afterFirst);
  });

  // Each row reuses the operation id with something changed. The key order row is refused although
  // its content is equal, because the comparison is between JSON texts and JSON.stringify keeps
  // the order of the keys.
  it.each([
    ['another path', 'PUT', `dives/${id(2)}`, save],
    ['another method', 'POST', `dives/${id(1)}`, save],
    ['another body', 'PUT', `dives/${id(1)}`, { ...save, data: diveData({ site: 'Anderswo' }) }],
    ['the same body in another key order', 'PUT', `dives/${id(1)}`, { data: save.data, version: 0, operationId: op }],
    ['a sightings write', 'PUT', `dives/${id(1)}/sightings`, { version: 1, operationId: op, items: [] }],
  ])('refuses the operation id with %s as a conflict', (_name, method, path, body) => {
    storeRecord();
    // Uses up the operation id, so that the request below meets a receipt with another request
    // text.
    send('PUT', `dives/${id(1)}`, save);
    const before = storedText();
    // The receipt is checked before routing, so the conflict comes from the operation id and not
    // from the dive's version.
    expect(send(method, path, body)).toEqual({ status: 409, data: { error: 'conflict' } });
    expect(storedText()).toBe(before);
  });

  it('replays a dive write after the dive was deleted (before the deleted-dive answer)', () => {
    storeRecord();
    const first = send('PUT', `dives/${id(1)}`, save);
    // The deletion sends version 1, the one the first write stored, and needs an operation id of
    // its own; with `op` it would be refused as a conflict.
    expect(send('DELETE', `dives/${id(1)}`, { version: 1, operationId: id(501) }).status).toBe(200);
    // Shows that the dive now answers as deleted, so the replay below cannot come from the dive
    // route.
    expect(send('GET', `dives/${id(1)}`)).toEqual({ status: 410, data: {} });
    expect(send('PUT', `dives/${id(1)}`, save)).toEqual(first);
  });

  it('keeps only the most recent receipts, and an old write repeated meets the version test', () => {
    storeRecord();
    // Its id, id(600), comes just before those of the loop, which makes it the first receipt to be
    // dropped.
    const oldest = { version: 0, operationId: id(600), data: diveData() };
    send('PUT', `dives/${id(1)}`, oldest);
    // Each write sends the version that the one before stored: n goes in and n + 1 is stored. With
    // the first write that makes 201 receipts, one over the limit, and leaves the dive at version
    // 201.
    for (let n = 1; n <= 200; n += 1) {
      expect(send('PUT', `dives/${id(1)}`, { version: n, operationId: id(600 + n), data: diveData() }).status).toBe(200);
    }
    const receipts = storedRecord().receipts;
    expect(receipts).toHaveLength(200);
    // id(600) has been dropped from the front, so the receipts run from id(601) to id(800), oldest
    // first.
    expect(receipts[0].id).toBe(id(601));
    expect(receipts[199].id).toBe(id(800));
    // Its receipt is gone, so the oldest write is tested afresh and is stale by now.
    expect(send('PUT', `dives/${id(1)}`, oldest)).toEqual({ status: 409, data: { error: 'conflict' } });
    // The latest is still answered from its receipt.
    expect(send('PUT', `dives/${id(1)}`, { version: 200, operationId: id(800), data: diveData() })).toMatchObject({ status: 200, data: { version: 201 } });
  });

  it('keeps fewer receipts when large writes would hold too much text, but always the newest', () => {
    storeRecord({ dives: [{ id: id(1), version: 1, data: diveData() }] });
    // Each request holds 3900 characters of notes alone, so 80 of them come to more than 312000,
    // above MAX_RECEIPT_TEXT. The text limit is reached long before the limit on the number of
    // receipts.
    const big = (n: number, version: number) => ({ version, operationId: id(700 + n), data: diveData({ notes: 'x'.repeat(3900) }) });
    // The dive starts at version 1, so write n sends n + 1. The last one, n = 79, sends 80 and
    // stores 81.
    for (let n = 0; n < 80; n += 1) expect(send('PUT', `dives/${id(1)}`, big(n, n + 1)).status).toBe(200);
    const receipts = storedRecord().receipts;
    // 250000 divided by 3900 is a little over 64, so no more than 64 of these receipts can stay.
    expect(receipts.length).toBeLessThan(80);
    // Holds here because a single request is far below the limit. The newest receipt is kept
    // whatever its size, so one huge request could exceed it.
    expect(receipts.reduce((sum, receipt) => sum + receipt.request.length, 0)).toBeLessThanOrEqual(MAX_RECEIPT_TEXT);
    expect(receipts[receipts.length - 1].id).toBe(id(779));
    // The dive is already at version 81, so sending version 80 again would be stale. The 200 shows
    // that the newest receipt survived the trimming.
    expect(send('PUT', `dives/${id(1)}`, big(79, 80))).toMatchObject({ status: 200, data: { version: 81 } });
  });

  it('leaves no receipt for a write without an operation id', () => {
    storeRecord();
    // The profile body carries no operationId, so a repeat of this write is not replayed but meets
    // the version test.
    send('PUT', 'profile', profileBody(0));
    expect(storedRecord().receipts).toEqual([]);
  });
});

describe('deviceSpecies', () => {
  const shipped = fixtureCatalogue.species.find((species) => species.id === turtle) as unknown as CatalogSpecies;
  // Carries a seen mark and a moment that the stored record does not support. The result must
  // replace both, so neither can come through from the species passed in.
  const given = { ...shipped, seen: true, firstSeenAt: '2026-01-01T00:00:00.000Z' };
  const dive = (n: number, overrides = {}) => ({ id: id(n), version: 1, data: diveData(overrides) });
  // Puts one turtle sighting, id(100 + n), on dive id(n). The items are written out again here so
  // that the identification status is set by the test itself.
  const spotted = (n: number, status: 'USER_CONFIRMED' = 'USER_CONFIRMED') => ({
    ...sightings(id(n), 1, [{ id: id(100 + n), speciesId: turtle, commonName: 'x' }]),
    items: [{ id: id(100 + n), speciesId: turtle, commonName: 'x', count: null, notes: '', identificationStatus: status }],
  });

  it.each([
    ['no mark and no sighting', record(), { seen: false, manualSeen: false, sightingCount: 0, firstObservedOn: null }],
    ['a mark alone', record({ seen: [turtle] }), { seen: true, manualSeen: true, sightingCount: 0, firstObservedOn: null }],
    [
      'two completed dives and one draft',
      record({
        dives: [dive(1, { date: '2026-05-02' }), dive(2, { date: '2026-04-30' }), dive(3, { status: 'DRAFT', date: '2026-01-01' })],
        sightings: [spotted(1), spotted(2), spotted(3)],
      }),
      { seen: true, manualSeen: false, sightingCount: 2, firstObservedOn: '2026-04-30' },
    ],
    [
      'a confirmed dive without a date',
      record({ dives: [dive(1, { status: 'COMPLETED', date: null, startTime: null })], sightings: [spotted(1)] }),
      { seen: true, manualSeen: false, sightingCount: 1, firstObservedOn: null },
    ],
    ['sightings of a dive that is not stored', record({ sightings: [spotted(9)] }), { seen: false, manualSeen: false, sightingCount: 0, firstObservedOn: null }],
  ])('with %s', (_name, stored, expected) => {
    // In the draft row, dive 3 has the earliest date but does not count, so the count is 2 and the
    // first day is 2026-04-30, the earlier of the two completed dives although it is stored
    // second. firstSeenAt is null in each row, whatever the species passed in said.
    expect(deviceSpecies(stored, given)).toEqual({ ...shipped, ...expected, firstSeenAt: null });
  });
});
