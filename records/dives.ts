// Dive and sightings contracts.
import type { z } from 'zod';
import { unitSystemSchema } from './common';
import {
  choice,
  clockTime,
  date,
  freeText,
  integer,
  list,
  literal,
  number,
  strict,
  tagged,
  text,
  uuid,
  VALIDATION_MESSAGE,
  zoneName,
} from './fields';

export const REQUIRED_FOR_COMPLETED_MESSAGE = 'Für einen abgeschlossenen Tauchgang erforderlich.';
export const START_TIME_NEEDS_DATE_MESSAGE = 'Eine Startzeit benötigt ein Datum.';
export const DUPLICATE_SIGHTING_MESSAGE = 'Eine Art darf pro Tauchgang nur einmal vorkommen.';
/**
 * Inclusive, and shared by save, answer and draft. Raising it for one of them alone would let a
 * list pass there that the others reject.
 */
export const MAX_SIGHTINGS = 200;

export const diveStatusSchema = choice(['DRAFT', 'COMPLETED']);
export type DiveStatus = z.output<typeof diveStatusSchema>;

/**
 * Nullable fields let a draft stay incomplete; what a completed dive needs is decided afterwards,
 * by rules that look at several fields together.
 */
export const diveDataSchema = strict({
  status: diveStatusSchema,
  date: date().nullable(),
  startTime: clockTime().nullable(),
  timeZone: zoneName(),
  durationMinutes: integer(1, 1440).nullable(),
  maxDepthMeters: number(0, 400).nullable(),
  regionId: uuid().nullable(),
  site: freeText(160),
  notes: freeText(4000),
  waterTemperatureC: number(-5, 50).nullable(),
  visibilityMeters: number(0, 200).nullable(),
  buddy: freeText(160),
}).superRefine((dive, ctx) => {
  if (dive.status === 'COMPLETED') {
    // Reports each missing field at its own path and does not stop at the first, so a form can
    // mark them all in one go. The order of this array is the order of the issues.
    for (const field of ['date', 'durationMinutes', 'regionId'] as const) {
      if (dive[field] === null) ctx.addIssue({ code: 'custom', path: [field], message: REQUIRED_FOR_COMPLETED_MESSAGE });
    }
  }
  // Applies to drafts too. An empty text counts as no start time. The issue sits on date, the
  // field to fill in, so a completed dive with 07:30 and no date gets two issues there.
  if (dive.startTime !== null && dive.startTime !== '' && dive.date === null) {
    ctx.addIssue({ code: 'custom', path: ['date'], message: START_TIME_NEEDS_DATE_MESSAGE });
  }
});
export type DiveData = z.output<typeof diveDataSchema>;

export const diveIdSchema = uuid();

/**
 * Accepts version 0, which a stored dive never has, so a dive can be saved for the first time.
 */
export const saveDiveSchema = strict({
  version: integer(0),
  operationId: uuid(),
  data: diveDataSchema,
});
export type SaveDive = z.output<typeof saveDiveSchema>;

/**
 * Picking keeps the rules for version and operationId in step with the save and stays strict, so a
 * body that still carries data is rejected.
 */
export const deleteDiveSchema = saveDiveSchema.pick({ version: true, operationId: true });
export type DeleteDive = z.output<typeof deleteDiveSchema>;

export const diveSchema = strict({
  id: uuid(),
  version: integer(1),
  data: diveDataSchema,
});
export type Dive = z.output<typeof diveSchema>;

export const diveListSchema = strict({
  items: list(diveSchema),
  nextCursor: uuid().nullable(),
});
export type DiveList = z.output<typeof diveListSchema>;

export const diveListQuerySchema = strict({
  speciesId: uuid().optional(),
  cursor: uuid().optional(),
});
export type DiveListQuery = z.output<typeof diveListQuerySchema>;

// ---- form and local draft ----

const typed = (max: number) => text({ max });

/**
 * Holds input as typed, limited by length only, so a half-finished entry such as '12,5' survives
 * in a draft. The limits for site, notes and buddy match diveDataSchema; the control character
 * rule applies only once the data is checked there.
 */
