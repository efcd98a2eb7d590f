/*
 * Checks which values the record schemas accept, what they return and where they report a problem.
 * The tables pair a value with its expected outcome, and expectOutcome judges it: PASS, passAs
 * with the exact output, or a list of issues written as path, colon and the text G. Most rows
 * spread a sound base value and change one field, so a failure points at that field. The bases
 * build on each other, with the profile fields, region, image and source reused in larger records.
 * Tables are built while the file loads, so a base must be declared above the tables that use it.
 */
import {
  catalogImageSchema,
  catalogImportEntrySchema,
  catalogPublicationSnapshotSchema,
  catalogQuerySchema,
  catalogResponseSchema,
  catalogSpeciesSchema,
  globalCatalogRegion,
  profileFieldsSchema,
  profileResponseSchema,
  regionProgressResponseSchema,
  regionProgressSchema,
  regionSchema,
  saveProfileSchema,
  seenResponseSchema,
  serviceStatusSchema,
  authIdentitySchema,
  userProfileSchema,
} from './index';
import { expectOutcome, G, id, PASS, passAs, type Expected } from '../test/fixtures/contractCases';

/**
 * Title, value and expected outcome. Tables that cover several schemas carry the schema as an
 * extra element after the title.
 */
type Case = [string, unknown, Expected];

/**
 * A sound set of profile fields; the stored profile and the save body below add id and version to
 * it.
 */
const fields = { displayName: 'Anna', locale: 'de', unitSystem: 'metric' };

