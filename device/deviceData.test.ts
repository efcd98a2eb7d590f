/*
 * Checks how the device-data record is read, written, checked ahead of time and first created.
 * Most tests put a text under deviceDataKey in the fake store, call one of the functions, and
 * compare both the result and the stored text, because a failure must leave the text as it was.
 * Creation also draws on the local seen marks and the guest's dive drafts. The tab lock is
 * replaced by a variable, so that the last tests can act as a tab that does not hold the data.
 */
import {
  checkDeviceDataAhead,
  DEVICE_DATA_UNREADABLE_MESSAGE,
  DeviceDataElsewhereError,
  RECEIPT_INVALID_MESSAGE,
  deviceDataKey,
  emptyDeviceData,
  initializeDeviceData,
  localSeenSpeciesKey,
  readDeviceData,
  writeDeviceData,
  writeServiceDeviceData,
} from './deviceData';
import { getGuestOwner } from './owner';
import { deviceApi } from './api';
import { diveDraftPrefix, findDamagedDrafts, readDrafts, storeDraft } from '../api/diveDrafts';
import { emptyDiveForm } from '../api/diveForm';
import type { DiveForm, LocalDiveDraft } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { diveData, id, record, storedText } from '../test/fixtures/deviceData';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outer variable only
 * if the name begins with "mock". The state is read at each call, so a test can switch it later.
 */
