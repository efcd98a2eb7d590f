// Media, species-fact and achievement contracts.
import type { z } from 'zod';
import {
  choice,
  date,
  dateTime,
  httpsUrl,
  integer,
  list,
  literal,
  map,
  strict,
  text,
  url,
  uuid,
  sha256Hex,
} from './fields';

/** 12 MiB: the largest photo file that may be uploaded. */
export const MAX_PHOTO_BYTES = 12582912;
/** The largest number of pixels of a photo. */
export const MAX_PHOTO_PIXELS = 24000000;

/**
 * Reported for the sheet as a whole, not for a single field.
 */
export const MISSING_FACT_SOURCE_MESSAGE = 'Species facts need an attributable source.';

export const mediaStatusSchema = choice(['PENDING', 'READY', 'FAILED', 'DELETED']);
export type MediaStatus = z.output<typeof mediaStatusSchema>;

/**
 * The ids come in two strengths: diveId and sightingId must be present, even if null, while
 * speciesId and the linked ids may be missing altogether. Code that reads the latter has to handle
 * both undefined and null. A width or height is null or at least 1, so 0 never stands for an
 * unknown size.
 */
export const mediaSchema = strict({
  id: uuid(),
  diveId: uuid().nullable(),
  sightingId: uuid().nullable(),
  speciesId: uuid().nullable().optional(),
  linkedDiveId: uuid().nullable().optional(),
  linkedSpeciesId: uuid().nullable().optional(),
  status: mediaStatusSchema,
  version: integer(1),
  width: integer(1).nullable(),
  height: integer(1).nullable(),
});
export type Media = z.output<typeof mediaSchema>;

/**
 * Describes the file before it is sent. Bytes run from 1 to MAX_PHOTO_BYTES inclusive, so 12582912
 * passes and 12582913 fails, and an empty file is refused. Only JPEG and PNG are accepted; other
 * formats need converting first.
 */
export const mediaInputSchema = strict({
  diveId: uuid().nullable(),
  sightingId: uuid().nullable(),
  speciesId: uuid().nullable().optional(),
  contentType: choice(['image/jpeg', 'image/png']),
  bytes: integer(1, MAX_PHOTO_BYTES),
  sha256: sha256Hex(),
});
export type MediaInput = z.output<typeof mediaInputSchema>;

/**
 * The field names are open, but each value must be text, so a number such as 1 is refused.
 */
const mediaUploadSlotSchema = strict({
  url: url(),
  fields: map(text()),
  expiresAt: dateTime(),
});
export type MediaUploadSlot = z.output<typeof mediaUploadSlotSchema>;

/**
 * The photo record is present in either case; upload is null when the answer carries no slot, and
 * callers must check for that before sending a file.
 */
export const mediaUploadSchema = strict({
  media: mediaSchema,
  upload: mediaUploadSlotSchema.nullable(),
});
export type MediaUpload = z.output<typeof mediaUploadSchema>;

/**
 * The base for requests that name a photo version; mediaAssignmentSchema extends it.
 */
export const mediaVersionSchema = strict({
  version: integer(1),
});
export type MediaVersion = z.output<typeof mediaVersionSchema>;

/**
 * Inherits the version rule from mediaVersionSchema. The sightingId must be stated, with null as a
 * valid value, while speciesId may be left out, which stays distinguishable from an explicit null.
 */
export const mediaAssignmentSchema = mediaVersionSchema.extend({
  sightingId: uuid().nullable(),
  speciesId: uuid().nullable().optional(),
});
export type MediaAssignment = z.output<typeof mediaAssignmentSchema>;

export const mediaListSchema = strict({
  items: list(mediaSchema, { max: 100 }),
});
export type MediaList = z.output<typeof mediaListSchema>;

/**
 * Pages hold at most 50 photos. A nextCursor goes back in as the cursor of galleryQuerySchema,
 * which accepts a missing cursor but not null.
 */
export const galleryListSchema = strict({
  items: list(mediaSchema, { max: 50 }),
  nextCursor: uuid().nullable(),
});
export type GalleryList = z.output<typeof galleryListSchema>;

/**
 * The lifetime is a fixed literal, so changing it means changing both this contract and whoever
 * fills it. The address uses url() and not httpsUrl(), because a preview may also be a local file:
 * address.
 */
export const mediaPreviewSchema = strict({
  url: url(),
  expiresIn: literal(60),
});
export type MediaPreview = z.output<typeof mediaPreviewSchema>;

export const galleryQuerySchema = strict({
  cursor: uuid().optional(),
  speciesId: uuid().optional(),
});
export type GalleryQuery = z.output<typeof galleryQuerySchema>;

/**
 * The default is filled in while parsing: {} becomes { size: 'preview' }. The output type
 * therefore has a required size, although the input may omit it.
 */
export const mediaPreviewQuerySchema = strict({
  size: choice(['preview', 'thumbnail']).default('preview'),
});
export type MediaPreviewQuery = z.output<typeof mediaPreviewQuerySchema>;

/**
 * Both ids are required and not nullable, unlike the same fields of mediaSchema.
 */
export const photoContextSchema = strict({
  diveId: uuid(),
  sightingId: uuid(),
});
export type PhotoContext = z.output<typeof photoContextSchema>;

// ---- species facts ----

export const speciesFactKeySchema = choice(['size', 'weight', 'diet', 'features', 'habitat']);
export type SpeciesFactKey = z.output<typeof speciesFactKeySchema>;