describe('profileFieldsSchema', () => {
  // Length is counted in UTF-16 units after trimming: 80 letters between two spaces are 82 units
  // and pass. An emoji outside the basic plane takes two units, so 40 make 80 and pass, while 41
  // make 82 and fail. An undeclared field is reported on the object itself, which leaves the path
  // before the colon empty.
  it.each<Case>([
    ['a plain name', fields, passAs(fields)],
    ['spaces around the name, stored without them', { ...fields, displayName: ' Anna ' }, passAs(fields)],
    ['spaces only', { ...fields, displayName: '   ' }, ['displayName: ' + G]],
    ['a tab inside', { ...fields, displayName: 'An\tna' }, ['displayName: ' + G]],
    ['a line feed inside', { ...fields, displayName: 'An\nna' }, ['displayName: ' + G]],
    ['U+007F inside', { ...fields, displayName: 'An\u007fna' }, ['displayName: ' + G]],
    ['a C1 character inside', { ...fields, displayName: 'An\u0085na' }, PASS],
    ['80 units', { ...fields, displayName: 'a'.repeat(80) }, PASS],
    ['81 units', { ...fields, displayName: 'a'.repeat(81) }, ['displayName: ' + G]],
    ['40 emoji outside the basic plane', { ...fields, displayName: '🐢'.repeat(40) }, PASS],
    ['41 emoji outside the basic plane', { ...fields, displayName: '🐢'.repeat(41) }, ['displayName: ' + G]],
    ['80 units once trimmed', { ...fields, displayName: ` ${'a'.repeat(80)} ` }, PASS],
    ['another locale', { ...fields, locale: 'fr' }, ['locale: ' + G]],
    ['another unit system', { ...fields, unitSystem: 'nautical' }, ['unitSystem: ' + G]],
    ['an undeclared field', { ...fields, version: 1 }, [': ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(profileFieldsSchema, value, expected));
});

// Both schemas extend the same fields but differ in the lowest version: a save may carry 0 for a
// profile not stored yet, while a stored profile starts at 1. The id is required in the stored
// profile and refused as undeclared in the save body.
describe.each<[string, typeof saveProfileSchema | typeof userProfileSchema, Case[]]>([
  [
    'saveProfileSchema',
    saveProfileSchema,
    [
      ['version 0 for a profile never stored', { ...fields, version: 0 }, PASS],
      ['the largest version', { ...fields, version: 2147483646 }, PASS],
      ['the next integer', { ...fields, version: 2147483647 }, ['version: ' + G]],
      ['a fractional version', { ...fields, version: 1.5 }, ['version: ' + G]],
      ['an id (not part of the body)', { ...fields, version: 1, id: id(1) }, [': ' + G]],
    ],
  ],
  [
    'userProfileSchema',
    userProfileSchema,
    [
      ['the device profile', { ...fields, id: '00000000-0000-4000-8000-000000000001', version: 1 }, PASS],
      ['version 0', { ...fields, id: id(1), version: 0 }, ['version: ' + G]],
      ['no id', { ...fields, version: 1 }, ['id: ' + G]],
    ],
  ],
])('%s', (_, schema, cases) => {
  it.each(cases)('%s', (__, value, expected) => expectOutcome(schema, value, expected));
});

describe('profileResponseSchema', () => {
  // Null is the answer for no profile, but the key itself is required, so an empty object fails.
  it.each<Case>([
    ['no stored profile', { profile: null }, PASS],
    ['a stored profile', { profile: { ...fields, id: id(1), version: 3 } }, PASS],
    ['a missing profile field', {}, ['profile: ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(profileResponseSchema, value, expected));
});

describe('serviceStatusSchema and authIdentitySchema (plain)', () => {
  const status = { status: 'ok', service: 'kelvane-api', timestamp: '2026-12-17T17:46:34.123Z' };
  // Unlike the profile schemas, these two leave undeclared fields out instead of refusing them;
  // passAs proves that uptime and name are gone from the output. Entries under checks may have
  // free names, but their value must be up or down, and the path names the entry.
  it.each<[string, typeof serviceStatusSchema | typeof authIdentitySchema, unknown, Expected]>([
    ['status with an undeclared field, left out', serviceStatusSchema, { ...status, uptime: 5 }, passAs(status)],
    ['status with checks', serviceStatusSchema, { ...status, checks: { db: 'up', cache: 'down' } }, PASS],
    ['a check that is neither up nor down', serviceStatusSchema, { ...status, checks: { db: 'slow' } }, ['checks.db: ' + G]],
    ['another service', serviceStatusSchema, { ...status, service: 'other-api' }, ['service: ' + G]],
    ['identity with extra claims', authIdentitySchema, { subject: 's', issuer: 'https://id.example.org', name: 'A' }, passAs({ subject: 's', issuer: 'https://id.example.org' })],
    ['identity with an empty subject', authIdentitySchema, { subject: '', issuer: 'https://id.example.org' }, ['subject: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

const region = { id: id(1), slug: 'rotes-meer', name: 'Rotes Meer' };
/**
 * Adds both counts to the region; the rows below vary them around 2 of 4.
 */
const progress = { ...region, speciesCount: 4, seenCount: 2 };

describe('region contracts', () => {
  // A plain region may omit speciesCount or have 0, while progress needs at least 1, which also
  // keeps a share of seen species from dividing by zero. That seenCount may not exceed
  // speciesCount concerns two fields, so 5 of 4 is reported on the object with an empty path, and
  // inside a list at its index, regions.1. When the counts are missing, only the two missing
  // fields are reported.
  it.each<[string, typeof regionSchema | typeof regionProgressSchema | typeof regionProgressResponseSchema, unknown, Expected]>([
    ['a region without speciesCount', regionSchema, region, PASS],
    ['a region with speciesCount 0', regionSchema, { ...region, speciesCount: 0 }, PASS],
    ['a region with an empty slug', regionSchema, { ...region, slug: '' }, ['slug: ' + G]],
    ['a region with a name of 121 units', regionSchema, { ...region, name: 'a'.repeat(121) }, ['name: ' + G]],
    ['the worldwide pseudo-region', regionSchema, globalCatalogRegion, passAs(globalCatalogRegion)],
    ['progress of 2 of 4', regionProgressSchema, progress, passAs(progress)],
    ['progress with seenCount equal to speciesCount', regionProgressSchema, { ...progress, seenCount: 4 }, PASS],
    ['progress with seenCount 5 of 4', regionProgressSchema, { ...progress, seenCount: 5 }, [': ' + G]],
    ['progress with speciesCount 0', regionProgressSchema, { ...progress, speciesCount: 0, seenCount: 0 }, ['speciesCount: ' + G]],
    ['progress without speciesCount', regionProgressSchema, region, ['speciesCount: ' + G, 'seenCount: ' + G]],
    ['the worldwide pseudo-region as progress', regionProgressSchema, globalCatalogRegion, ['speciesCount: ' + G, 'seenCount: ' + G]],
    ['a progress answer with one bad region', regionProgressResponseSchema, { regions: [progress, { ...progress, seenCount: 5 }] }, ['regions.1: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

/**
 * Also used inside the species and the import entry, so a stricter image rule would show up in
 * those tables too.
 */
const image = {
  path: '/catalog/20000000-0000-4000-8000-000000000011.jpg',
  author: 'A. Taucher',
  license: 'CC BY 4.0',
  licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  sourceUrl: 'https://commons.wikimedia.org/wiki/File:x.jpg',
  title: 'Grüne Meeresschildkröte',
  sha256: 'a'.repeat(64),
};

describe('catalogImageSchema', () => {
  // The file name is a lower-case hex id with an optional hex suffix such as -2f. The endings jpg
  // and webp pass, jpeg does not. The fixed folder and name form are what refuse
  // "/catalog/../x.jpg". The hash must be in lower case as well, so that hashes can be compared as
  // plain strings.
  it.each<Case>([
    ['a shipped picture', image, PASS],
    ['a path with a further hex suffix', { ...image, path: '/catalog/20000000-0000-4000-8000-000000000011-2f.webp' }, PASS],
    ['upper-case hex in the path', { ...image, path: '/catalog/20000000-0000-4000-8000-00000000001A.jpg' }, ['path: ' + G]],
    ['the ending jpeg', { ...image, path: '/catalog/20000000-0000-4000-8000-000000000011.jpeg' }, ['path: ' + G]],
    ['another folder', { ...image, path: '/images/20000000-0000-4000-8000-000000000011.jpg' }, ['path: ' + G]],
    ['a path leading out of the folder', { ...image, path: '/catalog/../x.jpg' }, ['path: ' + G]],
    ['an upper-case hash', { ...image, sha256: 'A'.repeat(64) }, ['sha256: ' + G]],
    ['a licence of 51 units', { ...image, license: 'x'.repeat(51) }, ['license: ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(catalogImageSchema, value, expected));
});

const source = { title: 'Checkliste', url: 'https://example.org/list', checkedAt: '2026-01-15' };
/**
 * A species not yet seen: firstSeenAt is null, but it has to be there.
 */
const species = {
  id: id(2),
  scientificName: 'Chelonia mydas',
  commonName: 'Grüne Meeresschildkröte',
  category: 'Schildkröten',
  seen: false,
  firstSeenAt: null,
};

describe('catalogSpeciesSchema and catalogResponseSchema', () => {
  // Null and missing are different things here. firstSeenAt may be null but not undefined,
  // firstObservedOn, image and aphiaId may be either left out or null, and occurrenceSource may be
  // left out but not null. 2026-02-30 has the right form and still fails, since dates are checked
  // against the calendar. In a list the path carries the index, as in species.1.seen.
  it.each<[string, typeof catalogSpeciesSchema | typeof catalogResponseSchema, unknown, Expected]>([
    ['a species as the device answers it', catalogSpeciesSchema, species, passAs(species)],
    ['with every optional field', catalogSpeciesSchema, { ...species, manualSeen: true, photoCount: 0, sightingCount: 2, firstObservedOn: '2026-03-01', image, aphiaId: 137206, occurrenceSource: source }, PASS],
    ['with the nullable optional fields null', catalogSpeciesSchema, { ...species, firstObservedOn: null, image: null, aphiaId: null }, PASS],
    ['an undeclared field', catalogSpeciesSchema, { ...species, wished: true }, [': ' + G]],
    ['firstSeenAt missing', catalogSpeciesSchema, { ...species, firstSeenAt: undefined }, ['firstSeenAt: ' + G]],
    ['a category outside the six', catalogSpeciesSchema, { ...species, category: 'Quallen' }, ['category: ' + G]],
    ['occurrenceSource null', catalogSpeciesSchema, { ...species, occurrenceSource: null }, ['occurrenceSource: ' + G]],
    ['aphiaId 0', catalogSpeciesSchema, { ...species, aphiaId: 0 }, ['aphiaId: ' + G]],
    ['a region answer', catalogResponseSchema, { region, species: [species], source }, PASS],
    ['a region answer with a bad species', catalogResponseSchema, { region, species: [species, { ...species, seen: 'ja' }], source }, ['species.1.seen: ' + G]],
    ['a source with a date that does not exist', catalogResponseSchema, { region, species: [], source: { ...source, checkedAt: '2026-02-30' } }, ['source.checkedAt: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

describe('catalogQuerySchema and seenResponseSchema', () => {
  // A query without seen comes back with seen set to all, so code behind the schema need not
  // handle its absence. The search word is trimmed before it is measured: 80 letters between two
  // spaces pass, 81 fail. A seen answer must state firstSeenAt even when it is null.
  it.each<[string, typeof catalogQuerySchema | typeof seenResponseSchema, unknown, Expected]>([
    ['a query without seen', catalogQuerySchema, { region: 'all' }, passAs({ region: 'all', seen: 'all' })],
    ['a search word with spaces around it', catalogQuerySchema, { region: 'all', query: '  Hai  ', seen: 'seen' }, passAs({ region: 'all', query: 'Hai', seen: 'seen' })],
    ['a search of 80 units once trimmed', catalogQuerySchema, { region: 'all', query: ` ${'a'.repeat(80)} ` }, PASS],
    ['a search of 81 units once trimmed', catalogQuerySchema, { region: 'all', query: ` ${'a'.repeat(81)} ` }, ['query: ' + G]],
    ['an empty region', catalogQuerySchema, { region: '' }, ['region: ' + G]],
    ['seen of another value', catalogQuerySchema, { region: 'all', seen: 'wished' }, ['seen: ' + G]],
    ['the device seen answer', seenResponseSchema, { speciesId: id(2), seen: true, firstSeenAt: null, manualSeen: true }, PASS],
    ['a seen answer without firstSeenAt', seenResponseSchema, { speciesId: id(2), seen: true }, ['firstSeenAt: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

describe('catalogue build input', () => {
  // The build form of a species: it has no seen state, and it lists the regions where the species
  // occurs, each with its own source.
  const entry = {
    id: id(2),
    scientificName: 'Chelonia mydas',
    commonName: 'Grüne Meeresschildkröte',
    category: 'Schildkröten',
    aphiaId: 137206,
    image,
    occurrences: [{ region: 'rotes-meer', source, suitability: 'reef-checklist-0-40m' }],
  };
  // Leaves out imageReview, so that it serves as the failing row as it stands; the other snapshot
  // rows add the review.
  const snapshot = { version: 1, checkedAt: '2026-01-15', entries: [entry] };
  // The approved hash equals the sha256 of the image above, so snapshot and review fit together.
  const review = { checkedAt: '2026-01-16', method: 'visual-contact-sheet-and-source-metadata', approvedHashes: ['a'.repeat(64)] };

  // An entry needs at least one occurrence, and a name with a third word is refused. The row of
  // version 2 carries the review too, so that the version is its only issue.
  it.each<[string, typeof catalogImportEntrySchema | typeof catalogPublicationSnapshotSchema, unknown, Expected]>([
    ['an entry', catalogImportEntrySchema, entry, PASS],
    ['an entry without occurrences', catalogImportEntrySchema, { ...entry, occurrences: [] }, ['occurrences: ' + G]],
    ['a scientific name with a third word', catalogImportEntrySchema, { ...entry, scientificName: 'Chelonia mydas agassizii' }, ['scientificName: ' + G]],
    ['a region key starting with a digit', catalogImportEntrySchema, { ...entry, occurrences: [{ ...entry.occurrences[0], region: '1meer' }] }, ['occurrences.0.region: ' + G]],
    ['a published snapshot', catalogPublicationSnapshotSchema, { ...snapshot, imageReview: review }, PASS],
    ['a snapshot without review', catalogPublicationSnapshotSchema, snapshot, ['imageReview: ' + G]],
    ['a snapshot of version 2', catalogPublicationSnapshotSchema, { ...snapshot, version: 2, imageReview: review }, ['version: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});
