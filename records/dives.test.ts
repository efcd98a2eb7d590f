/*
 * Runs tables of inputs against the dive, form, sightings and draft schemas and compares what each
 * check yields. A row goes through expectOutcome, which parses the value and compares either the
 * success result or the complete list of "path: message" texts, so an extra, missing or reordered
 * issue fails the row. Valid base records are spread into new objects and usually changed in one
 * field, which ties the expected issues to that change and leaves the shared bases untouched.
 * Rules across fields and list items are tested both on their own and nested, where the path gains
 * a prefix.
 */
import {
  deleteDiveSchema,
  diveDataSchema,
  diveFormSchema,
  diveIdSchema,
  diveListSchema,
  diveSchema,
  localDiveDraftSchema,
  saveDiveSchema,
  saveSightingsSchema,
  sightingDraftSchema,
  sightingFormItemSchema,
  sightingItemsSchema,
  sightingsResponseSchema,
  uniqueSightings,
} from './index';
import { expectOutcome, G, id, PASS, passAs, type Expected } from '../test/fixtures/contractCases';

/**
 * Title, input and expected outcome. The title fills the %s of the test name, which is why the
 * callbacks ignore their first argument.
 */
type Case = [string, unknown, Expected];

/**
 * The messages are written out again instead of imported from the schemas, so a change of wording
 * there shows up as a failing row.
 */
const REQUIRED = 'Für einen abgeschlossenen Tauchgang erforderlich.';
const NEEDS_DATE = 'Eine Startzeit benötigt ein Datum.';
const CONTROL = 'Ungültiges Steuerzeichen';
const ZONE = 'Bitte eine gültige IANA-Zeitzone eingeben.';
const DUPLICATE = 'Eine Art darf pro Tauchgang nur einmal vorkommen.';

/**
 * The smallest valid dive: nullable fields are null, but site, notes and buddy are not nullable
 * and need an empty string, and timeZone needs a real zone.
 */
const draftData = {
  status: 'DRAFT',
  date: null,
  startTime: null,
  timeZone: 'Europe/Berlin',
  durationMinutes: null,
  maxDepthMeters: null,
  regionId: null,
  site: '',
  notes: '',
  waterTemperatureC: null,
  visibilityMeters: null,
  buddy: '',
};
/**
 * Adds just the three fields a completed dive needs. The start time stays null, so the rule
 * linking it to the date is not triggered unless a row sets one.
 */
const completed = { ...draftData, status: 'COMPLETED', date: '2026-06-01', durationMinutes: 45, regionId: id(9) };

