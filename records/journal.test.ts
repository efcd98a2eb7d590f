/*
 * Runs the journal contracts over tables of records, from the data of one kind up to entries,
 * writes, lists and the editor's draft. Rows mostly start from a small valid record and change one
 * field by spreading, so the outcome can be traced to that field. expectOutcome compares the
 * result with the last column: a pass, a pass with a given value, or the issues as "path:
 * message". Nothing before the colon means that the issue lies on the record itself.
 */
import {
  encounterDataSchema,
  identificationIndexSchema,
  journalDataSchema,
  journalDeleteSchema,
  journalEditorSchema,
  journalEntrySchema,
  journalListSchema,
  journalWriteSchema,
  preferenceDataSchema,
  tripAlbumSchema,
  tripDataSchema,
} from './index';
import { expectOutcome, G, id, PASS, passAs, type Expected } from '../test/fixtures/contractCases';

type Case = [string, unknown, Expected];

const COVER = 'Titelbild muss im Album sein.';
/**
 * Gives consecutive ids without repeats, which the size limits need because a list with a repeated
 * id fails for that reason alone. ids(2) holds id(0) and id(1), so id(1) can be the cover and
 * id(5) cannot.
 */
const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => id(from + i));

/**
 * The empty lists and the null cover satisfy the cover rule, so a row that sets coverId without
 * photoIds breaks it.
 */
const trip = { name: 'Rotes Meer 2026', notes: '', diveIds: [], photoIds: [], coverId: null };
const encounter = { notes: 'Großer Fisch, blau', diveId: null, photoId: null, speciesId: null };
const preference = { speciesId: id(7), wished: true, favoritePhotoId: null };

describe('tripDataSchema', () => {
  it.each<Case>([
    ['a trip with cover null and no photos', trip, passAs(trip)],
    ['a name with spaces around it', { ...trip, name: '  Malediven ' }, passAs({ ...trip, name: 'Malediven' })],
    ['a name of spaces only', { ...trip, name: '   ' }, ['name: ' + G]],
    ['a name of 101 units', { ...trip, name: 'a'.repeat(101) }, ['name: ' + G]],
    ['a cover among the photos', { ...trip, photoIds: ids(2), coverId: id(1) }, PASS],
    ['a cover not among the photos', { ...trip, photoIds: ids(2), coverId: id(5) }, [`: ${COVER}`]],
    ['one dive twice', { ...trip, diveIds: [id(1), id(1)] }, ['diveIds: ' + G]],
    ['500 dives', { ...trip, diveIds: ids(500) }, PASS],
    ['501 dives', { ...trip, diveIds: ids(501) }, ['diveIds: ' + G]],
    ['100 photos', { ...trip, photoIds: ids(100) }, PASS],
    ['101 photos', { ...trip, photoIds: ids(101) }, ['photoIds: ' + G]],
    ['notes kept as typed', { ...trip, notes: ' \u0007 ' }, passAs({ ...trip, notes: ' \u0007 ' })],
  ])('%s', (_, value, expected) => expectOutcome(tripDataSchema, value, expected));
});

