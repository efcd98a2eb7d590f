/*
 * Sends requests to the dive and sightings routes against a prepared device record and checks the
 * answer together with the record left behind. The table holds the single-request cases, each
 * starting from its own `stored` members, with an optional `then` for what the answer alone can't
 * show. Rejected input and sequences of several requests stand apart, because they compare the
 * stored text or depend on the order of sending. Expected versions follow from the fixture dives,
 * where D1 stands at version 1, D2 at 3 and D3 at 1, so changing a fixture version shifts many
 * expectations here.
 */
import { SPECIES } from '../test/fixtures/catalogue';
import {
  diveData,
  encounter,
  id,
  preference,
  runRequestCase,
  send,
  sightings,
  storeRecord,
  storedRecord,
  storedText,
  trip,
  type RequestCase,
} from '../test/fixtures/deviceData';
import { CONFLICT, D1, D2, D3, dives, op, turtleSighting } from '../test/fixtures/deviceRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

/**
 * A sighting as a client sends it, without `commonName`: the route adds the name from the species
 * list, so expected answers spread this item and append the name.
 */
const item = (sightingId: string, speciesId: string) => ({ id: sightingId, speciesId, count: 2, notes: 'am Riff', identificationStatus: 'USER_CONFIRMED' });

describe('dive routes', () => {
  // The fixture dives stand in the record as D1, D2, D3, while the first row expects D2, D1, D3,
  // so an answer in plain record order would fail. The species row also passes a cursor, which
  // must neither shorten the list nor produce a next one. The sightings write on a missing dive
  // carries no body on purpose: it gets 404 only because the dive is looked up before the body is
  // parsed.
  const rows: RequestCase[] = [
    {
      name: 'the dive list, latest date first, undated last',
      stored: { dives },
      method: 'GET',
      path: 'dives',
      status: 200,
      answer: { items: [dives[1], dives[0], dives[2]], nextCursor: null },
    },
    {
      name: 'the dive list of a species',
      stored: { dives, sightings: [sightings(D3, 1, [turtleSighting])] },
      method: 'GET',
      path: `dives?speciesId=${SPECIES.turtle}&cursor=${D1}`,
      status: 200,
      answer: { items: [dives[2]], nextCursor: null },
    },
    { name: 'a stored dive', stored: { dives }, method: 'GET', path: `dives/${D2}`, status: 200, answer: dives[1] },
    { name: 'a dive never stored', stored: { dives }, method: 'GET', path: `dives/${id(9)}`, status: 404, answer: {} },
    {
      name: 'a new dive with version 0',
      stored: { dives },
      method: 'PUT',
      path: `dives/${id(9)}`,
      body: { version: 0, operationId: op(1), data: diveData({ site: 'Neu' }) },
      status: 200,
      answer: { id: id(9), version: 1, data: diveData({ site: 'Neu' }) },
      // No stored dive has this id, so nothing is replaced and the new dive goes behind the
      // existing three.
      then: (after) => expect(after.dives.map((stored) => stored.id)).toEqual([D1, D2, D3, id(9)]),
    },
    {
      name: 'an edit, appended at the end',
      stored: { dives },
      method: 'PUT',
      path: `dives/${D1}`,
      body: { version: 1, operationId: op(1), data: diveData({ site: 'Anders' }) },
      status: 200,
      answer: { id: D1, version: 2, data: diveData({ site: 'Anders' }) },
      // Saving takes the dive out of its place and puts it last: D1 moves from first to third and
      // goes from version 1 to 2, while D2 and D3 keep their versions. The position matters
      // because the dive list falls back to record order for equal dates.
      then: (after) => expect(after.dives.map((stored) => [stored.id, stored.version])).toEqual([[D2, 3], [D3, 1], [D1, 2]]),
    },
    { name: 'a second version-0 write', stored: { dives }, method: 'PUT', path: `dives/${D1}`, body: { version: 0, operationId: op(1), data: diveData() }, status: 409, answer: CONFLICT },
    { name: 'a stale edit', stored: { dives }, method: 'PUT', path: `dives/${D2}`, body: { version: 2, operationId: op(1), data: diveData() }, status: 409, answer: CONFLICT },
    { name: 'deleting a dive never stored', stored: { dives }, method: 'DELETE', path: `dives/${id(9)}`, body: { version: 1, operationId: op(1) }, status: 409, answer: CONFLICT },
    { name: 'a stale deletion', stored: { dives }, method: 'DELETE', path: `dives/${D2}`, body: { version: 2, operationId: op(1) }, status: 409, answer: CONFLICT },
    ...(
      [
        ['GET', `dives/${D1}`, undefined],
        ['PUT', `dives/${D1}`, { version: 0, operationId: op(1), data: diveData() }],
        ['DELETE', `dives/${D1}`, { version: 1, operationId: op(1) }],
        ['GET', `dives/${D1}/sightings`, undefined],
        ['PUT', `dives/${D1}/sightings`, { version: 1, operationId: op(1), items: [] }],
      ] as const
    ).map(([method, path, body]): RequestCase => ({
      name: 'a deleted dive',
      stored: { deletedDives: [D1] },
      method,
      path,
      body,
      status: 410,
      answer: {},
    })),
    {
      name: 'sightings of a dive without a stored list',
      stored: { dives },
      method: 'GET',
      path: `dives/${D2}/sightings`,
      status: 200,
      answer: { diveId: D2, version: 3, items: [] },
    },
    {
      name: 'sightings answer the dive version, not the list version',
      stored: { dives, sightings: [sightings(D2, 2, [turtleSighting])] },
      method: 'GET',
      path: `dives/${D2}/sightings`,
      status: 200,
      answer: { ...sightings(D2, 2, [turtleSighting]), version: 3 },
    },
    { name: 'sightings of a missing dive', stored: { dives }, method: 'GET', path: `dives/${id(9)}/sightings`, status: 404, answer: {} },
    { name: 'a sightings write on a missing dive, before the body', stored: { dives }, method: 'PUT', path: `dives/${id(9)}/sightings`, status: 404, answer: {} },
    {
      name: 'a stale sightings write',
      stored: { dives },
      method: 'PUT',
      path: `dives/${D2}/sightings`,
      body: { version: 2, operationId: op(1), items: [] },
      status: 409,
      answer: CONFLICT,
    },
    {
      name: 'a sightings write naming a species outside the list',
      stored: { dives },
      method: 'PUT',
      path: `dives/${D2}/sightings`,
      body: { version: 3, operationId: op(1), items: [item(id(12), SPECIES.manta)] },
      status: 400,
      answer: {},
    },
    {
      name: 'a sightings write',
      stored: { dives, sightings: [sightings(D2, 3, [turtleSighting]), sightings(D1, 1, [])] },
      method: 'PUT',
      path: `dives/${D2}/sightings`,
      body: { version: 3, operationId: op(1), items: [item(id(12), SPECIES.clownfish)] },
      status: 200,
      answer: { diveId: D2, version: 4, items: [{ ...item(id(12), SPECIES.clownfish), commonName: 'Rotmeer-Anemonenfisch' }] },
      then: (after) => {
        // Unlike a dive save, a sightings write raises the version in place: D2 goes from 3 to 4
        // and stays second.
        expect(after.dives.map((stored) => [stored.id, stored.version])).toEqual([[D1, 1], [D2, 4], [D3, 1]]);
        // The old list of D2 stood first; its replacement stands behind that of D1, and there is
        // still just one list for D2.
        expect(after.sightings.map((list) => list.diveId)).toEqual([D1, D2]);
      },
    },
  ];
  // Method and path belong in the title because the five deleted-dive rows share one name.
  it.each(rows)('$name: $method $path answers $status', runRequestCase);

  // The message for input that fails a schema without a more specific text; only the repeated
  // species has wording of its own.
  const GENERIC = 'Ungültige Eingabe.';
  // Input that fails a schema throws out of `send` instead of giving an answer with a status. That
  // differs from a well-formed sightings write naming an unlisted species, which the table above
  // expects as a plain 400 answer.
  it.each([
    ['a dive id that is no UUID (before the deleted-dive test)', 'GET', 'dives/abc', undefined, GENERIC],
    ['a dive write without a body', 'PUT', `dives/${D1}`, undefined, GENERIC],
    ['a well-formed dive write with a depth of 500 m', 'PUT', `dives/${D1}`, { version: 1, operationId: op(1), data: { ...diveData(), maxDepthMeters: 500 } }, GENERIC],
    ['a well-formed new dive with notes of 4001 units', 'PUT', `dives/${id(20)}`, { version: 0, operationId: op(1), data: { ...diveData(), notes: 'a'.repeat(4001) } }, GENERIC],
    ['a deletion with a data member', 'DELETE', `dives/${D1}`, { version: 1, operationId: op(1), data: diveData() }, GENERIC],
    [
      'sightings naming a species twice',
      'PUT',
      `dives/${D1}/sightings`,
      { version: 1, operationId: op(1), items: [item(id(12), SPECIES.turtle), item(id(13), SPECIES.turtle)] },
      'Eine Art darf pro Tauchgang nur einmal vorkommen.',
    ],
    ['a sightings write with version 0', 'PUT', `dives/${D1}/sightings`, { version: 0, operationId: op(1), items: [] }, GENERIC],
  ])('rejects %s with the validation error', (_name, method, path, body, message) => {
    storeRecord({ dives, deletedDives: [id(9)] });
    // The raw text is compared, not the parsed record, so even a rewrite with equal content in
    // another member order, or a receipt kept for the refused request, would show up.
    const before = storedText();
    expect(() => send(method, path, body)).toThrow(message);
    expect(storedText()).toBe(before);
  });

  it('a sightings write raises the dive version, so an old dive write is stale', () => {
    storeRecord({ dives });
    // Even an empty sightings list counts as a change to the dive, taking D1 from version 1 to 2.
    expect(send('PUT', `dives/${D1}/sightings`, { version: 1, operationId: op(1), items: [] }).status).toBe(200);
    // Version 1 was right before the sightings write and is now one behind. The new operation id
    // makes this a separate request, not a repeat of the first one.
    expect(send('PUT', `dives/${D1}`, { version: 1, operationId: op(2), data: diveData() })).toEqual({ status: 409, data: CONFLICT });
    // The refused dive write must not have raised the version any further, so it is still 2.
    expect(send('GET', `dives/${D1}/sightings`)).toEqual({ status: 200, data: { diveId: D1, version: 2, items: [] } });
  });

  it('deletes a dive with its sightings, raises every trip and frees its encounters', () => {
    // Held in a variable because it belongs to D2 and must come back untouched, still at version
    // 4.
    const other = encounter(id(32), 4, { diveId: D2 });
    // The journal mixes a trip listing D1, a trip without it, an encounter on D1, one on another
    // dive and a preference, so each way a deletion can treat an entry appears once.
    storeRecord({
      dives,
      sightings: [sightings(D1, 1, [turtleSighting])],
      journal: [trip(id(30), 2, [D1, D2]), encounter(id(31), 1, { diveId: D1 }), trip(id(33), 5, [D2]), other, preference(SPECIES.turtle, 1)],
    });
    expect(send('DELETE', `dives/${D1}`, { version: 1, operationId: op(1) })).toEqual({ status: 200, data: { deleted: true } });
    // The second trip never listed D1 and still goes from version 5 to 6. The encounter on D1
    // survives with its dive set to null and goes from 1 to 2. The other encounter and the
    // preference keep their versions.
    const after = storedRecord();
    expect(after.dives.map((stored) => stored.id)).toEqual([D2, D3]);
    expect(after.sightings).toEqual([]);
    expect(after.deletedDives).toEqual([D1]);
    expect(after.journal).toEqual([
      trip(id(30), 3, [D2]),
      encounter(id(31), 2, { diveId: null }),
      trip(id(33), 6, [D2]),
      other,
      preference(SPECIES.turtle, 1),
    ]);
    // A repeated deletion is answered from its receipt.
    expect(send('DELETE', `dives/${D1}`, { version: 1, operationId: op(1) })).toEqual({ status: 200, data: { deleted: true } });
    // The same body under a new operation id has no receipt to answer it, so it reaches the route,
    // which finds D1 among the deleted dives and gives 410.
    expect(send('DELETE', `dives/${D1}`, { version: 1, operationId: op(2) })).toEqual({ status: 410, data: {} });
  });
});