describe('diveDataSchema', () => {
  // Limits are tested in pairs where both sides matter: 1440 minutes pass and 1441 fail. With date
  // null and start time 07:30, a completed dive breaks two rules on the same path, and the
  // required message comes first because that check runs first. An undeclared field is reported on
  // the record itself, so its path is empty and the text starts with a colon. PASS proves
  // acceptance only; passAs also compares the returned record, which shows that ' Riff ' keeps its
  // spaces.
  it.each<Case>([
    ['a draft with every nullable field null', draftData, passAs(draftData)],
    ['a completed dive with date, duration and region', completed, PASS],
    ['a completed dive missing all three', { ...draftData, status: 'COMPLETED' }, [`date: ${REQUIRED}`, `durationMinutes: ${REQUIRED}`, `regionId: ${REQUIRED}`]],
    ['a completed dive without date but with a start time', { ...completed, date: null, startTime: '07:30' }, [`date: ${REQUIRED}`, `date: ${NEEDS_DATE}`]],
    ['a draft with a start time and no date', { ...draftData, startTime: '07:30' }, [`date: ${NEEDS_DATE}`]],
    ['a draft with start time and date', { ...draftData, startTime: '07:30', date: '2026-06-01' }, PASS],
    ['start time 24:00', { ...completed, startTime: '24:00' }, ['startTime: ' + G]],
    ['start time 7:30', { ...completed, startTime: '7:30' }, ['startTime: ' + G]],
    ['start time with seconds', { ...completed, startTime: '07:30:00' }, ['startTime: ' + G]],
    ['duration 0', { ...completed, durationMinutes: 0 }, ['durationMinutes: ' + G]],
    ['duration 1440', { ...completed, durationMinutes: 1440 }, PASS],
    ['duration 1441', { ...completed, durationMinutes: 1441 }, ['durationMinutes: ' + G]],
    ['duration 30.5', { ...completed, durationMinutes: 30.5 }, ['durationMinutes: ' + G]],
    ['depth 400', { ...completed, maxDepthMeters: 400 }, PASS],
    ['depth 400.000001', { ...completed, maxDepthMeters: 400.000001 }, ['maxDepthMeters: ' + G]],
    ['temperature -5', { ...completed, waterTemperatureC: -5 }, PASS],
    ['temperature -5.1', { ...completed, waterTemperatureC: -5.1 }, ['waterTemperatureC: ' + G]],
    ['visibility 201', { ...completed, visibilityMeters: 201 }, ['visibilityMeters: ' + G]],
    ['a site with a line feed', { ...completed, site: 'Riff\nNord' }, PASS],
    ['a site with U+0007', { ...completed, site: 'Riff\u0007' }, [`site: ${CONTROL}`]],
    ['notes and buddy with controls', { ...completed, notes: '\u0001', buddy: '\u001f' }, [`notes: ${CONTROL}`, `buddy: ${CONTROL}`]],
    ['a site of 161 units', { ...completed, site: 'a'.repeat(161) }, ['site: ' + G]],
    ['notes of 4000 units', { ...completed, notes: 'a'.repeat(4000) }, PASS],
    ['notes of 4001 units', { ...completed, notes: 'a'.repeat(4001) }, ['notes: ' + G]],
    ['texts are kept as typed, not trimmed', { ...completed, site: ' Riff ' }, passAs({ ...completed, site: ' Riff ' })],
    ['a zone unknown to the device', { ...completed, timeZone: 'Europe/Atlantis' }, [`timeZone: ${ZONE}`]],
    ['a zone in lower case', { ...completed, timeZone: 'utc' }, [`timeZone: ${ZONE}`]],
    ['an undeclared field', { ...completed, rating: 5 }, [': ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(diveDataSchema, value, expected));
});

describe('dive writes and stored dives', () => {
  // Version 0 is valid in this save, whereas the stored dive below needs at least 1.
  const save = { version: 0, operationId: id(2), data: completed };
  // Each row brings its own schema. Rules of diveDataSchema still apply inside a save, with data.
  // put before the path. The delete body rejects data because picking fields keeps the schema
  // strict, and a list must state nextCursor even when it is null.
  it.each<[string, typeof saveDiveSchema | typeof deleteDiveSchema | typeof diveSchema | typeof diveListSchema, unknown, Expected]>([
    ['a first save with version 0', saveDiveSchema, save, PASS],
    ['a save whose data fails a rule, reported at its path', saveDiveSchema, { ...save, data: { ...completed, date: null } }, [`data.date: ${REQUIRED}`]],
    ['a save without operation id', saveDiveSchema, { version: 0, data: completed }, ['operationId: ' + G]],
    ['a delete body', deleteDiveSchema, { version: 3, operationId: id(2) }, PASS],
    ['a delete body with data', deleteDiveSchema, save, [': ' + G]],
    ['a stored dive', diveSchema, { id: id(1), version: 1, data: completed }, PASS],
    ['a stored dive of version 0', diveSchema, { id: id(1), version: 0, data: completed }, ['version: ' + G]],
    ['a dive list from the device', diveListSchema, { items: [{ id: id(1), version: 1, data: draftData }], nextCursor: null }, PASS],
    ['a dive list without cursor', diveListSchema, { items: [] }, ['nextCursor: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));

  // Only a bare UUID gets through, so text with slashes or dots cannot pass as a dive id.
  it('diveIdSchema checks bare ids', () => {
    expect(diveIdSchema.safeParse(id(1)).success).toBe(true);
    expect(diveIdSchema.safeParse('../profile').success).toBe(false);
  });
});

/**
 * Valid as a form but not as dive data: 'viel' and '12,5' are not numbers, and an empty date or
 * regionId is neither null nor a proper value.
 */
const form = {
  status: 'DRAFT',
  units: 'imperial',
  date: '',
  startTime: '',
  timeZone: 'Europe/Berlin',
  durationMinutes: 'viel',
  maxDepthMeters: '12,5',
  regionId: '',
  site: '',
  notes: '',
  waterTemperatureC: '',
  visibilityMeters: '',
  buddy: '',
};

describe('dive form and local dive draft', () => {
  const draft = { format: 1, id: id(1), version: 0, revision: id(3), form, pending: null };
  // The body holds dive data with nulls and no typed text, since a pending save is checked against
  // saveDiveSchema and not against the form.
  const put = { method: 'PUT', body: { version: 0, operationId: id(2), data: draftData } };
  // The method selects which body is checked. DELETE with the save body therefore fails at
  // pending.body over the extra data field, while POST selects neither form and is reported at
  // pending.method alone. Setting a field to undefined stands for leaving it out.
  it.each<[string, typeof diveFormSchema | typeof localDiveDraftSchema, unknown, Expected]>([
    ['a form with texts as typed', diveFormSchema, form, passAs(form)],
    ['a form missing a field', diveFormSchema, { ...form, buddy: undefined }, ['buddy: ' + G]],
    ['a form text of 101 units', diveFormSchema, { ...form, date: '1'.repeat(101) }, ['date: ' + G]],
    ['a draft without pending request', localDiveDraftSchema, draft, PASS],
    ['a draft with a pending save', localDiveDraftSchema, { ...draft, pending: put }, PASS],
    ['a draft with a pending delete', localDiveDraftSchema, { ...draft, pending: { method: 'DELETE', body: { version: 1, operationId: id(2) } } }, PASS],
    ['a pending delete that carries a save body', localDiveDraftSchema, { ...draft, pending: { method: 'DELETE', body: put.body } }, ['pending.body: ' + G]],
    ['a pending request of another method', localDiveDraftSchema, { ...draft, pending: { ...put, method: 'POST' } }, ['pending.method: ' + G]],
    ['a draft of format 2', localDiveDraftSchema, { ...draft, format: 2 }, ['format: ' + G]],
    ['a draft without revision', localDiveDraftSchema, { ...draft, revision: undefined }, ['revision: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));
});

/**
 * Ids start at 100 and species at 500, so the two ranges stay apart even for 201 items.
 * sighting(2, 1) has id(102) but id(501) as species, the same species as sighting(1), which makes
 * a duplicate by species only.
 */
const sighting = (n: number, species = n) => ({
  id: id(100 + n),
  speciesId: id(500 + species),
  count: null,
  notes: '',
  identificationStatus: 'USER_CONFIRMED',
});
/**
 * Counts from 0, so many(201) holds 201 distinct ids and species; the length limit is the only
 * rule it can break.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => sighting(i));

describe('sightings', () => {
  // A repeated species gives the specific message in a bare list or a save but the generic one in
  // an answer, because each schema passes its own text to the same check. Control characters pass
  // in these notes, unlike in the notes of a dive.
  it.each<[string, typeof sightingItemsSchema | typeof saveSightingsSchema | typeof sightingsResponseSchema, unknown, Expected]>([
    ['200 sightings', sightingItemsSchema, many(200), PASS],
    ['201 sightings', sightingItemsSchema, many(201), [': ' + G]],
    ['one species twice under different ids', sightingItemsSchema, [sighting(1), sighting(2, 1)], [`: ${DUPLICATE}`]],
    ['one id twice for different species', sightingItemsSchema, [sighting(1), { ...sighting(2), id: id(101) }], [`: ${DUPLICATE}`]],
    ['count 0', sightingItemsSchema, [{ ...sighting(1), count: 0 }], ['0.count: ' + G]],
    ['count 100000', sightingItemsSchema, [{ ...sighting(1), count: 100000 }], PASS],
    ['notes with controls (no character rule)', sightingItemsSchema, [{ ...sighting(1), notes: '\u0007' }], PASS],
    ['another identification status', sightingItemsSchema, [{ ...sighting(1), identificationStatus: 'AI_SUGGESTED' }], ['0.identificationStatus: ' + G]],
    ['a save', saveSightingsSchema, { version: 1, operationId: id(2), items: [sighting(1)] }, PASS],
    ['a save of version 0', saveSightingsSchema, { version: 0, operationId: id(2), items: [] }, ['version: ' + G]],
    ['a save with a repeated species', saveSightingsSchema, { version: 2, operationId: id(2), items: [sighting(1), sighting(2, 1)] }, [`items: ${DUPLICATE}`]],
    ['an answer with names', sightingsResponseSchema, { diveId: id(1), version: 2, items: [{ ...sighting(1), commonName: 'Fuchshai' }] }, PASS],
    ['an answer item without a name', sightingsResponseSchema, { diveId: id(1), version: 2, items: [sighting(1)] }, ['items.0.commonName: ' + G]],
    ['an answer with a repeated species', sightingsResponseSchema, { diveId: id(1), version: 2, items: [{ ...sighting(1), commonName: 'A' }, { ...sighting(2, 1), commonName: 'A' }] }, ['items: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));

  it('uniqueSightings needs distinct ids and distinct species', () => {
    // An empty list has no pair that could clash, so a dive without sightings is valid.
    expect(uniqueSightings([])).toBe(true);
    expect(uniqueSightings([sighting(1), sighting(2)])).toBe(true);
    // Two ids but one species, then one id but two species: each line breaks just one half of the
    // check, so neither half can be dropped unnoticed.
    expect(uniqueSightings([sighting(1), sighting(2, 1)])).toBe(false);
    expect(uniqueSightings([sighting(1), { ...sighting(2), id: id(101) }])).toBe(false);
  });
});

describe('sightings draft', () => {
  // The text 'zwei' takes the place of the numeric count; such an item fits a draft but not a
  // save.
  const item = { ...sighting(1), count: 'zwei', commonName: 'Fuchshai' };
  const draft = { format: 1, diveId: id(1), version: 1, revision: id(3), items: [item], pending: null };
  // The pending save uses a plain sighting without commonName, since it follows the save schema
  // while the draft's own items follow the form schema. The repeated item gets id(150) so that
  // only its species clashes.
  it.each<[string, typeof sightingFormItemSchema | typeof sightingDraftSchema, unknown, Expected]>([
    ['a form item keeps a count that is no number yet', sightingFormItemSchema, item, passAs(item)],
    ['a count text of 21 units', sightingFormItemSchema, { ...item, count: '1'.repeat(21) }, ['count: ' + G]],
    ['a draft', sightingDraftSchema, draft, PASS],
    ['a draft with a pending save', sightingDraftSchema, { ...draft, pending: { version: 1, operationId: id(2), items: [sighting(1)] } }, PASS],
    ['a draft with a repeated species', sightingDraftSchema, { ...draft, items: [item, { ...item, id: id(150) }] }, ['items: ' + G]],
    ['a draft of version 0', sightingDraftSchema, { ...draft, version: 0 }, ['version: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));

  it('keeps the field order of a sighting with count replaced in place', () => {
    // Overwriting a key in extend keeps its position and new keys go to the end, so count stays
    // third and commonName comes last.
    expect(Object.keys(sightingFormItemSchema.shape)).toEqual(['id', 'speciesId', 'count', 'notes', 'identificationStatus', 'commonName']);
  });
});
