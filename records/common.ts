// Service, account, profile, region and catalogue contracts.
import type { z } from 'zod';
import {
  boolean,
  choice,
  date,
  dateTime,
  integer,
  list,
  literal,
  map,
  nameText,
  pattern,
  plain,
  scientificName,
  sha256Hex,
  strict,
  text,
  url,
  uuid,
  VALIDATION_MESSAGE,
} from './fields';

export const profileLocaleSchema = choice(['de', 'en']);
/**
 * The type is inferred from the schema, here as for the other records below, so adding a value to
 * the choice widens the type with no second edit.
 */
export type ProfileLocale = z.output<typeof profileLocaleSchema>;

/**
 * Shared with diveFormSchema in dives.ts, so a system added or removed here also changes which
 * stored dive drafts are accepted.
 */
export const unitSystemSchema = choice(['metric', 'imperial']);
export type UnitSystem = z.output<typeof unitSystemSchema>;

/**
 * The German labels are the data values themselves. Renaming one makes records that carry the old
 * label fail, in catalogue answers and import entries alike.
 */
export const speciesCategorySchema = choice([
  'Rifffische',
  'Rochen',
  'Haie',
  'Schildkröten',
  'Meeressäuger',
  'Wirbellose',
]);
export type SpeciesCategory = z.output<typeof speciesCategorySchema>;

// ---- service and account ----

export const serviceStatusSchema = plain({
  status: choice(['ok', 'degraded']),
  service: literal('kelvane-api'),
  timestamp: dateTime(),
  checks: map(choice(['up', 'down'])).optional(),
});
export type ServiceStatus = z.output<typeof serviceStatusSchema>;

export const apiErrorSchema = plain({
  statusCode: integer(),
  code: text(),
  message: text(),
  requestId: text().optional(),
  timestamp: dateTime(),
  path: text(),
});
export type ApiError = z.output<typeof apiErrorSchema>;

export const authIdentitySchema = plain({
  subject: text({ min: 1 }),
  issuer: url(),
});
export type AuthIdentity = z.output<typeof authIdentitySchema>;

// ---- profile ----

/** One below the largest signed 32-bit integer, so the next version still fits. */
export const MAX_PROFILE_VERSION = 2147483646;

/**
 * Base of both the save body and the stored profile; a field added here becomes required in both
 * at once.
 */
export const profileFieldsSchema = strict({
  displayName: nameText(1, 80),
  locale: profileLocaleSchema,
  unitSystem: unitSystemSchema,
});
export type ProfileFields = z.output<typeof profileFieldsSchema>;

/**
 * Version 0 is accepted here although userProfileSchema starts at 1, so a save can be sent before
 * a stored profile exists. At the upper end 2147483646 passes and 2147483647 fails.
 */
export const saveProfileSchema = profileFieldsSchema.extend({
  version: integer(0, MAX_PROFILE_VERSION),
});
export type SaveProfile = z.output<typeof saveProfileSchema>;

/**
 * MAX_PROFILE_VERSION is not applied here: a profile that has reached 2147483647 is not held to
 * that limit, while a save naming that version is rejected.
 */
export const userProfileSchema = profileFieldsSchema.extend({
  id: uuid(),
  version: integer(1),
});
export type UserProfile = z.output<typeof userProfileSchema>;

/**
 * The key must be present even when there is no profile: { profile: null } passes, an empty object
 * fails.
 */
export const profileResponseSchema = strict({
  profile: userProfileSchema.nullable(),
});
export type ProfileResponse = z.output<typeof profileResponseSchema>;

// ---- regions ----

export const regionSchema = strict({
  id: uuid(),
  slug: text({ min: 1, max: 80 }),
  name: text({ min: 1, max: 120 }),
  speciesCount: integer(0).optional(),
});
export type Region = z.output<typeof regionSchema>;

export const regionsResponseSchema = strict({
  regions: list(regionSchema),
});
export type RegionsResponse = z.output<typeof regionsResponseSchema>;

/**
 * Replaces the optional speciesCount with a required one of at least 1, so a share computed from
 * seenCount / speciesCount cannot divide by zero. The refinement follows extend because it
 * compares fields set there: 12 seen of 12 passes, 13 of 12 fails, and the issue belongs to the
 * region as a whole, not to one field.
 */
export const regionProgressSchema = regionSchema
  .extend({
    speciesCount: integer(1),
    seenCount: integer(0),
  })
  .refine((region) => region.seenCount <= region.speciesCount, { error: VALIDATION_MESSAGE });
export type RegionProgress = z.output<typeof regionProgressSchema>;

/**
 * One region that breaks the count rule fails the whole answer, with its index in the issue path.
 */
export const regionProgressResponseSchema = strict({
  regions: list(regionProgressSchema),
});
export type RegionProgressResponse = z.output<typeof regionProgressResponseSchema>;

/** The worldwide collection; the slug "all" addresses it. */
export const globalCatalogRegion: Region = Object.freeze({
  id: '00000000-0000-4000-8000-000000000000',
  slug: 'all',
  name: 'Weltweite Sammlung',
});

