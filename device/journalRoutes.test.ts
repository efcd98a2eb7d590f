/*
 * Sends requests to the journal routes against a prepared device record, covering trips,
 * encounters and preferences, and checks the answers and what the writes do elsewhere in the
 * record. Identifying an encounter is the case with the widest reach: on a dive it adds a sighting
 * and raises the dive's version, and without a dive it marks the species as seen. Those effects
 * don't appear in the answer, so the rows check them in `then`. Input that fails validation is
 * tested separately, with the stored text compared before and after.
 */
import { SPECIES } from '../test/fixtures/catalogue';
import {
  encounter,
  id,
  runRequestCase,
  send,
  sightings,
  storeRecord,
  storedText,
  trip,
  type RequestCase,
} from '../test/fixtures/deviceData';
import { CONFLICT, D1, D2, D3, dives, op, turtleSighting } from '../test/fixtures/deviceRoutes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

describe('journal routes', () => {
  // The name carries spaces at both ends so that a successful write shows the trimming: the
  // answers expect 'Rotes Meer'. The default dive D1 has to be in the stored record for the write
  // to succeed.
  const tripWrite = (version: number, diveIds: string[] = [D1], n = 1) => ({
    version,
    operationId: op(n),
    data: { kind: 'trip', value: { name: ' Rotes Meer ', notes: '', diveIds, photoIds: [], coverId: null } },
  });
  // Dive, photo and species start as null, so each case names only the links it is about; `value`
  // is spread last and wins.
  const encounterWrite = (version: number, value: Record<string, unknown>) => ({
    version,
    operationId: op(1),
    data: { kind: 'encounter', value: { notes: 'Gelber Fisch', diveId: null, photoId: null, speciesId: null, ...value } },
  });
  // Serves both as the entry already stored and as the base of the answer to a new trip, which is
  // why it stands at version 1 with D1 alone.
  const storedTrip = trip(id(30), 1, [D1]);
  // A few rows hang on small details. The album's trip lists D3 before D1, yet the dives come back
  // in record order, and the sighting on D2 is left out because the trip doesn't include that
  // dive. A preference has to be written under the id of its species, otherwise it gets 400; under
  // the right id, an unlisted species gets 404. A dive with 200 sightings takes no further one, so
  // identifying an encounter there gives 400.
  const rows: RequestCase[] = [
    { name: 'the list without a kind', stored: { journal: [storedTrip] }, method: 'GET', path: 'journal', status: 200, answer: { items: [], nextCursor: null } },
    {
      name: 'the trips',
      stored: { journal: [storedTrip, encounter(id(31), 1), trip(id(32), 2, [])] },
      method: 'GET',
      path: 'journal?kind=trip',
      status: 200,
      answer: { items: [storedTrip, trip(id(32), 2, [])], nextCursor: null },
    },
    {
      name: "a trip's album in record order, confirmed sightings only",
      stored: {
        dives,
        journal: [trip(id(30), 1, [D3, D1])],
        sightings: [sightings(D1, 1, [turtleSighting]), sightings(D2, 3, [{ ...turtleSighting, id: id(12) }])],
      },
      method: 'GET',
      path: `journal/${id(30)}/album`,
      status: 200,
      answer: { dives: [dives[0], dives[2]], observations: [{ diveId: D1, speciesId: SPECIES.turtle }] },
    },
    { name: 'the album of an encounter', stored: { journal: [encounter(id(31), 1)] }, method: 'GET', path: `journal/${id(31)}/album`, status: 404, answer: {} },
    {
      name: 'a new trip',
      stored: { dives },
      method: 'PUT',
      path: `journal/${id(30)}`,
      body: tripWrite(0),
      status: 200,
      answer: { ...storedTrip, data: { kind: 'trip', value: { ...storedTrip.data.value, name: 'Rotes Meer' } } },
      // A write with version 0 stores the entry at version 1.
      then: (after) => expect(after.journal.map((entry) => [entry.id, entry.version])).toEqual([[id(30), 1]]),
    },
    { name: 'a version-0 write over a stored entry', stored: { dives, journal: [storedTrip] }, method: 'PUT', path: `journal/${id(30)}`, body: tripWrite(0), status: 409, answer: CONFLICT },
    { name: 'a change of kind', stored: { journal: [storedTrip] }, method: 'PUT', path: `journal/${id(30)}`, body: encounterWrite(1, {}), status: 409, answer: CONFLICT },
    {
      name: 'a preference under another id',
      method: 'PUT',
      path: `journal/${id(40)}`,
      body: { version: 0, operationId: op(1), data: { kind: 'preference', value: { speciesId: SPECIES.turtle, wished: true, favoritePhotoId: null } } },
      status: 400,
      answer: {},
    },
    {
      name: 'rewriting an identified encounter',
      stored: { journal: [encounter(id(31), 2, { speciesId: SPECIES.turtle })] },
      method: 'PUT',
      path: `journal/${id(31)}`,
      body: encounterWrite(2, { speciesId: SPECIES.turtle }),
      status: 409,
      answer: CONFLICT,
    },
    { name: 'a trip naming a missing dive', stored: { dives }, method: 'PUT', path: `journal/${id(30)}`, body: tripWrite(0, [D1, id(9)]), status: 404, answer: {} },
    { name: 'an encounter naming a missing dive', method: 'PUT', path: `journal/${id(31)}`, body: encounterWrite(0, { diveId: id(9) }), status: 404, answer: {} },
    {
      name: 'a preference of a species outside the list',
      method: 'PUT',
      path: `journal/${SPECIES.manta}`,
      body: { version: 0, operationId: op(1), data: { kind: 'preference', value: { speciesId: SPECIES.manta, wished: true, favoritePhotoId: null } } },
      status: 404,
      answer: {},
    },
    {
      name: 'an encounter identified on a dive',
      stored: { dives, sightings: [sightings(D2, 3, [turtleSighting]), sightings(D1, 1, [])] },
      method: 'PUT',
      path: `journal/${id(31)}`,
      body: encounterWrite(0, { diveId: D2, speciesId: SPECIES.clownfish }),
      status: 200,
      answer: encounter(id(31), 1, { notes: 'Gelber Fisch', diveId: D2, speciesId: SPECIES.clownfish }),
      then: (after) => {
        // The added sighting changes the dive, so D2 goes from version 3 to 4 and keeps its second
        // place.
        expect(after.dives[1]).toEqual({ ...dives[1], version: 4 });
        // The list of D2 was stored first and moves behind that of D1 when it is replaced.
        expect(after.sightings.map((list) => list.diveId)).toEqual([D1, D2]);
        // The new sighting takes over the encounter's own id and notes, and its common name comes
        // from the species list. The list carries the raised dive version, 4.
        expect(after.sightings[1]).toEqual({
          diveId: D2,
          version: 4,
          items: [
            { ...turtleSighting, count: null, notes: '', identificationStatus: 'USER_CONFIRMED' },
            { id: id(31), speciesId: SPECIES.clownfish, count: null, notes: 'Gelber Fisch', identificationStatus: 'USER_CONFIRMED', commonName: 'Rotmeer-Anemonenfisch' },
          ],
        });
      },
    },
    {
      name: 'an encounter identified on a dive that has the species',
      stored: { dives, sightings: [sightings(D2, 3, [turtleSighting])] },
      method: 'PUT',
      path: `journal/${id(31)}`,
      body: encounterWrite(0, { diveId: D2, speciesId: SPECIES.turtle }),
      status: 200,
      answer: encounter(id(31), 1, { notes: 'Gelber Fisch', diveId: D2, speciesId: SPECIES.turtle }),
      // The dive already has a turtle sighting, and a species may occur only once per dive. The
      // encounter is still stored, but no sighting is added, so dive and list both stay at version
      // 3.
      then: (after) => {
        expect(after.dives[1].version).toBe(3);
        expect(after.sightings).toEqual([sightings(D2, 3, [turtleSighting])]);
      },
    },
    {
      name: 'an encounter identified on a dive with 200 sightings',
      stored: {
        dives,
        sightings: [sightings(D2, 3, Array.from({ length: 200 }, (_, n) => ({ id: id(1000 + n), speciesId: id(2000 + n), commonName: 'x' })))],
      },
      method: 'PUT',
      path: `journal/${id(31)}`,
      body: encounterWrite(0, { diveId: D2, speciesId: SPECIES.clownfish }),
      status: 400,
      answer: {},
    },
    {
      name: 'an encounter identified without a dive',
      stored: { seen: [SPECIES.clownfish] },
      method: 'PUT',
      path: `journal/${id(31)}`,
      body: encounterWrite(0, { speciesId: SPECIES.turtle }),
      status: 200,
      answer: encounter(id(31), 1, { notes: 'Gelber Fisch', speciesId: SPECIES.turtle }),
      // With no dive to hold a sighting, the species goes to the end of the seen marks, behind the
      // one already there.
      then: (after) => expect(after.seen).toEqual([SPECIES.clownfish, SPECIES.turtle]),
    },
    { name: 'deleting a missing entry', method: 'DELETE', path: `journal/${id(30)}`, body: { version: 1, operationId: op(1) }, status: 409, answer: CONFLICT },
    { name: 'a stale journal deletion', stored: { journal: [storedTrip] }, method: 'DELETE', path: `journal/${id(30)}`, body: { version: 2, operationId: op(1) }, status: 409, answer: CONFLICT },
    {
      name: 'a journal deletion',
      stored: { journal: [storedTrip], deletedJournal: [id(30)] },
      method: 'DELETE',
      path: `journal/${id(30)}`,
      body: { version: 1, operationId: op(1) },
      status: 200,
      answer: { deleted: true },
      then: (after) => {
        expect(after.journal).toEqual([]);
        // The id was already marked as deleted and is appended again without a test for
        // duplicates, so it stands there twice. Code reading this list can't take its entries as
        // unique.
        expect(after.deletedJournal).toEqual([id(30), id(30)]);
      },
    },
    {
      name: 'a deleted entry written again with version 0',
      stored: { dives, deletedJournal: [id(30)] },
      method: 'PUT',
      path: `journal/${id(30)}`,
      body: tripWrite(0),
      status: 200,
      answer: { ...storedTrip, data: { kind: 'trip', value: { ...storedTrip.data.value, name: 'Rotes Meer' } } },
      // A deleted journal entry may be created again under its old id, whereas a deleted dive
      // answers 410 for good. The deletion mark stays in the record even though the entry exists
      // again.
      then: (after) => expect(after.deletedJournal).toEqual([id(30)]),
    },
  ];
  it.each(rows)('$name: $method $path answers $status', runRequestCase);

  // A GET on a single entry is handled as a write, so without a body it fails like the empty PUT
  // above it. In the last row the cover id is missing from the trip's own empty `photoIds`.
  it.each([
    ['an entry id that is no UUID', 'PUT', 'journal/trip-1', tripWrite(0)],
    ['a journal write without a body', 'PUT', `journal/${id(30)}`, undefined],
    ['a GET of one entry (it is a write)', 'GET', `journal/${id(30)}`, undefined],
    ['a trip whose cover is not in its album', 'PUT', `journal/${id(30)}`, { ...tripWrite(0), data: { kind: 'trip', value: { name: 'x', notes: '', diveIds: [], photoIds: [], coverId: id(70) } } }],
  ])('rejects %s with the validation error', (_name, method, path, body) => {
    // D1 is stored, so the trips that name it have no missing dive, and the malformed id or body
    // is what gets refused.
    storeRecord({ dives });
    const before = storedText();
    // No message is given, so any thrown error passes here; an answer with an error status would
    // not.
    expect(() => send(method, path, body)).toThrow();
    // Refused input must leave the stored text identical, character for character.
    expect(storedText()).toBe(before);
  });
});