let mockLockState = 'held';
jest.mock('../platform/deviceLock', () => ({
  deviceDataLock: { state: () => mockLockState, claim: async () => mockLockState, subscribe: () => () => undefined },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the shipped catalogue is large; the fixture stands in
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const store = () => fakeStores.persistent;
/**
 * The order in which a record is built and written; comparisons of Object.keys against this list
 * check the order as well as the names.
 */
const FIELD_ORDER = ['dives', 'journal', 'sightings', 'profile', 'achievements', 'seen', 'deletedDives', 'deletedJournal', 'deletedPhotos', 'receipts'];

/**
 * A string is stored as it is, which allows texts that are not JSON; anything else is stringified.
 * The JSON value null is therefore given as the string 'null'.
 */
function storeText(value: unknown) {
  store().setItem(deviceDataKey, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * deletedDives has to be present, unlike deletedJournal and deletedPhotos, which older records may
 * lack.
 */
const { deletedDives: _d, ...withoutDeletedDives } = record();
// Stored texts that the read refuses, each with what it fails with.
const DAMAGED: [string, unknown, string | typeof SyntaxError][] = [
  ['not an object', '[1]', DEVICE_DATA_UNREADABLE_MESSAGE],
  ['null', 'null', DEVICE_DATA_UNREADABLE_MESSAGE],
  ['missing deletedDives', withoutDeletedDives, DEVICE_DATA_UNREADABLE_MESSAGE],
  ['receipts that are not a list', { ...record(), receipts: {} }, DEVICE_DATA_UNREADABLE_MESSAGE],
  ['a receipt whose id is a number', { ...record(), receipts: [{ id: 1, request: 'x', result: 1 }] }, RECEIPT_INVALID_MESSAGE],
  ['a receipt without result', { ...record(), receipts: [{ id: 'a', request: 'x' }] }, RECEIPT_INVALID_MESSAGE],
  ['a receipt that is null', { ...record(), receipts: [null] }, RECEIPT_INVALID_MESSAGE],
  ['a dive that fails its contract', { ...record(), dives: [{ id: id(1), version: 0, data: diveData() }] }, 'Ungültige Eingabe.'],
  ['a seen mark that is no UUID', { ...record(), seen: ['shark'] }, 'Ungültige Eingabe.'],
  ['deletedPhotos present but null', { ...record(), deletedPhotos: null }, 'Ungültige Eingabe.'],
  ['text that is not JSON', '{"dives": [', SyntaxError],
];

// A record with members outside the ten fields and outside the three of a receipt.
const WITH_EXTRA_MEMBERS = {
  extra: true,
  ...record(),
  receipts: [{ id: 'op', request: '["profile","PUT",null]', result: null, extra: 1 }],
  late: 'also dropped',
};

describe('readDeviceData', () => {
  it.each([
    ['no stored text', null],
    ['the empty text', ''],
  ])('gives the empty record for %s and writes nothing', (_name, text) => {
    // With null nothing is stored, so the key is absent; the empty text is really written. Both
    // must read as an empty record.
    if (text !== null) storeText(text);
    const before = store().snapshot();
    expect(readDeviceData(store())).toEqual(emptyDeviceData());
    // Reading never creates the record. That is left to initializeDeviceData, which also takes
    // over seen marks and drafts.
    expect(store().snapshot()).toEqual(before);
  });

  // Both lists are filled in as empty on reading, but the stored text changes only with the next
  // write.
  it('reads a record written before the two late lists, and the next write carries them', () => {
    const { deletedJournal: _j, deletedPhotos: _p, ...old } = record({ dives: [{ id: id(1), version: 2, data: diveData() }] });
    storeText(old);
    const read = readDeviceData(store());
    expect(read.deletedJournal).toEqual([]);
    expect(read.deletedPhotos).toEqual([]);
    writeDeviceData(store(), read);
    expect(Object.keys(JSON.parse(storedText() as string))).toEqual(FIELD_ORDER);
  });

  // One extra member stands before the ten fields and one after, so copying the stored object
  // would show up in the keys. The receipt's null result is kept: null is a valid result, only an
  // absent one is refused.
  it('builds the ten fields in order, drops other members and keeps three members of a receipt', () => {
    storeText(WITH_EXTRA_MEMBERS);
    const read = readDeviceData(store());
    expect(Object.keys(read)).toEqual(FIELD_ORDER);
    expect(read.receipts).toEqual([{ id: 'op', request: '["profile","PUT",null]', result: null }]);
  });

  // Damage must never be answered with an empty record, since the next write would then replace
  // the user's data.
  it.each(DAMAGED)('fails on %s and leaves the stored text byte for byte', (_name, value, failure) => {
    storeText(value);
    const before = storedText();
    expect(() => readDeviceData(store())).toThrow(failure as string);
    expect(storedText()).toBe(before);
  });
});

describe('reading back what the service wrote', () => {
  // Whatever is remembered about a text the service wrote holds for exactly that text. Version 0
  // is below the lowest allowed version, so the altered text has to fail.
  it('still checks a text that changed after the service wrote it', () => {
    writeServiceDeviceData(store(), record({ dives: [{ id: id(1), version: 2, data: diveData() }] }));
    expect(readDeviceData(store()).dives[0].version).toBe(2);
    storeText((storedText() as string).replace('"version":2', '"version":0'));
    expect(() => readDeviceData(store())).toThrow('Ungültige Eingabe.');
  });

  it('checks a text that another writer stored, and again once that text changes', () => {
    storeText(record({ dives: [{ id: id(1), version: 2, data: diveData() }] }));
    expect(readDeviceData(store()).dives[0].version).toBe(2);
    // The second read of an unchanged text may take a shorter way than the first, but must give
    // the same record.
    expect(readDeviceData(store()).dives[0].version).toBe(2);
    storeText((storedText() as string).replace('"version":2', '"version":0'));
    expect(() => readDeviceData(store())).toThrow('Ungültige Eingabe.');
  });

  // A caller may change the record it was given. Here 6 is pushed onto the first result, and the
  // next read still gives only 5, so readers must not share one object.
  it('gives every reader its own record object', () => {
    writeServiceDeviceData(store(), record({ seen: [id(5)] }));
    const first = readDeviceData(store());
    first.seen.push(id(6));
    expect(readDeviceData(store()).seen).toEqual([id(5)]);
  });
});

describe('the check ahead of the first read', () => {
  // Runs the check to its end, one step after another, as the start runs it.
  function checkAhead() {
    // The check comes as an iterator that does one part for each next(), which lets a caller
    // spread the work. Here it is simply driven to its end.
    const steps = checkDeviceDataAhead(store());
    try {
      // The body is empty on purpose: calling next() in the condition does the work.
      while (!steps.next().done);
    } catch {
      // A part that fails ends the check.
    }
  }

  // The check ahead may save work for the read, but it may not hide damage or report it itself.
  // The error has to come from the read, the same as without the check.
  it.each(DAMAGED)('leaves %s to the read, which fails as before', (_name, value, failure) => {
    storeText(value);
    checkAhead();
    expect(() => readDeviceData(store())).toThrow(failure as string);
  });

  // Passing the check must not lead to the parsed text being handed out as it is; the read still
  // has to build the ten fields and trim each receipt.
  it('leaves members outside the record to the read, which drops them', () => {
    storeText(WITH_EXTRA_MEMBERS);
    checkAhead();
    const read = readDeviceData(store());
    expect(Object.keys(read)).toEqual(FIELD_ORDER);
    expect(read.receipts).toEqual([{ id: 'op', request: '["profile","PUT",null]', result: null }]);
  });

  it('gives the reads of a record it passed the record the full check gives', () => {
    const stored = record({
      dives: [1, 2, 3].map((n) => ({ id: id(n), version: n, data: diveData({ site: `Riff ${n}` }) })),
      seen: [id(7)],
      receipts: [{ id: id(9), request: '["profile","PUT",null]', result: { ok: 1 } }],
    });
    storeText(stored);
    // Taken before the check ahead and with remember set to false, so that this result comes from
    // a full check and serves as the yardstick for the reads below.
    const checkedInFull = readDeviceData(store(), storedText(), { remember: false });
    checkAhead();
    expect(readDeviceData(store())).toEqual(checkedInFull);
    // Read a second time, because a result handed over by the check ahead might serve only the
    // first read. Both must give the same content.
    expect(readDeviceData(store())).toEqual(stored);
  });
});

describe('initializeDeviceData', () => {
  const guest = getGuestOwner();
  // Fills in what a finished dive needs. Tests override a single field to get a form that is, or
  // is not, ready to become a dive.
  const completed = (overrides: Partial<DiveForm> = {}): DiveForm => ({
    ...emptyDiveForm(),
    status: 'COMPLETED',
    date: '2026-03-01',
    durationMinutes: '40',
    regionId: id(100),
    timeZone: 'UTC',
    ...overrides,
  });
  // Version 3 is deliberately not 1, so that a dive which took over the draft's version would be
  // noticed. The revision is derived from n and differs for each draft.
  const draft = (n: number, form: DiveForm, overrides: Partial<LocalDiveDraft> = {}): LocalDiveDraft => ({
    format: 1,
    id: id(n),
    version: 3,
    revision: id(1000 + n),
    form,
    pending: null,
    ...overrides,
  });

  // Drafts 1 and 5 become dives. Draft 2 is not completed, 3 has no region and 4 waits for a
  // deletion, so these three stay. The depth '12,5' with a decimal comma arrives as the number
  // 12.5.
  it('creates the record with the local seen marks and the finished drafts as dives of version 1', () => {
    store().setItem(localSeenSpeciesKey, JSON.stringify([id(21), id(20)]));
    storeDraft(store(), guest, draft(1, completed()), null);
    storeDraft(store(), guest, draft(2, completed({ status: 'DRAFT' })), null);
    storeDraft(store(), guest, draft(3, completed({ regionId: '' })), null);
    storeDraft(
      store(),
      guest,
      draft(4, completed(), { pending: { method: 'DELETE', body: { version: 3, operationId: id(44) } } }),
      null,
    );
    storeDraft(store(), guest, draft(5, completed({ maxDepthMeters: '12,5' })), null);

    initializeDeviceData();

    const created = readDeviceData(store());
    expect(created.seen).toEqual([id(21), id(20)]);
    expect(created.dives.map((dive) => [dive.id, dive.version, dive.data.maxDepthMeters])).toEqual([
      [id(1), 1, null],
      [id(5), 1, 12.5],
    ]);
    expect(created.sightings).toEqual([]);
    expect(created.profile).toBeNull();
    // Drafts that became dives are removed, otherwise the same dive would exist twice. The local
    // seen marks, by contrast, stay under their own key.
    expect(readDrafts(store(), guest).map((left) => left.id)).toEqual([id(2), id(3), id(4)]);
    expect(store().getItem(localSeenSpeciesKey)).toBe(JSON.stringify([id(21), id(20)]));
  });

  // Any text that is not empty counts as a record, and it is not parsed here. The completed draft
  // stays a draft, as there is no new record to take it in.
  it('leaves a stored record alone, even a damaged one', () => {
    storeText('{damaged');
    storeDraft(store(), guest, draft(1, completed()), null);
    initializeDeviceData();
    expect(storedText()).toBe('{damaged');
    expect(readDrafts(store(), guest)).toHaveLength(1);
  });

  it('treats the empty stored text as missing', () => {
    storeText('');
    initializeDeviceData();
    expect(JSON.parse(storedText() as string)).toEqual(emptyDeviceData());
  });

  it.each([
    ['a seen list with an element that is no UUID', () => store().setItem(localSeenSpeciesKey, '["shark"]'), 'Ungültige Eingabe.'],
    ['a seen list that is not JSON', () => store().setItem(localSeenSpeciesKey, '['), SyntaxError],
  ])('fails before writing anything on %s, at every start', (_name, arrange, failure) => {
    arrange();
    const before = store().snapshot();
    expect(() => initializeDeviceData()).toThrow(failure as string);
    // The second call stands for the next start. As the first one wrote nothing, it meets the same
    // state and fails in the same way.
    expect(() => initializeDeviceData()).toThrow(failure as string);
    expect(store().snapshot()).toEqual(before);
  });

  it.each([
    ['a draft stored under another id', JSON.stringify(draft(1, completed()))],
    ['a draft that is not JSON', '{"format":1,'],
    ['a text that is no draft', '{"format":1}'],
  ])('creates the record past %s, which stays as it was for the logbook to set aside', (_name, text) => {
    // The key ends in id 9. In the first row the text is a valid draft of id 1, so the mismatch of
    // key and content alone makes it damaged.
    const damagedKey = diveDraftPrefix(guest) + id(9);
    store().setItem(damagedKey, text);
    storeDraft(store(), guest, draft(2, completed()), null);

    initializeDeviceData();

    // One damaged draft does not hold back the others: draft 2 still becomes a dive.
    expect(readDeviceData(store()).dives.map((dive) => dive.id)).toEqual([id(2)]);
    expect(store().getItem(damagedKey)).toBe(text);
    expect(findDamagedDrafts(store(), guest)).toEqual([damagedKey]);
  });

  // The record has to be written before the drafts are removed. In the other order a full store
  // would lose the finished dive, which would then be in neither place.
  it('leaves the old state when the store refuses the record', () => {
    storeDraft(store(), guest, draft(1, completed()), null);
    const before = store().snapshot();
    store().failNextWrites();
    expect(() => initializeDeviceData()).toThrow();
    expect(store().snapshot()).toEqual(before);
  });
});

describe('while another browser tab holds the device data', () => {
  beforeEach(() => {
    mockLockState = 'elsewhere';
  });
  // The variable is shared by the whole module, so it is set back after each test.
  afterEach(() => {
    mockLockState = 'held';
  });

  // Reads are refused as well as writes, since a request opens the record before anything else.
  // Both writers are also called directly, to show that each checks the lock itself and does not
  // rely on deviceApi.
  it('refuses every request and every write, and changes nothing stored', () => {
    const before = JSON.stringify(record({ dives: [{ id: id(1), version: 1, data: diveData() }] }));
    storeText(before);
    const write = JSON.stringify({ version: 0, operationId: id(50), data: diveData() });
    expect(() => deviceApi(`dives/${id(2)}`, { method: 'PUT', body: write })).toThrow(DeviceDataElsewhereError);
    expect(() => deviceApi('dives')).toThrow(
      'Die App ist in einem anderen Tab geöffnet. Änderungen werden dort gespeichert, nicht in diesem Tab.',
    );
    expect(() => writeDeviceData(store(), emptyDeviceData())).toThrow(DeviceDataElsewhereError);
    expect(() => writeServiceDeviceData(store(), emptyDeviceData())).toThrow(DeviceDataElsewhereError);
    expect(store().getItem(deviceDataKey)).toBe(before);
  });

  // Creation is a write too. Without the lock, this tab could store a fresh record over the one
  // the other tab is working on.
  it('creates no record', () => {
    expect(() => initializeDeviceData()).toThrow(DeviceDataElsewhereError);
    expect(store().getItem(deviceDataKey)).toBeNull();
  });
});