describe('encounter and preference data', () => {
  // Encounter notes, unlike trip notes, are trimmed and must not end up empty. The text of 2000
  // letters and two spaces has 2002 units as typed and passes, because the bound applies after
  // trimming. Setting wished to undefined overrides the value from the spread and counts as
  // missing.
  it.each<[string, typeof encounterDataSchema | typeof preferenceDataSchema, unknown, Expected]>([
    ['an encounter', encounterDataSchema, encounter, PASS],
    ['notes of spaces only', encounterDataSchema, { ...encounter, notes: '  ' }, ['notes: ' + G]],
    ['notes of 2000 units after trimming', encounterDataSchema, { ...encounter, notes: ` ${'a'.repeat(2000)} ` }, passAs({ ...encounter, notes: 'a'.repeat(2000) })],
    ['notes of 2001 units', encounterDataSchema, { ...encounter, notes: 'a'.repeat(2001) }, ['notes: ' + G]],
    ['a preference', preferenceDataSchema, preference, PASS],
    ['a preference without wished', preferenceDataSchema, { ...preference, wished: undefined }, ['wished: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

describe('journal data, entries and writes', () => {
  const data = { kind: 'trip', value: trip };
  // The kind selects the contract for value, so an unknown kind gives one issue on kind and value
  // is not examined. An encounter under kind trip gives five: name, diveIds, photoIds and coverId
  // are missing, and diveId, photoId and speciesId are undeclared and share one issue on value.
  // Both have notes, so that field raises none. Version 0 is valid in a write but not in an entry.
  it.each<[string, typeof journalDataSchema | typeof journalEntrySchema | typeof journalWriteSchema | typeof journalDeleteSchema | typeof journalListSchema, unknown, Expected]>([
    ['trip data', journalDataSchema, data, PASS],
    ['encounter data', journalDataSchema, { kind: 'encounter', value: encounter }, PASS],
    ['preference data', journalDataSchema, { kind: 'preference', value: preference }, PASS],
    ['kind trip with an encounter value', journalDataSchema, { kind: 'trip', value: encounter }, ['value.name: ' + G, 'value.diveIds: ' + G, 'value.photoIds: ' + G, 'value.coverId: ' + G, 'value: ' + G]],
    ['a value with an undeclared field', journalDataSchema, { kind: 'preference', value: { ...preference, note: 'x' } }, ['value: ' + G]],
    ['another kind', journalDataSchema, { kind: 'wish', value: preference }, ['kind: ' + G]],
    ['a third field beside kind and value', journalDataSchema, { ...data, at: 1 }, [': ' + G]],
    ['the cover rule inside an entry', journalEntrySchema, { id: id(1), version: 1, data: { kind: 'trip', value: { ...trip, coverId: id(5) } } }, [`data.value: ${COVER}`]],
    ['an entry of version 0', journalEntrySchema, { id: id(1), version: 0, data }, ['version: ' + G]],
    ['a write of version 0', journalWriteSchema, { version: 0, operationId: id(2), data }, PASS],
    ['a write without operation id', journalWriteSchema, { version: 0, data }, ['operationId: ' + G]],
    ['a delete body', journalDeleteSchema, { version: 2, operationId: id(2) }, PASS],
    ['a delete body with data', journalDeleteSchema, { version: 2, operationId: id(2), data }, [': ' + G]],
    ['a list', journalListSchema, { items: [{ id: id(1), version: 1, data }], nextCursor: null }, PASS],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

describe('identification index and trip album', () => {
  // A draft in which the open fields are null or empty, enough to be accepted as a dive of an
  // album.
  const dive = {
    id: id(1),
    version: 1,
    data: {
      status: 'DRAFT', date: null, startTime: null, timeZone: 'UTC', durationMinutes: null, maxDepthMeters: null,
      regionId: null, site: '', notes: '', waterTemperatureC: null, visibilityMeters: null, buddy: '',
    },
  };
  // The source rule concerns a whole sheet, so its issue carries the index 0 and no field name. It
  // applies once there are facts: the first row has neither facts nor sources and passes.
  it.each<[string, typeof identificationIndexSchema | typeof tripAlbumSchema, unknown, Expected]>([
    ['an index of sheets', identificationIndexSchema, [{ speciesId: id(1), facts: [], sources: [] }], PASS],
    ['an index with a sheet lacking its source', identificationIndexSchema, [{ speciesId: id(1), facts: [{ key: 'diet', value: 'Quallen' }], sources: [] }], ['0: Species facts need an attributable source.']],
    ['an album', tripAlbumSchema, { dives: [dive], observations: [{ diveId: id(1), speciesId: id(2) }] }, PASS],
    ['an album observation with an extra field', tripAlbumSchema, { dives: [], observations: [{ diveId: id(1), speciesId: id(2), count: 1 }] }, ['observations.0: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

describe('journalEditorSchema', () => {
  // Wraps data as the editor holds it, with no entry behind it and, unless given, no write
  // pending.
  const draft = (data: unknown, pending: unknown = null) => ({ entry: null, data, pending });
  // The editor accepts unfinished input that the write contract refuses: an empty trip name or
  // notes of spaces only, with the name kept as typed. Upper bounds, the cover rule and the ban on
  // repeated dives still hold. A preference fails on its kind, since the editor takes trips and
  // encounters. In a pending write the id stands beside the body, and the body has the form of a
  // journal write.
  it.each<Case>([
    ['a new trip with an empty name', draft({ kind: 'trip', value: { ...trip, name: '' } }), PASS],
    ['a trip name of spaces only, kept as typed', draft({ kind: 'trip', value: { ...trip, name: '   ' } }), passAs(draft({ kind: 'trip', value: { ...trip, name: '   ' } }))],
    ['a trip name of 101 units', draft({ kind: 'trip', value: { ...trip, name: 'a'.repeat(101) } }), ['data.value.name: ' + G]],
    ['a trip cover outside the album', draft({ kind: 'trip', value: { ...trip, coverId: id(3) } }), [`data.value: ${COVER}`]],
    ['a trip listing one dive twice', draft({ kind: 'trip', value: { ...trip, diveIds: [id(1), id(1)] } }), ['data.value.diveIds: ' + G]],
    ['encounter notes of spaces only', draft({ kind: 'encounter', value: { ...encounter, notes: '  ' } }), PASS],
    ['encounter notes of 2001 units', draft({ kind: 'encounter', value: { ...encounter, notes: 'a'.repeat(2001) } }), ['data.value.notes: ' + G]],
    ['a preference', draft({ kind: 'preference', value: preference }), ['data.kind: ' + G]],
    ['a pending write', draft({ kind: 'encounter', value: encounter }, { id: id(4), body: { version: 0, operationId: id(5), data: { kind: 'encounter', value: encounter } } }), PASS],
    ['a pending write without id', draft({ kind: 'encounter', value: encounter }, { body: { version: 0, operationId: id(5), data: { kind: 'encounter', value: encounter } } }), ['pending.id: ' + G]],
    ['an entry being edited', { entry: { id: id(1), version: 2, data: { kind: 'trip', value: trip } }, data: { kind: 'trip', value: trip }, pending: null }, PASS],
  ])('%s', (_, value, expected) => expectOutcome(journalEditorSchema, value, expected));
});