const speciesFactSchema = strict({
  key: speciesFactKeySchema,
  value: text({ min: 1, max: 1000 }),
});
export type SpeciesFact = z.output<typeof speciesFactSchema>;

/**
 * Both addresses must be https, a stricter rule than the url() used for previews and upload slots.
 */
const speciesFactSourceSchema = strict({
  title: text({ min: 1 }),
  url: httpsUrl(),
  license: text({ min: 1 }),
  licenseUrl: httpsUrl(),
  checkedAt: date(),
});
export type SpeciesFactSource = z.output<typeof speciesFactSourceSchema>;

/**
 * A sheet with any fact needs at least one source: one fact with no source fails, no facts with no
 * sources passes, and sources without facts pass too. One source is enough for all 20 facts, since
 * a fact does not say which source it came from.
 */
export const speciesFactsSchema = strict({
  speciesId: uuid(),
  facts: list(speciesFactSchema, { max: 20 }),
  sources: list(speciesFactSourceSchema, { max: 10 }),
}).refine((sheet) => sheet.facts.length === 0 || sheet.sources.length > 0, {
  error: MISSING_FACT_SOURCE_MESSAGE,
});
export type SpeciesFactSheet = z.output<typeof speciesFactsSchema>;

// ---- achievements ----

export const achievementIdSchema = choice([
  'thresher-secret',
  'turtle-secret',
  'manta-secret',
  'octopus-secret',
  'whale-secret',
  'clownfish-secret',
]);
export type AchievementId = z.output<typeof achievementIdSchema>;

/**
 * Typed as plain strings so that includes() accepts any name, not just these three.
 */
export const thresherSpecies: readonly string[] = Object.freeze([
  'Alopias vulpinus',
  'Alopias pelagicus',
  'Alopias superciliosus',
]);

/**
 * The readonly marks bind only at compile time; secret() below adds the freezing at run time.
 */
export interface SecretAchievement {
  readonly id: AchievementId;
  readonly species: readonly string[];
  readonly title: string;
  readonly animal: string;
  readonly hint: string;
}

/**
 * Object.freeze reaches one level deep, so the species list needs its own freeze. Copying it first
 * leaves the caller's array untouched.
 */
const secret = (row: SecretAchievement): SecretAchievement =>
  Object.freeze({ ...row, species: Object.freeze([...row.species]) });

/**
 * The rows follow the order of achievementIdSchema, which the tests compare; add an id in both
 * places at the same position. A name listed in two rows would be found only in the earlier one.
 */
export const secretAchievements: readonly SecretAchievement[] = Object.freeze([
  secret({
    id: 'thresher-secret',
    species: thresherSpecies,
    title: 'Ein Fuchs geht schwimmen',
    animal: 'Fuchshai',
    hint: 'Manche Arten haben mehr zu zeigen, als man auf den ersten Blick sieht.',
  }),
  secret({
    id: 'turtle-secret',
    species: ['Chelonia mydas'],
    title: 'Immer mit der Ruhe',
    animal: 'Grüne Meeresschildkröte',
    hint: 'Wer einen grünen Panzer trägt, lässt sich beim Namen gerne etwas Zeit.',
  }),
  secret({
    id: 'manta-secret',
    species: ['Mobula birostris'],
    title: 'Ein Tanz mit Flügeln',
    animal: 'Ozeanischer Manta',
    hint: 'Ein großer Flieger hört seinen Namen gerne zweimal.',
  }),
  secret({
    id: 'octopus-secret',
    species: ['Octopus vulgaris'],
    title: 'Meister des Versteckens',
    animal: 'Gewöhnlicher Krake',
    hint: 'Rufe den Meister des Versteckens dreimal bei seinem Namen.',
  }),
  secret({
    id: 'whale-secret',
    species: ['Megaptera novaeangliae'],
    title: 'Ein Lied aus der Tiefe',
    animal: 'Buckelwal',
    hint: 'Beim wissenschaftlichen Namen des großen Sängers darfst du etwas verweilen.',
  }),
  secret({
    id: 'clownfish-secret',
    species: ['Amphiprion bicinctus'],
    title: 'Dreimal Anemonenpost',
    animal: 'Rotmeer-Anemonenfisch',
    hint: 'Ein kleiner Anemonenbewohner hört besonders auf seinen wissenschaftlichen Namen.',
  }),
]);

/** The first hidden achievement whose species list holds exactly this scientific name. */
export function secretForSpecies(scientificName: string): SecretAchievement | null {
  // A strict string comparison: 'Chelonia mydas' finds turtle-secret, 'chelonia mydas' gives null.
  // Callers that accept typed text must tidy it beforehand.
  return secretAchievements.find((row) => row.species.includes(scientificName)) ?? null;
}

export const achievementSchema = strict({
  id: achievementIdSchema,
  unlockedAt: dateTime(),
});
export type Achievement = z.output<typeof achievementSchema>;

export const achievementsResponseSchema = strict({
  achievements: list(achievementSchema),
});
export type AchievementsResponse = z.output<typeof achievementsResponseSchema>;

/**
 * Names the species by uuid, whereas secretAchievements lists scientific names, so the shape alone
 * cannot tell whether id and species belong together; that takes a lookup of the name and
 * secretForSpecies.
 */
export const unlockAchievementSchema = strict({
  id: achievementIdSchema,
  speciesId: uuid(),
});
export type UnlockAchievement = z.output<typeof unlockAchievementSchema>;
