/*
 * Checks the photo, species-fact and achievement contracts by running tables of sample values
 * through the schemas. Each row names a case, gives the value and states the outcome: accepted,
 * accepted with a certain output, or refused with a list of "path: message" texts. Rows are built
 * by spreading a valid base object and changing one thing, so a refusal can be traced to that
 * change. The achievement part also compares the secret table with the id schema and tries the
 * name lookup directly.
 */
import {
  achievementIdSchema,
  achievementSchema,
  achievementsResponseSchema,
  galleryListSchema,
  MAX_PHOTO_BYTES,
  mediaAssignmentSchema,
  mediaInputSchema,
  mediaListSchema,
  mediaPreviewQuerySchema,
  mediaPreviewSchema,
  mediaSchema,
  mediaUploadSchema,
  secretAchievements,
  secretForSpecies,
  speciesFactsSchema,
  thresherSpecies,
  unlockAchievementSchema,
} from './index';
import { expectOutcome, G, id, PASS, passAs, type Expected } from '../test/fixtures/contractCases';

/**
 * Case name, value to parse and expected outcome, for tables in which one schema serves all rows.
 */
type Case = [string, unknown, Expected];

/**
 * A valid photo with every nullable field set to null. Rows that spread it rely on it being valid,
 * since any further error would show up next to the expected one.
 */
const media = {
  id: id(1),
  diveId: null,
  sightingId: null,
  speciesId: null,
  linkedDiveId: null,
  linkedSpeciesId: null,
  status: 'READY',
  version: 1,
  width: null,
  height: null,
};
/**
 * A valid upload request; the hash is a filler of 64 hex digits, which is the length the field
 * needs.
 */
const input = { diveId: null, sightingId: null, contentType: 'image/jpeg', bytes: 1000, sha256: 'f'.repeat(64) };