// ---- catalogue ----

export const catalogImageSchema = strict({
  path: pattern(/^\/catalog\/[a-f0-9-]+\.(jpg|png|webp)$/),
  author: text({ min: 1, max: 500 }),
  license: text({ min: 1, max: 50 }),
  licenseUrl: url(),
  sourceUrl: url(),
  title: text({ min: 1, max: 500 }),
  sha256: sha256Hex(),
});
export type CatalogImageInfo = z.output<typeof catalogImageSchema>;

/**
 * Used for a single species, for the catalogue as a whole and for each import occurrence, so a
 * change here reaches all three.
 */
export const catalogSourceSchema = strict({
  title: text({ min: 1 }),
  url: url(),
  checkedAt: date(),
});
export type CatalogSource = z.output<typeof catalogSourceSchema>;

/**
 * Nullable and optional differ here: firstSeenAt must be present but may be null, while
 * firstObservedOn may be a date, null or left out. Readers must handle a missing photoCount or
 * sightingCount separately from 0.
 */
export const catalogSpeciesSchema = strict({
  id: uuid(),
  scientificName: text({ min: 1, max: 160 }),
  commonName: text({ min: 1, max: 160 }),
  category: speciesCategorySchema,
  seen: boolean(),
  firstSeenAt: dateTime().nullable(),
  manualSeen: boolean().optional(),
  photoCount: integer(0).optional(),
  sightingCount: integer(0).optional(),
  firstObservedOn: date().nullable().optional(),
  image: catalogImageSchema.nullable().optional(),
  aphiaId: integer(1).nullable().optional(),
  occurrenceSource: catalogSourceSchema.optional(),
});
export type CatalogSpecies = z.output<typeof catalogSpeciesSchema>;

/**
 * The single source is required, the sources list is not, so readers can rely only on the first.
 * Species are checked one by one, and one invalid entry rejects the whole catalogue.
 */
export const catalogResponseSchema = strict({
  region: regionSchema,
  species: list(catalogSpeciesSchema),
  source: catalogSourceSchema,
  sources: list(catalogSourceSchema).optional(),
});
export type CatalogResponse = z.output<typeof catalogResponseSchema>;

/**
 * The region limit equals the slug limit in regionSchema, so no valid slug is too long to query. A
 * missing seen is filled in: { region: 'all' } comes out as { region: 'all', seen: 'all' }, which
 * is why CatalogQuery has seen as a required field.
 */
export const catalogQuerySchema = strict({
  region: text({ min: 1, max: 80 }),
  query: text({ max: 80, trim: true }).optional(),
  seen: choice(['all', 'seen', 'unseen']).default('all'),
});
export type CatalogQuery = z.output<typeof catalogQuerySchema>;

export const updateSeenSchema = strict({
  seen: boolean(),
});
export type UpdateSeen = z.output<typeof updateSeenSchema>;

/**
 * The seen fields repeat the rules of catalogSpeciesSchema, with speciesId in place of id. Keep
 * the two in step, or an accepted answer may no longer fit the species it updates.
 */
export const seenResponseSchema = strict({
  speciesId: uuid(),
  seen: boolean(),
  firstSeenAt: dateTime().nullable(),
  manualSeen: boolean().optional(),
  sightingCount: integer(0).optional(),
  firstObservedOn: date().nullable().optional(),
});
export type SeenResponse = z.output<typeof seenResponseSchema>;

// ---- catalogue build input ----

export const catalogImportEntrySchema = strict({
  id: uuid(),
  scientificName: scientificName(),
  commonName: text({ min: 1, max: 160 }),
  category: speciesCategorySchema,
  aphiaId: integer(1),
  image: catalogImageSchema,
  occurrences: list(
    strict({
      region: pattern(/^[a-z][a-z0-9-]{0,79}$/),
      source: catalogSourceSchema,
      suitability: choice([
        'recreational-dive-checklist',
        'reef-checklist-0-40m',
        'surface-wildlife-observation',
      ]),
    }),
    { min: 1 },
  ),
});
export type CatalogImportEntry = z.output<typeof catalogImportEntrySchema>;

/**
 * The literal version makes a snapshot of another layout fail at once instead of being read as
 * this one.
 */
export const catalogImportSnapshotSchema = strict({
  version: literal(1),
  checkedAt: date(),
  entries: list(catalogImportEntrySchema),
});
export type CatalogImportSnapshot = z.output<typeof catalogImportSnapshotSchema>;

/**
 * The two snapshot forms are not interchangeable: an import snapshot fails here for lack of
 * imageReview, and a publication snapshot fails the strict import schema because of it. The hashes
 * are checked for form only; matching them to the sha256 of the entries is left to the caller.
 */
export const catalogPublicationSnapshotSchema = catalogImportSnapshotSchema.extend({
  imageReview: strict({
    checkedAt: date(),
    method: literal('visual-contact-sheet-and-source-metadata'),
    approvedHashes: list(sha256Hex()),
  }),
});
export type CatalogPublicationSnapshot = z.output<typeof catalogPublicationSnapshotSchema>;