export const diveFormSchema = strict({
  status: diveStatusSchema,
  units: unitSystemSchema,
  date: typed(100),
  startTime: typed(100),
  timeZone: typed(100),
  durationMinutes: typed(100),
  maxDepthMeters: typed(100),
  regionId: typed(100),
  site: typed(160),
  notes: typed(4000),
  waterTemperatureC: typed(100),
  visibilityMeters: typed(100),
  buddy: typed(160),
});
export type DiveForm = z.output<typeof diveFormSchema>;

/**
 * The method decides which body applies, so issues come from the matching form alone.
 */
export const pendingDiveRequestSchema = tagged('method', [
  strict({ method: literal('PUT'), body: saveDiveSchema }),
  strict({ method: literal('DELETE'), body: deleteDiveSchema }),
]);
export type PendingDiveRequest = z.output<typeof pendingDiveRequestSchema>;

/**
 * Form and pending are checked independently: the form may hold unfinished text while pending
 * carries a complete request.
 */
export const localDiveDraftSchema = strict({
  format: literal(1),
  id: uuid(),
  version: integer(0),
  revision: uuid(),
  form: diveFormSchema,
  pending: pendingDiveRequestSchema.nullable(),
});
export type LocalDiveDraft = z.output<typeof localDiveDraftSchema>;

// ---- sightings ----

export const identificationStatusSchema = literal('USER_CONFIRMED');
export type IdentificationStatus = z.output<typeof identificationStatusSchema>;

export const sightingSchema = strict({
  id: uuid(),
  speciesId: uuid(),
  count: integer(1, 100000).nullable(),
  notes: text({ max: 2000 }),
  identificationStatus: identificationStatusSchema,
});
export type Sighting = z.output<typeof sightingSchema>;

/** No two items share an id, and no two share a species. */
export function uniqueSightings(items: readonly { id: string; speciesId: string }[]): boolean {
  // A set drops repeats, so it is smaller than the list as soon as one value occurs twice: species
  // 501, 501 gives size 1 for 2 items.
  const ids = new Set(items.map((item) => item.id));
  const species = new Set(items.map((item) => item.speciesId));
  return ids.size === items.length && species.size === items.length;
}

export const sightingItemsSchema = list(sightingSchema, { max: MAX_SIGHTINGS }).refine(uniqueSightings, {
  error: DUPLICATE_SIGHTING_MESSAGE,
});

/**
 * Starts at version 1, unlike saveDiveSchema, so sightings cannot be saved with the 0 of a dive
 * not yet stored.
 */
export const saveSightingsSchema = strict({
  version: integer(1),
  operationId: uuid(),
  items: sightingItemsSchema,
});
export type SaveSightings = z.output<typeof saveSightingsSchema>;

const namedSightingSchema = sightingSchema.extend({ commonName: text({ min: 1, max: 160 }) });
export type NamedSighting = z.output<typeof namedSightingSchema>;

export const sightingsResponseSchema = strict({
  diveId: uuid(),
  version: integer(1),
  items: list(namedSightingSchema, { max: MAX_SIGHTINGS }).refine(uniqueSightings, { error: VALIDATION_MESSAGE }),
});
export type SightingsResponse = z.output<typeof sightingsResponseSchema>;

/**
 * Replaces the numeric count with text of up to 20 characters; null is no longer allowed, so an
 * unknown count has to be an empty text.
 */
export const sightingFormItemSchema = sightingSchema.extend({
  count: text({ max: 20 }),
  commonName: text({ min: 1, max: 160 }),
});
export type SightingFormItem = z.output<typeof sightingFormItemSchema>;

/**
 * Items keep typed counts and names, but pending must meet the save schema: numeric or null counts
 * and no commonName. Form items therefore have to be converted before they go there.
 */
export const sightingDraftSchema = strict({
  format: literal(1),
  diveId: uuid(),
  version: integer(1),
  revision: uuid(),
  items: list(sightingFormItemSchema, { max: MAX_SIGHTINGS }).refine(uniqueSightings, { error: VALIDATION_MESSAGE }),
  pending: saveSightingsSchema.nullable(),
});
export type SightingDraft = z.output<typeof sightingDraftSchema>;
