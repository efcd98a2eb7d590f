// Journal contracts: trips, encounters, species preferences and their writes.
import type { z } from 'zod';
import { diveSchema } from './dives';
import {
  boolean,
  choice,
  distinct,
  integer,
  list,
  literal,
  strict,
  tagged,
  text,
  uuid,
  VALIDATION_MESSAGE,
} from './fields';
import { speciesFactsSchema } from './media';

/**
 * Reported when a trip names a cover that its photoIds do not contain.
 */
export const COVER_NOT_IN_ALBUM_MESSAGE = 'Titelbild muss im Album sein.';

/**
 * These names have to stay in step with the literals of the branches in journalDataSchema, since a
 * query filters by the same kinds that the entries carry.
 */
export const journalKindSchema = choice(['trip', 'encounter', 'preference']);
export type JournalKind = z.output<typeof journalKindSchema>;

/**
 * Passes a list of up to max ids in which no id repeats; the repeat check needs the whole list, so
 * it is a refinement and not a rule on the single id.
 */
const idList = (max: number) => list(uuid(), { max }).refine(distinct, { error: VALIDATION_MESSAGE });

/**
 * The name rule comes in as a parameter, so that stored trips and editor drafts share every other
 * limit and the cover rule. The cover check compares two fields and so sits on the whole object:
 * with photoIds [a, b] a coverId of b passes and c fails, while null passes even for an empty
 * album. Removing a photo must therefore also clear or change a cover that points at it.
 */
function tripSchema(name: ReturnType<typeof text>) {
  return strict({
    name,
    notes: text({ max: 4000 }),
    diveIds: idList(500),
    photoIds: idList(100),
    coverId: uuid().nullable(),
  }).refine((trip) => trip.coverId === null || trip.photoIds.includes(trip.coverId), {
    error: COVER_NOT_IN_ALBUM_MESSAGE,
  });
}

/**
 * Like tripSchema, takes the one rule that differs between stored and draft data. The three links
 * are independent of each other and may all be null, but the keys must be present.
 */
function encounterSchema(notes: ReturnType<typeof text>) {
  return strict({
    notes,
    diveId: uuid().nullable(),
    photoId: uuid().nullable(),
    speciesId: uuid().nullable(),
  });
}

export const tripDataSchema = tripSchema(text({ min: 1, max: 100, trim: true }));
export type TripData = z.output<typeof tripDataSchema>;

export const encounterDataSchema = encounterSchema(text({ min: 1, max: 2000, trim: true }));
export type EncounterData = z.output<typeof encounterDataSchema>;

/**
 * Preferences have no draft variant; the editor schema below leaves this kind out.
 */
export const preferenceDataSchema = strict({
  speciesId: uuid(),
  wished: boolean(),
  favoritePhotoId: uuid().nullable(),
});
export type PreferenceData = z.output<typeof preferenceDataSchema>;

/**
 * The kind selects which value schema applies, so a trip value under kind 'encounter' is checked
 * against the encounter fields.
 */
export const journalDataSchema = tagged('kind', [
  strict({ kind: literal('trip'), value: tripDataSchema }),
  strict({ kind: literal('encounter'), value: encounterDataSchema }),
  strict({ kind: literal('preference'), value: preferenceDataSchema }),
]);
export type JournalData = z.output<typeof journalDataSchema>;

export const journalEntrySchema = strict({
  id: uuid(),
  version: integer(1),
  data: journalDataSchema,
});
export type JournalEntry = z.output<typeof journalEntrySchema>;

/**
 * The version may be 0 here, although a stored entry starts at 1; a write can thus carry a version
 * that no stored entry has.
 */
export const journalWriteSchema = strict({
  version: integer(0),
  operationId: uuid(),
  data: journalDataSchema,
});
export type JournalWrite = z.output<typeof journalWriteSchema>;

/**
 * Derived from the write schema, so a change to its version or operationId rule applies to deletes
 * as well.
 */
export const journalDeleteSchema = journalWriteSchema.pick({ version: true, operationId: true });
export type JournalDelete = z.output<typeof journalDeleteSchema>;

export const journalListSchema = strict({
  items: list(journalEntrySchema),
  nextCursor: uuid().nullable(),
});
export type JournalList = z.output<typeof journalListSchema>;

/**
 * The cursor may be left out but not be null, so a nextCursor of null from journalListSchema
 * cannot be handed back as it is.
 */
export const journalQuerySchema = strict({
  kind: journalKindSchema,
  cursor: uuid().optional(),
});
export type JournalQuery = z.output<typeof journalQuerySchema>;

export const identificationIndexSchema = list(speciesFactsSchema);
export type IdentificationIndex = z.output<typeof identificationIndexSchema>;

const tripObservationSchema = strict({
  diveId: uuid(),
  speciesId: uuid(),
});
export type TripObservation = z.output<typeof tripObservationSchema>;

/**
 * The limit of 500 dives matches the diveIds limit of a trip; raise both together, or a full trip
 * would no longer fit its album. Observations are pairs of ids and are not checked for repeats.
 */
export const tripAlbumSchema = strict({
  dives: list(diveSchema, { max: 500 }),
  observations: list(tripObservationSchema, { max: 100000 }),
});
export type TripAlbumResponse = z.output<typeof tripAlbumSchema>;

// The editor holds its fields as typed: name and notes may still be empty.
const tripDraftDataSchema = tripSchema(text({ max: 100 }));
/**
 * Drops the minimum length and the trimming of the stored form, so text being typed keeps its
 * spaces. The upper limit stays the same.
 */
const encounterDraftDataSchema = encounterSchema(text({ max: 2000 }));

/**
 * Only data is relaxed to the draft rules. The body in pending must already satisfy the full write
 * schema, so a trip with an empty name can be held in data but not in pending. Both entry and
 * pending are null when there is none.
 */
export const journalEditorSchema = strict({
  entry: journalEntrySchema.nullable(),
  data: tagged('kind', [
    strict({ kind: literal('trip'), value: tripDraftDataSchema }),
    strict({ kind: literal('encounter'), value: encounterDraftDataSchema }),
  ]),
  pending: strict({ id: uuid(), body: journalWriteSchema }).nullable(),
});
export type JournalEditorDraft = z.output<typeof journalEditorSchema>;