describe('media contracts', () => {
  // The rows sit on both sides of each limit: MAX_PHOTO_BYTES passes and one byte more fails, as
  // do 0 bytes. The second photo row leaves out speciesId and both linked ids, which shows that
  // these may be missing, whereas an assignment without sightingId is refused although null would
  // be fine there.
  it.each<[string, typeof mediaSchema | typeof mediaInputSchema | typeof mediaUploadSchema | typeof mediaAssignmentSchema, unknown, Expected]>([
    ['a photo on the device', mediaSchema, media, passAs(media)],
    ['a photo without the optional ids', mediaSchema, { id: id(1), diveId: id(2), sightingId: null, status: 'PENDING', version: 2, width: 800, height: 600 }, PASS],
    ['width 0', mediaSchema, { ...media, width: 0 }, ['width: ' + G]],
    ['version 0', mediaSchema, { ...media, version: 0 }, ['version: ' + G]],
    ['another status', mediaSchema, { ...media, status: 'UPLOADED' }, ['status: ' + G]],
    ['an upload of exactly the largest size', mediaInputSchema, { ...input, bytes: MAX_PHOTO_BYTES }, PASS],
    ['an upload one byte larger', mediaInputSchema, { ...input, bytes: MAX_PHOTO_BYTES + 1 }, ['bytes: ' + G]],
    ['an upload of 0 bytes', mediaInputSchema, { ...input, bytes: 0 }, ['bytes: ' + G]],
    ['a PNG upload', mediaInputSchema, { ...input, contentType: 'image/png' }, PASS],
    ['a HEIC upload', mediaInputSchema, { ...input, contentType: 'image/heic' }, ['contentType: ' + G]],
    ['an upload answer without slot', mediaUploadSchema, { media, upload: null }, PASS],
    ['an upload answer with slot', mediaUploadSchema, { media, upload: { url: 'https://upload.example.org/', fields: { key: 'a' }, expiresAt: '2026-12-17T17:46:34.123Z' } }, PASS],
    ['a slot field that is no text', mediaUploadSchema, { media, upload: { url: 'https://upload.example.org/', fields: { key: 1 }, expiresAt: '2026-12-17T17:46:34.123Z' } }, ['upload.fields.key: ' + G]],
    ['an assignment', mediaAssignmentSchema, { version: 1, sightingId: id(3) }, PASS],
    ['an assignment without sightingId', mediaAssignmentSchema, { version: 1 }, ['sightingId: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));

  // A preview lifetime must be exactly 60, so 59 and 61 both fail. The empty query passes and
  // comes out with size 'preview', which is why that row states its output. A dive's list stops at
  // 100 photos and a gallery page at 50; the pages repeat one object, so repeated ids are not
  // refused.
  it.each<[string, typeof mediaPreviewSchema | typeof mediaPreviewQuerySchema | typeof mediaListSchema | typeof galleryListSchema, unknown, Expected]>([
    ['a local preview address', mediaPreviewSchema, { url: 'file:///data/user/0/app/files/Fotos/a.jpg', expiresIn: 60 }, PASS],
    ['expiresIn 59', mediaPreviewSchema, { url: 'https://x.example.org/a.jpg', expiresIn: 59 }, ['expiresIn: ' + G]],
    ['expiresIn 61', mediaPreviewSchema, { url: 'https://x.example.org/a.jpg', expiresIn: 61 }, ['expiresIn: ' + G]],
    ['a preview query without size', mediaPreviewQuerySchema, {}, passAs({ size: 'preview' })],
    ['100 photos of a dive', mediaListSchema, { items: Array.from({ length: 100 }, () => media) }, PASS],
    ['101 photos of a dive', mediaListSchema, { items: Array.from({ length: 101 }, () => media) }, ['items: ' + G]],
    ['a gallery page of 50', galleryListSchema, { items: Array.from({ length: 50 }, () => media), nextCursor: id(9) }, PASS],
    ['a gallery page of 51', galleryListSchema, { items: Array.from({ length: 51 }, () => media), nextCursor: null }, ['items: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

describe('speciesFactsSchema', () => {
  // Complete source with both addresses on https; two rows below swap one address for plain http.
  const source = { title: 'FishBase', url: 'https://fishbase.example.org/x', license: 'CC BY-NC', licenseUrl: 'https://creativecommons.org/licenses/by-nc/4.0/', checkedAt: '2026-01-15' };
  const fact = { key: 'size', value: 'bis 1,2 m' };
  // The missing-source rule belongs to the whole sheet, so its error has an empty path and the
  // text starts with a colon. The rows with 21 facts or an unknown key include a source, which
  // keeps that rule from adding a second error. A repeated key is allowed, and the facts keep
  // their order.
  it.each<Case>([
    ['no facts and no sources', { speciesId: id(1), facts: [], sources: [] }, PASS],
    ['facts with a source, repeated keys in order', { speciesId: id(1), facts: [fact, { key: 'size', value: 'b' }], sources: [source] }, PASS],
    ['a fact without a source', { speciesId: id(1), facts: [fact], sources: [] }, [': Species facts need an attributable source.']],
    ['a source on plain http', { speciesId: id(1), facts: [fact], sources: [{ ...source, url: 'http://fishbase.example.org/x' }] }, ['sources.0.url: ' + G]],
    ['a licence address on plain http', { speciesId: id(1), facts: [], sources: [{ ...source, licenseUrl: 'http://x.example.org' }] }, ['sources.0.licenseUrl: ' + G]],
    ['21 facts', { speciesId: id(1), facts: Array.from({ length: 21 }, () => fact), sources: [source] }, ['facts: ' + G]],
    ['11 sources', { speciesId: id(1), facts: [], sources: Array.from({ length: 11 }, () => source) }, ['sources: ' + G]],
    ['another fact key', { speciesId: id(1), facts: [{ key: 'colour', value: 'grün' }], sources: [source] }, ['facts.0.key: ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(speciesFactsSchema, value, expected));
});

describe('achievements', () => {
  it('the table holds the six achievements in order, each with its species', () => {
    // Compares ids and order at once, so an id added to the schema without a row in the table, or
    // the reverse, fails here.
    expect(secretAchievements.map((row) => row.id)).toEqual(achievementIdSchema.options);
    // Compares contents, not identity: the table holds its own frozen copy of the species list, so
    // toBe would fail.
    expect(secretAchievements[0].species).toEqual(thresherSpecies);
    expect(secretAchievements.map((row) => row.species.length)).toEqual([3, 1, 1, 1, 1, 1]);
  });

  // The lookup does no normalising. A different case, an added subspecies, a leading space or a
  // doubled inner space each give null.
  it.each([
    ['Alopias pelagicus', 'thresher-secret'],
    ['Alopias superciliosus', 'thresher-secret'],
    ['Chelonia mydas', 'turtle-secret'],
    ['Amphiprion bicinctus', 'clownfish-secret'],
    ['alopias pelagicus', null],
    ['Alopias pelagicus maximus', null],
    [' Chelonia mydas', null],
    ['Chelonia  mydas', null],
  ])('secretForSpecies(%j) gives %s', (name, expected) => {
    // The fallback turns the undefined of a missing row into null, which toBe needs to match the
    // expected null.
    expect(secretForSpecies(name)?.id ?? null).toBe(expected);
  });

  // In the list row the error path includes the index of the bad entry, so one unknown id refuses
  // the whole response.
  it.each<[string, typeof achievementSchema | typeof achievementsResponseSchema | typeof unlockAchievementSchema, unknown, Expected]>([
    ['a stored achievement', achievementSchema, { id: 'manta-secret', unlockedAt: '2026-12-17T17:46:34.123Z' }, PASS],
    ['a stored achievement without unlockedAt', achievementSchema, { id: 'manta-secret' }, ['unlockedAt: ' + G]],
    ['a list with a bad entry', achievementsResponseSchema, { achievements: [{ id: 'x', unlockedAt: '2026-12-17T17:46:34.123Z' }] }, ['achievements.0.id: ' + G]],
    ['an unlock', unlockAchievementSchema, { id: 'whale-secret', speciesId: id(2) }, PASS],
    ['an unlock of another id', unlockAchievementSchema, { id: 'shark-secret', speciesId: id(2) }, ['id: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});
